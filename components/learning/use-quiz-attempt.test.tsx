/*
 * Runs the quiz attempt hook and its two helpers against a fake clock and stubbed server calls. A
 * test first sets what the start or submit call answers, then renders the hook through setup, acts
 * on it, and reads the state back through quiz(). The rendered hook sits in a shared variable, so
 * setup has to run before quiz() is used. Time moves only when a test advances it, which makes
 * countdowns and retry gaps exact. Cache refreshes are observed through a spy on the query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { hapticSuccess, hapticWarning } from '@/lib/haptics';
import { ApiError, learningAPI, type AttemptResult, type QuizAttempt } from '@/lib/api';
import { act, createTestQueryClient, renderHook } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';

import {
  MAX_TIMER_MS,
  useQuizAttempt,
  useQuizRetryText,
  useRerenderAt,
  type QuizAttemptState,
  type QuizBlock,
} from './use-quiz-attempt';

// Replaces the haptics with mocks, so the tests can count the calls and no device feature is
// needed.
jest.mock('@/lib/haptics');

/**
 * The spies are shared by all tests in the file, so each test sets its own reply before it
 * triggers a call.
 */
const startAttempt = jest.spyOn(learningAPI, 'startAttempt');
const submitAttempt = jest.spyOn(learningAPI, 'submitAttempt');

/**
 * Only q1 takes several answers. The five ids matter to the sending tests, which expect every
 * question in the payload, answered or not.
 */
const questions: QuizAttempt['questions'] = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id, i) => ({
  id,
  type: i === 0 ? 'multiple' : 'single',
  prompt: `Question ${id}`,
  promptZh: '',
  options: ['a', 'b', 'c'].map((o) => ({ id: `${id}-${o}`, text: o, textZh: '' })),
}));

/**
 * By default the attempt has ten minutes left on the server's clock, 10:00 to 10:10, or 600,000
 * ms. Tests shift serverNow or drop deadlineAt to get an expired or an untimed attempt.
 */
const attempt = (patch: Partial<QuizAttempt> = {}): QuizAttempt => ({
  attemptId: 'att-1',
  questions,
  serverNow: '2026-03-01T10:00:00.000Z',
  deadlineAt: '2026-03-01T10:10:00.000Z',
  ...patch,
});

const result = (patch: Partial<AttemptResult> = {}): AttemptResult => ({
  attemptId: 'att-1',
  passed: true,
  status: 'submitted',
  correctCount: 5,
  totalCount: 5,
  scorePercent: 100,
  certificateIssued: false,
  review: [],
  ...patch,
});

/**
 * Builds the error of a request the server answered. The cast lets a test pass just the body
 * fields it cares about.
 */
const refusal = (status: number, body?: Record<string, unknown>) =>
  new ApiError(`Request failed (${status})`, status, body as never);

let hook: { result: { current: QuizAttemptState } };
/**
 * Reads the state anew on every call; a value kept from before an action would be that of an older
 * render.
 */
const quiz = () => hook.result.current;

function setup(quizId: string | null = 'quiz-1') {
  const queryClient = createTestQueryClient();
  // Spied on before the hook renders, so no refresh can slip by uncounted.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useQuizAttempt(quizId, 'topic-1'), { wrapper });
  hook = view;
  // Drops the first part of each key and joins the rest with colons, so a key ending in 'topic',
  // 'topic-1' reads 'topic:topic-1'. A key with a single part would become empty and is given
  // whole instead.
  const invalidatedRoots = () =>
    invalidate.mock.calls.map(
      ([filters]) => filters?.queryKey?.slice(1).join(':') || filters?.queryKey?.join(':'),
    );
  return { ...view, invalidatedRoots };
}

/**
 * Advancing by 0 ms leaves the clock where it is but lets settled promises and due timers run,
 * inside act so that React applies the updates.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Does the action, then lets the reply arrive. Tests that need to look at the state in between use
 * act alone.
 */
const run = async (op: () => void) => {
  act(op);
  await flush();
};

