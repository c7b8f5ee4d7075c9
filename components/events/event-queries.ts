// The church's events as the tab lists them, and one event as its sheets load it.
import { queryOptions, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  ApiError,
  eventsAPI,
  findCachedById,
  KEY_ROOTS,
  loadState,
  queryKeys,
  withNumberFields,
  type Event,
  type LoadState,
} from '@/lib/api';
import { DAY_MS, SECOND_MS } from '@/rules/durations';

const NUMBER_FIELDS = [
  'maxCapacity',
  'price',
  'dayOfWeek',
  'weekOfMonth',
  'dayOfMonth',
  'monthOfYear',
  'locationLat',
  'locationLng',
] as const satisfies readonly (keyof Event)[];

/** Events with numeric text ("60") in their number fields as numbers. */
export const readEvents = (events: Event[]): Event[] => withNumberFields(events, NUMBER_FIELDS);
const readEvent = (event: Event): Event => readEvents([event])[0]!;

export const EVENT_LIST_LIMIT = 120;
export const EVENT_LIST_CACHE_TIME = DAY_MS;
export const EVENT_STALE_TIME = 30 * SECOND_MS;
export const EVENT_CACHE_TIME = 7 * DAY_MS;

/** Upcoming events, cancelled ones from the church date on; only the first page is read. */
export function eventListQueryOptions(churchDate: string) {
  return queryOptions({
    queryKey: queryKeys.events(churchDate),
    queryFn: async () =>
      (
        await eventsAPI.getPage(
          { upcoming: true, includeCancelledFrom: churchDate },
          { limit: EVENT_LIST_LIMIT, total: false },
        )
      ).items,
    gcTime: EVENT_LIST_CACHE_TIME,
    select: readEvents,
  });
}

export function eventQueryOptions(id: string) {
  return queryOptions({
    queryKey: queryKeys.event(id),
    queryFn: id ? () => eventsAPI.get(id) : skipToken,
    enabled: Boolean(id),
    staleTime: EVENT_STALE_TIME,
    gcTime: EVENT_CACHE_TIME,
    select: readEvent,
  });
}

export interface EventById {
  event: Event | undefined;
  /** "done" without an event: it is gone. */
  state: LoadState;
  isLoading: boolean;
  failed: boolean;
  retry: () => void;
}

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

/**
 * One event: the server's record, else the copy in any cached events list, so a sheet shows at
 * once. A 404 means the event is gone, whatever the cache still holds.
 */
export function useEventById(id: string | undefined): EventById {
  const client = useQueryClient();
  const query = useQuery(eventQueryOptions(id ?? ''));
  const retry = () => void query.refetch();

  if (isGone(query.error)) return { event: undefined, state: 'done', isLoading: false, failed: false, retry };
  const cached = query.data ? undefined : findCachedById<Event>(client, KEY_ROOTS.events, id);
  const event = query.data ?? (cached && readEvent(cached));
  const state: LoadState = event ? 'done' : loadState(query);
  return { event, state, isLoading: state === 'loading', failed: state === 'failed', retry };
}
