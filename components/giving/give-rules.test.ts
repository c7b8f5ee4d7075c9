/*
 * Checks the Give tab's rules as plain functions: fixed inputs go in and the returned value is
 * compared, with no rendering and no server. The clock and the time zone are passed in as
 * arguments, so the month rules give the same answers whenever and wherever the tests run. Several
 * tests chain the rules as a form would: payable months and the next due month feed a tap, the
 * tap's outcome feeds its notice, and the filled amounts feed the minimum check and then the
 * request body. The helpers for building payments and for translating are shared by all the
 * groups, and the only state that changes between calls is the counter behind the payment ids.
 */
import { ApiError, type ApiErrorBody, type PaymentRecord } from '@/lib/api';
import { MONTH_NAMES } from '@/rules/calendar-names';

import {
  batchFormAmounts,
  batchSubmission,
  batchTotal,
  churchYearMonth,
  commitmentProgressByType,
  effectiveMinimum,
  firstAmountProblem,
  followNewYear,
  isContinueDisabled,
  lockedMonthAmounts,
  monthTapNotice,
  monthTapOutcome,
  nextDueByType,
  overviewYearOptions,
  payableMonthsFor,
  paymentHistory,
  paymentSubmission,
  submissionFailure,
  visibleCommitmentTypes,
  withNewPayments,
  yearlyFormYear,
  type GiveTranslate,
  type MonthTapInput,
} from './give-rules';

const ZONE = 'Asia/Kuala_Lumpur';
// Mid-June in the church's zone.
const JUNE = new Date('2026-06-15T10:00:00+08:00');
/**
 * This is 10:00 on 10 March in the church's zone, so March is the first month due whether it is
 * read there or in UTC.
 */
const OPENED_MARCH = '2026-03-10T02:00:00.000Z';
/**
 * A type missing from this list, such as ONE_TIME below, counts as paid once and has no payable
 * months.
 */
const MONTHLY = ['TITHE', 'MISSIONARY'];

// The English defaults with their parameters filled in, as the tables would give them.
const t: GiveTranslate = (_key, text, options = {}) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options[name]));
/**
 * Passing the English names as the translated ones keeps the expected messages in English; a test
 * about another language passes its own list.
 */
const MONTHS = [...MONTH_NAMES];

/**
 * Shared by the whole file, so a generated id depends on how many payments were built before it.
 * Tests that compare ids set their own.
 */
let seq = 0;
/**
 * Builds an approved January 2026 tithe unless told otherwise. The overrides are spread last, so
 * each test names only the fields it depends on.
 */
const pay = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  id: `p-${++seq}`,
  memberId: 'm-1',
  amount: 100,
  status: 'approved',
  offeringType: 'TITHE',
  month: 'January',
  year: 2026,
  submittedDate: '2026-01-05T02:00:00.000Z',
  ...fields,
});

