/*
 * Exercises the registration queries at three levels. The pure functions run over tables of
 * records, the query option builders are checked for their keys, their enabled flag and the
 * request they send, and the cancel hook runs against a scripted server reply. Records come from
 * one small builder, so a case spells out just the fields its rule depends on. The request
 * recorder and the fake server are set up once and shared by the cases below.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { queryKeys, type EventRegistration } from '@/lib/api';
import { act, createTestQueryClient, renderHook, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { recordSentRequests } from '@/test-utils/sent-requests';

import {
  activeRegistration,
  eventOccupancyQueryOptions,
  isRegisteredFor,
  myRegistrationsQueryOptions,
  myUpcomingRegistrationsQueryOptions,
  registeredEventIds,
  useCancelRegistration,
  type DatedEvent,
} from './registration-queries';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

/**
 * Builds a record with the fields the tested functions read; the cast covers whatever else the
 * type demands. The id defaults to one derived from the event, so cases with two records of the
 * same event pass their own ids to tell them apart.
 */
const record = (eventId: string, status: string, occurrenceDates?: string[], id = `r-${eventId}`) =>
  ({ id, eventId, status, headCount: 1, occurrenceDates }) as EventRegistration;

/**
 * The same three fields that registeredEventIds picks from an event, so the fixtures need no cast.
 */
type Listed = Pick<DatedEvent, 'id' | 'recurrence' | 'nextDate'>;
/**
 * A one-off event: its nextDate plays no part in the result, because recurrence 'once' is enough
 * once a record exists.
 */
const camp: Listed = { id: 'camp', recurrence: 'once', nextDate: '2025-03-15' };
// Next Sunday is the 9th.
const worship: Listed = { id: 'worship', recurrence: 'weekly', nextDate: '2025-03-09' };
/**
 * Recurring but with no nextDate, so there is no date to look for and no record can mark it.
 */
const undated: Listed = { id: 'undated', recurrence: 'weekly' };

// The rows cover the two ways an event gets marked: a one-off by having a record at all, a
// recurring one by a record that lists its nextDate. For worship on 2025-03-09, a record with
// 2025-03-02 alone gives an empty set, while one that also lists 2025-03-09 gives 'worship'.
describe('registeredEventIds', () => {
  it.each<[string, Listed[], EventRegistration[] | undefined, string[]]>([
    ['no registrations', [camp, worship], undefined, []],
    ['an empty list', [camp, worship], [], []],
    [
      'a one-off event, whatever its record lists',
      [camp],
      [record('camp', 'registered', ['2024-01-01'])],
      ['camp'],
    ],
    ['a one-off event whose record lists no dates', [camp], [record('camp', 'registered')], ['camp']],
    [
      'a weekly event registered only for last Sunday',
      [worship],
      [record('worship', 'registered', ['2025-03-02'])],
      [],
    ],
    [
      'a weekly event whose record lists this Sunday among others',
      [worship],
      [record('worship', 'registered', ['2025-03-02', '2025-03-09', '2025-03-16'])],
      ['worship'],
    ],
    [
      'a second record of the event lists the date',
      [worship],
      [
        record('worship', 'registered', ['2025-03-16'], 'a'),
        record('worship', 'registered', ['2025-03-09'], 'b'),
      ],
      ['worship'],
    ],
    [
      'a recurring event without a next date',
      [undated],
      [record('undated', 'registered', ['2025-03-09'])],
      [],
    ],
    [
      'a cancelled record still marks: status is not consulted',
      [camp],
      [record('camp', 'cancelled')],
      ['camp'],
    ],
    ['records of events not listed', [camp], [record('other', 'registered', ['2025-03-15'])], []],
  ])('%s', (_, events, registrations, expected) => {
    // Spreading the Set gives an array in insertion order, which follows the order of the events
    // and not that of the records.
    expect([...registeredEventIds(events, registrations)]).toEqual(expected);
  });
});

describe('activeRegistration and isRegisteredFor', () => {
  // The third column is the id of the record expected back, or undefined when none is active.
  // Explicit ids such as 'a' and 'b' are needed because the records share the event 'e' and would
  // otherwise share the default id too.
  it.each<[string, EventRegistration[] | undefined, string | undefined]>([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    [
      'only cancelled records',
      [record('e', 'cancelled', [], 'a'), record('e', 'cancelled', [], 'b')],
      undefined,
    ],
    [
      'cancelled first, then registered',
      [record('e', 'cancelled', [], 'a'), record('e', 'registered', [], 'b')],
      'b',
    ],
    ['waitlisted counts as active', [record('e', 'waitlisted', [], 'w')], 'w'],
    ['attended counts as active', [record('e', 'attended', [], 't')], 't'],
    [
      'the first active one in list order',
      [record('e', 'attended', [], 'x'), record('e', 'registered', [], 'y')],
      'x',
    ],
  ])('%s', (_, registrations, expectedId) => {
    expect(activeRegistration(registrations)?.id).toBe(expectedId);
    // Both functions are checked on the same row, so the yes/no answer cannot drift from the
    // lookup: an expected id means registered, undefined means not.
    expect(isRegisteredFor(registrations)).toBe(expectedId !== undefined);
  });
});

