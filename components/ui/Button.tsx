/*
 * Draws a pressable button with a label, optional icons and a loading state. Two tables turn
 * `variant` into colors and `size` into measures, and the component joins them with its state into
 * one style. Loading and disabled share a single inactive flag, which blocks presses, fades the
 * button and holds back the pressed fill.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hapticTap } from '@/lib/haptics';

import { Icon, type IconName } from './Icon';
import { colors, palette, radii, shadows, sizing, spacing, type, type TextRoleName } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive' | 'dark';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * `content` colors the label, the icons and the spinner alike; `edge` holds the extra border and
 * shadow that only some looks need.
 */
interface VariantLook {
  fill: string;
  pressedFill: string;
  content: string;
  edge?: ViewStyle;
}

const VARIANTS: Record<ButtonVariant, VariantLook> = {
  primary: { fill: colors.brand, pressedFill: colors.brandHover, content: colors.onBrand },
  secondary: {
    fill: colors.surface,
    pressedFill: colors.surfaceMuted,
    content: colors.text,
    edge: { borderWidth: 1, borderColor: colors.border, boxShadow: shadows.sm },
  },
  ghost: { fill: 'transparent', pressedFill: colors.surfaceMuted, content: colors.textSecondary },
  destructive: { fill: colors.danger.solid, pressedFill: colors.danger.fg, content: colors.onBrand },
  dark: { fill: colors.text, pressedFill: palette.gray800, content: colors.onBrand },
};

interface SizeLook {
  minHeight: number;
  /**
   * Kept as a name so that the role is looked up at each draw, not once when the table is built.
   */
  role: TextRoleName;
  iconSize: number;
  radius: number;
}

const SIZES: Record<ButtonSize, SizeLook> = {
  sm: { minHeight: sizing.controlSm, role: 'subhead', iconSize: 14, radius: radii.lg },
  md: { minHeight: sizing.controlMd, role: 'body', iconSize: 16, radius: radii.xl },
  lg: { minHeight: sizing.controlLg, role: 'bodyLarge', iconSize: 18, radius: radii.xl },
};

/**
 * The omitted props are declared again in a narrower form or replaced: `style` may not be a
 * function, since Button passes its own to Pressable, and the children are built from `label`. The
 * rest goes through to Pressable.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> {
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  leftIcon?: IconName;
  rightIcon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  /** Stretch across the column (default) or take only the content's width. */
  block?: boolean;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'lg',
  leftIcon,
  rightIcon,
  loading = false,
  disabled = false,
  block = true,
  haptic = true,
  style,
  ...pressableProps
}: ButtonProps) {
  const look = VARIANTS[variant];
  const dims = SIZES[size];
  const inactive = disabled || loading;

  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    // Comes before the action, so a slow onPress cannot delay it, and plays even when no onPress
    // is given.
    if (haptic) hapticTap();
    onPress?.(event);
  };

  // Read at draw time: the text roles change in place with the chosen text size.
  const role = type[dims.role];
  let content: ReactNode;
  // The minimum height still holds with only a spinner inside. With `block` off, the width follows
  // the spinner and not the label.
  if (loading) {
    content = <ActivityIndicator size="small" color={look.content} />;
  } else {
    content = (
      <>
        {leftIcon ? <Icon name={leftIcon} size={dims.iconSize} color={look.content} /> : null}
        <Text
          style={[
            styles.label,
            { fontSize: role.fontSize, lineHeight: role.lineHeight, letterSpacing: role.letterSpacing },
            { color: look.content },
          ]}
        >
          {label}
        </Text>
        {rightIcon ? <Icon name={rightIcon} size={dims.iconSize} color={look.content} /> : null}
      </>
    );
  }

  // The caller's remaining props are spread first, so they cannot replace the handler, the
  // disabled state or the style function set after them. Within the style list later entries win,
  // which puts the caller's `style` above the variant and size.
  return (
    <Pressable
      {...pressableProps}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.base,
        look.edge,
        {
          minHeight: dims.minHeight,
          borderRadius: dims.radius,
          backgroundColor: pressed && !inactive ? look.pressedFill : look.fill,
        },
        block ? styles.block : styles.inline,
        inactive && styles.inactive,
        style,
      ]}
    >
      <View style={styles.row}>{content}</View>
    </Pressable>
  );
}

/**
 * Heights are minimums and the label may shrink, so a long label wraps onto more lines and the
 * button grows taller instead of wider.
 */
const styles = StyleSheet.create({
  base: {
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  block: { alignSelf: 'stretch' },
  inline: { alignSelf: 'flex-start' },
  inactive: { opacity: 0.55 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
  },
  label: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
