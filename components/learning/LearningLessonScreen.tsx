/*
 * Fetches one topic, lets lessonView reduce the query and session state to a single view kind, and
 * renders either the episode or a skeleton, lock, not-found or error state. The episode part
 * switches between watching and the quiz. Finishing the video records the completion locally,
 * marks the cached progress stale and moves on to an unpassed quiz. The quiz attempt lives beside
 * the mode, not inside it, so switching back to the video does not discard it. Leaving the screen
 * invalidates the topic's progress once more.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMemberSession } from '@/components/shell/MemberOnly';
import { Button, Card } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { useConfirmLeave } from '@/components/ui/leave-guard';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, palette, spacing, type } from '@/components/ui/theme';
import { KEY_ROOTS, loadState, type LearningTopicView, type TopicLesson } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { pickLocalized } from '@/rules/languages';
import { formatLessonDuration } from '@/rules/learning';

import { backToTopic, EpisodeQuiz, NextStepCard } from './EpisodeQuiz';
import { invalidateLearningProgress, learningTopicQueryOptions } from './learning-keys';
import { LEARNING_ERROR_DEFAULTS, lessonNeedsQuiz } from './learning-rules';
import { LearningLessonSkeleton, PLAYER_MAX_WIDTH } from './LearningSkeletons';
import { LessonPlayer } from './LessonPlayer';
import { cachedAsLocked, isTimed, lessonView } from './screen-rules';
import { useQuizAttempt } from './use-quiz-attempt';

/** One episode of a topic: the guarded player, then its quiz or the way on. */
export function LearningLessonScreen() {
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ id?: string; topicId?: string }>();
  // The router hands over an array when a parameter is repeated and undefined when it is missing;
  // both become an empty string here, so the code below deals with plain strings.
  const id = typeof params.id === 'string' ? params.id : '';
  const topicId = typeof params.topicId === 'string' ? params.topicId : '';
  const { member, sessionLoading } = useMemberSession();
  const client = useQueryClient();
  // refetchOnMount follows the spread, so it overrides any value from the shared options. 'always'
  // refetches even data that is still fresh, whereas true refetches stale data alone.
  const query = useQuery({
    ...learningTopicQueryOptions(topicId, Boolean(member)),
    // A lock seen in the cache may be out of date: ask again before believing it.
    refetchOnMount: (cached) => (cachedAsLocked(cached.state.data, id) ? 'always' : true),
  });

  // The topic below shows the progress made here.
  useEffect(
    () => () => {
      // Runs on unmount, and also when topicId changes, in which case the closure still holds the
      // previous topic's id. The catch keeps a failed refetch from surfacing as an unhandled
      // rejection.
      if (topicId) void invalidateLearningProgress(client, topicId).catch(() => undefined);
    },
    [client, topicId],
  );

  const view = lessonView({
    topic: query.data,
    lessonId: id,
    topicId,
    fetching: query.isFetching,
    fetchFailed: query.isError,
    load: loadState(query),
    error: query.error,
    signedIn: Boolean(member),
    sessionLoading,
  });
  if (view.kind === 'content') {
    // The key remounts the content when the episode changes, which resets the mode, the local
    // completion flag and the auto-start flag. The assertion on query.data relies on lessonView
    // answering 'content' solely when it was given a topic.
    return <LessonContent key={view.lesson.id} topic={query.data!} lesson={view.lesson} />;
  }

  // Looked up apart from the view, so a locked episode that is present in the topic still gets its
  // own title in the header. Without a match the generic word is shown.
  const lesson = query.data?.lessons.find((x) => x.id === id);
  const title = lesson
    ? pickLocalized(lesson.title, lesson.titleZh, i18n.language)
    : t('learning.episode', 'Episode');
  const header = <Stack.Screen options={{ headerShown: true, title }} />;
  // A lock that is still being rechecked looks like loading, so the locked message does not flash
  // up and vanish if the fresh answer opens the episode.
  if (view.kind === 'skeleton' || view.kind === 'lockedChecking') {
    return (
      <>
        {header}
        <LearningLessonSkeleton />
      </>
    );
  }
  // For a locked episode view.retry picks the button: ask the server again, or return to the
  // topic.
  return (
    <>
      {header}
      <ScreenStateView>
        {view.kind === 'locked' ? (
          <EmptyState
            icon="lock.fill"
            title={t('learning.lessonLockedTitle', 'Episode locked')}
            description={t('learning.errors.LESSON_LOCKED', LEARNING_ERROR_DEFAULTS.LESSON_LOCKED)}
            action={
              view.retry ? (
                <Button
                  accessibilityRole="button"
                  label={t('common.retry', 'Retry')}
                  variant="secondary"
                  size="md"
                  block={false}
                  onPress={() => void query.refetch()}
                />
              ) : (
                <Button
                  accessibilityRole="button"
                  label={t('learning.backToTopic', 'Back to topic')}
                  variant="secondary"
                  size="md"
                  block={false}
                  onPress={() => backToTopic(topicId)}
                />
              )
            }
          />
        ) : null}
        {view.kind === 'notFound' ? (
          <EmptyState
            icon="play.slash"
            title={t('learning.lessonNotFound', 'Episode not found')}
            description={t('learning.errors.LESSON_UNAVAILABLE', LEARNING_ERROR_DEFAULTS.LESSON_UNAVAILABLE)}
          />
        ) : null}
        {view.kind === 'failed' ? <LoadErrorState onRetry={() => query.refetch()} /> : null}
      </ScreenStateView>
    </>
  );
}

