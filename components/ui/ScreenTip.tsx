/*
 * Shows a floating help button for the focused screen and, once pressed, a card with that screen's
 * tip in its place. A screen publishes its tip into a module variable on focus and takes it back
 * on blur; the host and the scroll room hook subscribe to that variable, so both follow navigation
 * without props or context. Tip, seen tour and unhidden button together decide whether anything
 * shows, and the host and the hook must test the same three. The host has to be mounted outside
 * the screens so that it outlives them.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setHelpButtonHidden, useAppPrefs } from '@/lib/app-prefs';
import { hapticTap } from '@/lib/haptics';

import { Icon } from './Icon';
import { IconTile } from './IconTile';
import { useOverlayBottom } from './overlay-position';
import { useReducedMotion } from './reduced-motion';
import { colors, motion, radii, shadows, sizing, type } from './theme';
import { announceStatus, showToast } from './toast';

export interface TipRecord {
  /** Also the id of the help topic the card opens. */
  id: string;
  icon?: string;
  title: string;
  body: string;
  /** The screen has a bar of buttons at its foot, so the help button stands higher. */
  aboveActionBar?: boolean;
}

// The focused screen's tip, shared by every screen and the one host.
let currentTip: TipRecord | null = null;
const tipListeners = new Set<() => void>();

/**
 * The variable is set before the listeners run, because they read it through getTip at once. They
 * are called from a copy of the set, so one that subscribes or unsubscribes meanwhile does not
 * disturb the loop.
 */
function setCurrentTip(tip: TipRecord | null): void {
  currentTip = tip;
  for (const listener of [...tipListeners]) listener();
}

/**
 * Kept at module level so its identity never changes; useSyncExternalStore subscribes again
 * whenever it is handed a new function.
 */
function subscribeTip(listener: () => void): () => void {
  tipListeners.add(listener);
  return () => {
    tipListeners.delete(listener);
  };
}

/**
 * Hands out the stored record itself. useSyncExternalStore compares snapshots by identity, so
 * building a new object here would make it render without end.
 */
const getTip = () => currentTip;

/** Publishes the screen's tip while it is focused; draws nothing. */
export function ScreenTip({ id, icon = 'lightbulb.fill', title, body, aboveActionBar = false }: TipRecord) {
  // The callback must be memoized, or the effect would run again on every render. Its dependencies
  // are the single fields, so a translated title or body is published anew while an equal tip is
  // not.
  useFocusEffect(
    useCallback(() => {
      setCurrentTip({ id, icon, title, body, aboveActionBar });
      // By id, not record: the next screen may already have published its own tip.
      return () => {
        // If the roster has already published dutyRoster when the events screen cleans up, the ids
        // differ and the roster's tip stays.
        if (currentTip?.id === id) setCurrentTip(null);
      };
    }, [id, icon, title, body, aboveActionBar]),
  );
  return null;
}

/**
 * The extra space a scroll view leaves below its content while the help button floats over the
 * screen's foot (the button and its gap), so that scrolled to the end nothing lies under it.
 */
export function useHelpButtonRoom(): number {
  const tip = useSyncExternalStore(subscribeTip, getTip, getTip);
  const { tourSeen, helpButtonHidden } = useAppPrefs();
  // Gives 48 + 12 = 60 while the button shows. Both constants are declared further down, which
  // works because the hook runs after the module has loaded.
  return tip && tourSeen && !helpButtonHidden ? HELP_BUTTON_SIZE + HELP_BUTTON_GAP : 0;
}

export interface TipActionProps {
  label: string;
  emphasized?: boolean;
  quiet?: boolean;
  onPress: () => void;
}

/**
 * One choice in a row of the card. Both weights use the emphasized line height, so a plain and an
 * emphasized label side by side stay level.
 */
