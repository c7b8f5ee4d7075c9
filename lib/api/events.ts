/*
 * Turns calls about events, their registrations and their check-ins into requests for `fetchAPI`.
 * Small path helpers build on each other, from one event to its registrations or check-ins, and
 * encode the id on the way, so the API objects never join raw ids into a URL. Lists that span
 * several pages go through `pagedResource`; single reads and writes call `fetchAPI` directly, with
 * `jsonRequest` supplying method and body. No state is kept here.
 */
import type { EventRecurrence, EventVisibility } from '@/rules/content-defaults';
import type { RegistrationStatus } from '@/rules/statuses';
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

export type { EventRecurrence, EventVisibility, RegistrationStatus };

/** One church event as list pages and single reads return it. */
export interface Event {
  id: string;
  title: string;
  description?: string | null;
  bannerImageUrl?: string | null;
  recurrence: EventRecurrence;
  /** "YYYY-MM-DD", the anchor of every recurrence. */
  startDate: string;
  endDate?: string | null;
  /** 0 (Sunday) to 6; empty means the weekday of `startDate`. */
  dayOfWeek?: number | null;
  weekOfMonth?: number | null;
  dayOfMonth?: number | null;
  monthOfYear?: number | null;
  /** "HH:MM", 24 hours. */
  startTime?: string | null;
  endTime?: string | null;
  allDay: boolean;
  /** IANA zone name. */
  timezone: string;
  locationName?: string | null;
  locationAddress?: string | null;
  locationLat?: number | null;
  locationLng?: number | null;
  isOnline: boolean;
  onlineLink?: string | null;
  visibility: EventVisibility;
  requiresRegistration: boolean;
  maxCapacity?: number | null;
  registrationDeadline?: string | null;
  isPaid: boolean;
  price?: number | null;
  currency: string;
  allowDonations: boolean;
  isActive: boolean;
  isCancelled: boolean;
  createdById: string;
}

/** A member's registration for an event. */
export interface EventRegistration {
  id: string;
  eventId: string;
  /**
   * `string & {}` accepts any text while editors still suggest the known statuses, so code that
   * branches on the status needs a case for unknown values.
   */
  status: RegistrationStatus | (string & {});
  headCount: number;
  /** The event dates the record covers, "YYYY-MM-DD". */
  occurrenceDates?: string[];
  /**
   * Other fields of the reply can be read but are typed `unknown`, so they must be narrowed before
   * use.
   */
  [field: string]: unknown;
}

/** Seats left on one event date: 0 is full, null or absent means no figure. */
export interface EventOccupancy {
  remaining?: number | null;
  [field: string]: unknown;
}

/** The registration sheet's request. */
export interface EventRegistrationRequest {
  date: string;
  memberId: string;
  memberName: string;
  email: string;
  headCount: number;
  /** Trimmed; left out when blank. */
  notes?: string;
}

export interface EventFilters {
  activeOnly?: boolean;
  upcoming?: boolean;
  /** A date; sent only together with `upcoming`. */
  includeCancelledFrom?: string;
  [filter: string]: FilterValue;
}

export interface RegistrationFilters {
  date?: string;
  memberId?: string;
  [filter: string]: FilterValue;
}

type Body = Record<string, unknown>;

/**
 * Flags are sent only when they are really true: `upcoming: false` and a text such as `'yes'` both
 * leave the parameter out. `requires` ties the cancelled-from date to `upcoming`, so with
 * `upcoming: false` neither of the two is sent.
 */
const EVENT_FILTERS = { flags: ['activeOnly', 'upcoming'], requires: { includeCancelledFrom: 'upcoming' } };
/**
 * Encoding keeps an id within one path segment: `a/b` gives `/events/a%2Fb`.
 */
const event = (id: string) => `/events/${encodePathId(id)}`;
const registrationsOf = (eventId: string) => `${event(eventId)}/registrations`;
const checkInsOf = (eventId: string) => `${event(eventId)}/check-ins`;
/**
 * Used after a deletion to drop the server's reply. Errors pass by it, since `then` runs it only
 * on success.
 */
