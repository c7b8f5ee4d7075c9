import { Tabs } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { routesWithoutTab } from '@/components/shell/tab-routes';
import { FitText } from '@/components/ui/FitText';
import { Icon } from '@/components/ui/Icon';
import { colors, sizing } from '@/components/ui/theme';

import { TABS, useTabVisibility } from './tabs';

const WITHOUT_TAB = routesWithoutTab(TABS);
// Centres the icon and label, which keep the 58 px they need, in the taller bar.
const TAB_PADDING = (sizing.tabBar - 58) / 2;

/** The web build's tab bar; a tab whose switch is off has no entry, its route stays. */
export default function TabLayout() {
  const { t } = useTranslation();
  const visible = useTabVisibility();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        // As tall as the room the floating help button and toasts leave for the bar, as on Android.
        tabBarStyle: { height: sizing.tabBar, paddingVertical: TAB_PADDING },
        // A long label (Malay "Persembahan") shrinks to its tab's width rather than being cut.
        tabBarLabel: ({ color, children }) => <FitText style={[styles.label, { color }]}>{children}</FitText>,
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

const styles = StyleSheet.create({
  // The bar's own label look; the line is taller than its default, as Chinese glyphs stand taller than Latin.
  label: { fontSize: 10, lineHeight: 16, fontWeight: '500', textAlign: 'center' },
});
