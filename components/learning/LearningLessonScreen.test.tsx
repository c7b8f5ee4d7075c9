/*
 * Drives the real lesson route inside a small router whose other screens are stubs, against a fake
 * session, scripted server replies and a clock fixed at NOW. A test calls open() first, since that
 * installs the fake timers, queues the topic's replies and puts the lesson above the topic; it
 * then acts as the member and checks text, requests or the path. The session, the fake server and
 * the play and heartbeat spies are shared by the whole suite, and the hooks below put session and
 * spies back to a known state before each test.
 */
import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import {
  learningAPI,
  queryKeys,
  type AttemptResult,
  type LearningTopicView,
  type PlaybackSession,
  type QuizAttempt,
  type TopicLesson,
} from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, userEvent } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { lastVideoPlayer } from '@/test-utils/expo-video';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import LessonRoute from '../../app/learning-lesson';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outside variables named this way.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in an arrow so that mockSession is read when a component calls the hook. The factory
  // itself runs while the imports load, before the constant has a value. The rest of the auth
  // module stays real.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

/**
 * The fake clock starts at this instant, and every deadline and cool-down in the fixtures is
 * counted from it, so the tests do not depend on the day they run.
 */
const NOW = new Date('2026-06-01T10:00:00.000Z');
const TOPIC_PATH = '/api/learning/topics/t-1/member';
const startPath = (quizId: string) => `/api/learning/quizzes/${quizId}/attempts`;

/**
 * Playback is answered by these two spies and not by scripted replies, so a test can change the
 * heartbeat's answer halfway through.
 */
const play = jest.spyOn(learningAPI, 'play');
const heartbeat = jest.spyOn(learningAPI, 'heartbeat');
let alert: jest.SpyInstance;

// mockReset also drops the completed reply that watchToCompletion leaves on heartbeat; without it
// the next test's episode would count as finished at its first heartbeat. Alert is silenced, so no
// dialog button is ever pressed.
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  play.mockReset().mockResolvedValue(playback());
  heartbeat.mockReset().mockResolvedValue({});
});
// Undoes what beforeEach and open() installed: the alert spy is made anew for each test, and the
// fake timers would otherwise outlast it.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * A first viewing: nothing watched, nothing to resume and not completed, so completion has to come
 * from a heartbeat. The token lasts until 10:30, half an hour past NOW, which is longer than any
 * of these tests lets the clock run.
 */
function playback(): PlaybackSession {
  return {
    sessionId: 'play-1',
    streamPath: '/api/learning/stream/l-1.webm?session=play-1',
    tokenExpiresAt: new Date(NOW.getTime() + 30 * 60_000).toISOString(),
    durationSeconds: 420,
    resumeSeconds: 0,
    maxWatchedSeconds: 0,
    completed: false,
    heartbeatIntervalSeconds: 15,
  };
}

/**
 * The null limit is what makes a quiz untimed. The timed one below has its own id, so the starts
 * of the two are counted on separate paths.
 */
const untimedQuiz = (status = 'available') => ({
  id: 'q-1',
  status,
  timeLimitMinutes: null,
  nextAttemptAt: null,
});
const timedQuiz = (status = 'available') => ({ id: 'q-2', status, timeLimitMinutes: 5, nextAttemptAt: null });

/**
 * Without a third argument the episode has no quiz, and watching it to the end is all it asks.
 */
const lesson = (id: string, state: TopicLesson['state'], quiz: TopicLesson['quiz'] = null): TopicLesson => ({
  id,
  title: `Episode ${id}`,
  titleZh: '',
  description: `About ${id}.`,
  durationSeconds: 420,
  state,
  addedAfterCertificate: false,
  quiz,
});
/**
 * The patch is spread last, so it wins over the defaults. By default a locked final quiz follows
 * the episodes; tests about certificates pass finalQuiz as null to take it away.
 */