describe('an account opened in March, nothing paid, in June', () => {
  // Worked out once while the tests are being collected and then shared; the rules return new
  // arrays, so one tap cannot disturb the next.
  const payable = payableMonthsFor(OPENED_MARCH, [], 'TITHE', 2026, MONTHLY, JUNE, ZONE);
  const nextDue = nextDueByType(OPENED_MARCH, [], MONTHLY, JUNE, ZONE).TITHE;
  // The list of payable months belongs to 2026 only, so a tap in another year is marked unpayable
  // even when the month's name is in the list. The extra fields come last and can replace any
  // default, including setting the next due month to undefined.
  const tap = (month: string, chosen: string[], year = 2026, extra: Partial<MonthTapInput> = {}) =>
    monthTapOutcome({
      month,
      payment: null,
      payable: year === 2026 && payable.includes(month),
      chosen,
      payableMonths: payable,
      monthly: true,
      shownYear: year,
      nextDue,
      now: JUNE,
      zone: ZONE,
      ...extra,
    });

  it('may pay March to June, March first', () => {
    expect(payable).toEqual(['March', 'April', 'May', 'June']);
    expect(nextDue).toEqual({ year: 2026, month: 'March' });
  });

  // Each result is a run from March. Tapping May, at index 2, takes the first three months;
  // tapping April, at index 1, when it is already chosen keeps only the months before it, which
  // leaves March. Tapping the first month when it is chosen empties the choice.
  it.each([
    ['May', [], ['March', 'April', 'May']],
    ['April', ['March', 'April', 'May'], ['March']],
    ['March', ['March'], []],
    ['June', ['March'], ['March', 'April', 'May', 'June']],
    ['April', ['March', 'April'], ['March']],
  ])('tapping %s with %j chooses %j', (month, chosen, months) => {
    expect(tap(month, chosen)).toEqual({ kind: 'choose', months });
  });

  // Months are compared as year × 12 + index. February 2026 gives 24313 and December 2025 gives
  // 24311, both below March 2026 at 24314, so they lie before the start. The first two rows are
  // caught earlier, by the future check.
  it.each([
    ['July', 2026, 'You cannot pay for a month that has not occurred yet.'],
    ['January', 2027, 'You cannot pay for a month that has not occurred yet.'],
    ['February', 2026, 'Nothing is due for February 2026 — it is before your giving record starts.'],
    ['December', 2025, 'Nothing is due for December 2025 — it is before your giving record starts.'],
  ])('explains why %s %i cannot be paid', (month, year, message) => {
    const outcome = tap(month, [], year);
    expect(monthTapNotice(outcome, t, MONTHS)).toEqual({ title: 'Notice', message });
  });

  it('opens a recorded month, and ignores unpayable taps on a one-time type or before the payments arrive', () => {
    const recorded = pay({ id: 'p-april', month: 'April' });
    // A recorded payment wins over everything else: April is also payable here, yet the tap opens
    // the payment and leaves the choice alone.
    expect(tap('April', [], 2026, { payment: recorded })).toEqual({ kind: 'open', paymentId: 'p-april' });
    expect(tap('February', [], 2026, { monthly: false })).toEqual({ kind: 'none' });
    // Without a next due month the rule cannot tell "before the start" from "pay an earlier month
    // first", so it stays silent. The future check needs only the clock and comes before that
    // step, which is why July is still explained on the next line.
    expect(tap('February', [], 2026, { nextDue: undefined })).toEqual({ kind: 'none' });
    expect(tap('July', [], 2026, { nextDue: undefined })).toEqual({ kind: 'future' });
  });

  it('names the month in the reader’s language', () => {
    // Only the first two names differ from English, which is enough to show that the notice takes
    // its month from the list passed in and not from the English name in the outcome.
    const malay = ['Januari', 'Februari', ...MONTHS.slice(2)];
    expect(monthTapNotice(tap('February', []), t, malay)?.message).toMatch(
      /^Nothing is due for Februari 2026/,
    );
  });
});

describe('a year with last December still unpaid', () => {
  const opened = '2025-10-05T02:00:00.000Z';
  // The pending November counts as covered just as the approved October does, which leaves
  // December 2025 as the next month due.
  const paid = [
    pay({ month: 'October', year: 2025 }),
    pay({ month: 'November', year: 2025, status: 'pending' }),
  ];

  it('offers nothing this year and sends the member back to December', () => {
    // Months must be paid in order across the turn of the year, so the unpaid December blocks the
    // whole of 2026 and not just January.
    expect(payableMonthsFor(opened, paid, 'TITHE', 2026, MONTHLY, JUNE, ZONE)).toEqual([]);
    const nextDue = nextDueByType(opened, paid, MONTHLY, JUNE, ZONE).TITHE;
    const outcome = monthTapOutcome({
      month: 'January',
      payable: false,
      chosen: [],
      payableMonths: [],
      monthly: true,
      shownYear: 2026,
      nextDue,
      now: JUNE,
      zone: ZONE,
    });
    // January 2026 is 24312 and December 2025 is 24311, so the tap is after the due month. The
    // years differ, so the outcome also carries the year the calendar has to show for December to
    // be reachable.
    expect(outcome).toEqual({
      kind: 'mustPayFirst',
      due: { year: 2025, month: 'December' },
      switchToYear: 2025,
    });
    expect(monthTapNotice(outcome, t, MONTHS)?.message).toBe(
      'Please pay December 2025 first before contributing for a later month.',
    );
  });

  it('keeps the shown year when the month due lies in it', () => {
    const nextDue = { year: 2026, month: 'March' as const };
    const outcome = monthTapOutcome({
      month: 'May',
      payable: false,
      chosen: [],
      payableMonths: [],
      monthly: true,
      shownYear: 2026,
      nextDue,
      now: JUNE,
      zone: ZONE,
    });
    expect(outcome).toEqual({ kind: 'mustPayFirst', due: nextDue });
  });
});

