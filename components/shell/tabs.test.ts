import { QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { queryKeys } from '@/lib/api/query-keys';
import { tokenStore } from '@/lib/api/token-store';
import { act, createTestQueryClient, renderHook, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { GIVE_TAB } from '@/test-utils/giving-tab';

import { GivingFeature } from './optional-features';
import type { GivingFeatureDescriptor, TabSpec } from './plug-in-types';
import { TABS, tabsFor, useTabPrefetch } from './tabs';

const api = setupFakeChurchServer({ as: null });

describe('the bottom tabs', () => {
  const giving: GivingFeatureDescriptor = {
    tab: GIVE_TAB,
    stackScreens: [],
  };
  const names = (tabs: readonly TabSpec[]) => tabs.map((tab) => tab.name);

  it('are Home, Events, News and Profile, with giving third when it is built in', () => {
    expect(names(tabsFor(undefined))).toEqual(['index', 'events', 'news', 'profile']);
    expect(names(tabsFor(giving))).toEqual(['index', 'events', 'offerings', 'news', 'profile']);
    expect(tabsFor(giving)[2]).toBe(giving.tab);
  });

  it('carry their icons, labels and switches', () => {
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
    expect(names(TABS)).toEqual(names(tabsFor(GivingFeature)));
    expect(names(TABS)).toEqual(['index', 'events', 'offerings', 'news', 'profile']);
  });
});

describe('the tab prefetch', () => {
  it('asks for the settings and the pinned media only once the token has been read', async () => {
    const read = deferred<string>();
    const get = jest.spyOn(tokenStore, 'get').mockImplementation(() => read.promise);
    try {
      const queryClient = createTestQueryClient();
      const wrapper = ({ children }: { children: ReactNode }) =>
        createElement(QueryClientProvider, { client: queryClient }, children);
      renderHook(() => useTabPrefetch(), { wrapper });
      await act(async () => undefined);
      expect(queryClient.getQueryState(queryKeys.settings)).toBeUndefined();
      expect(queryClient.getQueryState(queryKeys.mediaPinned)).toBeUndefined();

      await act(async () => read.resolve(''));
      await waitFor(() => expect(api.requests('/api/settings')).toHaveLength(1));
      await waitFor(() => expect(api.requests('/api/media')).toHaveLength(1));
      expect(api.lastRequest('/api/media').query).toContainEqual(['pinned', 'true']);
    } finally {
      get.mockRestore();
    }
  });
});
