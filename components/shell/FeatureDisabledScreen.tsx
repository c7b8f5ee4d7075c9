/*
 * Draws a locked notice under the safe area and sets the navigation title to match. The title is
 * translated once per render and shared with the effect, so a language change updates the header
 * as well.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/ui/states';
import { colors, spacing } from '@/components/ui/theme';

/** Shown in place of a screen whose feature the church has switched off. */
export function FeatureDisabledScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const title = t('features.unavailable', 'Unavailable');

  // A layout effect runs before the frame is painted, so the header doesn't first show the route's
  // own title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing[10] }]}>
      <EmptyState
        icon="lock.fill"
        title={t('features.disabledTitle', 'Feature Unavailable')}
        description={t(
          'features.disabledDescription',
          'This feature has been disabled by the church administrator.',
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, padding: spacing[4] },
});