it('makes a rejected March payable again ahead of an approved April', () => {
  // A rejected payment leaves its month open, while the approved April stays closed. The payable
  // months can therefore have a gap, and a choice runs along this list, not along the calendar.
  const records = [pay({ month: 'March', status: 'rejected' }), pay({ month: 'April' })];
  expect(payableMonthsFor(OPENED_MARCH, records, 'TITHE', 2026, MONTHLY, JUNE, ZONE)).toEqual([
    'March',
    'May',
    'June',
  ]);
  // Only that type's payments count, and none for a type paid once.
  expect(payableMonthsFor(OPENED_MARCH, records, 'MISSIONARY', 2026, MONTHLY, JUNE, ZONE)).toHaveLength(4);
  expect(payableMonthsFor(OPENED_MARCH, records, 'ONE_TIME', 2026, MONTHLY, JUNE, ZONE)).toEqual([]);
  // With no opening date there is no first month to count from, so nothing is offered.
  expect(payableMonthsFor(undefined, records, 'TITHE', 2026, MONTHLY, JUNE, ZONE)).toEqual([]);
});

describe('a commitment lock', () => {
  const chosen = ['March', 'April', 'May'];

  it('fills every chosen month with the committed amount and skips the church minimum', () => {
    // The typed 50 gives way to the commitment, and July is dropped because the new map is built
    // from the chosen months alone.
    const amounts = batchFormAmounts(chosen, { March: '50', July: '9' }, 200);
    expect(amounts).toEqual({ March: '200', April: '200', May: '200' });
    // The church minimum of 500 is above the committed 200. If it still applied, the form could
    // never continue with the only amount the commitment allows.
    const min = effectiveMinimum(true, 500);
    expect(min).toBeUndefined();
    expect(
      isContinueDisabled({ yearly: false, amount: '', sortedMonths: chosen, monthAmounts: amounts, min }),
    ).toBe(false);
    const body = batchSubmission({
      memberId: 'm-1',
      offeringType: 'TITHE',
      year: 2026,
      months: chosen,
      monthAmounts: amounts,
      proofUrl: '/uploads/slip.jpg',
    });
    expect(body.entries).toEqual(chosen.map((month) => ({ month, amount: 200 })));
  });

  it('keeps what was typed for still-chosen months when nothing is locked', () => {
    expect(batchFormAmounts(chosen, { March: '50', July: '9' }, undefined)).toEqual({
      March: '50',
      April: '',
      May: '',
    });
  });

  it('lays the locked amount over a changed choice, keeping the map when it already agrees', () => {
    const agreed = { March: '200' };
    // Compared by identity: when every chosen month already reads "200", the same object comes
    // back, so a caller can tell that nothing changed. On the next line April has no amount yet,
    // so a new map is made.
    expect(lockedMonthAmounts(['March'], agreed, 200)).toBe(agreed);
    expect(lockedMonthAmounts(['March', 'April'], agreed, 200)).toEqual({ March: '200', April: '200' });
  });
});

