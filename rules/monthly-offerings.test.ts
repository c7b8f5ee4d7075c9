/*
 * Pins down the month-by-month payment rules against fixed clocks, so the results do not depend on
 * the day the tests run. Unless a case says otherwise, the account is created in March 2024 and
 * times are read in the Kuala Lumpur zone. Small helpers fill in the shared arguments, so each
 * case shows only the payments and months that matter. The cases build on each other: the due
 * month decides which months are payable, which single payment passes, and how a batch is walked.
 */
import {
  getNextDueMonth,
  getPayableMonths,
  isFutureMonth,
  isMonthlyOfferingType,
  validateMonthlyPayment,
  validateMonthlyPaymentBatch,
  type MonthlyPaymentEntry,
} from './monthly-offerings';

const KL = 'Asia/Kuala_Lumpur';
const MONTHLY = ['TITHE', 'MISSION'];
/**
 * Kuala Lumpur is UTC+8, so 04:00 UTC is noon there on the same date. These instants stay well
 * clear of a month boundary in both zones.
 */
const created = '2024-03-15T04:00:00Z';
const may2024 = new Date('2024-05-10T04:00:00Z');
const june2024 = new Date('2024-06-10T04:00:00Z');

/**
 * Defaults to an approved payment in 2024; cases override the status to show that pending holds a
 * month and rejected does not.
 */
const paid = (month: string, status = 'approved', year = 2024): MonthlyPaymentEntry => ({
  month,
  year,
  status,
});
const due = (payments: MonthlyPaymentEntry[], now = may2024) =>
  getNextDueMonth(created, payments, 'TITHE', MONTHLY, now, KL);

describe('getNextDueMonth', () => {
  // The first gap since March wins, whatever the order of the payments. With a readable creation
  // date the clock plays no part: March to June paid gives July even though it is May. January
  // 2024 is month number 24288 and the start is 24290, so the early payment neither moves the
  // start nor fills a gap.
  it.each<[string, MonthlyPaymentEntry[], string]>([
    ['nothing paid', [], 'March'],
    [
      'March approved, April pending, May rejected',
      [paid('March'), paid('April', 'pending'), paid('May', 'rejected')],
      'May',
    ],
    ['March and May paid', [paid('May'), paid('March')], 'April'],
    ['March to June paid', [paid('March'), paid('April'), paid('May'), paid('June')], 'July'],
    ['only January, before the account existed', [paid('January')], 'March'],
    ['an unknown month name', [paid('Marchh')], 'March'],
  ])('%s: due %s 2024', (_case, payments, month) => {
    expect(due(payments)).toEqual({ year: 2024, month });
  });

  // Months are counted as year * 12 + index, so December 2024 is 24299 and the next number, 24300,
  // divides back to January 2025.
  it('carries over into the next year', () => {
    const year = [
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ];
    expect(due(year.map((m) => paid(m)))).toEqual({ year: 2025, month: 'January' });
  });

  it('is nothing for a type that is not monthly', () => {
    expect(getNextDueMonth(created, [], 'BUILDING', MONTHLY, may2024, KL)).toBeUndefined();
  });

  it('takes the creation month in the church zone when given', () => {
    // 20:00 UTC on 31 March is already 1 April in Kuala Lumpur.
    expect(getNextDueMonth('2024-03-31T20:00:00Z', [], 'TITHE', MONTHLY, may2024, KL)).toEqual({
      year: 2024,
      month: 'April',
    });
    expect(getNextDueMonth('2024-03-31T20:00:00Z', [], 'TITHE', MONTHLY, may2024, 'UTC')).toEqual({
      year: 2024,
      month: 'March',
    });
    // Without a zone the creation date is read with the machine's local getters, so the expected
    // month is worked out from the same local clock and the test holds in whichever zone it runs.
    const local = new Date('2024-03-31T20:00:00Z');
    expect(getNextDueMonth(local, [], 'TITHE', MONTHLY, may2024)?.month).toBe(
      local.getMonth() === 2 ? 'March' : 'April',
    );
  });

  it('without a readable creation date, starts at the earliest payment or the current month', () => {
    // The text parses to an invalid date, so the sequence starts at the earliest paid month,
    // March. May being paid does not hide the gap at April.
    expect(getNextDueMonth('unknown', [paid('May'), paid('March')], 'TITHE', MONTHLY, june2024, KL)).toEqual({
      year: 2024,
      month: 'April',
    });
    expect(getNextDueMonth('unknown', [], 'TITHE', MONTHLY, june2024, KL)).toEqual({
      year: 2024,
      month: 'June',
    });
  });
});

describe('isFutureMonth', () => {
  // The current month is not future, because the comparison is strict. "Jul" is not a full month
  // name, so it gives false even for 2099.
  it.each([
    [2024, 'July', true],
    [2024, 'June', false],
    [2023, 'December', false],
    [2025, 'January', true],
    [2099, 'Jul', false],
  ])('%d %s in June 2024: %p', (year, month, expected) => {
    expect(isFutureMonth(year, month, june2024, KL)).toBe(expected);
  });
});

