/*
 * Runs the prayer list screen through a real router, a fake session and a fake church server. Each
 * case signs a member in, usually scripts the list reply, opens the route and then works with
 * chips, Delete strips and alert buttons. Alerts are replaced by a spy, so a deletion is confirmed
 * by calling the button handler it recorded. The reply must be scripted before the action that
 * asks for it.
 */
import { Stack } from 'expo-router';
import { Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import type { PrayerRequest } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import PrayerRequestRoute from '../../app/prayer-request';

const mockSession = createFakeSession();
// The rest of the module stays real; only the hook is replaced, so a case can change the member
// through mockSession.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();
const LIST = '/api/prayer-requests';

/**
 * The status is a plain string and is cast, which lets a case pass one the type does not know,
 * such as "archived". Overrides are spread last and win over the defaults.
 */
const request = (id: string, status: string, over: Partial<PrayerRequest> = {}): PrayerRequest => ({
  id,
  status: status as PrayerRequest['status'],
  prayerText: `Prayer ${id}`,
  firstName: 'Grace',
  lastName: 'Tan',
  phone: '0123456789',
  wantPastorContact: false,
  wantHomeVisit: false,
  needPrayer: true,
  hasOther: false,
  otherDetails: '',
  createdAt: '2026-12-01T04:00:00.000Z',
  ...over,
});
/**
 * The null cursor marks the reply as the last page. Called with no arguments it serves an empty
 * list.
 */
const serve = (...items: PrayerRequest[]) => api.script('GET', LIST, { json: { items, nextCursor: null } });

let alert: jest.SpyInstance;
beforeEach(() => {
  mockSession.reset();
  // Has to follow the reset, which would otherwise sign this member out again.
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Presses a button of the most recent alert by calling its handler, as the spy draws nothing. A
 * missing label throws, so a renamed button fails loudly; a button without a handler is accepted,
 * as Cancel may have none.
 */
function pressAlertButton(label: string) {
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`The last alert has no "${label}" button`);
  act(() => button.onPress?.());
}

/**
 * Returns once the expected text is there, so the checks after it can be synchronous. A case that
 * ends up with no cards must pass another text, because the default would wait for a card until it
 * times out.
 */
async function openList(shown: string | RegExp = /^Prayer /) {
  const view = renderRoutes(
    {
      _layout: () => <Stack />,
      'prayer-request': PrayerRequestRoute,
      'prayer-request-new': () => <Text>New request sheet</Text>,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/prayer-request' },
  );
  await screen.findAllByText(shown);
  return view;
}

/**
 * Takes a pattern and not a full name because the chip also shows its count.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Gives the texts in the order they are rendered, so comparing with an array checks order and
 * filtering together.
 */
const prayers = () => screen.queryAllByText(/^Prayer /).map((node) => node.props.children);
/**
 * Only deletable requests have a strip, so an index counts those and not the cards. The strips are
 * looked up anew on each call and shift after a deletion.
 */
const deletes = () => screen.queryAllByRole('button', { name: 'Delete' });

describe('the list', () => {
  // Scripts no reply, so the fake server's own data is used.
  it('asks for the member’s first 100 requests and shows the demo church’s, each status in its bucket', async () => {
    await openList(/mother’s recovery/);
    expect(api.lastRequest(LIST, 'GET').query).toEqual([
      ['memberId', 'm-1001'],
      ['limit', '100'],
      ['total', 'false'],
    ]);
    // The buckets add up to the total: 1 pending, 2 in progress and 1 completed make the 4 under
    // All.
    expect(chip(/^All/)).toHaveTextContent(/4/);
    expect(chip(/^Pending/)).toHaveTextContent(/1/);
    expect(chip(/^In Progress/)).toHaveTextContent(/2/);
    expect(chip(/^Completed/)).toHaveTextContent(/1/);
    // Only the pending request may be deleted.
    expect(deletes()).toHaveLength(1);
    expect(screen.getByText('Someone to visit my home')).toBeTruthy();
  });

  it('lists in the server’s order and filters by bucket, with "No results found" for an empty one', async () => {
    // One known status for each of two buckets and one unknown; none is completed, which leaves
    // that bucket empty for the last step.
    serve(request('p', 'pending'), request('r', 'reviewed'), request('x', 'archived'));
    await openList();
    expect(prayers()).toEqual(['Prayer p', 'Prayer r', 'Prayer x']);
    // The unknown status reads as pending but only All lists it, and it cannot be deleted.
    expect(screen.getAllByText('Pending').length).toBeGreaterThanOrEqual(2);
    expect(deletes()).toHaveLength(1);
    fireEvent.press(chip(/^In Progress/));
    expect(prayers()).toEqual(['Prayer r']);
    fireEvent.press(chip(/^Pending/));
    expect(prayers()).toEqual(['Prayer p']);
    fireEvent.press(chip(/^Completed/));
    expect(screen.getByText('No results found')).toBeTruthy();
    // The two empty texts differ: this member has requests, just none in the chosen bucket.
    expect(screen.queryByText('No prayer requests yet')).toBeNull();
  });

  it('shows no chips for a single request, and the needs line only when something applies', async () => {
    serve(request('a', 'completed', { hasOther: true, otherDetails: '' }));
    await openList();
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
    expect(screen.queryByText(/ · /)).toBeNull();
  });

  it('shows the empty state and opens the new-request sheet', async () => {
    serve();
    // Waits for the empty-state text, since no card will appear.
    const view = await openList('No prayer requests yet');
    expect(screen.getByText('Requests you submit will appear here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit a Prayer Request' }));
    await waitFor(() => expect(view.getPathname()).toBe('/prayer-request-new'));
  });

  it('sends a visitor to the login sheet', async () => {
    // Undoes the sign-in of beforeEach before the route is opened, so the screen never sees a
    // member.
    mockSession.signOut();
    await openList('Login sheet');
    // The list must not even be asked for without a member.
    expect(api.requests(LIST)).toHaveLength(0);
  });
});

describe('deleting', () => {
  it('asks, deletes, drops the card without a reload, and shows the empty state after the last', async () => {
    serve(request('p', 'pending'));
    await openList();
    fireEvent.press(deletes()[0]);
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Delete Request',
      'Are you sure you want to delete this prayer request?',
    ]);
    // The destructive style marks the button that deletes, and Cancel is listed first.
    expect((alert.mock.lastCall?.[2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Scripted before the confirming press, because that press is what sends the request.
    api.script('DELETE', `${LIST}/p`, { json: { success: true } });
    pressAlertButton('Delete');
    expect(await screen.findByText('No prayer requests yet')).toBeTruthy();
    expect(api.requests(`${LIST}/p`, 'DELETE')).toHaveLength(1);
    // Still the one GET from opening the screen, so the card went from the list already held and
    // not through a reload.
    expect(api.requests(LIST, 'GET')).toHaveLength(1);
  });

  it('does nothing on Cancel', async () => {
    serve(request('p', 'pending'));
    await openList();
    fireEvent.press(deletes()[0]);
    pressAlertButton('Cancel');
    expect(api.requests(`${LIST}/p`)).toHaveLength(0);
  });

  // Two requests fail in turn: the first with a message from the server, the second with an empty
  // body, which brings up the fallback text.
  it('logs a failure, refetches the list and alerts the server’s words or the fallback', async () => {
    // Silences the expected error output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(request('p', 'pending'), request('q', 'pending'));
    await openList();
    api.script('DELETE', `${LIST}/p`, {
      status: 409,
      json: { message: 'Only a pending request can be withdrawn' },
    });
    fireEvent.press(deletes()[0]);
    pressAlertButton('Delete');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Error', 'Only a pending request can be withdrawn'),
    );
    expect(log).toHaveBeenCalledWith('[Prayer] Delete error:', expect.stringContaining('409'));
    // The first GET opened the screen and the second is the refetch. The server's list may differ
    // from the one shown, as the 409 suggests, so a failure asks again.
    await waitFor(() => expect(api.requests(LIST, 'GET')).toHaveLength(2));
    expect(prayers()).toEqual(['Prayer p', 'Prayer q']);

    api.script('DELETE', `${LIST}/q`, { status: 500, json: {} });
    // The refused request p is still listed, so q is the second strip.
    fireEvent.press(deletes()[1]);
    pressAlertButton('Delete');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Error', 'Could not delete this request. Please try again.'),
    );
    log.mockRestore();
  });

  // Three requests become two, then one. At two the chips remain and Pending still shows p2; at
  // one they vanish, and a filter still set to Pending would hide the completed request with no
  // chip left to change it.
  it('falls back to All once deletions hide the chips', async () => {
    serve(request('p1', 'pending'), request('p2', 'pending'), request('c', 'completed'));
    await openList();
    fireEvent.press(chip(/^Pending/));
    expect(prayers()).toEqual(['Prayer p1', 'Prayer p2']);
    api.script('DELETE', `${LIST}/p1`, { json: { success: true } });
    fireEvent.press(deletes()[0]);
    pressAlertButton('Delete');
    await waitFor(() => expect(prayers()).toEqual(['Prayer p2']));
    api.script('DELETE', `${LIST}/p2`, { json: { success: true } });
    // Index 0 is now p2, since p1 has gone.
    fireEvent.press(deletes()[0]);
    pressAlertButton('Delete');
    // One completed request is left: no chips, and it is shown rather than "No results found".
    await waitFor(() => expect(prayers()).toEqual(['Prayer c']));
    expect(screen.queryByText('No results found')).toBeNull();
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
  });

  it('disables every Delete strip while one deletion is in flight', async () => {
    serve(request('p1', 'pending'), request('p2', 'pending'));
    await openList();
    // The delay holds the deletion open long enough to see both strips disabled; an instant reply
    // could be over before the check.
    api.script('DELETE', `${LIST}/p1`, { json: { success: true }, delayMs: 100 });
    fireEvent.press(deletes()[0]);
    pressAlertButton('Delete');
    // Looks at the other request first: the strip of p2 has to wait although p1 is the one being
    // deleted.
    await waitFor(() => expect(deletes()[1]).toBeDisabled());
    expect(deletes()[0]).toBeDisabled();
    await waitFor(() => expect(prayers()).toEqual(['Prayer p2']));
    // The strip that remains belongs to p2 and works again once the deletion has finished.
    expect(deletes()[0]).toBeEnabled();
  });
});