describe('amounts', () => {
  // A minimum of 0 or null means no church minimum, and a lock removes even a real one. Undefined
  // leaves the amount check to its built-in lower bound.
  it.each([
    [false, 10, 10],
    [false, 0, undefined],
    [false, null, undefined],
    [true, 10, undefined],
  ])('locked %s with the church minimum %p takes %p', (locked, minimum, expected) => {
    expect(effectiveMinimum(locked, minimum)).toBe(expected);
  });

  // Each row changes only the fields it lists on a monthly form for March and April with a minimum
  // of 10. A month absent from the map is read as empty text and blocks the form just as a short
  // amount does.
  it.each([
    ['yearly, empty', true, { yearly: true, amount: '' }],
    ['yearly, below the minimum', true, { yearly: true, amount: '5' }],
    ['yearly, enough', false, { yearly: true, amount: '10' }],
    ['monthly, nothing chosen', true, { sortedMonths: [] }],
    ['monthly, one month short', true, { monthAmounts: { March: '10', April: '9.99' } }],
    ['monthly, one month empty', true, { monthAmounts: { March: '10' } }],
    ['monthly, all enough', false, { monthAmounts: { March: '10', April: '12' } }],
  ])('continue with %s: disabled %s', (_case, disabled, change) => {
    const form = {
      yearly: false,
      amount: '',
      sortedMonths: ['March', 'April'],
      monthAmounts: {},
      min: 10,
      ...change,
    };
    expect(isContinueDisabled(form)).toBe(disabled);
  });

  it('stops a submission at the first month short, by the month’s name', () => {
    // March passes with 20 and April fails with 5, so the empty May is never reached. The made-up
    // label shows that the message uses the caller's wording for the month.
    const problem = firstAmountProblem({
      yearly: false,
      amount: '',
      sortedMonths: ['March', 'April', 'May'],
      monthAmounts: { March: '20', April: '5', May: '' },
      min: 10,
      amountLabel: 'Enter Amount',
      monthLabel: (month) => `Mac-${month}`,
    });
    expect(problem).toBe('Mac-April must be at least 10');
  });

  it('adds up the chosen months, an empty or unreadable amount counting 0', () => {
    // June has an amount but is not chosen, so its 9 stays out of the sum; the lone "." adds 0
    // instead of turning the total into NaN.
    expect(batchTotal(['March', 'April', 'May'], { March: '100', April: '', May: '.', June: '9' })).toBe(100);
  });
});

describe('submission bodies', () => {
  it('sends a one-time gift with its purpose, and null for a type without purposes', () => {
    const form = {
      memberId: 'm-1',
      amount: '12.5',
      year: 2026,
      offeringType: 'ONE_TIME',
      subtype: 'FESTIVAL',
      supportsSubtypes: true,
      proofUrl: '/uploads/a.jpg',
    };
    const body = paymentSubmission(form);
    // Comparing the serialized text also fixes the order of the keys and would reveal an extra
    // field, or an amount sent as text instead of a number.
    expect(JSON.stringify(body)).toBe(
      '{"memberId":"m-1","amount":12.5,"month":"","year":2026,"offeringType":"ONE_TIME",' +
        '"oneTimeSubtype":"FESTIVAL","status":"pending","paymentProof":"/uploads/a.jpg"}',
    );
    // Whether a purpose is sent depends on the type supporting purposes, not on the text being
    // filled in: an empty purpose stays "", and null is kept for types without any.
    expect(paymentSubmission({ ...form, subtype: '' }).oneTimeSubtype).toBe('');
    expect(paymentSubmission({ ...form, supportsSubtypes: false }).oneTimeSubtype).toBeNull();
  });

  it('sends the months in calendar order whatever the order chosen', () => {
    const body = batchSubmission({
      memberId: 'm-1',
      offeringType: 'TITHE',
      year: 2026,
      months: ['May', 'March', 'April'],
      monthAmounts: { March: '10', April: '20.5', May: '' },
      proofUrl: '/uploads/b.jpg',
    });
    // Building the body checks nothing: the empty May goes out as 0. Stopping such a form is the
    // work of the amount checks that run before it.
    expect(JSON.stringify(body)).toBe(
      '{"memberId":"m-1","offeringType":"TITHE","year":2026,"entries":[{"month":"March","amount":10},' +
        '{"month":"April","amount":20.5},{"month":"May","amount":0}],"paymentProof":"/uploads/b.jpg"}',
    );
  });
});

