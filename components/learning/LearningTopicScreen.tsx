/*
 * Shows one learning topic to a signed-in member and leads on to its lessons, final quiz and
 * certificate. The screen reads the route's `id`, the session and the query, folds them into a
 * single view name, and mounts the page body once there is a topic to show. The body works out
 * progress and certificate validity, then hands parts of the topic to the rows and cards. Rows
 * report presses on locked items too, and the body's handlers decide whether to explain or to
 * navigate.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import type { TFunction } from 'i18next';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMemberSession } from '@/components/shell/MemberOnly';
import { Card, RowDivider } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { cardStyle } from '@/components/ui/Card';
import { Icon, type IconName } from '@/components/ui/Icon';
import { NativeProgressBar, RefreshControl } from '@/components/ui/native';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, radii, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import {
  getImageUrl,
  loadState,
  queryKeys,
  useRefreshQueries,
  type FinalQuizState,
  type LearningTopicView,
  type TopicLesson,
} from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { pickLocalized } from '@/rules/languages';
import { formatLessonDuration } from '@/rules/learning';

import { learningTopicQueryOptions } from './learning-keys';
import { LEARNING_ERROR_DEFAULTS, topicProgress } from './learning-rules';
import { LearningTopicSkeleton } from './LearningSkeletons';
import { detailView, lessonQuizNote, validCertificate, type QuizNote } from './screen-rules';
import { useQuizRetryText } from './use-quiz-attempt';

/**
 * Icon, colour and wording for each lesson state. Typing it as a `Record` over the state union
 * makes the compiler ask for an entry when a state is added.
 */
const LESSON_LOOK: Record<
  TopicLesson['state'],
  { icon: IconName; color: string; key: string; fallback: string }
> = {
  completed: {
    icon: 'checkmark.circle.fill',
    color: colors.success.solid,
    key: 'learning.state.completed',
    fallback: 'Watched',
  },
  in_progress: {
    icon: 'play.circle.fill',
    color: colors.brand,
    key: 'learning.state.inProgress',
    fallback: 'In progress',
  },
  available: {
    icon: 'play.circle',
    color: colors.brand,
    key: 'learning.state.available',
    fallback: 'Not started',
  },
  locked: { icon: 'lock.fill', color: colors.textMuted, key: 'learning.state.locked', fallback: 'Locked' },
};

/**
 * Colours for the note's text. Success uses the `fg` shade here, where the completed icon above
 * uses `solid`.
 */
const NOTE_COLOR: Record<QuizNote['tone'], string> = {
  success: colors.success.fg,
  warning: colors.warning.fg,
  muted: colors.textTertiary,
};

/**
 * Lines the dividers up with the lesson text, past the row's left padding, the 28 px icon column
 * and the gap. With `spacing[3]` at 12 that is 12 + 28 + 12 = 52, so a change to `row` or
 * `rowIcon` has to be carried over here and to the skeleton's inset.
 */
const ROW_INSET = 52;

/** One topic: cover, progress, the certificate or how to earn it, the episodes and the final quiz. */
export function LearningTopicScreen() {
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ id?: string }>();
  // Despite the type argument, a param repeated in the URL arrives as an array and a missing one
  // as undefined. Both become an empty string, so the query below gets a string in any case.
  const id = typeof params.id === 'string' ? params.id : '';
  const { member, sessionLoading } = useMemberSession();
  // Hooks can't be called conditionally, so the query is declared even while the session is
  // loading. The second argument tells its options whether there is a member yet.
  const query = useQuery(learningTopicQueryOptions(id, Boolean(member)));
  const topic = query.data;

  // Folding the session, the load state and the error into one name leaves the render with a
  // single choice. `content` may only come back when `found` is true, because the render then uses
  // `topic` with a non-null assertion.
  const view = detailView({
    found: topic !== undefined,
    sessionLoading,
    signedIn: Boolean(member),
    load: loadState(query),
    error: query.error,
  });
  // The topic's own title needs loaded data, so the general title fills the header while loading
  // and after a failure.
  const title = topic
    ? pickLocalized(topic.title, topic.titleZh, i18n.language)
    : t('learning.title', 'Learning');

  // `Stack.Screen` stands outside the choice of view, so the header stays while the body changes
  // from skeleton to content or error. A view name other than the four handled here would give a
  // `ScreenStateView` with no child.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title }} />
      {view === 'content' ? (
        <TopicPage topic={topic!} />
      ) : view === 'skeleton' ? (
        <LearningTopicSkeleton />
      ) : (
        <ScreenStateView>
          {view === 'failed' ? <LoadErrorState onRetry={() => query.refetch()} /> : null}
          {view === 'notFound' ? (
            <EmptyState
              icon="graduationcap.fill"
              title={t('learning.topicNotFound', 'Topic not found')}
              description={t(
                'learning.topicNotFoundDesc',
                'This topic may have been removed or is no longer available.',
              )}
            />
          ) : null}
        </ScreenStateView>
      )}
    </>
  );
}

