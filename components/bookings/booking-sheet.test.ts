/*
 * Pins the logic behind the booking sheet, from the hourly slots to the wording of a refusal. The
 * tests follow a member's path: slots are closed by busy hours, the clock or the notice period, a
 * tap turns open slots into a start and end time, the submit check decides whether to send, and a
 * server refusal becomes a text plus a choice to clear the times. Windows are built with the real
 * bookingWindow from fixed instants, and messages are compared as English sentences.
 */
import i18n from '@/i18n';
import { ApiError } from '@/lib/api';
import { startInEnglish } from '@/test-utils/english';

import { bookingWindow, type BookingWindow } from './booking-rules';
import {
  BOOKING_SLOT_BOUNDS,
  BOOKING_SLOTS,
  bookingDate,
  bookingFacility,
  bookingRefusal,
  checkBookingSubmit,
  selectedRange,
  slotClosed,
  tapSlot,
  type BookingSubmitInput,
} from './booking-sheet';

beforeAll(startInEnglish);
/**
 * Taken before startInEnglish has run, but called only inside the tests, when the English texts
 * are in place.
 */
const t = i18n.t;

const ZONE = 'Asia/Kuala_Lumpur';
const at = (date: string, time: string) => new Date(`${date}T${time}:00+08:00`);
/**
 * By default there is no notice period, so a test that leaves it out sees only the effect of the
 * clock and the busy hours.
 */
const windowAt = (date: string, time: string, noticeHours = 0, maxDaysAhead = 30) =>
  bookingWindow({ timezone: ZONE, noticeHours, maxDaysAhead, now: at(date, time) });
/**
 * Gives the slot's index, 2 for "10:00". A start that is not on the hourly grid gives -1, so cases
 * must use real slot starts.
 */
const slotAt = (start: string) => BOOKING_SLOTS.findIndex((slot) => slot.start === start);

describe('the slots', () => {
  // Each slot lies between two neighbouring bounds, so 17 bounds make 16 slots. The last one is a
  // minute short, which keeps its end on the same date.
  it('run hourly from 08:00 and the last one ends at 23:59', () => {
    expect(BOOKING_SLOT_BOUNDS).toHaveLength(17);
    expect(BOOKING_SLOTS).toHaveLength(16);
    expect(BOOKING_SLOTS[0]).toEqual({ start: '08:00', end: '09:00' });
    expect(BOOKING_SLOTS[15]).toEqual({ start: '23:00', end: '23:59' });
  });
});

describe('slotClosed', () => {
  const closedStarts = (
    busy: { startTime: string; endTime: string }[],
    date: string,
    window: BookingWindow,
  ) => BOOKING_SLOTS.filter((slot) => slotClosed(slot, busy, date, window)).map((slot) => slot.start);

  // The date is the day after the window's today, so only busy times can close a slot. A busy
  // 09:30–10:30 cuts into the 09:00 and 10:00 hours. A busy 12:00–13:00 merely touches the hours
  // ending at 12:00 and starting at 13:00, and both remain open.
  it('closes both hours a busy 09:30–10:30 overlaps, not the ones it touches', () => {
    const window = windowAt('2025-03-10', '07:00');
    expect(closedStarts([{ startTime: '09:30', endTime: '10:30' }], '2025-03-11', window)).toEqual([
      '09:00',
      '10:00',
    ]);
    expect(closedStarts([{ startTime: '12:00', endTime: '13:00' }], '2025-03-11', window)).toEqual(['12:00']);
  });

  // At 14:10 the slots starting from 08:00 to 13:00 have ended, which makes six. The 14:00 slot
  // has begun but is still open, because without notice a slot closes by its end, not its start.
  it('closes today up to the hour that has ended, with no notice', () => {
    const closed = closedStarts([], '2025-03-10', windowAt('2025-03-10', '14:10'));
    expect(closed.at(-1)).toBe('13:00');
    expect(closed).toHaveLength(6);
  });

  // The boundary minute: a slot is closed from the very minute it ends.
  it.each([
    ['09:59', false],
    ['10:00', true],
  ])('closes today’s 09:00–10:00 at %s: %p', (time, closed) => {
    const slot = BOOKING_SLOTS[slotAt('09:00')];
    expect(slotClosed(slot, [], '2025-03-10', windowAt('2025-03-10', time))).toBe(closed);
  });

  // The cutoff is 15:20 on 11 March. With a notice period the start decides, so the 15:00 slot is
  // closed although it ends after the cutoff, and 16:00 is the first one open. The following day
  // has no closed hours.
  it('closes the hours before the notice cutoff on its first day', () => {
    const window = windowAt('2025-03-10', '15:20', 24);
    expect(closedStarts([], window.minDate, window).at(-1)).toBe('15:00');
    expect(closedStarts([], '2025-03-12', window)).toEqual([]);
  });
});

