import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hapticSelection } from '@/lib/haptics';

import { Icon } from './Icon';
import { colors, palette, radii, type, withAlpha } from './theme';

export interface ChipProps {
  label: string;
  icon?: string;
  selected?: boolean;
  count?: number;
  onPress?: () => void;
  disabled?: boolean;
  size?: 'sm' | 'md';
  /** Fill and edge of the selected chip, where a screen's colour marks the choice; else `text`. */
  selectedColor?: string;
}

/** A selectable filter pill. A selected chip still reports its press; the caller decides. */
export function Chip({
  label,
  icon,
  selected = false,
  count,
  onPress,
  disabled = false,
  size = 'md',
  selectedColor = colors.text,
}: ChipProps) {
  const small = size === 'sm';
  const fg = selected ? colors.onBrand : colors.textSecondary;
  const press = () => {
    if (disabled) return;
    hapticSelection();
    onPress?.();
  };
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      style={[
        styles.chip,
        {
          paddingHorizontal: small ? 12 : 16,
          // With the 1 px edge a medium chip is 42 px tall, as its skeleton bone.
          paddingVertical: small ? 5 : 9,
          backgroundColor: selected ? selectedColor : colors.surface,
          borderColor: selected ? selectedColor : colors.border,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      {icon ? <Icon name={icon} size={15} color={fg} /> : null}
      <Text style={[small ? type.caption : type.bodyEmphasized, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
      {count !== undefined ? (
        <View
          style={[
            styles.count,
            { backgroundColor: selected ? withAlpha(palette.white, 0.2) : colors.surfaceMuted },
          ]}
        >
          <Text style={[type.caption, { color: selected ? colors.onBrand : colors.textTertiary }]}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.full,
    borderWidth: 1,
  },
  count: {
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: radii.full,
    alignItems: 'center',
  },
});
