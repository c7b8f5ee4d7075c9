/*
 * Keeps a fake church's offering records in the shared state and serves the payment routes over
 * them. A gift sent by POST is checked in full before its records, all pending, are stored; an
 * admin's PATCH can then approve or reject them. Rejected records stay in the list but stop
 * blocking their month and transfer slip. An approved record can be given a receipt token, which
 * the receipt page trades for one HTML view, so the token route has to be called before the page.
 * Handlers read and change the same stored arrays, and dates follow the church's time zone where
 * the current month matters.
 */
import { randomBytes } from 'node:crypto';

import type { OfferingCommitment, PaymentRecord } from '@/lib/api';
import { MONTH_NAMES } from '@/rules/calendar-names';
import { validateMonthlyPaymentBatch } from '@/rules/monthly-offerings';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  actingMemberId,
  churchClock,
  done,
  isAdmin,
  listedMemberId,
  newestFirst,
  newId,
  notFound,
  pageOf,
  requireOwn,
  storedUpload,
  fields,
} from '../support';
import type { FakeState, RouteContext } from '../types';
import { lookupRows } from './lookups';
import { churchSettings, churchTimeZone } from './settings';

/**
 * A stored payment. oneTimeSubtype is null for monthly gifts, and an archived record is left out
 * of listings unless the query has includeArchived=true.
 */
export interface FakePayment extends PaymentRecord {
  oneTimeSubtype: string | null;
  archived?: boolean;
}

/**
 * The amount is what the member promised for each month of that year and offering type, not a
 * yearly total; validateGift compares every monthly record with it.
 */
export interface FakeCommitment extends OfferingCommitment {
  id: string;
}

/** The church's current year and month number (1 to 12). */
export function churchMonth(state: FakeState): { year: number; month: number } {
  // The date text is cut by position, so '2026-03-09' gives year 2026 and month 3. Using the
  // church's zone makes the month turn at its own midnight.
  const { date } = churchClock(churchTimeZone(state));
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

/**
 * Takes a month from 1 to 12, while Date.UTC counts from 0, hence the subtraction. isoOn(2026, 1,
 * 8) gives 2026-01-08T02:15:00.000Z.
 */
const isoOn = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 2, 15)).toISOString();

/** The year and month (1 to 12) an account was opened, in the church's zone. */
function openedMonth(state: FakeState, memberId: string): { year: number; month: number } | undefined {
  // An account with a missing or unreadable creation date gives undefined, and seedPayments then
  // starts from January of last year.
  const createdAt = state.members.get(memberId)?.createdAt;
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) return undefined;
  const { date } = churchClock(churchTimeZone(state), new Date(createdAt));
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

/**
 * The demo member gives in order from the month her account was opened: a tithe every month up
 * to last month (the latest still pending), a missionary offering every month until four months
 * ago (one first sent with an unreadable slip and rejected), and one-time gifts, one rejected.
 */
