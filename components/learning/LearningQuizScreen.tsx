/*
 * Shows one topic's final quiz as a single route that moves between an intro, the questions and
 * the result. The topic query supplies the quiz facts, while one useQuizAttempt object holds the
 * attempt and is passed down, so the intro, runner and result all act on the same state. Unshared
 * rules such as which view to show, whether retry is offered and which status line applies come
 * from the screen-rules helpers, and the components here turn those answers into text and buttons.
 * Starting from the intro leads to the runner, a stored result takes over the screen, and a reset
 * lets the screen leave the result again.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import type { TFunction } from 'i18next';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMemberSession } from '@/components/shell/MemberOnly';
import { Button, Card, RowDivider } from '@/components/ui';
import { Icon, type IconName } from '@/components/ui/Icon';
import { useConfirmLeave } from '@/components/ui/leave-guard';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, radii, spacing, type } from '@/components/ui/theme';
import { loadState, type AttemptResult, type FinalQuizState, type LearningTopicView } from '@/lib/api';
import { pickLocalized } from '@/rules/languages';
import { formatLessonDuration } from '@/rules/learning';

import { learningTopicQueryOptions } from './learning-keys';
import { LEARNING_ERROR_DEFAULTS } from './learning-rules';
import { QuizIntroSkeleton, QuizQuestionsSkeleton } from './LearningSkeletons';
import { QUIZ_TIME_WARNING_MS, remainingSeconds } from './quiz-texts';
import { QuizIntroNotes } from './QuizIntroNotes';
import { QuizReview } from './QuizReview';
import { QuizRunner } from './QuizRunner';
import {
  detailView,
  finalIntroView,
  finalResultView,
  isTimed,
  validCertificate,
  type FinalStatusLine,
} from './screen-rules';
import { useQuizAttempt, useQuizRetryText, useRerenderAt, type QuizAttemptState } from './use-quiz-attempt';

/** A topic's final quiz: its facts and the member's standing, the attempt, and the result. */
export function LearningQuizScreen() {
  const { t, i18n } = useTranslation();
  // Route params come from the URL, where a repeated key arrives as an array despite the declared
  // type. Anything other than a string becomes '', which the lookup below treats as no quiz.
  const params = useLocalSearchParams<{ id?: string; topicId?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const topicId = typeof params.topicId === 'string' ? params.topicId : '';
  const { member, sessionLoading } = useMemberSession();
  // The second argument is false until there is a member, so the options know whether the topic
  // can be asked for yet.
  const query = useQuery(learningTopicQueryOptions(topicId, Boolean(member)));
  const topic = query.data;
  // The quiz must belong to the topic that was loaded. A URL pairing quiz q-1 with a topic whose
  // final quiz is q-2 gives undefined here, as does an empty id, and the screen then counts the
  // quiz as not found.
  const finalQuiz = id && topic?.finalQuiz?.id === id ? topic.finalQuiz : undefined;
  // This hook is called once, here, and its object is handed to each child. A second call in a
  // child would be a separate hook instance, not this attempt.
  const quiz = useQuizAttempt(id, topicId);

  // Leaving is guarded in the answering phase alone, so the intro and the result can be left
  // without a question. A non-null remainingMs marks a timed attempt, and the message then adds
  // that the clock does not stop when the member leaves.
  useConfirmLeave(quiz.phase === 'answering', {
    title: t('learning.leaveQuizTitle', 'Leave the quiz?'),
    message:
      quiz.remainingMs !== null
        ? t(
            'learning.leaveQuizTimed',
            'Your answers on this screen will be lost, and the timer keeps running.',
          )
        : t('learning.leaveQuizBody', 'Your answers on this screen will be lost.'),
    keepLabel: t('learning.keepGoing', 'Keep going'),
    leaveLabel: t('learning.leave', 'Leave'),
  });

  // Both the topic and its matching quiz must exist for found to be true. The non-null assertions
  // on topic and finalQuiz in the content branch depend on detailView answering 'content' only in
  // that case, so keep the two in step.
  const view = detailView({
    found: topic !== undefined && finalQuiz !== undefined,
    sessionLoading,
    signedIn: Boolean(member),
    load: loadState(query),
    error: query.error,
  });
  // Null hides the header timer. That covers an untimed attempt as well as a timed one that is no
  // longer running.
  const remaining = quiz.running ? quiz.remainingMs : null;

  // The answers were scrolled through to reach Submit; the result stands at the top.
  const scrollRef = useRef<ScrollView>(null);
  // Reduced to a boolean so that the effect runs when a result appears or goes, not on each render
  // the countdown causes. The attempt is required too, because the result view is drawn only when
  // both are present.
  const hasResult = Boolean(quiz.result && quiz.attempt);
  useEffect(() => {
    // The effect also runs when hasResult turns false, and the check skips the scroll then. The
    // ref is null while no ScrollView is mounted, hence the optional call.
    if (hasResult) scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, [hasResult]);

  // The order of the content branches matters: a result with its attempt wins over a running quiz,
  // then comes the skeleton while an attempt is starting, and the intro is the fallback. An empty
  // quiz title falls back to the generic heading because of ||. Outside content and skeleton, a
  // view that is neither 'failed' nor 'notFound' leaves ScreenStateView without children.
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: true,
          title: finalQuiz?.title || t('learning.finalQuiz', 'Final quiz'),
          headerRight: remaining !== null ? () => <HeaderTimer remainingMs={remaining} /> : undefined,
        }}
      />
      {view === 'content' ? (
        <ScrollView ref={scrollRef} style={styles.screen} contentContainerStyle={styles.content}>
          <Text style={[type.footnoteEmphasized, { color: colors.textTertiary }]}>
            {pickLocalized(topic!.title, topic!.titleZh, i18n.language)}
          </Text>
          {quiz.result && quiz.attempt ? (
            <FinalResult result={quiz.result} quiz={quiz} finalQuiz={finalQuiz!} topic={topic!} />
          ) : quiz.running ? (
            <QuizRunner quiz={quiz} />
          ) : quiz.phase === 'starting' ? (
            <QuizQuestionsSkeleton />
          ) : (
            <Intro quiz={quiz} finalQuiz={finalQuiz!} topic={topic!} />
          )}
        </ScrollView>
      ) : view === 'skeleton' ? (
        <QuizIntroSkeleton />
      ) : (
        <ScreenStateView>
          {view === 'failed' ? <LoadErrorState onRetry={() => query.refetch()} /> : null}
          {view === 'notFound' ? (
            <EmptyState
              icon="checklist"
              title={t('learning.quizNotFound', 'Quiz not found')}
              description={t('learning.errors.QUIZ_LOCKED', LEARNING_ERROR_DEFAULTS.QUIZ_LOCKED)}
            />
          ) : null}
        </ScreenStateView>
      )}
    </>
  );
}

