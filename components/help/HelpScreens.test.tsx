/*
 * Drives the help list and the guide pages through their routes, with the church's API faked and
 * the session mocked. `open` mounts both help routes beside stub screens, so a test can press a
 * row or button and then check the path it reached. Settings reach the screens through the fake
 * server, and `serveSettings` must run before `open` to decide what they load.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { appPrefsStore, HELP_BUTTON_HIDDEN_KEY } from '@/lib/app-prefs';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';
import AsyncStorage from '@react-native-async-storage/async-storage';

import HelpRoute from '../../app/help';
import HelpTopicRoute from '../../app/help-topic';

/**
 * Jest moves `jest.mock` above the other code and lets its factory use outside variables only if
 * their names begin with `mock`.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in a function so that `mockSession` is read when a screen calls it; the factory can
  // run during the imports, before the constant has its value.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

beforeAll(() => appPrefsStore.load());
// Some tests sign a member in, so the session starts afresh for each test.
beforeEach(() => mockSession.reset());

const stub = (name: string) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };

function open(initialUrl: string) {
  return renderRoutes(
    {
      // Only the path is checked for the stub screens. A folder in brackets is not part of the
      // address, so `(auth)/login` is reached as `/login`.
      _layout: () => <Stack />,
      help: HelpRoute,
      'help-topic': HelpTopicRoute,
      '(auth)/login': stub('Login'),
      '(tabs)/events': stub('Events'),
      'prayer-request': stub('Prayer'),
      'text-size-picker': stub('Text size'),
      'language-picker': stub('Language'),
    },
    { initialUrl },
  );
}

function serveSettings(overrides: Record<string, unknown>) {
  // The overrides are spread last, over the server's current settings, so a test names only what
  // differs.
  api.script('GET', '/api/settings', { json: { ...churchSettings(api.server.state), ...overrides } });
}

describe('the help screen', () => {
  it('lists the visible guides and opens one', async () => {
    const view = open('/help');
    expect(await screen.findByText('Send a prayer request')).toBeTruthy();
    fireEvent.press(screen.getByText('Send a prayer request'));
    await waitFor(() => expect(view.getPathname()).toBe('/help-topic'));
    expect(view.getSearchParams()).toEqual({ id: 'prayer' });
    expect(await screen.findByRole('header', { name: 'Send a prayer request' })).toBeTruthy();
  });

  it('turns the help button off and on again, storing the choice', async () => {
    open('/help');
    const row = await screen.findByRole('button', { name: /Help button on each page/ });
    expect(row).toHaveTextContent(/On$/);
    fireEvent.press(row);
    expect(row).toHaveTextContent(/Off$/);
    // Hidden is stored as `1` and visible as no entry at all. The label changes at once but the
    // write is asynchronous, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem(HELP_BUTTON_HIDDEN_KEY)).toBe('1'));
    fireEvent.press(row);
    expect(row).toHaveTextContent(/On$/);
    await waitFor(async () => expect(await AsyncStorage.getItem(HELP_BUTTON_HIDDEN_KEY)).toBeNull());
  });

  it('shows the welcome guide again', async () => {
    // Marked as seen first, so the later false can come only from pressing the row.
    await act(() => appPrefsStore.markTourSeen());
    open('/help');
    fireEvent.press(await screen.findByRole('button', { name: /Show the welcome guide again/ }));
    expect(appPrefsStore.get().tourSeen).toBe(false);
  });

  it('names the current language and opens the pickers', async () => {
    const view = open('/help');
    expect(await screen.findByRole('button', { name: /Language/ })).toHaveTextContent(/English/);
    fireEvent.press(screen.getByRole('button', { name: /Text size/ }));
    await waitFor(() => expect(view.getPathname()).toBe('/text-size-picker'));
  });
});

describe('a guide', () => {
  it('reads each step as one element with its number', async () => {
    open('/help-topic?id=prayer');
    expect(await screen.findByLabelText('Step 4. Check your contact details, then tap Submit.')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Step \d\. /)).toHaveLength(4);
  });

  it.each([
    ['an id no guide has', 'nothing', {}],
    ['a guide whose feature is off', 'learning', { enableLearning: false }],
  ])('is not available for %s', async (_case, id, settings) => {
    serveSettings(settings);
    open(`/help-topic?id=${id}`);
    expect(await screen.findByText('This guide is not available')).toBeTruthy();
    expect(screen.getByText('Go back and choose another guide.')).toBeTruthy();
  });

  it('follows the settings: the learning guide appears once they switch learning on', async () => {
    open('/help-topic?id=learning');
    expect(await screen.findByRole('header')).toBeTruthy();
    expect(screen.queryByText('This guide is not available')).toBeNull();
  });

  it('offers no "Open this page" for the sign-in guide', async () => {
    open('/help-topic?id=signIn');
    // Waiting for the first step proves the guide is on screen; otherwise the button could be
    // missing just because nothing had loaded.
    await screen.findAllByLabelText(/^Step 1\. /);
    expect(screen.queryByRole('button', { name: 'Open this page' })).toBeNull();
  });

  it.each([
    ['a member-only page to a visitor', 'password', null, '/login'],
    ['a public page to a visitor', 'events', null, '/events'],
    ['a member-only page to a member', 'prayer', { id: 'm-1001', name: 'Grace Tan' }, '/prayer-request'],
  ])('opens %s', async (_case, id, member, path) => {
    // A null member leaves the visitor signed out, which is why `password` ends at `/login` while
    // `events` opens directly.
    if (member) mockSession.signIn(member);
    const view = open(`/help-topic?id=${id}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Open this page' }));
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });
});