function seedPayments(state: FakeState): FakePayment[] {
  const { year, month } = churchMonth(state);
  const out: FakePayment[] = [];
  let n = 0;
  // The counter rises with each call, so ids follow the order of the calls: pay-0001, pay-0002 and
  // so on. Moving a call changes the ids of the records after it.
  const add = (p: Omit<FakePayment, 'id' | 'submittedDate'>, submitted: string) =>
    out.push({ id: `pay-${String(++n).padStart(4, '0')}`, submittedDate: submitted, ...p });
  const opened = openedMonth(state, 'm-1001') ?? { year: year - 1, month: 1 };
  // Months are numbered as year * 12 + (month - 1), so that stepping over a year end is plain
  // addition. March 2026 is 24314; dividing by 12 gives back 2026, and the remainder 2 plus 1
  // gives month 3.
  const now = year * 12 + month - 1;
  for (let at = opened.year * 12 + opened.month - 1; at < now; at++) {
    const [y, m] = [Math.floor(at / 12), (at % 12) + 1];
    // The loop stops before the current month, so the last step is the previous month. That tithe
    // stays pending and therefore gets no approvedDate.
    const last = at === now - 1;
    add(
      {
        memberId: 'm-1001',
        amount: y === year ? 500 : 450,
        status: last ? 'pending' : 'approved',
        offeringType: 'TITHE',
        oneTimeSubtype: null,
        month: MONTH_NAMES[m - 1],
        year: y,
        paymentProof: `/uploads/proofs/grace-tithe-${y}-${m}.png`,
        ...(last ? {} : { approvedDate: isoOn(y, m, 9) }),
      },
      isoOn(y, m, 5),
    );
    // With March 2026 as the current month, tithes run to February 2026 but missionary gifts stop
    // at November 2025, leaving later months open to be paid.
    if (at > now - 4) continue;
    const mission = (status: 'approved' | 'rejected', day: number) =>
      add(
        {
          memberId: 'm-1001',
          amount: 100,
          status,
          offeringType: 'MISSIONARY',
          oneTimeSubtype: null,
          month: MONTH_NAMES[m - 1],
          year: y,
          paymentProof: `/uploads/proofs/grace-mission-${y}-${m}-${day}.png`,
          ...(status === 'approved'
            ? { approvedDate: isoOn(y, m, day + 2) }
            : { rejectionReason: 'The transfer slip could not be read.' }),
        },
        isoOn(y, m, day),
      );
    // The rejected slip is added for the same month as the approved one two days later. This works
    // as a sample of paying again because rejected records do not count as paid.
    if (at === now - 5) mission('rejected', 8);
    mission('approved', 10);
  }
  add(
    {
      memberId: 'm-1001',
      amount: 150,
      status: 'pending',
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'THANKSGIVING',
      month: '',
      year,
      paymentProof: '/uploads/proofs/grace-thanks-now.png',
    },
    isoOn(year, month, 1),
  );
  add(
    {
      memberId: 'm-1001',
      amount: 300,
      status: 'approved',
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'THANKSGIVING',
      month: '',
      year: year - 1,
      paymentProof: '/uploads/proofs/grace-thanks.pdf',
      approvedDate: isoOn(year - 1, 11, 30),
    },
    isoOn(year - 1, 11, 28),
  );
  add(
    {
      memberId: 'm-1001',
      amount: 80,
      status: 'rejected',
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'FESTIVAL',
      month: '',
      year: year - 1,
      paymentProof: '/uploads/proofs/grace-blurry.png',
      rejectionReason: 'The transfer slip could not be read.',
    },
    isoOn(year - 1, 12, 24),
  );
  add(
    {
      memberId: 'm-1002',
      amount: 200,
      status: 'approved',
      offeringType: 'TITHE',
      oneTimeSubtype: null,
      month: 'January',
      year,
      paymentProof: '/uploads/proofs/daniel-jan.png',
      approvedDate: isoOn(year, 1, 8),
      recordedById: 'm-9001',
    },
    isoOn(year, 1, 6),
  );
  add(
    {
      memberId: 'm-1002',
      amount: 50,
      status: 'pending',
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'OTHER',
      month: '',
      year,
      paymentProof: '/uploads/proofs/daniel-gift.png',
    },
    isoOn(year, 2, 2),
  );
  return out;
}

/**
 * The routes push to and splice this array directly, so they rely on the collection handing back
 * the same array on each request.
 */
export const paymentRecords = (state: FakeState) => state.collection('payments', () => seedPayments(state));
export const commitmentRecords = (state: FakeState) =>
  state.collection<FakeCommitment[]>('offering-commitments', () => [
    { id: 'oc-1', memberId: 'm-1001', year: churchMonth(state).year, offeringType: 'TITHE', amount: 500 },
  ]);

/**
 * Pending records count as well as approved ones, so a month or slip is taken as soon as it is
 * sent and freed only by rejection or deletion.
 */
const counts = (p: FakePayment) => p.status !== 'rejected';

/** The member's records the list filters ask for; a member only ever sees their own. */
function visiblePayments(ctx: RouteContext): FakePayment[] {
  // An empty member id here means no filter by member, which lets one listing cover everybody.
  const memberId = listedMemberId(ctx);
  const archived = ctx.query.get('includeArchived') === 'true';
  return newestFirst(
    paymentRecords(ctx.state).filter(
      (p) => (!memberId || p.memberId === memberId) && (archived || !p.archived),
    ),
    'submittedDate',
  );
}

/**
 * Both totals add up amounts, not records, and totalAmount covers every status. Items of 500
 * pending, 300 approved and 80 rejected give a count of 3 and a total of 880.
 */
function summaryOf(items: FakePayment[]) {
  const byStatus: Record<string, number> = { pending: 0, approved: 0, rejected: 0 };
  for (const p of items) byStatus[p.status] = (byStatus[p.status] ?? 0) + p.amount;
  return { count: items.length, totalAmount: items.reduce((s, p) => s + p.amount, 0), byStatus };
}

/**
 * Gives 0 for the first month and -1 for anything that is not exactly a name in MONTH_NAMES.
 * Callers add 1 for a calendar month and treat a negative result as invalid.
 */
export const monthIndex = (month: unknown) => (MONTH_NAMES as readonly string[]).indexOf(String(month));

