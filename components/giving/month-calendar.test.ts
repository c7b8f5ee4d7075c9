/*
 * Checks the two ways a year of payments is reduced for the overview: grouped by month for a
 * monthly type, or summed up whole for a one-time type. Month cells take two steps, since
 * monthCellKind judges the group that monthGroups built, along with the chosen and payable months.
 */
import type { PaymentRecord } from '@/lib/api';

import { monthCellKind, monthGroups, yearOnlySummary } from './month-calendar';

let seq = 0;
const pay = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  id: `p-${++seq}`,
  memberId: 'm-1',
  amount: 100,
  status: 'approved',
  offeringType: 'TITHE',
  month: 'March',
  year: 2026,
  submittedDate: '2026-03-05T02:00:00.000Z',
  ...fields,
});

describe('month cells', () => {
  // For TITHE in 2026 just January and February end up with a group. March is rejected, and
  // April's two records miss on type or on year, so both months remain open to pay.
  const records = [
    pay({ id: 'jan', month: 'January' }),
    pay({ id: 'feb-a', month: 'February', amount: 120 }),
    pay({ month: 'February', amount: 30.5, status: 'pending' }),
    pay({ month: 'March', status: 'rejected' }),
    pay({ month: 'April', offeringType: 'MISSIONARY' }),
    pay({ month: 'April', year: 2025 }),
  ];
  const groups = monthGroups(records, 2026, 'TITHE');
  // March leads this list, which makes it the due month while it is unchosen.
  const payable = ['March', 'April', 'May'];
  const cell = (month: string, selected: string[] = []) =>
    monthCellKind(month, groups.get(month), selected, payable);

  it.each([
    ['January', [], 'paid'],
    ['February', [], 'pending'],
    ['March', [], 'due'],
    ['April', [], 'payable'],
    ['March', ['March'], 'selected'],
    // Once the first payable month is chosen the next one does not become due.
    ['April', ['March'], 'payable'],
    ['June', [], 'plain'],
    ['April', ['April'], 'selected'],
  ])('%s with %j chosen is %s', (month, selected, kind) => {
    expect(cell(month, selected)).toBe(kind);
  });

  it('sums a mixed month and keeps its first payment; a rejected-only month has no group', () => {
    // 120 approved and 30.5 pending add up to 150.5, and the one pending payment is enough to turn
    // allApproved false, so the cell reads pending.
    expect(groups.get('February')).toEqual({
      first: expect.objectContaining({ id: 'feb-a' }),
      total: 150.5,
      allApproved: false,
    });
    expect(groups.has('March')).toBe(false);
    expect([...groups.keys()]).toEqual(['January', 'February']);
  });

  it('has nothing while the payments load', () => {
    expect(monthGroups(undefined, 2026, 'TITHE').size).toBe(0);
  });
});

describe('a one-time type’s year', () => {
  it('totals what was approved and lists what waits, newest first, leaving rejected ones out', () => {
    const records = [
      pay({ offeringType: 'ONE_TIME', month: '', amount: 300 }),
      pay({
        id: 'older',
        offeringType: 'ONE_TIME',
        month: '',
        status: 'pending',
        submittedDate: '2026-02-01T00:00:00Z',
      }),
      pay({
        id: 'newer',
        offeringType: 'ONE_TIME',
        month: '',
        status: 'pending',
        submittedDate: '2026-05-01T00:00:00Z',
      }),
      pay({ offeringType: 'ONE_TIME', month: '', status: 'rejected', amount: 80 }),
      pay({ offeringType: 'ONE_TIME', month: '', year: 2025, amount: 40 }),
    ];
    // The pending gifts are given oldest first, so the expected order shows the sort at work. The
    // rejected 80 and the 40 from 2025 stay out of the 300.
    const summary = yearOnlySummary(records, 2026, 'ONE_TIME');
    expect(summary.approvedTotal).toBe(300);
    expect(summary.pending.map((p) => p.id)).toEqual(['newer', 'older']);
  });

  it('gives 0 and no rows for a year of rejected gifts only', () => {
    const records = [pay({ offeringType: 'ONE_TIME', month: '', status: 'rejected' })];
    expect(yearOnlySummary(records, 2026, 'ONE_TIME')).toEqual({ approvedTotal: 0, pending: [] });
  });
});