type Mode = 'watch' | 'quiz';

function LessonContent({ topic, lesson }: { topic: LearningTopicView; lesson: TopicLesson }) {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  // The initialiser runs once per mount. A later refetch that changes the lesson's state does not
  // pull the member out of the current mode.
  const [mode, setMode] = useState<Mode>(() => (lessonNeedsQuiz(lesson) ? 'quiz' : 'watch'));
  const [theater, setTheater] = useState(false);
  // Bridges the time between the end of playback and the refetched topic reporting the lesson as
  // completed.
  const [completedHere, setCompletedHere] = useState(false);
  const autoStarted = useRef(false);
  const scroller = useRef<ScrollView>(null);
  const lessonQuiz = lesson.quiz ?? null;
  // Called even for an episode without a quiz, with an undefined id, because hooks must run in the
  // same order on each render.
  const quiz = useQuizAttempt(lessonQuiz?.id, topic.id);

  const watched = lesson.state === 'completed' || completedHere;
  // Three sources can report a pass, and they arrive at different times: the loaded topic, the
  // result of an attempt just submitted, and a refused start whose code says the quiz was passed
  // before.
  const passed =
    lessonQuiz?.status === 'passed' ||
    Boolean(quiz.result?.passed) ||
    quiz.blocked?.code === 'ALREADY_PASSED';
  // Includes the null check, which is what makes the lessonQuiz! assertion in the quiz branch
  // below hold.
  const quizMode = mode === 'quiz' && lessonQuiz !== null;
  const untimed = !isTimed(lessonQuiz?.timeLimitMinutes);
  const title = pickLocalized(lesson.title, lesson.titleZh, i18n.language);

  // The attempt's phase arms the guard, not the mode, so it also applies while the member
  // rewatches the video in the middle of an attempt.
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

  // An untimed quiz starts by itself, once; a timed one waits for the member to start the clock.
  const untouched = quiz.phase === 'idle' && !quiz.attempt && !quiz.result && !quiz.blocked;
  // Taken out of the object so that the effect depends on the function itself and not on the whole
  // quiz value.
  const { start } = quiz;
  useEffect(() => {
    if (!quizMode || passed || autoStarted.current || !untimed || !untouched) return;
    // Set before start() so that a rerun of the effect cannot start a second attempt, even if the
    // quiz later returns to its untouched state.
    autoStarted.current = true;
    start();
  }, [quizMode, passed, untimed, untouched, start]);

  // The same ScrollView serves both modes and would otherwise keep the offset reached under the
  // video.
  useEffect(() => {
    if (quizMode) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [quizMode]);

  const onCompleted = () => {
    setCompletedHere(true);
    void invalidateLearningProgress(client, topic.id).catch(() => undefined);
    void client.invalidateQueries({ queryKey: [KEY_ROOTS.courses] }).catch(() => undefined);
    // Theater must end together with the switch: quiz mode removes the player and theater hides
    // the ScrollView and header, so both at once would leave an empty screen.
    if (lessonQuiz && lessonQuiz.status !== 'passed') {
      setTheater(false);
      setMode('quiz');
    }
  };

  let after = null;
  if (!quizMode) {
    // Reached after returning from the quiz to the video, for example. A watched episode with no
    // quiz falls through to the next-step card, because lessonQuiz is null there.
    if (lessonQuiz && watched && !passed) {
      after = (
        <Card style={styles.card}>
          <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
            {t('learning.episodeQuiz', 'Episode quiz')}
          </Text>
          <Text style={[type.subhead, { color: colors.textSecondary }]}>
            {t('learning.episodeQuizHint', 'Answer every question correctly to unlock the next episode.')}
          </Text>
          <Button
            accessibilityRole="button"
            label={t('learning.takeQuiz', 'Take the quiz')}
            onPress={() => setMode('quiz')}
          />
        </Card>
      );
    } else if (watched) {
      after = (
        <NextStepCard
          topic={topic}
          lessonId={lesson.id}
          heading={t('learning.episodeComplete', 'Episode complete')}
          certificateIssued={quiz.result?.certificateIssued}
        />
      );
    } else {
      after = (
        <Text style={[type.footnote, { color: colors.textTertiary }]}>
          {lessonQuiz
            ? t(
                'learning.watchToUnlockQuiz',
                'Watch to the end to unlock the quiz. You can rewind, but not skip ahead.',
              )
            : t(
                'learning.watchToFinish',
                'Watch to the end to finish this episode. You can rewind, but not skip ahead.',
              )}
        </Text>
      );
    }
  }

  // The player keeps its place in the tree when theater toggles and merely changes style, so it is
  // not remounted. The ScrollView, by contrast, is unmounted in theater and loses its scroll
  // position.
  return (
    <View style={[styles.screen, theater && styles.theater]}>
      <Stack.Screen options={{ headerShown: !theater, title }} />
      <StatusBar hidden={theater} />
      {quizMode ? null : (
        <LessonPlayer
          lessonId={lesson.id}
          posterUrl={lesson.posterUrl}
          theater={theater}
          onTheaterChange={setTheater}
          onCompleted={onCompleted}
          style={theater ? styles.playerTheater : styles.player}
        />
      )}
      {theater ? null : (
        <ScrollView ref={scroller} style={styles.flex} contentContainerStyle={styles.content}>
          {quizMode ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                hapticTap();
                setMode('watch');
              }}
              style={styles.watchAgain}
              hitSlop={8}
            >
              <Icon name="play.circle" size={18} color={colors.brand} />
              <Text style={[type.subheadEmphasized, { color: colors.brand }]}>
                {t('learning.watchAgain', 'Watch the episode again')}
              </Text>
            </Pressable>
          ) : null}
          <View>
            <Text accessibilityRole="header" style={[type.title3, { color: colors.text }]}>
              {title}
            </Text>
            {lesson.durationSeconds > 0 ? (
              <Text style={[type.footnote, { color: colors.textTertiary }]}>
                {formatLessonDuration(lesson.durationSeconds)}
              </Text>
            ) : null}
          </View>
          {quizMode ? (
            <EpisodeQuiz
              quiz={quiz}
              lessonQuiz={lessonQuiz!}
              passed={passed}
              topic={topic}
              lessonId={lesson.id}
            />
          ) : (
            <>
              {lesson.description ? (
                <Text style={[type.body, { color: colors.textSecondary }]}>{lesson.description}</Text>
              ) : null}
              {after}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In theater the black background is listed after the screen style and so replaces its colour,
 * while the player is taken out of the layout flow to fill the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  theater: { backgroundColor: palette.black },
  flex: { flex: 1 },
  player: { width: '100%', maxWidth: PLAYER_MAX_WIDTH, alignSelf: 'center' },
  playerTheater: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10], gap: spacing[4] },
  card: { gap: spacing[3] },
  watchAgain: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5], alignSelf: 'flex-start' },
});