describe('the query options', () => {
  // Element order matters because invalidation matches keys by prefix. Both registration lists
  // start with 'my-registrations', so invalidating that root reaches them together, and an
  // occupancy key cut off after the event id reaches each date of that event.
  it('key the member before the date for upcoming registrations, under the shared roots', () => {
    expect(myUpcomingRegistrationsQueryOptions('2025-03-09', 'm-1001').queryKey).toEqual([
      'my-registrations',
      'upcoming',
      'm-1001',
      '2025-03-09',
    ]);
    expect(myRegistrationsQueryOptions('e', '2025-03-09', 'm-1001').queryKey).toEqual([
      'my-registrations',
      'e',
      '2025-03-09',
      'm-1001',
    ]);
    expect(eventOccupancyQueryOptions('e', '2025-03-09').queryKey).toEqual([
      'event-occupancy',
      'e',
      '2025-03-09',
    ]);
  });

  // The options are built while the table is evaluated; no hook or client is involved, as enabled
  // is a plain boolean worked out from the arguments. An empty string counts as missing, just like
  // an undefined member.
  it.each([
    [
      'no member: no registrations for a date',
      false,
      myRegistrationsQueryOptions('e', '2025-03-09', undefined),
    ],
    ['no date', false, myRegistrationsQueryOptions('e', '', 'm-1001')],
    ['no event', false, myRegistrationsQueryOptions('', '2025-03-09', 'm-1001')],
    ['event, date and member', true, myRegistrationsQueryOptions('e', '2025-03-09', 'm-1001')],
    [
      'no member: no upcoming registrations',
      false,
      myUpcomingRegistrationsQueryOptions('2025-03-09', undefined),
    ],
    ['a member', true, myUpcomingRegistrationsQueryOptions('2025-03-09', 'm-1001')],
    ['occupancy needs no member', true, eventOccupancyQueryOptions('e', '2025-03-09')],
    ['occupancy switched off', false, eventOccupancyQueryOptions('e', '2025-03-09', false)],
    ['occupancy without a date', false, eventOccupancyQueryOptions('e', '')],
  ])('%s: runs %s', (_, runs, options) => {
    expect(options.enabled).toBe(runs);
  });

  // The id 'a/b' contains a slash, which would split the path into an extra segment if sent raw;
  // the expected URL has it as a%2Fb. The upcoming list sends no member id: there the member
  // serves only the cache key and the enabled check.
  it('ask the server as the data layer sends it, the event id encoded', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    expect(
      await sent.by(() => client.fetchQuery(myRegistrationsQueryOptions('a/b', '2025-03-09', 'm-1001'))),
    ).toEqual({
      method: 'GET',
      url: '/events/a%2Fb/registrations?date=2025-03-09&memberId=m-1001&limit=200&total=false',
    });
    expect(
      await sent.by(() => client.fetchQuery(myUpcomingRegistrationsQueryOptions('2025-03-09', 'm-1001'))),
    ).toEqual({
      method: 'GET',
      url: '/event-registrations/me?from=2025-03-09',
    });
    expect(await sent.by(() => client.fetchQuery(eventOccupancyQueryOptions('a/b', '2025-03-09')))).toEqual({
      method: 'GET',
      url: '/events/a%2Fb/registrations?date=2025-03-09&summary=true',
    });
    // Drops the fetched entries together with their garbage-collection timers, which would
    // otherwise stay pending for between an hour and seven days.
    client.clear();
  });
});

describe('useCancelRegistration', () => {
  // Holds the second load open by hand so the moment between the server's reply and the reloaded
  // list can be observed. Without that control the pending state could pass before an assertion
  // sees it.
  it('stays pending until the registrations on screen have loaded again', async () => {
    api.script('PATCH', '/api/events/e-1/registrations', { json: { id: 'r-1', status: 'cancelled' } });
    // One promise per expected load: the first fills the list, the second is the reload after the
    // cancellation. A third load would find no entry and throw.
    const loads = [deferred<EventRegistration[]>(), deferred<EventRegistration[]>()];
    let load = 0;
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client }, children);
    // Query and mutation live in one hook so the list is mounted while the cancellation runs.
    // Invalidation refetches only active queries by default; an unmounted list would merely be
    // marked stale, and nothing would hold the mutation pending.
    const { result } = renderHook(
      () => ({
        shown: useQuery({
          queryKey: queryKeys.myRegistrations('e-1', '2025-03-09', 'm-1001'),
          // The counter moves on with each call, so it also tells how many loads have started.
          queryFn: () => loads[load++]!.promise,
        }),
        cancel: useCancelRegistration('e-1'),
      }),
      { wrapper },
    );
    await act(async () => loads[0]!.resolve([record('e-1', 'registered', undefined, 'r-1')]));
    await waitFor(() => expect(result.current.shown.isSuccess).toBe(true));

    act(() => result.current.cancel.mutate('r-1'));
    // A count of 2 shows that the PATCH has succeeded and the invalidation has started the reload,
    // which is still unresolved here.
    await waitFor(() => expect(load).toBe(2));
    // The mutation's onSuccess awaits the reload, and a mutation stays pending until its onSuccess
    // promise settles.
    expect(result.current.cancel.isPending).toBe(true);

    // Releasing the second load lets the awaited refresh finish, so by the time the mutation
    // reports success the list already holds the cancelled record.
    await act(async () => loads[1]!.resolve([record('e-1', 'cancelled', undefined, 'r-1')]));
    await waitFor(() => expect(result.current.cancel.isSuccess).toBe(true));
    expect(result.current.shown.data?.[0]?.status).toBe('cancelled');
  });
});
