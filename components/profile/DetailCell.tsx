/*
 * Shows a label above a value that can be masked, missing or locked. The value part is chosen
 * first: a masked toggle, an add link or plain text. The whole cell then becomes a button if a
 * locked action was given, so pressable parts can sit inside a pressable cell.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, spacing, type } from '@/components/ui/theme';
import { hapticTap } from '@/lib/haptics';

import { maskSensitive } from './profile-display';

export interface DetailCellProps {
  label: string;
  value?: string | null;
  /** Shown masked until tapped. */
  sensitive?: boolean;
  addLabel: string;
  onAdd?: () => void;
  /** Makes the whole cell a button, for values only the church office changes. */
  onLockedPress?: () => void;
}

/** One labelled value of the member-information card. */
export function DetailCell({
  label,
  value,
  sensitive = false,
  addLabel,
  onAdd,
  onLockedPress,
}: DetailCellProps) {
  // Each cell keeps its own flag and starts masked again whenever it is mounted anew.
  const [shown, setShown] = useState(false);

  let content;
  // Needs a value: an empty sensitive cell has nothing to mask and falls through to the add link
  // or the dash.
  if (sensitive && value) {
    // The spoken label follows the flag too, so a screen reader does not read out the value while
    // it is masked.
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? value : maskSensitive(value)}
        onPress={() => {
          hapticTap();
          setShown((now) => !now);
          // The inner button takes the touch and the cell's own handler does not run, so the
          // locked action has to be called from here as well.
          onLockedPress?.();
        }}
        style={styles.sensitive}
      >
        <Text numberOfLines={1} style={[type.subheadEmphasized, styles.digits, { color: colors.text }]}>
          {shown ? value : maskSensitive(value)}
        </Text>
        <Icon name={shown ? 'eye.slash.fill' : 'eye.fill'} size={15} color={colors.textMuted} />
      </Pressable>
    );
  } else if (!value && onAdd) {
    // A tap on this link runs onAdd alone, even inside a locked cell.
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${addLabel} ${label}`}
        onPress={() => {
          hapticTap();
          onAdd();
        }}
        hitSlop={8}
        style={styles.add}
      >
        <Text style={[type.subheadEmphasized, { color: colors.brand }]}>{addLabel}</Text>
        <Icon name="chevron.right" size={11} color={colors.brand} />
      </Pressable>
    );
  } else {
    // Text can be selected only when the cell is not itself a button.
    content = (
      <Text
        selectable={!onLockedPress}
        style={[type.subheadEmphasized, { color: value ? colors.text : colors.textMuted }]}
      >
        {value || '—'}
      </Text>
    );
  }

  const body = (
    <>
      <Text numberOfLines={1} style={[type.footnote, { color: colors.textTertiary }]}>
        {label}
      </Text>
      {content}
    </>
  );

  if (!onLockedPress) return <View style={styles.cell}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        hapticTap();
        onLockedPress();
      }}
      style={styles.cell}
    >
      {body}
    </Pressable>
  );
}

/**
 * The toggle and the add link are only as wide as their content, not the whole cell. A long masked
 * value shrinks to leave room for the eye icon.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, gap: 2, paddingVertical: spacing[3], paddingHorizontal: spacing[1] },
  sensitive: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5], alignSelf: 'flex-start' },
  digits: { fontVariant: ['tabular-nums'], flexShrink: 1 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 2, alignSelf: 'flex-start' },
});
