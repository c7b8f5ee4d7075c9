// Small animated pieces for the tour's practice cards; all of them keep still under reduce motion.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from './reduced-motion';
import { HANDLE_PILL } from './sheets';
import { colors, motion, radii, shadows, spacing } from './theme';

const RING_GAP = spacing[1.5];
const PULSE_MS = 1600;

/** A pulsing ring around the one control that moves the practice on. */
export function TapHint({
  active,
  radius,
  children,
}: {
  active: boolean;
  radius: number;
  children?: ReactNode;
}) {
  const reduceMotion = useReducedMotion();
  const pulsing = active && !reduceMotion;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!pulsing) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: motion.useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, pulsing]);

  // The same wrapper either way, so the child is never remounted when the hint comes and goes.
  return (
    <View>
      {children}
      {pulsing ? (
        <Animated.View
          testID="tap-hint-ring"
          pointerEvents="none"
          style={[
            styles.ring,
            {
              borderRadius: radius + RING_GAP,
              opacity: progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.55, 0] }),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/** Fades its child in while it rises 8 px into place, once per showing. */
export function Settle({ delay = 0, children }: { delay?: number; children?: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    if (reduceMotion) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration: motion.durationSlow,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: motion.useNativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [delay, progress, reduceMotion]);

  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}

/** Looks like a sheet that a real screen would open, drawn inside the practice card. */
export function DemoSheet({ children }: { children?: ReactNode }) {
  return (
    <Settle>
      <View style={styles.sheet}>
        <View style={[HANDLE_PILL, styles.pill]} />
        <View style={styles.content}>{children}</View>
      </View>
    </Settle>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: -RING_GAP,
    bottom: -RING_GAP,
    left: -RING_GAP,
    right: -RING_GAP,
    borderWidth: 2,
    borderColor: colors.brand,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    borderCurve: 'continuous',
    borderWidth: 0.5,
    borderColor: colors.borderMuted,
    boxShadow: shadows.xl,
    paddingBottom: spacing[5],
  },
  pill: { alignSelf: 'center', marginTop: spacing[2], marginBottom: spacing[3] },
  content: { paddingHorizontal: spacing[5], gap: spacing[4] },
});
