import { BlurTargetView, BlurView } from 'expo-blur';
import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ANDROID_BLUR_AVAILABLE } from './native';
import { useHelpButtonRoom } from './ScreenTip';
import { useHorizontalInsets } from './sheets';
import { colors, contentColumn, motion, type } from './theme';

export const HEADER_BAR_HEIGHT = 44;

/** The least scroll offset at which the compact bar is fully shown. */
const MIN_COLLAPSE_AT = 24;
/** The bar fades in over this much scrolling before the threshold. */
const FADE_DISTANCE = 32;

/** `collapseAt` when given, else the measured bottom of the large title; never below 24. */
export function collapseThreshold(collapseAt: number | undefined, measured: number | undefined): number {
  return Math.max(MIN_COLLAPSE_AT, collapseAt ?? measured ?? MIN_COLLAPSE_AT);
}

const footSpace = ({ paddingBottom, paddingVertical, padding }: ViewStyle) => {
  const own = paddingBottom ?? paddingVertical ?? padding;
  return typeof own === 'number' ? own : 16;
};

export interface ScreenScrollViewProps extends ScrollViewProps {
  title: string;
  /** Absent: the title in the display role; null: no large-title block at all. */
  largeTitle?: ReactNode | null;
  subtitle?: ReactNode;
  headerRight?: ReactNode;
  collapseAt?: number;
  children?: ReactNode;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scrolling frame of the tab screens: a large title, and a compact bar once it has scrolled away. */
export function ScreenScrollView({
  title,
  largeTitle,
  subtitle,
  headerRight,
  collapseAt,
  contentContainerStyle,
  style,
  onScroll,
  children,
  ...scrollProps
}: ScreenScrollViewProps) {
  const insets = useSafeAreaInsets();
  const horizontalInsets = useHorizontalInsets();
  const scrollRef = useRef<ScrollView>(null);
  const blurTarget = useRef<View>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number>();
  const [shown, setShown] = useState(false);
  const helpButtonRoom = useHelpButtonRoom();
  const threshold = collapseThreshold(collapseAt, measured);

  // Redraws only when the bar crosses the threshold (the same value bails out); the fade itself
  // runs on the native driver.
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: motion.useNativeDriver,
        listener: (event: ScrollEvent) => {
          setShown(event.nativeEvent.contentOffset.y >= threshold);
          onScroll?.(event);
        },
      }),
    [scrollY, threshold, onScroll],
  );

  const opacity = scrollY.interpolate({
    inputRange: [threshold - FADE_DISTANCE, threshold],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titleRise = scrollY.interpolate({
    inputRange: [threshold - FADE_DISTANCE, threshold],
    outputRange: [6, 0],
    extrapolate: 'clamp',
  });

  const measureLargeTitle = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setMeasured(y + height - insets.top);
  };

  const laidOut = horizontalInsets([
    styles.content,
    { paddingTop: 16 + insets.top },
    contentColumn,
    contentContainerStyle,
  ]);
  // The help button's room comes on top of the foot a screen asks for, never instead of it.
  const content = { ...laidOut, paddingBottom: footSpace(laidOut) + helpButtonRoom };

  return (
    <View style={styles.frame}>
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        <Animated.ScrollView
          ref={scrollRef}
          scrollEventThrottle={16}
          {...scrollProps}
          onScroll={handleScroll}
          style={[styles.fill, style]}
          contentContainerStyle={content}
        >
          {largeTitle === null ? null : (
            <View style={styles.largeTitle} onLayout={measureLargeTitle}>
              {largeTitle === undefined ? (
                <Text accessibilityRole="header" style={[type.display, { color: colors.text }]}>
                  {title}
                </Text>
              ) : (
                largeTitle
              )}
              {subtitle}
            </View>
          )}
          {children}
        </Animated.ScrollView>
      </BlurTargetView>
      <Animated.View
        testID="compact-header"
        pointerEvents={shown ? 'box-none' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        // The web build reads only this one.
        aria-hidden={!shown}
        style={[styles.bar, { height: insets.top + HEADER_BAR_HEIGHT, opacity }]}
      >
        <BarSurface blurTarget={blurTarget} />
        <View style={[horizontalInsets(styles.barSides), { paddingTop: insets.top }]}>
          <View style={[contentColumn, styles.barRow]}>
            <Pressable
              accessibilityRole="header"
              onPress={() => scrollRef.current?.scrollTo({ y: 0, animated: true })}
              style={styles.barTitle}
            >
              <Animated.Text
                numberOfLines={1}
                style={[type.headline, { color: colors.text, transform: [{ translateY: titleRise }] }]}
              >
                {title}
              </Animated.Text>
            </Pressable>
            {headerRight}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/** A light blur of the content beneath on Android 12 and later; a plain bar before. */
function BarSurface({ blurTarget }: { blurTarget: RefObject<View | null> }) {
  if (ANDROID_BLUR_AVAILABLE) {
    return (
      <BlurView
        intensity={90}
        tint="light"
        blurMethod="dimezisBlurViewSdk31Plus"
        blurTarget={blurTarget}
        style={[StyleSheet.absoluteFill, styles.hairline]}
      />
    );
  }
  return <View style={[StyleSheet.absoluteFill, styles.hairline, { backgroundColor: colors.bg }]} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  content: { padding: 16 },
  largeTitle: { gap: 2 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  barSides: { paddingHorizontal: 16 },
  barRow: { height: HEADER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  barTitle: { flex: 1, justifyContent: 'center' },
});
