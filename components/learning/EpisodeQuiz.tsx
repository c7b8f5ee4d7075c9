/*
 * Draws what follows an episode: its quiz in whatever state that is, and the card leading onwards
 * once the episode is done. The decisions are made elsewhere, in episodeQuizView for the quiz and
 * in nextStepAfterLesson and stepTarget for the way on, and the components turn the answers into
 * cards and buttons. The attempt itself lives in the quiz object handed in by the parent, so the
 * buttons here only call its start and reset and wait for the next render.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { colors, spacing, type } from '@/components/ui/theme';
import type { LearningTopicView, LessonQuizState } from '@/lib/api';

import { LEARNING_ERROR_DEFAULTS, nextStepAfterLesson } from './learning-rules';
import { QuizQuestionsSkeleton } from './LearningSkeletons';
import { QuizIntroNotes } from './QuizIntroNotes';
import { QuizReview } from './QuizReview';
import { QuizRunner } from './QuizRunner';
import { episodeQuizView, isTimed, stepTarget, type QuizStatusText } from './screen-rules';
import { useQuizRetryText, useRerenderAt, type QuizAttemptState } from './use-quiz-attempt';

/** Back to the topic below, or to the topic itself when the lesson was opened on its own. */
export function backToTopic(topicId: string): void {
  // The fallback uses replace, not push, so the lesson leaves the history and going back from the
  // topic does not reopen it.
  if (router.canGoBack()) router.back();
  else router.replace({ pathname: '/learning-topic', params: { id: topicId } });
}

export interface NextStepCardProps {
  topic: LearningTopicView;
  lessonId: string;
  heading: string;
  /**
   * Adds a line under the heading about the quiz just passed; an episode finished without a quiz
   * leaves it out.
   */
  success?: boolean;
  /**
   * Undefined when no attempt was submitted on this visit, for example when the quiz had been
   * passed earlier.
   */
  certificateIssued?: boolean;
}

/** Where to go once the episode is done; it replaces the lesson rather than stacking on it. */
export function NextStepCard({
  topic,
  lessonId,
  heading,
  success = false,
  certificateIssued,
}: NextStepCardProps) {
  const { t } = useTranslation();
  const step = nextStepAfterLesson(topic, lessonId, { certificateIssued });
  // Either a route to go to or the word 'back'. For 'back' the main button already returns to the
  // topic, so the arrow and the second link below are dropped.
  const target = stepTarget(step, topic.id);
  // Typing the record by step.kind makes the compiler ask for a label whenever a new kind of step
  // is added. A single certificate and the list of certificates share one label on purpose of the
  // same wording, so only the target tells them apart.
  const labels: Record<typeof step.kind, string> = {
    lesson: t('learning.nextEpisode', 'Next episode'),
    final: t('learning.takeFinalQuiz', 'Take the final quiz'),
    certificate: t('learning.viewCertificate', 'View certificate'),
    certificates: t('learning.viewCertificate', 'View certificate'),
    topic: t('learning.backToTopic', 'Back to topic'),
  };
  const go = () => (target === 'back' ? backToTopic(topic.id) : router.replace(target));
  return (
    <Card style={styles.card}>
      <View style={styles.headRow}>
        <Icon name="checkmark.circle.fill" size={24} color={colors.success.solid} />
        <Text accessibilityRole="header" style={[type.headline, styles.flex, { color: colors.text }]}>
          {heading}
        </Text>
      </View>
      {success ? (
        <Text style={[type.subhead, { color: colors.textSecondary }]}>
          {step.kind === 'lesson'
            ? t('learning.nextUnlocked', 'The next episode is now open.')
            : t('learning.quizPassedLine', 'You passed this episode’s quiz.')}
        </Text>
      ) : null}
      <Button
        accessibilityRole="button"
        label={labels[step.kind]}
        rightIcon={target === 'back' ? undefined : 'chevron.right'}
        onPress={go}
      />
      {target === 'back' ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => backToTopic(topic.id)}
          style={styles.link}
          hitSlop={8}
        >
          <Text style={[type.subheadEmphasized, { color: colors.textSecondary }]}>
            {t('learning.backToTopic', 'Back to topic')}
          </Text>
        </Pressable>
      )}
    </Card>
  );
}

export interface EpisodeQuizProps {
  /**
   * One attempt's state and its actions, owned by the parent so that it can outlive this
   * component.
   */
  quiz: QuizAttemptState;
  /**
   * The quiz as the topic data describes it, with its time limit and any cool-down. It can lag
   * behind the result held in quiz.
   */
  lessonQuiz: LessonQuizState;
  passed: boolean;
  topic: LearningTopicView;
  lessonId: string;
}

