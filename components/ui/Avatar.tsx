/*
 * Draws a name's initials, as getInitials returns them, centred in a circle whose size and colours
 * the caller may override.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getInitials } from '@/rules/members';

import { colors } from './theme';

export interface AvatarProps {
  name?: string | null;
  size?: number;
  background?: string;
  color?: string;
  /**
   * Follows size when omitted: 14 from size 40 up, 12 below.
   */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A member's initials in a circle. */
export function Avatar({
  name,
  size = 40,
  background = colors.brandSoft,
  color = colors.brand,
  fontSize = size >= 40 ? 14 : 12,
  style,
}: AvatarProps) {
  // The caller's style comes last, so it can override the circle's own values, including its width
  // and radius.
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: background,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        style,
      ]}
    >
      <Text style={{ color, fontSize, fontWeight: '700' }} numberOfLines={1}>
        {getInitials(name)}
      </Text>
    </View>
  );
}
