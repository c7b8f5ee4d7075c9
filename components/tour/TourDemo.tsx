/*
 * Draws the practice card of a tour page and moves it through a short run that ends in a
 * confirmation. TourDemo owns the shared state, the phase and a count of completions, and
 * PracticeCard hands it to the component for the page's kind. Those components draw the app's real
 * building blocks, but their press handlers only play haptics and call setPhase or complete.
 * TourDemo then reports the new phase through onStep and swaps the hint for "Try again". Church
 * settings may arrive late or not at all, so the cards have fallbacks for them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CheckInCard,
  CheckedInConfirmation,
  ServiceCheckInHeader,
} from '@/components/check-in/CheckInCardParts';
import { EventRow } from '@/components/events/EventRow';
import { QUICK_ACTIONS } from '@/components/home/quick-actions';
import { QuickActionCard } from '@/components/home/QuickActionCard';
import { AnnouncementCard } from '@/components/news/AnnouncementCard';
import { useTextSizeLabels } from '@/components/profile/option-controls';
import { GivingFeature } from '@/components/shell/optional-features';
import type { TourPage } from '@/components/shell/plug-in-types';
import { Badge } from '@/components/ui/Badge';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { RowDivider } from '@/components/ui/RowDivider';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { DemoSheet, Settle, TapHint } from '@/components/ui/tour-demo';
import { useLocaleDate } from '@/i18n/dates';
import { formatEventDate, formatEventTimeRange, type ChurchSettings } from '@/lib/api';
import { useAppPrefs } from '@/lib/app-prefs';
import { hapticSuccess, hapticTap } from '@/lib/haptics';
import { useSettings } from '@/lib/settings';
import { DEFAULT_CURRENCY } from '@/rules/offering-types';

import {
  PRACTICE_END,
  PRACTICE_START,
  practiceAnnouncement,
  practiceEvent,
  practiceHint,
  practiceService,
  practiceTiles,
  type PracticePhase,
} from './practice-data';

export interface TourDemoProps {
  page: TourPage;
  /** Called at each step past idle, so the tour can bring what appeared into view. */
  onStep: () => void;
}

const BUTTON_RADIUS = radii.xl;
const CARD_RADIUS = radii['2xl'];

/** The practice card of one tour page: a harmless copy of the real control that sends nothing. */
export function TourDemo({ page, onStep }: TourDemoProps) {
  const { t } = useTranslation();
  // Undefined until the settings have loaded; the cards below must draw without them.
  const { data: settings } = useSettings();
  // The longest run is the event card's: idle, opened, form, done. Payment skips form, and the
  // remaining kinds go from idle straight to done.
  const [phase, setPhase] = useState<PracticePhase>('idle');
  // Counts completions, so that a repeat is visible even when the phase does not change. Tapping
  // two tiles in a row leaves the phase at done but takes this from 1 to 2.
  const [trigger, setTrigger] = useState(0);
  // Looks up a text under the page's own prefix: "demoDone" on a page whose i18nKey is
  // "offering.help.tour" becomes "offering.help.tour.demoDone".
  const text = (key: string) => t(`${page.i18nKey}.${key}`);

  // The last phase the effect dealt with. It starts equal to the current phase, so mounting
  // reports nothing, and a parent that passes a new onStep function does not cause the same step
  // to be reported twice.
  const reported = useRef(phase);
  useEffect(() => {
    if (reported.current === phase) return;
    // Stored before the idle test, so going back to idle is remembered although it is not
    // reported. Without that, a check-in card done for the second time would match the stored
    // "done" and its step would be lost.
    reported.current = phase;
    if (phase !== 'idle') onStep();
  }, [phase, onStep]);

  const done = phase === 'done';
  // The shared ending of every practice. It plays the success haptic itself, so the buttons here
  // that call it pass haptic={false}. It may run again while already done, as the tiles do.
  const complete = () => {
    hapticSuccess();
    setPhase('done');
    setTrigger((count) => count + 1);
  };
  // Check-in and event use the same translation keys as the app's own success messages; the other
  // kinds bring their closing line in the page's texts.
  const completionText =
    page.demo === 'checkIn'
      ? t('checkIn.successMsg', 'Your attendance has been recorded.')
      : page.demo === 'event'
        ? t('eventList.registeredSuccess', 'Successfully registered for event!')
        : text('demoDone');
  // Built here but placed by the card, since where it belongs differs by kind. It is null until
  // done, so a card can render it without a check.
  const confirmation = done ? (
    <Settle>
      <CheckedInConfirmation trigger={trigger} text={completionText} />
    </Settle>
  ) : null;

  const props: KindProps = { phase, setPhase, complete, confirmation, trigger, text, settings };
  // The wording names what to tap next, so it can change during a run: the event card says "tap
  // the card" while idle and "tap the button" once its sheet is open.
  const hints = {
    button: t('onboarding.try.button', 'Try it: tap the button. This is only practice.'),
    card: t('onboarding.try.card', 'Try it: tap the card. This is only practice.'),
    tile: t('onboarding.try.tile', 'Try it: tap any button. This is only practice.'),
  };

  return (
    <Settle delay={120}>
      <View style={styles.column}>
        <PracticeCard demo={page.demo} {...props} />
        {done ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              hapticTap();
              // Only the phase goes back. The card stays mounted, so the event card keeps the
              // event it first made, and trigger goes on counting, so the next completion still
              // gives a new value.
              setPhase('idle');
            }}
            style={styles.line}
          >
            <Text style={[type.bodyEmphasized, { color: colors.brand }]}>
              {t('onboarding.try.again', 'Try again')}
            </Text>
          </Pressable>
        ) : (
          <Text accessibilityLiveRegion="polite" style={[type.subhead, styles.hint]}>
            {hints[practiceHint(page.demo, phase)]}
          </Text>
        )}
      </View>
    </Settle>
  );
}