// Fake timers must be in place before a hook renders, or its timers would run in real time. Calls
// and replies from the previous test are cleared here too.
beforeEach(() => {
  jest.useFakeTimers();
  startAttempt.mockReset();
  submitAttempt.mockReset();
  jest.mocked(hapticWarning).mockClear();
  jest.mocked(hapticSuccess).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useQuizAttempt: the countdown', () => {
  it('counts down on the server’s clock, whatever the phone’s clock says', async () => {
    // The device clock is decades away from the attempt's times, so comparing the deadline with it
    // directly would give a wildly wrong remainder.
    jest.setSystemTime(new Date('1999-06-01T08:00:00Z'));
    startAttempt.mockResolvedValue(attempt());
    setup();
    await run(() => quiz().start());
    expect(quiz().phase).toBe('answering');
    expect(quiz().running).toBe(true);
    expect(quiz().remainingMs).toBe(600_000);
    await wait(4_000);
    expect(quiz().remainingMs).toBe(596_000);
    // Back to answering after a failed send, the countdown is read again at once.
    submitAttempt.mockRejectedValue(refusal(503));
    // The failed send comes 200 ms after the last check, and 595,800 is expected. A value left
    // from that check would still read 596,000.
    await wait(200);
    await run(() => quiz().submit());
    expect(quiz().remainingMs).toBe(595_800);
  });

  it('an untimed attempt has no remaining time and is only sent by the member', async () => {
    startAttempt.mockResolvedValue(attempt({ deadlineAt: undefined }));
    setup();
    await run(() => quiz().start());
    // A whole hour passes, to show that no hidden limit sends the attempt.
    await wait(3_600_000);
    expect(quiz().remainingMs).toBeNull();
    expect(submitAttempt).not.toHaveBeenCalled();
  });

  it('sends an attempt that expired before it arrived at once, every question included', async () => {
    // The server's time is 5 s past the deadline on arrival, so the hook must send without
    // submit() being called. Unanswered questions go out as empty lists.
    startAttempt.mockResolvedValue(attempt({ serverNow: '2026-03-01T10:10:05.000Z' }));
    submitAttempt.mockResolvedValue(result({ passed: false, status: 'expired' }));
    setup();
    await run(() => quiz().start());
    expect(submitAttempt).toHaveBeenCalledTimes(1);
    expect(submitAttempt).toHaveBeenCalledWith('att-1', { q1: [], q2: [], q3: [], q4: [], q5: [] });
    expect(quiz().phase).toBe('result');
    expect(quiz().remainingMs).toBeNull();
  });

  it('retries a failing automatic submission after 2, 4, 8, 16, 30 and 30 s with one warning haptic', async () => {
    const sentAt: number[] = [];
    // Server time equals the deadline, so the first send happens straight away and fails like all
    // the later ones.
    startAttempt.mockResolvedValue(attempt({ serverNow: '2026-03-01T10:10:00.000Z' }));
    submitAttempt.mockImplementation(async () => {
      sentAt.push(Date.now());
      throw refusal(503);
    });
    setup();
    await run(() => quiz().start());
    // The six gaps add up to 90 s, so 100 s covers them all. The gap stops growing at 30 s, and
    // the haptic plays once, not on each failure.
    await wait(100_000);
    const gaps = sentAt.slice(1).map((at, i) => at - sentAt[i]);
    expect(gaps.slice(0, 6)).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(quiz().submitError).toBe('Your answers couldn’t be sent. Check your connection and try again.');
  });
});

describe('useQuizAttempt: starting', () => {
  it('starts once for a double press and keeps choices of a resumed attempt only', async () => {
    startAttempt.mockResolvedValue(attempt());
    setup();
    // Both presses fall into one act, before a new render, so the second has to be stopped without
    // relying on rendered state.
    await run(() => {
      quiz().start();
      quiz().start();
    });
    expect(startAttempt).toHaveBeenCalledTimes(1);
    act(() => quiz().choose('q2', 'single', 'q2-a'));
    // The server hands back att-1 again, so the choice made for it survives. With att-2 the
    // answers are emptied, as they belong to another attempt.
    await run(() => quiz().start());
    expect(quiz().answers).toEqual({ q2: ['q2-a'] });
    startAttempt.mockResolvedValue(attempt({ attemptId: 'att-2' }));
    await run(() => quiz().start());
    expect(quiz().answers).toEqual({});
  });

  it('does nothing without a quiz', async () => {
    setup(null);
    await run(() => quiz().start());
    expect(startAttempt).not.toHaveBeenCalled();
    expect(quiz().phase).toBe('idle');
  });

  // The columns are the case's name, the error, the part of the block to match, and whether the
  // cache is refreshed. The cool-down, used-up and already-passed refusals refresh it; a locked
  // quiz and a lost connection don't.
  it.each<[string, unknown, Partial<QuizBlock>, boolean]>([
    [
      'a cool-down',
      refusal(409, { code: 'COOLDOWN', nextAttemptAt: '2026-03-01T12:00:00.000Z' }),
      {
        code: 'COOLDOWN',
        message: 'Please wait a little before trying again.',
        nextAttemptAt: '2026-03-01T12:00:00.000Z',
      },
      true,
    ],
    [
      'no attempts left',
      refusal(409, { code: 'NO_ATTEMPTS_LEFT' }),
      {
        code: 'NO_ATTEMPTS_LEFT',
        message: 'You have no attempts left for this quiz. Please contact the church office.',
      },
      true,
    ],
    ['already passed', refusal(409, { code: 'ALREADY_PASSED' }), { code: 'ALREADY_PASSED' }, true],
    [
      'a locked quiz',
      refusal(409, { code: 'QUIZ_LOCKED' }),
      { code: 'QUIZ_LOCKED', message: 'This quiz isn’t open yet. Watch the whole episode first.' },
      false,
    ],
    [
      'a failure without a reply',
      new Error('Network request failed'),
      { code: null, message: 'The quiz couldn’t be started. Please try again.', nextAttemptAt: null },
      false,
    ],
  ])('a start refused with %s becomes a block', async (_case, error, block, refreshes) => {
    startAttempt.mockRejectedValue(error);
    const { invalidatedRoots } = setup();
    await run(() => quiz().start());
    expect(quiz().phase).toBe('idle');
    // Matches only the fields listed in the row, so a case may leave out the message or the time.
    expect(quiz().blocked).toMatchObject(block);
    expect(invalidatedRoots().length > 0).toBe(refreshes);
  });
});

