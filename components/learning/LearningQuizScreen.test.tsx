/*
 * Drives the final quiz route through a real navigation stack, with scripted server replies, a
 * signed-in session and a clock frozen at a fixed moment. A test scripts the topic reply through
 * open(), then the start and submit replies before pressing the button that requests them, and
 * checks what the screen shows. Builders supply complete default payloads that a test patches in
 * the fields it cares about. Moving the clock by hand lets the cool-down and countdown cases run
 * without real waiting.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { colors } from '@/components/ui/theme';
import type { AttemptResult, FinalQuizState, LearningTopicView, QuizAttempt } from '@/lib/api';
import { act, renderRoutes, screen, userEvent } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import QuizRoute from '../../app/learning-quiz';

const mockSession = createFakeSession();
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". The arrow around useAuth delays reading mockSession until a
// component calls it, by which time the constant is initialised.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

const NOW = new Date('2026-06-01T10:00:00.000Z');
/**
 * Minutes from NOW as an ISO string: at(10) gives 2026-06-01T10:10:00.000Z, and a negative number
 * gives a past moment.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
/**
 * The ids in these paths match the defaults of the builders below (t-1, fq-1, a-1), so a change to
 * one needs the same change in the other.
 */
const TOPIC_PATH = '/api/learning/topics/t-1/member';
const START_PATH = '/api/learning/quizzes/fq-1/attempts';
const SUBMIT_PATH = '/api/learning/attempts/a-1/submit';

/**
 * Replaced with a no-op, so no dialog opens and no choice is made. Tests read the buttons from the
 * recorded call and invoke their handlers themselves.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// open() installs fake timers, so they are removed here before the next test's setup runs.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The patch is spread last, so a field set by a test wins over the default, including one set to
 * null or undefined.
 */
const finalQuiz = (patch: Partial<FinalQuizState> = {}): FinalQuizState => ({
  id: 'fq-1',
  title: 'Foundations final quiz',
  status: 'available',
  questionCount: 2,
  passPercent: 75,
  attemptsRemaining: 3,
  timeLimitMinutes: 10,
  bestScorePercent: null,
  nextAttemptAt: null,
  ...patch,
});
/**
 * Passing null yields a topic without a final quiz, while omitting the argument yields one with
 * the default quiz.
 */
const topic = (quiz: Partial<FinalQuizState> | null = {}, patch: Partial<LearningTopicView> = {}) => ({
  id: 't-1',
  title: 'Foundations of Faith',
  titleZh: '信仰根基',
  sequentialLessons: true,
  lessons: [],
  certificate: null,
  finalQuiz: quiz ? finalQuiz(quiz) : null,
  ...patch,
});
/**
 * Holds a single question although the quiz announces two, so one press answers everything.
 * serverNow equals the faked device time, which leaves no difference between the two clocks, and
 * the deadline agrees with the ten-minute limit.
 */
const attempt = (patch: Partial<QuizAttempt> = {}): QuizAttempt => ({
  attemptId: 'a-1',
  questions: [
    {
      id: 'q1',
      type: 'true_false',
      prompt: 'Grace is a gift.',
      promptZh: '',
      options: [
        { id: 'true', text: 'True', textZh: '' },
        { id: 'false', text: 'False', textZh: '' },
      ],
    },
  ],
  deadlineAt: at(10),
  serverNow: NOW.toISOString(),
  passPercent: 75,
  ...patch,
});
/**
 * A failed attempt by default: 1 of 2 correct is 50 percent, below the pass mark of 75. Nothing is
 * calculated here, so a test that changes the count must change the percentage too.
 */
const result = (patch: Partial<AttemptResult> = {}): AttemptResult => ({
  attemptId: 'a-1',
  passed: false,
  status: 'submitted',
  correctCount: 1,
  totalCount: 2,
  scorePercent: 50,
  attemptsRemaining: 2,
  nextAttemptAt: null,
  certificateIssued: false,
  review: [],
  ...patch,
});

/**
 * Prints the route's parameters as JSON, so one text match proves both the destination and what
 * was passed to it, as in Certificate {"id":"c-3"}.
 */
