/*
 * Runs the bookings list through its route against a fake server with a fixed clock, covering how
 * bookings are split into Upcoming and History, what each card offers, and how withdrawing and
 * cancelling behave. The native alert is replaced by a spy, so a test answers a question by
 * calling the handler of the button it was given. One shared list serves most tests; a test that
 * needs other bookings scripts its own reply before opening the screen.
 */
import { Stack } from 'expo-router';
import type { AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import type { Booking } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import BookingsRoute from '../../app/bookings';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The mock prefix is what allows the lifted jest.mock factory below to use this variable.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Asks the session on every call, so a test can sign the member out before rendering.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

// Monday 10 March 2025, 10:30 church time (UTC+8).
const NOW = new Date('2025-03-10T10:30:00+08:00');
/**
 * Fills in just the fields these tests need, hence the cast. The id is repeated in the purpose,
 * which gives every card a text of its own to be found by.
 */
const booking = (
  id: string,
  date: string,
  startTime: string,
  endTime: string,
  status: string,
  name = 'Main Hall',
) => ({ id, facility: { name }, date, startTime, endTime, purpose: `Purpose ${id}`, status }) as Booking;

/**
 * Deliberately out of order, so the expected order has to come from the screen. At NOW five are
 * upcoming and two are past. today-ends-11 has begun but isn't over, and cancelled-ahead stays
 * upcoming because its date, not its status, decides.
 */
const LIST = [
  booking('past-confirmed', '2025-03-01', '09:00', '10:00', 'confirmed', 'Youth Room'),
  booking('today-ends-11', '2025-03-10', '09:00', '11:00', 'confirmed', 'Prayer Room'),
  booking('april', '2025-04-02', '09:00', '10:00', 'pending'),
  booking('pending-soon', '2025-03-12', '14:00', '15:00', 'pending'),
  booking('cancelled-ahead', '2025-03-12', '09:00', '10:00', 'cancelled'),
  booking('odd-status', '2025-03-20', '09:00', '10:00', 'on-hold'),
  booking('older-past', '2025-02-20', '09:00', '10:00', 'cancelled'),
];

let alert: jest.SpyInstance;
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The usual reply; scripting the same path again inside a test replaces it for that test.
  api.script('GET', '/api/bookings', { json: { items: LIST, nextCursor: null } });
});
afterEach(() => {
  alert.mockRestore();
  // Puts back the real clock that open() replaced, so no fake time leaks into the next test.
  jest.useRealTimers();
});

/**
 * The clock is set before rendering, since the split into past and upcoming depends on it. Pass
 * another text for shown when the list has no Main Hall, or the wait below fails.
 */
async function open(now = NOW, shown = 'Main Hall') {
  jest.useFakeTimers({ now });
  const view = renderRoutes(
    { _layout: () => <Stack />, bookings: BookingsRoute, 'booking-new': () => null },
    { initialUrl: '/bookings' },
  );
  // No native layout happens under Jest, so the pager is told its size by hand.
  fireEvent(screen.getByTestId('swipe-tabs-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  await screen.findAllByText(shown);
  return view;
}

/**
 * Answers the latest alert by its button text. An unknown label, or a button without a handler,
 * does nothing and raises no error, so the caller must check the effect itself.
 */
function pressAlertButton(label: string) {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === label)?.onPress?.());
}