describe('a refused submission', () => {
  // Status and error text are the same for every row, so the differences in outcome come from the
  // reply's body alone.
  const refused = (body: ApiErrorBody) => new ApiError('Request failed (400) POST /payments', 400, body);

  // The last column follows the reason only, not the wording. An out-of-turn refusal that names no
  // month falls back to the server's own message but still asks for a refetch, while an amount
  // mismatch never does, since the cached payments are not what is wrong.
  it.each([
    [
      'a commitment mismatch',
      { error: 'amount_mismatch', expectedAmount: 150, message: 'differs' },
      'This amount must equal your monthly commitment of 150.',
      false,
    ],
    [
      'a mismatch without the expected amount',
      { error: 'amount_mismatch', message: 'The amount differs' },
      'The amount differs',
      false,
    ],
    [
      'no receipt',
      { reason: 'proof_required' },
      'Please upload your transfer receipt before submitting.',
      false,
    ],
    ['a month already paid', { reason: 'already_paid' }, 'This month has already been submitted.', true],
    [
      'a receipt used before',
      { reason: 'duplicate_proof' },
      'This transfer receipt is already attached to another submission.',
      true,
    ],
    ['a future month', { reason: 'future' }, 'You cannot pay for a month that has not occurred yet.', false],
    [
      'a month out of turn',
      { reason: 'not_sequential', expected: { month: 'February', year: 2026 } },
      'Please pay February 2026 first before contributing for a later month.',
      true,
    ],
    [
      'a month out of turn, unnamed',
      { reason: 'not_sequential', message: 'Pay the earlier months first' },
      'Pay the earlier months first',
      true,
    ],
    ['another refusal', { error: 'UNKNOWN_OFFERING_TYPE' }, 'UNKNOWN_OFFERING_TYPE', false],
    ['a refusal without words', {}, 'Could not complete that action. Please try again.', false],
  ])('%s', (_case, body, message, refetchPayments) => {
    expect(submissionFailure(refused(body), t, MONTHS)).toEqual({ message, refetchPayments });
  });

  it('falls back for a lost connection, which has no reply', () => {
    // Only an ApiError carries a body, so the raw "Network request failed" text is not shown to
    // the member, and no refetch is asked for.
    expect(submissionFailure(new TypeError('Network request failed'), t, MONTHS)).toEqual({
      message: 'Could not complete that action. Please try again.',
      refetchPayments: false,
    });
  });
});

it('lays new records at the head of the cached list, in reply order', () => {
  const old = [pay({ id: 'old' })];
  const march = pay({ id: 'mar' });
  const april = pay({ id: 'apr' });
  expect(withNewPayments(old, [march, april]).map((p) => p.id)).toEqual(['mar', 'apr', 'old']);
  // A reply may be one record or a list of them; a single one is wrapped first, so both are added
  // the same way.
  expect(withNewPayments(old, march).map((p) => p.id)).toEqual(['mar', 'old']);
});

describe('commitment progress', () => {
  const commitment = { memberId: 'm-1', year: 2026, offeringType: 'TITHE', amount: 200 };
  // Only the first two records count, giving 400 paid: the others are pending, from another year
  // or of another type.
  const records = [
    pay({ month: 'January', amount: 200 }),
    pay({ month: 'February', amount: 200 }),
    pay({ month: 'March', amount: 200, status: 'pending' }),
    pay({ month: 'December', year: 2025, amount: 200 }),
    pay({ month: 'January', amount: 50, offeringType: 'MISSIONARY' }),
  ];

  // The pledge is 200 for each counted month up to June. An opening in April counts three months,
  // so 400 of 600 rounds to 67. An opening on 1 June counts one month, and the 200 percent shows
  // that the figure is not capped; read in UTC it would count May too and give 100. An opening
  // next year counts no months, and the percentage is then 0 instead of a division by zero.
  it.each([
    ['an account from an earlier year', '2024-05-01T00:00:00.000Z', { paid: 400, pledged: 1200, pct: 33 }],
    ['an account opened in April', '2026-04-02T00:00:00.000Z', { paid: 400, pledged: 600, pct: 67 }],
    // Midnight of 1 June in the church's zone is still May in UTC.
    [
      'an account opened on 1 June church time',
      '2026-05-31T16:30:00.000Z',
      { paid: 400, pledged: 200, pct: 200 },
    ],
    ['an account opened next year', '2027-01-02T00:00:00.000Z', { paid: 400, pledged: 0, pct: 0 }],
    ['no opening date', undefined, { paid: 400, pledged: 1200, pct: 33 }],
  ])('counts the months of %s', (_case, createdAt, progress) => {
    expect(commitmentProgressByType({ TITHE: commitment }, records, 2026, 6, createdAt, ZONE)).toEqual({
      TITHE: progress,
    });
  });

  it('lists the open types first, then any other committed to', () => {
    // BUILDING comes first in this map, yet last in the result, because the open types are laid
    // down before the map's keys. TITHE is in both and is listed once, at its first place.
    const committed = { BUILDING: { ...commitment, offeringType: 'BUILDING' }, TITHE: commitment };
    expect(visibleCommitmentTypes(['TITHE', 'MISSIONARY'], committed)).toEqual([
      'TITHE',
      'MISSIONARY',
      'BUILDING',
    ]);
  });
});

