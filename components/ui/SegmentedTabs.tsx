import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { hapticSelection } from '@/lib/haptics';

import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';
import { tabBadgeText } from './tab-paging';
import {
  colors,
  iconSize,
  motion,
  radii,
  shadows,
  sizing,
  spacing,
  type,
  withAlpha,
  type Tone,
} from './theme';

export type SegmentedTabItem = {
  key: string;
  label: string;
  icon?: IconName;
  /** Shown after the label when above 0. */
  badge?: number;
  /** "danger" (the default) is solid red; any other tone is the quiet style. */
  badgeTone?: Tone;
};

export type SegmentedTabsProps = {
  tabs: readonly SegmentedTabItem[];
  value: string;
  onChange: (key: string) => void;
  /** Position in tabs (0 first, fractions between); when given it drives the thumb. */
  progress?: Animated.AnimatedInterpolation<number> | Animated.Value;
};

const TRACK_INSET = spacing[1];

export function TabBadge({
  count,
  tone = 'danger',
  selected = false,
}: {
  count?: number;
  tone?: Tone;
  selected?: boolean;
}) {
  const text = tabBadgeText(count);
  if (text === null) return null;
  let fill: string;
  let digits: string;
  if (tone === 'danger') {
    fill = colors.danger.solid;
    digits = colors.onBrand;
  } else if (selected) {
    fill = withAlpha(colors.brand, 0.12);
    digits = colors.brand;
  } else {
    fill = colors.border;
    digits = colors.textTertiary;
  }
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      <Text style={[type.caption, { color: digits }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A row of equal segments with a sliding thumb; the caller owns the selection. */
export function SegmentedTabs({ tabs, value, onChange, progress }: SegmentedTabsProps) {
  const found = tabs.findIndex((tab) => tab.key === value);
  const thumbIndex = Math.max(found, 0);
  const [trackWidth, setTrackWidth] = useState(0);
  const [ownPosition] = useState(() => new Animated.Value(thumbIndex));
  const firstDraw = useRef(true);

  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    const spring = Animated.spring(ownPosition, {
      toValue: thumbIndex,
      ...motion.spring,
      useNativeDriver: motion.useNativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [ownPosition, thumbIndex]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setTrackWidth((previous) => (Math.abs(width - previous) < 0.5 ? previous : width));
  };

  const count = tabs.length;
  const thumbWidth = trackWidth > 0 ? (trackWidth - TRACK_INSET * 2) / count : 0;
  const position = progress ?? ownPosition;
  const translateX =
    count < 2
      ? 0
      : position.interpolate({
          inputRange: [0, count - 1],
          outputRange: [0, (count - 1) * thumbWidth],
          extrapolate: 'clamp',
        });

  return (
    <View style={styles.track} onLayout={onLayout} accessibilityRole="tablist">
      {thumbWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.thumb, { width: thumbWidth, transform: [{ translateX }] }]}
        />
      ) : null}
      {tabs.map((tab, index) => {
        const selected = index === found;
        const tint = selected ? colors.brand : colors.textTertiary;
        return (
          <Pressable
            key={tab.key}
            style={styles.segment}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => {
              if (selected) return;
              hapticSelection();
              onChange(tab.key);
            }}
          >
            {tab.icon ? <Icon name={tab.icon} size={iconSize.sm} color={tint} /> : null}
            <FitText
              fitKey={Math.round(trackWidth)}
              style={[type.subheadEmphasized, styles.label, { color: tint }]}
            >
              {tab.label}
            </FitText>
            <TabBadge count={tab.badge} tone={tab.badgeTone} selected={selected} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: TRACK_INSET,
    borderRadius: radii.lg,
    backgroundColor: colors.border,
  },
  thumb: {
    position: 'absolute',
    top: TRACK_INSET,
    bottom: TRACK_INSET,
    left: TRACK_INSET,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    boxShadow: shadows.sm,
  },
  segment: {
    flex: 1,
    minWidth: 0,
    minHeight: sizing.controlSm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    paddingHorizontal: spacing[2],
  },
  // May be narrower than its widest word, so a word too wide shows as overflow and shrinks.
  label: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: radii.full,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