/** The quiz after an episode: every answer must be right to go on. */
export function EpisodeQuiz({ quiz, lessonQuiz, passed, topic, lessonId }: EpisodeQuizProps) {
  const { t } = useTranslation();
  const retry = useQuizRetryText();
  // A cool-down ends by the clock alone, with no new data to cause a render, so without these
  // calls a disabled button would stay disabled. The end time can come from the attempt just
  // submitted, from a refused start or from the topic data, hence three calls. They run
  // unconditionally, as hooks must, with an empty time when there is no wait.
  useRerenderAt(quiz.result?.nextAttemptAt);
  useRerenderAt(quiz.blocked?.nextAttemptAt);
  useRerenderAt(lessonQuiz.nextAttemptAt);
  // Worked out again on each render, after the hooks, so that a cool-down that has just run out is
  // seen at once.
  const view = episodeQuizView(quiz, lessonQuiz, passed);
  const hint = t('learning.episodeQuizHint', 'Answer every question correctly to unlock the next episode.');
  const noAttemptsText = t('learning.errors.NO_ATTEMPTS_LEFT', LEARNING_ERROR_DEFAULTS.NO_ATTEMPTS_LEFT);

  // Each case reads only the fields its kind of view carries. The intro is the default, so a kind
  // added without its own case would show up as the intro.
  switch (view.kind) {
    case 'passed':
      return (
        <NextStepCard
          topic={topic}
          lessonId={lessonId}
          heading={t('learning.allCorrect', 'All correct!')}
          success
          certificateIssued={quiz.result?.certificateIssued}
        />
      );
    // Running out of time replaces the score line. Below it, having no attempts left wins over a
    // cool-down: it shows its own text and removes Try again entirely, while a cool-down only
    // disables the button.
    case 'failed': {
      const { result } = view;
      return (
        <View style={styles.stack}>
          <Card style={styles.card}>
            <View style={styles.headRow}>
              <Icon name="xmark.circle.fill" size={24} color={colors.danger.fg} />
              <Text accessibilityRole="header" style={[type.headline, styles.flex, { color: colors.text }]}>
                {t('learning.notQuite', 'Not quite')}
              </Text>
            </View>
            <Text style={[type.subhead, { color: colors.textSecondary }]}>
              {view.expired
                ? t('learning.timeUp', 'Time ran out before your answers were sent.')
                : t('learning.scoreLine', {
                    correct: result.correctCount,
                    total: result.totalCount,
                    defaultValue: '{{correct}} of {{total}} correct. Every answer must be right to continue.',
                  })}
            </Text>
            {view.noAttemptsLeft ? (
              <Text style={[type.subhead, { color: colors.danger.fg }]}>{noAttemptsText}</Text>
            ) : view.coolingUntil ? (
              <Text style={[type.subhead, { color: colors.textSecondary }]}>
                {retry.nextAttempt(view.coolingUntil)}
              </Text>
            ) : null}
          </Card>
          {view.showReview && quiz.attempt ? (
            <View style={styles.stack}>
              <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
                {t('learning.reviewHeading', 'Your answers')}
              </Text>
              <QuizReview questions={quiz.attempt.questions} review={result.review!} />
            </View>
          ) : null}
          {view.noAttemptsLeft ? null : (
            <>
              <Button
                accessibilityRole="button"
                label={t('learning.tryAgain', 'Try again')}
                leftIcon="arrow.clockwise"
                disabled={view.coolingUntil !== null}
                onPress={() => {
                  // The finished attempt is cleared before a new one begins. With a limit of 5
                  // minutes only the reset happens; with a null limit the start follows at once.
                  quiz.reset();
                  // A timed quiz goes back to its intro, where the member starts the clock.
                  if (!isTimed(lessonQuiz.timeLimitMinutes)) quiz.start();
                }}
              />
              <Text style={[type.footnote, { color: colors.textTertiary }]}>
                {t(
                  'learning.tryAgainHint',
                  'The next try may ask different questions. You can also watch the episode again first.',
                )}
              </Text>
            </>
          )}
        </View>
      );
    }
    case 'running':
      return (
        <View style={styles.stack}>
          <Text style={[type.subhead, { color: colors.textSecondary }]}>{hint}</Text>
          <QuizRunner quiz={quiz} />
        </View>
      );
    case 'starting':
      return <QuizQuestionsSkeleton />;
    // The intro, shown before an attempt is open. A view without a button shows only the notes;
    // otherwise resume, start and try again differ in label alone, since all of them call start.
    default:
      return (
        <Card style={styles.card}>
          <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
            {t('learning.episodeQuiz', 'Episode quiz')}
          </Text>
          <Text style={[type.subhead, { color: colors.textSecondary }]}>{hint}</Text>
          {view.timeLimitMinutes !== null ? (
            <View style={styles.headRow}>
              <Icon name="timer" size={18} color={colors.textTertiary} />
              <Text style={[type.subhead, styles.flex, { color: colors.textSecondary }]}>
                {t('learning.intro.timeLimit', 'Time limit')}
              </Text>
              <Text style={[type.subheadEmphasized, { color: colors.text }]}>
                {t('learning.intro.minutes', { count: view.timeLimitMinutes, defaultValue: '{{count}} min' })}
              </Text>
            </View>
          ) : null}
          <QuizIntroNotes
            status={view.status ? statusText(view.status, retry, noAttemptsText) : null}
            danger={view.statusDanger}
            timerNote={view.timerNote}
          />
          {view.button ? (
            <Button
              accessibilityRole="button"
              label={
                view.button === 'resume'
                  ? t('learning.resumeQuiz', 'Resume quiz')
                  : view.button === 'start'
                    ? t('learning.startQuiz', 'Start quiz')
                    : t('learning.tryAgain', 'Try again')
              }
              disabled={view.buttonDisabled}
              onPress={() => quiz.start()}
            />
          ) : null}
        </Card>
      );
  }
}

function statusText(
  status: QuizStatusText,
  retry: ReturnType<typeof useQuizRetryText>,
  noAttemptsText: string,
): string {
  // The first two kinds return early, which leaves the compiler sure that the last one has a time
  // in at. A new kind of status without that field would fail to compile here.
  if (status.kind === 'block') return retry.blocked(status.block);
  if (status.kind === 'exhausted') return noAttemptsText;
  return retry.nextAttempt(status.at);
}

const styles = StyleSheet.create({
  stack: { gap: spacing[3] },
  card: { gap: spacing[3] },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  flex: { flex: 1 },
  link: { alignSelf: 'center', paddingVertical: spacing[1] },
});
