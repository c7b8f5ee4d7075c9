// The reminder on the home page, as this build's giving descriptors put it there.
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import HomeRoute from '../../app/(tabs)/index';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets a factory refer
 * to outer variables only when their names start that way.
 */
let mockShortcut = true;
jest.mock('@/components/shell/optional-features', () => {
  const actual = jest.requireActual('@/components/shell/optional-features');
  const withoutShortcut = { ...actual.GivingFeature, quickAction: undefined };
  // A getter makes the choice each time `GivingFeature` is read, so a test can flip `mockShortcut`
  // after the module has loaded. A plain value would be fixed when the factory runs.
  return Object.defineProperty({ ...actual }, 'GivingFeature', {
    get: () => (mockShortcut ? actual.GivingFeature : withoutShortcut),
  });
});
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();
const STATUS = '/api/offerings/lapse-status';

function openHome() {
  return renderRoutes(
    {
      _layout: () => <Slot />,
      index: HomeRoute,
      '(tabs)/offerings': () => <Text>give tab</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  // Put back before each test, since the shortcut test leaves it false.
  mockShortcut = true;
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001' });
  // The lapsed answer is scripted even for the tests that expect no reminder, so there its absence
  // cannot come from the server's verdict.
  api.script('GET', STATUS, { json: { lapsed: true, monthsSinceLastGive: 4 } });
});

it('reminds a lapsed member on the home page and leads to the Give tab', async () => {
  const view = openHome();
  await view.user.press(
    await screen.findByRole('button', {
      name: "Giving reminder. It's been 4 months since your last offering.",
    }),
  );
  // A route group's parentheses are not part of the URL, so `(tabs)/offerings` is reached as
  // `/offerings`.
  await waitFor(() => expect(view.getPathname()).toBe('/offerings'));
});

it('shows no reminder without the giving shortcut, though the member has lapsed', async () => {
  mockShortcut = false;
  openHome();
  // Waiting for the page to draw gives the two absence checks their meaning; before that they
  // would pass on an empty screen.
  await screen.findByRole('header', { name: 'Quick Actions' });
  expect(screen.queryByText('Giving reminder')).toBeNull();
  expect(api.requests(STATUS)).toHaveLength(0);
});

it('asks nothing of a visitor', async () => {
  mockSession.signOut();
  openHome();
  await screen.findByRole('header', { name: 'Quick Actions' });
  expect(screen.queryByText('Giving reminder')).toBeNull();
  expect(api.requests(STATUS)).toHaveLength(0);
});
