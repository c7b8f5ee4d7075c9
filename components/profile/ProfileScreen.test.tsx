/*
 * Runs the whole profile tab against a fake session, a fake church server and a small set of
 * routes, and checks what a member sees and where each press leads. Before each test the session,
 * the church settings and the alert spy are set afresh, and the course and form answers are
 * scripted as empty. A test then scripts its own answers, opens the tab and presses things; alerts
 * are never drawn, their buttons are taken from the spy's last call. Answers must be scripted
 * before the tab opens, because its queries start when it mounts.
 */
import { Stack } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { ToastHost } from '@/components/ui/toast';
import { churchSettings } from '@/fake-server/routes/settings';
import { API_URL, ApiError, type MemberCourse } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { act, renderRoutes, screen, waitFor, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import { ProfileScreen } from './ProfileScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named that way.
 */
const mockSession = createFakeSession();
// The rest of the auth module stays real; only the hook is replaced.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow function delays reading mockSession until a component calls the hook. Passing
  // mockSession.useAuth directly would read the constant when the factory runs, which can be
  // before it is set.
  useAuth: () => mockSession.useAuth(),
}));
// No browser opens in a test; the mock resolves at once and records the address it was given.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
// These two values give the "v1.2.0 (7)" that the tests look for in the version line.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', nativeBuildVersion: '7' }));

/**
 * One server for all tests here; its state object also holds the church settings that are saved
 * and put back below.
 */
const api = setupFakeChurchServer();
loadIconFont();

/**
 * The default member: baptised, local and with a member number, but without a date of birth. Tests
 * override single fields, and the id must match the addresses scripted in serve.
 */
const GRACE: SessionUser = {
  id: 'm-1001',
  name: 'Grace Tan',
  email: 'grace@example.org',
  memberStatus: 'member',
  memberNumber: 1024 as never,
  category: 'Adult',
  gender: 'female',
  joinDate: '2015-06-07',
  baptistDate: '2016-04-03',
  icNumber: '880412-10-5566',
  phone: '+60123456789',
  address: '12 Jalan Damai',
  location: 'local',
};

/**
 * Builds a course for the scripted answer. A null status means no progress record at all, which is
 * different from a record with some other status; the cast lets a plain string stand where the
 * type wants a known status.
 */
const course = (id: string, status: string | null, extra: Partial<MemberCourse> = {}): MemberCourse => ({
  id,
  title: `Course ${id}`,
  isRequiredForBaptism: false,
  memberProgress: status ? { status: status as 'completed' } : null,
  ...extra,
});

/**
 * Scripts the two member queries of the tab. The two form counts are independent, and the ids
 * overlap from the start: forms 3 and pending 2 give f-0, f-1, f-2 with f-0 and f-1 pending.
 * Called without arguments it scripts a member with no courses and no forms.
 */
function serve({ courses = [] as MemberCourse[], forms = 0, pending = 0 } = {}) {
  api.script('GET', '/api/courses/member/m-1001', { json: courses });
  api.script('GET', '/api/profile-forms/me', {
    json: {
      forms: Array.from({ length: forms }, (_, i) => ({ id: `f-${i}` })),
      myResponses: [],
      pendingRequiredForms: Array.from({ length: pending }, (_, i) => ({ id: `f-${i}` })),
    },
  });
}

const target = (name: string) =>
  function Target() {
    return <Text>{`${name} screen`}</Text>;
  };

/**
 * Null leaves the session as it is, for the signed-out and loading cases. Otherwise the overrides
 * are spread over GRACE, and an explicit undefined counts: { baptistDate: undefined } removes her
 * baptism date instead of keeping it.
 */
function openProfile(member: Partial<SessionUser> | null = {}) {
  if (member) mockSession.signIn({ ...GRACE, ...member });
  return renderRoutes(
    {
      // The ToastHost has to be mounted beside the stack, since the office hint is a toast and
      // would otherwise never appear as text to find.
      _layout: () => (
        <>
          <Stack />
          <ToastHost />
        </>
      ),
      index: ProfileScreen,
      '(auth)/login': target('Login'),
      'profile-edit': target('Edit'),
      'profile-forms': target('Forms'),
      'my-courses': target('Courses'),
      'change-password': target('Password'),
    },
    { initialUrl: '/' },
  );
}

/**
 * Replaced before each test and restored after it, so lastCall can only be an alert of the running
 * test.
 */
let alert: jest.SpyInstance;
/** Presses the button of the latest alert with that label. */
function pressAlertButton(label: string) {
  // The buttons are the third argument of Alert.alert. With no alert yet the list is empty and the
  // search below fails with a clear message.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`The last alert has no "${label}" button`);
  // Handlers change state, so they run inside act. A button without a handler is accepted and does
  // nothing. Tests that must also wait for the handler's promise wrap this helper in an async act.
  act(() => button.onPress?.());
}

