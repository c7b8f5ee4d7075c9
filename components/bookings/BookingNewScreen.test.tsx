/*
 * Drives the new-booking sheet through its real route against a fake church server, with the clock
 * fixed and the session faked. Each test scripts the server replies it needs, opens the sheet,
 * acts through accessible roles and labels, then checks the screen, the alerts and the requests
 * that went out. The settings object is shared by the whole run, so it is put back before each
 * test. Replies have to be scripted before the step that triggers their request.
 */
import { router, Stack } from 'expo-router';

import { Alert } from '@/components/ui/alert';
import { churchSettings } from '@/fake-server/routes/settings';
import type { Booking } from '@/lib/api';
import { hapticWarning } from '@/lib/haptics';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import BookingNewRoute from '../../app/booking-new';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with mock, so the prefix has to stay.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow function puts off reading mockSession until a component calls the hook; the route
  // import can load this module before the constant is assigned.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

// Monday 10 March 2025, 10:30 church time (UTC+8).
const NOW = new Date('2025-03-10T10:30:00+08:00');
/**
 * The capacity and description are checked as text further down, and open() waits for the 300.
 */
const HALL = { id: 'fac-hall', name: 'Main Hall', capacity: 300, description: 'Stage and sound' };
const AVAILABILITY = '/api/bookings/availability';

let alert: jest.SpyInstance;
/**
 * Counts the calls so far, so a test expecting 1 relies on the count starting at zero.
 */
