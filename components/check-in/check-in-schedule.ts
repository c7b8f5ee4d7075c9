// What the check-in screen decides about services, its button, its status line and the check-in
// it sends. Plain functions of the screen's current values, so they are tested as tables.
import type { ChurchLocation, ChurchSettings, CheckIn, CheckInSubmission } from '@/lib/api';
import {
  isCheckInForService,
  parseServiceTime,
  serviceCheckInStatus,
  serviceCheckInWindow,
  serviceNameKey,
  weekdayIndex,
  type CheckInWindowSettings,
  type ServiceTime,
} from '@/rules/check-in';
import { churchClock } from '@/rules/church-clock';
import { formatDistance } from '@/rules/geofence';

import { SHOW_ACCURACY_ABOVE_M, type LocationFix, type LocationStatus } from './location-fixes';

export type ServiceStatus = 'checked-in' | 'active' | 'upcoming' | 'closed';

export interface ServiceEntry {
  service: ServiceTime;
  status: ServiceStatus;
}

/** Service names the server said were already checked in to, on one church date. */
export interface RememberedRefusals {
  day: string;
  names: readonly string[];
}

export const NO_REFUSALS: RememberedRefusals = { day: '', names: [] };

export interface ScheduleContext {
  zone: string;
  now: Date;
  /** "YYYY-MM-DD" in the church's zone. */
  churchDate: string;
  windowSettings: CheckInWindowSettings | undefined;
  checkIns: readonly CheckIn[];
  remembered: RememberedRefusals;
}

/** The remembered names for the church date, the service's added (another day's list is dropped). */
export function rememberRefusal(
  remembered: RememberedRefusals,
  churchDate: string,
  serviceName: string,
): RememberedRefusals {
  const names = remembered.day === churchDate ? remembered.names : [];
  const key = serviceNameKey(serviceName);
  return { day: churchDate, names: names.includes(key) ? names : [...names, key] };
}

export function serviceStatus(service: ServiceTime, context: ScheduleContext): ServiceStatus {
  const { zone, now, windowSettings, remembered } = context;
  const window = serviceCheckInStatus(service, zone, now, windowSettings);
  const refused =
    remembered.day === context.churchDate && remembered.names.includes(serviceNameKey(service.service));
  if (
    (refused && window === 'open') ||
    context.checkIns.some((checkIn) => isCheckInForService(service, checkIn, zone, now, windowSettings))
  )
    return 'checked-in';
  if (window === 'open') return 'active';
  if (window === 'upcoming') return 'upcoming';
  // Closed today or yesterday, or unreadable; a readable service held on neither day is ahead.
  const readable = weekdayIndex(service.day) !== undefined && parseServiceTime(service.time) !== undefined;
  if (!readable || serviceCheckInWindow(service, zone, now, windowSettings)) return 'closed';
  return 'upcoming';
}

export function serviceEntries(
  services: readonly ServiceTime[] | undefined,
  context: ScheduleContext,
): ServiceEntry[] {
  return (services ?? []).map((service) => ({ service, status: serviceStatus(service, context) }));
}

export const openEntries = (entries: readonly ServiceEntry[]): ServiceEntry[] =>
  entries.filter((entry) => entry.status === 'active' || entry.status === 'checked-in');

/** 0 for Sunday, read from a "YYYY-MM-DD" date. */
export const weekdayOfDate = (date: string): number => new Date(`${date}T00:00:00Z`).getUTCDay();

const DAY_MINUTES = 1440;

/** The service that starts soonest after now; one today whose start has passed is a week away. */
export function nextService(
  services: readonly ServiceTime[] | undefined,
  zone: string,
  now: Date,
): ServiceTime | undefined {
  const clock = churchClock(zone, now);
  const today = weekdayOfDate(clock.today);
  const minute = Number(clock.time.slice(0, 2)) * 60 + Number(clock.time.slice(3));
  let best: { service: ServiceTime; away: number } | undefined;
  for (const service of services ?? []) {
    const weekday = weekdayIndex(service.day);
    const start = parseServiceTime(service.time);
    if (weekday === undefined || start === undefined) continue;
    let daysAhead = (weekday - today + 7) % 7;
    if (daysAhead === 0 && start <= minute) daysAhead = 7;
    const away = daysAhead * DAY_MINUTES + start - minute;
    if (!best || away < best.away) best = { service, away };
  }
  return best?.service;
}

export interface CheckInButtonState {
  labelKey: string;
  label: string;
  icon?: 'checkmark.circle.fill';
  enabled: boolean;
}