const topic = (lessons: TopicLesson[], patch: Partial<LearningTopicView> = {}): LearningTopicView => ({
  id: 't-1',
  title: 'Foundations of Faith',
  titleZh: '',
  sequentialLessons: true,
  lessons,
  certificate: null,
  finalQuiz: { id: 'fq-1', status: 'locked', questionCount: 4, passPercent: 75 },
  ...patch,
});
/**
 * A single true-or-false question, so one press on a radio button is a full set of answers. There
 * is no deadline unless the patch sets one.
 */
const attempt = (id: string, patch: Partial<QuizAttempt> = {}): QuizAttempt => ({
  attemptId: id,
  questions: [
    {
      id: 'q-a',
      type: 'true_false',
      prompt: 'Grace is a gift.',
      promptZh: '',
      options: [
        { id: 'true', text: 'True', textZh: '' },
        { id: 'false', text: 'False', textZh: '' },
      ],
    },
  ],
  deadlineAt: null,
  serverNow: NOW.toISOString(),
  ...patch,
});
/**
 * A failed attempt, 0 of 1, unless patched. A pass has to change passed, the correct count and the
 * score together, because nothing here derives one from another.
 */
const result = (patch: Partial<AttemptResult> = {}): AttemptResult => ({
  attemptId: 'a-1',
  passed: false,
  status: 'submitted',
  correctCount: 0,
  totalCount: 1,
  scorePercent: 0,
  attemptsRemaining: null,
  nextAttemptAt: null,
  certificateIssued: false,
  review: [],
  ...patch,
});

/**
 * Prints its name and its route parameters, so a test can tell from the text both where the member
 * landed and with which id, as in Certificate {"id":"c-1"}.
 */