/** Checks a gift by the church's rules and gives the records to store. */
function validateGift(ctx: RouteContext, body: Record<string, any>, memberId: string): FakePayment[] {
  // Nothing is stored in here: each failed check throws, and the caller stores the records only
  // once they are all returned. A batch with one bad month therefore adds no records.
  const state = ctx.state;
  const type = lookupRows(state, 'offering-type-labels').find(
    (t) => t.slug === body.offeringType && t.isActive,
  );
  if (!type) throw refuse(400, 'UNKNOWN_OFFERING_TYPE', { message: 'Unknown offering type' });
  const proof = typeof body.paymentProof === 'string' ? body.paymentProof.trim() : '';
  if (!proof)
    throw refuse(400, 'PROOF_REQUIRED', { reason: 'proof_required', message: 'Attach the transfer receipt' });
  // The slip is looked up across all members, not just this one. The check comes before any new
  // record exists, so the months of one batch can share a single slip.
  if (paymentRecords(state).some((p) => p.paymentProof === proof && counts(p))) {
    throw refuse(409, 'DUPLICATE_PROOF', {
      reason: 'duplicate_proof',
      message: 'This receipt was already used',
    });
  }
  const year = Number(body.year);
  const now = churchMonth(state);
  if (!Number.isInteger(year)) throw refuse(400, 'VALIDATION_ERROR', { message: 'year is required' });
  // Set only when the signed-in person records a gift for someone else. The DELETE route later
  // uses it to stop the member removing such a record.
  const recordedById = memberId !== ctx.requireMember().id ? ctx.requireMember().id : undefined;
  const record = (amount: number, month: string, subtype: string | null): FakePayment => ({
    id: newId('pay'),
    memberId,
    amount,
    status: 'pending',
    offeringType: String(type.slug),
    oneTimeSubtype: subtype,
    month,
    year,
    submittedDate: new Date().toISOString(),
    paymentProof: proof,
    ...(recordedById ? { recordedById } : {}),
  });
  // Accepts numbers and numeric strings, so '50' becomes 50. Zero, negative amounts, NaN and
  // infinity are refused.
  const positive = (amount: unknown) => {
    const n = Number(amount);
    if (!Number.isFinite(n) || n <= 0)
      throw refuse(400, 'INVALID_AMOUNT', { message: 'Enter an amount above 0' });
    return n;
  };

  // Types not tracked by month are checked by year alone. They skip the month order and commitment
  // rules below and are stored with an empty month.
  if (type.trackingMode !== 'monthly') {
    if (year > now.year)
      throw refuse(400, 'FUTURE', { reason: 'future', message: 'That year has not started' });
    const subtype =
      typeof body.oneTimeSubtype === 'string' && body.oneTimeSubtype ? body.oneTimeSubtype : null;
    if (
      type.supportsSubtypes &&
      subtype &&
      !lookupRows(state, 'offering-subtypes').some((s) => s.slug === subtype)
    ) {
      throw refuse(400, 'UNKNOWN_SUBTYPE', { message: 'Unknown offering purpose' });
    }
    // For a type without subtypes, a subtype sent anyway is dropped instead of refused.
    return [record(positive(body.amount), '', type.supportsSubtypes ? subtype : null)];
  }

  // A single gift is wrapped as a batch of one, so both request shapes pass through the same
  // checks.
  const entries: { month: string; amount: unknown }[] = Array.isArray(body.entries)
    ? body.entries
    : [{ month: body.month, amount: body.amount }];
  // Sorts a copy, leaving the request body as it was. March and January become January and March,
  // so the order rule sees the months as they fall. Unknown names sort first at -1 and are refused
  // next.
  const chosen = [...entries].sort((a, b) => monthIndex(a.month) - monthIndex(b.month));
  if (!chosen.length || chosen.some((e) => monthIndex(e.month) < 0)) {
    throw refuse(400, 'VALIDATION_ERROR', { message: 'Choose the months you give for' });
  }
  const mine = paymentRecords(state).filter(
    (p) => p.memberId === memberId && p.offeringType === type.slug && counts(p),
  );
  for (const e of chosen) {
    const m = monthIndex(e.month) + 1;
    // If it is now March 2026, April 2026 is refused because 4 is above 3, while December 2025
    // passes because its year is already over.
    if (year > now.year || (year === now.year && m > now.month)) {
      throw refuse(400, 'FUTURE', { reason: 'future', message: `${e.month} ${year} has not come yet` });
    }
    if (mine.some((p) => p.year === year && p.month === e.month)) {
      throw refuse(409, 'ALREADY_PAID', {
        reason: 'already_paid',
        message: `${e.month} ${year} is already paid`,
      });
    }
  }
  // Months are paid in order from the month the account was opened, as the app counts them.
  const createdAt = state.members.get(memberId)?.createdAt;
  const sequence = validateMonthlyPaymentBatch(
    typeof createdAt === 'string' ? createdAt : '',
    mine,
    String(type.slug),
    chosen.map((e) => ({ month: String(e.month), year })),
    [String(type.slug)],
    new Date(),
    churchTimeZone(state),
  );
  if (!sequence.ok) {
    throw refuse(400, 'NOT_SEQUENTIAL', {
      reason: 'not_sequential',
      ...(sequence.expected ? { expected: sequence.expected } : {}),
      message: 'Pay the earlier months first',
    });
  }
  // Without a commitment for this member, year and type, any positive amount is accepted. With the
  // seeded tithe commitment of 500, a month sent as 450 is refused and the reply carries
  // expectedAmount 500.
  const commitment = commitmentRecords(state).find(
    (c) => c.memberId === memberId && c.year === year && c.offeringType === type.slug,
  );
  const records = chosen.map((e) => record(positive(e.amount), e.month, null));
  if (commitment && records.some((r) => r.amount !== commitment.amount)) {
    throw refuse(400, 'AMOUNT_MISMATCH', {
      error: 'amount_mismatch',
      expectedAmount: commitment.amount,
      message: 'The amount differs from your commitment',
    });
  }
  return records;
}

