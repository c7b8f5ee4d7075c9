/*
 * Runs the topic route against scripted server replies. `open` queues a reply, mounts the route
 * beside stub destinations and starts at topic `t-1`, while the builders supply complete defaults
 * so that a test names just the fields it is about. Each test starts signed in, with the alert
 * replaced by a spy so that refusals can be read. Navigation is proved by the stubs, which print
 * the params they were given.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Alert } from '@/components/ui/alert';
import { colors } from '@/components/ui/theme';
import type { FinalQuizState, LearningTopicView, TopicLesson } from '@/lib/api';
import { renderRoutes, screen, userEvent } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import TopicRoute from '../../app/learning-topic';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects a factory
 * that refers to outside variables without it.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow function delays reading `mockSession` until a component calls the hook. The factory
  // itself can run while the imports load, before that constant has a value.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

let alert: jest.SpyInstance;
beforeEach(() => {
  // The reset comes before the sign-in so that session changes made by one test don't reach the
  // next. The screen needs a member, whose presence it passes on to its query.
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  // The empty implementation keeps a real dialog from opening while the calls are still recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const TOPIC_PATH = '/api/learning/topics/t-1/member';
// Noon UTC keeps every phone zone on the same calendar day.
const COOLDOWN_END = '2026-06-01T12:30:00.000Z';

/**
 * `patch` is spread last, so its fields win over the defaults. The 420 seconds are what the rows
 * show as `7:00`.
 */
const lesson = (id: string, state: TopicLesson['state'], patch: Partial<TopicLesson> = {}): TopicLesson => ({
  id,
  title: `Episode ${id}`,
  titleZh: '',
  durationSeconds: 420,
  state,
  addedAfterCertificate: false,
  ...patch,
});
const finalQuiz = (patch: Partial<FinalQuizState> = {}): FinalQuizState => ({
  id: 'fq-1',
  title: '',
  status: 'available',
  questionCount: 10,
  passPercent: 70,
  ...patch,
});
/**
 * The default topic has two completed lessons out of three, with the third lesson and the final
 * quiz locked. A patch replaces `lessons` or `finalQuiz` as a whole; nested fields are not merged,
 * which is why tests build them with `lesson` and `finalQuiz`.
 */
const topic = (patch: Partial<LearningTopicView> = {}): LearningTopicView => ({
  id: 't-1',
  title: 'Foundations of Faith',
  titleZh: '信仰根基',
  description: 'Four short episodes.',
  categoryName: 'Faith',
  categoryNameZh: '信仰',
  course: { title: 'Newcomers Class' },
  certificate: null,
  sequentialLessons: true,
  lessons: [lesson('l-1', 'completed'), lesson('l-2', 'completed'), lesson('l-3', 'locked')],
  finalQuiz: finalQuiz({ status: 'locked' }),
  ...patch,
});

/**
 * Printing the whole params object means that an extra, missing or renamed param fails the text
 * match.
 */
