/**
 * The bottom tabs in order, which of them show, and what is fetched ahead for the first
 * screens.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { audienceCategory, homeAnnouncementsQueryOptions } from '@/components/news/feed-queries';
import { pinnedMediaQueryOptions, settingsQueryOptions, type ChurchSettings } from '@/lib/api';
// The prefetch waits for the stored token's first read, which only the token store tells.
// eslint-disable-next-line no-restricted-imports
import { tokenStore } from '@/lib/api/token-store';
import { useAuth } from '@/lib/auth';
import { applyFixedFlags, featureOn, useSettings } from '@/lib/settings';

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
 * Whether the app opens on Home: started without a link, or by a link to the app's root. Home
 * lies beneath a notification's sheet too, since a tapped notification is not a link.
 */
export function opensOnHome(initialUrl: string | null | undefined): boolean {
  if (!initialUrl) return true;
  try {
    const { protocol, hostname, pathname } = new URL(initialUrl);
    // A link in the app's own scheme names its first segment as the host ("church://news").
    const path = /^https?:$/.test(protocol) ? pathname : `${hostname}${pathname}`;
    return path.replace(/\//g, '') === '';
  } catch {
    return true;
  }
}

/**
 * Fetches, from the moment the app starts, what the first frame waits for: the settings and,
 * when the app opens on Home, what Home asks for with the saved settings: its pinned media and
 * (with nobody signed in) the feed for every audience, each while its switch is on; a member's own feed waits for the member, and a start on News leaves the feed to
 * the archive, which fills it. It waits for the saved copy, so a fresh copy is not fetched
 * again, and for the token's first read, so the requests go with it; meanwhile the screens are
 * being drawn, and find the answers there or on their way. Prefetches are silent; the screens
 * query the same entries themselves.
 */
export function prefetchFirstScreens(
  queryClient: QueryClient,
  restored: Promise<unknown>,
  onHome: boolean,
): Promise<void> {
  return Promise.all([tokenStore.get(), restored]).then(
    ([token]) => {
      void queryClient.prefetchQuery(settingsQueryOptions);
      if (!onHome) return;
      // Only what Home asks for with the settings on hand: a switched-off feed is never read.
      const saved = queryClient.getQueryData<ChurchSettings>(settingsQueryOptions.queryKey);
      const settings = saved && applyFixedFlags(saved);
      if (featureOn(settings, 'enableMedia')) void queryClient.prefetchQuery(pinnedMediaQueryOptions);
      if (!token && featureOn(settings, 'enableAnnouncements'))
        void queryClient.prefetchQuery(homeAnnouncementsQueryOptions(queryClient, audienceCategory(null)));
    },
    () => undefined,
  );
}

/** The member's lapse status, fetched ahead by the tab layout once the member is known. */
export function useTabPrefetch(): void {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  useEffect(() => {
    if (!user || !LapsedGiverFeature) return;
    void queryClient.prefetchQuery(LapsedGiverFeature.statusQuery(user.id));
  }, [queryClient, user]);
}
