/*
 * Renders the real duty roster route against a scripted church server and checks both what the
 * member sees and which requests go out. Before each test the session is signed in as m-1001, the
 * alert is replaced by a spy and the bundle is scripted; a test that needs other data scripts it
 * before rendering. Most tests then go through open(), which fixes the clock and lays out the
 * pager. Counting roster reads before and after an action tells a local update from a refetch.
 */
import { router, Stack } from 'expo-router';
import type { AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import type { RosterBundle } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';
import { bundle, day, NOW, roster, serve } from '@/test-utils/roster-fixtures';

import DutyRosterRoute from '../../app/duty-roster';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outside variables with that prefix only.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in a function so that mockSession is read when a component calls useAuth. The factory
  // can run while the imports load, before the constant has its value.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

const ROSTERS = '/api/rosters';
let alert: jest.SpyInstance;
// The id m-1001 matters, because assignments made out to it in the fixtures count as the member's
// own duties. The alert spy does nothing by itself, so a test has to press an alert's button
// through pressAlertButton.
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.script('GET', ROSTERS, { json: bundle() });
});
// Undoes the fake clock set while rendering, so it doesn't leak into the next test.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Waits for the text in shown as the sign that the screen is ready. The default is in capitals
 * because the next-duty card upper-cases its heading; a test without such a card must pass another
 * text.
 */
async function open(url = '/duty-roster', shown: string | RegExp = 'Your next duty'.toUpperCase()) {
  // Set before rendering, so that the first draw already counts its days from NOW.
  jest.useFakeTimers({ now: NOW });
  const view = renderRoutes(
    { _layout: () => <Stack />, 'duty-roster': DutyRosterRoute, 'swap-request': () => null },
    { initialUrl: url },
  );
  await waitFor(() => expect(screen.getByTestId('swipe-tabs-pager')).toBeTruthy());
  // The test renderer measures nothing, so the pager is given its size by hand.
  fireEvent(screen.getByTestId('swipe-tabs-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  await screen.findAllByText(shown);
  return view;
}

/**
 * Looks in the third argument of the latest alert, the button list. A label that isn't there
 * presses nothing, so the failure shows up in the expectation that follows. The act wrapper is
 * needed because the button's handler can change state.
 */
const pressAlertButton = (label: string) =>
  act(() => (alert.mock.lastCall?.[2] as AlertButton[]).find((b) => b.text === label)?.onPress?.());
/**
 * Taken before an action and compared afterwards: an equal number means no refetch, one more means
 * a single refetch.
 */
const rosterFetches = () => api.requests(ROSTERS, 'GET').length;

describe('the tabs', () => {
  it('reads the bundle once, counts the member’s duties and incoming requests, and names the one roster', async () => {
    await open();
    expect(api.lastRequest(ROSTERS, 'GET').query).toEqual([
      ['active', 'true'],
      ['include', 'roles,incoming'],
    ]);
    // Three is the next duty and the two later ones; the duty of 2 March is past and isn't
    // counted.
    expect(screen.getByRole('tab', { name: 'My Duties' })).toHaveTextContent(/3/);
    expect(screen.getByRole('tab', { name: 'Swap Requests' })).toHaveTextContent(/1/);
    expect(screen.getByText('Sunday services · Sun, 2 Mar – Sun, 27 Apr')).toBeTruthy();
    // The table and the requests are built at once.
    expect(screen.getByText('Expand all')).toBeTruthy();
    expect(screen.getByText('“Travelling that weekend”')).toBeTruthy();
  });

  // An unknown tab name falls back to My Duties.
  it.each([
    ['/duty-roster?tab=open-swaps', 'Swap Requests'],
    ['/duty-roster?tab=table', 'Roster Table'],
    ['/duty-roster?tab=elsewhere', 'My Duties'],
  ])('%s opens on %s', async (url, tab) => {
    await open(url);
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });

  it('follows a later change of the parameter to a known tab', async () => {
    await open();
    act(() => router.setParams({ tab: 'open-swaps' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Swap Requests' })).toBeSelected());
    // Once the screen is open, an unknown name is ignored and the current tab stays, unlike on
    // opening, where it leads to My Duties.
    act(() => router.setParams({ tab: 'nowhere' }));
    expect(screen.getByRole('tab', { name: 'Swap Requests' })).toBeSelected();
  });
});

describe('my duties', () => {
  it('shows the next duty, then the later ones with the member’s own request in place of Swap', async () => {
    await open();
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.getByText('Lead · Prayer night')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Find Someone to Swap/ })).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(screen.getByText('Requested swap with Daniel Lim')).toBeTruthy();
    // Only the 12 March row offers Swap; the past duty is gone.
    expect(screen.getAllByRole('button', { name: /^\S* ?Swap$/ })).toHaveLength(1);
    expect(screen.queryByText('Sun, Mar 2')).toBeNull();
  });

  // The clock stands on 3 March, so 2025-03-12 is 12 − 3 = 9 days ahead and can be swapped, while
  // 2025-03-03 is zero days ahead and can't.
  it.each<[string, string, string | RegExp, boolean]>([
    ['today', '2025-03-03', 'Today', false],
    ['9 days ahead', '2025-03-12', 'in 9 days', true],
  ])('a next duty %s shows its pill, with a swap button only ahead', async (_case, date, pill, button) => {
    api.script('GET', ROSTERS, {
      json: {
        ...bundle(),
        rosters: [roster('r', 'Sunday', [day('x', date, [serve('x1', 'lead', 'm-1001')])])],
      },
    });
    await open();
    // The roster table labels the date too.
    expect(screen.getAllByText(pill).length).toBeGreaterThan(0);
    // Compares presence as a boolean, so that one line covers the row with the button and the row
    // without it.
    expect(screen.queryByRole('button', { name: /Find Someone to Swap/ }) !== null).toBe(button);
  });

  it('opens the swap sheet for the duty', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: /Find Someone to Swap/ }));
    await waitFor(() => expect(view.getPathname()).toBe('/swap-request'));
    // The sheet receives the assignment's id and nothing else about the duty.
    expect(view.getSearchParams()).toEqual({ assignmentId: 'a2' });
  });

  // The duty of 9 March fills the next-duty card and that of 14 March the later row, so the
  // roster's name is checked both on a line of its own and joined to the role.
  it('with two rosters counts them and names each duty’s roster', async () => {
    const two: RosterBundle = {
      ...bundle(),
      rosters: [
        roster('a', 'Sunday services', [day('x', '2025-03-09', [serve('x1', 'lead', 'm-1001')])]),
        roster('b', 'Youth night', [day('y', '2025-03-14', [serve('y1', 'sound', 'm-1001')])]),
      ],
    };
    api.script('GET', ROSTERS, { json: two });
    await open();
    expect(screen.getByText('2 active rosters')).toBeTruthy();
    // The next duty's own line and the table's roster chip.
    expect(screen.getAllByText('Sunday services')).toHaveLength(2);
    expect(screen.getByText('音控 · Youth night')).toBeTruthy();
  });

  it('without upcoming duties offers the full roster', async () => {
    api.script('GET', ROSTERS, { json: { ...bundle(), rosters: [roster('r', 'Sunday', [])] } });
    // There is no next-duty card in this case, so open() waits for the empty state's text instead.
    await open('/duty-roster', 'No upcoming duties');
    fireEvent.press(screen.getByRole('button', { name: /View full roster/ }));
    expect(screen.getByRole('tab', { name: 'Roster Table' })).toBeSelected();
  });

  it('cancels the member’s own request and drops its notice without a refetch', async () => {
    api.script('PATCH', '/api/roster-swaps/s-mine', { json: {} });
    await open();
    const fetches = rosterFetches();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Requested swap with Daniel Lim')).not.toBeOnTheScreen());
    expect(api.lastRequest('/api/roster-swaps/s-mine', 'PATCH').body).toEqual({ action: 'cancel' });
    // The freed duty offers Swap again beside the 12 March row, which makes two.
    expect(screen.getAllByRole('button', { name: /^\S* ?Swap$/ })).toHaveLength(2);
    // An unchanged count shows that the notice went through a local update, not because the bundle
    // was read again.
    expect(rosterFetches()).toBe(fetches);
  });
});

