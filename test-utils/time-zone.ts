const setProcessTimeZone = (globalThis as { __setProcessTimeZone?: (zone: string) => void })
  .__setProcessTimeZone;
const jestZone = process.env.TZ ?? 'America/New_York';

/**
 * Moves the phone to another time zone for the rest of the test; the zone Jest started in
 * comes back after each test of a file that imports this module.
 */
export function setPhoneTimeZone(zone: string): void {
  if (!setProcessTimeZone) throw new Error('The app test environment is needed to change the time zone');
  setProcessTimeZone(zone);
}

afterEach(() => setProcessTimeZone?.(jestZone));
