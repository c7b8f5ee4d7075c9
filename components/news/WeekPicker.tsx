/*
 * Shows the weeks it is given as a modal list and hands the tapped week's key back to its parent.
 * It keeps no state: whether it shows and which row is marked both come from props. A tap on a row
 * calls onSelect and not onClose, so the parent has to hide the dialog itself once a week is
 * picked. The full-size Pressable is drawn before the dialog and so lies beneath it, catching the
 * taps that land outside.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, radii, shadows, spacing, type } from '@/components/ui/theme';
import { hapticSelection } from '@/lib/haptics';

import type { WeekRange } from './news-weeks';

export interface WeekPickerProps {
  visible: boolean;
  /**
   * The order matters: the row at index 0 is captioned "This Week" by position alone, without a
   * look at its dates. Keys must be unique, since the list uses them as row keys.
   */
  weeks: readonly WeekRange[];
  /**
   * Undefined, or a key that is not in the list, leaves every row without a checkmark.
   */
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
  /**
   * Runs for a tap on the scrim and for the Android back button, which Modal reports through
   * onRequestClose.
   */
  onClose: () => void;
}

/** Every week of the archive, newest first, in a small dialog over a light scrim. */
export function WeekPicker({ visible, weeks, selectedKey, onSelect, onClose }: WeekPickerProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="none" />
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={[type.headline, styles.heading]}>
            {t('announcements.selectWeek', 'Select Week')}
          </Text>
          <FlatList
            data={weeks}
            keyExtractor={(week) => week.key}
            bounces={false}
            renderItem={({ item, index }) => {
              // Compared by key, so the mark survives when the parent rebuilds its WeekRange
              // objects. The inline renderItem is new on each render, which lets a changed
              // selectedKey reach rows already on screen.
              const selected = item.key === selectedKey;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => {
                    hapticSelection();
                    onSelect(item.key);
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    index > 0 && styles.rule,
                    selected && { backgroundColor: colors.brandSoft },
                    pressed && !selected && { backgroundColor: colors.surfaceMuted },
                  ]}
                >
                  <View style={styles.rowTexts}>
                    <Text
                      style={[
                        selected ? type.bodyEmphasized : type.body,
                        { color: selected ? colors.brand : colors.text },
                      ]}
                    >
                      {item.label}
                    </Text>
                    {index === 0 ? (
                      <Text style={[type.footnote, { color: colors.textTertiary }]}>
                        {t('announcements.thisWeek', 'This Week')}
                      </Text>
                    ) : null}
                  </View>
                  {selected ? <Icon name="checkmark" size={18} color={colors.brand} /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog's overflow clips row backgrounds to its rounded corners, and flex: 1 on rowTexts
 * pushes the checkmark to the right edge.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrimLight,
    padding: spacing[6],
  },
  dialog: {
    width: 300,
    maxWidth: '100%',
    maxHeight: 400,
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    boxShadow: shadows.xl,
    overflow: 'hidden',
  },
  heading: {
    color: colors.text,
    textAlign: 'center',
    paddingVertical: spacing[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowTexts: { flex: 1, gap: 2 },
});
