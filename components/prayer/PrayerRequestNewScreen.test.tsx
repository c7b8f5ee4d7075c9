/*
 * Runs the new-request sheet through a real router and a fake church server, with a fake session
 * for the member and spies for alerts. Most cases open the sheet above a plain list screen, type,
 * submit, and then check the body sent, the alert and the path. The session, server and haptic
 * mocks are shared by the whole file, so what one case leaves behind must be reset before the
 * next.
 */
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { hapticSuccess, hapticWarning } from '@/lib/haptics';
import { queryKeys, type PrayerRequest } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import PrayerRequestNewRoute from '../../app/prayer-request-new';

/**
 * The name has to start with "mock": Jest hoists jest.mock above this line and only lets its
 * factory refer to outer variables with that prefix.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow puts off reading mockSession until a component calls the hook, by which time the
  // constant has been assigned.
  useAuth: () => mockSession.useAuth(),
}));
const api = setupFakeChurchServer();
loadIconFont();
const CREATE = '/api/prayer-requests';

/**
 * The name has four words so that the split shows: the first word becomes the first name and the
 * other three the last name.
 */
const GRACE: SessionUser = { id: 'm-1001', name: 'Grace Tan Mei Ling', phone: '012-345 6789' };

let alert: jest.SpyInstance;
beforeEach(() => {
  // The session and the haptic mocks outlive a case. Without the reset and the clears, a signed-in
  // member or an earlier call would leak into the next one, and checks such as
  // toHaveBeenCalledTimes(1) would count too many.
  mockSession.reset();
  jest.mocked(hapticSuccess).mockClear();
  jest.mocked(hapticWarning).mockClear();
  // The empty implementation keeps a dialog from opening; cases read the title and message from
  // the recorded calls instead.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Opens the sheet by pushing it over the index route, so leaving it has somewhere to go and shows
 * as the path "/". Passing null for member skips the sign-in, and passing cached fills the
 * member's list before the sheet mounts.
 */
async function openSheet(member: SessionUser | null = GRACE, cached?: PrayerRequest[]) {
  if (member) mockSession.signIn(member);
  const view = renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>Prayer list</Text>,
      'prayer-request-new': PrayerRequestNewRoute,
    },
    { initialUrl: '/' },
  );
  // The key uses the id of GRACE, so a cached list only makes sense together with a member who has
  // that id.
  if (cached) view.queryClient.setQueryData(queryKeys.prayerRequests('m-1001'), cached);
  act(() => router.push('/prayer-request-new'));
  await screen.findByLabelText('Prayer Request');
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The press is synchronous: local checks have put up their messages when it returns, while
 * anything that depends on the server's reply needs waitFor.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('sending a request', () => {
  it('shows the contact summary and sends the split name with the default switches', async () => {
    // Only the fields this case reads are filled in; the cast covers the rest.
    const earlier = { id: 'pr-old', status: 'pending', prayerText: 'Earlier' } as PrayerRequest;
    const view = await openSheet(GRACE, [earlier]);
    expect(screen.getByText('Grace Tan Mei Ling')).toBeTruthy();
    expect(screen.getByText('012-345 6789')).toBeTruthy();
    // With a full name and a phone the contact is a summary, so the name fields are not mounted.
    expect(screen.queryByLabelText('First Name')).toBeNull();

    // The spaces at both ends are there to be trimmed; the body below has none.
    type('Prayer Request', '  For my mother’s health  ');
    submit();

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(api.lastRequest(CREATE, 'POST').body).toEqual({
      prayerText: 'For my mother’s health',
      firstName: 'Grace',
      lastName: 'Tan Mei Ling',
      phone: '012-345 6789',
      wantPastorContact: false,
      wantHomeVisit: false,
      needPrayer: true,
      hasOther: false,
      otherDetails: '',
    });
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Thank You!',
      'Your prayer request has been submitted. We will keep you in our prayers.',
    );
    // The sheet adds the created request to the front of the cached list, so the new text comes
    // before "Earlier" without loading the list again.
    const list = view.queryClient.getQueryData<PrayerRequest[]>(queryKeys.prayerRequests('m-1001'));
    expect(list?.map((r) => r.prayerText)).toEqual(['For my mother’s health', 'Earlier']);
  });

  it('leaves an uncached list uncached', async () => {
    const view = await openSheet();
    type('Prayer Request', 'Peace');
    submit();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // A list holding just the new request would pass for the member's full list, so nothing may be
    // written when none was loaded.
    expect(view.queryClient.getQueryData(queryKeys.prayerRequests('m-1001'))).toBeUndefined();
  });

  it('sends one request for a double tap', async () => {
    // The delay keeps the first request open while the second tap lands; an instant reply could
    // hide a missing lock.
    api.script('POST', CREATE, { status: 201, json: { id: 'pr-x', status: 'pending' }, delayMs: 50 });
    await openSheet();
    type('Prayer Request', 'Peace');
    submit();
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Thank You!', expect.any(String)));
    expect(api.requests(CREATE, 'POST')).toHaveLength(1);
  });

  // Three routes are stacked: Home, the list and the sheet. Going back by hand already removes the
  // sheet, so if the late reply popped once more the path would be "/" instead of
  // "/prayer-request".
  it('left before the reply, the reply thanks the member and leaves the screen beneath open', async () => {
    api.script('POST', CREATE, { status: 201, json: { id: 'pr-x', status: 'pending' }, delayMs: 50 });
    mockSession.signIn(GRACE);
    const view = renderRoutes(
      {
        _layout: () => <Stack />,
        index: () => <Text>Home</Text>,
        'prayer-request': () => <Text>Prayer list</Text>,
        'prayer-request-new': PrayerRequestNewRoute,
      },
      { initialUrl: '/' },
    );
    act(() => router.push('/prayer-request'));
    act(() => router.push('/prayer-request-new'));
    await screen.findByLabelText('Prayer Request');
    type('Prayer Request', 'Peace');
    submit();
    // Leaves while the reply is still 50 ms away, so the success handler runs after the sheet has
    // been dismissed.
    act(() => router.back());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Thank You!', expect.any(String)));
    expect(view.getPathname()).toBe('/prayer-request');
    expect(screen.getByText('Prayer list')).toBeOnTheScreen();
  });

  // Other is pressed three times, on, off and on again, so it ends on. Its field is unmounted in
  // between, which shows that the text lives in the form's values and not in the field.
  it('flips the needs, shows the Other field while on, and keeps its text when switched off', async () => {
    const view = await openSheet();
    const pastor = screen.getByRole('switch', { name: 'Pastor to contact me' });
    fireEvent.press(pastor);
    expect(pastor).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Other' }));
    type('Other details', 'Baby dedication');
    fireEvent.press(screen.getByRole('switch', { name: 'Other' }));
    expect(screen.queryByLabelText('Other details')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Other' }));
    expect(screen.getByLabelText('Other details')).toHaveDisplayValue('Baby dedication');

    type('Prayer Request', 'Thanksgiving');
    submit();
    await waitFor(() => expect(api.requests(CREATE, 'POST')).toHaveLength(1));
    expect(api.lastRequest(CREATE, 'POST').body).toMatchObject({
      wantPastorContact: true,
      hasOther: true,
      otherDetails: 'Baby dedication',
    });
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});

describe('local checks', () => {
  // "Grace" has no second word, so the last name is empty and the fields stand open in place of
  // the summary.
  it('shows the fields for a one-word name and refuses the empty last name', async () => {
    await openSheet({ ...GRACE, name: 'Grace' });
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Grace');
    type('Prayer Request', 'Peace');
    submit();
    expect(screen.getByText('Last Name is required')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', 'Last Name is required');
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    // No method is given, so a request of any kind to this path would fail the case.
    expect(api.requests(CREATE)).toHaveLength(0);
  });

  it('alerts the prayer text’s message first when the phone fails too, and marks both', async () => {
    await openSheet();
    // The summary is a button whose label starts with the full name; pressing it mounts the phone
    // field.
    fireEvent.press(screen.getByRole('button', { name: /Grace Tan Mei Ling/ }));
    // The phone is typed first, yet the alert names the prayer text: the order of the checks
    // decides, not the order of typing. Three spaces count as no text.
    type('Mobile Phone', '12345');
    type('Prayer Request', '   ');
    submit();
    expect(alert).toHaveBeenCalledWith('Error', 'Prayer Request is required');
    expect(screen.getByText('Mobile Phone must be a valid phone number')).toBeTruthy();
    // Typing in one field clears its own message only.
    type('Prayer Request', 'Peace');
    expect(screen.queryByText('Prayer Request is required')).toBeNull();
    expect(screen.getByText('Mobile Phone must be a valid phone number')).toBeTruthy();
  });

  // The first submit stops at the check and sends nothing. The second, with Other off, goes
  // through, which also shows that a failed check does not leave the submit lock held.
  it('requires the other details only while Other is on', async () => {
    const view = await openSheet();
    type('Prayer Request', 'Peace');
    fireEvent.press(screen.getByRole('switch', { name: 'Other' }));
    submit();
    expect(screen.getByText('Other details is required')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Other' }));
    submit();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(api.requests(CREATE, 'POST')).toHaveLength(1);
  });

  it('keeps only phone characters, up to 20, as the phone is typed', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: /Grace Tan Mei Ling/ }));
    // "+60 (12) 345-6789" takes 17 characters, so the space and "ex" fill the limit of 20 and the
    // rest is dropped.
    type('Mobile Phone', '+60 (12) 345-6789 ext 12;DROP');
    expect(screen.getByLabelText('Mobile Phone')).toHaveDisplayValue('+60 (12) 345-6789 ex');
  });
});

