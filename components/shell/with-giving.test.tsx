// The client set-up first, so the fake server's address set below is the one requests use.
import '@/lib/api/client';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { GivingFeatureDescriptor, LapsedGiverDescriptor } from '@/components/shell/plug-in-types';
import { queryClient } from '@/lib/api/query-client';
import { TOUR_SEEN_KEY } from '@/lib/app-prefs';
import { useAuth } from '@/lib/auth';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { act, renderRoutes, screen, waitFor } from '@/test-utils';

// Both splash calls resolve at once, so starting the whole app under Jest needs no native splash
// module.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/lib/push/notifications-module', () => ({ notifications: null }));

// The session calls go to the origin; point it at the fake church server once it runs.
let mockOrigin = '';
// The getter reads mockOrigin on every access. The factory runs before beforeAll has set the
// address, so a plain property would keep the value from that earlier moment. Jest lets a factory
// use outer variables when their names start with "mock".
jest.mock('@/lib/api/config', () => {
  const actual = jest.requireActual('@/lib/api/config');
  return Object.defineProperty({ ...actual }, 'API_ORIGIN', { get: () => mockOrigin });
});

// A build with giving in it.
const mockLapseChecks: string[] = [];
jest.mock('@/components/shell/optional-features', () => {
  const { formSheetOptions } = jest.requireActual('@/components/ui/sheets');
  const giving: GivingFeatureDescriptor = {
    tab: jest.requireActual('@/test-utils/giving-tab').GIVE_TAB,
    stackScreens: [{ name: 'payment-detail', options: formSheetOptions('fitToContents') }],
  };
  const lapsed: LapsedGiverDescriptor = {
    Banner: () => null,
    statusQuery: (memberId: string) => ({
      queryKey: ['lapse-status', memberId],
      queryFn: async () => {
        // Records who was asked about, so the test can tell a prefetch for the signed-in member
        // from no prefetch at all.
        mockLapseChecks.push(memberId);
        return { lapsed: false };
      },
    }),
    refreshKey: ['lapse-status'],
  };
  return { GivingFeature: giving, LapsedGiverFeature: lapsed };
});

const api = setupFakeChurchServer({ as: null });
// Past the welcome tour, which a first start shows over everything.
beforeAll(() => AsyncStorage.setItem(TOUR_SEEN_KEY, '1'));

let auth: ReturnType<typeof useAuth>;
function SessionProbe() {
  const state = useAuth();
  // With no dependency list the effect runs after every render, so auth holds the latest session
  // state and its current login and logout.
  useEffect(() => {
    auth = state;
  });
  return <Text>probe</Text>;
}

const tabTitles = () =>
  screen.UNSAFE_root.findAll((node) => node.type === ('RNSTabsScreenIOS' as never)).map((n) => n.props.title);

beforeAll(() => {
  mockOrigin = api.origin;
});
// The query client is shared by the whole module. A lapse status left in its cache could stand in
// for a fresh fetch, and then nothing would be recorded. The array is emptied in place because the
// mock factory holds this same one.
beforeEach(() => {
  queryClient.clear();
  mockLapseChecks.length = 0;
});

it('puts the Give tab third and declares the payment-detail sheet after media-detail', async () => {
  const view = renderRoutes('app', { initialUrl: '/' });
  await screen.findByRole('header', { name: 'Living Hope Church' });
  expect(tabTitles()).toEqual(['Home', 'Events', 'Give', 'News', 'Profile']);
  const root = view.getRouterState()?.routes[0].state;
  const names = root?.routeNames ?? [];
  expect(names[names.indexOf('media-detail') + 1]).toBe('payment-detail');
});

it("prefetches the member's lapse status at sign-in, and nothing for a visitor", async () => {
  renderRoutes({ appDir: 'app', overrides: { help: SessionProbe } }, { initialUrl: '/help' });
  await screen.findByText('probe');
  await waitFor(() => expect(auth.isLoading).toBe(false));
  expect(mockLapseChecks).toEqual([]);

  await act(() => auth.login('member@example.org', 'password123'));
  await waitFor(() => expect(mockLapseChecks).toEqual(['m-1001']));

  await act(() => auth.logout());
  // Gives effects and promises left over from the logout one more turn, so a stray lapse check
  // would be recorded before the last assertion.
  await act(async () => undefined);
  expect(mockLapseChecks).toEqual(['m-1001']);
});
