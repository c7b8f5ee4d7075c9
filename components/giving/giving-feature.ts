/**
 * What giving adds to the rest of the app: its tab, the payment sheet, the home shortcut, its
 * help guide and tour page with the practice card, the signed-out line, the lapsed-giver
 * reminder, and the rows of the notification table for giving's pushes.
 */
import type {
  GivingFeatureDescriptor,
  LapsedGiverDescriptor,
  NotificationRouteTable,
} from '@/components/shell/plug-in-types';
import { formSheetOptions } from '@/components/ui/sheets';
import { palette } from '@/components/ui/theme';
import { queryKeys } from '@/lib/api';

import { LapsedGiverBanner, lapseStatusQueryOptions } from './LapsedGiverBanner';

// Only the tour draws the practice card: its code loads when the tour first asks for it, not
// with the tab bar that reads this descriptor at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadTourDemo = (): typeof import('./GivingTourDemo') => require('./GivingTourDemo');

const GIVE_TAB_HREF = '/(tabs)/offerings';
const FLAG = 'enableOnlinePayments' as const;

export const GivingFeature: GivingFeatureDescriptor = Object.freeze<GivingFeatureDescriptor>({
  tab: {
    name: 'offerings',
    sf: 'creditcard.fill',
    md: 'credit_card',
    labelKey: 'nav.give',
    labelFallback: 'Give',
    flag: FLAG,
  },
  quickAction: {
    key: 'offerings',
    icon: 'gift.fill',
    href: GIVE_TAB_HREF,
    requiresAuth: true,
    iconColor: palette.amber600,
    iconBg: palette.amber100,
    flag: FLAG,
    bgKey: 'offerings',
    titleKey: 'dashboard.give',
    titleFallback: 'Offerings',
    subtitleKey: 'dashboard.giveDescription',
    subtitleFallback: 'Give tithes & offerings',
  },
  stackScreens: [{ name: 'payment-detail', options: formSheetOptions('fitToContents') }],
  tourPage: { id: 'give', icon: 'gift.fill', i18nKey: 'offering.help.tour', demo: 'payment', flag: FLAG },
  get TourDemo() {
    return loadTourDemo().GivingTourDemo;
  },
  helpTopic: {
    id: 'give',
    icon: 'gift.fill',
    i18nKey: 'offering.help.topic',
    steps: 5,
    flag: FLAG,
    href: GIVE_TAB_HREF,
    requiresAuth: true,
  },
  signedOutSubtitle: (t) =>
    t('auth.signedOutSubtitle', 'Access your profile, courses, giving history and more.'),
});

export const LapsedGiverFeature: LapsedGiverDescriptor = Object.freeze<LapsedGiverDescriptor>({
  Banner: LapsedGiverBanner,
  statusQuery: lapseStatusQueryOptions,
  refreshKey: queryKeys.lapseStatusRoot,
});

const PAYMENTS_ROOT = queryKeys.payments(undefined)[0];
const LAPSE_ROOT = queryKeys.lapseStatusRoot[0];

/** By root, so a push refreshes every member's payments and lapse status. */
export const GIVING_NOTIFICATION_ROUTES: NotificationRouteTable = Object.freeze<NotificationRouteTable>({
  payment: { screen: GIVE_TAB_HREF, detail: '/payment-detail', refresh: [PAYMENTS_ROOT, LAPSE_ROOT] },
  'lapsed-offering': { screen: GIVE_TAB_HREF, refresh: LAPSE_ROOT },
});
