// The client set-up first, so the fake server's address set below is the one requests use.
import '@/lib/api/client';

import { router, Stack } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { Text, TextInput } from 'react-native';

import { hapticSuccess, hapticWarning } from '@/lib/haptics';
import { queryClient } from '@/lib/api/query-client';
import { AuthProvider, useAuth, type AuthState } from '@/lib/auth';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { act, fireEvent, renderRoutes, screen, testRoute, within } from '@/test-utils';

import { LoginScreen } from './LoginScreen';

// Answers as if the browser had been closed at once; the recorded calls are what the test of the
// legal links reads.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

/**
 * Set in `beforeAll` from the fake server. The `mock` prefix is needed for the factory below to
 * refer to it.
 */
let mockOrigin = '';
// Keeps the real config and swaps only `API_ORIGIN`, through a getter: the origin is filled in
// after the modules have loaded, and a plain value would stay at what it was then. The spread
// makes a fresh object whose property can be redefined.
jest.mock('@/lib/api/config', () => {
  const actual = jest.requireActual('@/lib/api/config');
  return Object.defineProperty({ ...actual }, 'API_ORIGIN', { get: () => mockOrigin });
});

/**
 * With `as: null` there is no signed-in member at the start, so Home first shows plain `home`.
 */
const api = setupFakeChurchServer({ as: null });
const SIGN_IN = '/api/auth/sign-in/email';
const SIGN_UP = '/api/auth/sign-up/email';
const RESET = '/api/auth/request-password-reset';

/**
 * Home's latest auth state, held out here so that `afterEach` can log out from outside the tree.
 * It is unset until Home has been drawn once.
 */
let auth: AuthState;
/**
 * Takes the place of the tabs. Its text tells the two states apart: `home` while signed out, `home
 * of Grace Tan` once the session has a user.
 */
function Home() {
  const state = useAuth();
  // No dependency list, so the copy is renewed after each render and the `logout` used later is
  // the current one.
  useEffect(() => {
    auth = state;
  });
  return <Text>{state.user ? `home of ${state.user.name}` : 'home'}</Text>;
}

/**
 * Mounts Home and the login screen under the real `AuthProvider`. Starting at `/login` leaves no
 * screen beneath the sheet, which only the Close test wants; the others go through `openSheet`.
 */
function startAt(url: string) {
  const view = renderRoutes(
    {
      _layout: function Root() {
        return (
          <AuthProvider>
            <Stack />
          </AuthProvider>
        );
      },
      '(tabs)/index': Home,
      '(auth)/login': LoginScreen,
    },
    { initialUrl: url },
  );
  return view;
}

/** Opens the sheet over Home, as the app does, so closing goes back there. */
async function openSheet(query = '') {
  const view = startAt('/');
  // Home has to be on screen before the push, so that the sheet lands on top of it and closing has
  // somewhere to return.
  await screen.findByText('home');
  act(() => router.push(testRoute(`/login${query}`)));
  // Waits for a heading of whatever title, since the query may open sign-in or sign-up.
  await screen.findByRole('heading');
  return view;
}

/**
 * Looks the field up at each call, so a test does not hold on to an element from an earlier
 * render.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * A query gives null for a missing text where a get would throw, so tests can also assert that a
 * message is gone.
 */
const fieldMessage = (text: string) => screen.queryByText(text);

/** The label of the field that last took the focus. */
function focusedField(): string | undefined {
  // Needs `focus` to be a jest mock: `mock.contexts` keeps the `this` of each call, so its last
  // entry is the input focused most recently. The tree is searched for the node with that
  // instance, and the result is undefined when none matches.
  const focus = jest.mocked(TextInput.prototype.focus as jest.Mock);
  const target = focus.mock.contexts.at(-1);
  // Function components have a null instance, so null must not count as a match.
  const [input] = screen.UNSAFE_root.findAll((node) => node.instance === target && node.instance !== null);
  return input?.props.accessibilityLabel;
}