/**
 * Draws the countdown in the navigation header. It keeps no clock of its own: the parent passes a
 * new remainingMs and the text follows.
 */
function HeaderTimer({ remainingMs }: { remainingMs: number }) {
  // The comparison is inclusive, so the colour changes at exactly QUIZ_TIME_WARNING_MS and stays
  // changed down to zero.
  const lastMinute = remainingMs <= QUIZ_TIME_WARNING_MS;
  return (
    <Text
      testID="header-timer"
      style={[
        type.bodyEmphasized,
        styles.digits,
        styles.timer,
        { color: lastMinute ? colors.danger.fg : colors.text },
      ]}
    >
      {formatLessonDuration(remainingSeconds(remainingMs))}
    </Text>
  );
}

/**
 * One row of the facts card. The label takes the free width through flex, which pushes the value
 * to the right edge and lets a long label wrap instead of moving it.
 */
export function Fact({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={18} color={colors.textTertiary} />
      <Text style={[type.body, styles.flex, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[type.bodyEmphasized, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Turns the status kind picked by finalIntroView into words. The retry texts are passed in because
 * they come from a hook, which a plain function like this must not call.
 */
function statusText(line: FinalStatusLine, t: TFunction, retry: ReturnType<typeof useQuizRetryText>): string {
  switch (line.kind) {
    case 'block':
      return retry.blocked(line.block);
    case 'locked':
      return t(
        'learning.finalLockedHint',
        'The final quiz opens once you have finished every episode and passed its quiz.',
      );
    case 'nextAttempt':
      return retry.nextAttempt(line.at);
    case 'cooldown':
      return t('learning.errors.COOLDOWN', LEARNING_ERROR_DEFAULTS.COOLDOWN);
    case 'exhausted':
      return t('learning.errors.NO_ATTEMPTS_LEFT', LEARNING_ERROR_DEFAULTS.NO_ATTEMPTS_LEFT);
    // The score is filled in by i18next, so a line with score 85 reads "Passed · best score 85%".
    case 'passedScore':
      return t('learning.finalPassedScore', {
        score: line.score,
        defaultValue: 'Passed · best score {{score}}%',
      });
    // Catches the kinds without a case above, with a passed text that needs no score. A kind newly
    // added to FinalStatusLine would also land here, so give it its own case.
    default:
      return t('learning.quizPassed', 'Quiz passed');
  }
}

export interface IntroProps {
  quiz: QuizAttemptState;
  finalQuiz: FinalQuizState;
  topic: LearningTopicView;
}

/**
 * Shown before an attempt and whenever no result, running quiz or start is in progress. It joins
 * two sources: finalQuiz, as loaded with the topic, and quiz.blocked, which the attempt hook
 * reports.
 */
export function Intro({ quiz, finalQuiz, topic }: IntroProps) {
  const { t } = useTranslation();
  const retry = useQuizRetryText();
  // Both possible reopening times are watched, the loaded one and the one from a block. The view
  // below is worked out during render and not stored, so a render after either time is enough to
  // bring the status line and button up to date.
  useRerenderAt(finalQuiz.nextAttemptAt);
  useRerenderAt(quiz.blocked?.nextAttemptAt);
  const view = finalIntroView(finalQuiz, quiz.blocked);
  // The certificate button needs both a passed status and a certificate that validCertificate
  // accepts; otherwise it stays undefined and no button is drawn.
  const certificate = finalQuiz.status === 'passed' ? validCertificate(topic.certificate) : undefined;
  const attempts = finalQuiz.attemptsRemaining;

  // The attempts value is tested by type and not by truthiness, so 0 remaining reads "0" while a
  // missing number reads "Unlimited".
  const facts: { icon: IconName; label: string; value: string }[] = [
    {
      icon: 'questionmark.circle',
      label: t('learning.intro.questions', 'Questions'),
      value: String(finalQuiz.questionCount),
    },
    {
      icon: 'checkmark.circle',
      label: t('learning.intro.passMark', 'Pass mark'),
      value: `${finalQuiz.passPercent}%`,
    },
    {
      icon: 'arrow.clockwise',
      label: t('learning.intro.attemptsLeft', 'Attempts left'),
      value: typeof attempts === 'number' ? String(attempts) : t('learning.intro.unlimited', 'Unlimited'),
    },
    {
      icon: 'timer',
      label: t('learning.intro.timeLimit', 'Time limit'),
      value: isTimed(finalQuiz.timeLimitMinutes)
        ? t('learning.intro.minutes', { count: finalQuiz.timeLimitMinutes, defaultValue: '{{count}} min' })
        : t('learning.intro.noTimeLimit', 'None'),
    },
  ];
  // Testing the type keeps a best score of 0, which is shown as "0%". The row is left out when
  // there is no score at all.
  if (typeof finalQuiz.bestScorePercent === 'number') {
    facts.push({
      icon: 'checkmark.seal.fill',
      label: t('learning.intro.bestScore', 'Best score'),
      value: `${finalQuiz.bestScorePercent}%`,
    });
  }

  // Rows are keyed by icon, so each fact needs an icon of its own; a repeated one would give React
  // duplicate keys. The divider is drawn before each row but the first. The certificate is pushed,
  // so Back returns to this intro.
  return (
    <View style={styles.stack}>
      <Card padding="sm">
        {facts.map((fact, index) => (
          <View key={fact.icon}>
            {index > 0 ? <RowDivider inset={30} /> : null}
            <Fact {...fact} />
          </View>
        ))}
      </Card>
      <QuizIntroNotes
        status={view.status ? statusText(view.status, t, retry) : null}
        danger={view.statusDanger}
        timerNote={view.timerNote}
      />
      {view.button ? (
        <Button
          accessibilityRole="button"
          label={
            view.button === 'resume'
              ? t('learning.resumeQuiz', 'Resume quiz')
              : t('learning.startQuiz', 'Start quiz')
          }
          onPress={() => quiz.start()}
        />
      ) : null}
      {certificate ? (
        <Button
          accessibilityRole="button"
          variant="secondary"
          label={t('learning.viewCertificate', 'View certificate')}
          onPress={() => router.push({ pathname: '/learning-certificate', params: { id: certificate.id } })}
        />
      ) : null}
    </View>
  );
}

export interface FinalResultProps extends IntroProps {
  result: AttemptResult;
}

/**
 * Prefers going back, which returns to the screen already in the stack. When the quiz was opened
 * directly, by a link for example, there is no history, and the topic replaces the quiz so that
 * Back does not lead to it again.
 */
const backToTopic = (topicId: string) => {
  if (router.canGoBack()) router.back();
  else router.replace({ pathname: '/learning-topic', params: { id: topicId } });
};

/**
 * Draws a finished attempt. The result gives the score, while the attempt supplies its own pass
 * mark and the questions for the review, which is why the screen waits for both.
 */
export function FinalResult({ result, quiz, finalQuiz, topic }: FinalResultProps) {
  const { t } = useTranslation();
  const retry = useQuizRetryText();
  // Watches the time the next attempt opens, so that coolingDown is worked out afresh and the
  // disabled retry button can become usable without the member doing anything.
  useRerenderAt(result.nextAttemptAt);
  const view = finalResultView(result, quiz.attempt?.passPercent, finalQuiz, topic.certificate);
  const { attemptsLine, certificate } = view;

  // Stays null when finalResultView gives no attempts line, and the text block is then skipped.
  // The three kinds exclude one another; with 2 attempts left the text is "Attempts left: 2".
  let attemptsText: string | null = null;
  if (attemptsLine?.kind === 'exhausted')
    attemptsText = t('learning.errors.NO_ATTEMPTS_LEFT', LEARNING_ERROR_DEFAULTS.NO_ATTEMPTS_LEFT);
  else if (attemptsLine?.kind === 'nextAttempt') attemptsText = retry.nextAttempt(attemptsLine.at);
  else if (attemptsLine?.kind === 'left')
    attemptsText = t('learning.result.attemptsLeft', {
      count: attemptsLine.count,
      defaultValue: 'Attempts left: {{count}}',
    });

  // The certificate value is either the string 'list', which opens the member's certificates, or
  // an object whose id opens that one; both use replace, so Back does not return to this result.
  // The review is drawn when it has at least one entry. Retry is hidden when mayRetry is false but
  // merely disabled during a cooldown, and its press clears the attempt through quiz.reset instead
  // of navigating.
  return (
    <View style={styles.stack}>
      <Card style={styles.score}>
        <Icon
          name={result.passed ? 'checkmark.seal.fill' : 'xmark.circle.fill'}
          size={44}
          color={result.passed ? colors.success.solid : colors.danger.fg}
        />
        <Text
          accessibilityLabel={t('learning.result.scoreA11y', {
            score: result.scorePercent,
            defaultValue: 'Score {{score}} percent',
          })}
          style={[type.display, styles.digits, { color: colors.text }]}
        >
          {`${result.scorePercent}%`}
        </Text>
        <Text style={[type.headline, { color: result.passed ? colors.success.fg : colors.danger.fg }]}>
          {result.passed ? t('learning.result.passed', 'Passed') : t('learning.result.failed', 'Not passed')}
        </Text>
        <Text style={[type.subhead, styles.centred, { color: colors.textSecondary }]}>
          {view.detail === 'timeUp'
            ? t('learning.timeUp', 'Time ran out before your answers were sent.')
            : t('learning.result.detail', {
                correct: result.correctCount,
                total: result.totalCount,
                pass: view.passMark,
                defaultValue: '{{correct}} of {{total}} correct · pass mark {{pass}}%',
              })}
        </Text>
      </Card>

      {certificate ? (
        <Card style={styles.certificate}>
          <Icon name="checkmark.seal.fill" size={28} color={colors.success.solid} />
          <Text style={[type.bodyEmphasized, styles.centred, { color: colors.text }]}>
            {t('learning.result.certificateIssued', 'You’ve earned the certificate for this topic.')}
          </Text>
          <Button
            accessibilityRole="button"
            label={t('learning.viewCertificate', 'View certificate')}
            onPress={() =>
              certificate === 'list'
                ? router.replace('/my-certificates')
                : router.replace({ pathname: '/learning-certificate', params: { id: certificate.id } })
            }
          />
        </Card>
      ) : null}

      {attemptsText ? (
        <Text
          style={[
            type.subhead,
            { color: attemptsLine?.kind === 'exhausted' ? colors.danger.fg : colors.textSecondary },
          ]}
        >
          {attemptsText}
        </Text>
      ) : null}

      {(result.review?.length ?? 0) > 0 && quiz.attempt ? (
        <View style={styles.stack}>
          <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
            {t('learning.reviewHeading', 'Your answers')}
          </Text>
          <QuizReview questions={quiz.attempt.questions} review={result.review!} />
        </View>
      ) : null}

      {view.mayRetry ? (
        <Button
          accessibilityRole="button"
          label={t('learning.tryAgain', 'Try again')}
          leftIcon="arrow.clockwise"
          disabled={view.coolingDown}
          onPress={() => quiz.reset()}
        />
      ) : null}
      <Button
        accessibilityRole="button"
        variant="secondary"
        label={t('learning.backToTopic', 'Back to topic')}
        onPress={() => backToTopic(topic.id)}
      />
    </View>
  );
}

/**
 * Tabular digits share one width, which keeps the ticking timer from shifting sideways as its
 * numbers change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10], gap: spacing[3] },
  stack: { gap: spacing[3] },
  flex: { flex: 1 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[1],
  },
  digits: { fontVariant: ['tabular-nums'] },
  // The web build's header leaves its right-hand view against the screen's edge; Android insets it.
  timer: Platform.OS === 'web' ? { marginRight: spacing[4] } : {},
  score: { alignItems: 'center', gap: spacing[1.5], paddingVertical: spacing[6] },
  centred: { textAlign: 'center' },
  certificate: {
    alignItems: 'center',
    gap: spacing[3],
    borderColor: colors.success.border,
    backgroundColor: colors.success.bg,
    borderRadius: radii['2xl'],
  },
});
