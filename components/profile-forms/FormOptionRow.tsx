/*
 * Draws the choice questions of a form: a group with its label and message, and rows that act as
 * radio buttons or checkboxes. Neither component holds state; the caller passes in what is
 * selected and decides in onPress what a tap changes. A row knows nothing of its neighbours, so
 * keeping a single choice single is the caller's task.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, radii, spacing, type } from '@/components/ui/theme';

export interface OptionGroupProps {
  label: string;
  required: boolean;
  /**
   * An absent or empty message draws nothing.
   */
  error?: string;
  children?: ReactNode;
}

/** A choice question: its label, its message when it failed, then the rows. */
export function OptionGroup({ label, required, error, children }: OptionGroupProps) {
  return (
    <View style={styles.group}>
      <Text style={[type.subheadEmphasized, { color: colors.textSecondary }]}>
        {required ? `${label} *` : label}
      </Text>
      {error ? <Text style={[type.footnote, { color: colors.danger.solid }]}>{error}</Text> : null}
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

export interface FormOptionRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Changes the role and the look of the mark only; it does not limit how many rows are selected.
   */
  multi?: boolean;
}

/**
 * A tap on a selected row calls onPress as well, so the caller decides whether that clears it.
 */
export function FormOptionRow({ label, selected, onPress, multi = false }: FormOptionRowProps) {
  // Both states have a border of the same width, so selecting a row changes its colours without
  // moving the layout.
  return (
    <Pressable
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.row,
        selected
          ? { borderColor: colors.brand, backgroundColor: colors.brandSoft }
          : { borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <View
        style={[
          styles.indicator,
          multi ? styles.square : styles.circle,
          { borderColor: selected ? colors.brand : colors.borderStrong },
          multi && { backgroundColor: selected ? colors.brand : colors.surface },
        ]}
      >
        {selected ? (
          multi ? (
            <Icon name="checkmark" size={12} color={colors.onBrand} />
          ) : (
            <View style={styles.dot} />
          )
        ) : null}
      </View>
      <Text style={[type.body, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each round shape has a radius of half its size: 10 for the 20 wide circle, 5 for the 10 wide
 * dot.
 */
const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  rows: { gap: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    minHeight: 48,
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    borderWidth: 1,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
  },
  indicator: { width: 20, height: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 10 },
  square: { borderRadius: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  label: { flex: 1, color: colors.text },
});
