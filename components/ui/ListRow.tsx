/*
 * Builds the row's content once and puts it in one of two shells: a plain View, or a Pressable
 * when there is an action. The optional parts are left out when their text is empty, and the title
 * column takes the remaining width.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { hapticTap } from '@/lib/haptics';

import { Icon } from './Icon';
import { IconTile } from './IconTile';
import { colors, radii, type } from './theme';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: string;
  iconColor?: string;
  iconBg?: string;
  value?: string;
  /**
   * Absent: shown exactly when onPress is given. The parameter list must therefore name onPress
   * first, since a default can read only parameters bound before it.
   */
  showChevron?: boolean;
  onPress?: () => void;
  attention?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A settings- or menu-style row; pressable only when it has `onPress`. */
export function ListRow({
  title,
  subtitle,
  icon,
  iconColor = colors.brand,
  iconBg = colors.brandSoft,
  value,
  onPress,
  showChevron = onPress !== undefined,
  attention = false,
  style,
}: ListRowProps) {
  // The checks are for truthiness, so an empty string draws nothing, while the text '0' is still
  // shown.
  const content = (
    <>
      {icon ? <IconTile icon={icon} color={iconColor} background={iconBg} /> : null}
      <View style={styles.texts}>
        <Text style={[type.bodyEmphasized, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[type.footnote, { color: colors.textTertiary }]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text style={[type.body, styles.value, { color: colors.textSecondary }]} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {showChevron ? <Icon name="chevron.right" size={12} color={colors.textMuted} /> : null}
    </>
  );
  const frame = [styles.row, attention && styles.attention];

  // Without an action the row has no button role, so a screen reader does not offer it as one.
  if (!onPress) return <View style={[frame, style]}>{content}</View>;
  // The caller's style comes last, so a background set there also covers the pressed tint.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        hapticTap();
        onPress();
      }}
      style={({ pressed }) => [frame, pressed && { backgroundColor: colors.surfaceMuted }, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 4 px inset, 40 px tile and 12 px gap line the title up with a RowDivider's default 56.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: radii.lg,
  },
  attention: { borderWidth: 1, borderColor: colors.danger.border },
  texts: { flex: 1, gap: 2 },
  value: { maxWidth: '45%' },
});
