/*
 * Sends the calls for prayer requests and tells from a loaded request whether the church still has
 * to act on it. The paged list and the status counts share one query builder, so a filter means
 * the same in both. Writes send JSON to the collection path or to the path of a single request.
 * The classifiers only look at the object they are given and send nothing.
 */
import type { PrayerRequestStatus } from '@/rules/statuses';
import { fetchAPI } from './request';
import {
  aggregateQuery,
  encodePathId,
  filterParams,
  pagedResource,
  withQuery,
  type FilterValue,
} from './paging';
import { jsonRequest } from './json-body';

export interface PrayerRequest {
  id: string;
  prayerText: string;
  firstName: string;
  lastName: string;
  phone: string;
  wantPastorContact: boolean;
  wantHomeVisit: boolean;
  needPrayer: boolean;
  hasOther: boolean;
  /** "" when `hasOther` is false. */
  otherDetails: string;
  status: PrayerRequestStatus;
  createdAt: string;
}

/** What the new-prayer-request sheet sends: texts trimmed, `otherDetails` "" without `hasOther`. */
export type NewPrayerRequest = Omit<PrayerRequest, 'id' | 'status' | 'createdAt'>;

/**
 * The index signature accepts any key, so the compiler does not catch a misspelt filter name.
 */
export interface PrayerRequestFilters {
  [key: string]: FilterValue;
  memberId?: string;
  status?: string;
  followUp?: boolean;
}

type Fields = Record<string, unknown>;
type Classified = Pick<PrayerRequest, 'status' | 'wantPastorContact' | 'wantHomeVisit'>;

/**
 * Compared with `true` strictly, so a missing or null wish counts as not asked.
 */
const wantsContact = (request: Classified) =>
  request.wantPastorContact === true || request.wantHomeVisit === true;

/** The sender asked for a pastor's contact or a home visit and the church isn't done yet. */
export function needsFollowUp(request: Classified): boolean {
  return wantsContact(request) && request.status !== 'completed';
}

/** Completed, or reviewed when the sender asked for neither contact nor visit. */
export function isHandledPrayerRequest(request: Classified): boolean {
  // Not the opposite of `needsFollowUp`: a pending request without a wish gives false in both. A
  // reviewed one that asked for a home visit is not handled and still needs follow-up.
  return request.status === 'completed' || (request.status === 'reviewed' && !wantsContact(request));
}

const PRAYER_REQUESTS = '/prayer-requests';
/**
 * A flag that is false is left out of the query, not sent as `followUp=false`.
 */
const FILTERS = { flags: ['followUp'] };
const buildQuery = (filters?: PrayerRequestFilters) => filterParams(filters, FILTERS);
const pages = pagedResource<PrayerRequest, PrayerRequestFilters>(PRAYER_REQUESTS, buildQuery);
/**
 * Encoding keeps the id one path segment: `p/1` becomes `/prayer-requests/p%2F1`.
 */
const prayerRequest = (id: string) => `${PRAYER_REQUESTS}/${encodePathId(id)}`;

export const prayerRequestsAPI = {
  getPage: pages.getPage,
  statusCounts: (filters?: PrayerRequestFilters, search?: string) =>
    fetchAPI<unknown>(
      withQuery(PRAYER_REQUESTS, aggregateQuery(buildQuery(filters), 'statusCounts', search)),
    ),
  create: (request: NewPrayerRequest) =>
    fetchAPI<PrayerRequest>(PRAYER_REQUESTS, jsonRequest('POST', request)),
  update: (id: string, fields: Fields) => fetchAPI<unknown>(prayerRequest(id), jsonRequest('PATCH', fields)),
  delete: (id: string) => fetchAPI<unknown>(prayerRequest(id), jsonRequest('DELETE')),
};
