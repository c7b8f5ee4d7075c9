/*
 * Builds the native tab bar from the shared TABS table, starting the tabs' prefetch and asking the
 * visibility hook about each entry. Hidden tabs keep their trigger, so switching one changes a
 * flag rather than the list.
 */
import { NativeTabs } from 'expo-router/unstable-native-tabs';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';

import { routesWithoutTab } from '@/components/shell/tab-routes';

import { TABS, useTabPrefetch, useTabVisibility } from './tabs';

type TabIcon = ComponentProps<typeof NativeTabs.Trigger.Icon>;

/**
 * Worked out once on load; these routes get triggers too, permanently hidden and without label or
 * icon.
 */
const WITHOUT_TAB = routesWithoutTab(TABS);

/** The native bottom tabs: every label always shown, switched-off tabs hidden. */
export default function TabLayout() {
  useTabPrefetch();
  const { t } = useTranslation();
  const visible = useTabVisibility();
  return (
    <NativeTabs labelVisibilityMode="labeled" minimizeBehavior="never">
      {TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name} hidden={!visible(tab)}>
          <NativeTabs.Trigger.Label>{t(tab.labelKey, tab.labelFallback)}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon {...({ sf: tab.sf, md: tab.md } as TabIcon)} />
        </NativeTabs.Trigger>
      ))}
      {WITHOUT_TAB.map((name) => (
        <NativeTabs.Trigger key={name} name={name} hidden />
      ))}
    </NativeTabs>
  );
}
