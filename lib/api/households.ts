/*
 * Builds the requests for households, child check-ins and audit logs. Values from callers are
 * encoded before they enter a path or a query, and replies are returned as `unknown`, so each
 * screen must narrow them itself. Households are read by walking all pages, while audit logs are
 * offered one page at a time.
 */
import { fetchAPI } from './request';
import { encodePathId, filterParams, pagedResource, withQuery, type FilterValue } from './paging';
import { jsonRequest } from './json-body';

type Filters = Record<string, FilterValue>;

// Administration pages only: bodies and replies are the server's own shapes.
type Fields = Record<string, unknown>;

/**
 * Only `memberId` is picked out, and when it is undefined the parameter is left out.
 */
const households = pagedResource<unknown, { memberId?: string }>('/households', (filters) =>
  filterParams({ memberId: filters?.memberId }),
);
const household = (id: string) => `/households/${encodePathId(id)}`;

export const householdsAPI = {
  /** Every household of the member; without a member id, every household. */
  getAll: (memberId?: string) => households.getAll({ memberId }),
  create: (body: Fields) => fetchAPI<unknown>('/households', jsonRequest('POST', body)),
  addMember: (householdId: string, body: Fields) =>
    fetchAPI<unknown>(`${household(householdId)}/members`, jsonRequest('POST', body)),
  remove: (householdId: string) => fetchAPI<unknown>(household(householdId), jsonRequest('DELETE')),
  // The member is named in the query, not in the path; without it the address would be that of the
  // whole member list.
  removeMember: (householdId: string, memberId: string) =>
    fetchAPI<unknown>(
      withQuery(`${household(householdId)}/members`, [['memberId', memberId]]),
      jsonRequest('DELETE'),
    ),
};

export const childCheckInsAPI = {
  getForDate: (date?: string) => fetchAPI<unknown>(withQuery('/child-check-ins', filterParams({ date }))),
  getStaleOpen: () => fetchAPI<unknown>('/child-check-ins?staleOpen=true'),
  checkIn: (body: Fields) => fetchAPI<unknown>('/child-check-ins', jsonRequest('POST', body)),
  checkout: (id: string, body: Fields) =>
    fetchAPI<unknown>(`/child-check-ins/${encodePathId(id)}/checkout`, jsonRequest('POST', body)),
};

/**
 * No rules are given for the filters, so any filter name is accepted and the names are sent in
 * sorted order.
 */
const auditLogs = pagedResource<unknown, Filters>('/audit-logs', (filters) => filterParams(filters));

export const auditLogsAPI = {
  getPage: auditLogs.getPage,
};
