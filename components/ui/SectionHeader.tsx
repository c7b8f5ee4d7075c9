/*
 * Draws one row with an optional dot, an optional icon, a one-line title and an optional link, in
 * that order. It keeps no state: what appears follows from which props are given.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, type } from './theme';

export interface SectionHeaderProps {
  title: string;
  /**
   * "lg", the default, uses the title3 text style and "md" the smaller role headline.
   */
  size?: 'lg' | 'md';
  icon?: string;
  iconColor?: string;
  dotColor?: string;
  /**
   * Lowers the dot's opacity from 1 to 0.85; without dotColor there is no dot and it has no
   * effect.
   */
  dotPulse?: boolean;
  actionLabel?: string;
  /**
   * The link needs both this and actionLabel; with either one missing it is left out.
   */
  onActionPress?: () => void;
  /**
   * Applied after the row's own style, so it can override the gap or alignment.
   */
  style?: StyleProp<ViewStyle>;
}

/** The heading over a group, with an optional link at its end. */
export function SectionHeader({
  title,
  size = 'lg',
  icon,
  iconColor = colors.textTertiary,
  dotColor,
  dotPulse = false,
  actionLabel,
  onActionPress,
  style,
}: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      {dotColor ? (
        <View style={[styles.dot, { backgroundColor: dotColor, opacity: dotPulse ? 0.85 : 1 }]} />
      ) : null}
      {icon ? <Icon name={icon} size={16} color={iconColor} /> : null}
      <Text
        accessibilityRole="header"
        style={[size === 'lg' ? type.title3 : type.headline, styles.title, { color: colors.text }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {actionLabel && onActionPress ? (
        <Pressable accessibilityRole="button" onPress={onActionPress} hitSlop={8} style={styles.action}>
          <Text style={[type.subhead, { color: colors.brand }]}>{actionLabel}</Text>
          <Icon name="chevron.right" size={12} color={colors.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  // The title gives way so the whole link always shows.
  title: { flex: 1, flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
});