beforeAll(() => {
  mockOrigin = api.origin;
});
// The query cache and the mocks outlive a single test. Without the reset, counts such as
// `toHaveBeenCalledTimes(1)` would include earlier tests, and `focusedField` could report an old
// focus.
beforeEach(() => {
  queryClient.clear();
  jest.mocked(hapticSuccess).mockClear();
  jest.mocked(hapticWarning).mockClear();
  jest.mocked(TextInput.prototype.focus as jest.Mock)?.mockClear?.();
});
// Ends a session the test may have opened, so the next one starts signed out. The optional call
// covers a test that failed before Home was drawn, and `act` takes in the state change that
// logging out causes.
afterEach(async () => {
  await act(async () => auth?.logout());
});

describe('signing in', () => {
  it('sends an address typed with capitals and blanks trimmed and lower-cased, then closes', async () => {
    const view = await openSheet();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    await view.user.type(field('Email or IC number'), '  Member@Example.ORG ');
    // The outer blanks are gone from the field already, but the capitals remain; lower-casing
    // shows only in the request body.
    expect(field('Email or IC number')).toHaveDisplayValue('Member@Example.ORG');
    fireEvent.changeText(field('Password'), 'password123');
    await view.user.press(screen.getByText('Login'));

    // Home showing the name proves that the session reached the provider; only then are the
    // request and the closed sheet examined.
    await screen.findByText('home of Grace Tan');
    expect(api.lastRequest(SIGN_IN, 'POST').body).toEqual({
      email: 'member@example.org',
      password: 'password123',
    });
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/');
  });

  // `AB880412` has no "@", so an address check would have stopped it before sending. The blanks
  // around ` any ` must arrive untouched, since trimming a password would change it.
  it('takes an IC number without an e-mail check and sends it lower-cased', async () => {
    const view = await openSheet();
    await view.user.type(field('Email or IC number'), 'AB880412');
    fireEvent.changeText(field('Password'), ' any ');
    await view.user.press(screen.getByText('Login'));
    expect(await screen.findByText('Invalid email or password')).toBeOnTheScreen();
    expect(api.lastRequest(SIGN_IN, 'POST').body).toEqual({ email: 'ab880412', password: ' any ' });
  });

  it('sends nothing for empty fields, shows each message and focuses the first', async () => {
    const view = await openSheet();
    await view.user.press(screen.getByText('Login'));
    expect(fieldMessage('Email or IC number is required.')).toBeOnTheScreen();
    expect(fieldMessage('Password is required.')).toBeOnTheScreen();
    expect(focusedField()).toBe('Email or IC number');
    // Two fields failed, yet the warning is felt once per press of the button.
    expect(hapticWarning).toHaveBeenCalledTimes(1);

    // With an "@" in it, `grace@` is judged as an address and not as an IC number. Typing removes
    // the "required" message, and the press then brings the address message.
    await view.user.type(field('Email or IC number'), 'grace@');
    expect(fieldMessage('Email or IC number is required.')).toBeNull();
    await view.user.press(screen.getByText('Login'));
    expect(fieldMessage('Email must be a valid email address')).toBeOnTheScreen();
    expect(api.requests(SIGN_IN)).toEqual([]);
  });

  // Each row scripts one reply and gives the line the form must show. Words from the server come
  // first, under `message` or `error`; without them the status decides, so a bare 401 blames the
  // credentials and a 502 a failed login, its plain text not being shown. The last two rows answer
  // 200 without signing anyone in: one has no token, the other is a web page, as a Wi-Fi login
  // sends.
  it.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['the server’s message', { status: 401, json: { message: 'Account locked' } }, 'Account locked'],
    ['the server’s error text', { status: 500, json: { error: 'Try later' } }, 'Try later'],
    ['a wordless refusal as the credentials’ fault', { status: 401, json: {} }, 'Invalid email or password.'],
    [
      'a server fault as a failed login',
      { status: 502, text: 'Bad gateway' },
      'Login failed. Please try again.',
    ],
    [
      'a missing token',
      { status: 200, json: { user: { id: 'm-1001' } } },
      'The server did not start a session. Please try again.',
    ],
    [
      'an HTML page instead of the reply',
      { status: 200, text: '<html><body>Wi-Fi login</body></html>' },
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('shows %s as the form message and keeps what was typed', async (_case, reply, message) => {
    api.script('POST', SIGN_IN, reply);
    const view = await openSheet();
    await view.user.type(field('Email or IC number'), 'member@example.org');
    fireEvent.changeText(field('Password'), 'password123');
    await view.user.press(screen.getByText('Login'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(field('Email or IC number')).toHaveDisplayValue('member@example.org');
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  // Opened directly, the sheet has no screen beneath it, so Close cannot go back and must lead to
  // `/` by itself.
  it('replaces the route with the tabs when there is nothing to go back to', async () => {
    const view = startAt('/login');
    await screen.findByRole('heading', { name: 'Welcome back' });
    await view.user.press(screen.getByLabelText('Close'));
    await screen.findByText('home');
    expect(view.getPathname()).toBe('/');
  });
});

describe('creating an account', () => {
  // The `mode` parameter only picks the form to start with. Setting it to `login` afterwards must
  // leave the sign-up heading, and with it what has been typed, in place.
  it('starts in sign-up from the route, and later changes of the parameter are not followed', async () => {
    await openSheet('?mode=register');
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeOnTheScreen();
    act(() => router.setParams({ mode: 'login' }));
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeOnTheScreen();
  });

  // The two blanks in `grace  lim` become one in `GRACE LIM`, while the blank that ends the
  // password is kept. The body must hold exactly three keys: an empty text sent for the phone or
  // the address would fail the comparison.
  it('upper-cases the name while typing and leaves out an empty phone and a blank address', async () => {
    const view = await openSheet('?mode=register');
    await view.user.type(field('Name'), 'grace  lim');
    expect(field('Name')).toHaveDisplayValue('GRACE LIM');
    await view.user.type(field('Email'), 'New.Member@Example.org');
    fireEvent.changeText(field('Password'), 'secret1 ');
    fireEvent.changeText(field('Confirm Password'), 'secret1 ');
    fireEvent.changeText(field('Address'), '   ');
    await view.user.press(screen.getByText('Create Account'));

    await screen.findByText('home of GRACE LIM');
    expect(api.lastRequest(SIGN_UP, 'POST').body).toEqual({
      email: 'new.member@example.org',
      password: 'secret1 ',
      name: 'GRACE LIM',
    });
  });

  // `abc` has 3 of the 6 characters needed, and the empty confirmation gets the mismatch message,
  // not a "required" one. Name and e-mail pass, so the password is the first field at fault and
  // takes the focus before the confirmation and the phone.
  it('gives a short password its minimum and an empty confirmation "Passwords must match."', async () => {
    const view = await openSheet('?mode=register');
    await view.user.type(field('Name'), 'Grace Lim');
    await view.user.type(field('Email'), 'grace@example.org');
    fireEvent.changeText(field('Password'), 'abc');
    await view.user.type(field('Phone'), '12');
    await view.user.press(screen.getByText('Create Account'));
    expect(fieldMessage('Password must be at least 6 characters.')).toBeOnTheScreen();
    expect(fieldMessage('Passwords must match.')).toBeOnTheScreen();
    expect(fieldMessage('Phone must be a valid phone number')).toBeOnTheScreen();
    expect(focusedField()).toBe('Password');
    expect(api.requests(SIGN_UP)).toEqual([]);
  });

  it('keeps the typed address across the mode switch and clears the messages', async () => {
    const view = await openSheet('?mode=register');
    await view.user.type(field('Email'), 'grace@example.org');
    await view.user.press(screen.getByText('Create Account'));
    expect(fieldMessage('Name is required.')).toBeOnTheScreen();
    // The text can occur more than once in sign-up mode; the last one in the tree is the link that
    // switches to sign-in.
    await view.user.press(screen.getAllByText('Login').at(-1)!);
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    // The two modes label the field differently but share its value, so the address typed as Email
    // reappears here.
    expect(field('Email or IC number')).toHaveDisplayValue('grace@example.org');
    expect(fieldMessage('Name is required.')).toBeNull();
  });

  it('opens the terms and privacy pages on the server in the in-app browser', async () => {
    const view = await openSheet('?mode=register');
    await view.user.press(screen.getByText('Terms of Service'));
    await view.user.press(screen.getByText('Privacy Policy'));
    // Compares the whole list of calls, so each page must open once, in the order pressed, with
    // the address as the only argument.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      [`${api.origin}/legal/terms`],
      [`${api.origin}/legal/privacy`],
    ]);
  });
});

describe('the forgot-password panel', () => {
  // Types the identifier into the sign-in form first, so the panel receives it the way it would
  // from a member; without one the panel opens with an empty field.
  async function openPanel(identifier = '') {
    const view = await openSheet();
    if (identifier) await view.user.type(field('Email or IC number'), identifier);
    await view.user.press(screen.getByText('Forgot password?'));
    expect(screen.getByRole('heading', { name: 'Reset your password' })).toBeOnTheScreen();
    return view;
  }

  // `880412-10-5566` has no "@", so the panel picks the admin notice as it opens and the form is
  // not shown. Back must find the identifier still in the sign-in field.
  it('goes straight to the admin notice for an IC number, and Back returns to sign-in', async () => {
    const view = await openPanel('880412-10-5566');
    expect(screen.getByText('Ask your church admin')).toBeOnTheScreen();
    await view.user.press(screen.getByText('Back'));
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    expect(field('Email or IC number')).toHaveDisplayValue('880412-10-5566');
  });

  // Here the IC test runs on sending, not on opening, because the value is typed inside the panel.
  it('shows the admin notice for a value without "@" typed in the panel, sending nothing', async () => {
    const view = await openPanel();
    await view.user.type(field('Email'), 'S1234567');
    await view.user.press(screen.getByText('Send link'));
    expect(screen.getByText('Ask your church admin')).toBeOnTheScreen();
    expect(api.requests(RESET)).toEqual([]);
  });

  it('asks for a link with the address lower-cased and the reset page named', async () => {
    const view = await openPanel('Grace@Example.org');
    expect(field('Email')).toHaveDisplayValue('Grace@Example.org');
    await view.user.press(screen.getByText('Send link'));
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(api.lastRequest(RESET, 'POST').body).toEqual({
      email: 'grace@example.org',
      redirectTo: '/reset-password',
    });
  });

  it('sends one request for two taps within one frame', async () => {
    // The delay of 50 ms keeps the first request open while the second press arrives.
    api.script('POST', RESET, { json: { status: true }, delayMs: 50 });
    await openPanel('grace@example.org');
    const send = screen.getByText('Send link');
    // Both presses share one `act`, so no render falls between them and the button does not yet
    // show as loading. Only the submit lock can hold back the second.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(api.requests(RESET, 'POST')).toHaveLength(1);
  });

  // A refusal and a dropped connection must look just like success; a different notice would tell
  // which addresses have an account.
  it.each<[string, { status?: number; json?: unknown; drop?: boolean }]>([
    ['the server refuses', { status: 400, json: { message: 'Invalid email' } }],
    ['no connection', { drop: true }],
  ])('still says "Check your email" when %s', async (_case, reply) => {
    api.script('POST', RESET, reply);
    const view = await openPanel('grace@example.org');
    await view.user.press(screen.getByText('Send link'));
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
  });

  it('checks the address before sending: disabled while empty, the send key names the field', async () => {
    const view = await openPanel();
    const send = screen.getByText('Send link');
    // The button is disabled while the field is empty, so this press must do nothing.
    await view.user.press(send);
    expect(api.requests(RESET)).toEqual([]);
    // The keyboard's send key goes around the disabled button, so the empty field has to be caught
    // by the check in `sendOnce`.
    await act(async () => field('Email').props.onSubmitEditing());
    expect(fieldMessage('Email is required')).toBeOnTheScreen();
    // `grace@example` has an "@", so it is not taken for an IC number, yet it is refused as an
    // address and nothing is sent.
    await view.user.type(field('Email'), 'grace@example');
    expect(fieldMessage('Email is required')).toBeNull();
    await view.user.press(send);
    expect(fieldMessage('Email must be a valid email address')).toBeOnTheScreen();
    expect(api.requests(RESET)).toEqual([]);
  });

  // The message is raised before the panel opens, so its absence at the end shows that going there
  // and back cleared it.
  it('Cancel returns to the form with the messages cleared', async () => {
    const view = await openSheet();
    await view.user.press(screen.getByText('Login'));
    expect(fieldMessage('Password is required.')).toBeOnTheScreen();
    await view.user.press(screen.getByText('Forgot password?'));
    await view.user.press(screen.getByText('Cancel'));
    expect(within(screen.getByRole('heading')).getByText('Welcome back')).toBeOnTheScreen();
    expect(fieldMessage('Password is required.')).toBeNull();
  });
});
