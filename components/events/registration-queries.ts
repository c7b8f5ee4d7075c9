/**
 * What the event screens ask the server about registrations: does the member hold one for a
 * date, and how many seats a date has left. The screens read only the data of these queries,
 * never their error: no data counts as not registered and as no seat figure.
 */
import {
  queryOptions,
  skipToken,
  useMutation,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import {
  eventRegistrationAPI,
  queryKeys,
  withNumberFields,
  type Event,
  type EventOccupancy,
  type EventRegistration,
  type EventRegistrationRequest,
  type WriteHandlers,
} from '@/lib/api';
import { DAY_MS, HOUR_MS } from '@/rules/durations';

export type { EventOccupancy, EventRegistration };

/** An event as the screens draw it: placed on the date the card or row stands for. */
export type DatedEvent = Event & { nextDate?: string };

export const MY_REGISTRATIONS_CACHE_TIME = 7 * DAY_MS;
export const UPCOMING_REGISTRATIONS_CACHE_TIME = DAY_MS;
export const OCCUPANCY_CACHE_TIME = HOUR_MS;

/** The member's registrations for one date of one event. */
export function myRegistrationsQueryOptions(eventId: string, date: string, memberId: string | undefined) {
  const ready = Boolean(eventId && date && memberId);
  return queryOptions({
    queryKey: queryKeys.myRegistrations(eventId, date, memberId),
    queryFn: ready ? () => eventRegistrationAPI.getAll(eventId, { date, memberId }) : skipToken,
    enabled: ready,
    gcTime: MY_REGISTRATIONS_CACHE_TIME,
  });
}

/** The member's registrations from a date on, across every event. */
export function myUpcomingRegistrationsQueryOptions(fromDate: string, memberId: string | undefined) {
  return queryOptions({
    queryKey: queryKeys.myUpcomingRegistrations(memberId, fromDate),
    queryFn: memberId ? () => eventRegistrationAPI.mine(fromDate) : skipToken,
    enabled: Boolean(memberId),
    gcTime: UPCOMING_REGISTRATIONS_CACHE_TIME,
  });
}

const readOccupancy = (occupancy: EventOccupancy): EventOccupancy =>
  occupancy && typeof occupancy === 'object' ? withNumberFields([occupancy], ['remaining'])[0]! : occupancy;

/** Seats left on one date of an event. */
export function eventOccupancyQueryOptions(eventId: string, date: string, enabled = true) {
  const ready = enabled && Boolean(eventId && date);
  return queryOptions({
    queryKey: queryKeys.eventOccupancy(eventId, date),
    queryFn: ready ? (): Promise<EventOccupancy> => eventRegistrationAPI.occupancy(eventId, date) : skipToken,
    enabled: ready,
    gcTime: OCCUPANCY_CACHE_TIME,
    select: readOccupancy,
  });
}

/** After a registration changes: every cached registration list and the event's seats load again. */
function refreshRegistrations(client: QueryClient, eventId: string) {
  return Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.myRegistrationsRoot }),
    client.invalidateQueries({ queryKey: queryKeys.eventOccupancy(eventId) }),
  ]);
}

/** The member registers for one date of an event. */
export function useRegisterForEvent(
  eventId: string,
  handlers: WriteHandlers<unknown, EventRegistrationRequest> = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: EventRegistrationRequest) => eventRegistrationAPI.create(eventId, body),
    onSuccess: (reply, body) => {
      void refreshRegistrations(client, eventId);
      handlers.onSuccess?.(reply, body);
    },
    onError: (error, body) => handlers.onError?.(error, body),
    onSettled: () => handlers.onSettled?.(),
  });
}

/** The member cancels a registration; it stays pending until the sheet's figures have loaded again. */
export function useCancelRegistration(eventId: string, handlers: WriteHandlers<unknown, string> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (registrationId: string) =>
      eventRegistrationAPI.update(eventId, registrationId, { status: 'cancelled' }),
    onSuccess: async (reply, registrationId) => {
      const refreshed = refreshRegistrations(client, eventId);
      handlers.onSuccess?.(reply, registrationId);
      await refreshed;
    },
    onError: (error, registrationId) => handlers.onError?.(error, registrationId),
    onSettled: () => handlers.onSettled?.(),
  });
}

/**
 * The events the member's upcoming registrations cover. A one-off event counts with any record;
 * a recurring one only when a record lists the date it is shown on, so last week's registration
 * for a weekly event leaves this week's date unmarked. Statuses are not consulted: the list is
 * the server's list of the member's upcoming registrations.
 */
export function registeredEventIds(
  events: readonly Pick<DatedEvent, 'id' | 'recurrence' | 'nextDate'>[],
  registrations: readonly EventRegistration[] | null | undefined,
): Set<string> {
  const marked = new Set<string>();
  if (!registrations?.length) return marked;
  const byEvent = new Map<string, EventRegistration[]>();
  for (const record of registrations) {
    const group = byEvent.get(record.eventId);
    if (group) group.push(record);
    else byEvent.set(record.eventId, [record]);
  }
  for (const event of events) {
    const records = byEvent.get(event.id);
    if (!records) continue;
    const { nextDate } = event;
    if (
      event.recurrence === 'once' ||
      (nextDate !== undefined && records.some((record) => record.occurrenceDates?.includes(nextDate)))
    ) {
      marked.add(event.id);
    }
  }
  return marked;
}

/** The first record that is not cancelled; waitlisted and attended ones count as active. */
export function activeRegistration(
  registrations: readonly EventRegistration[] | null | undefined,
): EventRegistration | undefined {
  return registrations?.find((record) => record.status !== 'cancelled');
}

export function isRegisteredFor(registrations: readonly EventRegistration[] | null | undefined): boolean {
  return activeRegistration(registrations) !== undefined;
}