describe('tapSlot', () => {
  // One flag per slot, in the order of BOOKING_SLOTS; true marks a closed slot.
  const open = BOOKING_SLOTS.map(() => false);
  const held = (startTime = '', endTime = '') => ({ startTime, endTime });

  // A range grows only from a single selected hour to a later one. From 10:00–11:00, a tap on
  // 12:00 gives 10:00–13:00, because the range runs to the end of the tapped slot. With 11:00
  // closed the range would cross it, so the tap starts afresh at 12:00. Once a range is held, a
  // tap inside it also starts afresh.
  it.each<[string, ReturnType<typeof held>, string, boolean[], ReturnType<typeof held>]>([
    ['nothing selected: the tapped hour', held(), '10:00', open, held('10:00', '11:00')],
    ['the lone selected hour again: cleared', held('10:00', '11:00'), '10:00', open, held()],
    [
      'a later hour with all between open: the range',
      held('10:00', '11:00'),
      '12:00',
      open,
      held('10:00', '13:00'),
    ],
    [
      'a later hour past a busy one: that hour alone',
      held('10:00', '11:00'),
      '12:00',
      open.map((_, i) => i === slotAt('11:00')),
      held('12:00', '13:00'),
    ],
    ['an earlier hour: that hour alone', held('10:00', '11:00'), '09:00', open, held('09:00', '10:00')],
    [
      'any hour inside a range: that hour alone',
      held('10:00', '13:00'),
      '11:00',
      open,
      held('11:00', '12:00'),
    ],
    [
      'a range reaching the last hour ends at 23:59',
      held('21:00', '22:00'),
      '23:00',
      open,
      held('21:00', '23:59'),
    ],
  ])('%s', (_case, before, tapped, closed, expected) => {
    expect(tapSlot(slotAt(tapped), before, closed)).toEqual(expected);
  });

  // Both indexes are inclusive: 10:00 starts slot 2 and 13:00 ends slot 4. Reversed or empty times
  // give no range at all.
  it('reads a range from the held times', () => {
    expect(selectedRange(held('10:00', '13:00'))).toEqual({ from: 2, to: 4 });
    expect(selectedRange(held('13:00', '10:00'))).toBeUndefined();
    expect(selectedRange(held())).toBeUndefined();
  });
});

describe('the facility and date the sheet stands on', () => {
  const hall = { id: 'hall', name: 'Hall' };

  // A chosen id is kept even when the list does not contain it. An undefined list gives an empty
  // id, the same as having several to choose from.
  it('takes the only facility by itself, never one of several', () => {
    expect(bookingFacility('', [hall])).toBe('hall');
    expect(bookingFacility('', [hall, { id: 'room', name: 'Room' }])).toBe('');
    expect(bookingFacility('room', [hall])).toBe('room');
    expect(bookingFacility('', undefined)).toBe('');
  });

  // The notice period makes 11 March the first bookable date. An empty choice and the 10th both
  // move there, while the 20th is left as chosen.
  it('keeps a chosen date unless the window has moved past it', () => {
    const window = windowAt('2025-03-10', '15:20', 24);
    expect(bookingDate('', window)).toBe('2025-03-11');
    expect(bookingDate('2025-03-20', window)).toBe('2025-03-20');
    expect(bookingDate('2025-03-10', window)).toBe('2025-03-11');
  });
});

