/*
 * Drives the registration sheet from choosing a head count to the server's reply, with the real
 * event sheet mounted as well so that the way back can be followed. seed decides how many seats
 * are left, openSheet freezes the clock and renders, and the small helpers find the controls by
 * what the member reads. Refusals and success are told through alerts, so tests compare the alert
 * spy with the POSTs in the server's log.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { events, registrations } from '@/fake-server/routes/events';
import type { Event } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import EventDetailRoute from '../../app/event-detail';
import EventRegisterRoute from '../../app/event-register';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The "mock" prefix lets the hoisted jest.mock factory name this variable, and the arrow inside
 * puts off reading it until a component asks for the session.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

const NOW = new Date('2025-03-09T10:00:00+08:00');
const SATURDAY = '2025-03-15';
/**
 * One path serves two purposes: GET asks for registrations or seats, POST registers. Scripted
 * replies and log queries therefore name the method as well.
 */
const POSTS = '/api/events/ev-camp/registrations';

const camp = (fields: Partial<Event> = {}): Event =>
  ({
    id: 'ev-camp',
    title: 'Youth Camp',
    recurrence: 'once',
    startDate: SATURDAY,
    startTime: '09:00',
    endTime: '17:00',
    allDay: false,
    timezone: 'Asia/Kuala_Lumpur',
    locationName: 'Retreat Centre',
    isOnline: false,
    visibility: 'public',
    requiresRegistration: true,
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
 * Leaves one event and, if seats are to be taken, a single registration with that many heads: 47
 * taken of 50 leaves 3. It belongs to m-1002, not to the member signed in, so it never shows up as
 * their own.
 */
function seed(event: Event, taken = 0) {
  const stored = events(api.server.state);
  stored.splice(0, stored.length, event);
  const held = registrations(api.server.state);
  held.length = 0;
  if (taken > 0) {
    held.push({
      id: 'reg-other',
      eventId: event.id,
      memberId: 'm-1002',
      memberName: 'Daniel Lim',
      email: 'daniel@example.org',
      date: SATURDAY,
      occurrenceDates: [SATURDAY],
      headCount: taken,
      status: 'registered',
      createdAt: NOW.toISOString(),
    });
  }
}

/**
 * Opens the registration sheet directly, with no event sheet beneath it to go back to.
 */
const REGISTER_URL = `/event-register?eventId=ev-camp&nextDate=${SATURDAY}`;

function openSheet(initialUrl = REGISTER_URL) {
  // Set before rendering so that whatever reads the date while drawing sees NOW, and so that tests
  // can move delayed replies along by hand.
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'event-detail': EventDetailRoute,
      'event-register': EventRegisterRoute,
    },
    { initialUrl },
  );
}

