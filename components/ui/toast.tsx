import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { useOverlayBottom } from './overlay-position';
import { useReducedMotion } from './reduced-motion';
import { colors, iconSize, motion, radii, shadows, type } from './theme';

export const TOAST_DURATION_MS = 3500;

export interface ToastMessage {
  id: number;
  text: string;
  icon?: string;
}

export interface ToastOptions {
  icon?: string;
}

// The one mounted host; a toast sent while none is mounted is dropped, never queued.
let host: ((message: ToastMessage) => void) | null = null;
let lastId = 0;

/**
 * Where a status text would go to the screen reader. Android reads the toast through its own
 * live region, so there is nothing to do here.
 */
export function announceStatus(_text: string): void {}

/** Shows a short message for 3.5 s, replacing any toast on screen. */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (!host) return;
  lastId += 1;
  host({ id: lastId, text, icon: options.icon });
}

export function ToastHost() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const bottom = useOverlayBottom();
  const shown = toast !== null;

  useEffect(() => {
    const receive = (message: ToastMessage) => {
      setToast(message);
      setVisible(true);
    };
    host = receive;
    return () => {
      if (host === receive) host = null;
    };
  }, []);

  // Every message is new, so the same text sent twice still restarts the 3.5 s.
  useEffect(() => {
    if (!toast) return;
    announceStatus(toast.text);
    const timer = setTimeout(() => setVisible(false), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  // A replacement while visible keeps the fade as it is; one during a fade-out turns it back from where it stands.
  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? motion.durationBase : motion.durationFast,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: motion.useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setToast(null);
    });
    return () => animation.stop();
  }, [visible, shown, opacity]);

  if (!toast) return null;
  const rise = reduceMotion
    ? []
    : [{ translateY: opacity.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }];
  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.band, { left: insets.left + 16, right: insets.right + 16, bottom }]}
    >
      <Animated.View style={[styles.toast, { opacity, transform: rise }]}>
        <Icon name={toast.icon ?? 'info.circle.fill'} size={iconSize.lg} color={colors.brand} />
        <Text style={[type.footnoteEmphasized, styles.text]}>{toast.text}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii['2xl'],
    boxShadow: shadows.lg,
    maxWidth: '100%',
  },
  text: { color: colors.text, flexShrink: 1 },
});
