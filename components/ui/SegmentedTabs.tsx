/*
 * Draws a bar of equal segments with a thumb sliding under the selected one, and picks a single
 * font size at which the labels fit. Layout events feed the sizing: the track's width gives the
 * segment width, a hidden copy of the labels gives text widths, and the badges give theirs.
 * measuresOf turns these into one record per label, fitBar answers with a scale and a line count,
 * and the next render applies them. Selection belongs to the caller; the component holds just
 * measurements and its own thumb position.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { hapticSelection } from '@/lib/haptics';

import { Icon, type IconName } from './Icon';
import { fitBar, type LabelMeasure } from './segment-fit';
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
  /**
   * Must be unique within the bar: it identifies the segment to React, files its measurements and
   * is what onChange reports.
   */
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
  /**
   * May name no tab; then no segment is selected and the thumb rests on the first.
   */
  value: string;
  /**
   * Called for a tap on a segment that is not selected; the bar itself changes nothing until value
   * does.
   */
  onChange: (key: string) => void;
  /** Position in tabs (0 first, fractions between); when given it drives the thumb. */
  progress?: Animated.AnimatedInterpolation<number> | Animated.Value;
};

/**
 * Used in the styles and in the width arithmetic alike, so the thumb and the label room stay true
 * to what is drawn.
 */
const TRACK_INSET = spacing[1];
const SEGMENT_PADDING = spacing[2];
const SEGMENT_GAP = spacing[1.5];

/** Widths measured at the label role's full size: the whole label, then each of its words. */
type LabelWidths = { line?: number; words: (number | undefined)[] };

/**
 * Splits at runs of white space and drops empty pieces. The count also tells measuresOf how many
 * word widths to expect.
 */