/**
 * Takes the translator and the date formatter as arguments instead of calling hooks, which lets
 * the page call it inside its loop over the lessons. `note.at` is read only in the cooldown case,
 * where the check on `kind` has narrowed the type.
 */
function noteText(note: QuizNote, t: TFunction, dateTime: (at: string) => string): string {
  switch (note.kind) {
    case 'passed':
      return t('learning.quizPassed', 'Quiz passed');
    case 'cooldown':
      return t('learning.quizCooldownShort', {
        time: dateTime(note.at),
        defaultValue: 'Quiz: try again {{time}}',
      });
    case 'exhausted':
      return t('learning.quizExhaustedShort', 'No quiz attempts left');
    default:
      return t('learning.quizToDo', 'Quiz to pass');
  }
}

/**
 * Mounted only with a loaded topic, which lets the hooks here use `topic.id` without a check. It
 * handles navigation to lessons and to the final quiz; the certificate card does its own.
 */
function TopicPage({ topic }: { topic: LearningTopicView }) {
  const { t, i18n } = useTranslation();
  const dates = useLocaleDate();
  // This has to be the key under which the screen's query is stored, or a pull would refresh
  // nothing that is shown here.
  const { refreshing, onRefresh } = useRefreshQueries([queryKeys.learningTopic(topic.id)]);
  const language = i18n.language;
  const cover = getImageUrl(topic.coverImageUrl);
  // Lessons that are completed, completed and locked give 2 and 3, so the text reads `2/3
  // episodes` and the bar gets 2 / 3. `total` is 0 for a topic without lessons; the bar's row is
  // then skipped, as 0 / 0 is not a number.
  const { done, total } = topicProgress(topic);
  // A revoked certificate counts as none here, and the bar keeps the brand colour. The card
  // further down looks at `topic.certificate` itself and so still appears.
  const certified = validCertificate(topic.certificate) !== undefined;
  // `count` isn't used in the default text; i18next picks the plural form by it.
  const progress = t('learning.episodesProgress', {
    done,
    total,
    count: total,
    defaultValue: '{{done}}/{{total}} episodes',
  });

  // Locked rows call this too. The early return keeps the haptic tap and the navigation for
  // lessons that can be opened.
  const openLesson = (lesson: TopicLesson) => {
    if (lesson.state === 'locked') {
      Alert.alert(
        t('learning.lessonLockedTitle', 'Episode locked'),
        t('learning.errors.LESSON_LOCKED', LEARNING_ERROR_DEFAULTS.LESSON_LOCKED),
      );
      return;
    }
    hapticTap();
    // The topic's id travels with the lesson's, so the lesson route receives both.
    router.push({ pathname: '/learning-lesson', params: { id: lesson.id, topicId: topic.id } });
  };
  // Only `locked` is turned away here. A quiz that is cooling down, exhausted or already passed
  // still opens the quiz route.
  const openFinal = (quiz: FinalQuizState) => {
    if (quiz.status === 'locked') {
      Alert.alert(
        t('learning.finalQuiz', 'Final quiz'),
        t(
          'learning.finalLockedHint',
          'The final quiz opens once you have finished every episode and passed its quiz.',
        ),
      );
      return;
    }
    hapticTap();
    router.push({ pathname: '/learning-quiz', params: { id: quiz.id, topicId: topic.id } });
  };

  // Parts without data are left out instead of drawn empty: cover, category, description, course
  // note, progress and final quiz. The refresh handler swallows a rejected promise, which would
  // otherwise surface as an unhandled rejection after a failed pull. Whether the certificate card
  // or the steps appear depends on a certificate being there, not on its being valid.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh().catch(() => undefined)}
          tintColor={colors.brand}
        />
      }
    >
      {cover ? <RemoteImage source={{ uri: cover }} contentFit="cover" style={styles.cover} /> : null}
      <View style={styles.head}>
        {topic.categoryName ? (
          <Text style={[type.footnoteEmphasized, { color: colors.brand }]}>
            {pickLocalized(topic.categoryName, topic.categoryNameZh ?? '', language)}
          </Text>
        ) : null}
        <Text accessibilityRole="header" style={[type.title2, { color: colors.text }]}>
          {pickLocalized(topic.title, topic.titleZh, language)}
        </Text>
        {topic.description ? (
          <Text style={[type.body, { color: colors.textSecondary }]}>{topic.description}</Text>
        ) : null}
        {topic.course ? (
          <View style={styles.courseNote}>
            <Icon name="book.fill" size={14} color={colors.textTertiary} />
            <Text style={[type.footnote, styles.flex, { color: colors.textTertiary }]}>
              {t('learning.courseNote', {
                course: topic.course.title,
                defaultValue: 'Earning the certificate also marks the course “{{course}}” as completed.',
              })}
            </Text>
          </View>
        ) : null}
        {total > 0 ? (
          <View style={styles.progressRow}>
            <View style={styles.flex}>
              <NativeProgressBar
                value={done / total}
                height={6}
                tint={certified ? colors.success.solid : colors.brand}
                accessibilityLabel={progress}
              />
            </View>
            <Text style={[type.footnoteEmphasized, { color: colors.textSecondary }]}>{progress}</Text>
          </View>
        ) : null}
      </View>

      {topic.certificate ? (
        <CertificateCard topic={topic} issuedLabel={dates.long(topic.certificate.issuedAt)} />
      ) : (
        <HowToEarn topic={topic} />
      )}

      <View style={styles.section}>
        <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
          {t('learning.episodes', 'Episodes')}
        </Text>
        {topic.lessons.length === 0 ? (
          <Text style={[type.subhead, { color: colors.textTertiary }]}>
            {t('learning.noEpisodes', 'No episodes yet.')}
          </Text>
        ) : (
          <Card padding="none">
            {topic.lessons.map((lesson, index) => {
              // There may be nothing to say about a lesson's quiz, as with an unfinished lesson
              // whose quiz is cooling down. `quizNote` is then undefined, and the row drops both
              // its third line and the last part of its spoken label.
              const note = lessonQuizNote(lesson);
              return (
                <Fragment key={lesson.id}>
                  {index > 0 ? <RowDivider inset={ROW_INSET} /> : null}
                  <LessonRow
                    lesson={lesson}
                    index={index}
                    onPress={() => openLesson(lesson)}
                    quizNote={note ? { text: noteText(note, t, dates.dateTime), tone: note.tone } : undefined}
                  />
                </Fragment>
              );
            })}
          </Card>
        )}
      </View>

      {topic.finalQuiz ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
            {t('learning.finalQuiz', 'Final quiz')}
          </Text>
          <FinalQuizRow quiz={topic.finalQuiz} onPress={() => openFinal(topic.finalQuiz!)} />
        </View>
      ) : null}
    </ScrollView>
  );
}

