/*
 * Turns announcements into a row of full-width slides with dots beneath, moved on by a timer or by
 * the user's swipe. Both ways end in the same two places: a ref the timer reads to pick the next
 * slide, and state that redraws the dots. Slide width, snap interval and scroll offsets share one
 * step, the content width plus the gap, so a slide must take up exactly that much room.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, type } from '@/components/ui/theme';
import { useContentWidth } from '@/components/ui/usable-width';
import { getImageUrl, type Announcement } from '@/lib/api';

import { carouselSlidesOf } from './dashboard-rules';
import { pictureText } from './picture-text';
import { openAnnouncement } from './PinnedAnnouncementCard';

export const CAROUSEL_ADVANCE_MS = 5000;
const SLIDE_GAP = 12;
const EDGE = 16;

/** Bannered announcements as slides that advance on their own while there are two or more. */
export function BannerCarousel({ announcements }: { announcements: readonly Announcement[] }) {
  const slides = useMemo(() => carouselSlidesOf(announcements), [announcements]);
  const width = useContentWidth();
  // With a content width of 358 the step is 370, so slide 2 starts at offset 740.
  const step = width + SLIDE_GAP;
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<Announcement>>(null);
  const [current, setCurrent] = useState(0);
  // Read inside the interval, whose callback would otherwise keep the index from the render that
  // started it.
  const currentRef = useRef(0);
  const stepRef = useRef(step);
  // Passes a new width on to the running timer without restarting it, for instance after a
  // rotation.
  useEffect(() => {
    stepRef.current = step;
  }, [step]);

  const count = slides.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // Wraps round: with three slides, index 2 gives (2 + 1) % 3 = 0 and the track scrolls back
      // to the start. The remainder also brings an index back in range after the list has shrunk.
      const next = (currentRef.current + 1) % count;
      currentRef.current = next;
      setCurrent(next);
      listRef.current?.scrollToOffset({ offset: next * stepRef.current, animated: true });
    }, CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0) return null;

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / step);
    // Bouncing past an end can round to an index outside the list, such as -1.
    const clamped = Math.min(Math.max(index, 0), count - 1);
    currentRef.current = clamped;
    setCurrent(clamped);
  };
  // The state may still point past the end after slides were removed, until the next advance or
  // swipe; the last dot is lit meanwhile.
  const shown = Math.min(current, count - 1);
  // The track runs out to the screen's edges and leaves the same room before and after.
  const left = EDGE + insets.left;
  // The last slide ends with its own gap of 12, which the list's right padding takes off again so
  // both ends have equal room.
  const right = EDGE + insets.right;

  return (
    <View style={styles.frame}>
      <FlatList
        ref={listRef}
        horizontal
        data={slides}
        keyExtractor={(item) => item.id}
        getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
        snapToInterval={step}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        style={{ marginLeft: -left, marginRight: -right }}
        contentContainerStyle={{ paddingLeft: left, paddingRight: right - SLIDE_GAP }}
        renderItem={({ item }) => <Slide announcement={item} width={width} />}
      />
      {count > 1 ? (
        <View style={styles.dots}>
          {slides.map((slide, index) => (
            <View
              key={slide.id}
              testID={`carousel-dot-${index}`}
              style={[styles.dot, index === shown ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gap is padding inside the slide's box, which makes the box exactly one step wide as
 * getItemLayout promises. The picture is half as tall as it is wide.
 */
function Slide({ announcement, width }: { announcement: Announcement; width: number }) {
  return (
    <View style={{ width: width + SLIDE_GAP, paddingRight: SLIDE_GAP }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={announcement.title}
        onPress={() => openAnnouncement(announcement.id)}
        style={({ pressed }) => [styles.slide, { width, height: width / 2 }, pressed && styles.pressed]}
      >
        <RemoteImage
          source={getImageUrl(announcement.bannerImageUrl)}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
          locations={[0.35, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.caption}>
          <Text numberOfLines={1} style={[type.title3, pictureText.shadowed]}>
            {announcement.title}
          </Text>
          <Text numberOfLines={1} style={[type.subhead, pictureText.shadowed]}>
            {announcement.content}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 10 },
  slide: { borderRadius: 20, borderCurve: 'continuous', overflow: 'hidden', justifyContent: 'flex-end' },
  pressed: { opacity: 0.9 },
  caption: { paddingHorizontal: 16, paddingBottom: 14, gap: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { height: 6, borderRadius: 3 },
  dotCurrent: { width: 18, backgroundColor: colors.brand },
  dotOther: { width: 6, backgroundColor: palette.gray300 },
});
