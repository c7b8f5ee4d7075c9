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

/** One recorded attendance at a service. */
export interface CheckIn {
  id?: string;
  memberId?: string;
  /** As the church's service time names it. */
  serviceName: string;
  /** ISO date-time text or milliseconds since the epoch; both are read. */
  timestamp: string | number;
}

/** The check-in screen's request: the member's position for one service. */
export interface CheckInSubmission {
  memberId: string;
  memberName: string;
  lat: number;
  lng: number;
  /** Metres, rounded up; left out when the phone reports none. */
  accuracy?: number;
  serviceName: string;
}

export interface ChurchLocation {
  /** Only the value true counts as set. */
  configured: boolean;
  lat: number;
  lng: number;
  /** Geofence radius, metres. */
  radius: number;
  name: string;
}

/** `params` of a refused check-in. */
export interface CheckInRefusalParams {
  service?: string;
  at?: string;
  radius?: number;
  distance?: number;
  place?: string;
}

export interface CheckInFilters {
  memberId?: string;
  /** "YYYY-MM-DD", the church's date. */
  date?: string;
  [filter: string]: FilterValue;
}

const checkIns = pagedResource<CheckIn, CheckInFilters>('/check-ins', (filters) => filterParams(filters));

export const checkInsAPI = {
  getPage: checkIns.getPage,
  getAll: (filters?: CheckInFilters) => checkIns.getAll(filters),
  summary: (filters?: CheckInFilters) =>
    fetchAPI<unknown>(withQuery('/check-ins', aggregateQuery(filterParams(filters), 'summary'))),
  create: (body: CheckInSubmission) => fetchAPI<CheckIn>('/check-ins', jsonRequest('POST', body)),
  delete: (id: string) => fetchAPI<unknown>(`/check-ins/${encodePathId(id)}`, jsonRequest('DELETE')),
  getLocation: () => fetchAPI<ChurchLocation>('/check-ins/location'),
  updateLocation: (body: Record<string, unknown>) =>
    fetchAPI<unknown>('/check-ins/location', jsonRequest('POST', body)),
};
