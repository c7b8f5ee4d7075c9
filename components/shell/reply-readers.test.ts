// A reply with a field of the wrong type must read as that field absent, never fail the screen.
import { deadlinePassed } from '@/components/events/event-detail-rules';
import { paymentHistory } from '@/components/giving/give-rules';
import { yearOnlySummary } from '@/components/giving/month-calendar';
import { homeServicesOf } from '@/components/home/dashboard-rules';
import { announcementCategories } from '@/components/news/announcement-fields';
import { localeDateFormatters } from '@/i18n/dates';
import { getImageUrl, onServerOrigin, type PaymentRecord } from '@/lib/api';
import { normalizeSessionUser, type SessionUser } from '@/lib/auth';
import { buildOfferingTypeLookup } from '@/rules/offering-type-lookup';

/**
 * The cast acts at compile time only. At run time the value arrives unchanged, so a number stays a
 * number where the type promises text.
 */
const wrong = <T>(value: unknown) => value as T;

/**
 * The date and the type are unknown so that a row can carry null or a number there. Amount,
 * status, month and year are the same in each row, which leaves the date to decide the order.
 */
const payment = (id: string, submittedDate: unknown, offeringType: unknown = 'tithe') =>
  wrong<PaymentRecord>({
    id,
    amount: 10,
    status: 'pending',
    month: '',
    year: 2026,
    submittedDate,
    offeringType,
  });
/**
 * Expected order is d, a, b, c: the two text dates newest first, then the unusable ones in the
 * order they were given. Were 20260401 read as 1 April, c would land between d and a.
 */
const PAYMENTS = [
  payment('a', '2026-03-01'),
  payment('b', null),
  payment('c', 20260401),
  payment('d', '2026-05-01'),
];

describe('readers given a field of the wrong type', () => {
  // Each reader sits in a function, so one that throws fails its own row and not the building of
  // the table. The deadline 1767225600000 is the start of 2026 in UTC, before 2026-12-29, so false
  // shows that the number was not taken for a date.
  it.each<[string, () => unknown, unknown]>([
    ['home services from text', () => homeServicesOf(wrong('[{"dayOfWeek":"Sunday"}]')), []],
    ['home services from a number', () => homeServicesOf(wrong(3)), []],
    ['home services with a null entry', () => homeServicesOf(wrong([null, { id: 's1' }])), [{ id: 's1' }]],
    [
      'the history sorted by a null or numeric date',
      () => paymentHistory(PAYMENTS, 2026, 'ALL', 2026).filteredPayments.map((p) => p.id),
      ['d', 'a', 'b', 'c'],
    ],
    [
      'a one-time year sorted by a null or numeric date',
      () => yearOnlySummary(PAYMENTS, 2026, 'tithe').pending.map((p) => p.id),
      ['d', 'a', 'b', 'c'],
    ],
    ['the label of a numeric type', () => buildOfferingTypeLookup([]).label(wrong(7)), ''],
    ['the label of a null type', () => buildOfferingTypeLookup([]).label(wrong(null)), ''],
    ['a picture path that is a number', () => getImageUrl(wrong(7)), undefined],
    ['a picture path that is a list', () => getImageUrl(wrong(['/a.png'])), undefined],
    ['a server path that is a number', () => onServerOrigin(wrong(7)), ''],
    [
      'a deadline sent as a number',
      () => deadlinePassed(wrong({ registrationDeadline: 1767225600000 }), '2026-12-29'),
      false,
    ],
    ['an announcement’s category as text', () => announcementCategories(wrong({ category: 'Youth' })), []],
    [
      'an announcement’s category with a number',
      () => announcementCategories(wrong({ category: ['Youth', 3] })),
      ['Youth'],
    ],
    [
      'the session member’s email as a number',
      () => normalizeSessionUser(wrong<SessionUser>({ id: 'm-1', email: 42, displayEmail: 42, name: 'Ann' })),
      { id: 'm-1', name: 'Ann' },
    ],
    ['an absent date', () => localeDateFormatters('en-GB').medium(undefined), ''],
    ['a null date', () => localeDateFormatters('en-GB').medium(null), ''],
    ['a date no clock reads', () => localeDateFormatters('en-GB').medium(Number.NaN), ''],
  ])('%s', (_case, read, expected) => {
    // toEqual ignores keys whose value is undefined, so the session row passes whether the bad
    // email is dropped or set to undefined.
    expect(read()).toEqual(expected);
  });
});
