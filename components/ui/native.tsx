// Native-look pieces. The app is built for Android, where glass effects, animated symbols and
// animated amounts do not exist: each piece draws its plain form with the kit's own theme.
import type { ReactNode } from 'react';
import {
  Platform,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { formatAmount } from './format-amount';
import { Icon, type IconProps } from './Icon';
import { colors, palette, radii, shadows } from './theme';

export { formatAmount } from './format-amount';
export { RefreshControl } from 'react-native';

/** Translucent glass headers and surfaces; never on Android, so their plain fallbacks draw. */
export const GLASS_AVAILABLE = false;

/** Android 12 (API level 31) and later can blur what lies beneath a view. */
export function blurAvailableOn(os: string, version: unknown): boolean {
  return os === 'android' && typeof version === 'number' && version >= 31;
}

export const ANDROID_BLUR_AVAILABLE = blurAvailableOn(Platform.OS, Platform.Version);

/** Room the content leaves at its top under a see-through header: none without glass headers. */
export function useHeaderInset(): number {
  // Plain headers push the content down themselves; only glass headers would need the inset.
  return 0;
}

export interface NativeProgressBarProps {
  /** A fraction; held within 0..1. */
  value: number;
  tint?: string;
  trackColor?: string;
  height?: number;
  accessibilityLabel?: string;
}

export function NativeProgressBar({
  value,
  tint = colors.brand,
  trackColor = palette.gray200,
  height = 4,
  accessibilityLabel,
}: NativeProgressBarProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const percent = fraction * 100;
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      style={{ height, backgroundColor: trackColor, borderRadius: 999, overflow: 'hidden' }}
    >
      <View style={{ height: '100%', width: `${percent}%`, backgroundColor: tint, borderRadius: 999 }} />
    </View>
  );
}

export interface AnimatedAmountProps {
  value: number;
  currency?: string | null;
  fractionDigits?: number;
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  accessibilityLabel?: string;
}

/** An amount of money; a new value shows at once. */
export function AnimatedAmount({
  value,
  currency,
  fractionDigits = 2,
  size = 22,
  weight = '800',
  color = colors.text,
  accessibilityLabel,
}: AnimatedAmountProps) {
  return (
    <Text
      accessibilityLabel={accessibilityLabel}
      style={{
        fontSize: size,
        lineHeight: Math.round(size * 1.3),
        fontWeight: weight,
        color,
        fontVariant: ['tabular-nums'],
      }}
    >
      {formatAmount(value, currency, fractionDigits)}
    </Text>
  );
}

export interface AnimatedSymbolProps extends Pick<IconProps, 'name' | 'size' | 'color'> {
  effect?: string;
  trigger?: unknown;
  repeating?: boolean;
}

/** Exactly what `Icon` draws; the animation inputs have no effect. */
export function AnimatedSymbol({ name, size = 24, color = palette.black }: AnimatedSymbolProps) {
  return <Icon name={name} size={size} color={color} />;
}

export interface GlassSurfaceProps {
  variant?: string;
  tint?: string;
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A plain raised surface in place of glass. */
export function GlassSurface({ cornerRadius = radii['2xl'], style, children }: GlassSurfaceProps) {
  return (
    <View
      style={[
        {
          borderRadius: cornerRadius,
          borderCurve: 'continuous',
          backgroundColor: colors.surface,
          borderWidth: 0.5,
          borderColor: colors.borderMuted,
          boxShadow: shadows.md,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface NativeHostProps extends ViewProps {
  seedColor?: string;
  matchContents?: boolean;
}

/** The container for native-look controls: light scheme, sized to its contents unless told otherwise. */
export function NativeHost({
  seedColor: _seedColor = colors.brand,
  matchContents = true,
  style,
  ...rest
}: NativeHostProps) {
  return <View {...rest} style={[matchContents && { alignSelf: 'flex-start' }, style]} />;
}
