/*
 * Drives the my-courses route as a member would, against scripted server replies, a fake session
 * and a fake clock. Each test scripts its replies first, then open() starts the clock and mounts
 * the routes, and the test presses buttons or moves the clock. What counts is what the cards show,
 * which alert appears and which requests reached the server. The session and the spies are shared
 * between tests, so they are reset around each one.
 */
import { router, Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { colors } from '@/components/ui/theme';
import { queryKeys, type MemberCourse } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, userEvent, waitFor, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';
import { setPhoneTimeZone } from '@/test-utils/time-zone';

import MyCoursesRoute from '../../app/my-courses';

const mockSession = createFakeSession();
// Jest lifts this call above the imports, and its factory may name an outer variable only if that
// name starts with `mock`.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in a function so mockSession is read when a component renders; read directly in the
  // factory it could still be unassigned.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

/**
 * Serves both the GET of the list and the POST of a change. The id in it must match the member
 * signed in below.
 */
const PATH = '/api/courses/member/m-1001';
const NOW = new Date('2026-06-01T10:00:00.000Z');

let alert: jest.SpyInstance;
/**
 * This spy is made once for the whole run, so its calls are cleared before each test; the alert
 * spy is made anew and restored each time.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  scrollTo.mockClear();
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The patch is spread last, so it can override any of the defaults above it.
 */
const course = (
  id: string,
  memberProgress: MemberCourse['memberProgress'] = null,
  patch: Partial<MemberCourse> = {},
) => ({
  id,
  title: `Course ${id}`,
  isRequiredForBaptism: false,
  memberProgress,
  ...patch,
});
/**
 * Holds one course for each look of a card: open, pending, completed with a date and completed
 * without one. Two of the five are completed, hence the "2 of 5 completed" that the tests wait
 * for.
 */
const COURSES: MemberCourse[] = [
  course('newcomers', null, { description: 'Meet the church.', isRequiredForBaptism: true }),
  course('baptism', { status: 'not_started', completionRequestedAt: '2026-05-02T08:30:00.000Z' }),
  course('growth', { status: 'completed', completionDate: '2025-03-09T23:30:00.000Z' }),
  course('marriage', { status: 'completed', completionDate: null }),
  course('prayer'),
];

function open(url = '/my-courses') {
  // The fake clock must be in place before rendering, or timers started by the first render would
  // run on real time.
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>Profile</Text>,
      'my-courses': MyCoursesRoute,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: url },
  );
}

