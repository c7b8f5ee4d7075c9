/*
 * Holds the design values that screens draw with, and derives the ones that depend on
 * configuration or text size. Brand shades are computed once, when the module loads, and merged
 * into the colour table. Text roles work differently: a frozen base table stays fixed, while a
 * shared table is refilled from it whenever the size changes. The function that does this is
 * registered with the app preferences at load. Code that reads a role from the shared table gets
 * the current size, but a style composed earlier keeps its old values until it is built again.
 */
import { churchConfig } from '@/lib/api/config';
import { isTextSize, setTextScaleApplier, TEXT_SIZES, type TextSize } from '@/lib/app-prefs';
import { hexToRgb, type Rgb } from '@/rules/colors';

/**
 * The const assertion keeps each key and value literal, so a misspelled colour name fails type
 * checking.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  gray50: '#F9FAFB',
  gray100: '#F3F4F6',
  gray200: '#E5E7EB',
  gray300: '#D1D5DC',
  gray400: '#99A1AF',
  gray500: '#6A7282',
  gray600: '#4A5565',
  gray700: '#364153',
  gray800: '#1E2939',
  gray900: '#101828',
  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue200: '#BEDBFF',
  blue300: '#8EC5FF',
  blue400: '#51A2FF',
  blue500: '#2B7FFF',
  blue600: '#155DFC',
  blue700: '#1447E6',
  blue800: '#193CB8',
  blue900: '#1C398E',
  sky50: '#F0F9FF',
  green50: '#F0FDF4',
  green100: '#DCFCE7',
  green200: '#B9F8CF',
  green300: '#7BF1A8',
  green500: '#00C950',
  green600: '#00A63E',
  green700: '#008236',
  green900: '#0D542B',
  emerald50: '#ECFDF5',
  emerald100: '#D0FAE5',
  emerald200: '#A4F4CF',
  emerald300: '#5EE9B5',
  emerald500: '#00BC7D',
  emerald600: '#009966',
  emerald700: '#007A55',
  emerald900: '#004F3B',
  teal700: '#00786F',
  red50: '#FEF2F2',
  red100: '#FFE2E2',
  red200: '#FFC9C9',
  red500: '#FB2C36',
  red600: '#E7000B',
  red700: '#C10007',
  red800: '#9F0712',
  rose50: '#FFF1F2',
  rose600: '#EC003F',
  pink100: '#FCE7F3',
  pink600: '#E60076',
  amber50: '#FFFBEB',
  amber100: '#FEF3C6',
  amber200: '#FEE685',
  amber500: '#FE9A00',
  amber600: '#E17100',
  amber700: '#BB4D00',
  amber800: '#973C00',
  amber900: '#7B3306',
  yellow700: '#A65F00',
  gold700: '#8A6914',
  orange50: '#FFF7ED',
  orange100: '#FFEDD4',
  orange200: '#FFD6A7',
  orange400: '#FF8904',
  orange500: '#FF6900',
  orange600: '#F54900',
  orange700: '#CA3500',
  purple50: '#FAF5FF',
  purple100: '#F3E8FF',
  purple200: '#E9D4FF',
  purple500: '#AD46FF',
  purple600: '#9810FA',
  purple700: '#8200DB',
  purple900: '#59168B',
  violet100: '#EDE9FE',
  violet500: '#8E51FF',
  indigo50: '#EEF2FF',
  indigo500: '#615FFF',
  indigo600: '#4F39F6',
} as const;

export type PaletteColor = keyof typeof palette;

const DEFAULT_BRAND = palette.blue600;
/**
 * The same colour as DEFAULT_BRAND, written as channels: 15, 5D and FC in hex are 21, 93 and 252.
 * The two must be changed together, or fallback shades would no longer match the default brand.
 */
const DEFAULT_BRAND_RGB: Rgb = [21, 93, 252];

