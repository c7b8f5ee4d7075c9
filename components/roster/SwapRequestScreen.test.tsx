/*
 * Runs the swap request route against a fake session and a fake server, and checks the member
 * search, the sending and the case of a missing duty. The route is pushed on top of an empty start
 * page, so a closed sheet shows as a return to '/'. The clock is faked when a test opens the
 * screen, and wait moves it past the search delay and the late alert. Tests that need other
 * answers script them before opening.
 */
import { router, Stack } from 'expo-router';

import { Alert } from '@/components/ui/alert';
import { membersAPI, type RosterBundle } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';
import { bundle, day, LEAD, ME, NOW, OTHER, roster, serve, USHER } from '@/test-utils/roster-fixtures';

import SwapRequestRoute from '../../app/swap-request';
import { createFakeSession } from '@/test-utils/fake-session';

const mockSession = createFakeSession();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock".
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in a function so that mockSession is read when the hook is called; while the factory
  // runs it may not be set yet.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

const SEARCH = '/api/members/search';
const PASTOR = 'm-9001';
// Grace ushers on 9 March beside the pastor; Daniel leads that day.
const SWAP_BUNDLE: RosterBundle = {
  rosters: [
    roster('r', 'Sunday services', [
      day('e', '2025-03-09', [
        serve('mine', 'usher', ME),
        serve('also', 'usher', PASTOR),
        serve('lead', 'lead', OTHER),
      ]),
    ]),
  ],
  roles: [LEAD, USHER],
  incomingSwaps: [],
};
/**
 * The fake server answers with this list whatever text is sent, so a name missing from the results
 * was left out by the screen.
 */
const PEOPLE = [
  { id: ME, name: 'Grace Tan' },
  { id: PASTOR, name: 'Pastor Wong' },
  { id: OTHER, name: 'Daniel Lim' },
  { id: 'm-77', name: 'Mary Chan' },
];

let alert: jest.SpyInstance;
let searches: jest.SpyInstance;
// Defaults for each test: Grace is signed in and both endpoints answer. The alert is silenced and
// recorded, while the search spy still passes calls through to the fake server.
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: ME, name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  searches = jest.spyOn(membersAPI, 'search');
  api.script('GET', '/api/rosters', { json: SWAP_BUNDLE });
  api.script('GET', SEARCH, { json: PEOPLE });
});
// The fake clock is turned on inside open, so it has to be undone here for the next test.
afterEach(() => {
  alert.mockRestore();
  searches.mockRestore();
  jest.useRealTimers();
});

/**
 * Opens the sheet for an assignment and waits until the given text appears. The default text
 * belongs to a duty that was found; a test for a missing duty must pass its own, or the wait
 * fails.
 */
async function open(assignmentId = 'mine', shown = 'Select Person') {
  // Faked before rendering, so that the screen sees NOW as the current time and its timers are
  // under the test's control.
  jest.useFakeTimers({ now: NOW });
  const view = renderRoutes(
    { _layout: () => <Stack />, index: () => null, 'swap-request': SwapRequestRoute },
    { initialUrl: '/' },
  );
  act(() => router.push({ pathname: '/swap-request', params: { assignmentId } }));
  await screen.findByText(shown);
  return view;
}

