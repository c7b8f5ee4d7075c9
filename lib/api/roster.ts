/*
 * Builds the requests for duty roles, rosters and swap requests, and turns the flat reply for one
 * roster into a tree of entries, assignments and swaps. Roles are read through the response cache,
 * and role writes go through `afterWrite` with the same base path; rosters and the swap calls
 * written out here go straight to `fetchAPI`. Ids pass through `encodePathId` before they enter a
 * path. `getById` is the one call that reshapes its reply, through `nestRoster`.
 */
import type { RosterSwapStatus } from '@/rules/statuses';
import { fetchAPI } from './request';
import {
  aggregateQuery,
  encodePathId,
  filterParams,
  pagedResource,
  withQuery,
  type FilterValue,
} from './paging';
import { afterWrite, cachedGet, CONFIG_TTL_MS } from './response-cache';
import { jsonRequest } from './json-body';

type Filters = Record<string, FilterValue>;

export interface RosterRole {
  id: string;
  /** Shown in Chinese, and whenever `nameEn` is empty. */
  name: string;
  nameEn?: string | null;
}

export interface RosterSwap {
  id: string;
  assignmentId: string;
  status: RosterSwapStatus;
  requesterId: string;
  requester?: { name: string };
  taker?: { name: string };
  assignment?: { entry: { date: string }; role: RosterRole };
  reason?: string | null;
}

export interface RosterAssignment {
  id: string;
  entryId: string;
  roleId: string;
  role: RosterRole;
  memberId?: string | null;
  memberName: string;
  teamLabel?: string | null;
  /**
   * `nestRoster` fills this with an empty list when the assignment has no swaps, so it isn't left
   * undefined.
   */
  swaps: RosterSwap[];
}

export interface RosterEntry {
  id: string;
  /** "YYYY-MM-DD" */
  date: string;
  worshipType?: string | null;
  assignments: RosterAssignment[];
}

export interface Roster {
  id: string;
  title: string;
  startDate: string;
  endDate: string;
  entries: RosterEntry[];
}

export interface RosterBundle {
  rosters: Roster[];
  roles: RosterRole[];
  /** Swap requests waiting for the signed-in member's answer. */
  incomingSwaps: RosterSwap[];
}

/** What `GET /rosters/{id}` answers: the roster and its parts side by side. */
export interface FlatRosterReply {
  /**
   * Typed unknown because `nestRoster` overwrites whatever the server puts here.
   */
  roster: Omit<Roster, 'entries'> & { entries?: unknown };
  entries?: Omit<RosterEntry, 'assignments'>[];
  assignments?: Omit<RosterAssignment, 'swaps'>[];
  swaps?: RosterSwap[];
}

/** The body of a swap request; `reason` trimmed and left out when blank. */
export interface RosterSwapRequest {
  assignmentId: string;
  takerId: string;
  reason?: string;
}

type Fields = Record<string, unknown>;

/**
 * Collects items under their key in one pass, keeping input order inside each group: swaps s2 and
 * s1, both for a1, give `a1 → [s2, s1]`. An undefined list gives an empty map, which is how absent
 * parts of a reply are handled.
 */
function groupBy<T>(items: T[] | undefined, key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items ?? []) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * Nests the flat reply into one roster, keeping reply order. Swaps and assignments whose
 * parent is not in the reply are dropped: they can't be placed.
 */
export function nestRoster(reply: FlatRosterReply): Roster {
  // Grouping first means each parent looks its children up by id instead of scanning the full
  // list. A group whose key matches no parent is never looked up, and that is how orphans
  // disappear.
  const swapsByAssignment = groupBy(reply.swaps, (s) => s.assignmentId);
  const assignmentsByEntry = groupBy(reply.assignments, (a) => a.entryId);
  const entries = (reply.entries ?? []).map((entry) => ({
    ...entry,
    assignments: (assignmentsByEntry.get(entry.id) ?? []).map((a) => ({
      ...a,
      swaps: swapsByAssignment.get(a.id) ?? [],
    })),
  }));
  // `entries` must come after the spread; the other way round, an `entries` field on
  // `reply.roster` would replace the nested list.
  return { ...reply.roster, entries };
}