export function TipAction({ label, emphasized = false, quiet = false, onPress }: TipActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && { backgroundColor: colors.surfaceMuted }]}
    >
      <Text
        style={[
          emphasized ? type.bodyLargeEmphasized : type.bodyLarge,
          styles.actionLabel,
          {
            lineHeight: type.bodyLargeEmphasized.lineHeight,
            color: quiet ? colors.textSecondary : colors.brand,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface TipCardProps {
  tip: TipRecord;
  bottom: number;
  right: number;
  left: number;
  /**
   * Must keep its identity between renders, since the back button effect subscribes again when it
   * changes.
   */
  onClose: () => void;
}

function TipCard({ tip, bottom, right, left, onClose }: TipCardProps) {
  const { t } = useTranslation();
  const reduceMotion = useReducedMotion();
  // Created once for the life of the card. With reduced motion it starts at 1, so not even the
  // first frame is transparent.
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    // Also covers the setting being turned on during the fade: the cleanup stops the animation and
    // the card jumps to full opacity.
    if (reduceMotion) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motion.durationFast,
      useNativeDriver: motion.useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduceMotion]);

  useEffect(() => {
    // React Native asks the newest handler first and stops at one that returns true, so the press
    // closes the card and the navigator does not go back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  // For the ways out that leave the user on the same screen with nothing else to announce: the
  // scrim and "Got it".
  const dismissed = () => {
    onClose();
    announceStatus(t('tips.dismissed', 'Tip closed'));
  };

  // The scrim is drawn first and so lies under the card. The box around the card lets touches
  // through, so a tap beside a card narrower than the screen still reaches the scrim. Screen
  // readers skip the scrim and use "Got it" instead.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        onPress={dismissed}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimLight }]}
      />
      <View style={[styles.cardPlace, { left, right, bottom }]} pointerEvents="box-none">
        <Animated.View style={[styles.card, { opacity }]}>
          <View style={styles.content}>
            <IconTile
              icon={tip.icon ?? 'lightbulb.fill'}
              size={32}
              color={colors.onBrand}
              background={colors.brand}
            />
            <View style={styles.texts}>
              <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
                {tip.title}
              </Text>
              <Text style={[type.bodyLarge, { color: colors.textSecondary }]}>{tip.body}</Text>
            </View>
          </View>
          <View style={styles.hairline} />
          <View style={styles.actions}>
            <TipAction
              label={t('tips.showMeHow', 'Show me how')}
              onPress={() => {
                hapticTap();
                onClose();
                router.push({ pathname: '/help-topic', params: { id: tip.id } });
              }}
            />
            <View style={styles.verticalHairline} />
            <TipAction
              label={t('tips.gotIt', 'Got it')}
              emphasized
              onPress={() => {
                hapticTap();
                dismissed();
              }}
            />
          </View>
          <View style={styles.hairline} />
          <View style={styles.actions}>
            <TipAction
              label={t('tips.hideButton', 'Hide this button')}
              quiet
              onPress={() => {
                hapticTap();
                // Hiding alone would leave the open state set, and the card would reappear if the
                // button were turned on again with the same tip current.
                onClose();
                setHelpButtonHidden(true);
                showToast(t('tips.hidden', 'Help button hidden. Turn it back on in “How to use the app”.'), {
                  icon: 'questionmark.circle',
                });
              }}
            />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** The floating help button of the focused screen's tip, and the card it opens. */
export function ScreenTipHost() {
  const { t } = useTranslation();
  const tip = useSyncExternalStore(subscribeTip, getTip, getTip);
  const { tourSeen, helpButtonHidden } = useAppPrefs();
  const insets = useSafeAreaInsets();
  const overlayBottom = useOverlayBottom();
  // The id of the tip the card was opened for; another current tip closes it for good.
  const [openFor, setOpenFor] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once, before the old card is drawn
  // for a new tip. It stands above the early return so that a missing tip clears it too: opened
  // for events, then moved to a screen without one, undefined differs from "events" and the state
  // becomes null.
  if (openFor !== null && openFor !== tip?.id) setOpenFor(null);
  const close = useCallback(() => setOpenFor(null), []);

  if (!tip || !tourSeen || helpButtonHidden) return null;

  const right = insets.right + 16;
  // The card gets the same bottom as the button, so it opens where the button stood.
  const bottom = overlayBottom + (tip.aboveActionBar ? sizing.controlLg + 20 : 0);

  if (openFor === tip.id) {
    return <TipCard tip={tip} bottom={bottom} right={right} left={insets.left + 16} onClose={close} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('tips.open', 'Help for this page')}
      hitSlop={8}
      onPress={() => {
        hapticTap();
        // Stores the id rather than a flag, which is what lets the check above notice that the tip
        // has changed.
        setOpenFor(tip.id);
      }}
      style={({ pressed }) => [
        styles.helpButton,
        { right, bottom, backgroundColor: pressed ? colors.brandHover : colors.brand },
      ]}
    >
      <Icon name="questionmark" size={22} color={colors.onBrand} />
    </Pressable>
  );
}

/**
 * Serves as width, height and, halved, as the radius that makes the circle; the scroll room is
 * computed from it too.
 */
const HELP_BUTTON_SIZE = sizing.controlMd + 4;
// The button stands this far above what lies below the screen's scroll area (tab bar, bar of buttons).
const HELP_BUTTON_GAP = 12;

/**
 * The card fills its place up to 380 px and beyond that keeps to the right, on the button's side.
 * Its hidden overflow cuts the pressed background of an action to the rounded corners.
 */
const styles = StyleSheet.create({
  helpButton: {
    position: 'absolute',
    width: HELP_BUTTON_SIZE,
    height: HELP_BUTTON_SIZE,
    borderRadius: HELP_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.lg,
  },
  cardPlace: { position: 'absolute', alignItems: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    borderCurve: 'continuous',
    boxShadow: shadows.xl,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', gap: 12, padding: 16 },
  texts: { flex: 1, gap: 4 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  verticalHairline: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    minHeight: sizing.controlLg,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { textAlign: 'center' },
});
