/**
 * The church's settings as every reader sees them (the build's fixed switches laid over the
 * church's record), the feature-switch helpers and the bottom tabs.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, type ComponentType } from 'react';

import { FeatureDisabledScreen } from '@/components/shell/FeatureDisabledScreen';
import type { IconName } from '@/components/ui/Icon';
import { pinnedMediaQueryOptions, settingsQueryOptions } from '@/lib/api/query-options';
import type { ChurchSettings } from '@/lib/api/settings';
import { tokenStore } from '@/lib/api/token-store';
import { FIXED_FLAGS, isFeatureOn, type FeatureFlagKey } from '@/rules/feature-flags';

import { useAuth } from './auth';
import { GivingFeature, LapsedGiverFeature, type GivingFeatureDescriptor } from './optional-features';

export { FIXED_FLAGS, settingsQueryOptions };

/** One bottom tab. */
export interface TabSpec {
  /** The tab screen's route name inside "(tabs)". */
  name: string;
  /** Symbol of the app's icon table. */
  sf: IconName;
  /** Material icon the native Android tab bar draws. */
  md: string;
  labelKey: string;
  labelFallback: string;
  /** Hides the tab while off; a tab without one always shows. */
  flag?: FeatureFlagKey;
}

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

/** The church's record with the build's fixed switches written over its own values. */
export function applyFixedFlags(settings: ChurchSettings): ChurchSettings {
  return { ...settings, ...FIXED_FLAGS };
}

/** The settings query; `data` is absent until fetched or restored from the saved cache. */
export function useSettings() {
  return useQuery({ ...settingsQueryOptions, select: applyFixedFlags });
}

/**
 * A switch's value in the given settings (the fixed switches when there are none), else its
 * default. Only exactly false turns a screen off: churches send 1 or "true" too.
 */
export function featureOn(settings: ChurchSettings | null | undefined, flag: FeatureFlagKey): boolean {
  return isFeatureOn(settings ?? FIXED_FLAGS, flag) !== false;
}

const isFixed = (flag: FeatureFlagKey) => Object.prototype.hasOwnProperty.call(FIXED_FLAGS, flag);

/**
 * Whether a switched screen may show: decided once the settings are known or the build fixes
 * the switch; undefined while neither, so a screen is never refused for want of settings.
 */
export function flagDecision(
  settings: ChurchSettings | null | undefined,
  flag: FeatureFlagKey,
): boolean | undefined {
  if (!settings && !isFixed(flag)) return undefined;
  return featureOn(settings, flag);
}

/** A test over a tab: shown when it has no switch or its switch is on. */
export function useTabVisibility(): (tab: TabSpec) => boolean {
  const { data } = useSettings();
  return useCallback((tab: TabSpec) => tab.flag === undefined || featureOn(data, tab.flag), [data]);
}

/** The screen guarded by a switch: "Feature Unavailable" while it is off, the screen otherwise. */
export function withFeatureFlag<P extends object>(Screen: ComponentType<P>, flag: FeatureFlagKey) {
  function FeatureFlagged(props: P) {
    const { data } = useSettings();
    if (flagDecision(data, flag) === false) return <FeatureDisabledScreen />;
    return <Screen {...props} />;
  }
  FeatureFlagged.displayName = `withFeatureFlag(${Screen.displayName ?? Screen.name})`;
  return FeatureFlagged;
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
