/*
 * Draws a dimmed modal with a spinner and a label while the visible prop is true. It holds no
 * state and has no way to close itself, so the caller must set visible back to false.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, radii, shadows, spacing, type } from '@/components/ui/theme';

/** Covers the whole window, status bar included, and takes every touch while signing out. */
export function LogoutOverlay({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  // Used twice: as the visible text and as the name read out for the card, which is a single
  // accessible element.
  const label = t('auth.loggingOut', 'Logging out…');
  // The empty onRequestClose means Android's back button does not dismiss the modal.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.dim}>
        <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={styles.card}>
          <ActivityIndicator color={colors.brand} />
          <Text style={[type.subheadEmphasized, { color: colors.text }]}>{label}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[5],
    borderRadius: radii['2xl'],
    backgroundColor: colors.surface,
    boxShadow: shadows.lg,
  },
});
