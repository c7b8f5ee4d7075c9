/*
 * Renders the event sheet through its own route against a fake server, and checks both what the
 * member sees and which requests leave. Each test seeds the server's lists before opening the
 * sheet, so the first fetch already finds them. The session and the alert spy are set up again
 * before each test; openSheet freezes the clock and afterEach gives it back. Alerts draw nothing
 * here: tests read the spy's calls and answer a dialog by running the handler of one of its
 * buttons.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { Share, Text } from 'react-native';

import { Alert, type AlertButton } from '@/components/ui/alert';
import { events, registrations } from '@/fake-server/routes/events';
import { API_URL, type Event } from '@/lib/api';
import { act, createTestQueryClient, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import EventDetailRoute from '../../app/event-detail';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The name has to begin with "mock": jest.mock is hoisted above the imports, and its factory may
 * refer only to outer variables with that prefix.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in an arrow so that mockSession is read when a component calls the hook. The factory
  // itself runs while the imports load, before the constant has a value.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

// Sunday 9 March 2025 in the church's zone.
const NOW = new Date('2025-03-09T10:00:00+08:00');
/**
 * The church's date at NOW. It serves as a registration deadline and as the second part of the
 * cache key under which the tab's list is stored.
 */
const TODAY = '2025-03-09';
const SATURDAY = '2025-03-15';

/**
 * An event that offers Register as it stands: no capacity, no deadline, no price, not cancelled.
 * The given fields are spread last and so win over the defaults. Because of the cast the compiler
 * won't report a field that is missing here.
 */
const camp = (fields: Partial<Event> = {}): Event =>
  ({
    id: 'ev-camp',
    title: 'Youth Camp',
    description: 'Three days by the sea.',
    recurrence: 'once',
    startDate: SATURDAY,
    startTime: '09:00',
    endTime: '17:00',
    allDay: false,
    timezone: 'Asia/Kuala_Lumpur',
    locationName: 'Retreat Centre',
    locationAddress: 'Batu 8, Jalan Pantai',
    isOnline: false,
    visibility: 'public',
    requiresRegistration: true,
    maxCapacity: null,
    registrationDeadline: null,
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
 * Puts a registration straight into the server's list, so no POST shows up in the request log. The
 * id ends in the list's length, which keeps two holds of one member apart: reg-m-1001-0, then
 * reg-m-1001-1. Call it after seed, which empties the list, and only for an event with the id
 * ev-camp.
 */
function hold(memberId: string, headCount: number, status = 'registered', date = SATURDAY) {
  registrations(api.server.state).push({
    id: `reg-${memberId}-${registrations(api.server.state).length}`,
    eventId: 'ev-camp',
    memberId,
    memberName: memberId,
    email: `${memberId}@example.org`,
    date,
    occurrenceDates: [date],
    headCount,
    status: status as 'registered',
    createdAt: NOW.toISOString(),
  });
}

/**
 * Makes the event the server's only one and drops the registrations. Both arrays are changed in
 * place, so the server state that holds them sees the new content.
 */
function seed(event: Event) {
  const stored = events(api.server.state);
  stored.splice(0, stored.length, event);
  registrations(api.server.state).length = 0;
}

/**
 * Prints the route's name and its parameters as one text, so a single query proves both where a
 * press led and what it passed on. The parameters are compared as JSON, so their order counts too.
 */
function Probe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Passing a query client lets a test fill the cache before the sheet first draws, as the tab's
 * list would have done.
 */
function openSheet(
  url = `/event-detail?id=ev-camp&nextDate=${SATURDAY}`,
  queryClient = createTestQueryClient(),
) {
  // The clock must stand at NOW before the first draw, or the deadline cases would be judged by
  // the machine's own date.
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>beneath</Text>,
      'event-detail': EventDetailRoute,
      'event-register': () => <Probe name="register" />,
      '(auth)/login': () => <Probe name="login" />,
    },
    { initialUrl: url, queryClient },
  );
}

