/*
 * Serves the church's facilities and their bookings from two collections in the fake state. A new
 * booking goes through `checkRequest`, which throws at the first broken rule or returns a pending
 * record for the route to store. `busyOn` supplies both the availability reply and the clash test,
 * so the two agree on what is taken. Bookings hold only a facility id, and `shown` joins the name
 * on the way out. Changing or withdrawing a booking first passes `requireOwn` and then `hasEnded`.
 */
import type { Booking, BookingStatus, Facility } from '@/lib/api';
import { churchClock as slotClock, isSlotOver, noticeCutoff, startsBefore } from '@/rules/church-clock';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  actingMemberId,
  addDays,
  churchClock,
  countBy,
  done,
  isAdmin,
  listedMemberId,
  newId,
  notFound,
  pageOf,
  removeFrom,
  requireOwn,
  text,
  fields,
} from '../support';
import type { FakeState, RouteContext } from '../types';
import { churchSettings, churchTimeZone, churchToday } from './settings';

interface FakeFacility extends Facility {
  /**
   * False makes `checkRequest` refuse new bookings and drops the facility from the `availableOnly`
   * list; bookings already made stay.
   */
  isAvailable: boolean;
}

/** Stored with the facility's id; replies carry the facility itself. */
interface FakeBooking extends Omit<Booking, 'facility'> {
  memberId: string;
  facilityId: string;
  status: BookingStatus;
  createdAt: string;
}

/**
 * Two-digit hours on a 24-hour clock: `09:00` passes, `9:00` and `24:00` don't. The fixed width is
 * what lets times be compared as strings.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Year first and zero-padded, so string order is calendar order; the date comparisons below depend
 * on that.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const facilities = (state: FakeState) =>
  state.collection<FakeFacility[]>('facilities', () => [
    {
      id: 'fac-hall',
      name: 'Main Hall',
      capacity: 300,
      description: 'Stage, sound system and projector',
      isAvailable: true,
    },
    {
      id: 'fac-fellowship',
      name: 'Fellowship Room',
      capacity: 40,
      description: 'Tables, kitchenette',
      isAvailable: true,
    },
    { id: 'fac-youth', name: 'Youth Room', capacity: 25, isAvailable: true },
    {
      id: 'fac-prayer',
      name: 'Prayer Room',
      capacity: 10,
      description: 'Closed for renovation',
      isAvailable: false,
    },
  ]);

function seedBookings(state: FakeState): FakeBooking[] {
  // Seed dates are offsets from the church's today, so the data holds both upcoming and past
  // bookings whenever the server starts.
  const today = churchToday(state);
  const at = new Date().toISOString();
  const b = (
    id: string,
    memberId: string,
    facilityId: string,
    days: number,
    startTime: string,
    endTime: string,
    purpose: string,
    status: FakeBooking['status'],
  ): FakeBooking => ({
    id,
    memberId,
    facilityId,
    date: addDays(today, days),
    startTime,
    endTime,
    purpose,
    status,
    createdAt: at,
  });
  // bk-5 and bk-6 share the hall on one day: bk-5 blocks 08:00 to 13:00, while the cancelled bk-6
  // leaves 14:00 to 15:00 free. bk-3 lies ten days back, so it can no longer be changed or
  // withdrawn.
  return [
    b('bk-1', 'm-1001', 'fac-fellowship', 3, '19:00', '21:00', 'Cell group meeting', 'confirmed'),
    b('bk-2', 'm-1001', 'fac-hall', 5, '10:00', '12:00', 'Choir rehearsal', 'pending'),
    b('bk-3', 'm-1001', 'fac-youth', -10, '15:00', '17:00', 'Youth games afternoon', 'confirmed'),
    b('bk-4', 'm-1002', 'fac-fellowship', 3, '14:00', '16:00', 'Bible study', 'pending'),
    b('bk-5', 'm-9001', 'fac-hall', 2, '08:00', '13:00', 'Wedding rehearsal', 'confirmed'),
    b('bk-6', 'm-1002', 'fac-hall', 2, '14:00', '15:00', 'Cancelled practice', 'cancelled'),
  ];
}

const bookings = (state: FakeState) => state.collection('bookings', () => seedBookings(state));

function shown(state: FakeState, booking: FakeBooking) {
  // Deleting a facility leaves its bookings in place, so the lookup can come up empty and a
  // general name stands in.
  const facility = facilities(state).find((f) => f.id === booking.facilityId);
  return { ...booking, facility: { id: booking.facilityId, name: facility?.name ?? 'Facility' } };
}

/**
 * Pending bookings hold their slot just as confirmed ones do; only a cancelled one frees it. The
 * result carries times alone, so a member asking about availability doesn't learn who booked.
 * Sorting works on the mapped array and leaves the stored order alone.
 */
