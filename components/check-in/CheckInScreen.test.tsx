/*
 * Drives the real check-in route against a fake church server, a fake location module and a fake
 * session, with the clock frozen on a Sunday morning. Most tests follow one path: arrange the
 * server or permission, open the screen at a church time, report a position, press the button,
 * then read the screen, the alert and the recorded requests. Server state, session and permission
 * are shared by the whole file, so they are reset before each test. Scripted replies and
 * permission changes meant for the first load must be in place before the screen opens.
 */
import * as WebBrowser from 'expo-web-browser';
import { Stack } from 'expo-router';
import { AppState, Linking, RefreshControl, type AppStateStatus } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { churchLocation, checkIns } from '@/fake-server/routes/check-ins';
import { churchSettings } from '@/fake-server/routes/settings';
import type { ServiceTime } from '@/rules/check-in';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';
import { fakeLocation } from '@/test-utils/fake-location';

import CheckInRoute from '../../app/check-in';
import { createFakeSession } from '@/test-utils/fake-session';

// Jest lifts these mock calls above the imports, so the factory has to load the fake itself with
// require instead of using an imported name.
jest.mock('expo-location', () => require('@/test-utils/fake-location').fakeLocationModule);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow puts off reading mockSession until a component calls the hook. The factory runs
  // while the imports load, before that constant has its value.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

const ZONE = 'Asia/Kuala_Lumpur';
const CHURCH = { lat: 3.1073, lng: 101.6067 };
/**
 * Length of one degree of latitude on a sphere of radius 6,371 km, about 111,195 m. It turns
 * metres into an offset from the church.
 */
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const MORNING: ServiceTime = { service: 'Morning Worship', day: 'Sunday', time: '10:00' };
// Sunday 9 March 2025, church time (UTC+8).
const churchTime = (time: string) => new Date(`2025-03-09T${time}+08:00`);

let alert: jest.SpyInstance;
let saved: Record<string, unknown>;