const warned = () => jest.mocked(hapticWarning).mock.calls.length;
let saved: Record<string, unknown>;
// A shallow copy taken before any test changes the settings; beforeEach writes it back.
beforeAll(() => {
  saved = { ...churchSettings(api.server.state) };
});
beforeEach(() => {
  // The literal comes last and wins over the saved values. With NOW at 10:30 on 10 March, 24
  // hours' notice puts the first bookable moment at 10:30 on 11 March.
  Object.assign(churchSettings(api.server.state), saved, {
    timezone: 'Asia/Kuala_Lumpur',
    minBookingNoticeHours: 24,
    maxBookingDaysAhead: 30,
  });
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  // Silences the alert while recording its title and text for the tests.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.script('GET', '/api/facilities', { json: [HALL] });
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Opens the sheet from '/' so that closing it has a screen to return to. The clock is faked before
 * rendering because the first draw already works out the bookable dates. On return one
 * availability request has gone out and the facility is shown, which gives later request counts a
 * known start.
 */
async function open({ busy = [] as { startTime: string; endTime: string }[] } = {}) {
  api.script('GET', AVAILABILITY, { json: { busy } });
  jest.useFakeTimers({ now: NOW });
  const view = renderRoutes(
    { _layout: () => <Stack />, index: () => null, 'booking-new': BookingNewRoute },
    { initialUrl: '/' },
  );
  act(() => router.push('/booking-new'));
  await waitFor(() => expect(api.requests(AVAILABILITY)).toHaveLength(1));
  await waitFor(() => screen.getByText('300 people', { exact: false }));
  return view;
}

/**
 * Slot labels read "12:00 – 13:00", so matching from the start finds the slot that begins at the
 * hour, not the one that ends then.
 */
const slot = (start: string) => screen.getByRole('button', { name: new RegExp(`^${start} – `) });
const isClosed = (start: string) => slot(start).props.accessibilityState.disabled;
/**
 * Looks up each slot again just before its press, so the second tap meets the screen as the first
 * one left it.
 */
const tap = (...starts: string[]) => starts.forEach((start) => fireEvent.press(slot(start)));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
const typePurpose = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Purpose...'), text);

describe('the sheet as it opens', () => {
  it('takes the only facility, starts on the first bookable date and loads its busy slots', async () => {
    await open();
    // Nothing was tapped: the single facility and the date are the sheet's own starting values,
    // and 11 March is where the notice ends.
    expect(api.lastRequest(AVAILABILITY).query).toEqual([
      ['facilityId', 'fac-hall'],
      ['date', '2025-03-11'],
    ]);
    expect(screen.getByText('Up to 300 people · Stage and sound')).toBeTruthy();
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  it('closes busy overlaps and the hours inside the notice period', async () => {
    await open({ busy: [{ startTime: '12:30', endTime: '13:30' }] });
    // Until the busy reply arrives only the notice closes hours, so the test waits for a busy one
    // first. The booking from 12:30 to 13:30 touches two slots and closes both 12:00 and 13:00.
    // The 10:00 slot starts before 10:30 and is closed too, which leaves 11:00 and 14:00 open.
    await waitFor(() => expect(isClosed('12:00')).toBe(true));
    // Notice runs to 10:30 on the 11th.
    expect(['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00'].map(isClosed)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(screen.getByText("Greyed-out times are already booked or can't be booked.")).toBeTruthy();
  });

  it('closes today’s hours already over when there is no notice', async () => {
    Object.assign(churchSettings(api.server.state), { minBookingNoticeHours: 0 });
    api.script('GET', AVAILABILITY, { json: { busy: [] } });
    jest.useFakeTimers({ now: NOW });
    renderRoutes(
      { _layout: () => <Stack />, 'booking-new': BookingNewRoute },
      { initialUrl: '/booking-new' },
    );
    await waitFor(() => expect(api.lastRequest(AVAILABILITY).query).toContainEqual(['date', '2025-03-10']));
    // At 10:30 with no notice, the 10:00 hour is under way and still open, while 09:00 ended at
    // 10:00 and is closed.
    await waitFor(() => expect(isClosed('10:00')).toBe(false));
    expect(isClosed('09:00')).toBe(true);
  });
});

describe('choosing hours', () => {
  it('selects a run with its duration, and clears it when the date changes', async () => {
    await open();
    // The two taps are the ends of a run: 12:00, 13:00 and 14:00 are taken, so it ends at 15:00
    // and lasts 3 hours.
    tap('12:00', '14:00');
    expect(screen.getByText('12:00 – 15:00 · 3 hr')).toBeTruthy();
    // A plain string has to match the whole name, so this finds day 12 in the calendar and not the
    // 12:00 slot.
    fireEvent.press(screen.getByRole('button', { name: '12' }));
    expect(screen.getByText('Tap the first hour, then the last hour you need.')).toBeTruthy();
    await waitFor(() => expect(api.lastRequest(AVAILABILITY).query).toContainEqual(['date', '2025-03-12']));
  });

  it('starts afresh past a busy hour', async () => {
    await open({ busy: [{ startTime: '13:00', endTime: '14:00' }] });
    await waitFor(() => expect(isClosed('13:00')).toBe(true));
    // The run would have to cross the busy 13:00, so the second tap begins a new one-hour range at
    // 14:00.
    tap('12:00', '14:00');
    expect(screen.getByText('14:00 – 15:00 · 1 hr')).toBeTruthy();
  });
});

describe('sending', () => {
  it('sends the request, puts it first in the cached list, thanks the member and closes', async () => {
    const view = await open();
    const old = { id: 'bk-old', date: '2025-03-20' } as Booking;
    // Seeds the member's cached list, so the test can tell adding to it from replacing it.
    view.queryClient.setQueryData(['bookings', 'm-1001'], [old]);
    // The last slot of the day ends at 23:59, so the range sent ends there and not at 24:00.
    tap('22:00', '23:00');
    typePurpose('  Choir practice ');
    submit();
    await waitFor(() => expect(api.requests('/api/bookings', 'POST')).toHaveLength(1));
    const sent = api.lastRequest('/api/bookings', 'POST').body as Record<string, unknown>;
    // Comparing entries fixes the exact set of fields as well as their values, including the
    // purpose with its outer spaces removed.
    expect(Object.entries(sent)).toEqual([
      ['memberId', 'm-1001'],
      ['facilityId', 'fac-hall'],
      ['date', '2025-03-11'],
      ['startTime', '22:00'],
      ['endTime', '23:59'],
      ['purpose', 'Choir practice'],
      ['status', 'pending'],
    ]);
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledWith('Success', 'Facility booking request submitted successfully!');
    const list = view.queryClient.getQueryData<Booking[]>(['bookings', 'm-1001'])!;
    expect(list.map((b) => b.id)).toEqual([expect.stringMatching(/^bk-/), 'bk-old']);
    expect(list[0]).toMatchObject({ date: '2025-03-11', status: 'pending' });
  });

  it('without a member stops at the required-fields alert', async () => {
    mockSession.signOut();
    await open();
    // Time and purpose are both filled in, so the missing member is what stops this request.
    tap('12:00');
    typePurpose('Choir');
    submit();
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all required fields');
    expect(warned()).toBe(1);
  });

  it('shows a blank purpose under the field only, with a warning and nothing sent', async () => {
    await open();
    tap('12:00');
    typePurpose('   ');
    submit();
    expect(screen.getByText('Purpose is required')).toBeTruthy();
    expect(warned()).toBe(1);
    expect(alert).not.toHaveBeenCalled();
    // Typing removes the message at once, without another submit.
    typePurpose('Choir');
    expect(screen.queryByText('Purpose is required')).toBeNull();
    expect(api.requests('/api/bookings', 'POST')).toHaveLength(0);
  });

  // Each row gives the server reply, the alert text and whether the chosen times are cleared. The
  // figures in the replies differ from the settings on purpose: 48 against 24 hours and 14 against
  // 30 days, so the text must come from the reply.
  it.each([
    [
      'a 409 without a code',
      { status: 409, json: {} },
      'This time slot conflicts with an existing booking',
      true,
    ],
    [
      'a 409 with NOTICE_TOO_SHORT',
      { status: 409, json: { code: 'NOTICE_TOO_SHORT', minNoticeHours: 48 } },
      'Bookings need at least 48 hours’ notice. Please choose a later time.',
      true,
    ],
    [
      'an unknown code with maxDaysAhead',
      { status: 400, json: { code: 'LIMIT', maxDaysAhead: 14 } },
      'Bookings can be made up to 14 days in advance.',
      false,
    ],
  ])(
    '%s: alerts, reloads the busy slots, and clears the times on a conflict',
    async (_case, reply, text, cleared) => {
      await open();
      api.script('POST', '/api/bookings', reply);
      tap('12:00');
      typePurpose('Choir');
      submit();
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text));
      // The first request came from open(); the second is the reload after the refusal.
      await waitFor(() => expect(api.requests(AVAILABILITY)).toHaveLength(2));
      // The summary line exists only while times are held, so its absence shows they were cleared.
      expect(screen.queryByText('12:00 – 13:00 · 1 hr') === null).toBe(cleared);
    },
  );

  it('refuses a second press while the request is in flight', async () => {
    await open();
    // The delay keeps the first request open while the second press lands.
    api.script('POST', '/api/bookings', { status: 400, json: { code: 'DATE_IN_PAST' }, delayMs: 50 });
    tap('12:00');
    typePurpose('Choir');
    const button = screen.getByRole('button', { name: 'Submit request' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'That date has already passed. Please choose another day.'),
    );
    expect(api.requests('/api/bookings', 'POST')).toHaveLength(1);
  });
});

describe('no facility open', () => {
  it('says so in place of the dropdown', async () => {
    api.script('GET', '/api/facilities', { json: [] });
    // Renders directly, because open() waits for a facility's capacity that never appears here.
    jest.useFakeTimers({ now: NOW });
    renderRoutes(
      { _layout: () => <Stack />, 'booking-new': BookingNewRoute },
      { initialUrl: '/booking-new' },
    );
    await waitFor(() => screen.getByText('No facilities are open for booking right now.'));
    expect(api.requests(AVAILABILITY)).toHaveLength(0);
  });
});
