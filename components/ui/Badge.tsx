/*
 * Draws a small rounded label with an optional icon, in one of two sizes. The tone picks one set
 * of colors, shared by fill, text, icon and border, and the caller's style is laid last, so it
 * wins over all of these.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, radii, type, type Tone } from './theme';

export type BadgeTone = Tone | 'brand';
export type BadgeSize = 'sm' | 'md';

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
  size?: BadgeSize;
  icon?: string;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
}

function toneLook(tone: BadgeTone) {
  // 'brand' goes first because it is not a Tone: its colors are separate entries, while a Tone is
  // a key of `colors` that holds bg, fg and border.
  if (tone === 'brand') return { fill: colors.brandSoft, text: colors.brand, edge: colors.brandSoftBorder };
  const { bg, fg, border } = colors[tone];
  return { fill: bg, text: fg, edge: border };
}

/** A small status label; never wider than its content. */
export function Badge({ label, tone = 'neutral', size = 'md', icon, outlined = false, style }: BadgeProps) {
  const look = toneLook(tone);
  // An outlined small badge has 3 - 1 = 2 of vertical padding plus a border of 1, so 3 in all,
  // like a plain one.
  const small = size === 'sm';
  const role = small ? type.caption : type.footnoteEmphasized;
  return (
    <View
      style={[
        styles.badge,
        {
          backgroundColor: look.fill,
          paddingHorizontal: small ? 8 : 10,
          // An edge must not make an outlined badge taller than a plain one.
          paddingVertical: (small ? 3 : 4) - (outlined ? 1 : 0),
          borderWidth: outlined ? 1 : 0,
          borderColor: look.edge,
        },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={small ? 10 : 12} color={look.text} /> : null}
      <Text style={[role, { color: look.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.sm,
  },
});