// A copy taken once, before any test changes the settings. It is shallow, so tests replace
// serviceTimes with a new array and leave the saved one untouched.
beforeAll(() => {
  saved = { ...churchSettings(api.server.state) };
});
// The settings object is emptied and refilled in place, because the fake server goes on using the
// same object. Deleting the keys first also removes any that a test added. The two null minutes
// leave the window to its defaults, which the tests below see as 60 minutes before the start and
// 120 after.
beforeEach(() => {
  const settings = churchSettings(api.server.state);
  for (const key of Object.keys(settings)) delete (settings as Record<string, unknown>)[key];
  Object.assign(settings, saved, {
    timezone: ZONE,
    serviceTimes: [MORNING],
    checkInOpensBeforeMinutes: null,
    checkInClosesAfterMinutes: null,
  });
  // Setting the length to 0 empties the server's own array, so a check-in from one test cannot
  // mark the service as done in the next.
  checkIns(api.server.state).length = 0;
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  // Replaced with a function that does nothing, so that tests can read the title and message from
  // its calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fakeLocation.grant();
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

function openAt(time: string) {
  jest.useFakeTimers({ now: churchTime(time) });
  return renderRoutes(
    { _layout: () => <Stack />, 'check-in': () => <CheckInRoute />, '(auth)/login': () => null },
    { initialUrl: '/check-in' },
  );
}

/** A genuine fix from the running watch. */
async function arriveAt(where: { lat: number; lng: number }, accuracy: number | null = 5) {
  await waitFor(() => expect(fakeLocation.activeWatch).toBeDefined());
  act(() => fakeLocation.report({ ...where, accuracy }));
}

const checkInButton = () => screen.getByRole('button', { name: 'Check In' });

/**
 * The same mocked module object that the screen imports, so calls made by the screen can be
 * counted here.
 */
const Location = jest.requireMock(
  'expo-location',
) as typeof import('@/test-utils/fake-location').fakeLocationModule;

describe('who sees the screen', () => {
  it('shows only the placeholder while the session loads, and asks for nothing', async () => {
    mockSession.signOut();
    mockSession.setLoading(true);
    openAt('09:30:00');
    // Gives a request or permission read started by mistake time to show up before the checks that
    // there were none.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeOnTheScreen();
    expect(screen.queryByText('Services')).toBeNull();
    expect(api.requests('/api/check-ins/location')).toHaveLength(0);
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('opens the login sheet when nobody is signed in', async () => {
    mockSession.signOut();
    const { getPathname } = openAt('09:30:00');
    await waitFor(() => expect(getPathname()).toBe('/login'));
  });
});

describe('the service window on the screen', () => {
  // Opening at 08:59:45 puts the first 30 s tick near 09:00:15. After 15 s the window has opened
  // but the screen has not read the clock again; the second 15 s passes the tick and the card
  // changes.
  it('opens a 10:00 service at 09:00 church time, shown at the next 30 s tick', async () => {
    openAt('08:59:45');
    expect(await screen.findByText('Next Gathering')).toBeTruthy();
    expect(screen.queryByText('Check-in open')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.queryByText('Check-in open')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Check-in open')).toBeTruthy();
    expect(screen.queryByText('Next Gathering')).toBeNull();
  });

  // The same timing at the other end: 12:00 is two hours after the 10:00 start, and the tick falls
  // near 12:00:15. The card therefore survives the first step of 15 s and goes in the second.
  it('keeps it open at 12:00:00 and closes it at the tick after', async () => {
    openAt('11:59:45');
    expect(await screen.findByText('Check-in open')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Check-in open')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.queryByText('Check-in open')).toBeNull();
    expect(screen.getByText('Next Gathering')).toBeTruthy();
  });

  it('shows "No services configured" and no current-service card when the church has none', async () => {
    churchSettings(api.server.state).serviceTimes = [];
    openAt('09:30:00');
    expect(await screen.findByText('No services configured')).toBeTruthy();
    expect(screen.getByText('Service times have not been set up yet')).toBeTruthy();
    expect(screen.queryByText('Services')).toBeNull();
    expect(screen.queryByText('Getting your location...')).toBeNull();
  });
});

describe('checking in', () => {
  // The request expected for a member standing at the church; a test passes only the fields that
  // differ.
  const body = (patch: Record<string, unknown> = {}) => ({
    memberId: 'm-1001',
    memberName: 'Grace Tan',
    lat: CHURCH.lat,
    lng: CHURCH.lng,
    accuracy: 5,
    serviceName: 'Morning Worship',
    ...patch,
  });

  // Goes from opening the screen to the request being sent and returns its body. It waits for the
  // request and not the reply, so it also serves the tests with scripted refusals; the caller
  // waits for the outcome.
  async function checkInWith(accuracy: number | null) {
    const { user } = openAt('09:30:00');
    await arriveAt(CHURCH, accuracy);
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    await user.press(checkInButton());
    await waitFor(() => expect(api.requests('/api/check-ins', 'POST')).toHaveLength(1));
    return api.lastRequest('/api/check-ins', 'POST').body;
  }

  it('sends the accuracy rounded up, then shows the confirmation and the success alert', async () => {
    // 12.2 becomes 13, where rounding to the nearest metre would give 12.
    expect(await checkInWith(12.2)).toEqual(body({ accuracy: 13 }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Checked In!', 'Your attendance has been recorded.'),
    );
    expect(await screen.findByText('Your attendance has been recorded.')).toBeTruthy();
    expect(screen.getByText('Checked In')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
  });

  it('leaves the accuracy out when the position has none', async () => {
    const sent = await checkInWith(null);
    expect(sent).toEqual(body({ accuracy: undefined }));
    // toEqual treats an undefined field and a missing one as equal, so the absence of the key
    // needs this check of its own.
    expect(sent).not.toHaveProperty('accuracy');
  });

  it('remembers an "already checked in" refusal before the refreshed list arrives', async () => {
    api.script('POST', '/api/check-ins', {
      status: 409,
      json: { code: 'ALREADY_CHECKED_IN', message: 'You have already checked in' },
    });
    // The server's list stays empty, so only the remembered refusal can mark the service.
    api.script('GET', '/api/check-ins', { json: { items: [] } });
    await checkInWith(5);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Checked In', 'You have already checked in for this service.'),
    );
    expect(await screen.findByText('Your attendance has been recorded.')).toBeTruthy();
    // The cached list was refetched after the refusal.
    await waitFor(() => expect(api.requests('/api/check-ins', 'GET').length).toBeGreaterThanOrEqual(2));
  });

  // The cases go down the order of choice for the message: a sentence built from the code and its
  // params, then the server's own message, then a general one. In the first, "Not here" is passed
  // over and the distance of 1234.5 m reads as 1.2 km.
  it.each([
    [
      'a refusal with a sentence of its own',
      {
        status: 403,
        json: {
          code: 'OUTSIDE_GEOFENCE',
          message: 'Not here',
          params: { radius: 150, distance: 1234.5, place: 'Living Hope Church' },
        },
      },
      'You need to be within 150 m of Living Hope Church to check in. You are about 1.2 km away.',
    ],
    [
      'a refusal without a sentence: the server’s message',
      { status: 400, json: { code: 'VALIDATION_ERROR', message: 'lat and lng are required' } },
      'lat and lng are required',
    ],
    ['a failure with neither', { status: 500, json: {} }, 'Could not check you in. Please try again.'],
  ])('%s shows under "Error"', async (_case, reply, message) => {
    api.script('POST', '/api/check-ins', reply);
    await checkInWith(5);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // The lock is released once the request has settled: the member may try again.
    await waitFor(() => expect(checkInButton()).toBeEnabled());
  });

  it('gives overlapping services a block each; checking in to one leaves the other its button', async () => {
    churchSettings(api.server.state).serviceTimes = [
      MORNING,
      { service: 'Youth Worship', day: 'Sunday', time: '10:30' },
    ];
    // At 09:45 both windows are open: the 10:00 service since 09:00 and the 10:30 one since 09:30.
    const { user } = openAt('09:45:00');
    await arriveAt(CHURCH);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Check In' })).toHaveLength(2));
    await user.press(screen.getAllByRole('button', { name: 'Check In' })[1]);
    expect(await screen.findByText('Your attendance has been recorded.')).toBeTruthy();
    expect(api.lastRequest('/api/check-ins', 'POST').body).toMatchObject({ serviceName: 'Youth Worship' });
    expect(screen.getAllByRole('button', { name: 'Check In' })).toHaveLength(1);
  });

  it('sends one check-in for two presses within one frame', async () => {
    api.script('POST', '/api/check-ins', { delayMs: 200, status: 500, json: {} });
    openAt('09:30:00');
    await arriveAt(CHURCH);
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    // Both presses share one act, so React does not redraw between them and the button is not yet
    // disabled for the second. What stops it must be a lock set at once by the first press.
    act(() => {
      fireEvent.press(checkInButton());
      fireEvent.press(checkInButton());
    });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(api.requests('/api/check-ins', 'POST')).toHaveLength(1);
  });

  it('reads "Loading..." and refuses a second press while the request is out', async () => {
    // A delay of a minute keeps the request out while the test looks at the button and presses it
    // again; the fake clock then skips the wait.
    api.script('POST', '/api/check-ins', { delayMs: 60_000, status: 500, json: {} });
    const { user } = openAt('09:30:00');
    await arriveAt(CHURCH);
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    await user.press(checkInButton());
    const loading = await screen.findByRole('button', { name: 'Loading...' });
    expect(loading).toBeDisabled();
    await user.press(loading);
    expect(api.requests('/api/check-ins', 'POST')).toHaveLength(1);
    // The reply comes, and with it the button back.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    expect(alert).toHaveBeenCalledWith('Error', 'Could not check you in. Please try again.');
  });
});

describe('location on the screen', () => {
  // A move due north changes latitude alone, so the distance needs no correction for longitude.
  // For example, 1500 m adds about 0.0135 degrees.
  const north = (metres: number) => ({ lat: CHURCH.lat + metres / METRES_PER_DEGREE, lng: CHURCH.lng });

  it('out of range at 1.5 km reads the distance with a poor accuracy beside it', async () => {
    openAt('09:30:00');
    await arriveAt(north(1500), 150);
    expect(await screen.findByText('You are outside check-in range · 1.5 km (±150 m)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Out of range' })).toBeDisabled();
  });

  it('in range names the church and the distance', async () => {
    openAt('09:30:00');
    // An accuracy of 80 m adds nothing to the line, while the 150 m of the test above shows as
    // "(±150 m)". The match is on the full text, so an added suffix would fail it.
    await arriveAt(north(40), 80);
    expect(await screen.findByText('Living Hope Church, Petaling Jaya · 40 m')).toBeTruthy();
  });

  it('explains before asking: the card first, the phone’s prompt only after Continue', async () => {
    fakeLocation.undetermined();
    const { user } = openAt('09:30:00');
    expect(await screen.findByText('Allow location for check-in')).toBeTruthy();
    expect(screen.getByText('Location access is needed for check-in')).toBeTruthy();
    expect(jest.requireMock('expo-location').requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() =>
      expect(jest.requireMock('expo-location').requestForegroundPermissionsAsync).toHaveBeenCalled(),
    );
    expect(screen.queryByText('Allow location for check-in')).toBeNull();
  });

  it('offers Settings and Retry when permission is refused', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    fakeLocation.deny();
    const { user } = openAt('09:30:00');
    await user.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(
      await screen.findByText('Allow location access for this app in Settings, then try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Location permission denied')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openSettings).toHaveBeenCalled();
    // Plays the member allowing location in the phone's Settings; Retry then has to pick up the
    // new permission and start a watch.
    fakeLocation.grant();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await arriveAt(CHURCH);
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    openSettings.mockRestore();
  });

  // The approximate position is 3 km away, yet the button reads "Location needed" and not "Out of
  // range": with a coarse permission the screen asks for a better position first.
  it('with an approximate permission outside the fence asks for precise location', async () => {
    fakeLocation.grant('coarse');
    openAt('09:30:00');
    await arriveAt(north(3000), 2000);
    expect(await screen.findByText('Precise location is off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use precise location' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location needed' })).toBeDisabled();
  });

  it('offers a retry when the church location cannot be loaded, and reloads it', async () => {
    // The two replies are used in turn: the first load fails and the retry succeeds. The name
    // "Hall" shows that the later text comes from the second reply.
    api.script(
      'GET',
      '/api/check-ins/location',
      { status: 404, json: {} },
      { json: { configured: true, ...CHURCH, radius: 150, name: 'Hall' } },
    );
    const { user } = openAt('09:30:00');
    expect(await screen.findByText('Could not load data')).toBeTruthy();
    expect(screen.getByText('Getting your location...')).toBeTruthy();
    // The failed-load block's Retry, drawn below the status line's own.
    const retries = screen.getAllByRole('button', { name: 'Retry' });
    expect(retries).toHaveLength(2);
    await user.press(retries[1]);
    await arriveAt(CHURCH);
    expect(await screen.findByText('Hall · 0 m')).toBeTruthy();
    expect(screen.queryByText('Could not load data')).toBeNull();
  });

  it('checks the permission again on a return from the background, not from a passing inactive state', async () => {
    // The listener is swapped before the screen opens, because the screen subscribes as it mounts.
    // onChange then holds the handler, and the test can play the phone's state changes through it.
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const original = AppState.addEventListener;
    AppState.addEventListener = ((_type: string, handler: typeof onChange) => {
      onChange = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof original;
    openAt('09:30:00');
    await waitFor(() => expect(fakeLocation.activeWatch).toBeDefined());
    // Counted once the watch runs, so the reads made while opening are not mistaken for a new
    // check.
    const reads = Location.getForegroundPermissionsAsync.mock.calls.length;
    act(() => onChange('inactive'));
    act(() => onChange('active'));
    expect(Location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(reads);
    act(() => onChange('background'));
    act(() => onChange('active'));
    await waitFor(() =>
      expect(Location.getForegroundPermissionsAsync.mock.calls.length).toBeGreaterThan(reads),
    );
    AppState.addEventListener = original;
  });

  it('pull-to-refresh reloads the settings, the location and every check-in, and reads the position anew', async () => {
    openAt('09:30:00');
    await arriveAt(CHURCH);
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    // The first list must have been requested before the record is cleared, or it would be counted
    // as part of the refresh.
    await waitFor(() => expect(api.requests('/api/check-ins', 'GET')).toHaveLength(1));
    const watches = fakeLocation.watches.length;
    api.server.clearRequests();
    // The pull gesture cannot be made in the test renderer, so the control's handler is called
    // directly.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      refresh.props.onRefresh();
    });
    await waitFor(() => expect(fakeLocation.watches.length).toBe(watches + 1));
    await waitFor(() => {
      expect(api.requests('/api/settings', 'GET')).toHaveLength(1);
      expect(api.requests('/api/check-ins/location', 'GET')).toHaveLength(1);
      expect(api.requests('/api/check-ins', 'GET')).toHaveLength(1);
    });
  });

  it('Refresh leaves the location alone while the explanation card shows', async () => {
    // The card waits for the church's location; meanwhile the status line offers Retry.
    api.script('GET', '/api/check-ins/location', {
      json: churchLocation(api.server.state),
      delayMs: 300,
    });
    fakeLocation.undetermined();
    openAt('09:30:00');
    await waitFor(() => expect(Location.getForegroundPermissionsAsync).toHaveBeenCalled());
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Allow location for check-in')).toBeTruthy();
    expect(fakeLocation.watches).toHaveLength(0);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('stops watching when the screen closes', async () => {
    const { unmount } = openAt('09:30:00');
    await waitFor(() => expect(fakeLocation.activeWatch).toBeDefined());
    unmount();
    expect(fakeLocation.activeWatch).toBeUndefined();
  });
});

describe('the church card', () => {
  it('opens directions to the church for a set location', async () => {
    const { user } = openAt('09:30:00');
    await user.press(await screen.findByRole('link', { name: 'Google Maps' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=3.1073,101.6067',
    );
    await user.press(screen.getByRole('link', { name: 'Waze' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(
      'https://waze.com/ul?ll=3.1073,101.6067&navigate=yes',
    );
  });

  // Without a position there is nothing to measure or navigate to, so the button is disabled and
  // the map links are gone, while the postal address stays.
  it('offers no directions and no check-in when the church has not set its location', async () => {
    api.script('GET', '/api/check-ins/location', { json: { configured: false, name: '' } });
    openAt('09:30:00');
    expect(await screen.findByText('GPS check-in is not set up for this church yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unavailable' })).toBeDisabled();
    expect(screen.getByText('12 Jalan Damai, Petaling Jaya, Selangor, 46000')).toBeTruthy();
    expect(screen.queryByText('Get Directions')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Google Maps' })).toBeNull();
  });

  it('calls and mails the church through the phone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = openAt('09:30:00');
    await user.press(await screen.findByText('+60 3-7955 1234'));
    expect(openURL).toHaveBeenLastCalledWith('tel:+60 3-7955 1234');
    await user.press(screen.getByText('office@example.org'));
    expect(openURL).toHaveBeenLastCalledWith('mailto:office@example.org');
    // afterEach restores only the alert spy, so this one is put back here.
    openURL.mockRestore();
  });
});
