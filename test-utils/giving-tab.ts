import type { TabSpec } from '@/components/shell/plug-in-types';

/** The Give tab as a build with giving in it declares it; tests build their descriptors around it. */
export const GIVE_TAB: TabSpec = {
  name: 'offerings',
  sf: 'creditcard.fill',
  md: 'credit_card',
  labelKey: 'nav.give',
  labelFallback: 'Give',
  flag: 'enableOnlinePayments',
};
