/*
 * Walks the tour from first page to last in a build without giving, against a fake server whose
 * settings switch three features off. It checks that the sequence shrinks when the settings arrive
 * and which titles remain.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { appPrefsStore } from '@/lib/app-prefs';
import { fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { WelcomeTour } from './WelcomeTour';

// A build without the giving feature.
jest.mock('@/components/shell/optional-features', () => ({
  ...jest.requireActual('@/components/shell/optional-features'),
  __esModule: true,
  GivingFeature: undefined,
}));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

beforeAll(() => appPrefsStore.load());
// A tour marked seen draws nothing, so each test has to start with it unseen.
beforeEach(() => appPrefsStore.resetTour());

it('has five pages with check-in, events and news off: language, text size, home, profile, ready', async () => {
  // Scripted before rendering, so that the app's settings request gets this answer.
  api.script('GET', '/api/settings', {
    json: {
      ...churchSettings(api.server.state),
      enableCheckIn: false,
      enableEvents: false,
      enableAnnouncements: false,
    },
  });
  renderRoutes(
    {
      _layout: () => (
        <>
          <Stack />
          <WelcomeTour />
        </>
      ),
      index: () => <Text>Home tab</Text>,
    },
    { initialUrl: '/' },
  );
  // Before the settings arrive the defaults leave those three on.
  expect(screen.getByText('1 of 8')).toBeTruthy();
  // The three switched-off features take one page each, 8 - 3 = 5.
  await waitFor(() => expect(screen.getByText('1 of 5')).toBeTruthy());

  const titles: string[] = [];
  // Ends on the last page, the one page without a Next button, so the title is collected before
  // the button is looked for.
  for (;;) {
    titles.push(screen.getAllByRole('header')[0].props.children);
    const next = screen.queryByRole('button', { name: 'Next' });
    if (!next) break;
    fireEvent.press(next);
  }
  expect(titles).toEqual([
    'Choose your language',
    'Choose a text size',
    'Home',
    'Profile and help',
    'You are ready',
  ]);
});
