/*
 * Runs the events tab through its real route against a fake church server, with the clock fixed
 * and the session faked. A test seeds events and registrations, opens the tab, then checks both
 * what is drawn and which requests were sent. Dates are written as offsets from one church day, so
 * grouping, the change at midnight and the matching of registrations to dates can be followed by
 * counting days. Seeding has to come before the tab opens, since the first read starts on render.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { events, registrations } from '@/fake-server/routes/events';
import type { Event, EventRegistration } from '@/lib/api';
import { addDaysISO } from '@/rules/dates';
import { act, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import EventsRoute from '../../app/(tabs)/events';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The `mock` prefix matters: Jest lifts jest.mock above this line and lets its factory refer to
 * outside variables only when their names start that way.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in an arrow function so that mockSession is read when the hook is called, not when the
  // factory runs, which may be before the constant is set.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

// Sunday 9 March 2025, 10:00 in the church's zone (the phone, in New York, still reads the 8th).
const NOW = new Date('2025-03-09T10:00:00+08:00');
const TODAY = '2025-03-09';
/**
 * Church dates relative to TODAY, a Sunday: on(1) is 2025-03-10 and on(-2) is 2025-03-07.
 */
const on = (days: number) => addDaysISO(TODAY, days);

const event = (id: string, title: string, fields: Partial<Event> = {}): Event =>
  ({
    id,
    title,
    recurrence: 'once',
    startDate: TODAY,
    startTime: '10:00',
    endTime: '12:00',
    allDay: false,
    timezone: 'Asia/Kuala_Lumpur',
    isOnline: false,
    visibility: 'public',
    requiresRegistration: false,
    maxCapacity: null,
    isPaid: false,
    price: null,
    currency: 'MYR',
    allowDonations: false,
    isActive: true,
    isCancelled: false,
    createdById: 'm-9001',
    ...fields,
  }) as Event;

/**
 * A place held by m-1001, the member signed in before each test, for one single date.
 */
const registration = (eventId: string, date: string): EventRegistration & Record<string, unknown> => ({
  id: `reg-${eventId}`,
  eventId,
  memberId: 'm-1001',
  memberName: 'Grace Tan',
  email: 'member@example.org',
  date,
  occurrenceDates: [date],
  headCount: 1,
  status: 'registered',
  createdAt: NOW.toISOString(),
});

/**
 * Empties and refills the arrays in place, because the fake server goes on reading those same
 * arrays from its state. Leaving out `regs` clears the registrations.
 */
function seed(list: Event[], regs: ReturnType<typeof registration>[] = []) {
  const stored = events(api.server.state);
  stored.splice(0, stored.length, ...list);
  const held = registrations(api.server.state);
  held.splice(0, held.length, ...(regs as typeof held));
}

/**
 * Stands in for the detail sheet and prints its route parameters, so a test can see which event
 * and date the row passed on.
 */
function DetailProbe() {
  const { id, nextDate } = useLocalSearchParams<{ id: string; nextDate: string }>();
  return <Text>{`detail ${id} ${nextDate}`}</Text>;
}

/**
 * The clock is set before rendering so that the screen's first reading of today already falls on
 * NOW.
 */
function openTab() {
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    { _layout: () => <Stack />, '(tabs)/events': EventsRoute, 'event-detail': DetailProbe },
    { initialUrl: '/events' },
  );
}

/** The section labels and event titles in the order drawn. */
function drawnOrder(labels: string[]): string[] {
  // The tree is walked from top to bottom, which gives the drawn order. Text with non-string
  // children or outside `labels` is dropped, so a label missing from the list is not checked.
  return screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && labels.includes(text));
}

/**
 * A function, so each call counts the requests made up to that moment.
 */
const upcomingRequests = () => api.requests('/api/event-registrations/me', 'GET');

beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
});
// Tests here install fake timers, which would otherwise carry over into the next one.
afterEach(() => jest.useRealTimers());