/**
 * What each practice component receives. The components hold no phase of their own; they ask for a
 * change through setPhase or complete and are drawn again with the result.
 */
interface KindProps {
  phase: PracticePhase;
  setPhase: (phase: PracticePhase) => void;
  complete: () => void;
  /** The confirmation under the card, present only once done. */
  confirmation: ReactNode;
  /**
   * Rises by one with each completion and is never reset; it is passed on to
   * CheckedInConfirmation.
   */
  trigger: number;
  text: (key: string) => string;
  settings: ChurchSettings | undefined;
}

/**
 * Picks the component by the page's demo name and keeps that name out of the props passed on. The
 * name is a plain string, so the compiler will not point out a missing case: an unknown one draws
 * no card, though TourDemo still shows its hint line below.
 */
function PracticeCard({ demo, ...props }: KindProps & { demo: string }) {
  switch (demo) {
    case 'tiles':
      return <TilesPractice {...props} />;
    case 'checkIn':
      return <CheckInPractice {...props} />;
    case 'event':
      return <EventPractice {...props} />;
    case 'news':
      return <NewsPractice {...props} />;
    case 'settings':
      return <SettingsPractice {...props} />;
    case 'payment':
      return <PaymentPractice {...props} />;
    default:
      return null;
  }
}

/**
 * Ignores the phase on purpose: the tiles stay in place after completion and each further tap
 * completes again, with the confirmation appearing underneath.
 */
function TilesPractice({ complete, confirmation, settings }: KindProps) {
  const { t } = useTranslation();
  // Missing settings or a missing entry leave the tile's bgUrl undefined.
  const backgrounds = settings?.quickActionBackgrounds;
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={[type.title3, { color: colors.text }]}>
        {t('dashboard.quickActions', 'Quick Actions')}
      </Text>
      <View style={styles.tiles}>
        {practiceTiles(QUICK_ACTIONS, settings).map((action) => (
          <QuickActionCard
            key={action.key}
            action={action}
            bgUrl={backgrounds?.[action.bgKey]}
            onPress={complete}
          />
        ))}
      </View>
      {confirmation}
    </View>
  );
}

/**
 * Swaps the button for the confirmation inside the card instead of adding one below, as the other
 * kinds do, and marks the header as checked in at the same moment.
 */
function CheckInPractice({ phase, complete, trigger, text, settings }: KindProps) {
  const { t } = useTranslation();
  const done = phase === 'done';
  // Worked out on every render, so a service shown from the fallback title is replaced as soon as
  // the settings bring a real one.
  const service = practiceService(settings, text('demoTitle'));
  return (
    <CheckInCard style={styles.checkIn}>
      <ServiceCheckInHeader name={service.name} time={service.time} checkedIn={done} />
      {done ? (
        <CheckedInConfirmation trigger={trigger} />
      ) : (
        <TapHint active radius={BUTTON_RADIUS}>
          <Button
            accessibilityRole="button"
            accessibilityLabel={t('checkIn.checkIn', 'Check In')}
            label={t('checkIn.checkIn', 'Check In')}
            leftIcon="checkmark.circle.fill"
            haptic={false}
            onPress={complete}
          />
        </TapHint>
      )}
      <View style={styles.range}>
        <View style={styles.rangeDot} />
        <Text numberOfLines={1} style={[type.footnote, styles.rangeText]}>
          {settings?.churchName || t('checkIn.inRange', 'You are within check-in range')}
        </Text>
      </View>
    </CheckInCard>
  );
}

