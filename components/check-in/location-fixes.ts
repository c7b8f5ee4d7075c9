// How position fixes are blended and compared with the church's geofence, and the one location
// status the check-in screen follows. No React and no platform here: the engine feeds it.
import type { ChurchLocation } from '@/lib/api';
import { calculateDistance, isWithinGeofence } from '@/rules/geofence';

/** Cap on every permission call and on one run of position watching. */
export const LOCATION_SETTLE_MS = 20_000;
/** A run may stop early once the blended accuracy is this good... */
export const TARGET_ACCURACY_M = 10;
/** ...fixes worse than this multiple of the best are left out of the blend and the count... */
export const BLEND_ACCURACY_FACTOR = 2;
/** ...and this many good fixes are in. */
export const GOOD_FIX_COUNT = 3;
/** Position reports older than this are stale cache, not where the member is now. */
export const MAX_FIX_AGE_MS = 30_000;
/** The status line shows the accuracy beside the distance only when it is worse than this. */
export const SHOW_ACCURACY_ABOVE_M = 100;

/** One position sample, or the blend of several. */
export interface LocationFix {
  lat: number;
  lng: number;
  /** Metres; absent when the phone reports none. */
  accuracy?: number;
}

export type LocationError = 'denied' | 'unavailable' | 'mocked';

export type LocationStatus =
  | 'not-configured'
  | 'loading'
  | 'permission-needed'
  | 'denied'
  | 'unavailable'
  | 'mocked'
  | 'in-range'
  | 'approximate'
  | 'out-of-range';

/** The operation's result, or the fallback when it fails or has not finished in time. */
export function settleWithin<T, F = undefined>(
  operation: Promise<T>,
  ms: number,
  fallback?: F,
): Promise<T | F> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback as F), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback as F);
      },
    );
  });
}

const usable = (fix: LocationFix): fix is LocationFix & { accuracy: number } =>
  typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy);

const bestAccuracy = (fixes: readonly LocationFix[]): number | undefined => {
  const accuracies = fixes.filter(usable).map((fix) => fix.accuracy);
  return accuracies.length ? Math.min(...accuracies) : undefined;
};

/**
 * Weighted by the inverse square of accuracy, leaving out fixes far worse than the best one; the
 * blend reports the best single accuracy, not a combined one. Without any accuracy the last fix
 * stands.
 */
export function blendFixes(fixes: readonly LocationFix[]): LocationFix | undefined {
  const best = bestAccuracy(fixes);
  if (best === undefined) return fixes[fixes.length - 1];
  let weights = 0;
  let lat = 0;
  let lng = 0;
  for (const fix of fixes) {
    if (!usable(fix) || fix.accuracy > BLEND_ACCURACY_FACTOR * best) continue;
    // Below a metre the phone's figure means nothing more; such fixes weigh as one of 1 m.
    const weight = 1 / Math.max(fix.accuracy, 1) ** 2;
    weights += weight;
    lat += weight * fix.lat;
    lng += weight * fix.lng;
  }
  return { lat: lat / weights, lng: lng / weights, accuracy: best };
}

/** Whether a run has what it needs and may stop watching. */
export function isSettledPosition(fixes: readonly LocationFix[], blend: LocationFix | undefined): boolean {
  const accuracy = blend?.accuracy;
  if (accuracy === undefined || !Number.isFinite(accuracy) || accuracy > TARGET_ACCURACY_M) return false;
  const good = fixes.filter((fix) => usable(fix) && fix.accuracy <= BLEND_ACCURACY_FACTOR * accuracy);
  return good.length >= GOOD_FIX_COUNT;
}

export interface GeofenceReading {
  /** The church has set its location (only the value true counts). */
  configured: boolean;
  /** Metres from the position to the church, when both are known. */
  distance?: number;
  inside: boolean;
}

export function readGeofence(
  location: ChurchLocation | undefined,
  position: LocationFix | undefined,
): GeofenceReading {
  const configured = location?.configured === true;
  if (!location || !configured || !position) return { configured, inside: false };
  const distance = calculateDistance(position.lat, position.lng, location.lat, location.lng);
  if (!Number.isFinite(distance)) return { configured, inside: false };
  const { radius } = location;
  const inside =
    typeof radius === 'number' &&
    Number.isFinite(radius) &&
    isWithinGeofence(distance, radius, position.accuracy);
  return { configured, distance, inside };
}

export interface LocationStatusInput {
  /** The church-location reply, absent while loading or after a failed load. */
  location: ChurchLocation | undefined;
  disclosureShowing: boolean;
  error: LocationError | undefined;
  position: LocationFix | undefined;
  approximate: boolean;
  inside: boolean;
}

export function locationStatusOf(input: LocationStatusInput): LocationStatus {
  if (input.location && input.location.configured !== true) return 'not-configured';
  if (!input.location) return 'loading';
  if (input.disclosureShowing) return 'permission-needed';
  if (input.error) return input.error;
  if (input.position) {
    if (input.inside) return 'in-range';
    return input.approximate ? 'approximate' : 'out-of-range';
  }
  return 'loading';
}

/** Directions need a set location with real coordinates; anything else would open a wrong place. */
export function directionsTarget(
  location: ChurchLocation | undefined,
): { lat: number; lng: number } | undefined {
  if (location?.configured !== true) return undefined;
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  return { lat, lng };
}
