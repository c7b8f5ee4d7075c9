/*
 * Shows the current choice as a pressable field and offers the options in a modal card over the
 * dimmed screen. `shownText` turns the value into the text of the field and says whether it counts
 * as a choice, which sets the colour and weight. The component's only state is whether the list is
 * open: a picked row reports through `onSelect` and closes the list, and the field changes once
 * the caller passes the new `value`. One entry of `VARIANTS` supplies the looks that differ
 * between the full and the compact form.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hapticSelection, hapticTap } from '@/lib/haptics';

import { Icon, type IconName } from './Icon';
import { FieldLabel } from './TextField';
import { colors, iconSize, radii, shadows, sizing, spacing, type } from './theme';

/**
 * `value` identifies the option and is the key of its row, so it must be unique in a list. A
 * disabled option stays visible but cannot be picked.
 */
export type DropdownOption = { value: string; label: string; disabled?: boolean };

export type DropdownSelectProps = {
  /**
   * May match no option; `shownText` decides what the field then reads.
   */
  value: string;
  options: readonly DropdownOption[];
  /**
   * Called for each press on an enabled row, also when that option is already chosen.
   */
  onSelect: (value: string) => void;
  /**
   * Shown in the placeholder colour when there is no text for the value; left out, the field is
   * empty.
   */
  placeholder?: string;
  leftIcon?: IconName;
  /**
   * Blocks opening, hides the chevron and dims the field.
   */
  disabled?: boolean;
  /**
   * When given, it names the field for assistive technology, and the shown text becomes the
   * field's accessible value.
   */
  label?: string;
  /** Inline in a heading: only as wide as its content. */
  compact?: boolean;
};

/**
 * `sizeDelta` is added to the body font size, `chevron` is an icon size and `listMin` is the least
 * width of the card. `as const` keeps the weights as literal types, which the text style requires.
 */
const VARIANTS = {
  full: {
    radius: radii.lg,
    fill: colors.surfaceMuted,
    sizeDelta: 0,
    weight: '500',
    chevron: 12,
    listMin: 220,
  },
  compact: {
    radius: radii.sm,
    fill: colors.surface,
    sizeDelta: -1,
    weight: '600',
    chevron: 10,
    listMin: 160,
  },
} as const;

/** What the field reads and whether that is a choice (else the placeholder, or nothing). */
function shownText(
  value: string,
  options: readonly DropdownOption[],
  compact: boolean,
  placeholder: string | undefined,
): { text: string; chosen: boolean } {
  // Takes the first option with this value, or undefined when there is none.
  const match = options.find((option) => option.value === value)?.label;
  // A compact select in a heading still names a value the list does not hold (a past year, say).
  const text = match || (compact ? value : '');
  // With "2019" missing from the options, a compact field reads "2019" as a choice, while a full
  // one falls through to the placeholder. An option with an empty label falls through in the same
  // way.
  if (text) return { text, chosen: true };
  return { text: placeholder ?? '', chosen: false };
}

/** Picks one value from a short list shown over the dimmed screen; the caller owns the value. */
export function DropdownSelect({
  value,
  options,
  onSelect,
  placeholder,
  leftIcon,
  disabled = false,
  label,
  compact = false,
}: DropdownSelectProps) {
  // Local to the field; the caller is not told when the list opens or closes.
  const [open, setOpen] = useState(false);
  const look = VARIANTS[compact ? 'compact' : 'full'];
  const shown = shownText(value, options, compact, placeholder);
  // 1 below the body size when compact, unchanged when full. The line height stays that of the
  // body text in both.
  const fontSize = type.body.fontSize + look.sizeDelta;
  // Shared by the backdrop, the system's close request and a picked row; by itself it reports no
  // choice.
  const close = () => setOpen(false);

  return (
    <View style={[styles.holder, compact && styles.compactHolder]}>
      <FieldLabel label={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? (shown.text || undefined)}
        accessibilityValue={label ? { text: shown.text } : undefined}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => {
          // Runs only while enabled, because the pressable is given `disabled`; no haptic is felt
          // on a disabled field.
          hapticTap();
          setOpen(true);
        }}
        style={[
          compact ? styles.compactField : styles.fullField,
          {
            borderRadius: look.radius,
            backgroundColor: disabled ? colors.border : look.fill,
            opacity: disabled ? 0.7 : 1,
          },
        ]}
      >
        {leftIcon ? <Icon name={leftIcon} size={iconSize.md} color={colors.textMuted} /> : null}
        <Text
          numberOfLines={1}
          style={[
            { fontSize, lineHeight: type.body.lineHeight },
            compact ? null : styles.fullText,
            shown.chosen
              ? { color: colors.text, fontWeight: look.weight }
              : { color: colors.textPlaceholder, fontWeight: '400' },
          ]}
        >
          {shown.text}
        </Text>
        {disabled ? null : <Icon name="chevron.down" size={look.chevron} color={colors.textMuted} />}
      </Pressable>

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="none" />
          <View style={[styles.card, { minWidth: look.listMin }]}>
            <ScrollView bounces={false}>
              {options.map((option, index) => {
                // Compares values, not labels. If the value matches no option, no row is marked,
                // even where a compact field prints it.
                const chosen = option.value === value;
                // The last row goes without a rule, so no line runs along the card's bottom edge.
                const last = index === options.length - 1;
                return (
                  <Pressable
                    key={option.value}
                    accessibilityRole="button"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected: chosen, disabled: !!option.disabled }}
                    disabled={option.disabled}
                    onPress={() => {
                      // Feedback first, then the report, then closing. The list closes on its own,
                      // whether or not the caller takes the new value.
                      hapticSelection();
                      onSelect(option.value);
                      close();
                    }}
                    style={({ pressed }) => [
                      styles.row,
                      !last && styles.rowRule,
                      {
                        backgroundColor: option.disabled
                          ? colors.bg
                          : chosen
                            ? colors.brandSoft
                            : pressed
                              ? colors.surfaceMuted
                              : colors.surface,
                        opacity: option.disabled ? 0.5 : 1,
                      },
                    ]}
                  >
                    <Text
                      style={[
                        styles.rowText,
                        { fontSize: type.body.fontSize, lineHeight: type.body.lineHeight },
                        {
                          color: option.disabled
                            ? colors.textMuted
                            : chosen
                              ? colors.brand
                              : colors.textSecondary,
                          fontWeight: chosen ? '600' : '400',
                        },
                      ]}
                    >
                      {option.label}
                    </Text>
                    {chosen ? <Icon name="checkmark" size={iconSize.sm} color={colors.brand} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `fullText` takes the free width and pushes the chevron to the far edge; the compact field leaves
 * it out and hugs its content. In the card, `maxHeight` makes a long list scroll, and `overflow:
 * 'hidden'` clips the rows' backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  holder: { gap: spacing[1.5] },
  compactHolder: { alignSelf: 'flex-start' },
  fullField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: sizing.controlMd,
    paddingHorizontal: spacing[3.5],
  },
  compactField: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing[1],
    paddingVertical: spacing[1],
    paddingHorizontal: spacing[2.5],
  },
  fullText: { flex: 1 },
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: colors.scrimLight,
  },
  card: {
    maxWidth: 320,
    maxHeight: 400,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    boxShadow: shadows.xl,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    minHeight: sizing.controlMd,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
  },
  rowRule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  rowText: { flex: 1 },
});