describe('getPayableMonths', () => {
  const payments = [paid('March'), paid('May')];
  const payable = (year: number, now = june2024, list = payments) =>
    getPayableMonths(created, list, 'TITHE', year, MONTHLY, now, KL);

  it('runs from the due month to the current month, leaving out paid ones', () => {
    // The due month is April and the clock says June, so the slice is April, May, June, and the
    // paid May is filtered out. Years other than the due month's own give an empty list.
    expect(payable(2024)).toEqual(['April', 'June']);
    expect(payable(2023)).toEqual([]);
    expect(payable(2025)).toEqual([]);
  });

  it('runs to December for a past year while its due month is still open', () => {
    // The clock is in 2025, so 2024 is a past year and its range ends at December instead of the
    // current month. March is still unpaid, which keeps the due month in 2024.
    expect(payable(2024, new Date('2025-02-10T04:00:00Z'), [paid('May')])).toEqual([
      'March',
      'April',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });

  it('is empty for a type that is not monthly', () => {
    expect(getPayableMonths(created, [], 'BUILDING', 2024, MONTHLY, june2024, KL)).toEqual([]);
  });
});

describe('validateMonthlyPayment', () => {
  const payments = [paid('March'), paid('April', 'pending')];
  const check = (type: string, month: string, year = 2024) =>
    validateMonthlyPayment(created, payments, type, month, year, MONTHLY, june2024, KL);

  // The order of the checks shows here: a type outside the monthly list passes before its month is
  // looked at, and a held month is reported as paid rather than out of order. Only the
  // out-of-sequence refusal names the month expected.
  it.each([
    ['a yearly type', 'BUILDING', 'July', { ok: true }],
    ['the due month', 'TITHE', 'May', { ok: true }],
    ['an unknown month name', 'TITHE', 'Mayo', { ok: false, reason: 'not_sequential', expected: undefined }],
    ['an approved month', 'TITHE', 'March', { ok: false, reason: 'already_paid', expected: undefined }],
    ['a pending month', 'TITHE', 'April', { ok: false, reason: 'already_paid', expected: undefined }],
    [
      'a later month',
      'TITHE',
      'July',
      { ok: false, reason: 'not_sequential', expected: { year: 2024, month: 'May' } },
    ],
  ])('%s', (_case, type, month, expected) => {
    expect(check(type, month)).toEqual(expected);
  });

  // A rejected payment does not hold its month, so March is both free and still the due month.
  it('accepts a month once its rejected payment is to be paid again', () => {
    expect(
      validateMonthlyPayment(
        created,
        [paid('March', 'rejected')],
        'TITHE',
        'March',
        2024,
        MONTHLY,
        june2024,
        KL,
      ),
    ).toEqual({ ok: true });
  });
});

describe('validateMonthlyPaymentBatch', () => {
  const payments = [paid('March')];
  const batch = (months: { year: number; month: string }[], list = payments) =>
    validateMonthlyPaymentBatch(created, list, 'TITHE', months, MONTHLY, june2024, KL);

  // The batch is sorted first, so April is checked before May. Once accepted, April counts as a
  // pending payment, which makes May the due month.
  it('accepts consecutive months in any order', () => {
    expect(
      batch([
        { year: 2024, month: 'May' },
        { year: 2024, month: 'April' },
      ]),
    ).toEqual({ ok: true });
  });

  // After April is accepted, May is already held, so the due month jumps to June and the batch has
  // no gap.
  it('accepts months around one already paid', () => {
    expect(
      batch(
        [
          { year: 2024, month: 'June' },
          { year: 2024, month: 'April' },
        ],
        [paid('March'), paid('May')],
      ),
    ).toEqual({
      ok: true,
    });
  });

  it('refuses a batch that skips a due month, naming the month expected', () => {
    expect(batch([{ year: 2024, month: 'June' }])).toEqual({
      ok: false,
      reason: 'not_sequential',
      expected: { year: 2024, month: 'April' },
      month: 'June',
      year: 2024,
    });
    // April passes and moves the due month to May, so the refusal comes from the second entry and
    // expects May, not April.
    expect(
      batch([
        { year: 2024, month: 'April' },
        { year: 2024, month: 'June' },
      ]),
    ).toMatchObject({
      ok: false,
      reason: 'not_sequential',
      expected: { year: 2024, month: 'May' },
      month: 'June',
    });
  });

  // The first April is added to the working payments as pending, so the second one finds its month
  // already held.
  it('refuses the same month twice and an empty batch', () => {
    expect(
      batch([
        { year: 2024, month: 'April' },
        { year: 2024, month: 'April' },
      ]),
    ).toEqual({
      ok: false,
      reason: 'already_paid',
      expected: undefined,
      month: 'April',
      year: 2024,
    });
    expect(batch([])).toEqual({ ok: false, reason: 'empty', expected: undefined });
    // The type is checked before the length, so an empty batch passes for a type that is not
    // monthly.
    expect(validateMonthlyPaymentBatch(created, [], 'BUILDING', [], MONTHLY, june2024, KL)).toEqual({
      ok: true,
    });
  });

  // An unknown name has index -1, so Smarch 2024 sorts as 24287, ahead of April at 24291. It is
  // refused first and April is never checked.
  it('sorts an unknown month name before January and refuses it', () => {
    expect(
      batch([
        { year: 2024, month: 'April' },
        { year: 2024, month: 'Smarch' },
      ]),
    ).toMatchObject({
      ok: false,
      reason: 'not_sequential',
      month: 'Smarch',
    });
  });
});

describe('isMonthlyOfferingType', () => {
  it('looks the slug up in the monthly list', () => {
    expect(isMonthlyOfferingType('MISSION', MONTHLY)).toBe(true);
    // The slug must match exactly, including its case.
    expect(isMonthlyOfferingType('tithe', MONTHLY)).toBe(false);
  });
});
