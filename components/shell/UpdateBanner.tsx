/*
 * Draws the pressable row that announces the update held by useAvailableUpdate, and draws nothing
 * while there is none. Mode and source are read separately: the mode picks the message, icon and
 * icon colour, while the source picks only the accessibility hint. A press gives a haptic tap and
 * hands the same update object to openUpdateTarget. The row doesn't read `dismissed`, so it stays
 * after UpdateGate's Later has closed the modal.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, iconSize, radii, spacing, type } from '@/components/ui/theme';
import { hapticTap } from '@/lib/haptics';
import { openUpdateTarget, useAvailableUpdate } from '@/lib/update-check';

import { optionalUpdateText } from './update-texts';

/** The home page's reminder of a known update, also one that was put off. */
export function UpdateBanner() {
  const { t } = useTranslation();
  const update = useAvailableUpdate();
  // Has to stay below both hooks: React needs the same hooks in the same order on each render, and
  // this return comes and goes with the update.
  if (!update) return null;
  const forced = update.mode === 'forced';
  const message = forced ? t('appUpdate.forcedTitle', 'Update required') : optionalUpdateText(update, t);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={
        update.source === 'play'
          ? t('appUpdate.bannerPlay', 'Tap to update from Google Play.')
          : t('appUpdate.bannerDownload', 'Tap to download the latest version.')
      }
      onPress={() => {
        hapticTap();
        void openUpdateTarget(update);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        name={forced ? 'exclamationmark.triangle.fill' : 'arrow.down.circle.fill'}
        size={iconSize.xl}
        color={forced ? colors.warning.solid : colors.info.solid}
      />
      <Text numberOfLines={1} style={[type.subheadEmphasized, styles.message]}>
        {message}
      </Text>
      <Text style={[type.subheadEmphasized, styles.action]}>{t('appUpdate.download', 'Update')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xl,
  },
  pressed: { opacity: 0.85 },
  message: { flex: 1, color: colors.text },
  action: { color: colors.brand },
});
