import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, radii, shadows, spacing } from './theme';

export type CardVariant = 'elevated' | 'outlined' | 'muted';
export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

export interface CardProps extends ViewProps {
  variant?: CardVariant | (string & {});
  padding?: CardPadding;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const PADDING: Record<CardPadding, number> = { none: 0, sm: spacing[3], md: spacing[4], lg: spacing[5] };

function variantLook(variant: string): ViewStyle {
  switch (variant) {
    case 'elevated':
      return {
        backgroundColor: colors.surface,
        borderWidth: 0.5,
        borderColor: colors.borderMuted,
        boxShadow: shadows.md,
      };
    case 'outlined':
      return { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border };
    case 'muted':
      return { backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border };
    default:
      return { backgroundColor: colors.surface };
  }
}

export type CardLook = Pick<CardProps, 'variant' | 'padding' | 'radius'>;

/**
 * Card's look as a plain style to spread into a stylesheet entry: for a card that is itself a
 * Pressable, or whose padding is set by side (passed to a Card, that loses to its padding on the web).
 */
export function cardStyle({
  variant = 'elevated',
  padding = 'md',
  radius = radii['2xl'],
}: CardLook = {}): ViewStyle {
  return { ...variantLook(variant), borderRadius: radius, padding: PADDING[padding] };
}

/** A surface that groups content. */
export function Card({ variant, padding, radius, style, children, ...rest }: CardProps) {
  return (
    <View {...rest} style={[cardStyle({ variant, padding, radius }), style]}>
      {children}
    </View>
  );
}