const field = () => screen.getByPlaceholderText('Type a name to search...');
const typeName = (text: string) => fireEvent.changeText(field(), text);
/**
 * Runs inside act, so state updates caused by due timers are applied before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the member search', () => {
  it('names the duty and sends nothing for less than two letters, blanks not counted', async () => {
    await open();
    expect(screen.getByText('Sun, 9 Mar · Usher')).toBeTruthy();
    typeName('d');
    // Three characters but one letter, so a length check without trimming would send this.
    typeName(' d ');
    wait(1000);
    expect(searches).not.toHaveBeenCalled();
  });

  it('sends one request 300 ms after the last keystroke, with the text as typed', async () => {
    await open();
    // No time passes between these five changes, so each restarts the delay and just the last one
    // may be sent.
    for (const text of ['d', 'da', 'dan', 'dani', ' Dan ']) typeName(text);
    wait(299);
    expect(searches).not.toHaveBeenCalled();
    wait(1);
    // Comparing the whole list of calls also proves that there was a single one. The blanks are
    // kept in the text that is sent.
    expect(searches.mock.calls).toEqual([[' Dan ']]);
    await waitFor(() => expect(api.lastRequest(SEARCH).query).toEqual([['q', ' Dan ']]));
    expect(await screen.findByText('Daniel Lim')).toBeTruthy();
  });

  // Grace is the member herself and the pastor ushers on the same day. Daniel stays because he
  // leads, and Mary because she has no duty that day.
  it('leaves out the member and everyone in the same role that day, keeping other roles', async () => {
    await open();
    typeName('an');
    wait(300);
    await screen.findByText('Daniel Lim');
    expect(screen.getByText('Mary Chan')).toBeTruthy();
    expect(screen.queryByText('Grace Tan')).toBeNull();
    expect(screen.queryByText('Pastor Wong')).toBeNull();
  });

  it('drops a late answer to older text', async () => {
    api.script(
      'GET',
      SEARCH,
      { json: [{ id: 'm-old', name: 'Old Answer' }], delayMs: 1000 },
      { json: [{ id: 'm-new', name: 'New Answer' }] },
    );
    await open();
    typeName('ol');
    wait(300);
    // The first request must have reached the server before the text changes, so that it takes the
    // slow answer, scripted first.
    await waitFor(() => expect(api.requests(SEARCH)).toHaveLength(1));
    typeName('ne');
    wait(300);
    await screen.findByText('New Answer');
    wait(1000);
    // The older answer has landed by now, and changed nothing.
    await act(async () => {
      // Waits for the older search itself to resolve. Otherwise the check below could pass simply
      // because the answer had not arrived yet.
      await expect(searches.mock.results[0].value).resolves.toEqual([{ id: 'm-old', name: 'Old Answer' }]);
    });
    expect(screen.queryByText('Old Answer')).toBeNull();
    expect(screen.getByText('New Answer')).toBeTruthy();
  });

  it('alerts a failed search', async () => {
    api.script('GET', SEARCH, { status: 500, json: {} });
    await open();
    typeName('da');
    wait(300);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to search members'));
  });

  it('choosing hides the field and list; clearing brings back an empty field', async () => {
    await open();
    typeName('da');
    wait(300);
    fireEvent.press(await screen.findByText('Daniel Lim'));
    expect(screen.queryByPlaceholderText('Type a name to search...')).toBeNull();
    expect(screen.queryByText('Mary Chan')).toBeNull();
    // Clearing drops the search text along with the choice, so the earlier results do not come
    // back either.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Daniel Lim')).toBeNull();
  });
});

describe('sending the request', () => {
  // Two letters are the shortest text that is searched, and 300 ms is the full delay, so the
  // results arrive without further waiting on the clock.
  async function chooseDaniel() {
    typeName('da');
    wait(300);
    fireEvent.press(await screen.findByText('Daniel Lim'));
  }
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Swap Request' }));

  it('is disabled until someone is chosen', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Confirm Swap Request' })).toBeDisabled();
  });

  // A reason of blanks must leave the key out of the request, not send an empty text.
  it.each([
    ['a blank reason is left out', '   ', { assignmentId: 'mine', takerId: OTHER }],
    [
      'a reason is trimmed',
      '  Away that week ',
      { assignmentId: 'mine', takerId: OTHER, reason: 'Away that week' },
    ],
  ])('%s; the sheet closes and "Swap Requested" follows 300 ms later', async (_case, reason, body) => {
    api.script('POST', '/api/roster-swaps', { status: 201, json: {} });
    const view = await open();
    await chooseDaniel();
    fireEvent.changeText(screen.getByPlaceholderText('Optional reason for swap request...'), reason);
    confirm();
    // Waits for the sheet to close first; the checks after it then show that the alert comes later
    // and not together with the closing.
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(api.lastRequest('/api/roster-swaps', 'POST').body).toEqual(body);
    expect(alert).not.toHaveBeenCalled();
    wait(300);
    expect(alert).toHaveBeenCalledWith('Swap Requested');
  });

  // The server's own message is shown under "Error". The path and the chosen name prove that the
  // sheet is still there and the member can try again without choosing anew.
  it('keeps the sheet open with its input when the server refuses', async () => {
    api.script('POST', '/api/roster-swaps', {
      status: 409,
      json: { message: 'A swap request for this duty is already open' },
    });
    const view = await open();
    await chooseDaniel();
    confirm();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'A swap request for this duty is already open'),
    );
    expect(view.getPathname()).toBe('/swap-request');
    expect(screen.getByText('Daniel Lim')).toBeTruthy();
  });
});

// Both cases ask for an assignment id that is in no roster, and the second does so signed out.
// Each must end in the message, not in an empty form.
describe('a duty that is not there', () => {
  it.each([
    ['an unknown assignment', () => undefined],
    ['a visitor', () => mockSession.signOut()],
  ])('%s sees "Duty not found"', async (_case, arrange) => {
    // Runs before the screen is opened, so that it renders with the changed session from the
    // start.
    arrange();
    api.script('GET', '/api/rosters', { json: bundle() });
    await open('nope', 'Duty not found');
    expect(screen.getByText('This duty may have been reassigned or removed from the roster.')).toBeTruthy();
  });
});