const ROLES = '/roster-roles';
/**
 * A slash in an id must not split the path: 'r/1' becomes `/roster-roles/r%2F1`.
 */
const role = (id: string) => `${ROLES}/${encodePathId(id)}`;

export const rosterRoleAPI = {
  // The path doubles as the cache key, so the full list and the active-only list are kept apart.
  // `false` and undefined give the same path and share one entry.
  getAll: (activeOnly?: boolean) => {
    const path = activeOnly ? `${ROLES}?activeOnly=true` : ROLES;
    return cachedGet(path, () => fetchAPI<RosterRole[]>(path), CONFIG_TTL_MS);
  },
  create: (fields: Fields) => afterWrite(fetchAPI<unknown>(ROLES, jsonRequest('POST', fields)), ROLES),
  update: (id: string, fields: Fields) =>
    afterWrite(fetchAPI<unknown>(role(id), jsonRequest('PATCH', fields)), ROLES),
  delete: (id: string) => afterWrite(fetchAPI<unknown>(role(id), jsonRequest('DELETE')), ROLES),
};

const roster = (id: string) => `/rosters/${encodePathId(id)}`;

export const rosterAPI = {
  getAll: (filters?: Filters) => fetchAPI<unknown>(withQuery('/rosters', filterParams(filters))),
  getActive: () => fetchAPI<unknown>('/rosters?active=true'),
  // The query is written out by hand so that the comma in `include=roles,incoming` goes out
  // unencoded.
  getActiveBundle: () => fetchAPI<RosterBundle>('/rosters?active=true&include=roles,incoming'),
  getById: async (id: string) => nestRoster(await fetchAPI<FlatRosterReply>(roster(id))),
  create: (fields: Fields) => fetchAPI<unknown>('/rosters', jsonRequest('POST', fields)),
  update: (id: string, fields: Fields) => fetchAPI<unknown>(roster(id), jsonRequest('PATCH', fields)),
  delete: (id: string) => fetchAPI<unknown>(roster(id), jsonRequest('DELETE')),
};

const SWAPS = '/roster-swaps';
const swap = (id: string) => `${SWAPS}/${encodePathId(id)}`;
const swapPages = pagedResource<RosterSwap, Filters>(SWAPS, (filters) => filterParams(filters));
/**
 * Accept, decline and cancel are the same PATCH on the swap and differ in the `action` they send.
 */
const swapAction = (id: string, body: Fields) => fetchAPI<unknown>(swap(id), jsonRequest('PATCH', body));

export const rosterSwapAPI = {
  getPage: swapPages.getPage,
  // The flag follows the filters: `{ status: 'open' }` gives `?status=open&countOnly=true`, and no
  // filters give `?countOnly=true`.
  count: (filters?: Filters) =>
    fetchAPI<unknown>(withQuery(SWAPS, aggregateQuery(filterParams(filters), 'countOnly'))),
  // The inner call adds `countOnly` and the outer one `byStatus`, so the query ends in
  // `countOnly=true&byStatus=true`. Swapping the two would change the URL.
  countByStatus: (filters?: Filters) =>
    fetchAPI<unknown>(
      withQuery(SWAPS, aggregateQuery(aggregateQuery(filterParams(filters), 'countOnly'), 'byStatus')),
    ),
  create: (request: RosterSwapRequest) => fetchAPI<unknown>(SWAPS, jsonRequest('POST', request)),
  /** `confirmConflicts` accepts although the swap clashes ("ROSTER_CONFLICTS"). */
  accept: (id: string, options?: { confirmConflicts?: boolean }) =>
    swapAction(
      id,
      options?.confirmConflicts === true
        ? { action: 'accept', confirmConflicts: true }
        : { action: 'accept' },
    ),
  decline: (id: string) => swapAction(id, { action: 'decline' }),
  cancel: (id: string) => swapAction(id, { action: 'cancel' }),
  delete: (id: string) => fetchAPI<unknown>(swap(id), jsonRequest('DELETE')),
};
