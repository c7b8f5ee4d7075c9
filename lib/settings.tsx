/**
 * The church's settings as every reader sees them (the build's fixed switches laid over the
 * church's record) and the switch decisions read from them.
 */
import { useQuery } from '@tanstack/react-query';

import { settingsQueryOptions } from '@/lib/api/query-options';
import type { ChurchSettings } from '@/lib/api/settings';
import { FIXED_FLAGS, isFeatureOn, type FeatureFlagKey } from '@/rules/feature-flags';

export { FIXED_FLAGS, settingsQueryOptions };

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