/**
 * Shows one of three views by phase: the row, the detail sheet, then the registration form.
 * Finishing the form returns to the row, now marked as registered and with the confirmation below
 * it.
 */
function EventPractice({ phase, setPhase, complete, confirmation, text, settings }: KindProps) {
  const { t, i18n } = useTranslation();
  // Made once, on the first render, so its date cannot move while the reader steps through the
  // card. The name and place captured here may be out of date later, which is why they are
  // replaced just below.
  const [event] = useState(() => practiceEvent(text('demoTitle'), settings?.churchName));
  // The title and place follow the language and the settings as they arrive.
  const shown = { ...event, title: text('demoTitle'), locationName: settings?.churchName };
  // Passed to the date and time formatters, so both follow a language change while the sheet is
  // open.
  const language = i18n.language;
  const registerLabel = t('eventList.registerForEvent', 'Register for Event');

  if (phase === 'opened') {
    return (
      <DemoSheet>
        <Text style={[type.title2, { color: colors.text }]}>{shown.title}</Text>
        <Badge
          tone="info"
          icon="ticket"
          label={t('eventList.registrationRequired', 'Registration Required')}
        />
        <Card variant="muted" padding="none" style={styles.facts}>
          <DetailRow
            first
            icon="calendar"
            color={colors.brand}
            title={formatEventDate(shown.nextDate, language)}
            text={formatEventTimeRange(PRACTICE_START, PRACTICE_END, language)}
          />
          {shown.locationName ? (
            <DetailRow icon="mappin" color={colors.danger.solid} title={shown.locationName} />
          ) : null}
        </Card>
        <TapHint active radius={BUTTON_RADIUS}>
          <Button
            accessibilityRole="button"
            accessibilityLabel={registerLabel}
            label={registerLabel}
            leftIcon="calendar.badge.plus"
            onPress={() => {
              // A step on the way gets the light tap; the success haptic waits for the confirmed
              // registration.
              hapticTap();
              setPhase('form');
            }}
          />
        </TapHint>
      </DemoSheet>
    );
  }
  // The counter is a drawing: plain texts around a fixed 1, with nothing to press. Android screen
  // readers are told to skip it, so it is not read out as if it worked.
  if (phase === 'form') {
    return (
      <DemoSheet>
        <Text style={[type.title3, styles.centred, { color: colors.text }]}>{registerLabel}</Text>
        <Text style={[type.subheadEmphasized, { color: colors.textSecondary }]}>
          {t('eventList.numberOfPeople', 'Number of People')}
        </Text>
        <View style={styles.counter} importantForAccessibility="no-hide-descendants">
          <Text style={[type.title2, styles.counterKey]}>−</Text>
          <Text style={[type.title2, { color: colors.text }]}>{1}</Text>
          <Text style={[type.title2, styles.counterKey]}>+</Text>
        </View>
        <Text style={[type.footnote, { color: colors.textTertiary }]}>
          {t('eventList.includeYourself', 'Include yourself and any family members attending')}
        </Text>
        <TapHint active radius={BUTTON_RADIUS}>
          <Button
            accessibilityRole="button"
            accessibilityLabel={t('eventList.confirmRegistration', 'Confirm Registration')}
            label={t('eventList.confirmRegistration', 'Confirm Registration')}
            haptic={false}
            onPress={complete}
          />
        </TapHint>
      </DemoSheet>
    );
  }
  // The two returns above have dealt with opened and form, so the phase is idle or done here, and
  // "not idle" can stand for "registered".
  const idle = phase === 'idle';
  return (
    <View style={styles.column}>
      <TapHint active={idle} radius={CARD_RADIUS}>
        <EventRow
          event={shown}
          isRegistered={!idle}
          onPress={() => {
            // The row still takes presses once registered. Without this guard a tap would reopen
            // the sheet and undo the finished state; "Try again" is the way back.
            if (!idle) return;
            hapticTap();
            setPhase('opened');
          }}
        />
      </TapHint>
      {confirmation}
    </View>
  );
}

