/*
 * Handles guest gifts, the weekly collection summary, yearly commitments and the check for members
 * who have stopped giving. Guest gifts and saved summaries live in collections of this module,
 * while payments and commitments come from the payments module and are read live. Weekly totals
 * and months since the last gift are worked out on each request, so they follow any change to a
 * payment. Limits come from the church settings, with a fallback when a setting is missing or
 * zero.
 */
import { hasElevatedRole } from '@/rules/members';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  actingMemberId,
  done,
  listedMemberId,
  newId,
  notFound,
  pageOf,
  storedUpload,
  text,
  fields,
} from '../support';
import type { FakeState } from '../types';
import { activeOfferingSubtypes, activeOfferingTypes } from './lookups';
import { churchMonth, commitmentRecords, monthIndex, paymentRecords } from './payments';
import { bankDetails, churchSettings } from './settings';

/**
 * Holds whatever the guest's form sent; id and submittedDate are the fields set here that the type
 * guarantees.
 */
type GuestGift = Record<string, unknown> & { id: string; submittedDate: string };
const guestGifts = (state: FakeState) => state.collection<GuestGift[]>('offerings.guest', () => []);
/**
 * Keyed by the weekStartDate text, so a summary is found again when the same spelling of the date
 * is asked for.
 */
const weeklySummaries = (state: FakeState) =>
  state.collection<Map<string, Record<string, unknown>>>('offerings.weekly', () => new Map());

/** Whole months since a member's latest counted gift; null when they never gave. */
function monthsSinceLastGive(state: FakeState, memberId: string): number | null {
  // Months are compared as one running number, year * 12 + month with January as 1. March 2026 is
  // 2026 * 12 + 3 = 24315.
  const now = churchMonth(state);
  // Rejected payments don't count, pending ones do. A payment made for a named month counts for
  // that month; otherwise the month is cut from the submitted date, so '2026-03-05...' gives 24315
  // as well.
  const given = paymentRecords(state)
    .filter((p) => p.memberId === memberId && p.status !== 'rejected')
    .map((p) =>
      p.month
        ? p.year * 12 + monthIndex(p.month) + 1
        : Number(p.submittedDate.slice(0, 4)) * 12 + Number(p.submittedDate.slice(5, 7)),
    );
  if (!given.length) return null;
  // If it is now May 2026 (24317) and the latest gift was for March (24315), the result is 2. A
  // gift for a month still ahead would come out negative, so it is held at 0.
  return Math.max(0, now.year * 12 + now.month - Math.max(...given));
}

