/**
 * The app's entry to the server. Loading it configures `fetchAPI` (API base, language and
 * bearer headers, no cookies, 15 s per attempt, response cache off), so it is imported at start-up with the
 * root providers; it also holds the helpers that work on the origin rather than the API base.
 */
import i18next from 'i18next';

import { toLanguageCode } from '@/rules/languages';

import { API_ORIGIN, API_URL, onServerOrigin } from './config';
import { configureAPIClient, getBaseURL, mergeHeaders, withTimeout } from './request';
import { tokenStore } from './token-store';

export { API_ORIGIN, API_URL };

/** Sessions ride on the bearer token alone; no request carries cookies. */
export const COOKIE_SESSION = false;
export const REQUEST_TIMEOUT_MS = 15_000;

/** The bearer header when a token is stored, else nothing. */
export async function authHeaders(): Promise<Record<string, string>> {
  const token = await tokenStore.get();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * The interface language, so that the server words its own messages as the member reads the
 * app; read on every request, so a change of language holds from the next one. Nothing while
 * the language is still unknown.
 */
export function languageHeaders(): Record<string, string> {
  // The shared instance the app's translation module sets up; read here without loading the
  // tables, which the data layer has no need of.
  const { language } = i18next;
  return language ? { 'Accept-Language': toLanguageCode(language) } : {};
}

/** The request function's headers: the interface language and the bearer header. */
export async function requestHeaders(): Promise<Record<string, string>> {
  return { ...languageHeaders(), ...(await authHeaders()) };
}

/**
 * A raw request with an abort time-out and without ambient credentials (both override the
 * caller's). Fails only when no reply arrives; every HTTP status is a result.
 */
export function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const send = (signal?: AbortSignal) =>
    fetch(url, { ...init, credentials: 'omit', ...(signal ? { signal } : {}) });
  return timeoutMs > 0 ? withTimeout(timeoutMs, send) : send();
}

/**
 * The session calls' transport: `path` ("/api/auth/get-session") on the origin, the language
 * and bearer headers under the caller's headers, the raw reply whatever its status.
 */
export async function authFetch(path: string, init: RequestInit = {}): Promise<Response> {
  // Only a path on our own origin: anything else could carry the token to another host.
  // With a relative origin (the web build) "//host" and "/\host" would both leave it.
  if (!/^\/(?![/\\])/.test(path)) throw new Error(`Not a server path: ${path}`);
  const headers = mergeHeaders(languageHeaders(), await authHeaders(), init.headers);
  return fetchWithTimeout(API_ORIGIN + path, { ...init, headers });
}

/**
 * Whether the server answers at all: any reply but an HTML page (a captive portal's, say)
 * counts, whatever its status. Never fails.
 */
export async function pingAPI(timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<boolean> {
  try {
    const response = await fetchWithTimeout(
      `${getBaseURL()}/settings?_probe=${Date.now()}`,
      { method: 'HEAD', headers: { 'Cache-Control': 'no-cache' } },
      timeoutMs,
    );
    return !(response.headers.get('content-type') ?? '').includes('text/html');
  } catch {
    return false;
  }
}

/** A server path (a lesson's stream, say) as an absolute address. */
export function absoluteApiUrl(path: string): string {
  return onServerOrigin(path);
}

/** A stored file reference of a server record as an address to load; nothing for none. */
export function getImageUrl(path: string | null | undefined): string | undefined {
  return (typeof path === 'string' && path !== '' && onServerOrigin(path)) || undefined;
}

configureAPIClient(`${API_ORIGIN}/api`, requestHeaders, 'omit', REQUEST_TIMEOUT_MS, { getCache: false });

export {
  ApiError,
  apiErrorCode,
  apiErrorDetail,
  fetchAPI,
  fetchAPIFormData,
  type ApiErrorBody,
  type UploadResult,
} from './request';
export { tokenStore, sessionTokenFrom } from './token-store';
export type { PageOptions, PageResult } from './paging';

// What the screens use, so that most of them import this one module.
export { membersAPI } from './members';
export { paymentsAPI } from './payments';
export { guestOfferingAPI, weeklyOfferingsAPI, offeringCommitmentsAPI, lapsedGiversAPI } from './offerings';
export { offeringTypeLabelsAPI, offeringSubtypesAPI, announcementTypesAPI } from './lookups';
export { announcementsAPI } from './announcements';
export { bookingsAPI, facilitiesAPI } from './bookings';
export { coursesAPI } from './courses';
export { learningAPI } from './learning';
export { checkInsAPI } from './check-ins';
export { mediaCategoriesAPI, mediaAPI } from './media';
export { prayerRequestsAPI } from './prayer-requests';
export { settingsAPI } from './settings';
export { eventsAPI, eventRegistrationAPI } from './events';
export { pushNotificationsAPI } from './push';
export { profileFormsAPI } from './profile-forms';
export { rosterRoleAPI, rosterAPI, rosterSwapAPI } from './roster';
export {
  toISODateLocal,
  addDaysISO,
  parseISODateLocal,
  formatWeekRangeLabel,
  getLastOfferingWeekStartISO,
  pad2,
} from '@/rules/dates';
export { buildOfferingTypeLookup } from '@/rules/offering-type-lookup';
export {
  getRecurrenceDescription,
  formatEventDate,
  formatEventTime,
  formatEventTimeRange,
  getGoogleMapsLink,
} from '@/rules/event-texts';
export { calculateDistance, formatDistance, isWithinGeofence } from '@/rules/geofence';
export { coerceTimeZone } from '@/rules/timezones';
export { serviceCheckInStatus, resolveCheckInWindowConfig } from '@/rules/check-in';
export { groupEntriesByMonth, formatMonthLabel, formatDateLabel } from '@/rules/month-grouping';