const nothing = (): void => undefined;

const events = pagedResource<Event, EventFilters>('/events', (filters) =>
  filterParams(filters, EVENT_FILTERS),
);
/**
 * The event id travels as a filter because the path is worked out from the filters. It must be
 * omitted from the query, or it would be sent twice.
 */
const registrations = pagedResource<EventRegistration, RegistrationFilters & { eventId: string }>(
  (filters) => registrationsOf(filters.eventId),
  (filters) => filterParams(filters, { omit: ['eventId'] }),
);

export const eventsAPI = {
  getPage: events.getPage,
  getAll: events.getAll,
  get: (id: string) => fetchAPI<Event>(event(id)),
  stats: () => fetchAPI<unknown>('/events?stats=true'),
  // Either end of the range may be missing or blank and is then left out; without both, the path
  // goes out with no query at all.
  occurrences: (id: string, startDate?: string, endDate?: string) =>
    fetchAPI<unknown>(withQuery(`${event(id)}/occurrences`, filterParams({ startDate, endDate }))),
  create: (fields: Body) => fetchAPI<unknown>('/events', jsonRequest('POST', fields)),
  update: (id: string, fields: Body) => fetchAPI<unknown>(event(id), jsonRequest('PATCH', fields)),
  delete: (id: string) => fetchAPI<unknown>(event(id), jsonRequest('DELETE')).then(nothing),
};

export const eventRegistrationAPI = {
  mine: (from?: string) =>
    fetchAPI<EventRegistration[]>(withQuery('/event-registrations/me', filterParams({ from }))),
  // `eventId` comes after the spread, so an `eventId` among the loosely typed filters cannot
  // redirect the call to another event.
  getAll: (eventId: string, filters?: RegistrationFilters) => registrations.getAll({ ...filters, eventId }),
  // Uses the same path as the list; `summary=true` is what asks for the figures instead of the
  // records.
  occupancy: (eventId: string, date: string) =>
    fetchAPI<EventOccupancy>(
      withQuery(registrationsOf(eventId), aggregateQuery(filterParams({ date }), 'summary')),
    ),
  create: (eventId: string, registration: EventRegistrationRequest) =>
    fetchAPI<EventRegistration>(registrationsOf(eventId), jsonRequest('POST', registration)),
  // The registration is named in the body, not the path.
  update: (eventId: string, registrationId: string, changes: Body) =>
    fetchAPI<EventRegistration>(
      registrationsOf(eventId),
      jsonRequest('PATCH', { registrationId, ...withoutKey(changes, 'registrationId') }),
    ),
  // The path names only the event, so the registration goes into the query, encoded: `r/1` becomes
  // `registrationId=r%2F1`.
  delete: (eventId: string, registrationId: string) =>
    fetchAPI<unknown>(
      withQuery(registrationsOf(eventId), [['registrationId', registrationId]]),
      jsonRequest('DELETE'),
    ).then(nothing),
};

export const eventCheckInAPI = {
  getAll: (eventId: string, filters?: Record<string, FilterValue>) =>
    fetchAPI<unknown>(withQuery(checkInsOf(eventId), filterParams(filters))),
  create: (eventId: string, body: Body) => fetchAPI<unknown>(checkInsOf(eventId), jsonRequest('POST', body)),
  bulkCheckIn: (eventId: string, body: Body) =>
    fetchAPI<unknown>(checkInsOf(eventId), jsonRequest('PUT', body)),
  // Unlike the two deletions above, this one hands the reply on to the caller.
  delete: (eventId: string, checkInId: string) =>
    fetchAPI<unknown>(`${checkInsOf(eventId)}/${encodePathId(checkInId)}`, jsonRequest('DELETE')),
};

/**
 * Lets `update` put the registration id first and spread the changes after it. A `registrationId`
 * left in the changes would otherwise overwrite the one passed as an argument.
 */
function withoutKey(record: Body, key: string): Body {
  // The key is deleted from a shallow copy, so the caller's object stays as it was.
  const rest = { ...record };
  delete rest[key];
  return rest;
}