function Stub({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/** Opens the episode above the topic screen, as the topic's row does. */
function open(url: Href, ...topicReplies: object[]) {
  // The timers are faked before anything renders, so timers set while mounting belong to the fake
  // clock too.
  jest.useFakeTimers({ now: NOW });
  // Replies are given in the order they are wanted: the first for the opening load, a second for
  // the refetch after progress was made. Called without any, open() leaves the scripting to the
  // test.
  if (topicReplies.length > 0) api.script('GET', TOPIC_PATH, ...topicReplies);
  const view = renderRoutes(
    {
      // A real stack, so push, back and replace work on true history and the tests can check what
      // lies beneath the lesson.
      _layout: () => <Stack />,
      'learning-topic': () => <Stub name="Topic" />,
      'learning-lesson': LessonRoute,
      'learning-quiz': () => <Stub name="Quiz" />,
      'learning-certificate': () => <Stub name="Certificate" />,
      'my-certificates': () => <Stub name="My certificates" />,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/learning-topic?id=t-1' },
  );
  // Pushed on top of the topic instead of being the first route, so that back has somewhere to go.
  act(() => router.push(url));
  return view;
}

/**
 * user-event waits between its steps with timers; unless it can advance the fake clock itself, a
 * press would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/**
 * Lets pending promises and timers already due run without moving the clock on.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The query form gives null when there is no player, so absence can be asserted as well as
 * presence.
 */
const player = () => screen.queryByRole('adjustable', { name: 'Playback position' });
/**
 * Counts the attempts asked for, which shows up a quiz that was started twice.
 */
const starts = (quizId: string) => api.requests(startPath(quizId), 'POST').length;

/** Plays, hears from the server that the episode is complete, and pauses. */
async function watchToCompletion({ pause = true } = {}) {
  // The player has to be on screen before its fake can be picked up on the next line.
  await screen.findByRole('adjustable', { name: 'Playback position' });
  const video = lastVideoPlayer();
  act(() => video.setStatus('readyToPlay'));
  // Set before play is pressed, so even the first heartbeat reports the episode complete; 420
  // seconds is its full length.
  heartbeat.mockResolvedValue({ completed: true, maxWatchedSeconds: 420 });
  fireEvent.press(screen.getByTestId('lesson-video-area'));
  await flush();
  expect(heartbeat).toHaveBeenCalledWith('l-1', expect.objectContaining({ event: 'start' }));
  // With pause set to false the video is left playing, so a test can look at the screen between
  // completion and the pause.
  if (pause) {
    act(() => video.setPlaying(false));
    await flush();
  }
  return video;
}

// Covers the choice between skeleton, lock, missing episode, failed load and the episode itself.
describe('which state the lesson screen shows', () => {
  it('fetches a cached lock again even while fresh, with the skeleton meanwhile, and then shows the episode', async () => {
    const view = open('/learning-topic?id=t-1');
    // Seeded after the topic screen is up and before the lesson opens, so the lesson finds a fresh
    // cached lock. The reply is held back 50 ms to leave time to see the skeleton.
    view.queryClient.setQueryData(queryKeys.learningTopic('t-1'), topic([lesson('l-1', 'locked')]));
    api.script('GET', TOPIC_PATH, { json: topic([lesson('l-1', 'available')]), delayMs: 50 });
    act(() => router.push('/learning-lesson?id=l-1&topicId=t-1'));
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Episode locked')).toBeNull();
    expect(await screen.findByText('About l-1.')).toBeOnTheScreen();
    // Exactly one request: the cached lock was neither believed as it stood nor fetched twice.
    expect(api.requests(TOPIC_PATH, 'GET')).toHaveLength(1);
  });

  it('shows a confirmed lock with Back to topic, and with Retry once a refetch fails', async () => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'locked')]) });
    expect(await screen.findByText('Episode locked')).toBeOnTheScreen();
    expect(screen.getByText('Finish the previous episode and its quiz first.')).toBeOnTheScreen();
    // The lock has just been confirmed by the server, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // The second visit finds the earlier topic still cached while its refetch fails. The lock
    // therefore stays on screen and gains a Retry, where a failure with no cached topic shows the
    // general failed-load panel.
    api.script('GET', TOPIC_PATH, { status: 500, json: {} });
    await act(() => router.back());
    act(() => router.push('/learning-lesson?id=l-1&topicId=t-1'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.getByText('Episode locked')).toBeOnTheScreen();
  });

  it('goes back to the topic from the locked panel', async () => {
    const view = open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'locked')]) });
    await user().press(await screen.findByRole('button', { name: 'Back to topic' }));
    expect(view.getPathname()).toBe('/learning-topic');
  });

  // Four causes, one panel: an id that is not among the topic's lessons, a topic the server does
  // not know, and either parameter missing from the address.
  it.each<[string, Href, object]>([
    [
      'an id the topic lacks',
      '/learning-lesson?id=l-9&topicId=t-1',
      { json: topic([lesson('l-1', 'available')]) },
    ],
    ['a topic answered 404', '/learning-lesson?id=l-1&topicId=t-1', { status: 404, json: {} }],
    ['a missing id', '/learning-lesson?topicId=t-1', { json: topic([lesson('l-1', 'available')]) }],
    ['a missing topic id', '/learning-lesson?id=l-1', { json: topic([lesson('l-1', 'available')]) }],
  ])('%s shows “Episode not found”', async (_name, url, reply) => {
    open(url, reply);
    expect(await screen.findByText('Episode not found')).toBeOnTheScreen();
    expect(screen.getByText('This episode isn’t available right now.')).toBeOnTheScreen();
  });

  // Differs from the 404 case above: a server error may pass, so it is reported as a failed load
  // and not as a missing episode.
  it('shows the failed-load panel for a topic failing with 500', async () => {
    open('/learning-lesson?id=l-1&topicId=t-1', { status: 500, json: {} });
    expect(await screen.findByText('Could not load data')).toBeOnTheScreen();
  });

  it('refreshes the topic’s progress when it closes', async () => {
    const view = open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'available')]) });
    await screen.findByText('About l-1.');
    // Spied on only after the episode has loaded, so just the calls made on closing are recorded.
    // The comparison is exact in both order and number.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await act(() => router.back());
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      queryKeys.learningTopic('t-1'),
      queryKeys.learningCatalog,
      queryKeys.learningCertificates,
    ]);
  });
});