/**
 * Has to be a copy: a reference to the live settings would change along with them and leave
 * nothing to restore from.
 */
let savedSettings: Record<string, unknown>;
// Taken once, before the first test can touch a setting.
beforeAll(() => {
  savedSettings = { ...churchSettings(api.server.state) };
});
// The defaults from serve come last here and are replaced when a test calls serve again before
// opening the tab.
beforeEach(() => {
  mockSession.reset();
  Object.assign(churchSettings(api.server.state), savedSettings);
  // Swallows the native alert; only its recorded arguments matter.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  serve();
});
afterEach(() => alert.mockRestore());

describe('who the tab is for', () => {
  it('shows the signed-out panel with the version line when nobody is signed in', () => {
    openProfile(null);
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
    expect(screen.getByText('v1.2.0 (7)')).toBeTruthy();
  });

  // Loading is switched on before the first render and no user is set, so the test also shows that
  // loading wins over the signed-out panel.
  it('shows the placeholder while the session is restored', () => {
    mockSession.setLoading(true);
    openProfile(null);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByText('Sign in to your account')).toBeNull();
    expect(screen.queryByText('Member Information')).toBeNull();
  });

  it('shows the member with chips and version line, and the profile edit from the card', async () => {
    const view = openProfile();
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.getByText('Member No. 01024')).toBeTruthy();
    expect(screen.getByText('v1.2.0 (7)')).toBeTruthy();
    // Two buttons carry this name: index 0 is the photo, index 1 the edit button below the chips.
    await view.user.press(screen.getAllByRole('button', { name: 'Edit Profile' })[1]);
    expect(view.getPathname()).toBe('/profile-edit');
  });

  // The same mounted tab has to change; nothing is opened anew after the sign-out.
  it('turns into the signed-out panel when the session ends', () => {
    openProfile();
    mockSession.signOut();
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
  });
});

describe('member information', () => {
  // With eight characters the first four stay readable and the other four become dots. One tap
  // does two things, revealing the number and showing the toast.
  it('masks the IC number, shows it on a tap with the office toast, and masks it again', async () => {
    const view = openProfile({ icNumber: '12345678' });
    await view.user.press(screen.getByText('1234••••'));
    expect(screen.getByText('12345678')).toBeTruthy();
    expect(
      screen.getByText('To update this, please give your details to the church office or a staff member.'),
    ).toBeTruthy();
    await view.user.press(screen.getByText('12345678'));
    expect(screen.getByText('1234••••')).toBeTruthy();
  });

  it('shows "—" for an IC number not yet re-read, and still gives the office toast', async () => {
    const view = openProfile({ icNumber: undefined });
    // Climbs from the label's text to the box of its cell, so the dash is looked for in this cell
    // and not in another empty one. It depends on the nesting inside DetailCell.
    const cell = screen.getByText('IC Number').parent!.parent!;
    expect(within(cell).getByText('—')).toBeTruthy();
    await view.user.press(screen.getByText('IC Number'));
    expect(
      screen.getByText('To update this, please give your details to the church office or a staff member.'),
    ).toBeTruthy();
  });

  // The one difference is the baptism date, which a visitor does not get.
  it.each([
    ['member', ['Category', 'Gender', 'Date of Birth', 'Join Date', 'Baptism Date', 'IC Number']],
    ['visitor', ['Category', 'Gender', 'Date of Birth', 'Join Date', 'IC Number']],
  ])('lays out the cells of a %s', (memberStatus, labels) => {
    openProfile({ memberStatus });
    // Filtering one fixed list compares which cells exist; it says nothing about their place on
    // the screen.
    const shown = ['Category', 'Gender', 'Date of Birth', 'Join Date', 'Baptism Date', 'IC Number'].filter(
      (label) => screen.queryByText(label),
    );
    expect(shown).toEqual(labels);
  });

  // 'Female' is found although the default member stores 'female', so the case of a stored gender
  // does not matter. 'Choir Kids' matches no known age group and passes through unchanged.
  it('translates gender, keeps a custom category as stored, and formats dates', () => {
    openProfile({ gender: 'Female', category: 'Choir Kids' });
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByText('Choir Kids')).toBeTruthy();
    expect(screen.getByText('7 Jun 2015')).toBeTruthy();
  });

  it('offers "Add" for an empty date of birth and "—" for an empty join date', async () => {
    const view = openProfile({ dateOfBirth: undefined, joinDate: undefined });
    // Exactly one dash: it belongs to the join date, because the empty date of birth offers a
    // button instead.
    expect(screen.getAllByText('—')).toHaveLength(1);
    // The office keeps the join date, so its empty cell must not be pressable.
    expect(screen.queryByRole('button', { name: /Join Date/ })).toBeNull();
    await view.user.press(screen.getByRole('button', { name: 'Add Date of Birth' }));
    expect(view.getPathname()).toBe('/profile-edit');
  });
});