export function registerPaymentRoutes(router: Router): void {
  router.get('/api/payments', (ctx) => {
    const items = visiblePayments(ctx);
    // Both short replies are built from the whole filtered list before paging, and summary wins
    // when both flags are set.
    if (ctx.query.get('summary') === 'true') return { json: summaryOf(items) };
    if (ctx.query.get('count') === 'true') return { json: { count: items.length } };
    return pageOf(items, ctx.query, summaryOf);
  });

  router.post('/api/payments/proof-upload', (ctx) => {
    ctx.requireMember();
    return storedUpload(ctx, 'proofs', 'proof');
  });

  router.post('/api/payments', (ctx) => {
    const body = fields(ctx.body);
    const memberId = actingMemberId(ctx, body.memberId);
    const records = validateGift(ctx, body, memberId);
    paymentRecords(ctx.state).push(...records);
    // The reply mirrors the request: an entries array gets an array back, even for one month, and
    // a single gift gets one object.
    return { status: 201, json: Array.isArray(body.entries) ? records : records[0] };
  });

  router.patch('/api/payments/:id', (ctx) => {
    const admin = ctx.requireAdmin();
    const payment = paymentRecords(ctx.state).find((p) => p.id === ctx.params.id) ?? notFound();
    // Changes the stored record in place. The id is put last so that an id in the body cannot
    // replace it, which would break lookups and issued receipt tokens.
    Object.assign(payment, fields(ctx.body), { id: payment.id });
    // An approval date that is already present is kept, so editing an approved record does not
    // move the date on its receipt.
    if (payment.status === 'approved' && !payment.approvedDate)
      payment.approvedDate = new Date().toISOString();
    return { json: { ...payment, reviewedById: admin.id } };
  });

  router.delete('/api/payments/:id', (ctx) => {
    const caller = ctx.requireMember();
    const list = paymentRecords(ctx.state);
    const payment = requireOwn(
      ctx,
      list.find((p) => p.id === ctx.params.id),
    );
    // Admins skip both limits. A member may delete only a pending record, and not one that
    // somebody else entered for them.
    if (!isAdmin(caller)) {
      if (payment.status !== 'pending')
        throw refuse(409, 'NOT_PENDING', { message: 'Only a pending record can be deleted' });
      if (payment.recordedById && payment.recordedById !== caller.id) {
        throw refuse(403, 'RECORDED_BY_STAFF', { message: 'The church office recorded this offering' });
      }
    }
    // indexOf compares by identity, so payment must be the stored object itself, not a copy. With
    // a copy it would give -1, and splice would remove the last record.
    list.splice(list.indexOf(payment), 1);
    return done();
  });

  router.get('/api/payments/:id/receipt-token', (ctx) => {
    const payment = requireOwn(
      ctx,
      paymentRecords(ctx.state).find((p) => p.id === ctx.params.id),
    );
    if (payment.status !== 'approved')
      throw refuse(409, 'NOT_APPROVED', { message: 'A receipt is issued once the offering is approved' });
    // 18 random bytes become 24 base64url characters with no padding, so the token fits in a query
    // string without further encoding.
    const token = randomBytes(18).toString('base64url');
    receiptTokens(ctx.state).set(token, payment.id);
    return { json: { token } };
  });

  // The receipt page is opened in a browser without the session: the one-time token stands for it.
  router.get('/receipt/:id', (ctx) => {
    const words = RECEIPT_WORDS[ctx.query.get('locale') ?? ''] ?? RECEIPT_WORDS.en;
    const token = ctx.query.get('token') ?? '';
    const tokens = receiptTokens(ctx.state);
    const payment = paymentRecords(ctx.state).find((p) => p.id === ctx.params.id);
    // The status is read again because the record may have changed or been deleted since the token
    // was issued. A missing token, a token for another payment and a record not approved all get
    // the same page.
    if (!token || tokens.get(token) !== ctx.params.id || payment?.status !== 'approved') {
      return { status: 403, html: receiptPage(words, words.expired, '') };
    }
    // Removed only after the checks pass, so a refused request does not use up the token. Opening
    // the same link a second time gives 403.
    tokens.delete(token);
    return { html: receiptPage(words, words.title, receiptBody(ctx.state, payment, words)) };
  });
}