describe('the episode and its quiz', () => {
  // The quiz starts without a press here, because the episode is already watched and the quiz has
  // no clock to spend.
  it('opens a watched episode with a waiting untimed quiz in quiz mode, without a player, and starts it once', async () => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'completed', untimedQuiz())]) });
    api.script('POST', startPath('q-1'), { json: attempt('a-1') });
    expect(await screen.findByText('Grace is a gift.')).toBeOnTheScreen();
    expect(player()).toBeNull();
    expect(play).not.toHaveBeenCalled();
    // Gives a second, unwanted start the chance to go out before the count is taken.
    await flush();
    expect(starts('q-1')).toBe(1);

    // Watching again and coming back keeps the running attempt.
    await user().press(screen.getByRole('button', { name: 'Watch the episode again' }));
    expect(await screen.findByRole('adjustable', { name: 'Playback position' })).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Take the quiz' }));
    expect(await screen.findByText('Grace is a gift.')).toBeOnTheScreen();
    expect(starts('q-1')).toBe(1);
  });

  // An automatic start would use up the member's time, so no request may go out before the button
  // is pressed. The flush before the count makes a zero mean something.
  it('waits for Start quiz on a timed quiz, showing its time limit', async () => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'completed', timedQuiz())]) });
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeOnTheScreen();
    expect(screen.getByText('5 min')).toBeOnTheScreen();
    expect(screen.getByText(/^The timer starts when you press Start/)).toBeOnTheScreen();
    await flush();
    expect(starts('q-2')).toBe(0);
  });

  // The first topic reply has the episode still to be watched and the second has it completed, as
  // the refetch after the last heartbeat would find it.
  it('switches to the quiz only once the member pauses after the server reports completion, leaving full screen', async () => {
    open(
      '/learning-lesson?id=l-1&topicId=t-1',
      { json: topic([lesson('l-1', 'available', untimedQuiz())]) },
      { json: topic([lesson('l-1', 'completed', untimedQuiz())]) },
    );
    api.script('POST', startPath('q-1'), { json: attempt('a-1') });
    await screen.findByRole('adjustable', { name: 'Playback position' });
    expect(
      screen.getByText('Watch to the end to unlock the quiz. You can rewind, but not skip ahead.'),
    ).toBeOnTheScreen();
    // The description disappearing is the sign that full screen is on.
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(screen.queryByText('About l-1.')).toBeNull();

    const video = await watchToCompletion({ pause: false });
    // Completion is already reported, yet the player stays and no question shows: a member still
    // watching is not interrupted.
    expect(player()).toBeOnTheScreen();
    expect(screen.queryByText('Grace is a gift.')).toBeNull();

    // The pause is the only thing that changes here, so it alone must bring up the quiz and take
    // the player away.
    act(() => video.setPlaying(false));
    expect(await screen.findByText('Grace is a gift.')).toBeOnTheScreen();
    expect(player()).toBeNull();
    expect(screen.getByRole('button', { name: 'Watch the episode again' })).toBeOnTheScreen();
  });

  it('marks an episode without a quiz complete, and refreshes the topic, catalog, certificates and courses', async () => {
    const view = open('/learning-lesson?id=l-1&topicId=t-1', {
      json: topic([lesson('l-1', 'available'), lesson('l-2', 'locked')]),
    });
    expect(
      await screen.findByText('Watch to the end to finish this episode. You can rewind, but not skip ahead.'),
    ).toBeOnTheScreen();
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await watchToCompletion();
    expect(await screen.findByText('Episode complete')).toBeOnTheScreen();
    // With no quiz to switch to, the player stays beside the completion card.
    expect(player()).toBeOnTheScreen();
    // Looser than the check on closing: order and further calls are left open, and the courses key
    // is expected as well.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
      expect.arrayContaining([
        queryKeys.learningTopic('t-1'),
        queryKeys.learningCatalog,
        queryKeys.learningCertificates,
        ['courses'],
      ]),
    );
    // Offered although the scripted topic still has the next episode locked.
    expect(screen.getByRole('button', { name: 'Next episode' })).toBeOnTheScreen();
  });

  // The two messages differ because leaving does not stop a timed attempt. Its deadline of 300,000
  // ms matches the fixture's limit of 5 minutes.
  it.each([
    ['untimed', untimedQuiz(), 'Your answers on this screen will be lost.'],
    ['timed', timedQuiz(), 'Your answers on this screen will be lost, and the timer keeps running.'],
  ])('asks before leaving a quiz being answered (%s)', async (_name, quiz, message) => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'completed', quiz)]) });
    api.script('POST', startPath(quiz.id), {
      json: attempt(
        'a-1',
        quiz.timeLimitMinutes ? { deadlineAt: new Date(NOW.getTime() + 300_000).toISOString() } : {},
      ),
    });
    // Only the timed quiz needs this press; the untimed one has started by itself.
    if (quiz.timeLimitMinutes) await user().press(await screen.findByRole('button', { name: 'Start quiz' }));
    await screen.findByText('Grace is a gift.');
    // The alert is a mock and nothing answers it, so the test ends at the question. Its third
    // argument holds the buttons, with staying listed before leaving.
    act(() => router.back());
    expect(alert).toHaveBeenLastCalledWith('Leave the quiz?', message, expect.any(Array));
    const buttons = alert.mock.lastCall![2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Keep going', 'Leave']);
  });

  // The number is the total of starts at the end. The untimed quiz starts once on opening and
  // again on Try again, which makes 2; the timed one starts once by its button and then only
  // returns to the intro, which leaves 1.
  it.each([
    ['an untimed quiz starts a new attempt at once', untimedQuiz(), 2, 'Grace is a gift.'],
    ['a timed quiz goes back to its intro', timedQuiz(), 1, 'Start quiz'],
  ])('after a failed attempt, Try again: %s', async (_name, quiz, startsAfter, shown) => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'completed', quiz)]) });
    // The second reply is there for the untimed quiz's new attempt; the timed case never asks for
    // it.
    api.script('POST', startPath(quiz.id), { json: attempt('a-1') }, { json: attempt('a-2') });
    api.script('POST', '/api/learning/attempts/a-1/submit', { json: result({ attemptsRemaining: 2 }) });
    if (quiz.timeLimitMinutes) await user().press(await screen.findByRole('button', { name: 'Start quiz' }));
    const member = user();
    await member.press(await screen.findByRole('radio', { name: 'False' }));
    await member.press(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('Not quite')).toBeOnTheScreen();
    expect(screen.getByText('0 of 1 correct. Every answer must be right to continue.')).toBeOnTheScreen();

    await member.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await flush();
    expect(starts(quiz.id)).toBe(startsAfter);
  });

  // Zero is the value that closes the quiz. The test above has 2 attempts left and does get its
  // button.
  it('offers no Try again once the attempts are used up', async () => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'completed', untimedQuiz())]) });
    api.script('POST', startPath('q-1'), { json: attempt('a-1') });
    api.script('POST', '/api/learning/attempts/a-1/submit', { json: result({ attemptsRemaining: 0 }) });
    const member = user();
    await member.press(await screen.findByRole('radio', { name: 'False' }));
    await member.press(screen.getByRole('button', { name: 'Submit answers' }));
    expect(
      await screen.findByText('You have no attempts left for this quiz. Please contact the church office.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The wait here comes from the topic data, not from an attempt. It ends at 10:05:00, and the
  // test looks at 10:05:00.250; no new reply is scripted, so the clock alone has to free the
  // button.
  it('holds the intro’s Start quiz through the quiz’s cool-down and frees it 250 ms after, by itself', async () => {
    const ends = new Date(NOW.getTime() + 5 * 60_000).toISOString();
    open('/learning-lesson?id=l-1&topicId=t-1', {
      json: topic([lesson('l-1', 'completed', { ...timedQuiz('cooldown'), nextAttemptAt: ends })]),
    });
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000 + 250));
    expect(screen.getByRole('button', { name: 'Start quiz' })).toBeEnabled();
  });

  // The same wait, this time taken from the submitted result, so it reaches the button of the
  // failed card by a different route from the intro's.
  it('holds Try again through a cool-down and frees it 250 ms after, by itself', async () => {
    open('/learning-lesson?id=l-1&topicId=t-1', { json: topic([lesson('l-1', 'completed', untimedQuiz())]) });
    api.script('POST', startPath('q-1'), { json: attempt('a-1') });
    const ends = new Date(NOW.getTime() + 5 * 60_000).toISOString();
    api.script('POST', '/api/learning/attempts/a-1/submit', {
      json: result({ attemptsRemaining: 2, nextAttemptAt: ends }),
    });
    const member = user();
    await member.press(await screen.findByRole('radio', { name: 'False' }));
    await member.press(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText(/^You can try again/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000 + 250));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});

