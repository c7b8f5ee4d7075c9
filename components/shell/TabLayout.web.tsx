import { Tabs } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { routesWithoutTab } from '@/components/shell/tab-routes';
import { Icon } from '@/components/ui/Icon';
import { colors } from '@/components/ui/theme';

import { TABS, useTabVisibility } from './tabs';

const WITHOUT_TAB = routesWithoutTab(TABS);

/** The web build's tab bar; a tab whose switch is off has no entry, its route stays. */
export default function TabLayout() {
  const { t } = useTranslation();
  const visible = useTabVisibility();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        // The default 49 px bar cuts the label's last line, and Chinese glyphs stand taller than Latin.
        tabBarLabelStyle: { lineHeight: 16 },
        tabBarStyle: { height: 58 },
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.labelKey, tab.labelFallback),
            href: visible(tab) ? undefined : null,
            tabBarIcon: ({ focused }) => (
              <Icon name={tab.sf} size={24} color={focused ? colors.brand : colors.textTertiary} />
            ),
          }}
        />
      ))}
      {WITHOUT_TAB.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
