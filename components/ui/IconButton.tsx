/*
 * Draws a round button around a single symbol and plays a haptic on each accepted press. Caller
 * props pass through to Pressable, except those the button fixes itself.
 */
import { Pressable, StyleSheet, type GestureResponderEvent, type PressableProps } from 'react-native';

import { hapticTap } from '@/lib/haptics';

import { Icon, type IconName } from './Icon';
import { colors } from './theme';

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> {
  icon: IconName;
  onPress?: (event: GestureResponderEvent) => void;
  /** Diameter of the circle. */
  size?: number;
  iconSize?: number;
  color?: string;
  bg?: string;
  disabled?: boolean;
  /** The spoken name: the button has no visible text. */
  accessibilityLabel: string;
}

/**
 * Extends the touch area on every side, so the default 40 px circle answers over 56 px.
 */
const HIT_SLOP = 8;

export function IconButton({
  icon,
  onPress,
  size = 40,
  iconSize = 18,
  color = colors.textSecondary,
  bg = colors.surfaceMuted,
  disabled = false,
  accessibilityLabel,
  ...pressableProps
}: IconButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    // Stops the haptic as well as the callback, even if the handler is reached while disabled.
    if (disabled) return;
    hapticTap();
    onPress?.(event);
  };

  // Order matters: the role stands before the spread and can be replaced by a caller, while the
  // label, disabled state, hit slop and press handler stand after it and cannot.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: pressed && !disabled ? colors.border : bg,
        },
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
