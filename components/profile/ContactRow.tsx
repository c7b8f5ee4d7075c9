/*
 * Draws one contact detail as an icon, a label and a value. Whether the value is empty and an add
 * action exists decides both the text shown and whether the row can be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { IconTile } from '@/components/ui/IconTile';
import { colors, radii, sizing, spacing, type } from '@/components/ui/theme';
import { hapticTap } from '@/lib/haptics';

export interface ContactRowProps {
  icon: string;
  label: string;
  /**
   * Undefined, null and an empty string all count as no value.
   */
  value?: string | null;
  addLabel: string;
  /**
   * Without it an empty row stays plain and shows a dash.
   */
  onAdd?: () => void;
}

/** One contact detail; an empty one with an add action becomes a button that leads to it. */
export function ContactRow({ icon, label, value, addLabel, onAdd }: ContactRowProps) {
  // With value "" and an onAdd this is true; with "" and no onAdd, or with any non-empty value, it
  // is false.
  const addable = !value && onAdd !== undefined;
  const content = (
    <>
      <IconTile icon={icon} size={sizing.iconTileSm} />
      <View style={styles.texts}>
        <Text style={[type.footnote, { color: colors.textTertiary }]}>{label}</Text>
        {addable ? (
          <Text style={[type.bodyEmphasized, { color: colors.brand }]}>{addLabel}</Text>
        ) : (
          <Text selectable style={[type.bodyEmphasized, { color: colors.text }]}>
            {value || '—'}
          </Text>
        )}
      </View>
      {addable ? <Icon name="chevron.right" size={12} color={colors.textMuted} /> : null}
    </>
  );

  if (!addable) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${addLabel} ${label}`}
      onPress={() => {
        hapticTap();
        // Always set at this point, because a row without onAdd has already returned as a plain
        // view.
        onAdd?.();
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceMuted }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[1],
    borderRadius: radii.lg,
  },
  texts: { flex: 1, gap: 2 },
});
