/*
 * Checks how events become the tab's list: datedEvents finds each next date and sorts,
 * eventSections groups the result, and registrableEvents filters it. Dates are written as day
 * offsets from one fixed Sunday, so a case reads as a distance and the section limits stand out.
 */
import type { Event } from '@/lib/api';
import { addDaysISO } from '@/rules/dates';

import { datedEvents, eventSections, registrableEvents } from './event-sections';

// A Sunday.
const TODAY = '2025-03-09';
/**
 * on(1) is 2025-03-10 and on(-1) is 2025-03-08.
 */
const on = (days: number) => addDaysISO(TODAY, days);

/**
 * By default a one-time event held today, so a case without overrides lands in the Today section.
 */
const event = (id: string, fields: Partial<Event> = {}): Event =>
  ({
    id,
    title: id,
    recurrence: 'once',
    startDate: TODAY,
    allDay: false,
    isOnline: false,
    requiresRegistration: false,
    isPaid: false,
    currency: 'MYR',
    isCancelled: false,
    ...fields,
  }) as Event;

/**
 * Runs both steps as the screen does and flattens events to "id@date", so one comparison covers
 * grouping, order and dates.
 */
const sectionsOf = (events: Event[]) =>
  eventSections(datedEvents(events, TODAY), TODAY).map(({ key, events: listed }) => [
    key,
    listed.map((e) => `${e.id}@${e.nextDate}`),
  ]);

describe('the dated list and its sections', () => {
  // The events go in latest first, so the order within This Week also depends on the sort.
  it('puts +1 day under Tomorrow, +2 to +7 under This Week and +8 under Coming Up', () => {
    expect(
      sectionsOf([
        event('plus8', { startDate: on(8) }),
        event('plus7', { startDate: on(7) }),
        event('plus2', { startDate: on(2) }),
        event('plus1', { startDate: on(1) }),
      ]),
    ).toEqual([
      ['tomorrow', [`plus1@${on(1)}`]],
      ['thisWeek', [`plus2@${on(2)}`, `plus7@${on(7)}`]],
      ['upcoming', [`plus8@${on(8)}`]],
    ]);
  });

  // An undefined date means the event is left out of the list. Weekdays count from Sunday as 0, so
  // dayOfWeek 3 is three days after this Sunday. The 366 and 367 cases pin the last day searched.
  it.each<[string, Partial<Event>, string | undefined]>([
    [
      'a daily event is listed once, on today',
      { recurrence: 'daily', startDate: on(-3), endDate: on(3) },
      TODAY,
    ],
    [
      'a multi-day event that began yesterday and ends tomorrow is today',
      { startDate: on(-1), endDate: on(1) },
      TODAY,
    ],
    [
      'a weekly event on Wednesdays is on this Wednesday',
      { recurrence: 'weekly', startDate: on(-60), dayOfWeek: 3 },
      on(3),
    ],
    ['a date 366 days ahead is still found', { startDate: on(366) }, on(366)],
    ['a date 367 days ahead is not', { startDate: on(367) }, undefined],
    [
      'a series that has ended is dropped',
      { recurrence: 'weekly', startDate: on(-60), endDate: on(-1) },
      undefined,
    ],
  ])('%s', (_, fields, nextDate) => {
    expect(datedEvents([event('e', fields)], TODAY).map((e) => e.nextDate)).toEqual(
      nextDate ? [nextDate] : [],
    );
  });

  // 'first' and 'second' share a date, so only a stable sort keeps them in input order.
  it('sorts by next date and keeps the server order on one date', () => {
    const listed = datedEvents(
      [
        event('late', { startDate: on(4) }),
        event('first', { startDate: on(2) }),
        event('second', { startDate: on(2) }),
      ],
      TODAY,
    );
    expect(listed.map((e) => e.id)).toEqual(['first', 'second', 'late']);
  });

  it('leaves empty sections out, and has none for no events', () => {
    expect(sectionsOf([event('today')])).toEqual([['today', [`today@${TODAY}`]]]);
    expect(sectionsOf([])).toEqual([]);
  });

  it('counts registrable events: registration required and not cancelled', () => {
    const listed = datedEvents(
      [
        event('open', { requiresRegistration: true }),
        event('cancelled', { requiresRegistration: true, isCancelled: true }),
        event('free'),
      ],
      TODAY,
    );
    expect(registrableEvents(listed).map((e) => e.id)).toEqual(['open']);
  });
});