export function registerOfferingRoutes(router: Router): void {
  // Guest giving: answered without signing in.
  router.get('/api/offerings/guest', (ctx) => {
    const bank = bankDetails(ctx.state);
    // A missing, zero or non-numeric setting becomes null, telling the client there is no minimum.
    const minimum = Number(churchSettings(ctx.state).minDonationAmount) || null;
    return {
      json: {
        account: {
          bankName: bank.bankName,
          accountName: bank.accountName,
          accountNumber: bank.accountNumber,
          qrCodeUrl: bank.qrCodeUrl,
          instructions: 'Write "GUEST" and your name in the transfer reference.',
        },
        offeringTypes: activeOfferingTypes(ctx.state).filter((t) => t.slug !== 'MISSIONARY'),
        subtypes: activeOfferingSubtypes(ctx.state),
        requireProof: true,
        minAmount: minimum,
        suggestedAmounts: [50, 100, 200, 500],
      },
    };
  });
  // Open to visitors like the rest of guest giving; the form needs a proof before the gift can be
  // posted.
  router.post('/api/offerings/guest/proof-upload', (ctx) => storedUpload(ctx, 'guest-proofs', 'proof'));
  router.post('/api/offerings/guest', (ctx) => {
    const body = fields(ctx.body);
    const name = text(body.name);
    if (!name) throw refuse(400, 'VALIDATION_ERROR', { message: 'Please enter your name', field: 'name' });
    if (!activeOfferingTypes(ctx.state).some((t) => t.slug === body.offeringType)) {
      throw refuse(400, 'UNKNOWN_OFFERING_TYPE', { message: 'Unknown offering type' });
    }
    const amount = Number(body.amount);
    // Falls back to 0 here, not null, because the value is compared and printed below.
    const minimum = Number(churchSettings(ctx.state).minDonationAmount) || 0;
    // Text that isn't a number becomes NaN and is caught by isFinite. With a minimum of 10, 9.99
    // is refused and 10 accepted; with no minimum, the amount must still be above 0.
    if (!Number.isFinite(amount) || amount <= 0 || amount < minimum) {
      throw refuse(400, 'INVALID_AMOUNT', { message: `The smallest offering is ${minimum}` });
    }
    if (!text(body.paymentProof))
      throw refuse(400, 'PROOF_REQUIRED', {
        reason: 'proof_required',
        message: 'Attach the transfer receipt',
      });
    // The body is spread first so a guest can't choose the id, the date or the status. Every gift
    // starts as pending.
    guestGifts(ctx.state).push({
      ...body,
      id: newId('guest'),
      submittedDate: new Date().toISOString(),
      status: 'pending',
    });
    return { status: 201, json: { ok: true } };
  });

  router.get('/api/offerings/weekly-summary', (ctx) => {
    // Any staff role may see the collection, as the app's card decides; members may not.
    if (!hasElevatedRole(ctx.requireMember().role)) {
      throw refuse(403, 'FORBIDDEN', { message: 'Only church staff can see the weekly collection' });
    }
    const week = ctx.query.get('weekStartDate') ?? '';
    // A missing parameter arrives as '' and fails here too. The pattern checks digits, not the
    // calendar: '2026-13-45' passes, but its time is NaN, so no payment falls in the week and the
    // totals stay empty.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(week))
      throw refuse(400, 'VALIDATION_ERROR', { message: 'weekStartDate must be YYYY-MM-DD' });
    const systemTotals: Record<string, number> = {};
    // The week runs from midnight UTC up to, but not including, midnight seven days later. For
    // 2026-03-05 that is 5 March to the end of 11 March, so no payment lands in two adjoining
    // weeks.
    const end = new Date(`${week}T00:00:00Z`).getTime() + 7 * 86_400_000;
    for (const p of paymentRecords(ctx.state)) {
      const at = Date.parse(p.submittedDate);
      if (p.status !== 'rejected' && at >= Date.parse(`${week}T00:00:00Z`) && at < end) {
        systemTotals[p.offeringType] = (systemTotals[p.offeringType] ?? 0) + p.amount;
      }
    }
    const summary = weeklySummaries(ctx.state).get(week);
    // The summary key is left out altogether until someone has saved one for this week; the totals
    // are present either way.
    return { json: summary ? { summary, systemTotals } : { systemTotals } };
  });
  router.put('/api/offerings/weekly-summary', (ctx) => {
    ctx.requireAdmin();
    const week = text(fields(ctx.body).weekStartDate);
    if (!week) throw refuse(400, 'VALIDATION_ERROR', { message: 'weekStartDate is required' });
    // Replaces the whole saved summary, so fields missing from this body are lost. lines becomes
    // an empty list when not sent.
    weeklySummaries(ctx.state).set(week, { ...fields(ctx.body), lines: fields(ctx.body).lines ?? [] });
    return done();
  });

  router.get('/api/offering-commitments/progress', (ctx) => {
    ctx.requireAdmin();
    // A missing, zero or unreadable year means the church's current year.
    const year = Number(ctx.query.get('year')) || churchMonth(ctx.state).year;
    const list = commitmentRecords(ctx.state).filter((c) => c.year === year);
    return {
      json: { year, commitments: list.length, committedMonthly: list.reduce((s, c) => s + c.amount, 0) },
    };
  });
  router.get('/api/offering-commitments', (ctx) => {
    const memberId = listedMemberId(ctx);
    const year = ctx.query.get('year');
    // Each filter falls away when its value is empty. The year is compared as text because it
    // comes from the query string.
    const items = commitmentRecords(ctx.state).filter(
      (c) => (!memberId || c.memberId === memberId) && (!year || String(c.year) === year),
    );
    return pageOf(items, ctx.query);
  });
  router.post('/api/offering-commitments', (ctx) => {
    const body = fields(ctx.body);
    // The member comes from actingMemberId and not straight from the body, so it decides whom the
    // caller may commit for.
    const memberId = actingMemberId(ctx, body.memberId);
    const year = Number(body.year);
    const amount = Number(body.amount);
    // Searches active types, so a retired type is refused in the same way as an unknown one or one
    // without commitments.
    const type = activeOfferingTypes(ctx.state).find((t) => t.slug === body.offeringType);
    if (!type?.supportsCommitment)
      throw refuse(400, 'COMMITMENT_NOT_SUPPORTED', { message: 'This offering type takes no commitment' });
    if (!Number.isInteger(year) || !Number.isFinite(amount) || amount <= 0) {
      throw refuse(400, 'VALIDATION_ERROR', { message: 'year and an amount above 0 are required' });
    }
    const list = commitmentRecords(ctx.state);
    // One commitment per member, year and offering type. A second is refused, not merged; changing
    // the amount afterwards goes through the admin PATCH below.
    if (list.some((c) => c.memberId === memberId && c.year === year && c.offeringType === type.slug)) {
      throw refuse(409, 'ALREADY_LOCKED', {
        error: 'already_locked',
        message: 'Your commitment for this year is already set',
      });
    }
    // Built field by field, so extra fields in the body aren't stored.
    const commitment = { id: newId('oc'), memberId, year, offeringType: String(type.slug), amount };
    list.push(commitment);
    return { status: 201, json: commitment };
  });
  router.patch('/api/offering-commitments/:id', (ctx) => {
    ctx.requireAdmin();
    const commitment = commitmentRecords(ctx.state).find((c) => c.id === ctx.params.id) ?? notFound();
    // Without an amount the old one stays, while the reason and the time below are rewritten on
    // every call.
    if (fields(ctx.body).amount !== undefined) commitment.amount = Number(fields(ctx.body).amount);
    commitment.overrideReason = text(fields(ctx.body).overrideReason) ?? text(fields(ctx.body).reason);
    commitment.overriddenAt = new Date().toISOString();
    return { json: commitment };
  });

  router.get('/api/offerings/lapse-status', (ctx) => {
    const member = ctx.requireMember();
    const months = monthsSinceLastGive(ctx.state, member.id);
    const threshold = Number(churchSettings(ctx.state).lapsedGiverMonths) || 3;
    // A member who never gave counts as lapsed. With a threshold of 3, two months is not lapsed
    // and three is.
    return { json: { lapsed: months === null || months >= threshold, monthsSinceLastGive: months } };
  });
  router.get('/api/offerings/lapsed-givers', (ctx) => {
    ctx.requireAdmin();
    const threshold = Number(churchSettings(ctx.state).lapsedGiverMonths) || 3;
    // The null test in the filter is needed: null >= 3 is false in JavaScript, so those who never
    // gave would vanish from the list.
    const items = [...ctx.state.members.values()]
      .map((m) => ({
        memberId: m.id,
        name: m.name,
        monthsSinceLastGive: monthsSinceLastGive(ctx.state, m.id),
      }))
      .filter((m) => m.monthsSinceLastGive === null || m.monthsSinceLastGive >= threshold);
    return { json: { items } };
  });
}