describe('payment history', () => {
  const records = [
    pay({ id: 'a', submittedDate: '2026-02-01T00:00:00Z' }),
    pay({ id: 'b', submittedDate: '2026-04-01T00:00:00Z', status: 'pending' }),
    pay({ id: 'c', submittedDate: '2026-03-01T00:00:00Z', offeringType: 'ONE_TIME', month: '' }),
    pay({ id: 'd', year: 2025, submittedDate: '2025-03-01T00:00:00Z', status: 'rejected' }),
  ];

  it('counts the year’s payments newest first, and rejected ones only when there are some', () => {
    const view = paymentHistory(records, 2026, 'ALL', 2026);
    // The records are stored as a, b, c, so the expected order can only come from sorting by
    // submission date. The last one, d, belongs to 2025 and is left out of both the list and the
    // counts.
    expect(view.filteredPayments.map((p) => p.id)).toEqual(['b', 'c', 'a']);
    expect(view.historyStats).toEqual({ total: 3, approved: 2, pending: 1, rejected: 0 });
    expect(view.hasActiveFilters).toBe(false);
    expect(paymentHistory(records, 2025, 'ALL', 2026).historyStats.rejected).toBe(1);
  });

  // A year other than the current one counts as an active filter even with all types shown, and a
  // filter stays active when it matches nothing.
  it.each([
    ['a type', 'ONE_TIME', 2026, ['c'], true],
    ['a type with nothing that year', 'MISSIONARY', 2026, [], true],
    ['another year', 'ALL', 2025, ['d'], true],
  ])('filters by %s', (_case, filter, year, ids, active) => {
    const view = paymentHistory(records, year, filter, 2026);
    expect(view.filteredPayments.map((p) => p.id)).toEqual(ids);
    expect(view.hasActiveFilters).toBe(active);
  });
});

describe('years', () => {
  it('offers every year with a payment or a month due, around the current one', () => {
    const records = [pay({ year: 2020 }), pay({ year: 2026 })];
    // The last, current and next year are there without any records, and 2026 appears once
    // although a payment also names it. 2020 comes from a payment and 2023 from a due month alone.
    expect(overviewYearOptions(records, [{ year: 2023, month: 'May' }], 2026)).toEqual([
      2020, 2023, 2025, 2026, 2027,
    ]);
    expect(overviewYearOptions(undefined, [], 2026)).toEqual([2025, 2026, 2027]);
  });

  it('gives a one-time gift the shown year only when it is last, this or next year', () => {
    // 2024 and 2028 fall outside the three years a gift may be for, so they turn into the current
    // year and not into the nearest allowed one.
    expect([2024, 2025, 2026, 2027, 2028].map((year) => yearlyFormYear(year, 2026))).toEqual([
      2026, 2025, 2026, 2027, 2026,
    ]);
  });

  // The parts are cut straight from the text and no Date is built, so the device's own time zone
  // cannot move 1 January back into December.
  it.each([
    ['2026-06-15', 2026, 6],
    ['2026-12-31', 2026, 12],
    ['2027-01-01', 2027, 1],
  ])('reads the church’s date %s as year %d, month %d', (today, year, month) => {
    expect(churchYearMonth(today)).toEqual({ year, month });
  });

  it('moves a year on the old current year to the new one at New Year', () => {
    // Only a value equal to the old current year moves on; 2024 was a different choice and stays
    // as it was.
    expect(followNewYear(2026, 2026, 2027)).toBe(2027);
    expect(followNewYear(2024, 2026, 2027)).toBe(2024);
  });
});
