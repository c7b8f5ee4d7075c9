/*
 * Checks the order and content of the bottom tabs, the reading of a start link, and the requests
 * sent ahead at start-up. The prefetch tests share one helper that holds back both the token read
 * and the restore of the saved copy, so each test decides when and with what they finish. They
 * then look at two places: the query cache, to see which entries were started, and the fake
 * server, to see which requests arrived. The token read is replaced on the shared store, so each
 * of these tests must put it back.
 */
import { queryKeys } from '@/lib/api/query-keys';
import { tokenStore } from '@/lib/api/token-store';
import { act, createTestQueryClient, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { GIVE_TAB } from '@/test-utils/giving-tab';

import { GivingFeature } from './optional-features';
import type { GivingFeatureDescriptor, TabSpec } from './plug-in-types';
import { opensOnHome, prefetchFirstScreens, TABS, tabsFor } from './tabs';

const api = setupFakeChurchServer({ as: null });

describe('the bottom tabs', () => {
  // The giving tab is all that the tab list takes from the descriptor, so the screens can stay
  // empty.
  const giving: GivingFeatureDescriptor = {
    tab: GIVE_TAB,
    stackScreens: [],
  };
  const names = (tabs: readonly TabSpec[]) => tabs.map((tab) => tab.name);

  it('are Home, Events, News and Profile, with giving third when it is built in', () => {
    expect(names(tabsFor(undefined))).toEqual(['index', 'events', 'news', 'profile']);
    expect(names(tabsFor(giving))).toEqual(['index', 'events', 'offerings', 'news', 'profile']);
    // Compared by identity: the descriptor's own tab object is used, not a copy built from it.
    expect(tabsFor(giving)[2]).toBe(giving.tab);
  });

  it('carry their icons, labels and switches', () => {
    // Home and Profile carry no switch, so the visibility test lets them show whatever the
    // church's settings say.
    expect(tabsFor(undefined)).toEqual([
      { name: 'index', sf: 'house.fill', md: 'home', labelKey: 'nav.home', labelFallback: 'Home' },
      {
        name: 'events',
        sf: 'calendar',
        md: 'event',
        labelKey: 'nav.events',
        labelFallback: 'Events',
        flag: 'enableEvents',
      },
      {
        name: 'news',
        sf: 'newspaper.fill',
        md: 'newspaper',
        labelKey: 'nav.news',
        labelFallback: 'News',
        flag: 'enableAnnouncements',
      },
      { name: 'profile', sf: 'person.fill', md: 'person', labelKey: 'nav.profile', labelFallback: 'Profile' },
    ]);
  });

  it("are this build's tabs, giving's among them", () => {
    // The optional features are not mocked here, so this reads the real build. The first check
    // ties the list to that build's giving feature; the second fails if giving is absent from it.
    expect(names(TABS)).toEqual(names(tabsFor(GivingFeature)));
    expect(names(TABS)).toEqual(['index', 'events', 'offerings', 'news', 'profile']);
  });
});

describe('the start-up prefetch', () => {
  /** Starts the prefetch with the token read and the saved copy's restore both held. */
  function startHeld(onHome = true) {
    const read = deferred<string>();
    const restored = deferred<void>();
    // Must be in place before the prefetch starts, since that calls the token store straight away.
    const get = jest.spyOn(tokenStore, 'get').mockImplementation(() => read.promise);
    const queryClient = createTestQueryClient();
    const done = prefetchFirstScreens(queryClient, restored.promise, onHome);
    return { read, restored, get, queryClient, done };
  }

  it('asks for the settings, the pinned media and the feed for all only once the token and the saved copy are in', async () => {
    const { read, restored, get, queryClient, done } = startHeld();
    try {
      await act(async () => read.resolve(''));
      // The token alone is not enough. Both waits are joined, so no cache entry exists and no
      // request has gone out.
      expect(queryClient.getQueryState(queryKeys.settings)).toBeUndefined();
      expect(api.requests()).toHaveLength(0);

      await act(async () => restored.resolve());
      // This promise ends once the prefetches have been started, not once they are answered, so
      // the requests are waited for separately.
      await done;
      await waitFor(() => expect(api.requests('/api/settings')).toHaveLength(1));
      await waitFor(() => expect(api.requests('/api/media')).toHaveLength(1));
      await waitFor(() => expect(api.requests('/api/announcements')).toHaveLength(1));
      expect(api.lastRequest('/api/media').query).toContainEqual(['pinned', 'true']);
      expect(api.lastRequest('/api/announcements').query).toContainEqual(['category', 'All']);
    } finally {
      // In a finally block, so that a failed check does not leave later tests with the replaced
      // token read.
      get.mockRestore();
    }
  });

  it('leaves a signed-in member’s feed to Home and fetches nothing the saved copy holds fresh', async () => {
    const { read, restored, get, queryClient, done } = startHeld();
    try {
      // What the restore put back a moment ago.
      queryClient.setQueryData(queryKeys.settings, { churchName: 'Restored' });
      // Keeps the client's other query defaults and adds a minute of freshness. The settings
      // written just above then count as fresh, and the prefetch leaves them alone.
      queryClient.setDefaultOptions({
        queries: { ...queryClient.getDefaultOptions().queries, staleTime: 60_000 },
      });
      read.resolve('member-token');
      restored.resolve();
      await done;
      // Every prefetch has been asked for by now: the fresh copy is kept, no feed is started.
      expect(queryClient.getQueryState(queryKeys.settings)?.fetchStatus).toBe('idle');
      // No state at all means that the feed was never started, which is stronger than finding it
      // without data.
      expect(queryClient.getQueryState(queryKeys.announcementsHome('All'))).toBeUndefined();
      // The saved settings do not mention media, yet it is asked for: a switch that is absent
      // counts as on.
      await waitFor(() => expect(api.requests('/api/media')).toHaveLength(1));
      expect(api.requests('/api/settings')).toHaveLength(0);
    } finally {
      get.mockRestore();
    }
  });

  it('asks for no feed or media that the saved settings switch off, as Home asks for none', async () => {
    const { read, restored, get, queryClient, done } = startHeld();
    try {
      // Here the freshness time is not raised, so the settings are fetched again. Media and feed
      // are still decided from this saved copy, without waiting for the new answer.
      queryClient.setQueryData(queryKeys.settings, { enableAnnouncements: false, enableMedia: false });
      read.resolve('');
      restored.resolve();
      await done;
      await waitFor(() => expect(api.requests('/api/settings')).toHaveLength(1));
      expect(queryClient.getQueryState(queryKeys.announcementsHome('All'))).toBeUndefined();
      expect(queryClient.getQueryState(queryKeys.mediaPinned)).toBeUndefined();
      expect(api.requests('/api/announcements')).toHaveLength(0);
    } finally {
      get.mockRestore();
    }
  });

  it('leaves Home’s media and feed alone when the app opens elsewhere', async () => {
    // With false the prefetch stops after the settings, before it looks at any switch or at the
    // token.
    const { read, restored, get, queryClient, done } = startHeld(false);
    try {
      read.resolve('');
      restored.resolve();
      await done;
      expect(queryClient.getQueryState(queryKeys.mediaPinned)).toBeUndefined();
      expect(queryClient.getQueryState(queryKeys.announcementsHome('All'))).toBeUndefined();
      await waitFor(() => expect(api.requests('/api/settings')).toHaveLength(1));
    } finally {
      get.mockRestore();
    }
  });

  it.each([
    [null, true],
    ['', true],
    ['http://127.0.0.1:8081/', true],
    ['http://127.0.0.1:8081/?utm=x', true],
    ['church://', true],
    ['church:///', true],
    ['http://127.0.0.1:8081/news', false],
    ['church://news', false],
    ['church://event-detail?id=e-1', false],
    ['not a link', true],
  ])('takes %p as opening on Home: %p', (url, home) => {
    expect(opensOnHome(url)).toBe(home);
  });

  it('does nothing when the token cannot be read', async () => {
    const { read, restored, get, done } = startHeld();
    try {
      read.reject(new Error('keystore locked'));
      restored.resolve();
      // The failed read is turned into a normal end, so a caller that ignores the promise gets no
      // unhandled rejection. Not even the settings are requested ahead.
      await expect(done).resolves.toBeUndefined();
      expect(api.requests()).toHaveLength(0);
    } finally {
      get.mockRestore();
    }
  });
});
