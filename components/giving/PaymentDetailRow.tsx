/*
 * Lays out one labelled value as a row that is either plain or pressable. The content is built
 * once and then wrapped in a View or a Pressable, depending on whether onPress is given, so both
 * kinds look the same at rest.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { IconTile } from '@/components/ui/IconTile';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';

export interface PaymentDetailRowProps {
  icon: IconName;
  iconColor: string;
  iconBg: string;
  label: string;
  value: string;
  /**
   * Applied last in the style list, so it overrides the row's own text style and colour.
   */
  valueStyle?: StyleProp<TextStyle>;
  /**
   * Independent of onPress: a symbol alone does not make the row pressable, and a pressable row
   * may have none.
   */
  endIcon?: IconName;
  onPress?: () => void;
}

const TILE = 36;

/** One fact of a payment: a symbol tile, the label over the value, and an end symbol for an action. */
export function PaymentDetailRow({
  icon,
  iconColor,
  iconBg,
  label,
  value,
  valueStyle,
  endIcon,
  onPress,
}: PaymentDetailRowProps) {
  const content = (
    <>
      <IconTile
        icon={icon}
        size={TILE}
        iconSize={17}
        color={iconColor}
        background={iconBg}
        radius={radii.md}
      />
      <View style={styles.texts}>
        <Text style={[type.footnote, styles.label]}>{label}</Text>
        <Text style={[type.bodyEmphasized, styles.value, valueStyle]}>{value}</Text>
      </View>
      {endIcon ? <Icon name={endIcon} size={16} color={colors.textMuted} /> : null}
    </>
  );
  // Without an action the row must not carry the button role, or a screen reader would announce
  // something to press.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The label and value are joined into one spoken name, so "Reference ID" with "#F7A8B9C0D1" is
  // read as "Reference ID, #F7A8B9C0D1". Changing the comma changes the name that role queries
  // match.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The flex on texts takes the width left by the tile, which pushes the end symbol to the far edge
 * and lets a long value wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  pressed: { backgroundColor: palette.gray100 },
  texts: { flex: 1, gap: 2 },
  label: { color: colors.textMuted },
  value: { color: colors.text },
});