describe('answering a request', () => {
  it('declines: the card leaves at once without a refetch', async () => {
    api.script('PATCH', '/api/roster-swaps/s-in', { json: {} });
    await open();
    const fetches = rosterFetches();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    // The bundle holds a single incoming request, so declining it leaves the empty state.
    await waitFor(() => expect(screen.getByText('No swap requests')).toBeTruthy());
    expect(api.lastRequest('/api/roster-swaps/s-in', 'PATCH').body).toEqual({ action: 'decline' });
    expect(rosterFetches()).toBe(fetches);
  });

  // The last column lists the buttons that must be disabled while the call runs: an answer locks
  // both Accept and Decline, a cancellation locks its own Cancel.
  it.each<[string, string, string | RegExp, (string | RegExp)[]]>([
    ['an acceptance', 's-in', /Accept/, [/Accept/, 'Decline']],
    ['a decline', 's-in', 'Decline', [/Accept/, 'Decline']],
    ['a cancellation of the member’s own request', 's-mine', 'Cancel', ['Cancel']],
  ])('refuses the buttons while %s runs', async (_case, swap, pressed, refused) => {
    const path = `/api/roster-swaps/${swap}`;
    // The delay of 300 ms keeps the call open long enough to see the disabled buttons. The 409
    // carries no conflict code, so it ends in a plain error alert and not in the question about
    // conflicts.
    api.script('PATCH', path, { status: 409, json: { message: 'Not now' }, delayMs: 300 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: pressed }));
    await waitFor(() => {
      for (const name of refused) expect(screen.getByRole('button', { name })).toBeDisabled();
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not now'));
    expect(api.requests(path, 'PATCH')).toHaveLength(1);
  });

  // Each row brings its own sign of success, since an acceptance is announced by an alert while a
  // decline or a cancellation shows as something leaving the screen.
  it.each<[string, string, string | RegExp, () => void]>([
    ['an acceptance', 's-in', /Accept/, () => expect(alert).toHaveBeenCalledWith('Swap request accepted')],
    ['a decline', 's-in', 'Decline', () => expect(screen.getByText('No swap requests')).toBeTruthy()],
    [
      'a cancellation of the member’s own request',
      's-mine',
      'Cancel',
      () => expect(screen.queryByText('Requested swap with Daniel Lim')).not.toBeOnTheScreen(),
    ],
  ])('two presses in one frame send %s once', async (_case, swap, pressed, settled) => {
    const path = `/api/roster-swaps/${swap}`;
    api.script('PATCH', path, { json: {} });
    await open();
    // The element is looked up once and pressed twice with no wait between, so the first call is
    // still unanswered at the second press.
    const button = screen.getByRole('button', { name: pressed });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(settled);
    expect(api.requests(path, 'PATCH')).toHaveLength(1);
  });

  it('a refused decline refetches and alerts the server’s words, else the fallback', async () => {
    // The replies are used in order: the first refusal has a message, which is shown as it is; the
    // second has none, so the app's own text appears.
    api.script(
      'PATCH',
      '/api/roster-swaps/s-in',
      { status: 409, json: { message: 'Already answered' } },
      { status: 500 },
    );
    await open();
    const fetches = rosterFetches();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Already answered'));
    // Waiting for the refetch comes before the second press. The server still lists the request,
    // so its card and Decline button are there to be pressed again.
    await waitFor(() => expect(rosterFetches()).toBe(fetches + 1));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to decline swap'));
  });

  it('a scheduling conflict asks first; Cancel changes nothing, Save anyway confirms and refetches', async () => {
    // One reply for each of the three PATCH calls below: a conflict that is cancelled, the same
    // conflict again, and the success after Save anyway.
    api.script(
      'PATCH',
      '/api/roster-swaps/s-in',
      { status: 409, json: { code: 'ROSTER_CONFLICTS', error: 'Grace Tan already serves: Usher' } },
      { status: 409, json: { code: 'ROSTER_CONFLICTS', error: 'Grace Tan already serves: Usher' } },
      { json: {} },
    );
    await open();
    const fetches = rosterFetches();
    fireEvent.press(screen.getByRole('button', { name: /Accept/ }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Scheduling conflict',
      'Grace Tan already serves: Usher',
    ]);
    pressAlertButton('Cancel');
    // Nothing is read again and the card stays, so the member can still answer the request later.
    expect(rosterFetches()).toBe(fetches);
    expect(screen.getByText('“Travelling that weekend”')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Accept/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    pressAlertButton('Save anyway');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Swap request accepted'));
    // The second Accept goes out without confirmConflicts, so a cancelled question leaves nothing
    // behind; the flag is added just to the call that follows Save anyway.
    expect(api.requests('/api/roster-swaps/s-in', 'PATCH').map((r) => r.body)).toEqual([
      { action: 'accept' },
      { action: 'accept' },
      { action: 'accept', confirmConflicts: true },
    ]);
    await waitFor(() => expect(rosterFetches()).toBe(fetches + 1));
  });
});

describe('the screen’s other states', () => {
  // Renders directly because open() would wait for the pager and then for a duty heading.
  it('shows "No published roster" without rosters', async () => {
    api.script('GET', ROSTERS, { json: { rosters: [], roles: [], incomingSwaps: [] } });
    jest.useFakeTimers({ now: NOW });
    renderRoutes(
      { _layout: () => <Stack />, 'duty-roster': DutyRosterRoute },
      { initialUrl: '/duty-roster' },
    );
    expect(await screen.findByText('No published roster')).toBeTruthy();
    expect(screen.getByText('The duty roster has not been published yet')).toBeTruthy();
  });

  it('shows the retry panel when the bundle fails and loads it on retry', async () => {
    // The bundle is the fourth reply, yet the test presses Retry once, so the remaining reads have
    // to come from automatic repeats. Changing how often a failed read is repeated may require
    // another number of 500 replies here.
    api.script(
      'GET',
      ROSTERS,
      { status: 500, json: {} },
      { status: 500, json: {} },
      { status: 500, json: {} },
      { json: bundle() },
    );
    jest.useFakeTimers({ now: NOW });
    renderRoutes(
      { _layout: () => <Stack />, 'duty-roster': DutyRosterRoute },
      { initialUrl: '/duty-roster' },
    );
    fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('swipe-tabs-pager')).toBeTruthy());
  });

  it('opens the login sheet for a visitor and sends nothing', async () => {
    mockSession.signOut();
    jest.useFakeTimers({ now: NOW });
    const view = renderRoutes(
      { _layout: () => <Stack />, 'duty-roster': DutyRosterRoute, '(auth)/login': () => null },
      { initialUrl: '/duty-roster' },
    );
    // The path is /login because a folder name in parentheses groups routes without becoming part
    // of the address.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // No method is given, so this covers requests of every kind to the roster path.
    expect(api.requests(ROSTERS)).toHaveLength(0);
  });
});