describe('the bookings list', () => {
  it('asks for the first 100 of the member’s bookings', async () => {
    await open();
    // Compared as ordered pairs, so an extra, missing or moved parameter fails the test.
    expect(api.lastRequest('/api/bookings', 'GET').query).toEqual([
      ['memberId', 'm-1001'],
      ['limit', '100'],
      ['total', 'false'],
    ]);
  });

  it('splits and orders the pages, counting each tab and month', async () => {
    await open();
    // Upcoming holds today-ends-11, cancelled-ahead, pending-soon, odd-status and april; History
    // holds the other two.
    expect(screen.getByRole('tab', { name: /Upcoming/ })).toHaveTextContent(/5/);
    expect(screen.getByRole('tab', { name: /History/ })).toHaveTextContent(/2/);
    // Upcoming first, soonest first; History most recent first.
    const purposes = screen.getAllByText(/^Purpose /).map((node) => node.props.children);
    // Both pages are on the screen together, so one query reads them in turn. On 12 March the
    // 09:00 booking comes before the 14:00 one, so the start time orders bookings within a day.
    expect(purposes).toEqual([
      'Purpose today-ends-11',
      'Purpose cancelled-ahead',
      'Purpose pending-soon',
      'Purpose odd-status',
      'Purpose april',
      'Purpose past-confirmed',
      'Purpose older-past',
    ]);
    // March on both pages.
    expect(screen.getAllByText('March 2025')).toHaveLength(2);
    // older-past is the only February booking, and it sits in History.
    expect(screen.getAllByText('February 2025')).toHaveLength(1);
  });

  // past-confirmed has a cancellable status but is over, which is why only one Cancel booking
  // button is expected.
  it('offers withdraw on pending, cancel on confirmed, nothing on cancelled or unknown statuses', async () => {
    await open();
    // today-ends-11 (confirmed), pending-soon, april (pending).
    expect(screen.getAllByRole('button', { name: 'Cancel booking' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Cancel request' })).toHaveLength(2);
    // The unknown status reads as pending.
    expect(screen.getAllByText('Pending')).toHaveLength(3);
    // cancelled-ahead on the first page and older-past on the second.
    expect(screen.getAllByText('Cancelled')).toHaveLength(2);
  });

  it('moves a booking ending at 11:00 to History at the first redraw after 11:00', async () => {
    await open();
    expect(screen.getAllByRole('button', { name: 'Cancel booking' })).toHaveLength(1);
    // Half an hour on from 10:30 brings the clock to the booking's end. Nothing is pressed or
    // reloaded, so the screen has to move the card by its own timer. The async form also lets
    // promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(30 * 60_000));
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    // Up from two, with today-ends-11 added.
    expect(screen.getByRole('tab', { name: /History/ })).toHaveTextContent(/3/);
  });

  it('labels tomorrow and a date 9 days ahead, and leaves one 20 days ahead without', async () => {
    api.script('GET', '/api/bookings', {
      json: {
        items: [
          booking('tomorrow', '2025-03-11', '09:00', '10:00', 'pending'),
          booking('nine', '2025-03-19', '09:00', '10:00', 'pending'),
          booking('twenty', '2025-03-30', '09:00', '10:00', 'pending'),
        ],
      },
    });
    // Evening at the church is the same day on the phone (New York), which counts these labels.
    await open(new Date('2025-03-10T20:00:00+08:00'));
    // Counted from 10 March: the 11th is 1 day ahead, the 19th is 9 and the 30th is 20.
    expect(screen.getByText(/Tomorrow/)).toBeTruthy();
    expect(screen.getByText(/in 9 days/)).toBeTruthy();
    expect(screen.queryByText(/in 20 days/)).toBeNull();
  });

  it('shows both empty pages', async () => {
    api.script('GET', '/api/bookings', { json: { items: [] } });
    // Waits for the empty text, as no card will ever show the default Main Hall.
    await open(NOW, 'No upcoming bookings');
    expect(screen.getByText('No booking history')).toBeTruthy();
    expect(screen.getByText('Bookings move here once their date has passed.')).toBeTruthy();
  });

  it('opens the new-booking sheet', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: /New Booking/ }));
    // The route map in open() gives this path a blank screen, so only the navigation is tested.
    await waitFor(() => expect(view.getPathname()).toBe('/booking-new'));
  });
});