function rgbaText([r, g, b]: Rgb, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colour's channels with the given alpha; unreadable colours fall back to the default brand's. */
export function withAlpha(color: string, alpha: number): string {
  return rgbaText(hexToRgb(color) ?? DEFAULT_BRAND_RGB, alpha);
}

/**
 * Rounds first, then limits to 0 to 255, so the result is a whole number usable as a colour
 * channel.
 */
const clampChannel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

export interface BrandColors {
  brand: string;
  brandHover: string;
  brandSoft: string;
  brandSoftBorder: string;
}

/** Brand and its derived shades; a malformed brand is kept as given but shades come from the default. */
export function brandColorsFor(brandColor: string | undefined | null): BrandColors {
  // A truthiness test, so an empty string takes the default just as undefined and null do.
  const brand = brandColor ? brandColor : DEFAULT_BRAND;
  // Only the channels fall back here; brand itself keeps the given text, which lets a named colour
  // such as "tomato" through as it is.
  const rgb = hexToRgb(brand) ?? DEFAULT_BRAND_RGB;
  // Darkens each channel by 12 percent: white's 255 * 0.88 = 224.4 becomes 224.
  const [r, g, b] = rgb.map((c) => clampChannel(c * 0.88));
  return {
    brand,
    brandHover: `rgb(${r}, ${g}, ${b})`,
    brandSoft: rgbaText(rgb, 0.08),
    brandSoftBorder: rgbaText(rgb, 0.2),
  };
}

/**
 * The four colours one tone needs, so a component can take a tone and pick its parts by role.
 */
export interface ToneColors {
  /** Tinted background of the tone's panel, banner or badge. */
  bg: string;
  /** Text and icons on that background. */
  fg: string;
  border: string;
  /** The tone's strong colour used on its own. */
  solid: string;
}

export type Tone = 'success' | 'info' | 'warning' | 'danger' | 'neutral';

/**
 * The Record type demands an entry for each Tone, so adding a tone without its colours does not
 * compile.
 */
export const tones: Readonly<Record<Tone, ToneColors>> = {
  success: {
    bg: palette.emerald50,
    fg: palette.emerald700,
    border: palette.emerald200,
    solid: palette.emerald700,
  },
  // Fixed blue: information must not change colour with the church's brand.
  info: { bg: palette.blue50, fg: palette.blue700, border: palette.blue200, solid: palette.blue600 },
  warning: { bg: palette.amber50, fg: palette.amber700, border: palette.amber200, solid: palette.amber700 },
  danger: { bg: palette.red50, fg: palette.red700, border: palette.red200, solid: palette.red600 },
  neutral: { bg: palette.gray100, fg: palette.gray700, border: palette.gray200, solid: palette.gray600 },
};

/**
 * Colours by purpose rather than by hue. The brand entries are spread in once at load, so a later
 * change of configuration would not reach them. The tone entries are whole ToneColors objects, not
 * colour strings.
 */
export const colors = {
  bg: '#EEF0F3',
  bgSolid: palette.white,
  surface: palette.white,
  surfaceRaised: palette.white,
  surfaceMuted: palette.gray100,
  border: palette.gray200,
  borderMuted: 'rgba(0,0,0,0.08)',
  borderStrong: palette.gray300,
  text: palette.gray900,
  textSecondary: palette.gray700,
  textTertiary: palette.gray600,
  textPlaceholder: palette.gray600,
  textMuted: palette.gray500,
  textInverse: palette.white,
  onBrand: palette.white,
  ...brandColorsFor(churchConfig.brandColor),
  success: tones.success,
  info: tones.info,
  warning: tones.warning,
  danger: tones.danger,
  neutral: tones.neutral,
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.3)',
} as const;

/**
 * Each value is its key times 4, so spacing[1.5] is 6 and spacing[10] is 40. Steps that are not
 * listed, such as 7, do not exist and are rejected by the type checker.
 */
export const spacing = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
} as const;

/**
 * The full radius is far larger than half of any ordinary control, which gives pill or circle ends
 * whatever the height.
 */
export const radii = {
  none: 0,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  '2xl': 16,
  '3xl': 20,
  sheet: 24,
  full: 9999,
} as const;

export type FontWeight = '400' | '500' | '600' | '700' | '800';

/**
 * Scaling changes the two sizes only; weight and letter spacing are carried over as they are.
 */
export interface TextRole {
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeight;
  letterSpacing: number;
}

const role = (fontSize: number, lineHeight: number, fontWeight: FontWeight, letterSpacing = 0): TextRole => ({
  fontSize,
  lineHeight,
  fontWeight,
  letterSpacing,
});

/**
 * The satisfies clause checks each entry against TextRole while keeping the exact key names, from
 * which TextRoleName is derived.
 */
const BASE_TYPE = {
  display: role(34, 40, '800'),
  title1: role(28, 34, '700'),
  title2: role(22, 28, '700'),
  title3: role(18, 24, '700'),
  headline: role(17, 22, '700'),
  bodyLarge: role(16, 26, '400'),
  bodyLargeEmphasized: role(16, 22, '600'),
  body: role(15, 22, '400'),
  bodyEmphasized: role(15, 22, '600'),
  subhead: role(14, 20, '500'),
  subheadEmphasized: role(14, 20, '600'),
  footnote: role(13, 18, '500'),
  footnoteEmphasized: role(13, 18, '600'),
  caption: role(12, 16, '500'),
  overline: role(11, 14, '700', 0.5),
  numeral: role(32, 38, '700', -0.5),
  numeralUnit: role(22, 28, '500'),
  avatarInitial: role(36, 40, '700'),
  tileNumeral: role(17, 22, '700'),
  tileDay: role(22, 22, '700'),
} as const satisfies Record<string, TextRole>;

export type TextRoleName = keyof typeof BASE_TYPE;
export type TypeTable = Record<TextRoleName, TextRole>;

/** The fixed normal-size roles; never changed. */
export const baseType: Readonly<TypeTable> = Object.freeze(
  Object.fromEntries(
    Object.entries(BASE_TYPE).map(([name, r]) => [name, Object.freeze({ ...r })]),
  ) as TypeTable,
);

