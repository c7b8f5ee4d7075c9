/*
 * Exercises the learning catalog through its real route, with a signed-in fake member and scripted
 * replies standing in for the server. Each test scripts the catalog reply first and then opens the
 * route, because the request goes out once the screen mounts. The assertions find cards by their
 * accessible names and read progress, marks and colours inside each one, so a value shown on the
 * wrong card fails the test.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '@/components/ui/theme';
import { changeLanguage } from '@/i18n';
import type { CatalogTopic } from '@/lib/api';
import { act, renderRoutes, screen, userEvent, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import LearningRoute from '../../app/learning';

/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and its factory
 * may refer to outside variables only when their names begin that way.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow delays reading mockSession until a component calls useAuth. Reading it directly in
  // the factory could run before the constant is set. The other exports of the module stay real.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

// The session object is shared by the whole file, so it is reset before each sign-in to keep one
// test's state out of the next.
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
});

/**
 * Builds a half-finished topic that tests adjust through patch, which is spread last and therefore
 * wins. The defaults give 4/8 episodes, or 50 percent, and 5400 seconds, shown as 1:30:00.
 */
const topic = (id: string, patch: Partial<CatalogTopic> = {}): CatalogTopic => ({
  id,
  title: `Topic ${id}`,
  titleZh: '',
  lessonCount: 8,
  completedLessonCount: 4,
  totalDurationSeconds: 5400,
  hasFinalQuiz: false,
  certified: false,
  ...patch,
});

/**
 * Stands in for the topic page and prints the id it received, so a test can check the parameter as
 * well as the destination.
 */
function TopicStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Topic screen ${id}`}</Text>;
}

function open() {
  return renderRoutes(
    {
      _layout: () => <Stack />,
      learning: LearningRoute,
      'learning-topic': TopicStub,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/learning' },
  );
}

/**
 * A card's accessible name is its localised title alone, so these lookups match the title and not
 * the description or progress.
 */
const card = (title: string) => screen.getByRole('button', { name: title });
const bar = (title: string) => within(card(title)).getByRole('progressbar');
// The bar's fill is its only child.
const tint = (progressBar: ReactTestInstance) =>
  StyleSheet.flatten((progressBar.children[0] as ReactTestInstance).props.style).backgroundColor;

describe('the learning catalog', () => {
  it('shows the categories that hold topics, in order, with each topic’s progress and marks', async () => {
    api.script('GET', '/api/learning/catalog', {
      json: {
        categories: [
          { id: 'c-1', name: 'Faith', nameZh: '信仰', description: 'Begin here.', topics: [topic('a')] },
          { id: 'c-2', name: 'Empty', nameZh: '', topics: [] },
          {
            id: 'c-3',
            name: 'Serving',
            nameZh: '服事',
            topics: [
              topic('b', {
                lessonCount: 0,
                completedLessonCount: 0,
                totalDurationSeconds: 0,
                hasFinalQuiz: true,
              }),
              topic('c', { lessonCount: 2, completedLessonCount: 2, certified: true }),
            ],
          },
        ],
      },
    });
    open();
    expect(await screen.findByText('Faith')).toBeOnTheScreen();
    expect(screen.getByText('Begin here.')).toBeOnTheScreen();
    expect(screen.queryByText('Empty')).toBeNull();
    // Checks the order and, at the same time, that the category without topics adds no heading.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Faith', 'Serving']);

    expect(within(card('Topic a')).getByText('4/8 episodes')).toBeOnTheScreen();
    expect(bar('Topic a').props.accessibilityValue).toMatchObject({ now: 50 });
    expect(within(card('Topic a')).getByText('1:30:00')).toBeOnTheScreen();
    expect(tint(bar('Topic a'))).toBe(colors.brand);

    expect(within(card('Topic b')).getByText('0/0 episodes')).toBeOnTheScreen();
    // With no episodes the fraction would be 0 divided by 0; this expects 0 and not NaN.
    expect(bar('Topic b').props.accessibilityValue).toMatchObject({ now: 0 });
    // A total duration of 0 must draw no clock mark. The pattern matches any text starting like
    // 0:00 or 1:30:00.
    expect(within(card('Topic b')).queryByText(/^\d+:\d\d/)).toBeNull();
    expect(within(card('Topic b')).getByText('Final quiz')).toBeOnTheScreen();

    expect(within(card('Topic c')).getByText('Certified')).toBeOnTheScreen();
    // The certified topic is also complete at 2/2, and its bar takes the success colour in place
    // of the brand colour.
    expect(tint(bar('Topic c'))).toBe(colors.success.solid);
    expect(within(card('Topic a')).queryByText('Certified')).toBeNull();
  });

  it('reads the Chinese names in Chinese', async () => {
    // The language is switched before the route opens, so the first render already picks the
    // Chinese names.
    await changeLanguage('zh');
    api.script('GET', '/api/learning/catalog', {
      json: {
        categories: [{ id: 'c-1', name: 'Faith', nameZh: '信仰', topics: [topic('a', { titleZh: '根基' })] }],
      },
    });
    open();
    expect(await screen.findByText('信仰')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '根基' })).toBeOnTheScreen();
  });

  it('opens a topic from its card', async () => {
    api.script('GET', '/api/learning/catalog', {
      json: { categories: [{ id: 'c-1', name: 'Faith', nameZh: '', topics: [topic('t-7')] }] },
    });
    open();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Topic t-7' }));
    expect(await screen.findByText('Topic screen t-7')).toBeOnTheScreen();
  });

  // Both rows end in a message in place of the list, but by different paths: a successful reply
  // whose categories are all empty, and a 503.
  it.each([
    [
      'every category is empty',
      'No lessons yet',
      { json: { categories: [{ id: 'c', name: 'Soon', nameZh: '', topics: [] }] } },
    ],
    ['the catalog fails', 'Could not load data', { status: 503, json: {} }],
  ])('when %s it shows “%s”', async (_name, text, reply) => {
    api.script('GET', '/api/learning/catalog', reply);
    open();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('pulls to refresh the catalog', async () => {
    // The two replies are used in turn, the first for the opening load and the second for the
    // refresh. Seeing 8/8 therefore proves that a second request was made.
    api.script(
      'GET',
      '/api/learning/catalog',
      { json: { categories: [{ id: 'c', name: 'Faith', nameZh: '', topics: [topic('a')] }] } },
      {
        json: {
          categories: [
            { id: 'c', name: 'Faith', nameZh: '', topics: [topic('a', { completedLessonCount: 8 })] },
          ],
        },
      },
    );
    open();
    await screen.findByText('4/8 episodes');
    const list = screen.getByTestId('learning-catalog');
    // The pull gesture is replaced by calling the control's handler directly; act waits for the
    // promise and the state updates it causes.
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('8/8 episodes')).toBeOnTheScreen();
  });
});