export interface LessonRowProps {
  lesson: TopicLesson;
  /**
   * Zero-based position in the topic's list; the row adds one, so index 2 reads `3.`.
   */
  index: number;
  /**
   * Called for a locked lesson as well, so the caller must decide what that press does.
   */
  onPress: () => void;
  /**
   * Text that is already translated; the tone does no more than pick its colour.
   */
  quizNote?: { text: string; tone: QuizNote['tone'] };
}

/**
 * Builds two wordings of the same lesson: `details` for the visible line and `label` for screen
 * readers. Neither the lock alert nor the navigation lives here, which leaves the row free of
 * routing.
 */
export function LessonRow({ lesson, index, onPress, quizNote }: LessonRowProps) {
  const { t, i18n } = useTranslation();
  // The state comes from the server, where the type gives no guarantee at run time. Without the
  // fallback an unlisted value would make `look` undefined, and reading `look.key` would throw.
  const look = LESSON_LOOK[lesson.state] ?? LESSON_LOOK.available;
  const locked = lesson.state === 'locked';
  const title = pickLocalized(lesson.title, lesson.titleZh, i18n.language);
  const stateLabel = t(look.key, look.fallback);
  // A completed lesson of 420 s gives `7:00 · Watched`. At 0 s the null is filtered out, so the
  // separator goes too and only the state remains.
  const details = [
    lesson.durationSeconds > 0 ? formatLessonDuration(lesson.durationSeconds) : null,
    stateLabel,
  ]
    .filter(Boolean)
    .join(' · ');
  // Replaces the row's visible text for screen readers, for example `3. Episode l-3, Locked`. The
  // duration and the `New` marker are not part of it. The tests find rows by this label, so its
  // order matters to them.
  const label = [`${index + 1}. ${title}`, stateLabel, quizNote?.text].filter(Boolean).join(', ');
  // The lock is announced through `accessibilityState` alone, because a `disabled` prop would
  // block `onPress` and with it the alert. Locked rows also go without the pressed shade and the
  // chevron.
  return (
    // A locked row still answers a press, with the alert that says why.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && !locked && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>
        <Icon name={look.icon} size={24} color={look.color} />
      </View>
      <View style={styles.flex}>
        <Text
          numberOfLines={2}
          style={[type.bodyEmphasized, { color: locked ? colors.textTertiary : colors.text }]}
        >
          {`${index + 1}. ${title}`}
          {lesson.addedAfterCertificate ? (
            <Text style={{ color: colors.brand }}>{`  ${t('learning.new', 'New')}`}</Text>
          ) : null}
        </Text>
        <Text style={[type.footnote, { color: colors.textTertiary }]}>{details}</Text>
        {quizNote ? (
          <Text style={[type.footnoteEmphasized, { color: NOTE_COLOR[quizNote.tone] }]}>{quizNote.text}</Text>
        ) : null}
      </View>
      {locked ? null : <Icon name="chevron.right" size={12} color={colors.textMuted} />}
    </Pressable>
  );
}

