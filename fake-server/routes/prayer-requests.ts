/*
 * Serves prayer requests from one array in the shared state, which is seeded with samples and then
 * changed in place. A new request is checked field by field and stored as pending; an admin can
 * move it to another status, and that closes the member's chance to withdraw it. Listing filters
 * the array by member, status and need for follow-up, then returns either a page or counts by
 * status.
 */
import type { PrayerRequest } from '@/lib/api';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  countBy,
  done,
  isAdmin,
  listedMemberId,
  newId,
  newestFirst,
  notFound,
  pageOf,
  requireOwn,
  searchMatches,
  text,
  fields,
} from '../support';
import type { RouteContext } from '../types';

interface PrayerRequestRecord extends PrayerRequest {
  memberId: string;
}

/**
 * The values an admin may set. Any of them can follow any other, so moving a request back to
 * pending lets its member withdraw it again.
 */
const STATUSES = new Set(['pending', 'reviewed', 'in_progress', 'completed']);
/**
 * Longest accepted length for each text. The field function takes its allowed names from these
 * keys, so a new text checked there needs a limit here.
 */
const LIMITS = { prayerText: 500, firstName: 50, lastName: 50, otherDetails: 200 };

/**
 * The given values are spread last and win over the defaults. The type makes the id, member,
 * prayer text and creation time compulsory for each sample.
 */
const seed = (
  over: Partial<PrayerRequestRecord> &
    Pick<PrayerRequestRecord, 'id' | 'memberId' | 'prayerText' | 'createdAt'>,
): PrayerRequestRecord => ({
  firstName: 'Grace',
  lastName: 'Tan',
  phone: '+60123456789',
  wantPastorContact: false,
  wantHomeVisit: false,
  needPrayer: true,
  hasOther: false,
  otherDetails: '',
  status: 'pending',
  ...over,
});

function seedPrayerRequests(): PrayerRequestRecord[] {
  return [
    seed({
      id: 'pr-1',
      memberId: 'm-1001',
      prayerText: 'For my mother’s recovery after her surgery.',
      createdAt: '2026-12-22T02:15:00.000Z',
    }),
    seed({
      id: 'pr-2',
      memberId: 'm-1001',
      prayerText: 'Guidance in a new job.',
      wantHomeVisit: true,
      status: 'reviewed',
      createdAt: '2026-11-30T11:00:00.000Z',
    }),
    seed({
      id: 'pr-3',
      memberId: 'm-1001',
      prayerText: 'Thanksgiving for a safe delivery.',
      hasOther: true,
      otherDetails: 'Would like to dedicate our baby.',
      status: 'completed',
      createdAt: '2026-09-14T04:40:00.000Z',
    }),
    seed({
      id: 'pr-5',
      memberId: 'm-1001',
      prayerText: 'Wisdom as we care for my father at home.',
      wantPastorContact: true,
      status: 'in_progress',
      createdAt: '2026-07-02T06:20:00.000Z',
    }),
    seed({
      id: 'pr-4',
      memberId: 'm-1002',
      firstName: 'Daniel',
      lastName: 'Lim',
      phone: '+60129876543',
      prayerText: 'Peace for our family.',
      wantPastorContact: true,
      status: 'in_progress',
      createdAt: '2026-12-01T08:00:00.000Z',
    }),
  ];
}

const prayerRequests = (ctx: RouteContext) => ctx.state.collection('prayerRequests', seedPrayerRequests);
/**
 * Either kind of contact is enough. Together with the completed check in list, followUp=true picks
 * pr-2, pr-4 and pr-5 from the samples.
 */
const wantsContact = (r: PrayerRequestRecord) => r.wantPastorContact || r.wantHomeVisit;