/**
 * Maps each token to its payment id. Asking again adds another token and leaves earlier unused
 * ones working.
 */
const receiptTokens = (state: FakeState) =>
  state.collection<Map<string, string>>('payments.receipt-tokens', () => new Map());

/**
 * The lang value goes into the page's html tag, and expired serves as the heading of the refused
 * page.
 */
interface ReceiptWords {
  lang: string;
  title: string;
  expired: string;
  receivedFrom: string;
  offering: string;
  period: string;
  amount: string;
  approved: string;
  reference: string;
}

const RECEIPT_WORDS: Record<string, ReceiptWords> = {
  en: {
    lang: 'en',
    title: 'Offering receipt',
    expired: 'This receipt link has expired. Open the receipt again from the app.',
    receivedFrom: 'Received from',
    offering: 'Offering',
    period: 'For',
    amount: 'Amount',
    approved: 'Approved on',
    reference: 'Reference',
  },
  zh: {
    lang: 'zh',
    title: '奉献收据',
    expired: '此收据链接已失效，请在应用中重新打开收据。',
    receivedFrom: '奉献者',
    offering: '奉献类别',
    period: '期间',
    amount: '金额',
    approved: '批准日期',
    reference: '参考编号',
  },
  ms: {
    lang: 'ms',
    title: 'Resit persembahan',
    expired: 'Pautan resit ini telah tamat tempoh. Buka semula resit dari aplikasi.',
    receivedFrom: 'Diterima daripada',
    offering: 'Persembahan',
    period: 'Untuk',
    amount: 'Jumlah',
    approved: 'Diluluskan pada',
    reference: 'Rujukan',
  },
};

/**
 * Must hold an entry for each character in the pattern of escapeHtml, or that character would be
 * replaced by the text 'undefined'.
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Works in one pass over the original text, so the ampersand in a new '&lt;' is not escaped again.
 * Null and undefined become empty text.
 */
const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

function receiptBody(state: FakeState, payment: FakePayment, words: ReceiptWords): string {
  const member = state.members.get(payment.memberId);
  // The type is looked up without asking whether it is active, so receipts for a retired type
  // still show its name.
  const type = lookupRows(state, 'offering-type-labels').find((t) => t.slug === payment.offeringType);
  const currency = String(churchSettings(state).defaultCurrency ?? 'MYR');
  // A January 2026 tithe of 500 shows 'January 2026' and 'MYR 500.00' under the default currency,
  // while a one-time gift has no month and shows the year alone. The id pay-0001 is shorter than
  // ten characters, so its reference is #PAY-0001.
  const rows: [string, unknown][] = [
    [words.receivedFrom, member?.name ?? payment.memberId],
    [words.offering, type?.nameEn ?? payment.offeringType],
    [words.period, payment.month ? `${payment.month} ${payment.year}` : payment.year],
    [words.amount, `${currency} ${payment.amount.toFixed(2)}`],
    [words.approved, (payment.approvedDate ?? '').slice(0, 10)],
    [words.reference, `#${payment.id.slice(-10).toUpperCase()}`],
  ];
  return `<dl>${rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
}

/**
 * The heading is escaped here but the body is inserted as it is, so callers must pass finished
 * HTML or empty text.
 */
function receiptPage(words: ReceiptWords, heading: string, body: string): string {
  return (
    `<!doctype html><html lang="${words.lang}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(words.title)}</title></head>` +
    `<body><h1>${escapeHtml(heading)}</h1>${body}</body></html>`
  );
}
