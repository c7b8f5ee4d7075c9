/**
 * The bottom tabs in order, which of them show, and what the tab layout fetches ahead for the
 * first screens.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { pinnedMediaQueryOptions, settingsQueryOptions } from '@/lib/api';
// The prefetch waits for the stored token's first read, which only the token store tells.
// eslint-disable-next-line no-restricted-imports
import { tokenStore } from '@/lib/api/token-store';
import { useAuth } from '@/lib/auth';
import { featureOn, useSettings } from '@/lib/settings';

import { GivingFeature, LapsedGiverFeature } from './optional-features';
import type { GivingFeatureDescriptor, TabSpec } from './plug-in-types';

const HOME_TAB: TabSpec = {
  name: 'index',
  sf: 'house.fill',
  md: 'home',
  labelKey: 'nav.home',
  labelFallback: 'Home',
};
const EVENTS_TAB: TabSpec = {
  name: 'events',
  sf: 'calendar',
  md: 'event',
  labelKey: 'nav.events',
  labelFallback: 'Events',
  flag: 'enableEvents',
};
const NEWS_TAB: TabSpec = {
  name: 'news',
  sf: 'newspaper.fill',
  md: 'newspaper',
  labelKey: 'nav.news',
  labelFallback: 'News',
  flag: 'enableAnnouncements',
};
const PROFILE_TAB: TabSpec = {
  name: 'profile',
  sf: 'person.fill',
  md: 'person',
  labelKey: 'nav.profile',
  labelFallback: 'Profile',
};

/** The tabs in order, giving's third when it is built in. */
export function tabsFor(giving: GivingFeatureDescriptor | undefined): readonly TabSpec[] {
  return Object.freeze([HOME_TAB, EVENTS_TAB, ...(giving ? [giving.tab] : []), NEWS_TAB, PROFILE_TAB]);
}

export const TABS: readonly TabSpec[] = tabsFor(GivingFeature);

/** A test over a tab: shown when it has no switch or its switch is on. */
export function useTabVisibility(): (tab: TabSpec) => boolean {
  const { data } = useSettings();
  return useCallback((tab: TabSpec) => tab.flag === undefined || featureOn(data, tab.flag), [data]);
}

/**
 * What the first screens need, fetched ahead by the tab layout: the settings and the pinned
 * media once the token has been read (so they go with it), and the member's lapse status.
 * Prefetches are silent; the screens query the same entries themselves.
 */
export function useTabPrefetch(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    let mounted = true;
    tokenStore.get().then(
      () => {
        if (!mounted) return;
        void queryClient.prefetchQuery(settingsQueryOptions);
        void queryClient.prefetchQuery(pinnedMediaQueryOptions);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [queryClient]);

  const { user } = useAuth();
  useEffect(() => {
    if (!user || !LapsedGiverFeature) return;
    void queryClient.prefetchQuery(LapsedGiverFeature.statusQuery(user.id));
  }, [queryClient, user]);
}