describe('checkBookingSubmit', () => {
  // Allows 2025-03-11 to 2025-04-09, with the cutoff at 15:20 on the first of those days.
  const window = windowAt('2025-03-10', '15:20', 24, 30);
  // A complete booking inside the window, so a case that changes one field is stopped by that
  // field alone.
  const base: BookingSubmitInput = {
    memberId: 'm-1',
    facilityId: 'hall',
    date: '2025-03-12',
    startTime: '10:00',
    endTime: '12:00',
    purpose: 'Choir practice',
    churchToday: '2025-03-10',
    window,
    days: 30,
    hours: 24,
  };

  // Where several things are wrong the order of checks shows: absent fields are reported before an
  // empty purpose. 2025-04-10 is refused because it lies one day past maxDate, and 15:00 on the
  // 11th because it comes 20 minutes before the cutoff.
  it.each<[string, Partial<BookingSubmitInput>, string]>([
    ['no member', { memberId: undefined }, 'Please fill in all required fields'],
    ['no facility', { facilityId: '' }, 'Please fill in all required fields'],
    ['no times', { startTime: '', endTime: '' }, 'Please fill in all required fields'],
    [
      'no times and no purpose: the fields first',
      { startTime: '', purpose: '' },
      'Please fill in all required fields',
    ],
    [
      'a date before church today',
      { date: '2025-03-09' },
      'That date has already passed. Please choose another day.',
    ],
    ['a date past the window', { date: '2025-04-10' }, 'Bookings can be made up to 30 days in advance.'],
    ['an impossible date', { date: '2025-02-30' }, 'Date must be a valid date'],
    [
      'an end before the start',
      { startTime: '12:00', endTime: '10:00' },
      'End time must be after start time',
    ],
    [
      'an end equal to the start',
      { startTime: '10:00', endTime: '10:00' },
      'End time must be after start time',
    ],
    [
      'a start inside the notice period',
      { date: '2025-03-11', startTime: '15:00', endTime: '16:00' },
      'Bookings need at least 24 hours’ notice. Please choose a later time.',
    ],
  ])('%s: an alert', (_case, change, message) => {
    expect(checkBookingSubmit({ ...base, ...change }, t).check).toEqual({ outcome: 'alert', message });
  });

  // Spaces alone count as blank. The outcome has no message of its own, as the text belongs under
  // the field and not in an alert.
  it('stops a blank purpose under its field without an alert', () => {
    expect(checkBookingSubmit({ ...base, purpose: '   ' }, t)).toEqual({
      purposeMessage: 'Purpose is required',
      check: { outcome: 'purpose' },
    });
  });

  // The purpose is judged separately from the outcome, so the member sees both problems after one
  // attempt.
  it('gives the purpose message even when the fields stop first', () => {
    expect(checkBookingSubmit({ ...base, memberId: undefined, purpose: '' }, t).purposeMessage).toBe(
      'Purpose is required',
    );
  });

  // The last date is inclusive: 10 March plus 30 days is 9 April, and that day may still be
  // booked.
  it('sends a booking on the last day of the window', () => {
    expect(window.maxDate).toBe('2025-04-09');
    expect(checkBookingSubmit({ ...base, date: '2025-04-09' }, t).check).toEqual({ outcome: 'send' });
  });

  it('sends a booking on the cutoff minute and one ending at 23:59', () => {
    expect(
      checkBookingSubmit({ ...base, date: '2025-03-11', startTime: '16:00', endTime: '23:59' }, t),
    ).toEqual({
      purposeMessage: undefined,
      check: { outcome: 'send' },
    });
  });
});

describe('bookingRefusal', () => {
  // Stand in for limits the reply leaves out: a reply with minNoticeHours 48 is worded with 48,
  // one without it with 24.
  const limits = { hours: 24, days: 30 };
  const refused = (status: number, body: Record<string, unknown>) => new ApiError('refused', status, body);
  const conflict = 'This time slot conflicts with an existing booking';

  // Text and clearTimes are decided apart. A 409 clears the times whatever its code, and
  // SLOT_TAKEN does so even on a 400. A known code is worded by the app, so the server's "Closed"
  // is not shown, whereas "Too long" is, as its code has no sentence here. A reply carrying
  // maxDaysAhead is read as a date limit even under an unfamiliar code.
  it.each<[string, unknown, string, boolean]>([
    [
      'SLOT_ENDED',
      refused(400, { code: 'SLOT_ENDED' }),
      'This time slot has already ended. Please choose a later time.',
      false,
    ],
    [
      'NOTICE_TOO_SHORT with the reply’s hours',
      refused(400, { code: 'NOTICE_TOO_SHORT', minNoticeHours: 48 }),
      'Bookings need at least 48 hours’ notice. Please choose a later time.',
      false,
    ],
    [
      'NOTICE_TOO_SHORT on a 409 clears the times',
      refused(409, { code: 'NOTICE_TOO_SHORT' }),
      'Bookings need at least 24 hours’ notice. Please choose a later time.',
      true,
    ],
    [
      'FACILITY_UNAVAILABLE',
      refused(400, { code: 'FACILITY_UNAVAILABLE', message: 'Closed' }),
      'This facility is not available for booking right now. Please choose another one.',
      false,
    ],
    ['SLOT_TAKEN', refused(400, { code: 'SLOT_TAKEN' }), conflict, true],
    ['a 409 with another code', refused(409, { code: 'SWAP_EXISTS', message: 'Busy' }), conflict, true],
    ['a 409 without a code', refused(409, {}), conflict, true],
    [
      'DATE_TOO_FAR with the settings’ days',
      refused(400, { code: 'DATE_TOO_FAR' }),
      'Bookings can be made up to 30 days in advance.',
      false,
    ],
    [
      'an unknown code carrying maxDaysAhead',
      refused(400, { code: 'LIMIT', maxDaysAhead: 14 }),
      'Bookings can be made up to 14 days in advance.',
      false,
    ],
    [
      'DATE_IN_PAST',
      refused(400, { code: 'DATE_IN_PAST' }),
      'That date has already passed. Please choose another day.',
      false,
    ],
    [
      'another refusal with a message',
      refused(400, { code: 'VALIDATION_ERROR', message: 'Too long' }),
      'Too long',
      false,
    ],
    [
      'no reply at all',
      new Error('Network request failed'),
      'Could not submit this booking. Please try again.',
      false,
    ],
  ])('%s', (_case, error, text, clearTimes) => {
    expect(bookingRefusal(error, limits, t)).toEqual({ text, clearTimes });
  });
});
