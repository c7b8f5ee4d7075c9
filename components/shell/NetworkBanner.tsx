/*
 * Shows a pill with a Retry button while the app is offline and fades it out once the connection
 * returns. Two states work together: present keeps the pill mounted through the fade-out, and
 * retry moves from idle to checking and then to idle or failed. The offline flag from the network
 * monitor decides visibility; a re-check's answer only sets the retry state and the haptic. The
 * message follows the retry state and is announced when the pill appears or the text changes.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { useOverlayBottom } from '@/components/ui/overlay-position';
import { useReducedMotion } from '@/components/ui/reduced-motion';
import { colors, iconSize, motion, radii, shadows, type } from '@/components/ui/theme';
import { announceStatus } from '@/components/ui/toast';
import { refreshNetworkState, useIsOffline } from '@/lib/api';
import { hapticSuccess, hapticTap, hapticWarning } from '@/lib/haptics';

/** A re-check that answers at once still shows its spinner this long, so the press is seen. */
export const RETRY_MIN_SPINNER_MS = 350;
/** How long "Still no connection" stays before the usual message returns. */
export const RETRY_FAILED_MS = 2000;

/**
 * Only 'failed' changes the message, and only 'checking' shows the spinner.
 */
type RetryState = 'idle' | 'checking' | 'failed';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pill that floats over every screen while the church's server can't be reached. */
export function NetworkBanner() {
  const { t } = useTranslation();
  const offline = useIsOffline();
  const [present, setPresent] = useState(offline);
  const [retry, setRetry] = useState<RetryState>('idle');
  const [progress] = useState(() => new Animated.Value(0));
  // A ref rather than state, because a second press can arrive before the redraw and would still
  // see the old state. It also stays set when going online resets retry during a check.
  const checking = useRef(false);
  const mounted = useRef(true);
  const reduceMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const bottom = useOverlayBottom();

  // Adjusted while drawing rather than in an effect, so the pill never shows a stale frame.
  if (offline && !present) setPresent(true);
  // Without this reset, a failure just before reconnecting would greet the next outage with "Still
  // no connection".
  if (!offline && retry !== 'idle') setRetry('idle');

  useEffect(() => {
    // Set here as well as initially, since React may run the cleanup and then this effect again on
    // the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A hide cut short by going offline again reports unfinished and keeps the pill.
  useEffect(() => {
    // Going offline sets present first, so the fade-in starts on the render that has a pill to
    // animate.
    if (!present) return;
    const animation = Animated.timing(progress, {
      toValue: offline ? 1 : 0,
      duration: offline ? motion.durationBase : motion.durationFast,
      easing: offline ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: motion.useNativeDriver,
    });
    // Only a completed fade-out unmounts the pill. A completed fade-in also reports finished, but
    // offline is true there.
    animation.start(({ finished }) => {
      if (finished && !offline) setPresent(false);
    });
    return () => animation.stop();
  }, [offline, present, progress]);

  useEffect(() => {
    if (retry !== 'failed') return;
    const timer = setTimeout(() => setRetry('idle'), RETRY_FAILED_MS);
    // A press during the failed message moves retry to 'checking' and clears this timer, so each
    // failure gets its own full 2 s.
    return () => clearTimeout(timer);
  }, [retry]);

  const message =
    retry === 'failed'
      ? t('common.stillOffline', 'Still no connection')
      : t('common.offline', 'No internet connection');

  useEffect(() => {
    // A retry from 'failed' passes through the usual message while checking, so a second failure
    // changes the text again and is announced again.
    if (present) announceStatus(message);
  }, [present, message]);

  // Must stay below the last hook: React needs the same hooks in the same order on each render,
  // hidden or not.
  if (!present) return null;

  const onPress = async () => {
    // While fading out the pill can still be touched, but there is nothing left to retry.
    if (!offline || checking.current) return;
    checking.current = true;
    hapticTap();
    setRetry('checking');
    // Waits for the slower of the two: an answer after 20 ms is held until 350, one after 900 ms
    // is used at 900.
    const [online] = await Promise.all([refreshNetworkState(), wait(RETRY_MIN_SPINNER_MS)]);
    checking.current = false;
    // The component may have gone during the wait; then neither the state nor the haptic applies.
    if (!mounted.current) return;
    if (online) {
      setRetry('idle');
      hapticSuccess();
    } else {
      setRetry('failed');
      hapticWarning();
    }
  };

  // Halfway, at progress 0.5, the pill sits 12 below its place at scale 0.97. Reduced motion keeps
  // the fade and drops the movement.
  const motionStyle = reduceMotion
    ? { opacity: progress }
    : {
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
        ],
      };
  const isChecking = retry === 'checking';
  const retryLabel = t('common.retry', 'Retry');

  // The band spans the width between the insets, and box-none lets touches beside the pill reach
  // the screen beneath.
  return (
    <View
      testID="network-banner"
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      style={[styles.band, { left: insets.left + 16, right: insets.right + 16, bottom }]}
    >
      <Animated.View style={motionStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${message}. ${retryLabel}`}
          accessibilityHint={t('common.offlineRetryHint', 'Checks the connection again')}
          accessibilityState={{ busy: isChecking }}
          onPress={onPress}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Icon name="wifi.slash" size={iconSize.lg} color={colors.danger.solid} />
          <Text numberOfLines={1} adjustsFontSizeToFit style={[type.footnoteEmphasized, styles.message]}>
            {message}
          </Text>
          <View style={styles.divider} />
          <View style={styles.control}>
            {isChecking ? (
              <ActivityIndicator size="small" color={colors.danger.solid} />
            ) : (
              <Text style={[type.footnoteEmphasized, styles.retry]}>{retryLabel}</Text>
            )}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * flexShrink makes a long message give way before the divider and Retry do. The control's minimum
 * width limits how far the pill changes size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', alignItems: 'center', zIndex: 1000, elevation: 1000 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 12,
    minHeight: 44,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.danger.border,
    backgroundColor: colors.danger.bg,
    boxShadow: shadows.lg,
    maxWidth: '100%',
  },
  pressed: { opacity: motion.pressOpacity },
  message: { color: colors.danger.fg, flexShrink: 1 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 10, backgroundColor: colors.danger.border },
  control: { minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  retry: { color: colors.danger.solid },
});