// Follows the card's main button to each place it can lead: another episode, the list of
// certificates or one certificate.
describe('the next step', () => {
  it('replaces the lesson with the next episode after a pass, so back returns to the topic', async () => {
    const view = open(
      '/learning-lesson?id=l-1&topicId=t-1',
      { json: topic([lesson('l-1', 'completed', untimedQuiz()), lesson('l-2', 'locked')]) },
      { json: topic([lesson('l-1', 'completed', untimedQuiz('passed')), lesson('l-2', 'available')]) },
    );
    api.script('POST', startPath('q-1'), { json: attempt('a-1') });
    api.script('POST', '/api/learning/attempts/a-1/submit', {
      json: result({ passed: true, correctCount: 1, scorePercent: 100 }),
    });
    const member = user();
    await member.press(await screen.findByRole('radio', { name: 'True' }));
    await member.press(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('All correct!')).toBeOnTheScreen();
    expect(screen.getByText('The next episode is now open.')).toBeOnTheScreen();

    await member.press(screen.getByRole('button', { name: 'Next episode' }));
    expect(await screen.findByText('About l-2.')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/learning-lesson');
    // One step back reaches the topic, which proves that the first lesson was replaced. Had the
    // second been pushed on top of it, this would land on the first lesson again.
    await act(() => router.back());
    expect(view.getPathname()).toBe('/learning-topic');
  });

  // The last episode has none after it, so the search has to turn back. Episode l-2 has no quiz
  // and is done, which leaves l-1, whose quiz is not passed yet.
  it('leads the last episode to an earlier one whose quiz still keeps the final quiz locked', async () => {
    open('/learning-lesson?id=l-3&topicId=t-1', {
      json: topic([
        lesson('l-1', 'completed', untimedQuiz('cooldown')),
        lesson('l-2', 'completed'),
        lesson('l-3', 'completed'),
      ]),
    });
    expect(await screen.findByText('Episode complete')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Next episode' }));
    // Its quiz waits, so it opens on the quiz.
    expect(await screen.findByRole('button', { name: 'Watch the episode again' })).toBeOnTheScreen();
    expect(screen.getByText('Episode l-1')).toBeOnTheScreen();
  });

  // In both cases the result says a certificate was issued, and the button reads the same. What
  // differs is whether the refetched topic already holds it: if so its id is used, and if not the
  // member's list is opened instead.
  it.each([
    ['the member’s list for a certificate the topic does not hold yet', null, 'My certificates {}'],
    [
      'the certificate the topic holds',
      { id: 'c-1', code: 'C-1', issuedAt: NOW.toISOString(), revokedAt: null },
      'Certificate {"id":"c-1"}',
    ],
  ])('leads the last quiz of a topic without a final quiz to %s', async (_name, certificate, shown) => {
    // Taking the final quiz away makes this episode's quiz the last thing the topic asks for.
    open(
      '/learning-lesson?id=l-1&topicId=t-1',
      { json: topic([lesson('l-1', 'completed', untimedQuiz())], { finalQuiz: null }) },
      { json: topic([lesson('l-1', 'completed', untimedQuiz('passed'))], { finalQuiz: null, certificate }) },
    );
    api.script('POST', startPath('q-1'), { json: attempt('a-1') });
    api.script('POST', '/api/learning/attempts/a-1/submit', {
      json: result({ passed: true, correctCount: 1, scorePercent: 100, certificateIssued: true }),
    });
    const member = user();
    await member.press(await screen.findByRole('radio', { name: 'True' }));
    await member.press(screen.getByRole('button', { name: 'Submit answers' }));
    expect(await screen.findByText('You passed this episode’s quiz.')).toBeOnTheScreen();
    await member.press(screen.getByRole('button', { name: 'View certificate' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