/**
 * Draws the final quiz as a single row in its own card. As with a lesson row, a press is passed on
 * even when the quiz is locked, so that the page can explain why.
 */
export function FinalQuizRow({ quiz, onPress }: { quiz: FinalQuizState; onPress: () => void }) {
  const { t } = useTranslation();
  // Needed only for a cooldown with a known end, but as a hook it has to run on each render.
  const retry = useQuizRetryText();
  const locked = quiz.status === 'locked';
  // The checklist in the brand colour stands for each status except passed and locked. Cooldown
  // and exhausted share it with an available quiz, so only the status text tells them apart.
  let icon: IconName = 'checklist';
  let iconColor: string = colors.brand;
  if (quiz.status === 'passed') {
    icon = 'checkmark.circle.fill';
    iconColor = colors.success.solid;
  } else if (locked) {
    icon = 'lock.fill';
    iconColor = colors.textMuted;
  }
  // `||` and not `??`, so that an empty title gets the fallback as well as a missing one.
  const title = quiz.title || t('learning.finalQuiz', 'Final quiz');
  let status: string;
  // Each branch assigns `status`. The default covers an available quiz and also any status not
  // listed here, so the row is never without text.
  switch (quiz.status) {
    case 'locked':
      status = t('learning.finalLocked', 'Opens after every episode and its quiz');
      break;
    case 'in_progress':
      status = t('learning.finalInProgress', 'In progress — tap to continue');
      break;
    case 'cooldown':
      // With no end time there is nothing to format, so the general message about waiting is used.
      status = quiz.nextAttemptAt
        ? retry.nextAttempt(quiz.nextAttemptAt)
        : t('learning.errors.COOLDOWN', LEARNING_ERROR_DEFAULTS.COOLDOWN);
      break;
    case 'exhausted':
      status = t('learning.noAttemptsLeft', 'No attempts left');
      break;
    case 'passed':
      // Testing the type and not the truth of the value lets a score of 0 print as `best score
      // 0%`. A missing score gives the plain `Quiz passed`.
      status =
        typeof quiz.bestScorePercent === 'number'
          ? t('learning.finalPassedScore', {
              score: quiz.bestScorePercent,
              defaultValue: 'Passed · best score {{score}}%',
            })
          : t('learning.quizPassed', 'Quiz passed');
      break;
    default:
      // Ten questions with a pass mark of 70 read `10 questions · pass mark 70%`. `count` also
      // selects the plural form.
      status = t('learning.finalSummary', {
        count: quiz.questionCount,
        pass: quiz.passPercent,
        defaultValue: '{{count}} questions · pass mark {{pass}}%',
      });
  }
  return (
    <Card padding="none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${status}`}
        accessibilityState={{ disabled: locked }}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && !locked && styles.rowPressed]}
      >
        <View style={styles.rowIcon}>
          <Icon name={icon} size={24} color={iconColor} />
        </View>
        <View style={styles.flex}>
          <Text style={[type.bodyEmphasized, { color: locked ? colors.textTertiary : colors.text }]}>
            {title}
          </Text>
          <Text style={[type.footnote, { color: colors.textTertiary }]}>{status}</Text>
        </View>
        {locked ? null : <Icon name="chevron.right" size={12} color={colors.textMuted} />}
      </Pressable>
    </Card>
  );
}

