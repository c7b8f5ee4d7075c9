/*
 * Covers the app with a paged guide until the stored tourSeen preference turns true. Tour keeps
 * just a page number in state and derives the page drawn, the buttons and the bar's share from it
 * on each render, so a sequence that changes length while the tour is up needs no repair step.
 * StepBody draws the page for the step's kind, and a practice card reports back through onStep,
 * which scrolls the page to its end. Closing goes through closeTo, which marks the tour seen
 * before it navigates anywhere.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, BackHandler, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTourPages } from '@/components/help/help-topics';
import { OptionRow, OptionRows, TextSizeOptions } from '@/components/profile/option-controls';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { useReducedMotion } from '@/components/ui/reduced-motion';
import { colors, motion, radii, spacing, type } from '@/components/ui/theme';
import { changeLanguage } from '@/i18n';
import { markTourSeen, setTextSize, useAppPrefs } from '@/lib/app-prefs';
import { LOGIN_ROUTE, useAuth } from '@/lib/auth';
import { supportedLanguages } from '@/rules/languages';

import { previousPage, progressShare, shownPage, tourSequence, type TourStep } from './tour-pages';
import { TourDemo } from './TourDemo';

const COLUMN_MAX_WIDTH = 440;
/**
 * Leaves time for a card that grows on a step to be laid out; an immediate scroll would aim at the
 * end of the old content.
 */
const STEP_SCROLL_DELAY_MS = 60;
/**
 * How far below its place a page starts: entrance 0 draws it 12 lower, 0.5 draws it 6 lower and 1
 * in place.
 */
const RISE_PX = 12;

/** The first-run guide over the whole app, until one of its closing actions marks it seen. */
export function WelcomeTour() {
  const { tourSeen } = useAppPrefs();
  // Tour is a component of its own so that its timers, animations and back-button listener exist
  // only while the tour is up. Marking it seen unmounts Tour, and its effect cleanups run.
  return tourSeen ? null : <Tour />;
}

/** The interface languages, each in its own name. */
export function LanguageOptions() {
  // The hook redraws the rows when the language changes, which moves the selected mark. A row is
  // selected only when its code equals i18n.language exactly.
  const { i18n } = useTranslation();
  return (
    <OptionRows>
      {supportedLanguages.map((language) => (
        <OptionRow
          key={language.code}
          label={language.nativeName}
          labelStyle={type.bodyLargeEmphasized}
          selected={i18n.language === language.code}
          onPress={() => void changeLanguage(language.code)}
        />
      ))}
    </OptionRows>
  );
}