describe('withdraw and cancel', () => {
  it('withdraws a request after asking, and drops its card without a reload', async () => {
    api.script('DELETE', '/api/bookings/pending-soon', { json: { success: true } });
    await open();
    // The first such button belongs to pending-soon, because 12 March comes before april's 2
    // April.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel request' })[0]);
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Cancel request', 'Withdraw this booking request?']);
    expect((alert.mock.lastCall?.[2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Keep it', 'cancel'],
      ['Withdraw', 'destructive'],
    ]);
    // Counted before confirming, so an equal count afterwards shows the card went without the list
    // being fetched again.
    const lists = api.requests('/api/bookings', 'GET').length;
    pressAlertButton('Withdraw');
    await waitFor(() => expect(screen.queryByText('Purpose pending-soon')).not.toBeOnTheScreen());
    expect(api.requests('/api/bookings/pending-soon', 'DELETE')).toHaveLength(1);
    expect(api.requests('/api/bookings', 'GET')).toHaveLength(lists);
  });

  it('cancels a confirmed booking: the card turns cancelled and loses its action', async () => {
    // The reply carries no booking and the scripted list still says confirmed, so the cancelled
    // look must come from the app updating its own copy.
    api.script('PATCH', '/api/bookings/today-ends-11', { json: {} });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    expect(alert.mock.lastCall?.[1]).toBe(
      'Cancel your booking for Prayer Room? The time slot will be released for others.',
    );
    pressAlertButton('Cancel booking');
    // Two were cancelled already; today-ends-11 makes three.
    await waitFor(() => expect(screen.getAllByText('Cancelled')).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    expect(api.lastRequest('/api/bookings/today-ends-11', 'PATCH').body).toEqual({ status: 'cancelled' });
  });

  // Each row names the request, the button on the card and the button that confirms it in the
  // alert. as const keeps the method names as literal types.
  it.each([
    ['a withdrawal', 'DELETE', '/api/bookings/pending-soon', 'Cancel request', 'Withdraw'],
    ['a cancellation', 'PATCH', '/api/bookings/today-ends-11', 'Cancel booking', 'Cancel booking'],
  ] as const)('refuses every card’s action while %s runs', async (_case, method, path, action, confirm) => {
    // The delay leaves time to look at the other cards while the request runs, and the refusal
    // keeps all bookings in place so their buttons can be seen enabled again.
    api.script(method, path, { status: 400, json: { message: 'Not now' }, delayMs: 300 });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: action })[0]);
    pressAlertButton(confirm);
    // Looked up afresh on each call, since the buttons change while the request runs. The pattern
    // covers both wordings: one confirmed booking and two pending ones make three.
    const actions = () => screen.getAllByRole('button', { name: /^Cancel (request|booking)$/ });
    await waitFor(() =>
      expect(actions().every((button) => button.props.accessibilityState.disabled)).toBe(true),
    );
    expect(actions()).toHaveLength(3);
    // A press on any card meanwhile asks nothing.
    const asked = alert.mock.calls.length;
    for (const button of actions()) fireEvent.press(button);
    // The count was taken after the confirming question, so any new question from these presses
    // would raise it.
    expect(alert).toHaveBeenCalledTimes(asked);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Not now'));
    await waitFor(() =>
      expect(actions().some((button) => button.props.accessibilityState.disabled)).toBe(false),
    );
    // Only the confirmed action reached the server; the presses made meanwhile sent nothing.
    expect(api.requests(path, method)).toHaveLength(1);
  });

  it('keeps the booking when the member chooses Keep it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    pressAlertButton('Keep it');
    // Checks the server side too: closing the question must not send anything for this booking.
    expect(api.requests('/api/bookings/today-ends-11')).toHaveLength(0);
  });

  // The rows follow the order of preference: the server's message, then the text for its code,
  // then the general fallback. The first row sends both a message and a code to show that the
  // message wins.
  it.each([
    ['the server’s message first', { code: 'SLOT_ENDED', message: 'Too late now' }, 'Too late now'],
    ['SLOT_ENDED without a message', { code: 'SLOT_ENDED' }, 'This booking has already taken place.'],
    ['the fallback', {}, 'Could not cancel this booking. Please try again.'],
  ])('a refused cancel reloads the list and alerts %s', async (_case, body, text) => {
    api.script('PATCH', '/api/bookings/today-ends-11', { status: 400, json: body });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    // Taken before the refusal, so lists + 1 below means exactly one reload.
    const lists = api.requests('/api/bookings', 'GET').length;
    pressAlertButton('Cancel booking');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', text));
    await waitFor(() => expect(api.requests('/api/bookings', 'GET').length).toBe(lists + 1));
  });
});

describe('without a member', () => {
  it('draws nothing and opens the login sheet', async () => {
    mockSession.signOut();
    // Renders by hand, as open() would wait for cards that a signed-out visitor never sees. The
    // login route is in the map so the redirect has somewhere to land.
    jest.useFakeTimers({ now: NOW });
    const view = renderRoutes(
      { _layout: () => <Stack />, bookings: BookingsRoute, '(auth)/login': () => null },
      { initialUrl: '/bookings' },
    );
    // A folder name in brackets is a route group and isn't part of the path, so (auth)/login shows
    // as /login.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(api.requests('/api/bookings')).toHaveLength(0);
  });
});