function list(ctx: RouteContext) {
  // Members see only their own requests; staff may ask for any member or all.
  const memberId = listedMemberId(ctx);
  // A missing or empty status leaves the list unfiltered by status.
  const status = ctx.query.get('status');
  const items = newestFirst(prayerRequests(ctx), 'createdAt').filter(
    (r) =>
      (!memberId || r.memberId === memberId) &&
      (!status || r.status === status) &&
      (ctx.query.get('followUp') !== 'true' || (wantsContact(r) && r.status !== 'completed')),
  );
  // The search is applied here because this branch does not go through pageOf. The counts cover
  // all matching requests, not one page.
  if (ctx.query.get('statusCounts') === 'true') {
    const matching = searchMatches(items, ctx.query);
    return { json: { counts: countBy(matching, 'status'), total: matching.length } };
  }
  // The owner's id is needed by the filter above, so it is taken off only when the page is built.
  return pageOf(
    items.map(({ memberId: _m, ...r }) => r),
    ctx.query,
  );
}

function field(body: Record<string, unknown>, name: keyof typeof LIMITS, requiredField: boolean): string {
  // A missing value becomes empty text, which fails only if the field is required. A prayerText of
  // 500 characters passes and one of 501 is refused.
  const value = text(body[name]) ?? '';
  if (requiredField && !value)
    throw refuse(400, 'VALIDATION_ERROR', { message: `${name} is required`, field: name });
  if (value.length > LIMITS[name]) {
    throw refuse(400, 'VALIDATION_ERROR', { message: `${name} is too long`, field: name });
  }
  return value;
}

function create(ctx: RouteContext) {
  const member = ctx.requireMember();
  const body = fields(ctx.body);
  // The flags must be the boolean true; the string 'true' counts as false. Without hasOther, any
  // otherDetails sent is dropped, and with it the details become compulsory.
  const hasOther = body.hasOther === true;
  const phone = text(body.phone);
  if (!phone) throw refuse(400, 'VALIDATION_ERROR', { message: 'phone is required', field: 'phone' });
  // The record is complete before it is pushed, so a field that fails its check throws and leaves
  // the list unchanged.
  const record: PrayerRequestRecord = {
    id: newId('pr'),
    memberId: member.id,
    prayerText: field(body, 'prayerText', true),
    firstName: field(body, 'firstName', true),
    lastName: field(body, 'lastName', false),
    phone,
    wantPastorContact: body.wantPastorContact === true,
    wantHomeVisit: body.wantHomeVisit === true,
    needPrayer: body.needPrayer === true,
    hasOther,
    otherDetails: hasOther ? field(body, 'otherDetails', true) : '',
    status: 'pending',
    createdAt: new Date().toISOString(),
  };
  prayerRequests(ctx).push(record);
  const { memberId: _m, ...reply } = record;
  return { status: 201, json: reply };
}

function update(ctx: RouteContext) {
  ctx.requireAdmin();
  const record = prayerRequests(ctx).find((r) => r.id === ctx.params.id) ?? notFound();
  // Only the status is read from the body. Without one, the record is returned unchanged.
  const status = fields(ctx.body).status;
  if (status !== undefined) {
    if (typeof status !== 'string' || !STATUSES.has(status))
      throw refuse(400, 'VALIDATION_ERROR', { message: 'Unknown status', field: 'status' });
    record.status = status as typeof record.status;
  }
  return { json: record };
}

function remove(ctx: RouteContext) {
  const all = prayerRequests(ctx);
  const record = requireOwn(
    ctx,
    all.find((r) => r.id === ctx.params.id),
  );
  // Ownership has been settled by requireOwn before this point. Staff may remove a request in any
  // status, a member only a pending one.
  if (record.status !== 'pending' && !isAdmin(ctx.member)) {
    throw refuse(409, 'NOT_PENDING', { message: 'Only a pending request can be withdrawn' });
  }
  // Finds the record by identity, so requireOwn has to return the stored object and not a copy.
  all.splice(all.indexOf(record), 1);
  return done();
}

/** A member's own prayer requests: list, send, withdraw while pending. */
export function registerPrayerRequestRoutes(router: Router): void {
  router.get('/api/prayer-requests', list);
  router.post('/api/prayer-requests', create);
  router.patch('/api/prayer-requests/:id', update);
  router.delete('/api/prayer-requests/:id', remove);
}