/** The button of one open service, by the location status and the request in flight. */
export function checkInButton(
  status: LocationStatus,
  serviceName: string,
  pendingService: string | undefined,
): CheckInButtonState {
  const inFlight = pendingService !== undefined;
  if (pendingService === serviceName)
    return { labelKey: 'common.loading', label: 'Loading...', enabled: false };
  const enabled = status === 'in-range' && !inFlight;
  switch (status) {
    case 'not-configured':
      return { labelKey: 'checkIn.locationUnavailableShort', label: 'Unavailable', enabled };
    case 'in-range':
      return { labelKey: 'checkIn.checkIn', label: 'Check In', icon: 'checkmark.circle.fill', enabled };
    case 'out-of-range':
      return { labelKey: 'checkIn.outOfRangeShort', label: 'Out of range', enabled };
    default:
      return { labelKey: 'checkIn.locationNeededShort', label: 'Location needed', enabled };
  }
}

export type StatusDot = 'muted' | 'success' | 'warning' | 'spinner';

export interface StatusLineContent {
  dot: StatusDot;
  /** The line's own text, by key and English default. */
  key: string;
  text: string;
  /** Used as the whole text when present (the church location's own name). */
  name?: string;
  /** Added after " · " when present. */
  distance?: string;
  emphasis: 'secondary' | 'tertiary';
  /** Retry while loading, else Refresh; absent when the line has no action. */
  action?: 'retry' | 'refresh';
}

/** The distance, and the accuracy in brackets when it is poor enough to matter. */
export function distanceText(distance: number | undefined, accuracy: number | undefined): string | undefined {
  if (distance === undefined) return undefined;
  const base = formatDistance(distance);
  return accuracy !== undefined && accuracy > SHOW_ACCURACY_ABOVE_M
    ? `${base} (±${formatDistance(accuracy)})`
    : base;
}

export function statusLine(
  status: LocationStatus,
  distance: number | undefined,
  accuracy: number | undefined,
  churchName: string | undefined,
): StatusLineContent {
  const away = distanceText(distance, accuracy);
  switch (status) {
    case 'permission-needed':
      return {
        dot: 'muted',
        key: 'checkIn.locationNeeded',
        text: 'Location access is needed for check-in',
        emphasis: 'tertiary',
      };
    case 'loading':
      return {
        dot: 'spinner',
        key: 'checkInPage.gettingLocation',
        text: 'Getting your location...',
        emphasis: 'tertiary',
        action: 'retry',
      };
    case 'in-range':
      return {
        dot: 'success',
        key: 'checkIn.inRange',
        text: 'You are within check-in range',
        name: churchName || undefined,
        distance: away,
        emphasis: 'secondary',
        action: 'refresh',
      };
    case 'out-of-range':
      return {
        dot: 'warning',
        key: 'checkIn.outOfRange',
        text: 'You are outside check-in range',
        distance: away,
        emphasis: 'secondary',
        action: 'refresh',
      };
    case 'approximate':
      return {
        dot: 'warning',
        key: 'checkIn.preciseLocationOff',
        text: 'Precise location is off',
        emphasis: 'secondary',
        action: 'refresh',
      };
    case 'denied':
      return {
        dot: 'muted',
        key: 'checkIn.locationDenied',
        text: 'Location permission denied',
        emphasis: 'tertiary',
      };
    case 'unavailable':
      return {
        dot: 'muted',
        key: 'checkIn.locationUnavailable',
        text: 'Could not get your location. Is location turned on?',
        emphasis: 'tertiary',
      };
    case 'mocked':
      return {
        dot: 'warning',
        key: 'checkIn.mockLocation',
        text: 'A fake location app is on. Turn it off to check in.',
        emphasis: 'secondary',
        action: 'refresh',
      };
    case 'not-configured':
      return {
        dot: 'muted',
        key: 'checkIn.locationNotConfigured',
        text: 'GPS check-in is not set up for this church yet',
        emphasis: 'tertiary',
      };
  }
}

export interface CheckInMember {
  id: string;
  name?: string;
}

/** The request body, fields in the server's order; no accuracy field when the phone gave none. */
export function checkInBody(
  member: CheckInMember,
  position: LocationFix,
  serviceName: string,
): CheckInSubmission {
  return {
    memberId: member.id,
    memberName: member.name ?? '',
    lat: position.lat,
    lng: position.lng,
    ...(position.accuracy !== undefined && Number.isFinite(position.accuracy)
      ? { accuracy: Math.ceil(position.accuracy) }
      : {}),
    serviceName,
  };
}

/** The address parts that are present, joined with ", ". */
export function churchAddress(settings: ChurchSettings | undefined): string {
  if (!settings) return '';
  return [settings.streetAddress, settings.city, settings.state, settings.postalCode]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(', ');
}

export interface DirectionLinks {
  maps: string;
  waze: string;
}

export function directionLinks(target: Pick<ChurchLocation, 'lat' | 'lng'>): DirectionLinks {
  const point = `${target.lat},${target.lng}`;
  return {
    maps: `https://www.google.com/maps/dir/?api=1&destination=${point}`,
    waze: `https://waze.com/ul?ll=${point}&navigate=yes`,
  };
}