const busyOn = (state: FakeState, facilityId: string, date: string) =>
  bookings(state)
    .filter((b) => b.facilityId === facilityId && b.date === date && b.status !== 'cancelled')
    .map((b) => ({ startTime: b.startTime, endTime: b.endTime }))
    .sort((a, b) => a.startTime.localeCompare(b.startTime));

/** The church's rules for a new booking, with the refusal words the sheet reads. */
function checkRequest(ctx: RouteContext, body: Record<string, unknown>): FakeBooking {
  const state = ctx.state;
  const memberId = actingMemberId(ctx, body.memberId);
  const facility = facilities(state).find((f) => f.id === body.facilityId);
  if (!facility) return notFound();
  if (!facility.isAvailable)
    throw refuse(400, 'FACILITY_UNAVAILABLE', { message: `${facility.name} is not open for booking` });
  const date = String(body.date ?? '');
  const startTime = String(body.startTime ?? '');
  const endTime = String(body.endTime ?? '');
  const purpose = text(body.purpose);
  // The patterns come first because `endTime <= startTime` compares text and means something only
  // for well-formed times. A slot can't be empty or cross midnight: 10:00 to 10:00 and 22:00 to
  // 01:00 are both refused.
  if (!DATE.test(date) || !TIME.test(startTime) || !TIME.test(endTime) || endTime <= startTime) {
    throw refuse(400, 'VALIDATION_ERROR', { message: 'A date and a start before the end are required' });
  }
  if (!purpose)
    throw refuse(400, 'VALIDATION_ERROR', { message: 'Please tell us the purpose', field: 'purpose' });
  const settings = churchSettings(state);
  const now = churchClock(churchTimeZone(state));
  // The two defaults differ on zero: `||` turns a maximum of 0 into 30 days, while `??` keeps a
  // notice of 0 hours and uses 24 only when the setting is absent.
  const maxDaysAhead = Number(settings.maxBookingDaysAhead) || 30;
  const minNoticeHours = Number(settings.minBookingNoticeHours ?? 24);
  if (date < now.date) throw refuse(400, 'DATE_IN_PAST', { message: 'That date has passed' });
  // The limit day itself can be booked: with 30 days and today 2026-03-01, 2026-03-31 passes and
  // 2026-04-01 is refused.
  if (date > addDays(now.date, maxDaysAhead)) {
    throw refuse(400, 'DATE_TOO_FAR', { message: `Book at most ${maxDaysAhead} days ahead`, maxDaysAhead });
  }
  const zone = churchTimeZone(state);
  // A slot from earlier today gets past the date test above, so the end time is tested too. This
  // comes before the notice rule so that an ended slot gets its own code.
  if (isSlotOver({ date, endTime }, slotClock(zone)))
    throw refuse(400, 'SLOT_ENDED', { message: 'That slot has already ended' });
  if (startsBefore({ date, startTime }, noticeCutoff(zone, minNoticeHours))) {
    throw refuse(400, 'NOTICE_TOO_SHORT', {
      message: `Bookings need ${minNoticeHours} hours' notice`,
      minNoticeHours,
    });
  }
  // Strict comparisons let slots touch. With 10:00 to 12:00 booked, 12:00 to 13:00 fits because
  // 12:00 is not after 12:00, while 11:30 to 12:30 clashes.
  if (busyOn(state, facility.id, date).some((b) => b.startTime < endTime && b.endTime > startTime)) {
    throw refuse(409, 'SLOT_TAKEN', { message: 'That time is already booked' });
  }
  // Only built here, not stored; the POST route adds it. The status is set to pending whatever the
  // body says, even for an admin.
  return {
    id: newId('bk'),
    memberId,
    facilityId: facility.id,
    date,
    startTime,
    endTime,
    purpose,
    status: 'pending',
    createdAt: new Date().toISOString(),
  };
}

function hasEnded(state: FakeState, booking: FakeBooking): boolean {
  // Judged in the church's time zone, not the server's.
  return isSlotOver(booking, slotClock(churchTimeZone(state)));
}