describe('the events tab', () => {
  // The offsets sit on both sides of the week's edge: on(7) is the last day of This Week and on(8)
  // the first of Coming Up. The daily event runs from 7 to 14 March yet adds one to the count of
  // 4.
  it('groups by the church date: +1 Tomorrow, +7 This Week, +8 Coming Up; a daily event once, as today', async () => {
    // Seeded out of date order, so the expected order can come only from sorting.
    seed([
      event('plus8', 'Eighth Day', { startDate: on(8) }),
      event('plus7', 'Seventh Day', { startDate: on(7) }),
      event('plus1', 'Next Day', { startDate: on(1) }),
      event('daily', 'Morning Prayer', { recurrence: 'daily', startDate: on(-2), endDate: on(5) }),
    ]);
    openTab();
    expect(await screen.findByText('4 upcoming events')).toBeTruthy();
    const labels = [
      'Tomorrow',
      'This Week',
      'Coming Up',
      'Eighth Day',
      'Seventh Day',
      'Next Day',
      'Morning Prayer',
    ];
    expect(drawnOrder(labels)).toEqual([
      'Morning Prayer',
      'Tomorrow',
      'Next Day',
      'This Week',
      'Seventh Day',
      'Coming Up',
      'Eighth Day',
    ]);
    expect(screen.getByText('TODAY')).toBeTruthy();
    // Compared as an ordered list of pairs, so the order of the query parameters is part of the
    // check.
    expect(api.lastRequest('/api/events', 'GET').query).toEqual([
      ['includeCancelledFrom', TODAY],
      ['upcoming', 'true'],
      ['limit', '120'],
      ['total', 'false'],
    ]);
  });

  it('counts a cancelled event and shows its badge', async () => {
    seed([
      event('gone', 'Family Carnival', { startDate: on(3), isCancelled: true, requiresRegistration: true }),
    ]);
    openTab();
    expect(await screen.findByText('1 upcoming event')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Register')).toBeNull();
  });

  // A one-time event 30 days back has no date left to stand for, so it is not listed although the
  // server holds it.
  it('shows the empty state with no subtitle when no event has a next date', async () => {
    seed([event('past', 'Leaders Retreat', { startDate: on(-30) })]);
    openTab();
    expect(await screen.findByText('No upcoming events found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search or filters')).toBeTruthy();
    // The `$` keeps this from matching the empty state's own 'No upcoming events found'.
    expect(screen.queryByText(/upcoming events?$/)).toBeNull();
  });

  it('shows the failed-load panel when the list cannot be read, and retries', async () => {
    seed([event('camp', 'Youth Camp', { startDate: on(3) })]);
    // The scripted 500 stays in place for every attempt, until clearScripts lets the retry reach
    // the seeded list.
    api.script('GET', '/api/events', { status: 500, json: { message: 'down' } });
    const { user } = openTab();
    // The request function tries a failing read three times before it gives up.
    expect(await screen.findByText('Could not load data', {}, { timeout: 5000 })).toBeTruthy();
    api.server.clearScripts();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Youth Camp')).toBeTruthy();
  });

  it('asks for the new day’s list within a minute of the church’s midnight', async () => {
    seed([event('plus1', 'Next Day', { startDate: on(1) })]);
    // Starts 30 seconds before the church's midnight, so the 60 seconds below end at 00:00:30 on
    // 10 March. The event on on(1) then moves from Tomorrow to TODAY without a new render from the
    // test.
    jest.useFakeTimers({ now: new Date('2025-03-09T23:59:30+08:00') });
    renderRoutes({ _layout: () => <Stack />, '(tabs)/events': EventsRoute }, { initialUrl: '/events' });
    expect(await screen.findByText('Tomorrow')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await waitFor(() =>
      expect(api.lastRequest('/api/events', 'GET').query[0]).toEqual(['includeCancelledFrom', on(1)]),
    );
    expect(await screen.findByText('TODAY')).toBeTruthy();
    expect(screen.queryByText('Tomorrow')).toBeNull();
  });

  it('refreshes the list and the registrations on a pull', async () => {
    seed([event('camp', 'Youth Camp', { startDate: on(6), requiresRegistration: true })]);
    openTab();
    // The registrations are asked for once the list shows an event that can be registered for, so
    // this wait also means the list has loaded and the count below is a steady starting point.
    await waitFor(() => expect(upcomingRequests()).toHaveLength(1));
    const lists = api.requests('/api/events', 'GET').length;
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    expect(api.requests('/api/events', 'GET')).toHaveLength(lists + 1);
    expect(upcomingRequests()).toHaveLength(2);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });

  it('opens the detail sheet for the date of the row', async () => {
    // dayOfWeek counts from Sunday as 0, so 3 is Wednesday and the next one after Sunday 9 March
    // is on(3), 12 March. The row must pass that date on, not the startDate of 70 days ago.
    seed([event('worship', 'Sunday Worship', { recurrence: 'weekly', startDate: on(-70), dayOfWeek: 3 })]);
    const { user } = openTab();
    await user.press(await screen.findByRole('button', { name: 'Sunday Worship' }));
    expect(await screen.findByText(`detail worship ${on(3)}`)).toBeTruthy();
  });
});

describe('registration marks', () => {
  const registrable = () => [
    event('camp', 'Youth Camp', { startDate: on(6), requiresRegistration: true }),
    // Next Tuesday is +2; the member holds a place only for the Tuesday after.
    event('alpha', 'Alpha Course', {
      recurrence: 'weekly',
      startDate: on(-70),
      dayOfWeek: 2,
      requiresRegistration: true,
    }),
  ];

  it('asks for the member’s registrations from the church date and marks what they cover', async () => {
    // The camp place matches its row's date, 15 March. The Alpha place is for 18 March while the
    // row stands for 11 March, so one row reads Registered and the other Register.
    seed(registrable(), [registration('camp', on(6)), registration('alpha', on(9))]);
    openTab();
    await waitFor(() => expect(screen.getByText('Registered')).toBeTruthy());
    expect(upcomingRequests().map((r) => r.query)).toEqual([[['from', TODAY]]]);
    // The later Alpha evening leaves this week's unmarked.
    expect(screen.getAllByText('Register')).toHaveLength(1);
  });

  it('asks nothing of a visitor: every registrable event reads Register', async () => {
    mockSession.signOut();
    // The camp registration is stored all the same, so a mark drawn without a signed-in member
    // would show up here.
    seed(registrable(), [registration('camp', on(6))]);
    openTab();
    expect(await screen.findByText('Youth Camp')).toBeTruthy();
    expect(screen.getAllByText('Register')).toHaveLength(2);
    // Gives a late request half a second to go out; without it the count of 0 could pass simply by
    // being read too early.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(upcomingRequests()).toHaveLength(0);
  });

  it('asks nothing when no listed event can be registered for', async () => {
    // Neither event qualifies: one needs no registration, and the other does but is cancelled.
    seed([
      event('free', 'Sunday Worship', { startDate: on(1) }),
      event('gone', 'Family Carnival', { startDate: on(3), isCancelled: true, requiresRegistration: true }),
    ]);
    openTab();
    expect(await screen.findByText('Sunday Worship')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(upcomingRequests()).toHaveLength(0);
  });
});