/** The current roles screens read; rewritten in place when the text size changes. */
export const type: TypeTable = { ...baseType };

export { isTextSize, TEXT_SIZES, type TextSize };

/**
 * Multipliers for the base sizes: body text of 15 becomes 17 at large (17.25) and 20 at xlarge
 * (19.5).
 */
export const TEXT_SCALES: Readonly<Record<TextSize, number>> = { normal: 1, large: 1.15, xlarge: 1.3 };

// Numerals would overflow their tiles and cards beyond these scales.
export const TEXT_SCALE_CAPS: Readonly<Partial<Record<TextRoleName, number>>> = {
  numeral: TEXT_SCALES.large,
  numeralUnit: TEXT_SCALES.large,
  avatarInitial: 1,
  tileNumeral: 1,
  tileDay: 1,
};

// Math.round rounds halves up for positive values; products like 15 * 1.3 land a hair off .5,
// so round on a value trimmed to 10 decimals.
const roundHalfUp = (value: number) => Math.round(Number(value.toFixed(10)));

/**
 * Returns a new record and leaves the given one alone, which is what lets frozen base roles be
 * passed in. Font size and line height are rounded separately, so their ratio can shift slightly.
 */
export function scaleRole(r: TextRole, scale: number): TextRole {
  return {
    fontSize: roundHalfUp(r.fontSize * scale),
    lineHeight: roundHalfUp(r.lineHeight * scale),
    fontWeight: r.fontWeight,
    letterSpacing: r.letterSpacing,
  };
}

/**
 * Replaces each record in the target while the target object stays the same, so every importer
 * sees the change. Sizes are computed from base and not from the target's current values, so
 * repeated calls do not pile up rounding.
 */
export function applyScale<T extends Record<string, TextRole>>(
  target: T,
  base: Readonly<T>,
  scale: number,
  caps?: Readonly<Partial<Record<keyof T, number>>>,
): void {
  for (const name of Object.keys(base) as (keyof T)[]) {
    const cap = caps?.[name];
    // A cap only lowers the scale. For numeral at xlarge, min(1.3, 1.15) gives 1.15, so 32 becomes
    // 37; at normal the scale of 1 is below the cap and is kept.
    const effective = cap === undefined ? scale : Math.min(scale, cap);
    target[name] = scaleRole(base[name], effective) as T[keyof T];
  }
}

/** Rewrites every role of `type` for the size; always from the base values, so sizes never drift. */
export function applyTextScale(size: TextSize): void {
  applyScale(type, baseType, TEXT_SCALES[size], TEXT_SCALE_CAPS);
}
// Registered after the tables and scales above are initialised, because the applier reads them as
// soon as it is called.
setTextScaleApplier(applyTextScale);

/** One role scaled for a size without caps (the text-size picker draws each choice at its own size). */
export function typeAtSize(name: TextRoleName, size: TextSize): TextRole {
  // Reads the base role, so the result does not depend on the size now applied, and the shared
  // table is not touched.
  return scaleRole(baseType[name], TEXT_SCALES[size]);
}

/**
 * Box-shadow strings: offsets, blur and colour for each layer. The sm and md entries stack two
 * layers, separated by a comma.
 */
export const shadows = {
  none: 'none',
  xs: '0 1px 2px rgba(0,0,0,0.05)',
  sm: '0 1px 2px rgba(0,0,0,0.05), 0 1px 3px rgba(0,0,0,0.07)',
  md: '0 1px 3px rgba(0,0,0,0.06), 0 4px 14px rgba(0,0,0,0.08)',
  lg: '0 4px 12px rgba(0,0,0,0.15)',
  xl: '0 8px 30px rgba(0,0,0,0.15)',
} as const;

export const sizing = {
  controlSm: 36,
  controlMd: 44,
  controlLg: 52,
  iconTileSm: 32,
  iconTileMd: 40,
  iconTileLg: 48,
  iconTileXl: 56,
  avatarSm: 32,
  avatarMd: 48,
  avatarLg: 72,
  avatarXl: 96,
  minTapTarget: 44,
  /** Room floating elements leave for the tab bar. */
  tabBar: 80,
} as const;

export const CONTENT_MAX_WIDTH = 700;

/**
 * Fills a narrow screen and stays centred at 700 on a wide one: in a parent 1000 wide, 150 is left
 * on each side. The const assertion keeps the values literal, as style types require for
 * alignSelf.
 */
export const contentColumn = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;

export const iconSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 28,
} as const;

/**
 * Durations are in milliseconds. The native driver handles opacity and transforms but not layout
 * properties such as height, so an animation using this flag must keep to the former. The spring
 * is almost exactly critically damped, since 2 * sqrt(300 * 0.8) is about 31, so from rest it
 * settles with practically no overshoot; lowering the damping would make it bounce.
 */
export const motion = {
  durationFast: 150,
  durationBase: 250,
  durationSlow: 350,
  useNativeDriver: true,
  spring: { damping: 31, stiffness: 300, mass: 0.8 },
  pressScale: 0.98,
  pressOpacity: 0.9,
} as const;