export function registerBookingRoutes(router: Router): void {
  router.get('/api/bookings', (ctx) => {
    // No member id means no member filter, so the list then covers everyone's bookings.
    const memberId = listedMemberId(ctx);
    const today = churchToday(ctx.state);
    const upcoming = ctx.query.get('upcoming') === 'true';
    const items = bookings(ctx.state)
      .filter((b) => (!memberId || b.memberId === memberId) && (!upcoming || b.date >= today))
      .sort((a, b) => `${b.date} ${b.startTime}`.localeCompare(`${a.date} ${a.startTime}`));
    // Counts cover the whole filtered list, so they are taken before paging cuts it.
    if (ctx.query.get('statusCounts') === 'true') return { json: countBy(items, 'status') };
    return pageOf(
      items.map((b) => shown(ctx.state, b)),
      ctx.query,
    );
  });
  router.get('/api/bookings/availability', (ctx) => {
    ctx.requireMember();
    const facilityId = ctx.query.get('facilityId') ?? '';
    const date = ctx.query.get('date') ?? '';
    if (!facilities(ctx.state).some((f) => f.id === facilityId)) return notFound();
    if (!DATE.test(date)) throw refuse(400, 'VALIDATION_ERROR', { message: 'date must be YYYY-MM-DD' });
    return { json: { facilityId, date, busy: busyOn(ctx.state, facilityId, date) } };
  });
  router.post('/api/bookings', (ctx) => {
    const booking = checkRequest(ctx, fields(ctx.body));
    bookings(ctx.state).push(booking);
    return { status: 201, json: shown(ctx.state, booking) };
  });
  router.patch('/api/bookings/:id', (ctx) => {
    const caller = ctx.requireMember();
    const booking = requireOwn(
      ctx,
      bookings(ctx.state).find((b) => b.id === ctx.params.id),
    );
    const changes = fields(ctx.body);
    // Without admin rights the body must be exactly `{ status: 'cancelled' }`: an empty body fails
    // on the status, and `{ status: 'cancelled', purpose: 'x' }` fails on the extra key.
    if (
      !isAdmin(caller) &&
      (Object.keys(changes).some((k) => k !== 'status') || changes.status !== 'cancelled')
    ) {
      throw refuse(403, 'FORBIDDEN', { message: 'You can only cancel your booking' });
    }
    // Holds for admins as well: a past booking stays as it was.
    if (hasEnded(ctx.state, booking))
      throw refuse(400, 'SLOT_ENDED', { message: 'This booking has already taken place' });
    // `id` and `memberId` come last, so an admin's patch can't renumber a booking or hand it to
    // another member.
    Object.assign(booking, changes, { id: booking.id, memberId: booking.memberId });
    return { json: shown(ctx.state, booking) };
  });
  router.delete('/api/bookings/:id', (ctx) => {
    const caller = ctx.requireMember();
    const list = bookings(ctx.state);
    const booking = requireOwn(
      ctx,
      list.find((b) => b.id === ctx.params.id),
    );
    if (hasEnded(ctx.state, booking))
      throw refuse(400, 'SLOT_ENDED', { message: 'This booking has already taken place' });
    // Members may remove only a pending request; an admin may remove a booking of any status that
    // hasn't ended.
    if (!isAdmin(caller) && booking.status !== 'pending') {
      throw refuse(409, 'NOT_PENDING', {
        message: 'Only a pending request can be withdrawn; cancel a confirmed booking instead',
      });
    }
    // Cuts the entry out of the stored array itself; filtering into a new array would leave the
    // state unchanged.
    list.splice(list.indexOf(booking), 1);
    return done();
  });

  router.get('/api/facilities', (ctx) => {
    const all = facilities(ctx.state);
    const list = ctx.query.get('availableOnly') === 'true' ? all.filter((f) => f.isAvailable) : all;
    return { json: list };
  });
  router.post('/api/facilities', (ctx) => {
    ctx.requireAdmin();
    const name = text(fields(ctx.body).name);
    if (!name) throw refuse(400, 'VALIDATION_ERROR', { message: 'name is required' });
    // Order matters: the body may override the `isAvailable` default, but not the new id or the
    // checked name.
    const facility = { isAvailable: true, ...fields(ctx.body), id: newId('fac'), name };
    facilities(ctx.state).push(facility);
    return { status: 201, json: facility };
  });
  router.patch('/api/facilities/:id', (ctx) => {
    ctx.requireAdmin();
    const facility = facilities(ctx.state).find((f) => f.id === ctx.params.id) ?? notFound();
    // The id is put back last because bookings point to the facility by it.
    return { json: Object.assign(facility, fields(ctx.body), { id: facility.id }) };
  });
  router.delete('/api/facilities/:id', (ctx) => {
    ctx.requireAdmin();
    return removeFrom(facilities(ctx.state), (f) => f.id === ctx.params.id);
  });
}