const card = (id: string) => screen.getByTestId(`course-${id}`);
/**
 * A simulated press waits on timers between its steps. Under the fake clock it would hang unless
 * it moves that clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('my courses', () => {
  it('lists every course with its state and counts the completed ones', async () => {
    api.script('GET', PATH, { json: COURSES });
    open();
    expect(await screen.findByText('2 of 5 completed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Mark a course as completed and the church office will verify it and record the date.',
      ),
    ).toBeOnTheScreen();
    expect(within(card('newcomers')).getByText('Baptism')).toBeOnTheScreen();
    expect(within(card('newcomers')).getByRole('button', { name: 'Mark completed' })).toBeOnTheScreen();
    expect(within(card('baptism')).getByText('Awaiting approval')).toBeOnTheScreen();
    expect(within(card('baptism')).getByRole('button', { name: 'Withdraw request' })).toBeOnTheScreen();
    expect(within(card('growth')).getByText('Completed 09/03/2025')).toBeOnTheScreen();
    expect(within(card('marriage')).getByText('Completed')).toBeOnTheScreen();
  });

  // Each zone catches a different slip. In Tokyo 2025-03-09T23:30Z is already 08:30 on 10 March,
  // and in Honolulu 2025-09-07 read as midnight UTC is still 6 September.
  it.each(['Pacific/Honolulu', 'Asia/Tokyo'])(
    'shows a completion date, or the day of a date-time, as that same day in %s',
    async (zone) => {
      setPhoneTimeZone(zone);
      api.script('GET', PATH, {
        json: [...COURSES, course('choir', { status: 'completed', completionDate: '2025-09-07' })],
      });
      open();
      expect(
        await within(await screen.findByTestId('course-choir')).findByText('Completed 07/09/2025'),
      ).toBeOnTheScreen();
      expect(within(card('growth')).getByText('Completed 09/03/2025')).toBeOnTheScreen();
    },
  );

  it('fetches the list again on opening even while the cached one is fresh', async () => {
    api.script('GET', PATH, { json: [course('prayer')] });
    const view = open('/');
    // Opening on '/' first leaves room to seed the cache before the courses screen mounts.
    view.queryClient.setQueryData(queryKeys.memberCourses('m-1001'), COURSES);
    act(() => router.push('/my-courses'));
    // The seeded list shows without waiting; the count of 0 of 1 can then only come from the new
    // fetch.
    expect(screen.getByText('2 of 5 completed')).toBeOnTheScreen();
    expect(await screen.findByText('0 of 1 completed')).toBeOnTheScreen();
  });

  it('shows a request at once when marking, then what the server decided', async () => {
    api.script('GET', PATH, { json: COURSES });
    // The delay leaves a gap in which the card shows the request but the reply has not come. The
    // reply differs from that request, so the final text proves the server's answer was used.
    api.script('POST', PATH, { json: { status: 'completed', completionDate: '2026-06-01' }, delayMs: 200 });
    open();
    await screen.findByText('2 of 5 completed');
    await user().press(within(card('newcomers')).getByRole('button', { name: 'Mark completed' }));
    expect(within(card('newcomers')).getByText('Awaiting approval')).toBeOnTheScreen();
    // While it is on its way no other change goes out.
    expect(within(card('baptism')).getByRole('button', { name: 'Withdraw request' })).toBeDisabled();
    expect(within(card('newcomers')).getByRole('button', { name: 'Withdraw request' })).toBeDisabled();

    expect(await within(card('newcomers')).findByText('Completed 01/06/2026')).toBeOnTheScreen();
    expect(api.lastRequest(PATH, 'POST').body).toEqual({ courseId: 'newcomers', status: 'completed' });
    expect(screen.getByText('3 of 5 completed')).toBeOnTheScreen();
  });

  it('drops a fetch of the list still on its way when a request is made, so its older list cannot undo it', async () => {
    // The screen opens on a cached list and fetches it again.
    api.script('GET', PATH, { json: COURSES, delayMs: 1000 });
    api.script('POST', PATH, {
      json: { status: 'not_started', completionRequestedAt: NOW.toISOString() },
      // Answers after the dropped fetch would have, so no reply is left hanging.
      delayMs: 1500,
    });
    const view = open('/');
    const key = queryKeys.memberCourses('m-1001');
    view.queryClient.setQueryData(key, COURSES);
    act(() => router.push('/my-courses'));
    // Makes sure a fetch really is under way before the press; otherwise the idle check further
    // down would prove nothing.
    expect(view.queryClient.getQueryState(key)?.fetchStatus).toBe('fetching');
    await user().press(within(card('newcomers')).getByRole('button', { name: 'Mark completed' }));
    expect(within(card('newcomers')).getByText('Awaiting approval')).toBeOnTheScreen();
    // The POST has not been answered and the fetch's 1000 ms are not up, so idle here means the
    // fetch was cancelled, not finished.
    expect(view.queryClient.getQueryState(key)?.fetchStatus).toBe('idle');
    await waitFor(() => expect(view.queryClient.isMutating()).toBe(0));
    // By now 1500 ms have passed, beyond the 1000 ms of the dropped fetch. Had its list landed,
    // newcomers would have no request and would offer the mark button again.
    expect(within(card('newcomers')).getByText('Awaiting approval')).toBeOnTheScreen();
  });

  it('withdraws at once, and on a failure puts the request back, says so and fetches the list again', async () => {
    api.script('GET', PATH, { json: COURSES });
    api.script('POST', PATH, { status: 500, json: {}, delayMs: 200 });
    open();
    await screen.findByText('2 of 5 completed');
    await user().press(within(card('baptism')).getByRole('button', { name: 'Withdraw request' }));
    // Seen while the failing reply is still 200 ms away, so the withdrawal is shown before the
    // server has answered.
    expect(within(card('baptism')).getByRole('button', { name: 'Mark completed' })).toBeOnTheScreen();

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to update progress'));
    expect(await within(card('baptism')).findByText('Awaiting approval')).toBeOnTheScreen();
    // The first GET is the one on opening, the second the fetch that follows the failure.
    await waitFor(() => expect(api.requests(PATH, 'GET')).toHaveLength(2));
    expect(api.lastRequest(PATH, 'POST').body).toEqual({ courseId: 'baptism', status: 'not_started' });
  });

  it('shows the server’s own words for a refusal', async () => {
    api.script('GET', PATH, { json: COURSES });
    // With a message in the body the alert shows it; the empty 500 body in the test above gets the
    // fixed failure text instead.
    api.script('POST', PATH, { status: 400, json: { message: 'This course is closed.' } });
    open();
    await screen.findByText('2 of 5 completed');
    await user().press(within(card('prayer')).getByRole('button', { name: 'Mark completed' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'This course is closed.'));
  });

  it('scrolls the course it was opened for into view once and clears its tint 2.4 s after the list loads', async () => {
    api.script('GET', PATH, { json: COURSES });
    open('/my-courses?id=marriage');
    await screen.findByText('2 of 5 completed');
    // Looks the card up on each call, because the style changes between checks.
    const tint = () => StyleSheet.flatten(card('marriage').props.style).backgroundColor;
    expect(tint()).toBe(colors.brandSoft);
    expect(StyleSheet.flatten(card('growth').props.style).backgroundColor).not.toBe(colors.brandSoft);

    // Layout events are sent by hand to give the cards positions. This one belongs to another
    // course and must not scroll.
    fireEvent(card('growth'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 300, width: 358, height: 120 } },
    });
    fireEvent(card('marriage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 430, width: 358, height: 120 } },
    });
    // A second layout of the same card, as when content above it grows, must not scroll again.
    fireEvent(card('marriage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 460, width: 358, height: 120 } },
    });
    // One call in all: the first marriage layout at 430, less the margin of 16, gives 414. The
    // later 460 would have given 444.
    expect(scrollTo.mock.calls).toEqual([[{ y: 414, animated: true }]]);

    // One millisecond short of HIGHLIGHT_MS the tint must still be there; the next one clears it.
    await act(() => jest.advanceTimersByTimeAsync(2399));
    expect(tint()).toBe(colors.brandSoft);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(tint()).not.toBe(colors.brandSoft);
  });

  // An empty list is a successful load and gets its own text, apart from the error state.
  it.each([
    ['no courses', { json: [] }, 'No courses yet'],
    ['a failed load', { status: 500, json: {} }, 'Could not load data'],
  ])('shows %s', async (_name, reply, text) => {
    api.script('GET', PATH, reply);
    open();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
