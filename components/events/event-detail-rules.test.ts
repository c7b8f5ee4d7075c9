/*
 * Checks the three decisions of the event sheet: the date shown, whether Register is offered and
 * why not, and the text of a share. The cases start from one weekly event and override single
 * fields, so each row names just what matters to it. The church date is passed in as a fixed
 * string, which keeps the results independent of the clock.
 */
import type { Event, EventRegistration } from '@/lib/api';

import { deadlinePassed, eventShareMessage, registrationChoice, shownDate } from './event-detail-rules';

/**
 * A Sunday. The default event falls on Saturdays (dayOfWeek 6), so its next date from here is
 * 2025-03-15.
 */
const TODAY = '2025-03-09';

const event = (fields: Partial<Event> = {}): Event =>
  ({
    id: 'ev-1',
    title: 'Youth Camp',
    recurrence: 'weekly',
    startDate: '2025-01-01',
    dayOfWeek: 6,
    startTime: '09:00',
    allDay: false,
    isOnline: false,
    requiresRegistration: true,
    maxCapacity: 50,
    isPaid: false,
    currency: 'MYR',
    isCancelled: false,
    ...fields,
  }) as Event;

/**
 * registrationChoice looks only at whether a registration is present, so a few fields and a cast
 * are enough.
 */
const held = { id: 'r-1', eventId: 'ev-1', status: 'registered', headCount: 1 } as EventRegistration;

describe('shownDate', () => {
  // Columns: name, route date, event, expected date. ISO dates compare correctly as text:
  // '2025-03-11' is not before today and is kept although it is a Tuesday, while '2025-03-08' is
  // earlier and gives way to the next Saturday.
  it.each<[string, string | undefined, Event | undefined, string | undefined]>([
    ['a route date of today', TODAY, event(), TODAY],
    ['a later route date, even one the event does not fall on', '2025-03-11', event(), '2025-03-11'],
    ['a past route date moves on to the next Saturday', '2025-03-08', event(), '2025-03-15'],
    ['no route date (a notification) takes the next date', undefined, event(), '2025-03-15'],
    [
      'no date within a year and a day',
      undefined,
      event({ recurrence: 'once', startDate: '2027-01-01' }),
      undefined,
    ],
    ['no event yet', '2025-03-01', undefined, undefined],
  ])('%s', (_, routeDate, shownEvent, expected) => {
    expect(shownDate(routeDate, shownEvent, TODAY)).toBe(expected);
  });
});

describe('the registration choice', () => {
  // `'date' in extra` tells an explicit undefined from an omitted date. With `??` the "no shown
  // date" case would silently get 2025-03-15 and test nothing.
  const choose = (
    fields: Partial<Event>,
    extra: { registration?: EventRegistration; remaining?: number | null; date?: string } = {},
  ) =>
    registrationChoice({
      event: event(fields),
      date: 'date' in extra ? extra.date : '2025-03-15',
      churchDate: TODAY,
      registration: extra.registration,
      remaining: extra.remaining,
    });

  // The last two columns are offerRegister and closedReason. Both are false and undefined where
  // registration does not apply at all, as for a cancelled event; a reason appears only where it
  // applies but is shut. When the deadline has passed and no seats remain, 'closed' wins over
  // 'full'.
  it.each<[string, Partial<Event>, Parameters<typeof choose>[1], boolean, string | undefined]>([
    ['deadline today: still open', { registrationDeadline: TODAY }, {}, true, undefined],
    [
      'deadline as a date-time today',
      { registrationDeadline: `${TODAY}T23:59:00+08:00` },
      {},
      true,
      undefined,
    ],
    ['deadline yesterday: closed', { registrationDeadline: '2025-03-08' }, {}, false, 'closed'],
    ['a full date', {}, { remaining: 0 }, false, 'full'],
    [
      'deadline passed and full: the closed text',
      { registrationDeadline: '2025-03-08' },
      { remaining: 0 },
      false,
      'closed',
    ],
    ['no seat figure does not block', {}, { remaining: null }, true, undefined],
    ['seats left', {}, { remaining: 3 }, true, undefined],
    [
      'registered on a full date: neither Register nor a closed line',
      {},
      { registration: held, remaining: 0 },
      false,
      undefined,
    ],
    ['a cancelled event', { isCancelled: true }, {}, false, undefined],
    ['no shown date', {}, { date: undefined }, false, undefined],
    ['no registration needed', { requiresRegistration: false }, {}, false, undefined],
  ])('%s', (_, fields, extra, offered, reason) => {
    const choice = choose(fields, extra);
    expect(choice.offerRegister).toBe(offered);
    expect(choice.closedReason).toBe(reason);
  });

  it('reads the deadline by its first ten characters', () => {
    // The time and zone are cut off, leaving 2025-03-08, which is before today. A null deadline
    // becomes empty text and never counts as passed.
    expect(deadlinePassed(event({ registrationDeadline: '2025-03-08T23:59:59Z' }), TODAY)).toBe(true);
    expect(deadlinePassed(event({ registrationDeadline: null }), TODAY)).toBe(false);
  });
});

describe('eventShareMessage', () => {
  // Expected texts show that empty parts leave no blank line or trailing space. The all-day case
  // still carries the default 09:00 start, so it proves that allDay suppresses the time.
  it.each<[string, Partial<Event>, string | undefined, string]>([
    [
      'title, date and time, place and description',
      { locationName: 'Retreat Centre', description: 'Bring a torch.' },
      '2025-03-15',
      'Youth Camp\nSat, 15 Mar 2025 9:00 am\nRetreat Centre\nBring a torch.',
    ],
    ['an all-day event names the date alone', { allDay: true }, '2025-03-15', 'Youth Camp\nSat, 15 Mar 2025'],
    [
      'an online event says Online, whatever its place',
      { isOnline: true, locationName: 'Hall' },
      undefined,
      'Youth Camp\n9:00 am\nOnline',
    ],
    ['no start time and no date: the title alone', { startTime: null }, undefined, 'Youth Camp'],
  ])('%s', (_, fields, date, message) => {
    expect(eventShareMessage(event(fields), date, 'en', 'Online')).toBe(message);
  });
});
