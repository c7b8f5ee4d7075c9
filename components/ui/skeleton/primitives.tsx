/*
 * Draws grey placeholder blocks that fade in step while content loads, and announces the whole
 * group as one busy element. A region wraps its children in two contexts: a flag that turns
 * regions nested inside it into plain views, and one shared animated value. Each box takes its
 * opacity from that value, and the text, circle, button, field and list-row shapes are built from
 * boxes, so they follow the same pulse. A box that finds no value, outside a region or under
 * reduced motion, stays at full opacity.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useHeaderInset } from '../native';
import { useReducedMotion } from '../reduced-motion';
import {
  colors,
  contentColumn,
  motion,
  palette,
  radii,
  sizing,
  spacing,
  type,
  type TextRoleName,
} from '../theme';

const PULSE_LOW = 0.4;
/**
 * This is the time for one direction; fading down to 0.4 and back to 1 takes 1600 ms.
 */
const PULSE_HALF_MS = 800;

// Whether we are inside a region, and the pulse its boxes follow (none under reduced motion).
const InRegion = createContext(false);
/**
 * Null cannot stand in for the flag above: it also occurs inside a region under reduced motion,
 * where a nested region must still stay plain.
 */
const Pulse = createContext<Animated.Value | null>(null);

export interface SkeletonRegionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  label?: string;
}

/**
 * The busy region that owns the pulse. Only the outermost region pulses and speaks; one nested
 * inside it is a plain view, so a skeleton is one animation and one "Loading..." however it is built.
 */
export function SkeletonRegion(props: SkeletonRegionProps) {
  // The check lives in its own component so that a nested region returns before the animation
  // hooks exist, without calling hooks conditionally. A label given to a nested region is dropped.
  const nested = useContext(InRegion);
  if (nested) return <View style={props.style}>{props.children}</View>;
  return <OutermostRegion {...props} />;
}

function OutermostRegion({ children, style, label }: SkeletonRegionProps) {
  const { t } = useTranslation();
  const reduceMotion = useReducedMotion();
  // The initialiser runs once per mounted region, so the boxes keep following the same value
  // across re-renders.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // A loop stopped halfway leaves the value somewhere between 0.4 and 1; resetting it makes the
    // next loop start from full opacity.
    pulse.setValue(1);
    if (reduceMotion) return;
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_HALF_MS, useNativeDriver: motion.useNativeDriver });
    const loop = Animated.loop(Animated.sequence([step(PULSE_LOW), step(1)]));
    loop.start();
    // The loop has no end of its own. This runs on unmount and also before the effect runs again
    // when the motion setting changes, so two loops never drive one value.
    return () => loop.stop();
  }, [pulse, reduceMotion]);

  return (
    <InRegion.Provider value>
      <Pulse.Provider value={reduceMotion ? null : pulse}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label ?? t('common.loading', 'Loading...')}
          accessibilityState={{ busy: true }}
          style={style}
        >
          {children}
        </View>
      </Pulse.Provider>
    </InRegion.Provider>
  );
}

/** A full-screen skeleton: the screen's background, and a padded column in the content column. */
export function SkeletonScreen({ children, gap = spacing[4] }: { children?: ReactNode; gap?: number }) {
  // The header inset pads the region, while the column inside carries the side padding and the gap
  // between children.
  const headerInset = useHeaderInset();
  return (
    <SkeletonRegion style={[styles.screen, { paddingTop: headerInset }]}>
      <View style={[styles.screenColumn, { gap }]}>{children}</View>
    </SkeletonRegion>
  );
}

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height?: DimensionValue;
  aspectRatio?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * With an aspectRatio and no height, the height follows from the width. The caller's style is
 * applied last and can override these, as the detail screens do with width 'auto'. The two
 * accessibility props hide the box on iOS and on Android, leaving the region to speak.
 */
export function SkeletonBox({
  width = '100%',
  height,
  aspectRatio,
  radius = radii.sm,
  style,
}: SkeletonBoxProps) {
  const pulse = useContext(Pulse);
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, aspectRatio, borderRadius: radius, opacity: pulse ?? 1 }, style]}
    />
  );
}

export function SkeletonCircle({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return <SkeletonBox width={size} height={size} radius={size / 2} style={style} />;
}

export interface SkeletonTextProps {
  variant?: TextRoleName;
  width?: DimensionValue;
  lines?: number;
  lastLineWidth?: DimensionValue;
  align?: 'start' | 'center' | 'end';
  lineHeight?: number;
  style?: StyleProp<ViewStyle>;
}

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** Text lines as bars, sized from the role's current size so they grow with the text size. */
export function SkeletonText({
  variant = 'body',
  width = '100%',
  lines = 1,
  lastLineWidth = '60%',
  align = 'start',
  lineHeight,
  style,
}: SkeletonTextProps) {
  // The role is looked up during render, not at module load, so a skeleton drawn after a change of
  // text scale gets the new sizes.
  const role = type[variant];
  const rowHeight = lineHeight ?? role.lineHeight;
  // The bar is lower than its row and centred in it, like letters in a line: a font size of 15
  // gives 10.8, rounded to 11.
  const barHeight = Math.round(role.fontSize * 0.72);
  // The style goes to the outer view and the width to the bars, so a percentage is measured
  // against that view. The last line is narrowed only from two lines up; a single line keeps its
  // full width.
  return (
    <View style={style}>
      {Array.from({ length: lines }, (_, line) => (
        <View key={line} style={{ height: rowHeight, justifyContent: 'center', alignItems: ALIGN[align] }}>
          <SkeletonBox
            width={lines >= 2 && line === lines - 1 ? lastLineWidth : width}
            height={barHeight}
            radius={4}
          />
        </View>
      ))}
    </View>
  );
}

const BUTTON_HEIGHT = { lg: sizing.controlLg, md: sizing.controlMd, sm: sizing.controlSm } as const;

export function SkeletonButton({
  size = 'lg',
  width = '100%',
}: {
  size?: 'lg' | 'md' | 'sm';
  width?: DimensionValue;
}) {
  return (
    <SkeletonBox width={width} height={BUTTON_HEIGHT[size]} radius={size === 'sm' ? radii.lg : radii.xl} />
  );
}

/**
 * The label follows the text size, while the box keeps the given height, 6 below it.
 */
export function SkeletonField({
  height = 50,
  labelWidth = '35%',
}: {
  height?: number;
  labelWidth?: DimensionValue;
}) {
  return (
    <View>
      <SkeletonText variant="subhead" width={labelWidth} />
      <SkeletonBox height={height} radius={radii.lg} style={styles.fieldBox} />
    </View>
  );
}

/**
 * The title and subtitle percentages refer to the column beside the circle, which takes the rest
 * of the row.
 */
export function SkeletonListRow({
  subtitle = true,
  titleWidth = '55%',
}: {
  subtitle?: boolean;
  titleWidth?: DimensionValue;
}) {
  return (
    <View style={styles.listRow}>
      <SkeletonCircle size={sizing.iconTileMd} />
      <View style={styles.fill}>
        <SkeletonText variant="bodyEmphasized" width={titleWidth} />
        {subtitle ? <SkeletonText variant="footnote" width="75%" style={styles.subtitle} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  screenColumn: { ...contentColumn, flex: 1, padding: spacing[4] },
  box: { backgroundColor: palette.gray200, borderCurve: 'continuous' },
  fieldBox: { marginTop: 6 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  fill: { flex: 1 },
  subtitle: { marginTop: 2 },
});
