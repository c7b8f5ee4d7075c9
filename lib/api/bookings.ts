import type { BookingStatus } from '@/rules/statuses';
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
import { afterWrite, cachedGet, CONFIG_TTL_MS } from './response-cache';

export type { BookingStatus };

/** One booking request as the server returns it. */
export interface Booking {
  id: string;
  facility: { name: string; [field: string]: unknown };
  /** "YYYY-MM-DD", the church's calendar day. */
  date: string;
  /** "HH:MM", 24 hours, church time. */
  startTime: string;
  endTime: string;
  purpose?: string | null;
  /** Any other value is shown as pending. */
  status: BookingStatus | (string & {});
}

/** The new-booking sheet's request. */
export interface BookingRequest {
  memberId: string;
  facilityId: string;
  date: string;
  startTime: string;
  endTime: string;
  purpose: string;
  status: 'pending';
}

/** A taken stretch of one day, "HH:MM" texts. */
export interface BusySlot {
  startTime: string;
  endTime: string;
}

export interface Facility {
  id: string;
  name: string;
  capacity?: number | null;
  description?: string | null;
}

export interface BookingFilters {
  memberId?: string;
  upcoming?: boolean;
  [filter: string]: FilterValue;
}

type Body = Record<string, unknown>;

const FILTERS = { flags: ['upcoming'] };
const FACILITIES = '/facilities';
const booking = (id: string) => `/bookings/${encodePathId(id)}`;
const facility = (id: string) => `${FACILITIES}/${encodePathId(id)}`;
const bookings = pagedResource<Booking, BookingFilters>('/bookings', (filters) =>
  filterParams(filters, FILTERS),
);

/**
 * The busy slots of one facility on one day. A reply without a `busy` list is a failed
 * load: reading it as "nothing booked" would offer taken slots as free.
 */
async function availability(facilityId: string, date: string): Promise<BusySlot[]> {
  const reply = await fetchAPI<{ busy?: unknown } | null>(
    withQuery('/bookings/availability', [
      ['facilityId', facilityId],
      ['date', date],
    ]),
  );
  if (!Array.isArray(reply?.busy)) throw new Error('Availability reply without a busy list');
  return reply.busy as BusySlot[];
}

export const bookingsAPI = {
  getPage: bookings.getPage,
  statusCounts: (filters?: BookingFilters, search?: string) =>
    fetchAPI<unknown>(
      withQuery('/bookings', aggregateQuery(filterParams(filters, FILTERS), 'statusCounts', search)),
    ),
  availability,
  create: (body: BookingRequest) => fetchAPI<Booking>('/bookings', jsonRequest('POST', body)),
  update: (id: string, body: Body) => fetchAPI<unknown>(booking(id), jsonRequest('PATCH', body)),
  delete: (id: string) => fetchAPI<unknown>(booking(id), jsonRequest('DELETE')),
};

export const facilitiesAPI = {
  getAll: (availableOnly?: boolean) => {
    const path = availableOnly === true ? `${FACILITIES}?availableOnly=true` : FACILITIES;
    return cachedGet(path, () => fetchAPI<Facility[]>(path), CONFIG_TTL_MS);
  },
  create: (body: Body) => afterWrite(fetchAPI<unknown>(FACILITIES, jsonRequest('POST', body)), FACILITIES),
  update: (id: string, body: Body) =>
    afterWrite(fetchAPI<unknown>(facility(id), jsonRequest('PATCH', body)), FACILITIES),
  delete: (id: string) => afterWrite(fetchAPI<unknown>(facility(id), jsonRequest('DELETE')), FACILITIES),
};