function Stub({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/** Opens the quiz above a topic screen, so that leaving has somewhere to go. */
function open(topicReply: object, url = '/learning-quiz?id=fq-1&topicId=t-1') {
  // The clock is faked before rendering so that timers and dates created by the components use it.
  // The topic reply is also scripted first, since mounting the quiz requests it.
  jest.useFakeTimers({ now: NOW });
  api.script('GET', TOPIC_PATH, topicReply);
  const view = renderRoutes(
    {
      _layout: () => <Stack />,
      'learning-topic': () => <Stub name="Topic" />,
      'learning-quiz': QuizRoute,
      'learning-certificate': () => <Stub name="Certificate" />,
      'my-certificates': () => <Stub name="My certificates" />,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/learning-topic?id=t-1' },
  );
  act(() => router.push(url));
  return view;
}

/**
 * Returns null for a missing button instead of throwing, so the same helper serves checks for
 * presence and for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function answerAll() {
  // user-event pauses between its steps. Under fake timers those pauses would not end unless it is
  // given a way to advance the clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(await screen.findByRole('radio', { name: 'True' }));
  return user;
}

describe('the final quiz intro', () => {
  it('lists the facts and starts a timed quiz with its note', async () => {
    open({ json: topic({ bestScorePercent: 50 }) });
    expect(await screen.findByText('Foundations of Faith')).toBeOnTheScreen();
    // Apart from the patched best score, the values come from the builder defaults: passPercent 75
    // reads 75% and timeLimitMinutes 10 reads 10 min.
    for (const [label, value] of [
      ['Questions', '2'],
      ['Pass mark', '75%'],
      ['Attempts left', '3'],
      ['Time limit', '10 min'],
      ['Best score', '50%'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText(/^The timer starts when you press Start/)).toBeOnTheScreen();
    expect(button('Start quiz')).toBeOnTheScreen();
  });

  it('reads Unlimited and None for a quiz without limits, with neither timer note nor header timer', async () => {
    // A limit of zero minutes counts as no time limit, just as null does in the untimed test
    // further down.
    open({ json: topic({ attemptsRemaining: null, timeLimitMinutes: 0 }) });
    expect(await screen.findByText('Unlimited')).toBeOnTheScreen();
    expect(screen.getByText('None')).toBeOnTheScreen();
    expect(screen.queryByText(/^The timer starts/)).toBeNull();
    // The explicit undefined overwrites the builder's default deadline, so the attempt arrives
    // without one.
    api.script('POST', START_PATH, { json: attempt({ deadlineAt: undefined }) });
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button('Start quiz')!);
    expect(await screen.findByText('Grace is a gift.')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-timer')).toBeNull();
  });

  // Each row gives a name, the quiz patch, the expected line and the expected button label. A null
  // line skips the text check; a null label means that neither Start nor Resume may appear.
  it.each([
    ['in progress', { status: 'in_progress' }, null, 'Resume quiz'],
    [
      'locked',
      { status: 'locked' },
      'The final quiz opens once you have finished every episode and passed its quiz.',
      null,
    ],
    [
      'cooling down without a time',
      { status: 'cooldown' },
      'Please wait a little before trying again.',
      null,
    ],
    [
      'exhausted',
      { status: 'exhausted', attemptsRemaining: 0 },
      'You have no attempts left for this quiz. Please contact the church office.',
      null,
    ],
    ['passed', { status: 'passed', bestScorePercent: 100 }, 'Passed · best score 100%', null],
  ] as const)('%s: the line and the button', async (_name, patch, line, label) => {
    open({ json: topic(patch) });
    await screen.findByText('Foundations of Faith');
    // These lines describe a state and use the secondary colour, unlike the refused start below,
    // which uses the danger colour.
    if (line) expect(colorOf(line)).toBe(colors.textSecondary);
    expect(button('Start quiz')).toBeNull();
    if (label) expect(button(label)).toBeOnTheScreen();
    else expect(button('Resume quiz')).toBeNull();
  });

  it('names the end of a cool-down and offers Start quiz 250 ms after it, by itself', async () => {
    open({ json: topic({ status: 'cooldown', nextAttemptAt: at(10) }) });
    expect(await screen.findByText(/^You can try again 1 Jun 2026/)).toBeOnTheScreen();
    expect(button('Start quiz')).toBeNull();
    expect(screen.queryByText(/^The timer starts/)).toBeNull();
    // Finding the text may have moved the clock on: go to the end itself.
    await act(() => jest.advanceTimersByTimeAsync(Date.parse(at(10)) - Date.now()));
    // At 10:10:00.000 sharp the button is still held back; it appears at 10:10:00.250 with no
    // press or new reply from the test.
    expect(button('Start quiz')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(button('Start quiz')).toBeOnTheScreen();
  });

  // The topic itself still says the quiz is available, so the waiting time can come solely from
  // the body of the 409 reply.
  it('holds Start quiz back after a start refused for a cool-down and offers it 250 ms after its end', async () => {
    open({ json: topic() });
    api.script('POST', START_PATH, {
      status: 409,
      json: { code: 'COOLDOWN', error: 'COOLDOWN', nextAttemptAt: at(10) },
    });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Start quiz' }));
    expect(await screen.findByText(/^You can try again 1 Jun 2026/)).toBeOnTheScreen();
    expect(button('Start quiz')).toBeNull();
    // Counted from the current moment, which is already NOW or later, so the clock is certain to
    // reach 10:10:00.250.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000 + 250));
    expect(button('Start quiz')).toBeOnTheScreen();
  });

  // The loaded topic offers the quiz, and the refusal overrides it: the start button goes away
  // even though the topic's status was available.
  it('shows a refused start as already passed, in the danger colour, without a button', async () => {
    open({ json: topic() });
    api.script('POST', START_PATH, {
      status: 409,
      json: { code: 'ALREADY_PASSED', error: 'ALREADY_PASSED' },
    });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Start quiz' }));
    expect(await screen.findByText('You have already passed this quiz.')).toBeOnTheScreen();
    expect(colorOf('You have already passed this quiz.')).toBe(colors.danger.fg);
    expect(button('Start quiz')).toBeNull();
  });

  // The id in the destination is that of the topic's certificate, not that of the quiz.
  it('offers the certificate of a passed quiz', async () => {
    open({
      json: topic(
        { status: 'passed', bestScorePercent: 100 },
        { certificate: { id: 'c-3', code: 'C-3', issuedAt: at(-60), revokedAt: null } },
      ),
    });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'View certificate' }));
    expect(await screen.findByText('Certificate {"id":"c-3"}')).toBeOnTheScreen();
  });

  // Each row gives a name, the expected text, the topic reply and the URL. An undefined URL makes
  // open() use its default. In the first row the topic loads normally, but its final quiz is fq-1
  // and not the requested id.
  it.each([
    [
      'a route id that is not the topic’s final quiz',
      'Quiz not found',
      { json: topic() },
      '/learning-quiz?id=other&topicId=t-1',
    ],
    ['a topic answered 404', 'Quiz not found', { status: 404, json: {} }, undefined],
    ['a topic failing with 500', 'Could not load data', { status: 500, json: {} }, undefined],
  ])('%s shows “%s”', async (_name, text, reply, url) => {
    open(reply, url);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('a running final quiz', () => {
  it('counts down in the header, in the danger colour in the last minute', async () => {
    open({ json: topic() });
    api.script('POST', START_PATH, { json: attempt({ deadlineAt: at(2) }) });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Start quiz' }));
    expect(await screen.findByTestId('header-timer')).toHaveTextContent('2:00');
    expect(StyleSheet.flatten(screen.getByTestId('header-timer').props.style).color).toBe(colors.text);
    // The two-minute deadline less 61 seconds leaves 59, just inside the last minute, so the text
    // and the colour are both checked past the threshold.
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByTestId('header-timer')).toHaveTextContent('0:59');
    expect(StyleSheet.flatten(screen.getByTestId('header-timer').props.style).color).toBe(colors.danger.fg);
  });

  it('asks before leaving a timed attempt with the timer’s words, not while answers are being sent', async () => {
    open({ json: topic() });
    api.script('POST', START_PATH, { json: attempt() });
    // The delay keeps the submission pending long enough for the second back press to happen while
    // the answers are on their way.
    api.script('POST', SUBMIT_PATH, { json: result(), delayMs: 500 });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Start quiz' }));
    const user = await answerAll();
    // The mocked alert leaves the question unanswered, so the quiz stays open and the test can go
    // on to submit.
    act(() => router.back());
    expect(alert).toHaveBeenLastCalledWith(
      'Leave the quiz?',
      'Your answers on this screen will be lost, and the timer keeps running.',
      expect.any(Array),
    );
    const buttons = alert.mock.lastCall![2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep going', 'cancel'],
      ['Leave', 'destructive'],
    ]);

    await user.press(screen.getByRole('button', { name: 'Submit answers' }));
    // Forgets the first question, so the final check concerns the second back press alone.
    alert.mockClear();
    act(() => router.back());
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks with the untimed words for an untimed attempt; Leave closes the screen', async () => {
    // The topic has no time limit and the attempt has no deadline, so the two replies agree that
    // no timer runs.
    const view = open({ json: topic({ timeLimitMinutes: null }) });
    api.script('POST', START_PATH, { json: attempt({ deadlineAt: null }) });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Start quiz' }));
    await screen.findByText('Grace is a gift.');
    act(() => router.back());
    expect(alert).toHaveBeenLastCalledWith(
      'Leave the quiz?',
      'Your answers on this screen will be lost.',
      expect.any(Array),
    );
    // Calling the handler takes the place of a tap on the dialog. It has to carry out the
    // navigation that the guard held up.
    const leave = (alert.mock.lastCall![2] as AlertButton[]).find((b) => b.text === 'Leave')!;
    act(() => leave.onPress!());
    expect(view.getPathname()).toBe('/learning-topic');
  });
});

describe('the final result', () => {
  // Plays the whole path from intro to result and returns once the score label is present, so
  // callers can query at once. That label is built from reply.scorePercent, which ties the wait to
  // the scripted reply.
  async function submitWith(reply: AttemptResult, topicPatch: Partial<LearningTopicView> = {}) {
    const view = open({ json: topic({}, topicPatch) });
    api.script('POST', START_PATH, { json: attempt() });
    api.script('POST', SUBMIT_PATH, { json: reply });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Start quiz' }));
    const user = await answerAll();
    await user.press(screen.getByRole('button', { name: 'Submit answers' }));
    await screen.findByLabelText(`Score ${reply.scorePercent} percent`);
    return { view, user };
  }

  it('scores a failed attempt with the pass mark and the attempts left, and Try again brings back the intro', async () => {
    const { user } = await submitWith(result());
    expect(screen.getByText('Not passed')).toBeOnTheScreen();
    expect(screen.getByText('1 of 2 correct · pass mark 75%')).toBeOnTheScreen();
    // The count comes from the submit reply, since the topic fixture still says 3.
    expect(screen.getByText('Attempts left: 2')).toBeOnTheScreen();
    expect(screen.queryByText(/earned the certificate/)).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeOnTheScreen();
  });

  // Two separate fields are at work: the expired status brings the line about time, and zero
  // remaining attempts bring the closing line and remove the button.
  it('ends without Try again when no attempts are left, and says when time ran out', async () => {
    await submitWith(result({ attemptsRemaining: 0, status: 'expired', correctCount: 0, scorePercent: 0 }));
    expect(screen.getByText('Time ran out before your answers were sent.')).toBeOnTheScreen();
    expect(
      screen.getByText('You have no attempts left for this quiz. Please contact the church office.'),
    ).toBeOnTheScreen();
    expect(button('Try again')).toBeNull();
  });

  // Unlike the intro, which leaves its button out during a cool-down, the result keeps Try again
  // visible but disabled. With at(60) it is enabled again by 11:00:00.250.
  it('holds Try again during a cool-down and frees it 250 ms after', async () => {
    await submitWith(result({ nextAttemptAt: at(60) }));
    expect(screen.getByText(/^You can try again/)).toBeOnTheScreen();
    expect(button('Try again')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(60 * 60_000 + 250));
    expect(button('Try again')).toBeEnabled();
  });

  // The topic fixture has a null certificate, so there is no id to open and the button leads to
  // the list, whose stub prints empty parameters.
  it('leads a new certificate the topic does not hold yet to the certificate list', async () => {
    const { user, view } = await submitWith(
      result({
        passed: true,
        correctCount: 2,
        scorePercent: 100,
        certificateIssued: true,
        attemptsRemaining: 2,
      }),
    );
    expect(screen.getByText('Passed')).toBeOnTheScreen();
    expect(screen.getByText('You’ve earned the certificate for this topic.')).toBeOnTheScreen();
    // Two attempts remain in this reply, so it is the pass that removes the button and not a lack
    // of attempts.
    expect(button('Try again')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'View certificate' }));
    expect(await screen.findByText('My certificates {}')).toBeOnTheScreen();
    // Replaced, so back returns to the topic.
    act(() => router.back());
    expect(view.getPathname()).toBe('/learning-topic');
  });

  // certificateIssued stays false here, which shows that the button depends on the certificate in
  // the topic as well as on a newly issued one.
  it('leads a pass to the certificate the topic already holds', async () => {
    const { user } = await submitWith(result({ passed: true, correctCount: 2, scorePercent: 100 }), {
      certificate: { id: 'c-5', code: 'C-5', issuedAt: at(-1), revokedAt: null },
    });
    await user.press(screen.getByRole('button', { name: 'View certificate' }));
    expect(await screen.findByText('Certificate {"id":"c-5"}')).toBeOnTheScreen();
  });
});