describe('the member', () => {
  it('fills the contact once when the session arrives after the sheet opened', async () => {
    // The sheet opens with no user, as when a stored session is still being restored.
    mockSession.setLoading(true);
    await openSheet(null);
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('');
    act(() => mockSession.signIn({ ...GRACE, name: 'Daniel Lim' }));
    // The name is found as text and not as a field's value, so the filled contact has folded into
    // the summary.
    expect(await screen.findByText('Daniel Lim')).toBeTruthy();
    // A second change of user must not refill the contact, which would overwrite what the member
    // may have edited since.
    act(() => mockSession.signIn({ ...GRACE, name: 'Someone Else' }));
    expect(screen.getByText('Daniel Lim')).toBeTruthy();
  });
});

describe('a refused request', () => {
  // One reply carries a message and one has an empty body, covering the server's own words and the
  // text used when it gives none.
  it.each([
    [
      'the server’s message',
      { status: 429, json: { message: 'Too many requests today' } },
      'Too many requests today',
    ],
    ['the fallback', { status: 500, json: {} }, 'Could not submit your prayer request. Please try again.'],
  ])('alerts %s and keeps everything typed', async (_case, reply, message) => {
    api.script('POST', CREATE, reply);
    const view = await openSheet();
    type('Prayer Request', 'Peace');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(view.getPathname()).toBe('/prayer-request-new');
    expect(screen.getByLabelText('Prayer Request')).toHaveDisplayValue('Peace');
    // The button coming back is part of the result: the member can send the kept text again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
  });
});
