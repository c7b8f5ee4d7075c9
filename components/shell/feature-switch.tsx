import type { ComponentType } from 'react';

import { flagDecision, useSettings } from '@/lib/settings';
import type { FeatureFlagKey } from '@/rules/feature-flags';

import { FeatureDisabledScreen } from './FeatureDisabledScreen';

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
