import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import type { ChurchLocation } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import { CheckInLocationEngine, type LocationSnapshot } from './location-engine';
import { locationStatusOf, readGeofence, type LocationFix, type LocationStatus } from './location-fixes';

export interface CheckInLocation {
  status: LocationStatus;
  position: LocationFix | undefined;
  distance: number | undefined;
  disclosureShowing: boolean;
  continueDisclosure(): void;
  retry(): void;
  requestPreciseLocation(): void;
  refreshLocation(): void;
  /** Resolves once the permission has been read and, when granted, a new run has an outcome. */
  recheckPermission(force?: boolean): Promise<void>;
}

const INITIAL: LocationSnapshot = { approximate: false, disclosureShowing: false };

/** The app's own page in the phone's settings; a phone or browser without one does nothing. */
export function openAppSettings(): void {
  try {
    Linking.openSettings().catch(() => undefined);
  } catch {
    // The web build has no settings page to open.
  }
}

/** The location side of the check-in screen, alive while the screen is open. */
export function useCheckInLocation(churchLocation: UseQueryResult<ChurchLocation>): CheckInLocation {
  const [snapshot, setSnapshot] = useState<LocationSnapshot>(INITIAL);
  const engineRef = useRef<CheckInLocationEngine | null>(null);

  useEffect(() => {
    const engine = new CheckInLocationEngine(setSnapshot);
    engineRef.current = engine;
    void engine.openingCheck();
    // Only a real return from the background counts, not a passing inactive state.
    let previous: AppStateStatus = AppState.currentState;
    const listener = AppState.addEventListener('change', (next) => {
      if (previous === 'background' && next === 'active') void engine.recheckPermission();
      previous = next;
    });
    return () => {
      listener.remove();
      engine.close();
      if (engineRef.current === engine) engineRef.current = null;
    };
  }, []);

  const { data: location, refetch } = churchLocation;
  const geofence = readGeofence(location, snapshot.position);
  const status = locationStatusOf({
    location,
    disclosureShowing: snapshot.disclosureShowing,
    error: snapshot.error,
    position: snapshot.position,
    approximate: snapshot.approximate,
    inside: geofence.inside,
  });

  const continueDisclosure = useCallback(() => {
    hapticTap();
    void engineRef.current?.continueDisclosure();
  }, []);
  const retry = useCallback(() => {
    void engineRef.current?.collectFixes();
  }, []);
  const requestPreciseLocation = useCallback(() => {
    void engineRef.current?.requestPreciseLocation();
  }, []);
  const recheckPermission = useCallback(
    (force = false) => engineRef.current?.recheckPermission(force) ?? Promise.resolve(),
    [],
  );
  const hasLocation = location !== undefined;
  const { disclosureShowing } = snapshot;
  const refreshLocation = useCallback(() => {
    if (!hasLocation) void refetch();
    if (!disclosureShowing) void engineRef.current?.refresh();
  }, [hasLocation, disclosureShowing, refetch]);

  return {
    status,
    position: snapshot.position,
    distance: geofence.distance,
    disclosureShowing,
    continueDisclosure,
    retry,
    requestPreciseLocation,
    refreshLocation,
    recheckPermission,
  };
}