function Stub({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * The reply has to be scripted before the render, because mounting the route is what sends the
 * request.
 */
function open(reply: object) {
  api.script('GET', TOPIC_PATH, reply);
  return renderRoutes(
    {
      _layout: () => <Stack />,
      'learning-topic': TopicRoute,
      'learning-lesson': () => <Stub name="Lesson" />,
      'learning-quiz': () => <Stub name="Quiz" />,
      'learning-certificate': () => <Stub name="Certificate" />,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/learning-topic?id=t-1' },
  );
}

const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Takes the bar's coloured fill to be the first child of the element with the progress role. A
 * change to the nesting inside `NativeProgressBar` would break this lookup.
 */
const barTint = () =>
  StyleSheet.flatten((screen.getByRole('progressbar').children[0] as ReactTestInstance).props.style)
    .backgroundColor;

describe('the topic screen', () => {
  it('counts the watched episodes and refuses a locked one with an alert', async () => {
    open({ json: topic() });
    expect(await screen.findByText('2/3 episodes')).toBeOnTheScreen();
    // Two of three is 0.666…, which the bar reports as a rounded 67.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 67 });
    expect(
      screen.getByText('Earning the certificate also marks the course “Newcomers Class” as completed.'),
    ).toBeOnTheScreen();
    const locked = row(/^3\. Episode l-3, Locked/);
    expect(locked.props.accessibilityState).toMatchObject({ disabled: true });

    const user = userEvent.setup();
    // The row announces itself as disabled, yet the press must get through, as the alert is the
    // member's only explanation.
    await user.press(locked);
    expect(alert).toHaveBeenCalledWith('Episode locked', 'Finish the previous episode and its quiz first.');
    // A stub's text starts with its name, so finding none shows that no navigation took place.
    expect(screen.queryByText(/^Lesson /)).toBeNull();

    await user.press(row(/^1\. Episode l-1/));
    expect(await screen.findByText('Lesson {"id":"l-1","topicId":"t-1"}')).toBeOnTheScreen();
  });

  it('notes each episode’s quiz, first match', async () => {
    // Each lesson takes a different path. Cooldown gives a note on the watched `l-1` but none on
    // the unfinished `l-2`, while a passed quiz is noted even on `l-3`, which is still in
    // progress. `l-6` has no quiz at all.
    open({
      json: topic({
        lessons: [
          lesson('l-1', 'completed', { quiz: { id: 'q1', status: 'cooldown', nextAttemptAt: COOLDOWN_END } }),
          lesson('l-2', 'in_progress', {
            quiz: { id: 'q2', status: 'cooldown', nextAttemptAt: COOLDOWN_END },
          }),
          lesson('l-3', 'in_progress', { quiz: { id: 'q3', status: 'passed' } }),
          lesson('l-4', 'completed', { quiz: { id: 'q4', status: 'exhausted' } }),
          lesson('l-5', 'completed', { quiz: { id: 'q5', status: 'available' } }),
          lesson('l-6', 'available', { durationSeconds: 0, addedAfterCertificate: true }),
        ],
      }),
    });
    await screen.findByText('Foundations of Faith');
    const labels = screen
      .getAllByRole('button', { name: /^\d\. Episode/ })
      .map((node) => node.props.accessibilityLabel);
    // The first label is matched by pattern because the hour after the date depends on the time
    // zone of the machine.
    expect(labels).toEqual([
      expect.stringMatching(/^1\. Episode l-1, Watched, Quiz: try again 1 Jun 2026, \d/),
      '2. Episode l-2, In progress',
      '3. Episode l-3, In progress, Quiz passed',
      '4. Episode l-4, Watched, No quiz attempts left',
      '5. Episode l-5, Watched, Quiz to pass',
      '6. Episode l-6, Not started',
    ]);
    // These are `l-1`, `l-4` and `l-5`, the completed lessons that keep the default length.
    expect(screen.getAllByText('7:00 · Watched')).toHaveLength(3);
    // No duration for an episode of 0 s.
    expect(screen.getByText('Not started')).toBeOnTheScreen();
    expect(screen.getByText(/New$/)).toBeOnTheScreen();
  });

  it('shows a revoked certificate in its own colours, with the bar in the brand colour and no steps', async () => {
    open({
      json: topic({
        lessons: [lesson('l-1', 'completed')],
        certificate: {
          id: 'c-9',
          code: 'LH-FOUN-0009',
          issuedAt: '2026-03-09T12:00:00.000Z',
          revokedAt: '2026-04-01T12:00:00.000Z',
        },
      }),
    });
    expect(await screen.findByText('Certificate revoked')).toBeOnTheScreen();
    expect(screen.getByText('Issued 9 March 2026 · LH-FOUN-0009')).toBeOnTheScreen();
    // The steps give way to the card as soon as a certificate exists, even a revoked one.
    expect(screen.queryByText('How to earn the certificate')).toBeNull();
    // The tint goes by validity instead, so revoking the certificate returns the bar to the brand
    // colour.
    expect(barTint()).toBe(colors.brand);
    await userEvent.setup().press(screen.getByRole('button', { name: /Certificate revoked/ }));
    expect(await screen.findByText('Certificate {"id":"c-9"}')).toBeOnTheScreen();
  });

  it('colours the bar for a certificate that stands', async () => {
    open({
      json: topic({
        lessons: [lesson('l-1', 'completed')],
        certificate: { id: 'c-9', code: 'C', issuedAt: '2026-03-09T12:00:00.000Z', revokedAt: null },
      }),
    });
    expect(await screen.findByText('Certificate earned')).toBeOnTheScreen();
    // The lessons are the same as in the revoked case, so the certificate's standing is all that
    // can account for the other tint.
    expect(barTint()).toBe(colors.success.solid);
  });

  it('lists two steps to the certificate and no final quiz section for a topic without one', async () => {
    // The patch removes two things at once: the final quiz, with its step and section, and the
    // note about the order of episodes.
    open({ json: topic({ finalQuiz: null, sequentialLessons: false }) });
    expect(await screen.findByText('How to earn the certificate')).toBeOnTheScreen();
    expect(screen.getByText('Watch every episode to the end.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Pass the final quiz/)).toBeNull();
    expect(screen.queryByText('Final quiz')).toBeNull();
    expect(screen.queryByText('Episodes open one at a time, in order.')).toBeNull();
  });

  it('refuses a locked final quiz with its alert', async () => {
    open({ json: topic() });
    expect(await screen.findByText('Opens after every episode and its quiz')).toBeOnTheScreen();
    expect(screen.getByText('Pass the final quiz with at least 70%.')).toBeOnTheScreen();
    expect(screen.getByText('Episodes open one at a time, in order.')).toBeOnTheScreen();
    // The fixture's title is empty, so the label begins with the fallback `Final quiz`, followed
    // by the status text.
    await userEvent.setup().press(row(/^Final quiz, Opens/));
    expect(alert).toHaveBeenCalledWith(
      'Final quiz',
      'The final quiz opens once you have finished every episode and passed its quiz.',
    );
  });

  // The patches go over a quiz that is `available`, so the empty one covers the default wording.
  // The cooldown case has no `nextAttemptAt` and gets the general message, and the two passed
  // cases differ only in whether there is a score. `as const` keeps each status a literal type,
  // which `Partial<FinalQuizState>` needs.
  it.each([
    [{}, '10 questions · pass mark 70%'],
    [{ status: 'in_progress' }, 'In progress — tap to continue'],
    [{ status: 'cooldown' }, 'Please wait a little before trying again.'],
    [{ status: 'exhausted' }, 'No attempts left'],
    [{ status: 'passed', bestScorePercent: 90 }, 'Passed · best score 90%'],
    [{ status: 'passed' }, 'Quiz passed'],
  ] as const)('words the final quiz %j as “%s”', async (patch, text) => {
    open({ json: topic({ finalQuiz: finalQuiz(patch) }) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('opens an open final quiz', async () => {
    open({ json: topic({ finalQuiz: finalQuiz({ title: 'Foundations final' }) }) });
    await userEvent
      .setup()
      .press(await screen.findByRole('button', { name: /^Foundations final, 10 questions/ }));
    expect(await screen.findByText('Quiz {"id":"fq-1","topicId":"t-1"}')).toBeOnTheScreen();
  });

  it('says so when there are no episodes, without a progress bar', async () => {
    open({ json: topic({ lessons: [] }) });
    expect(await screen.findByText('No episodes yet.')).toBeOnTheScreen();
    // With no lessons the bar's value would be 0 / 0, so the row is left out altogether.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A 404 must read as a missing topic, while a 500 gets the general load error.
  it.each([
    ['a 404', 'Topic not found', { status: 404, json: { code: 'NOT_FOUND' } }],
    ['a server failure', 'Could not load data', { status: 500, json: {} }],
  ])('answers %s with “%s”', async (_name, text, reply) => {
    open(reply);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