describe('useQuizAttempt: answering and sending', () => {
  // Gives an untimed attempt, so no deadline can send the answers behind the test's back.
  async function answering() {
    startAttempt.mockResolvedValue(attempt({ deadlineAt: undefined }));
    const view = setup();
    await run(() => quiz().start());
    return view;
  }

  it('toggles multiple answers and replaces single ones', async () => {
    await answering();
    // Picking a, b and a again leaves only b for the multiple question. Picking a twice on the
    // single one keeps it: a single choice can't be cleared by pressing it again.
    act(() => {
      quiz().choose('q1', 'multiple', 'a');
      quiz().choose('q1', 'multiple', 'b');
      quiz().choose('q1', 'multiple', 'a');
      quiz().choose('q2', 'single', 'a');
      quiz().choose('q2', 'single', 'a');
    });
    expect(quiz().answers).toEqual({ q1: ['b'], q2: ['a'] });
  });

  it('sends once for a double press, ignores choices while sending, and refreshes after the result', async () => {
    const { invalidatedRoots } = await answering();
    // The reply is held open so that the submitting phase can be looked at before the result
    // arrives.
    const reply = deferred<AttemptResult>();
    submitAttempt.mockReturnValue(reply.promise);
    act(() => {
      quiz().choose('q2', 'single', 'q2-b');
      quiz().choose('q4', 'single', 'q4-c');
      quiz().submit();
      quiz().submit();
      // This choice comes after the send, so it must show up neither in the payload nor in the
      // answers.
      quiz().choose('q3', 'single', 'q3-a');
    });
    expect(submitAttempt).toHaveBeenCalledTimes(1);
    expect(submitAttempt).toHaveBeenCalledWith('att-1', {
      q1: [],
      q2: ['q2-b'],
      q3: [],
      q4: ['q4-c'],
      q5: [],
    });
    expect(quiz().phase).toBe('submitting');
    expect(quiz().answers).toEqual({ q2: ['q2-b'], q4: ['q4-c'] });

    reply.resolve(result({ passed: true, certificateIssued: true }));
    await flush();
    expect(quiz().phase).toBe('result');
    expect(quiz().running).toBe(false);
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    // Sorted because the order of the refreshes doesn't matter, only that these four happen.
    expect(invalidatedRoots().sort()).toEqual(['catalog', 'certificates', 'courses', 'topic:topic-1']);
  });

  it('a failed result plays the warning haptic and refreshes without the courses', async () => {
    const { invalidatedRoots } = await answering();
    submitAttempt.mockResolvedValue(result({ passed: false }));
    await run(() => quiz().submit());
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(invalidatedRoots()).not.toContain('courses');
  });

  it('a refused manual submission keeps the answers with the failure’s text', async () => {
    await answering();
    // The server's own message is shown here, unlike the automatic retries above, where a reply
    // without a message gives the general text. The attempt stays open for another try.
    submitAttempt.mockRejectedValue(refusal(500, { message: 'Database busy' }));
    act(() => quiz().choose('q2', 'single', 'q2-a'));
    await run(() => quiz().submit());
    expect(quiz().phase).toBe('answering');
    expect(quiz().submitError).toBe('Database busy');
    expect(quiz().answers).toEqual({ q2: ['q2-a'] });
    expect(hapticWarning).toHaveBeenCalledTimes(1);
  });

  it('drops an attempt the server closed and blocks with ATTEMPT_CLOSED', async () => {
    const { invalidatedRoots } = await answering();
    // A closed attempt can't be sent again, so attempt and answers are dropped and the user is
    // told to start anew, instead of going back to answering.
    submitAttempt.mockRejectedValue(refusal(409, { code: 'ATTEMPT_CLOSED' }));
    act(() => quiz().choose('q2', 'single', 'q2-a'));
    await run(() => quiz().submit());
    expect(quiz()).toMatchObject({ phase: 'idle', attempt: null, answers: {}, remainingMs: null });
    expect(quiz().blocked).toEqual({
      code: 'ATTEMPT_CLOSED',
      message: 'This attempt has already ended. Start a new one to try again.',
      nextAttemptAt: null,
    });
    expect(invalidatedRoots()).toContain('catalog');
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const { unmount, invalidatedRoots } = await answering();
    const reply = deferred<AttemptResult>();
    submitAttempt.mockReturnValue(reply.promise);
    act(() => quiz().submit());
    // The screen closes while the send is under way. The late success must then cause neither a
    // haptic nor a refresh.
    unmount();
    reply.resolve(result());
    await flush();
    expect(hapticSuccess).not.toHaveBeenCalled();
    expect(invalidatedRoots()).toEqual([]);
  });

  it('reset goes back to idle with nothing held', async () => {
    await answering();
    act(() => quiz().choose('q2', 'single', 'q2-a'));
    // Resetting an attempt that is being answered also removes its choices, so nothing is left
    // over for the next start.
    act(() => quiz().reset());
    expect(quiz()).toMatchObject({ phase: 'idle', attempt: null, answers: {}, result: null, blocked: null });
  });
});