let alert: jest.SpyInstance;
beforeEach(() => {
  mockSession.reset();
  // Registrations held for m-1001 are therefore the member's own; those for m-1002 only take up
  // seats.
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Uses queryByText, which returns null instead of throwing, because many tests check that the
 * button is absent.
 */
const registerButton = () => screen.queryByText('Register for Event');
/** Presses the alert button of that text, as the member would. */
const pressAlertButton = (text: string) => {
  // The third argument of Alert.alert is its list of buttons. Only the newest call counts, so an
  // earlier dialog can't be answered by mistake.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress!());
};

describe('registering from the event sheet', () => {
  // The deadline day itself still counts as open: with today at 9 March, a deadline of the 9th
  // offers Register and one of the 8th doesn't.
  it.each([
    ['a deadline of today offers Register', TODAY, true],
    ['a deadline of yesterday has closed', '2025-03-08', false],
  ])('%s', async (_, deadline, offered) => {
    seed(camp({ registrationDeadline: deadline }));
    openSheet();
    expect(await screen.findByText('Youth Camp')).toBeTruthy();
    // Exactly one GET is expected, for the member's own registrations. Without a capacity the seat
    // summary isn't requested.
    await waitFor(() => expect(api.requests('/api/events/ev-camp/registrations', 'GET')).toHaveLength(1));
    expect(registerButton() !== null).toBe(offered);
    expect(screen.queryByText('Registration for this event has closed.') !== null).toBe(!offered);
  });

  it('shows a full date twice, with no Register', async () => {
    seed(camp({ maxCapacity: 2 }));
    // One registration for two people fills a capacity of 2, so seats are counted by heads and not
    // by registrations.
    hold('m-1002', 2);
    openSheet();
    // The text stands once in the capacity row and once where Register would otherwise be.
    await waitFor(() => expect(screen.getAllByText('This date is full')).toHaveLength(2));
    expect(screen.getByText('Maximum 2 attendees')).toBeTruthy();
    expect(registerButton()).toBeNull();
    expect(api.lastRequest('/api/events/ev-camp/registrations', 'GET').query).toEqual(
      expect.arrayContaining([['summary', 'true']]),
    );
  });

  it('shows the seats left and sends a member to the registration sheet for the shown date', async () => {
    seed(camp({ maxCapacity: 50 }));
    // 47 of 50 seats are taken, which leaves the 3 expected below.
    hold('m-1002', 47);
    const { user } = openSheet();
    expect(await screen.findByText('3 seats left')).toBeTruthy();
    await user.press(screen.getByText('Register for Event'));
    expect(
      await screen.findByText(`register ${JSON.stringify({ eventId: 'ev-camp', nextDate: SATURDAY })}`),
    ).toBeTruthy();
  });

  it('sends a visitor to the login sheet, and asks for no registrations', async () => {
    mockSession.signOut();
    seed(camp());
    const { user } = openSheet();
    await user.press(await screen.findByText('Register for Event'));
    expect(await screen.findByText(/^login/)).toBeTruthy();
    expect(screen.queryByText(/^register/)).toBeNull();
    // Zero covers both reads on this path: a visitor has no registrations of their own to load,
    // and an event without capacity has no seats to count.
    expect(api.requests('/api/events/ev-camp/registrations', 'GET')).toHaveLength(0);
  });

  it('asks for no seats on an event without capacity', async () => {
    seed(camp({ maxCapacity: null }));
    openSheet();
    expect(await screen.findByText('Register for Event')).toBeTruthy();
    expect(screen.queryByText('Limited Capacity')).toBeNull();
    const asked = api.requests('/api/events/ev-camp/registrations', 'GET').map((r) => r.query);
    expect(asked.some((query) => query.some(([name]) => name === 'summary'))).toBe(false);
  });
});

describe('cancelling a registration', () => {
  it('asks first, sends the PATCH and then offers Register again', async () => {
    seed(camp({ maxCapacity: 50 }));
    hold('m-1001', 2);
    const { user } = openSheet();
    expect(await screen.findByText("You're registered (2 people)")).toBeTruthy();
    expect(screen.getByText('Registered')).toBeTruthy();
    expect(registerButton()).toBeNull();

    await user.press(screen.getByText('Cancel registration'));
    expect(alert).toHaveBeenCalledWith('Cancel registration?', 'You will be removed from this event.', [
      expect.objectContaining({ text: 'Back', style: 'cancel' }),
      expect.objectContaining({ text: 'Cancel registration', style: 'destructive' }),
    ]);
    // Opening the dialog alone must send nothing; the PATCH waits for the destructive button.
    expect(api.requests('/api/events/ev-camp/registrations', 'PATCH')).toHaveLength(0);

    pressAlertButton('Cancel registration');
    await waitFor(() => expect(api.requests('/api/events/ev-camp/registrations', 'PATCH')).toHaveLength(1));
    expect(api.lastRequest('/api/events/ev-camp/registrations', 'PATCH').body).toEqual({
      registrationId: registrations(api.server.state)[0].id,
      status: 'cancelled',
    });
    expect(await screen.findByText('Register for Event')).toBeTruthy();
    expect(screen.queryByText("You're registered (2 people)")).toBeNull();
    // The member's two seats are free again, 50 where 48 were left before, which shows that the
    // seat count was loaded anew after the cancel.
    expect(screen.getByText('50 seats left')).toBeTruthy();
  });

  it.each([
    [
      'the server’s message',
      { status: 409, json: { message: 'Registration is locked' } },
      'Registration is locked',
    ],
    [
      'the fallback when it sends none',
      { status: 500, json: {} },
      'Could not cancel your registration. Please try again.',
    ],
  ])('alerts %s when the cancel fails, and keeps the registration', async (_, reply, message) => {
    seed(camp());
    hold('m-1001', 1);
    const { user } = openSheet();
    await user.press(await screen.findByText('Cancel registration'));
    api.script('PATCH', '/api/events/ev-camp/registrations', reply);
    pressAlertButton('Cancel registration');
    // Looks at the last call because the confirmation dialog was itself an alert and came first.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', message));
    expect(screen.getByText("You're registered for this event")).toBeTruthy();
    expect(screen.getByText('Cancel registration')).toBeTruthy();
  });

  it('offers neither Register nor Cancel on a cancelled event the member holds a place for', async () => {
    seed(camp({ isCancelled: true }));
    hold('m-1001', 1);
    openSheet();
    expect(await screen.findByText("You're registered for this event")).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('Registered')).toBeTruthy();
    expect(screen.getByText('This event has been cancelled.')).toBeTruthy();
    expect(registerButton()).toBeNull();
    expect(screen.queryByText('Cancel registration')).toBeNull();
  });
});

describe('the event and its date', () => {
  it('takes the next date when opened without one, as from a notification', async () => {
    // Day 3 is Wednesday, so from Sunday 9 March the next date is the 12th.
    seed(camp({ recurrence: 'weekly', startDate: '2025-01-01', dayOfWeek: 3 }));
    openSheet('/event-detail?id=ev-camp');
    expect(await screen.findByText('Wed, 12 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Every Wednesday')).toBeTruthy();
  });

  it('shows "Not found" on a 404, even while the tab’s list still holds the event', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(['events', TODAY], [camp()]);
    // The server knows only another event, so the request for ev-camp gets a 404 although the
    // cached list still has it.
    seed(camp({ id: 'ev-other' }));
    openSheet(undefined, queryClient);
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByText('This event may have been removed or is no longer available.')).toBeTruthy();
  });

  it('keeps the copy from the tab’s list when the server cannot be reached', async () => {
    const queryClient = createTestQueryClient();
    // The differing title tells the list's copy apart from the one the server would send.
    queryClient.setQueryData(['events', TODAY], [camp({ title: 'Youth Camp (listed)' })]);
    seed(camp());
    api.script('GET', '/api/events/ev-camp', { status: 503, json: {} });
    openSheet(undefined, queryClient);
    expect(await screen.findByText('Youth Camp (listed)')).toBeTruthy();
    // Lets two seconds pass on the fake clock, so that an error state arriving late would be
    // caught by the checks below.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Youth Camp (listed)')).toBeTruthy();
    expect(screen.queryByText('Could not load data')).toBeNull();
  });

  it('shares the title, date and time, place and description with a link that names no date', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    // The slash and the space must come out encoded in the shared link, as ev%2Fcamp%201. The
    // sheet is opened with a date, yet the link must not carry it.
    seed(camp({ id: 'ev/camp 1' }));
    const { user } = openSheet(`/event-detail?id=${encodeURIComponent('ev/camp 1')}&nextDate=${SATURDAY}`);
    await user.press(await screen.findByText('Share'));
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Youth Camp',
        message: `Youth Camp\nSat, 15 Mar 2025 9:00 am\nRetreat Centre\nThree days by the sea.\n\n${API_URL}/app/event-detail?id=ev%2Fcamp%201`,
      },
      expect.anything(),
    );
    share.mockRestore();
  });
});
