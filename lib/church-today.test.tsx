/*
 * Checks the church's date hook and the search for an event's next date. The hook runs under a
 * fake clock with the settings call held on a deferred promise, so a test decides when, or
 * whether, a time zone arrives; until then the date is Kuala Lumpur's. Tests move the clock, fire
 * timers or call the captured app-state listener, then read the hook's result. The event search
 * needs no rendering and is checked from a table with a fixed starting day.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { settingsAPI, type ChurchSettings } from '@/lib/api';
import type { Event } from '@/lib/api/events';
import { addDaysISO } from '@/rules/dates';
import { act, renderHook } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';

import { nextEventDate, useChurchToday } from './church-today';

describe('useChurchToday', () => {
  let settings: ReturnType<typeof deferred<ChurchSettings>>;

  beforeEach(() => {
    jest.useFakeTimers();
    settings = deferred<ChurchSettings>();
    jest.spyOn(settingsAPI, 'get').mockReturnValue(settings.promise);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderToday() {
    // A fresh client for each render keeps one test's settings out of the next. The infinite
    // times, as defaults, schedule no stale or clean-up timer, which would otherwise show in the
    // timer count checked after unmounting.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    return renderHook(() => useChurchToday(), { wrapper });
  }

  const arrive = (record: ChurchSettings) =>
    act(async () => {
      settings.resolve(record);
      // The query client hands results on through a zero-delay timer.
      await jest.advanceTimersByTimeAsync(0);
    });

  // The hook subscribes again when its zone changes, so the newest 'change' registration is the
  // live one. Call this after rendering: with nothing registered, the lookup throws.
  const latestAppStateListener = () =>
    jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change')
      .at(-1)![1];

  it("turns at the church's midnight within a minute, not the phone's", () => {
    // 23:59:30 in Kuala Lumpur, mid-morning in New York.
    jest.setSystemTime(new Date('2025-03-09T15:59:30Z'));
    const { result } = renderToday();
    expect(result.current).toBe('2025-03-09');
    // The church's clock now reads 23:59:59, and the one-minute interval hasn't fired yet.
    act(() => jest.advanceTimersByTime(29_000));
    expect(result.current).toBe('2025-03-09');
    // This completes 60 seconds, so the interval fires at 00:00:30 on the 10th, half a minute
    // after midnight.
    act(() => jest.advanceTimersByTime(31_000));
    expect(result.current).toBe('2025-03-10');
  });

  it('follows the zone the moment the settings bring it', async () => {
    // This instant is 00:30 on the 10th in Kuala Lumpur but 09:30 on the 9th in Los Angeles, so
    // the zone's arrival must turn the date back. No interval tick is due in between.
    jest.setSystemTime(new Date('2025-03-09T16:30:00Z'));
    const { result } = renderToday();
    expect(result.current).toBe('2025-03-10');
    await arrive({ churchName: 'Church', timezone: 'America/Los_Angeles' });
    expect(result.current).toBe('2025-03-09');
  });

  it.each([
    ['no zone', {}],
    ['a name that is no zone', { timezone: 'Mars/Olympus' }],
    ['a text longer than a zone name', { timezone: `Asia/${'x'.repeat(70)}` }],
  ])('reads Kuala Lumpur for %s', async (_case, extra) => {
    // The UTC date is still the 9th here, so falling back to UTC instead of Kuala Lumpur would
    // fail the last check.
    jest.setSystemTime(new Date('2025-03-09T16:30:00Z'));
    const { result } = renderToday();
    await arrive({ churchName: 'Church', ...extra });
    expect(result.current).toBe('2025-03-10');
  });

  it('gives the new date at once on return to the foreground', () => {
    jest.setSystemTime(new Date('2025-03-09T04:00:00Z'));
    const { result } = renderToday();
    expect(result.current).toBe('2025-03-09');
    // A day in the background, where no timer ran.
    jest.setSystemTime(new Date('2025-03-10T04:00:10Z'));
    // Setting the system time fires no timers, so the state still holds the old date. Going to the
    // background must not recompute it; becoming active must.
    act(() => latestAppStateListener()('background'));
    expect(result.current).toBe('2025-03-09');
    act(() => latestAppStateListener()('active'));
    expect(result.current).toBe('2025-03-10');
  });

  it('stops its timer and listener when the screen goes away', () => {
    const { unmount } = renderToday();
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value as {
      remove: jest.Mock;
    };
    unmount();
    expect(subscription.remove).toHaveBeenCalled();
    // A zero count shows that the interval was cleared, not merely that the listener was removed.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('nextEventDate', () => {
  const from = '2025-03-12'; // a Wednesday
  // The defaults describe a one-off event on the starting day, so each row names just the fields
  // its case turns on.
  const event = (fields: Partial<Event>): Event =>
    ({ recurrence: 'once', startDate: from, allDay: false, ...fields }) as Event;

  // The last two rows fix the horizon as inclusive: 366 days after 2025-03-12 is 2026-03-13 and is
  // still found, while one day more gives undefined.
  it.each<[string, Partial<Event>, string | undefined]>([
    [
      'a weekly series begun long ago: the next Sunday',
      { recurrence: 'weekly', startDate: '2024-01-07' },
      '2025-03-16',
    ],
    [
      'a weekly series begun later: its first Sunday',
      { recurrence: 'weekly', startDate: '2025-04-06' },
      '2025-04-06',
    ],
    ['a span under way: the starting day', { startDate: '2025-03-10', endDate: '2025-03-14' }, from],
    [
      'a series that ended the day before',
      { recurrence: 'daily', startDate: '2025-01-01', endDate: '2025-03-11' },
      undefined,
    ],
    ['a date 366 days ahead', { startDate: addDaysISO(from, 366) }, '2026-03-13'],
    ['a date 367 days ahead', { startDate: addDaysISO(from, 367) }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(nextEventDate(event(fields), from)).toBe(expected);
  });
});
