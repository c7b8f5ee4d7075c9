// The client set-up first, so the fake server's address set below is the one requests use.
import '@/lib/api/client';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import { queryClient } from '@/lib/api/query-client';
import { TOUR_SEEN_KEY } from '@/lib/app-prefs';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { act, fireEvent, render, renderRoutes, screen, waitFor } from '@/test-utils';

import { RootErrorBoundary } from './RouteErrorBoundary';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/lib/push/notifications-module', () => ({ notifications: null }));
// An empty module leaves GivingFeature undefined, so the app runs here as a build without giving.
jest.mock('@/components/shell/optional-features', () => ({}));

// The news screen as it is, beside a part that fails while drawing for as long as the test says.
const mockFailure = {
  on: false,
  listeners: new Set<() => void>(),
  // Notifies the mounted part so that it redraws at once; assigning `on` directly changes the flag
  // without any redraw.
  set(on: boolean) {
    this.on = on;
    this.listeners.forEach((listener) => listener());
  },
};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". mockFailure is read later, on render, once it has been set up.
jest.mock('@/components/news/NewsScreen', () => {
  const actual = jest.requireActual('@/components/news/NewsScreen');
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockFailure.listeners.add(listener);
    return () => mockFailure.listeners.delete(listener);
  };
  function Failing(): null {
    // Thrown during render, since an error boundary doesn't catch what an event handler throws.
    if (useSyncExternalStore(subscribe, () => mockFailure.on)) throw new Error('a field of the wrong type');
    return null;
  }
  return {
    NewsScreen: () => (
      <>
        <actual.NewsScreen />
        <Failing />
      </>
    ),
  };
});

const api = setupFakeChurchServer({ as: null });
beforeAll(() => AsyncStorage.setItem(TOUR_SEEN_KEY, '1'));
// The query client is shared by the whole module, so a feed cached by one test would otherwise
// change what the next one requests.
beforeEach(() => {
  queryClient.clear();
  mockFailure.on = false;
});

const FEED = '/api/announcements';
// React reports each caught failure; the screen's own state is what is checked here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.error).mockRestore());

describe('a screen that fails while drawing', () => {
  it('shows the failed-load state in its tab, leaves the other tabs, and Retry reloads and draws it', async () => {
    const view = renderRoutes('app', { initialUrl: '/news' });
    expect(await screen.findByRole('button', { name: 'Previous week' })).toBeTruthy();
    // A baseline: the final check counts only the requests made after the failure.
    const feeds = api.requests(FEED, 'GET').length;
    act(() => mockFailure.set(true));
    expect(await screen.findByText('Could not load data')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Retry' });

    // Leaving and coming back shows that the failure belongs to the news tab: home draws normally,
    // and the failed state is still there on return.
    act(() => router.navigate('/'));
    expect(await screen.findByRole('header', { name: 'Living Hope Church' })).toBeTruthy();
    act(() => router.navigate('/news'));
    expect(view.getPathname()).toBe('/news');
    expect(screen.getByText('Could not load data')).toBeTruthy();

    // Cleared before the press, as a redraw with the flag still on would throw again. No notice is
    // needed, because Retry itself causes the redraw.
    mockFailure.on = false;
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Previous week' })).toBeTruthy();
    expect(screen.queryByText('Could not load data')).toBeNull();
    // Exactly one more: Retry refetches the feed, and the redrawn screen must not fetch it a
    // second time.
    expect(api.requests(FEED, 'GET').length).toBe(feeds + 1);
  });

  it('at the root offers Retry too and draws the app again on it', async () => {
    const retry = jest.fn(() => Promise.resolve());
    render(<RootErrorBoundary error={new Error('a failure no route caught')} retry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The boundary calls retry only after its refetch has settled, so the call comes later than
    // the press.
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
  });
});