describe('useQuizRetryText', () => {
  it('words a cool-down with its end, other blocks with their message', () => {
    const texts = renderHook(() => useQuizRetryText()).result.current;
    const at = '2026-03-01T15:30:00.000Z';
    // 15:30 UTC is expected as 10:30 am, five hours behind, so the text is worded in a local zone
    // and not in UTC.
    expect(texts.blocked({ code: 'COOLDOWN', message: 'Please wait', nextAttemptAt: at })).toBe(
      'You can try again 1 Mar 2026, 10:30 am',
    );
    expect(
      texts.blocked({
        code: 'COOLDOWN',
        message: 'Please wait a little before trying again.',
        nextAttemptAt: null,
      }),
    ).toBe('Please wait a little before trying again.');
    // The time is given here as well, but only a cool-down may use it; other codes keep their
    // message.
    expect(texts.blocked({ code: 'NO_ATTEMPTS_LEFT', message: 'No attempts', nextAttemptAt: at })).toBe(
      'No attempts',
    );
  });
});

describe('useRerenderAt', () => {
  const drawn = jest.fn();
  // drawn is called on every render, so its call count tells how often the hook made the component
  // draw.
  const clock = (at: string) =>
    renderHook(() => {
      useRerenderAt(at);
      drawn();
    });
  beforeEach(() => drawn.mockClear());

  it('redraws 250 ms after the instant', async () => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    clock('2026-03-01T10:00:10.000Z');
    expect(drawn).toHaveBeenCalledTimes(1);
    // 10 s to the instant plus 250 ms make 10,250 ms: nothing may happen at 10,249, and one more
    // millisecond brings the redraw. The further minute shows that it happens once only.
    await wait(10_249);
    expect(drawn).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(drawn).toHaveBeenCalledTimes(2);
    await wait(60_000);
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  // Timers hold their delay in a signed 32-bit number, roughly 24.8 days, and a longer one would
  // fire almost at once. An instant 30 days ahead must therefore be cut to the cap.
  it.each([
    ['30 days ahead caps the timer', '2026-03-31T10:00:00.000Z', MAX_TIMER_MS],
    ['a past instant sets none', '2026-02-01T10:00:00.000Z', null],
    ['an unreadable instant sets none', 'later', null],
  ])('%s', (_case, at, expected) => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    // Spied on after the fake timers are installed, so it records the delays the hook asks for
    // without real waiting.
    const timers = jest.spyOn(global, 'setTimeout');
    clock(at);
    // Short timers set by other code during the render are filtered out, leaving the capped delay
    // and anything over a second.
    const delays = timers.mock.calls
      .map(([, ms]) => ms)
      .filter((ms) => ms === MAX_TIMER_MS || (ms ?? 0) > 1000);
    expect(delays).toEqual(expected === null ? [] : [expected]);
    timers.mockRestore();
  });
});
