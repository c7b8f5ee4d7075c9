/*
 * Draws single-choice rows and, built from them, the text size list. TextSizeOptions walks
 * TEXT_SIZES and gives each OptionRow its label, its own type style and whether it equals the
 * current value. No selection is kept here: a press goes up through onChange, and the mark moves
 * only when the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, radii, sizing, spacing, TEXT_SIZES, typeAtSize, type TextSize } from '@/components/ui/theme';
import { hapticSelection } from '@/lib/haptics';

/**
 * Keyed by every TextSize, so adding a size without a label fails type checking.
 */
export type TextSizeLabels = Readonly<Record<TextSize, string>>;

/** The names of the three text sizes in the current language. */
export function useTextSizeLabels(): TextSizeLabels {
  const { t } = useTranslation();
  return {
    normal: t('textSize.normal', 'Normal'),
    large: t('textSize.large', 'Large'),
    xlarge: t('textSize.xlarge', 'Extra large'),
  };
}

/** A group of choices of which one is selected. */
export function OptionRows({ children }: { children?: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" style={styles.rows}>
      {children}
    </View>
  );
}

export interface OptionRowProps {
  label: string;
  /**
   * Sets the label's type style; a colour in it has no effect, because the row puts its own colour
   * last.
   */
  labelStyle?: StyleProp<TextStyle>;
  selected: boolean;
  onPress: () => void;
}

/** One choice; pressing the selected row still answers, so a sheet can close on it. */
export function OptionRow({ label, labelStyle, selected, onPress }: OptionRowProps) {
  // The pressed background applies to unselected rows only; a selected row keeps its brand colours
  // while held. The row reports both selected and checked to accessibility services.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      onPress={() => {
        hapticSelection();
        onPress();
      }}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { borderColor: colors.brand, backgroundColor: colors.brandSoft }
          : { borderColor: colors.border, backgroundColor: pressed ? colors.surfaceMuted : colors.surface },
      ]}
    >
      <Text style={[styles.label, labelStyle, { color: selected ? colors.brand : colors.text }]}>
        {label}
      </Text>
      {selected ? <Icon name="checkmark" size={20} color={colors.brand} /> : null}
    </Pressable>
  );
}

export interface TextSizeOptionsProps {
  value: TextSize;
  /**
   * Also called with the current value when its row is pressed, so the caller must handle a choice
   * that changes nothing.
   */
  onChange: (size: TextSize) => void;
}

/** The three sizes, each label drawn at the size it stands for whatever the current size. */
export function TextSizeOptions({ value, onChange }: TextSizeOptionsProps) {
  const labels = useTextSizeLabels();
  return (
    <OptionRows>
      {TEXT_SIZES.map((size) => (
        <OptionRow
          key={size}
          label={labels[size]}
          labelStyle={typeAtSize('bodyEmphasized', size)}
          selected={size === value}
          onPress={() => onChange(size)}
        />
      ))}
    </OptionRows>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a label at the largest size can make its row
 * taller. The label's flex pushes the checkmark to the far edge.
 */
const styles = StyleSheet.create({
  rows: { gap: spacing[2] },
  row: {
    minHeight: sizing.controlLg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderWidth: 1,
    borderRadius: radii.xl,
  },
  label: { flex: 1 },
});