/**
 * Takes the place of the steps once the topic has a certificate, and stays pressable when that is
 * revoked. The date arrives already formatted, so no date hook is needed here. No label is set,
 * which leaves the accessible name to come from the texts inside.
 */
export function CertificateCard({ topic, issuedLabel }: { topic: LearningTopicView; issuedLabel: string }) {
  const { t } = useTranslation();
  // The caller must mount this only when a certificate is present. The assertion has no effect at
  // run time, and the next line would throw on null.
  const certificate = topic.certificate!;
  // Any non-empty `revokedAt` counts as revoked; the date itself is not compared with today. Null
  // and undefined both mean the certificate stands.
  const revoked = Boolean(certificate.revokedAt);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        hapticTap();
        router.push({ pathname: '/learning-certificate', params: { id: certificate.id } });
      }}
      style={({ pressed }) => [styles.certificate, pressed && styles.pressed]}
    >
      <Icon
        name={revoked ? 'xmark.circle.fill' : 'checkmark.seal.fill'}
        size={28}
        color={revoked ? colors.danger.fg : colors.success.solid}
      />
      <View style={styles.flex}>
        <Text style={[type.headline, { color: revoked ? colors.danger.fg : colors.text }]}>
          {revoked
            ? t('learning.certificateRevoked', 'Certificate revoked')
            : t('learning.certificateEarned', 'Certificate earned')}
        </Text>
        <Text style={[type.footnote, { color: colors.textTertiary }]}>
          {`${t('learning.issuedOn', { date: issuedLabel, defaultValue: 'Issued {{date}}' })} · ${certificate.code}`}
        </Text>
      </View>
      <Icon name="chevron.right" size={12} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Shown only while the topic has no certificate at all. The note about episode order follows the
 * numbered list because it is a rule of the topic and not a step.
 */
export function HowToEarn({ topic }: { topic: LearningTopicView }) {
  const { t } = useTranslation();
  // The numbers come from each step's position, so a topic without a final quiz lists 1 and 2 with
  // no gap. The translated text also serves as the React key, so no two steps may read the same in
  // any language.
  const steps = [
    t('learning.howTo.watch', 'Watch every episode to the end.'),
    t('learning.howTo.lessonQuiz', 'Answer every question in each episode’s quiz correctly.'),
    ...(topic.finalQuiz
      ? [
          t('learning.howTo.finalQuiz', {
            pass: topic.finalQuiz.passPercent,
            defaultValue: 'Pass the final quiz with at least {{pass}}%.',
          }),
        ]
      : []),
  ];
  return (
    <Card variant="muted">
      <View style={styles.howToHead}>
        <Icon name="checkmark.seal.fill" size={18} color={colors.textSecondary} />
        <Text style={[type.bodyEmphasized, { color: colors.text }]}>
          {t('learning.howTo.title', 'How to earn the certificate')}
        </Text>
      </View>
      {steps.map((step, index) => (
        <View key={step} style={styles.step}>
          <Text style={[type.subhead, { color: colors.textSecondary }]}>{`${index + 1}.`}</Text>
          <Text style={[type.subhead, styles.flex, { color: colors.textSecondary }]}>{step}</Text>
        </View>
      ))}
      {topic.sequentialLessons ? (
        <Text style={[type.footnote, styles.sequential]}>
          {t('learning.howTo.sequential', 'Episodes open one at a time, in order.')}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * `content` spreads `contentColumn` first, so the padding and gap set here win, and
 * `paddingBottom` then overrides `padding` for the bottom edge alone. `rowIcon` has a fixed width
 * so that the texts line up whichever icon is drawn. `certificate` borrows `cardStyle` because the
 * pressable itself is the card there, and adds the row layout on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10], gap: spacing[5] },
  cover: { width: '100%', aspectRatio: 16 / 9, borderRadius: radii['2xl'] },
  head: { gap: spacing[2] },
  flex: { flex: 1 },
  courseNote: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], marginTop: spacing[1] },
  section: { gap: spacing[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3],
  },
  rowPressed: { backgroundColor: colors.surfaceMuted },
  rowIcon: { width: 28, alignItems: 'center' },
  certificate: {
    ...cardStyle({ variant: 'outlined' }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
  },
  pressed: { opacity: 0.85 },
  howToHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[2] },
  step: { flexDirection: 'row', gap: spacing[2], paddingLeft: spacing[1], marginTop: spacing[1] },
  sequential: { color: colors.textTertiary, marginTop: spacing[3] },
});
