/*
 * Draws a practice payment card whose state lives wholly in its parent: `attached` and `done` come
 * in as props, and presses go out through `onAttach` and `onSubmit`. The tap hint leads the
 * visitor along, sitting on the upload tile until a receipt is attached and then on the submit
 * button. Once `done` is set, the button and its hint leave the sheet, and whatever the parent
 * passes as `confirmation` appears below it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GivingTourDemoProps } from '@/components/shell/plug-in-types';
import { Button } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';
import { DemoSheet, TapHint } from '@/components/ui/tour-demo';
import { DEFAULT_CURRENCY, formatCurrency } from '@/rules/offering-types';

/**
 * A fixed sum, formatted in the given currency; a missing or empty code falls back to
 * `DEFAULT_CURRENCY`. With 'MYR' the card reads "RM 100.00".
 */
const PRACTICE_AMOUNT = 100;
/**
 * Shared by the tile's own corners and the hint around it; changing only one of them would leave
 * the hint out of line with the tile's shape.
 */
const TILE_RADIUS = radii['2xl'];

/** The welcome tour's practice payment: attach a receipt, then submit; nothing is sent. */
export function GivingTourDemo({
  attached,
  done,
  text,
  currency,
  onAttach,
  onSubmit,
  confirmation,
}: GivingTourDemoProps) {
  // Serves as both the visible text and the accessibility label, so a screen reader hears the
  // change from upload to attached as well. The tile stays a button after attaching, but its
  // `onPress` becomes undefined, so a second tap cannot call `onAttach` again.
  const upload = attached ? text('demoUploaded') : text('demoUpload');
  return (
    <View style={styles.column}>
      <DemoSheet>
        <Text style={[type.headline, styles.text, styles.centred]}>{text('demoHeading')}</Text>
        <View style={styles.amountPanel}>
          <Text style={[type.footnoteEmphasized, styles.blue]}>{text('demoTitle').toUpperCase()}</Text>
          <Text style={[type.title1, styles.text, styles.digits]}>
            {formatCurrency(PRACTICE_AMOUNT, currency || DEFAULT_CURRENCY)}
          </Text>
        </View>
        <TapHint active={!attached} radius={TILE_RADIUS}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={upload}
            onPress={attached ? undefined : onAttach}
            style={({ pressed }) => [
              styles.tile,
              attached
                ? styles.attached
                : [styles.empty, pressed && { borderColor: palette.blue500, backgroundColor: palette.sky50 }],
            ]}
          >
            {attached ? (
              <View style={styles.attachedRow}>
                <Icon name="checkmark.circle.fill" size={20} color={palette.emerald600} />
                <Text style={[type.subheadEmphasized, styles.attachedText]}>{upload}</Text>
              </View>
            ) : (
              <>
                <View style={styles.uploadDisc}>
                  <Icon name="square.and.arrow.up" size={20} color={colors.textMuted} />
                </View>
                <Text style={[type.subheadEmphasized, styles.text]}>{upload}</Text>
              </>
            )}
          </Pressable>
        </TapHint>
        {!done ? (
          <TapHint active={attached} radius={radii.xl}>
            <Button
              accessibilityRole="button"
              label={text('demoAction')}
              haptic={false}
              disabled={!attached}
              onPress={onSubmit}
            />
          </TapHint>
        ) : null}
      </DemoSheet>
      {confirmation}
    </View>
  );
}

/**
 * `empty` and `attached` set only border style and colours, while size, border width and padding
 * stay in `tile`, so attaching doesn't alter the frame. The minimum height of 96 keeps the tile
 * from shrinking when its stacked disc and text give way to a single row. The disc is a circle
 * because its radius, 22, is half of its 44 side.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[4] },
  text: { color: colors.text },
  centred: { textAlign: 'center' },
  blue: { color: palette.blue700 },
  digits: { fontVariant: ['tabular-nums'] },
  amountPanel: {
    alignItems: 'center',
    gap: spacing[1],
    padding: spacing[4],
    borderRadius: radii.xl,
    backgroundColor: palette.blue50,
  },
  tile: {
    minHeight: 96,
    borderRadius: TILE_RADIUS,
    borderWidth: 1.5,
    padding: spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
  },
  empty: { borderStyle: 'dashed', borderColor: palette.gray300, backgroundColor: colors.surface },
  attached: { borderStyle: 'solid', borderColor: palette.emerald500, backgroundColor: palette.emerald50 },
  uploadDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  attachedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  attachedText: { color: palette.emerald700 },
});