let alert: jest.SpyInstance;
beforeEach(() => {
  mockSession.reset();
  // The name and email are given because both are expected in the body of the POST.
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan', email: 'member@example.org' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const plus = () => screen.getByRole('button', { name: '+' });
/**
 * The label is the typographic minus sign, not the keyboard's hyphen; a hyphen here would find no
 * button.
 */
const minus = () => screen.getByRole('button', { name: '−' });
const confirm = () => screen.getByText('Confirm Registration');
const posts = () => api.requests(POSTS, 'POST');

/**
 * Counts from 1, where the sheet opens, so stepTo(user, 3) presses twice. Called at another count
 * it would overshoot. Presses on a disabled button have no effect, which the limit test relies on.
 */
async function stepTo(user: ReturnType<typeof openSheet>['user'], count: number) {
  for (let n = 1; n < count; n += 1) await user.press(plus());
}

describe('the head count', () => {
  it.each<[string, Partial<Event>, number, number]>([
    ['no capacity: up to 10', {}, 0, 10],
    ['capacity 50 with 3 left: up to 3', { maxCapacity: 50 }, 47, 3],
  ])('%s', async (_, fields, taken, limit) => {
    seed(camp(fields), taken);
    const { user } = openSheet();
    expect(await screen.findByText('Youth Camp')).toBeTruthy();
    // Seats are asked for once when the event has a capacity and not at all otherwise.
    await waitFor(() => expect(api.requests(POSTS, 'GET').length).toBe(fields.maxCapacity ? 1 : 0));
    expect(minus()).toBeDisabled();
    // Goes two presses past the limit: with 3 seats left it presses four times, the count stops at
    // 3 and the last two do nothing.
    await stepTo(user, limit + 2);
    expect(screen.getByText(String(limit))).toBeTruthy();
    expect(plus()).toBeDisabled();
    await user.press(minus());
    expect(screen.getByText(String(limit - 1))).toBeTruthy();
  });

  it('stays at 1 on a full date, and submitting alerts "This date is full"', async () => {
    seed(camp({ maxCapacity: 20 }), 20);
    const { user } = openSheet();
    // A disabled plus at a count of 1 shows that the reply with no seats left has arrived.
    // Submitting earlier would test the sheet before it knew the date was full.
    await waitFor(() => expect(plus()).toBeDisabled());
    await user.press(confirm());
    expect(alert).toHaveBeenCalledWith('Error', 'This date is full');
    expect(posts()).toHaveLength(0);
  });

  it('keeps a count above a limit that fell after stepping up, and refuses it', async () => {
    seed(camp({ maxCapacity: 50 }));
    // Holds the seat count back for a second, so the test can step up while the limit is still
    // unknown.
    api.script('GET', POSTS, { json: { remaining: 2 }, delayMs: 1000 });
    const { user } = openSheet();
    expect(await screen.findByText('Youth Camp')).toBeTruthy();
    await stepTo(user, 4);
    expect(screen.getByText('4')).toBeTruthy();
    // Lets the delayed reply land: 2 seats remain while the count stands at 4. The sheet neither
    // lowers the count by itself nor sends it.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(plus()).toBeDisabled());
    expect(screen.getByText('4')).toBeTruthy();
    await user.press(confirm());
    expect(alert).toHaveBeenCalledWith('Error', 'Number of People cannot exceed 2');
    expect(posts()).toHaveLength(0);
  });

  it('alerts a cancelled event before a full date', async () => {
    // Both reasons to refuse apply at once, so the alert shows which is checked first.
    seed(camp({ maxCapacity: 5, isCancelled: true }), 5);
    const { user } = openSheet();
    await waitFor(() => expect(plus()).toBeDisabled());
    await user.press(confirm());
    expect(alert).toHaveBeenCalledWith('Error', 'This event has been cancelled.');
  });
});

describe('registering', () => {
  it('sends one POST on a double press, notes left out when blank, and returns to the event sheet', async () => {
    seed(camp());
    // Starts at the event sheet and presses through, so that there is a sheet beneath to return to
    // after registering.
    const { user } = openSheet(`/event-detail?id=ev-camp&nextDate=${SATURDAY}`);
    await user.press(await screen.findByText('Register for Event'));
    await stepTo(user, 2);
    await user.type(screen.getByLabelText('Notes (Optional)'), '   ');
    // Two presses before the sheet redraws: the submit lock turns the second away.
    const button = confirm();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Registered!', 'Successfully registered for event!'),
    );
    expect(posts()).toHaveLength(1);
    // toEqual compares the whole body, so a notes text, even a blank one, would fail here.
    expect(posts()[0].body).toEqual({
      date: SATURDAY,
      memberId: 'm-1001',
      memberName: 'Grace Tan',
      email: 'member@example.org',
      headCount: 2,
    });
    expect(await screen.findByText("You're registered (2 people)")).toBeTruthy();
    expect(screen.queryByText('Confirm Registration')).toBeNull();
  });

  it('sends trimmed notes and, with nothing beneath, opens the event sheet in its place', async () => {
    seed(camp());
    const { user } = openSheet();
    await user.type(await screen.findByLabelText('Notes (Optional)'), '  Vegetarian  ');
    await user.press(confirm());
    expect(await screen.findByText("You're registered for this event")).toBeTruthy();
    // Only the named fields are compared. The head count of 1 is what the sheet sends when nobody
    // touches the buttons.
    expect(posts()[0].body).toMatchObject({ notes: 'Vegetarian', headCount: 1 });
  });

  it.each([
    [
      'in the server’s words',
      { status: 409, json: { message: 'Not enough seats left' } },
      'Not enough seats left',
    ],
    [
      'with the fallback when the reply says nothing',
      { status: 500, json: {} },
      'Could not complete your registration. Please try again.',
    ],
  ])('alerts a refusal %s and keeps the form', async (_, reply, message) => {
    seed(camp());
    api.script('POST', POSTS, reply);
    const { user } = openSheet();
    await user.type(await screen.findByLabelText('Notes (Optional)'), 'Late arrival');
    await user.press(confirm());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(screen.getByDisplayValue('Late arrival')).toBeTruthy();
    // The lock is released once the request has settled.
    await user.press(await screen.findByText('Confirm Registration'));
    // A second request can only leave if the first refusal released the lock; how the second one
    // ends isn't checked.
    await waitFor(() => expect(posts()).toHaveLength(2));
  });

  it('totals a paid event per person', async () => {
    seed(camp({ isPaid: true, price: 15 }));
    const { user } = openSheet();
    expect(await screen.findByText('Total: RM 15.00')).toBeTruthy();
    // Two presses make three people, and 3 × 15 gives the 45.00 expected next.
    await stepTo(user, 3);
    expect(screen.getByText('Total: RM 45.00')).toBeTruthy();
    expect(screen.getByText('Payment instructions will be provided after registration')).toBeTruthy();
  });

  it.each([
    ['no route date', '/event-register?eventId=ev-camp', () => undefined],
    [
      'nobody signed in',
      REGISTER_URL,
      () => {
        // Undoes the sign-in from beforeEach, before the sheet is opened.
        mockSession.signOut();
      },
    ],
  ])('does nothing with %s', async (_, url, arrange) => {
    arrange();
    seed(camp());
    const { user } = openSheet(url);
    await user.press(await screen.findByText('Confirm Registration'));
    // Gives a request or alert half a second to appear, so the two checks for nothing don't pass
    // merely by looking too soon.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(posts()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the start time of an all-day event in Date & Time', async () => {
    // The event sheet leaves the time out for such an event, while this summary still prints it.
    seed(camp({ allDay: true }));
    openSheet();
    expect(await screen.findByText('Sat, 15 Mar 2025 · 9:00 am')).toBeTruthy();
  });

  it.each([
    ['names the event’s place', 'Retreat Centre', ['Location', 'Retreat Centre']],
    ['leaves the place out when the event has none', '', []],
  ])('%s in the summary', async (_case, locationName, shown) => {
    seed(camp({ locationName }));
    openSheet();
    // Waits until the summary is drawn; otherwise the case without a place would find its empty
    // list on an unfinished screen.
    await screen.findByText('Date & Time');
    // Reads heading and value in screen order, so one comparison covers both, and an empty list
    // proves that the heading is gone together with the place.
    expect(screen.queryAllByText(/^(Location|Retreat Centre)$/).map((node) => node.props.children)).toEqual(
      shown,
    );
  });
});