function Tour() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { textSize } = useAppPrefs();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();
  // Rebuilt on each render, because the feature pages can change while the tour is up, for
  // instance from 8 steps to 5 when the settings arrive.
  const sequence = tourSequence(useTourPages());
  const total = sequence.length;
  // The page last asked for, counted from 0. It may lie past the end after the sequence shrinks,
  // so it is read through shownPage: 8 in a sequence of 5 draws page 4.
  const [current, setCurrent] = useState(0);
  const index = shownPage(current, total);
  // Always defined: tourSequence returns at least its three fixed steps, and shownPage keeps the
  // index between 0 and total - 1.
  const step = sequence[index];
  const last = index === total - 1;

  const scrollRef = useRef<ScrollView>(null);
  // The initialiser function creates the value once and keeps it across renders. Starting at 1
  // shows the first page at once, with no entrance.
  const [entrance] = useState(() => new Animated.Value(1));
  // Starts at the first page's own share, so the bar opens already filled to it (1 of 8 is 0.125)
  // and does not grow from zero.
  const [progress] = useState(() => new Animated.Value(progressShare(index, total)));
  const share = progressShare(index, total);

  // The phone's back button never reaches the screens beneath while the tour is up. The latest
  // listener is asked first; at start-up the navigation container adds its own after this effect
  // has run, so ours is added one turn later to stay ahead of it.
  const totalRef = useRef(total);
  // No dependency list, so this runs after every render. The back listener is registered once and
  // would otherwise go on using the total of the first render.
  useEffect(() => {
    totalRef.current = total;
  });
  useEffect(() => {
    let subscription: { remove: () => void } | undefined;
    const timer = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The updater form is needed because this closure is as old as the first render. On the
        // first page previousPage gives 0 again, so the press changes nothing, yet it is still
        // consumed by returning true.
        setCurrent((now) => previousPage(now, totalRef.current));
        return true;
      });
    }, 0);
    // Covers both cases: unmounted before the timer fires, no listener is added; unmounted later,
    // the listener is removed. One left behind would go on swallowing back presses after the tour
    // closed.
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, []);

  // The index at the effect's last run, which tells a page change from a rerun for another reason.
  // When 8 steps become 5 on the first page, share goes from 0.125 to 0.2 while index stays 0: the
  // bar moves, but the page neither scrolls nor enters again.
  const shownIndex = useRef(index);
  useEffect(() => {
    const pageChanged = shownIndex.current !== index;
    shownIndex.current = index;
    // The scroll view outlives the page, so without this a new page would open at the offset where
    // the last one was left.
    if (pageChanged) scrollRef.current?.scrollTo({ y: 0, animated: false });
    // With reduced motion both values jump to their end state, so the page is fully visible and
    // the bar is right without any animation.
    if (reduceMotion) {
      entrance.setValue(1);
      progress.setValue(share);
      return;
    }
    // The bar moves on every run. It animates a width, which the native driver cannot do, hence
    // useNativeDriver false.
    const moves = [
      Animated.timing(progress, {
        toValue: share,
        duration: motion.durationSlow,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    ];
    if (pageChanged) {
      // Back to hidden and lowered before the animation brings it to 1. Opacity and translateY are
      // the only styles this value drives, and the native driver supports both.
      entrance.setValue(0);
      moves.push(
        Animated.timing(entrance, {
          toValue: 1,
          duration: motion.durationSlow,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: motion.useNativeDriver,
        }),
      );
    }
    const animation = Animated.parallel(moves);
    animation.start();
    // Runs before the next effect and on unmount, so an older animation cannot keep pulling the
    // bar towards a share that no longer holds.
    return () => animation.stop();
  }, [entrance, index, progress, reduceMotion, share]);

  // Kept in a ref because a pending scroll has nothing to draw, and so that both onStep and the
  // unmount cleanup can cancel it.
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(stepTimer.current), []);
  // Each step restarts the wait, so several quick steps end in one scroll. The callback keeps its
  // identity until the reduced-motion setting changes.
  const onStep = useCallback(() => {
    clearTimeout(stepTimer.current);
    stepTimer.current = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: !reduceMotion }),
      STEP_SCROLL_DELAY_MS,
    );
  }, [reduceMotion]);

  // Counts from the page drawn, not from current, which may lie past the end. Two presses before a
  // redraw ask for the same page, so none is skipped. The button is absent on the last page, which
  // keeps index + 1 within the sequence.
  const next = () => setCurrent(index + 1);
  const back = () => setCurrent(previousPage(index, total));
  // Without a route the user stays on the screen under the tour, as with Skip, Start and Look
  // around. The cast gets a plain string past the router's typed routes.
  const closeTo = (route?: string) => {
    markTourSeen();
    if (route) router.push(route as never);
  };

  // The insets are padding on the cover itself, so its background still reaches the screen edges.
  // On the last page a signed-in user gets one closing button, while others choose between login,
  // registration and looking around.
  return (
    <View
      testID="welcome-tour"
      accessibilityViewIsModal
      style={[styles.cover, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <Text accessibilityLiveRegion="polite" style={[type.subheadEmphasized, styles.progressText]}>
            {t('onboarding.progress', '{{current}} of {{total}}', { current: index + 1, total })}
          </Text>
          {last ? null : (
            <Pressable accessibilityRole="button" hitSlop={12} onPress={() => closeTo()}>
              <Text style={[type.bodyEmphasized, { color: colors.brand }]}>
                {t('onboarding.skip', 'Skip')}
              </Text>
            </Pressable>
          )}
        </View>
        <View style={styles.track}>
          <Animated.View
            testID="tour-progress-fill"
            style={[
              styles.fill,
              { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
            ]}
          />
        </View>

        <ScrollView ref={scrollRef} style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Animated.View
            style={{
              opacity: entrance,
              transform: [
                { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [RISE_PX, 0] }) },
              ],
            }}
          >
            {/* Keyed: each page starts with a fresh practice card. */}
            <StepBody
              key={step.id}
              step={step}
              signedIn={Boolean(user)}
              textSize={textSize}
              onStep={onStep}
            />
          </Animated.View>
        </ScrollView>

        <View style={styles.footer}>
          {!last ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={t('onboarding.next', 'Next')}
              label={t('onboarding.next', 'Next')}
              rightIcon="chevron.right"
              onPress={next}
            />
          ) : user ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={t('onboarding.ready.start', 'Start using the app')}
              label={t('onboarding.ready.start', 'Start using the app')}
              onPress={() => closeTo()}
            />
          ) : (
            <>
              <Button
                accessibilityRole="button"
                accessibilityLabel={t('auth.login', 'Login')}
                label={t('auth.login', 'Login')}
                onPress={() => closeTo(LOGIN_ROUTE)}
              />
              <Button
                accessibilityRole="button"
                accessibilityLabel={t('auth.register', 'Create Account')}
                label={t('auth.register', 'Create Account')}
                variant="secondary"
                onPress={() => closeTo(`${LOGIN_ROUTE}?mode=register`)}
              />
              <Button
                accessibilityRole="button"
                accessibilityLabel={t('onboarding.ready.lookAround', 'Look around first')}
                label={t('onboarding.ready.lookAround', 'Look around first')}
                variant="ghost"
                onPress={() => closeTo()}
              />
            </>
          )}
          {index > 0 ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={t('onboarding.back', 'Back')}
              label={t('onboarding.back', 'Back')}
              variant="ghost"
              leftIcon="chevron.left"
              haptic={false}
              onPress={back}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

interface StepBodyProps {
  step: TourStep;
  signedIn: boolean;
  /**
   * Taken from the hook's return type, so it follows the preference if its values change.
   */
  textSize: ReturnType<typeof useAppPrefs>['textSize'];
  onStep: () => void;
}

/**
 * Has one case for each kind in TourStep and no default, so a new kind needs its own case here.
 */
function StepBody({ step, signedIn, textSize, onStep }: StepBodyProps) {
  const { t } = useTranslation();
  switch (step.kind) {
    case 'language':
      return (
        <View style={styles.page}>
          <Heading
            icon="globe"
            title={t('onboarding.language.title', 'Choose your language')}
            body={t('onboarding.language.body', 'You can change this later in Profile.')}
          />
          <LanguageOptions />
        </View>
      );
    // The size is read from and written to the app preferences, with no local copy that could
    // drift from them.
    case 'textSize':
      return (
        <View style={styles.page}>
          <Heading
            icon="textformat"
            title={t('onboarding.textSize.title', 'Choose a text size')}
            body={t('onboarding.textSize.body', 'Pick the size that is easiest for you to read.')}
          />
          <TextSizeOptions value={textSize} onChange={setTextSize} />
        </View>
      );
    // The key is a prefix: 'offering.help.tour' reads 'offering.help.tour.title' and '.body'. No
    // inline default is passed, unlike the other kinds, so both texts must come from the
    // translations.
    case 'page':
      return (
        <View style={styles.page}>
          <Heading title={t(`${step.page.i18nKey}.title`)} body={t(`${step.page.i18nKey}.body`)} />
          <TourDemo page={step.page} onStep={onStep} />
        </View>
      );
    case 'ready':
      return (
        <View style={styles.page}>
          <Heading
            icon="checkmark.circle.fill"
            title={t('onboarding.ready.title', 'You are ready')}
            body={
              signedIn
                ? t(
                    'onboarding.ready.bodySignedIn',
                    'You can read this guide again anytime: open Profile, then “How to use the app”.',
                  )
                : t(
                    'onboarding.ready.body',
                    'Sign in to check in, register for events and see your profile. You can read this guide again anytime in Profile.',
                  )
            }
          />
        </View>
      );
  }
}

/**
 * Feature pages pass no icon and get no tile. The header role marks the title for screen readers,
 * and the tests find it by that role.
 */
function Heading({ icon, title, body }: { icon?: string; title: string; body: string }) {
  return (
    <View style={styles.heading}>
      {icon ? (
        <View style={styles.tile}>
          <Icon name={icon} size={40} color={colors.onBrand} />
        </View>
      ) : null}
      <Text accessibilityRole="header" style={[type.title1, styles.title]}>
        {title}
      </Text>
      <Text style={[type.bodyLarge, styles.lead]}>{body}</Text>
    </View>
  );
}

/**
 * bodyContent uses flexGrow so that a short page is centred in the space left while a long one can
 * still grow and scroll. The track hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.bg },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: spacing[5],
  },
  progressText: { color: colors.textSecondary },
  track: {
    height: 4,
    marginHorizontal: spacing[5],
    borderRadius: 2,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.brand },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', padding: spacing[5] },
  page: { gap: spacing[6] },
  heading: { alignItems: 'center', gap: spacing[3] },
  tile: {
    width: 80,
    height: 80,
    borderRadius: radii['3xl'],
    borderCurve: 'continuous',
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  title: { color: colors.text, textAlign: 'center' },
  lead: { color: colors.textSecondary, textAlign: 'center' },
  footer: {
    gap: spacing[2],
    paddingHorizontal: spacing[5],
    paddingTop: spacing[3],
    paddingBottom: spacing[4],
  },
});