const wordsOf = (label: string) => label.split(/\s+/).filter(Boolean);
const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/** The bar's labels measured unseen, each on a line of its own as wide as it wants. */
function LabelMeasurer({
  tabs,
  onMeasure,
}: {
  tabs: readonly SegmentedTabItem[];
  /**
   * The word is its index in the label, or 'line' for the whole label.
   */
  onMeasure: (key: string, word: number | 'line', width: number) => void;
}) {
  // The text style must be the one the visible labels start from, or the widths would not describe
  // them. The index in each word's key keeps a label that repeats a word from producing equal
  // keys.
  return (
    <View
      style={styles.measureClip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.measureRoom}>
        {tabs.map((tab) => (
          <View key={tab.key} style={styles.measureRow}>
            <Text
              style={type.subheadEmphasized}
              onLayout={(event) => onMeasure(tab.key, 'line', widthOf(event))}
            >
              {tab.label}
            </Text>
            {wordsOf(tab.label).map((word, index) => (
              <Text
                key={`${index}-${word}`}
                style={type.subheadEmphasized}
                onLayout={(event) => onMeasure(tab.key, index, widthOf(event))}
              >
                {word}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Every label's widths and room, once all are known. */
function measuresOf(
  tabs: readonly SegmentedTabItem[],
  widths: Record<string, LabelWidths | undefined>,
  badges: Record<string, number | undefined>,
  segmentWidth: number,
  withIcons: boolean,
): LabelMeasure[] | null {
  const measures: LabelMeasure[] = [];
  for (const tab of tabs) {
    // The same key onMeasure writes. The null character between the parts keeps "a" + "bc" apart
    // from "ab" + "c".
    const own = widths[`${tab.key}\u0000${tab.label}`];
    const words = own?.words ?? [];
    // One unfinished label voids the whole result, since a size chosen without it might not suit
    // it.
    if (own?.line === undefined || words.length !== wordsOf(tab.label).length) return null;
    if (words.some((word) => word === undefined)) return null;
    const known = words as number[];
    const badge = badges[tab.key];
    // With a segment of 112 and a padding of 8 on each side, 96 is left for a label that has
    // neither icon nor badge.
    let room = segmentWidth - SEGMENT_PADDING * 2;
    if (tab.icon && withIcons) room -= iconSize.sm + SEGMENT_GAP;
    if (badge) room -= badge + SEGMENT_GAP;
    const sum = known.reduce((total, word) => total + word, 0);
    // The average gap between words: "Requests Open" at 100 with words of 64 and 32 gives (100 -
    // 96) / 1 = 4. A single word has no gap, which also avoids dividing by zero, and rounding can
    // never make it negative.
    const space = known.length > 1 ? Math.max(0, (own.line - sum) / (known.length - 1)) : 0;
    measures.push({ line: own.line, words: known, space, room });
  }
  return measures;
}

export function TabBadge({
  count,
  tone = 'danger',
  selected = false,
}: {
  count?: number;
  tone?: Tone;
  selected?: boolean;
}) {
  // Null for a missing or zero count, in which case no pill is drawn.
  const text = tabBadgeText(count);
  if (text === null) return null;
  let fill: string;
  let digits: string;
  // Danger is tested first, so selection changes the colours of the other tones but not of this
  // one.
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
  // Turns "not found" (-1) into the first place for the thumb alone; selection below still
  // compares with found.
  const thumbIndex = Math.max(found, 0);
  const [trackWidth, setTrackWidth] = useState(0);
  // Starts at the selected index, so the thumb does not slide in when the bar first appears.
  const [ownPosition] = useState(() => new Animated.Value(thumbIndex));
  const firstDraw = useRef(true);
  // Keyed by tab and label, so a new text (another language) is measured afresh.
  const [widths, setWidths] = useState<Record<string, LabelWidths | undefined>>({});
  const [badges, setBadges] = useState<Record<string, number | undefined>>({});

  useEffect(() => {
    // The value already stands at the right index on the first run, so there is nothing to
    // animate.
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
    // A new selection during the slide stops the old spring, and the next one sets out from where
    // the thumb is.
    return () => spring.stop();
  }, [ownPosition, thumbIndex]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the previous value for a change under half a pixel lets React skip the render, so
    // rounding cannot keep layout and render chasing each other.
    setTrackWidth((previous) => (Math.abs(width - previous) < 0.5 ? previous : width));
  };

  // Many texts report before the next render, so each update builds on the previous state; reading
  // widths directly would lose all but the last report.
  const onMeasure = (tab: SegmentedTabItem, word: number | 'line', width: number) =>
    setWidths((previous) => {
      const id = `${tab.key}\u0000${tab.label}`;
      const own = previous[id] ?? { words: [] };
      const before = word === 'line' ? own.line : own.words[word];
      if (before !== undefined && Math.abs(before - width) < 0.5) return previous;
      // The words are copied because the previous state must not be changed in place.
      const next: LabelWidths = { line: own.line, words: [...own.words] };
      if (word === 'line') next.line = width;
      else next.words[word] = width;
      return { ...previous, [id]: next };
    });
  const onBadgeLayout = (key: string, width: number) =>
    setBadges((previous) =>
      Math.abs((previous[key] ?? 0) - width) < 0.5 ? previous : { ...previous, [key]: width },
    );

  const count = tabs.length;
  // For a track of 344 with three tabs: (344 - 8) / 3 = 112. It stays 0 until the first layout,
  // which also holds back the thumb and the fitting.
  const thumbWidth = trackWidth > 0 ? (trackWidth - TRACK_INSET * 2) / count : 0;
  const role = type.subheadEmphasized;
  // The smallest scale allowed, at which a label is as small as the caption: 12 / 14, about 0.86,
  // with the sizes the tests expect.
  const floor = type.caption.fontSize / role.fontSize;
  // Null means not yet known, either because the track has no width or because a label is still
  // unmeasured.
  const fitFor = (withIcons: boolean) => {
    const measures = thumbWidth > 0 ? measuresOf(tabs, widths, badges, thumbWidth, withIcons) : null;
    return measures ? fitBar(measures, floor) : null;
  };
  // One size for the whole bar; until every label is measured, the role's own. Where a word
  // would be cut even so, the symbols give their room to the words.
  const withIcons = fitFor(true);
  // Icons stay while nothing is measured, when the words are whole with them, or when no tab has
  // one and a second fitting would gain no room.
  const iconsShown = !withIcons || withIcons.whole || !tabs.some((tab) => tab.icon);
  const fit = (iconsShown ? withIcons : fitFor(false)) ?? { scale: 1, lines: 1 };
  // On one line the role's line height is kept, so a smaller font does not change the height of
  // the bar; on two lines it shrinks with the font.
  const labelSize =
    fit.scale < 1 || fit.lines > 1
      ? { fontSize: role.fontSize * fit.scale, lineHeight: role.lineHeight * (fit.lines > 1 ? fit.scale : 1) }
      : null;
  // The caller's progress wins, so the thumb can follow a drag between pages instead of the bar's
  // own spring.
  const position = progress ?? ownPosition;
  // Three tabs of 112 map 0 to 2 onto 0 to 224, so 0.5 gives 56. The clamp keeps an overshooting
  // spring inside the track, and fewer than two tabs offer no range to interpolate over.
  const translateX =
    count < 2
      ? 0
      : position.interpolate({
          inputRange: [0, count - 1],
          outputRange: [0, (count - 1) * thumbWidth],
          extrapolate: 'clamp',
        });

  // The thumb comes before the segments so that it is painted beneath their labels.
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
              // Leaves before the haptic, so a tap that changes nothing gives no feedback either.
              if (selected) return;
              hapticSelection();
              onChange(tab.key);
            }}
          >
            {tab.icon && iconsShown ? <Icon name={tab.icon} size={iconSize.sm} color={tint} /> : null}
            <Text numberOfLines={fit.lines} style={[role, styles.label, labelSize, { color: tint }]}>
              {tab.label}
            </Text>
            {tabBadgeText(tab.badge) === null ? null : (
              <View onLayout={(event) => onBadgeLayout(tab.key, widthOf(event))}>
                <TabBadge count={tab.badge} tone={tab.badgeTone} selected={selected} />
              </View>
            )}
          </Pressable>
        );
      })}
      <LabelMeasurer
        tabs={tabs}
        onMeasure={(key, word, width) => {
          // The widths are filed under key and label together, so the tab is looked up again to
          // supply the label.
          const tab = tabs.find((entry) => entry.key === key);
          if (tab) onMeasure(tab, word, width);
        }}
      />
    </View>
  );
}

/**
 * The thumb's left equals the track's padding, so a shift of 0 lies exactly on the first segment.
 * Segments share the width with flex 1 and a minimum of 0, so a long label cannot widen its own
 * and put the thumb out of line.
 */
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
    gap: SEGMENT_GAP,
    paddingHorizontal: SEGMENT_PADDING,
  },
  label: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
  // A box of no size that clips a wide room, where each label takes its natural width unseen.
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 4000, alignItems: 'flex-start' },
  measureRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // At least 18 high: the count's line grows with the text size and must not be cut.
  badge: {
    minWidth: 18,
    minHeight: 18,
    borderRadius: radii.full,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
