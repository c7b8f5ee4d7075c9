/*
 * Turns touches and accessibility steps on a horizontal bar into seek targets in seconds. A touch
 * runs from grant through moves to either release, which reports the target, or termination, which
 * drops it. While it lasts, `dragAt` replaces `time` as the position drawn. The component doesn't
 * store the playback position, so after a seek the thumb goes back to `time` until the parent
 * passes a new one.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, palette, radii } from '@/components/ui/theme';
import { formatLessonDuration } from '@/rules/learning';

import { clampSeekTarget, scrubFraction } from './learning-rules';

/** Seconds the accessibility steps move. */
const A11Y_STEP_S = 10;
const THUMB = 14;

export interface ScrubberProps {
  /** Seconds. */
  duration: number;
  /** The position drawn while the member is not dragging. */
  time: number;
  /** The furthest point a touch may reach. */
  localMax: number;
  /**
   * Receives seconds that have already been through `clampSeekTarget`.
   */
  onSeek: (target: number) => void;
  label: string;
}

/**
 * Share of the bar from 0 to 1. A duration of 0 or a non-finite value gives 0, which keeps NaN and
 * Infinity out of the percentage styles.
 */
const fractionOf = (value: number, duration: number) =>
  duration > 0 && Number.isFinite(value) ? Math.min(Math.max(value / duration, 0), 1) : 0;

/**
 * The seek bar: shows the played position and the watched maximum and never lets a drag or
 * an accessibility step pass the maximum. It seeks once, on release.
 */
export function Scrubber({ duration, time, localMax, onSeek, label }: ScrubberProps) {
  // Stays 0 until the first layout; a touch before that maps to 0 s.
  const [width, setWidth] = useState(0);
  // Seconds under the finger, or null when no drag is on. 0 is a real drag position, so test it
  // against null and not for truthiness.
  const [dragAt, setDragAt] = useState<number | null>(null);
  // Moves are measured from where the finger went down: a child under the finger would
  // otherwise make its own offsets.
  const grant = useRef<{ x: number; pageX: number } | null>(null);

  // From x to seconds: on a bar 300 wide with a duration of 300 s, x = 100 gives 100 s, which a
  // `localMax` of 40 cuts to 40.
  const targetAt = (x: number) => clampSeekTarget(scrubFraction(x, width) * duration, localMax, duration);
  const pointX = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    const start = grant.current;
    return start ? start.x + (pageX - start.pageX) : locationX;
  };

  // Moves the thumb to the touch at once, without seeking yet.
  const onGrant = (event: GestureResponderEvent) => {
    grant.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
    setDragAt(targetAt(grant.current.x));
  };
  const onMove = (event: GestureResponderEvent) => setDragAt(targetAt(pointX(event)));
  const onRelease = (event: GestureResponderEvent) => {
    // Has to be computed before `grant` is cleared, because `pointX` would otherwise fall back to
    // the event's own `locationX`.
    const target = targetAt(pointX(event));
    grant.current = null;
    setDragAt(null);
    onSeek(target);
  };
  // The system took the touch away: the thumb returns to `time` and `onSeek` isn't called.
  const onTerminate = () => {
    grant.current = null;
    setDragAt(null);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName !== 'increment' && actionName !== 'decrement') return;
    const step = actionName === 'increment' ? A11Y_STEP_S : -A11Y_STEP_S;
    // Steps count from the playback position, not from a drag: 35 s plus 10 s under a maximum of
    // 40 s seeks to 40.
    onSeek(clampSeekTarget(time + step, localMax, duration));
  };

  const dragging = dragAt !== null;
  const drawn = dragging ? dragAt : time;
  const played = fractionOf(drawn, duration);
  const watched = fractionOf(localMax, duration);

  return (
    <View
      testID="lesson-scrubber"
      style={styles.touchArea}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: `${formatLessonDuration(drawn)} / ${formatLessonDuration(duration)}` }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View style={styles.track} pointerEvents="none">
        <View testID="lesson-scrubber-watched" style={[styles.watched, { width: `${watched * 100}%` }]} />
        <View testID="lesson-scrubber-played" style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
      <View
        testID="lesson-scrubber-thumb"
        pointerEvents="none"
        style={[styles.thumb, { left: `${played * 100}%`, transform: [{ scale: dragging ? 1.25 : 1 }] }]}
      />
    </View>
  );
}

/**
 * The thumb lies outside `track`, whose hidden overflow would clip it. Its negative margin of half
 * its size puts its centre on the played position.
 */
const styles = StyleSheet.create({
  touchArea: { height: 32, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: radii.full,
    backgroundColor: 'rgba(255,255,255,0.18)',
    overflow: 'hidden',
  },
  watched: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.38)',
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.brand },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: palette.white,
  },
});
