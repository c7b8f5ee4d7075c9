// Whether a position fix counts as being at the church.
export const MAX_ACCURACY_ALLOWANCE_M = 100;

const EARTH_RADIUS_M = 6_371_000;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A coarse fix may be let in by its reported accuracy, but never by more than the cap, so a
 * wildly inaccurate fix cannot pass from far away. The boundary counts as inside.
 */
export function isWithinGeofence(distance: number, radius: number, accuracy?: number | null): boolean {
  const allowance =
    typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0
      ? Math.min(accuracy, MAX_ACCURACY_ALLOWANCE_M)
      : 0;
  return distance - allowance <= radius;
}

export function formatDistance(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}
