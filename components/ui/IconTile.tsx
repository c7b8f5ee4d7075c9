/*
 * Centres an Icon in a square box whose symbol size and corners derive from the box size, so
 * changing the size alone scales the whole tile.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, sizing } from './theme';

export interface IconTileProps {
  icon: string;
  size?: number;
  /**
   * Absent: 45% of the size, rounded, so 40 gives 18.
   */
  iconSize?: number;
  color?: string;
  background?: string;
  /**
   * Absent: half the size; 0 is kept and gives square corners.
   */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A symbol on a coloured tile; a circle unless a radius is given. */
export function IconTile({
  icon,
  size = sizing.iconTileMd,
  iconSize = Math.round(size * 0.45),
  color = colors.brand,
  background = colors.brandSoft,
  radius = size / 2,
  style,
}: IconTileProps) {
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: background,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Icon name={icon} size={iconSize} color={color} />
    </View>
  );
}
