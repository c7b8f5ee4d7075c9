/*
 * Runs the real home route against a fake church server, in a build without giving, and checks
 * what is drawn, what is requested and where taps lead. Tests shape the page by changing the
 * server's settings or scripting an answer, usually before opening it, as the settings are fetched
 * on load. The page opens under a fake clock, and the quick actions header marks the end of the
 * skeleton; the feed, media and verse may still be on their way then. Settings, session, timers
 * and spies are put back between tests.
 */
import { IsRestoringProvider, type QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking, RefreshControl, Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { API_ORIGIN, settingsQueryOptions } from '@/lib/api';
import { publishUpdate } from '@/lib/update-check';
import { act, createTestQueryClient, fireEvent, renderRoutes, screen, waitFor, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import HomeRoute from '../../app/(tabs)/index';
import { createFakeSession } from '@/test-utils/fake-session';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
/**
 * Prefixed with mock so the factory below may refer to it; it is read only when useAuth is called,
 * by which time it exists.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));
// A build without giving; DashboardScreen.giving.test.tsx has the one with it.
jest.mock('@/components/shell/optional-features', () => ({}));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

const routes = {
  _layout: () => <Slot />,
  index: HomeRoute,
  help: () => <Text>help screen</Text>,
  '(auth)/login': () => <Text>login sheet</Text>,
};

// Saturday 7 March 2026, 09:00 on the phone (New York): 22:00 in the church's Kuala Lumpur.
const SATURDAY_MORNING = new Date('2026-03-07T09:00:00-05:00');

let saved: Record<string, unknown>;
beforeAll(() => {
  saved = structuredClone(churchSettings(api.server.state));
});
beforeEach(() => {
  const settings = churchSettings(api.server.state) as Record<string, unknown>;
  // Clears the same object instead of replacing it, so keys added by the last test vanish too.
  for (const key of Object.keys(settings)) delete settings[key];
  // Cloned again, or a test changing a nested value would spoil the saved copy for those after it.
  Object.assign(settings, structuredClone(saved));
  mockSession.reset();
});
// Undoes the fake clock and the spies on prefetch, openURL and invalidateQueries.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openHome(now = SATURDAY_MORNING, queryClient?: QueryClient) {
  // Comes before rendering, as the greeting depends on the hour the page sees.
  jest.useFakeTimers({ now });
  return renderRoutes(routes, { initialUrl: '/', queryClient });
}
/** As the tab layout leaves it: the settings already fetched when Home is built. */
async function withSettingsFetched(): Promise<QueryClient> {
  const client = createTestQueryClient();
  await client.fetchQuery(settingsQueryOptions);
  return client;
}
/**
 * Waits for the skeleton to give way to the page; it does not wait for the news feed or media.
 */
const settle = () => screen.findByRole('header', { name: 'Quick Actions' });
const tileLabels = () =>
  within(screen.getByTestId('quick-actions'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);
/** Where each text first stands among the drawn texts, in drawing order. */
function drawOrder(texts: string[]): number[] {
  // Text made of several pieces, such as a dash followed by a reference, has an array as children;
  // joining turns it into the line the user reads.
  const drawn = screen.UNSAFE_root.findAllByType(Text).map((node) => [node.props.children].flat().join(''));
  return texts.map((text) => drawn.findIndex((line) => line === text));
}
const requested = (path: string) => api.requests(path, 'GET').map((r) => Object.fromEntries(r.query));

describe('the greeting', () => {
  it('greets a visitor at 09:00 as "Good Morning, Guest" under the church name', async () => {
    openHome();
    expect(await screen.findByRole('header', { name: 'Good Morning, Guest' })).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Living Hope Church' })).toBeTruthy();
  });

  it('greets a member in the afternoon by the first word of the name, and reads the feed of their category', async () => {
    mockSession.signIn({ id: 'm-1001', name: 'Grace Tan Mei Ling', category: 'Adult' });
    // 13:00 in New York turns the greeting to afternoon; the name is cut at the first space,
    // leaving Grace.
    openHome(new Date('2026-03-07T13:00:00-05:00'));
    expect(await screen.findByRole('header', { name: 'Good Afternoon, Grace' })).toBeTruthy();
    // Exactly one request is allowed, so reading the feed first for another category would fail.
    await waitFor(() =>
      expect(requested('/api/announcements')).toEqual([{ category: 'Adult', limit: '50', total: 'false' }]),
    );
  });
});

it('shows the demo church: pinned announcement, carousel, next service, featured media, shortcuts, help, verse, social links', async () => {
  openHome();
  await settle();
  // The feed, the media and the verse arrive separately; every line must be drawn first.
  await waitFor(() =>
    expect(
      drawOrder(['Welcome to our new members', 'Hope that does not disappoint', '— Psalm 46:1']),
    ).not.toContain(-1),
  );
  const order = drawOrder([
    'Welcome to our new members',
    'Youth camp registration is open',
    'Next Gathering',
    'English Worship',
    'Service Times',
    'Featured',
    'Hope that does not disappoint',
    'Quick Actions',
    'How to use the app',
    'Verse of the week',
    '— Psalm 46:1',
    'Follow Us',
  ]);
  // A missing line would be -1 and could still pass the sort check in first place, so presence is
  // checked on its own.
  expect(order.every((index) => index >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  // Learning is in the list because the demo church switches it on; the default leaves it out.
  expect(tileLabels()).toEqual([
    'Prayer Request',
    'Check In',
    'Announcements',
    'Events',
    'Media',
    'Learning',
    'Duty Roster',
    'Book Facilities',
  ]);
  expect(requested('/api/media')).toEqual([{ pinned: 'true', limit: '1', total: 'false' }]);
});

it('prefetches the second to fourth unpinned banners and the featured picture', async () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  openHome();
  await settle();
  // Looks at the last call only, as the feed and the featured media come from separate requests
  // and an earlier call may hold fewer pictures.
  await waitFor(() =>
    expect(prefetch).toHaveBeenLastCalledWith(
      [
        `${API_ORIGIN}/uploads/announcements/camp.png`,
        `${API_ORIGIN}/uploads/announcements/baptism.png`,
        `${API_ORIGIN}/uploads/announcements/agm.png`,
        `${API_ORIGIN}/uploads/media/hope.png`,
      ],
      'memory-disk',
    ),
  );
});

describe('while loading', () => {
  it('shows the skeleton under the greeting until the settings arrive', async () => {
    // The delay runs on the fake clock, so the skeleton stays until that clock has moved on by 200
    // ms.
    api.script('GET', '/api/settings', { json: saved, delayMs: 200 });
    openHome();
    expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Good Morning, Guest' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Quick Actions' })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(250));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the skeleton while the saved cache is being restored, though the settings are at hand', async () => {
    // News off, so the settings alone would let the page draw.
    Object.assign(churchSettings(api.server.state), { enableAnnouncements: false });
    // Filled in by the effect once the layout is mounted, so it can be called only after
    // rendering.
    let finishRestoring!: () => void;
    function Restoring() {
      const [restoring, setRestoring] = useState(true);
      useEffect(() => {
        finishRestoring = () => setRestoring(false);
      }, []);
      return (
        <IsRestoringProvider value={restoring}>
          <Slot />
        </IsRestoringProvider>
      );
    }
    jest.useFakeTimers({ now: SATURDAY_MORNING });
    // The settings are already cached, so the restoring flag alone keeps the skeleton up.
    renderRoutes(
      { ...routes, _layout: Restoring },
      { initialUrl: '/', queryClient: await withSettingsFetched() },
    );
    expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Quick Actions' })).toBeNull();
    act(() => finishRestoring());
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with news and media switched off asks for neither and shows neither', async () => {
    Object.assign(churchSettings(api.server.state), { enableAnnouncements: false, enableMedia: false });
    // With the settings in the cache the first render already knows both are off; otherwise the
    // defaults, which have them on, could send requests first.
    openHome(SATURDAY_MORNING, await withSettingsFetched());
    await settle();
    expect(requested('/api/announcements')).toEqual([]);
    expect(requested('/api/media')).toEqual([]);
    expect(screen.queryByText('Welcome to our new members')).toBeNull();
    expect(screen.queryByText('Youth camp registration is open')).toBeNull();
    expect(screen.queryByText('Featured')).toBeNull();
    expect(tileLabels()).not.toContain('Announcements');
  });
});

describe('following the church’s switches', () => {
  // The card is found by the text inside it, and stays a button in both cases, disabled when
  // check-in is off.
  const nextServiceCard = () =>
    screen.getAllByRole('button').find((button) => within(button).queryByText('Next Gathering'));

  it.each([
    [true, 'leads to check-in'],
    [false, 'is only a notice'],
  ])('with check-in %s the next-service card %s', async (on) => {
    Object.assign(churchSettings(api.server.state), { enableCheckIn: on });
    openHome();
    await settle();
    await waitFor(() => {
      if (on) expect(nextServiceCard()).toBeEnabled();
      else expect(nextServiceCard()).toBeDisabled();
    });
  });

  it('drops the pinned announcement and the carousel once the church switches news off', async () => {
    const view = openHome();
    expect(await screen.findByText('Welcome to our new members')).toBeTruthy();
    expect(screen.getByText('Youth camp registration is open')).toBeTruthy();
    Object.assign(churchSettings(api.server.state), { enableAnnouncements: false });
    // Only the settings are fetched again; the announcements stay in the cache, so it is the
    // switch that hides them.
    await act(() => view.queryClient.refetchQueries({ queryKey: settingsQueryOptions.queryKey }));
    await waitFor(() => expect(screen.queryByText('Welcome to our new members')).not.toBeOnTheScreen());
    expect(screen.queryByText('Youth camp registration is open')).toBeNull();
  });
});

describe('when something fails', () => {
  it('without settings titles the page "Home", leaves the church out and follows the default switches', async () => {
    // No settings means no church name, services or social links, while the tiles follow the
    // defaults: the demo list less Learning.
    api.script('GET', '/api/settings', { status: 500, json: { error: 'down' } });
    openHome();
    await settle();
    // Hidden elements are included, as the title may be kept from accessibility queries.
    expect(screen.getByText('Home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Living Hope Church')).toBeNull();
    expect(screen.queryByText('Next Gathering')).toBeNull();
    expect(screen.queryByText('Follow Us')).toBeNull();
    expect(tileLabels()).toEqual([
      'Prayer Request',
      'Check In',
      'Announcements',
      'Events',
      'Media',
      'Duty Roster',
      'Book Facilities',
    ]);
    expect(screen.getByText('Welcome to our new members')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
  });

  it('without the feed leaves out the pinned announcement and the carousel only', async () => {
    // Only this request fails, so parts fed by the settings and the media still have to appear.
    api.script('GET', '/api/announcements', { status: 500, json: { error: 'down' } });
    openHome();
    await settle();
    expect(screen.queryByText('Welcome to our new members')).toBeNull();
    expect(screen.queryByText('Youth camp registration is open')).toBeNull();
    expect(screen.getByText('Next Gathering')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
  });
});

it('leaves the service block out when every service is hidden from the home page, and the verse when it is blank', async () => {
  const settings = churchSettings(api.server.state);
  // The services stay in the settings and are hidden by their own flag, so this covers the filter
  // and not an empty list.
  settings.serviceTimes = settings.serviceTimes?.map((s) => ({ ...s, showOnMobileHome: false }));
  settings.weeklyVerse = { title: ' ', reference: '', content: '' };
  settings.churchName = '';
  openHome();
  await settle();
  expect(screen.queryByText('Service Times')).toBeNull();
  expect(screen.queryByText('Verse of the Week')).toBeNull();
  expect(screen.getByText('Home', { includeHiddenElements: true })).toBeTruthy();
});

it('opens the guides from the help card', async () => {
  const view = openHome();
  await settle();
  // A pattern, because the card's accessible name may hold more than its title.
  await view.user.press(screen.getByRole('button', { name: /How to use the app/ }));
  await waitFor(() => expect(view.getPathname()).toBe('/help'));
});

it('refreshes the settings, the home feed and the pinned media on a pull-down, and nothing else', async () => {
  const view = openHome();
  await settle();
  const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
  const control = screen.UNSAFE_getByType(RefreshControl);
  // Calls the handler directly and lets the fake clock run 100 ms inside act, so state changes it
  // causes are applied before the checks.
  await act(async () => {
    control.props.onRefresh();
    await jest.advanceTimersByTimeAsync(100);
  });
  // Compares the whole list, so an extra key or another order fails; All is the visitor's
  // category.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['settings'],
    ['announcements', 'home', 'All'],
    ['media', 'pinned'],
  ]);
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
});

// Last in the file: the known update stays published for the rest of the run.
it('keeps the update banner pressable above the skeleton while the page loads', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Holds the skeleton long enough to press the banner while it is up.
  api.script('GET', '/api/settings', { json: saved, delayMs: 200 });
  // Published before the page opens, so the banner is there from the start.
  act(() =>
    publishUpdate({
      version: '1.5.0',
      notes: '',
      sizeBytes: 0,
      targetUrl: 'https://downloads.example/app.apk',
      source: 'download',
      versionCode: 15,
      mode: 'optional',
      dismissed: false,
    }),
  );
  openHome();
  expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
  fireEvent.press(screen.getByText('Version 1.5.0 is available.'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://downloads.example/app.apk'));
  // Lets the delayed settings arrive, so the page leaves the skeleton before the test ends.
  await act(() => jest.advanceTimersByTimeAsync(250));
  await settle();
});