/**
 * A single step: tapping the card completes the practice, and the card is replaced by the open
 * announcement with the confirmation under it.
 */
function NewsPractice({ phase, complete, confirmation, text }: KindProps) {
  const dates = useLocaleDate();
  // Fixed at the first render, so later renders do not give the announcement a new time.
  const [publishedAt] = useState(() => new Date());
  // Put together again on each render, unlike the date, so title and body follow a language
  // change.
  const announcement = practiceAnnouncement(text('demoTitle'), text('demoBody'), publishedAt);
  if (phase !== 'done') {
    return (
      <TapHint active radius={CARD_RADIUS}>
        <AnnouncementCard announcement={announcement} onPress={complete} />
      </TapHint>
    );
  }
  return (
    <View style={styles.column}>
      <DemoSheet>
        <Text style={[type.title2, styles.centred, { color: colors.text }]}>{announcement.title}</Text>
        <View style={styles.dateLine}>
          <Icon name="calendar" size={15} color={colors.textTertiary} />
          <Text style={[type.footnote, { color: colors.textTertiary }]}>
            {dates.full(announcement.publishedDate)}
          </Text>
        </View>
        <Text style={[type.bodyLarge, { color: colors.text }]}>{announcement.content}</Text>
      </DemoSheet>
      {confirmation}
    </View>
  );
}

/**
 * The text-size row has no onPress and only shows the current preference, which keeps the practice
 * from changing a real setting. The guides row is the one that completes it.
 */
function SettingsPractice({ complete, confirmation }: KindProps) {
  const { t } = useTranslation();
  const { textSize } = useAppPrefs();
  const labels = useTextSizeLabels();
  return (
    <View style={styles.column}>
      <Card padding="sm">
        <ListRow
          icon="textformat"
          title={t('textSize.title', 'Text size')}
          value={labels[textSize]}
          showChevron
        />
        <RowDivider />
        <ListRow
          icon="questionmark.circle"
          title={t('help.title', 'How to use the app')}
          subtitle={t('help.homeSubtitle', 'Step-by-step guides')}
          onPress={complete}
        />
      </Card>
      {confirmation}
    </View>
  );
}

/**
 * Hands the drawing to the giving feature's own demo and translates the shared phase for it:
 * "opened" means the receipt is attached, so attached stays true in done as well. Currency falls
 * back with ||, so an empty setting takes the default just as a missing one does.
 */
function PaymentPractice({ phase, setPhase, complete, confirmation, text, settings }: KindProps) {
  // The giving feature, or its demo, can be absent from a build; the card then draws nothing.
  const GivingTourDemo = GivingFeature?.TourDemo;
  if (!GivingTourDemo) return null;
  return (
    <GivingTourDemo
      attached={phase !== 'idle'}
      done={phase === 'done'}
      text={text}
      currency={settings?.defaultCurrency || DEFAULT_CURRENCY}
      onAttach={() => {
        hapticTap();
        setPhase('opened');
      }}
      onSubmit={complete}
      confirmation={confirmation}
    />
  );
}

/**
 * One icon line in the event's facts card, with an optional second line of text.
 */
export interface DetailRowProps {
  icon: string;
  color: string;
  /** The first row draws no hairline above it. */
  first?: boolean;
  title: string;
  text?: string;
}

/**
 * Draws the hairline above the row unless it is the first. Being first has to be stated, as the
 * default is false, so a list that forgets it starts with a line at its top edge. An empty or
 * missing text leaves the title alone.
 */
export function DetailRow({ icon, color, first = false, title, text }: DetailRowProps) {
  return (
    <View style={[styles.detail, !first && styles.detailRule]}>
      <Icon name={icon} size={20} color={color} />
      <View style={styles.detailTexts}>
        <Text style={[type.bodyEmphasized, { color: colors.text }]}>{title}</Text>
        {text ? <Text style={[type.body, { color: colors.textSecondary }]}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing[3] },
  line: { alignSelf: 'center', minHeight: 32, justifyContent: 'center' },
  hint: { color: colors.textTertiary, textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  checkIn: { padding: spacing[4], gap: spacing[4] },
  range: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  rangeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success.solid },
  rangeText: { flex: 1, color: colors.textSecondary },
  facts: { overflow: 'hidden' },
  centred: { textAlign: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[8] },
  counterKey: { color: colors.textMuted },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[1.5] },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3], padding: spacing[3.5] },
  detailRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  detailTexts: { flex: 1, gap: 2 },
});