describe('contact', () => {
  // An empty detail must leave no separator behind, and a capitalised 'Outstation' is still
  // recognised.
  it.each([
    [{ location: 'local', locationDetail: '' }, 'Local'],
    [{ location: 'Outstation', locationDetail: 'Ipoh' }, 'Outstation · Ipoh'],
  ])('shows the location line for %j', (member, line) => {
    openProfile(member);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // An empty string counts as missing, just as undefined does.
  it('hides the location row without a location and offers "Add" for an empty phone', async () => {
    const view = openProfile({ location: undefined, phone: '' });
    expect(screen.queryByText('Location')).toBeNull();
    await view.user.press(screen.getByRole('button', { name: 'Add Phone' }));
    expect(view.getPathname()).toBe('/profile-edit');
  });
});

describe('forms, baptism and courses', () => {
  // One pending form must use the singular wording, two the plural.
  it.each([
    [1, '1 required form to fill'],
    [2, '2 required forms to fill'],
  ])('shows the banner for %i pending forms in place of the settings row', async (pending, text) => {
    serve({ forms: 3, pending });
    const view = openProfile();
    expect(await screen.findByText(text)).toBeTruthy();
    // Banner and settings row share this title, so a single match proves that only one of them is
    // drawn.
    expect(screen.getAllByText('Additional Info')).toHaveLength(1);
    await view.user.press(screen.getByText(text));
    expect(view.getPathname()).toBe('/profile-forms');
  });

  it('shows the settings row when every form is answered, and neither without forms', async () => {
    serve({ forms: 2, pending: 0 });
    openProfile();
    expect(await screen.findByText('View and update your profile forms')).toBeTruthy();

    serve({ forms: 0 });
    openProfile();
    // One request for each of the two renders. Waiting for the second keeps the next check from
    // passing merely because no answer was asked for yet.
    await waitFor(() => expect(api.requests('/api/profile-forms/me')).toHaveLength(2));
    expect(screen.queryByText('Additional Info')).toBeNull();
  });

  // In the first case a course is completed but none is required for baptism; that must not count
  // as "required courses done".
  it.each([
    ['no course counts for baptism', [course('a', 'completed')], 'Complete required courses to be eligible'],
    [
      'every required course is done',
      [course('a', 'completed', { isRequiredForBaptism: true })],
      'Required courses done — ask the church office to apply',
    ],
  ])('recommends baptism when %s', async (_, courses, line) => {
    serve({ courses });
    openProfile({ baptistDate: undefined });
    // Depends on the member alone and is there at once, while the line beneath it may change when
    // the courses arrive, hence the waiting lookup that follows.
    expect(screen.getByText('Baptism Recommended')).toBeTruthy();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('shows progress and the courses, each leading to my courses', async () => {
    // A course without a progress record counts in the total but not as completed: 1 of 3 is 33.3,
    // shown as 33%.
    serve({ courses: [course('a', 'completed'), course('b', null), course('c', null)] });
    const view = openProfile();
    expect(await screen.findByText('1 of 3 completed')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.queryByText('Baptism Recommended')).toBeNull();
    await view.user.press(screen.getByText('Course b'));
    expect(view.getPathname()).toBe('/my-courses');
    // The pressed course travels as the id parameter, so the course screen can tell which one was
    // meant.
    expect(view.getSearchParams()).toEqual({ id: 'b' });
  });

  it('has no Courses section while the member has none', async () => {
    openProfile();
    // The section is absent before the query too, so its absence is tested only after the request
    // went out.
    await waitFor(() => expect(api.requests('/api/courses/member/m-1001')).toHaveLength(1));
    expect(screen.queryByText('Courses')).toBeNull();
  });

  it('shows Learning only when the church switched it on', async () => {
    openProfile();
    await waitFor(() => expect(api.requests('/api/settings')).toHaveLength(1));
    expect(screen.queryByText('My Certificates')).toBeNull();

    // Changes the server's live settings and opens a second tab, which has to pick the flag up
    // from its own fetch. The setup before the next test writes the saved value back.
    Object.assign(churchSettings(api.server.state), { enableLearning: true });
    openProfile();
    expect(await screen.findByText('My Certificates')).toBeTruthy();
  });
});

describe('settings', () => {
  it('shows the language and text size by name, and Change password for a real account', async () => {
    const view = openProfile();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Normal')).toBeTruthy();
    await view.user.press(screen.getByText('Change password'));
    expect(view.getPathname()).toBe('/change-password');
  });

  it('opens the privacy policy on the server origin in the in-app browser', async () => {
    const { user } = openProfile();
    await user.press(screen.getByText('Privacy Policy'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${API_URL}/legal/privacy`);
  });

  // The mixed case shows that the address is compared without regard to case. The dot between the
  // two links has to go as well when only one link is left.
  it('hides Change password and Delete Account from a demonstration account', () => {
    openProfile({ email: 'Demo.Member@example.org' });
    expect(screen.queryByText('Change password')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
    expect(screen.queryByText('·')).toBeNull();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });
});

describe('logout', () => {
  // Stops with the question on the screen, so each test chooses the answer itself.
  async function confirmLogout() {
    const view = openProfile();
    await view.user.press(screen.getByText('Logout'));
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Logout', 'Are you sure you want to logout?']);
    return view;
  }

  it('asks first; Cancel keeps the member signed in', async () => {
    await confirmLogout();
    pressAlertButton('Cancel');
    expect(mockSession.logout).not.toHaveBeenCalled();
  });

  it('shows the overlay while signing out, then ends on the login screen', async () => {
    // Holds the sign-out open for as long as the overlay is being checked; an instantly resolved
    // mock would skip that state.
    const signOut = deferred<void>();
    mockSession.logout.mockImplementation(() => signOut.promise);
    const view = await confirmLogout();
    pressAlertButton('Logout');
    expect(screen.getByRole('progressbar', { name: 'Logging out…' })).toBeTruthy();
    await act(async () => signOut.resolve());
    // The route file sits in the (auth) group, and Expo Router leaves group names out of the
    // pathname.
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByRole('progressbar', { name: 'Logging out…' })).toBeNull();
  });

  // Offline members must be able to leave too, so a rejected sign-out takes the same way as a
  // successful one.
  it('ends on the login screen even when the sign-out fails', async () => {
    mockSession.logout.mockRejectedValue(new Error('offline'));
    const view = await confirmLogout();
    pressAlertButton('Logout');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});

describe('account deletion', () => {
  // Deletion asks twice. "Continue" on the first alert raises the second, which is why the last
  // call changes without another press on the tab.
  async function confirmDeletion() {
    const view = openProfile();
    await view.user.press(screen.getByText('Delete Account'));
    expect(alert.mock.lastCall?.[0]).toBe('Delete Account');
    pressAlertButton('Continue');
    expect(alert.mock.lastCall?.[0]).toBe('Are you sure?');
    return view;
  }

  it('schedules the deletion; the tab behind the alert is signed out and OK opens the login', async () => {
    const view = await confirmDeletion();
    // The async act lets the deletion promise settle, so the follow-up alert is the last call by
    // the next line.
    await act(async () => pressAlertButton('Delete My Account'));
    expect(mockSession.deleteAccount).toHaveBeenCalledTimes(1);
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Deletion scheduled',
      'Your account has been deactivated and will be permanently deleted in 14 days. If you change your mind, simply sign in again within 14 days to cancel.',
    ]);
    // Checked before OK is pressed: the tab has already lost its user while the notice is open,
    // and the OK handler must still work.
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
    pressAlertButton('OK');
    expect(view.getPathname()).toBe('/login');
  });

  // Known reasons get their own text, another reason shows the message that came with the error,
  // and an empty message falls back to the general sentence.
  it.each([
    [
      'demo_account',
      new ApiError('Forbidden', 403, { reason: 'demo_account' } as never),
      'Demo accounts cannot be deleted.',
    ],
    [
      'admin_account',
      new ApiError('Forbidden', 403, { reason: 'admin_account' } as never),
      'Accounts with admin access cannot be deleted from the app. Ask another administrator to remove your admin role first.',
    ],
    [
      'other',
      new ApiError('Try later', 409, { reason: 'other', message: 'Try later' } as never),
      'Try later',
    ],
    ['fallback', new Error(''), 'Account deletion failed. Please try again.'],
  ])('explains a refusal for reason %s and keeps the member', async (_, error, message) => {
    mockSession.deleteAccount.mockRejectedValue(error);
    await confirmDeletion();
    await act(async () => pressAlertButton('Delete My Account'));
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Error', message]);
    // The button must be usable again after a refusal, so the running state has to be cleared on
    // failure as well.
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeEnabled();
    expect(screen.getByText('Grace Tan')).toBeTruthy();
  });

  it('starts one deletion however often it is confirmed, and shows it running', async () => {
    const deletion = deferred<void>();
    mockSession.deleteAccount.mockImplementation(() => deletion.promise);
    await confirmDeletion();
    pressAlertButton('Delete My Account');
    // No new alert has appeared, so this presses the same button of the same alert a second time,
    // as a quick double tap would.
    pressAlertButton('Delete My Account');
    expect(mockSession.deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Deleting account…' })).toBeDisabled();
    // Finishes the pending work inside the test, so no state change lands after it.
    await act(async () => deletion.resolve());
  });
});
