/*
 * Answers the fake server's requests about events, registrations and check-ins from lists held in
 * FakeState. An event stores its recurrence rule, not its dates: occurrences works the dates out,
 * and the listing, the registration check and the seed data all rely on it. A registration points
 * at an event id and one date, so seats are counted per date. Dates are year-month-day strings
 * compared as text, which gives calendar order. Handlers change the stored lists and objects in
 * place, so a later request sees the result.
 */
import type { Event, EventRegistration } from '@/lib/api';
import { MAX_HEAD_COUNT } from '@/rules/validation';
import { refuse } from '../replies';
import type { Router } from '../router';
import {
  actingMemberId,
  addDays,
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
  list,
} from '../support';
import type { FakeState, RouteContext } from '../types';
import { churchToday } from './settings';

type FakeEvent = Event;

/**
 * The stored form of a registration. The handlers below return it to clients as it is, so a field
 * added here also appears in the replies.
 */
interface FakeRegistration extends EventRegistration {
  memberId: string;
  /**
   * Name and email are copied in when the record is made; a later change to the member does not
   * reach them through this code.
   */
  memberName: string;
  email: string;
  /**
   * The date that the seat count, the duplicate check and the list filters compare. Both places
   * that build a record set occurrenceDates to this same single date.
   */
  date: string;
  occurrenceDates: string[];
  notes?: string;
  /**
   * Of the four values, 'cancelled' alone gives the seats back; see active.
   */
  status: 'registered' | 'waitlisted' | 'cancelled' | 'attended';
  createdAt: string;
}

/**
 * Fills the fields that a seeded or posted event leaves out. The satisfies clause makes the
 * compiler demand every Event field except id, title and startDate, so a new required field must
 * get a default here. The null recurrence parts matter to occurrences, which then takes the
 * weekday, day or month from startDate.
 */
const DEFAULTS = {
  description: '',
  bannerImageUrl: '',
  recurrence: 'once',
  endDate: null,
  dayOfWeek: null,
  weekOfMonth: null,
  dayOfMonth: null,
  monthOfYear: null,
  startTime: null,
  endTime: null,
  allDay: false,
  timezone: 'Asia/Kuala_Lumpur',
  locationName: '',
  locationAddress: '',
  locationLat: null,
  locationLng: null,
  isOnline: false,
  onlineLink: '',
  visibility: 'public',
  requiresRegistration: false,
  maxCapacity: null,
  registrationDeadline: null,
  isPaid: false,
  price: null,
  currency: 'MYR',
  allowDonations: false,
  isActive: true,
  isCancelled: false,
  createdById: 'm-9001',
} satisfies Omit<Event, 'id' | 'title' | 'startDate'>;

/**
 * Weekday from 0 for Sunday to 6 for Saturday. Both the parse and the read use UTC, so the
 * machine's own time zone cannot shift the day.
 */
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
const HALL = {
  locationName: 'Main Hall',
  locationAddress: '12 Jalan Damai, 46000 Petaling Jaya, Selangor',
  locationLat: 3.1073,
  locationLng: 101.6067,
};

/**
 * Builds the sample events relative to the church's current day, so that states such as full,
 * cancelled, closed yesterday or closing tonight hold whenever the list is seeded.
 */
function seedEvents(state: FakeState): FakeEvent[] {
  const t = churchToday(state);
  // On a Sunday this is today itself, because the offset is 0.
  const lastSunday = addDays(t, -weekday(t));
  // Subtraction binds tighter than ||, so this reads (6 - weekday) || 7. A Wednesday gives 3 days
  // ahead; a Saturday gives 0, which becomes 7. The result is therefore 1 to 7 days ahead and
  // never today.
  const nextSaturday = addDays(t, 6 - weekday(t) || 7);
  // The given fields are spread last and so win over the defaults. The Pick part forces each
  // sample to name the three fields that have no default.
  const e = (fields: Partial<FakeEvent> & Pick<FakeEvent, 'id' | 'title' | 'startDate'>): FakeEvent => ({
    ...DEFAULTS,
    ...fields,
  });
  // Two start dates need care. Prayer Night begins 60 days before a Sunday, which is a Wednesday
  // and matches its dayOfWeek of 3, so the two-week count starts on a meeting day. The anniversary
  // sets its day and month explicitly, because going back 365 * 3 days lands one day off the
  // calendar date when a leap day lies between.
  return [
    e({
      id: 'ev-worship',
      title: 'Sunday Worship',
      description: 'Worship, the word and fellowship for the whole family.',
      recurrence: 'weekly',
      startDate: addDays(lastSunday, -364),
      dayOfWeek: 0,
      startTime: '09:30',
      endTime: '11:00',
      ...HALL,
    }),
    e({
      id: 'ev-prayer',
      title: 'Prayer Night',
      description: 'An evening of prayer for the church and the city.',
      recurrence: 'biweekly',
      startDate: addDays(lastSunday, -60),
      dayOfWeek: 3,
      startTime: '20:00',
      endTime: '21:30',
      locationName: 'Prayer Room',
    }),
    e({
      id: 'ev-communion',
      title: 'Holy Communion',
      recurrence: 'monthly',
      startDate: addDays(lastSunday, -210),
      weekOfMonth: 1,
      dayOfWeek: 0,
      startTime: '09:30',
      endTime: '11:30',
      ...HALL,
    }),
    e({
      id: 'ev-anniversary',
      title: 'Church Anniversary Thanksgiving',
      recurrence: 'annually',
      startDate: addDays(t, 40 - 365 * 3),
      dayOfMonth: Number(addDays(t, 40).slice(8, 10)),
      monthOfYear: Number(addDays(t, 40).slice(5, 7)),
      allDay: true,
      ...HALL,
    }),
    e({
      id: 'ev-camp',
      title: 'Youth Camp',
      description: 'A day of games, worship and teaching by the sea, lunch included. Paid, 60 places.',
      startDate: addDays(nextSaturday, 14),
      startTime: '09:00',
      endTime: '17:00',
      locationName: 'Port Dickson Retreat Centre',
      locationAddress: 'Batu 8, Jalan Pantai, 71050 Port Dickson',
      requiresRegistration: true,
      maxCapacity: 60,
      registrationDeadline: addDays(nextSaturday, 7),
      isPaid: true,
      price: 180,
      bannerImageUrl: '/uploads/events/camp.png',
    }),
    e({
      id: 'ev-bible-study',
      title: 'Online Bible Study',
      description: 'Reading the Gospel of John together.',
      recurrence: 'weekly',
      startDate: addDays(lastSunday, -28),
      dayOfWeek: 4,
      startTime: '21:00',
      endTime: '22:00',
      isOnline: true,
      onlineLink: 'https://meet.example.org/bible-study',
    }),
    e({
      id: 'ev-marriage',
      title: 'Marriage Enrichment Dinner',
      description: 'Dinner for couples in the Fellowship Room. Both places are taken: this date is full.',
      startDate: addDays(nextSaturday, 7),
      startTime: '19:00',
      endTime: '22:00',
      locationName: 'Fellowship Room',
      requiresRegistration: true,
      maxCapacity: 2,
      registrationDeadline: addDays(nextSaturday, 5),
    }),
    e({
      id: 'ev-devotions',
      title: 'Morning Devotions',
      description: 'Fifteen minutes of scripture and prayer online, every morning for two weeks.',
      recurrence: 'daily',
      startDate: addDays(t, -3),
      endDate: addDays(t, 10),
      startTime: '07:00',
      endTime: '07:30',
      isOnline: true,
      onlineLink: 'https://meet.example.org/devotions',
    }),
    e({
      id: 'ev-carnival',
      title: 'Family Carnival',
      description: 'Cancelled: the car park is being resurfaced.',
      startDate: addDays(t, 12),
      startTime: '10:00',
      endTime: '16:00',
      locationName: 'Church car park',
      requiresRegistration: true,
      isCancelled: true,
    }),
    e({
      id: 'ev-baptism',
      title: 'Baptism Class',
      description:
        'An afternoon on faith, baptism and church membership. Bring a Bible. Registration closes tonight.',
      startDate: addDays(t, 10),
      startTime: '14:00',
      endTime: '16:00',
      locationName: 'Room 2, Education Wing',
      locationAddress: '12 Jalan Damai, 46000 Petaling Jaya, Selangor',
      requiresRegistration: true,
      // Closes at the end of today: still open.
      registrationDeadline: t,
    }),
    e({
      id: 'ev-alpha',
      title: 'Alpha Course',
      description:
        'Dinner, a short talk and open questions about the Christian faith. Twenty places each evening; the next one is nearly full.',
      recurrence: 'weekly',
      startDate: addDays(lastSunday, -14),
      dayOfWeek: 2,
      startTime: '19:30',
      endTime: '21:30',
      ...HALL,
      requiresRegistration: true,
      maxCapacity: 20,
    }),
    e({
      id: 'ev-workshop',
      title: 'Worship Team Workshop',
      description:
        'Vocals, band and sound desk: a morning of training for the worship team. Registration closed yesterday.',
      startDate: addDays(t, 5),
      startTime: '09:00',
      endTime: '13:00',
      ...HALL,
      requiresRegistration: true,
      maxCapacity: 30,
      registrationDeadline: addDays(t, -1),
    }),
    e({
      id: 'ev-retreat',
      title: 'Leaders Retreat',
      startDate: addDays(t, -30),
      endDate: addDays(t, -28),
      locationName: 'Fraser Hill',
      visibility: 'members',
    }),
  ];
}

/** Every event the church holds; tests and journeys may replace them. */
export const events = (state: FakeState) => state.collection('events', () => seedEvents(state));

/** Every registration, each for one date of one event. */
export const registrations = (state: FakeState) =>
  state.collection<FakeRegistration[]>('event-registrations', () => {
    // Seeded against the seeded events; those a test has replaced get no registrations.
    const list = events(state);
    const t = churchToday(state);
    // The event's first date from today on. The 400-day window is longer than a year, so an annual
    // event normally has a date in it. An event with no date left falls back to its start date,
    // and an unknown id gives undefined, which makes seeded skip the record.
    const nextOf = (id: string) => {
      const event = list.find((e) => e.id === id);
      return event ? (occurrences(event, t, addDays(t, 400))[0] ?? event.startDate) : undefined;
    };
    // Returns a list of one record or none, so the caller can spread the result and a missing
    // event or member simply adds nothing. The default date is worked out by nextOf when the
    // options leave it out.
    const seeded = (
      id: string,
      eventId: string,
      memberId: string,
      headCount: number,
      { date = nextOf(eventId), status = 'registered' as FakeRegistration['status'] } = {},
    ): FakeRegistration[] => {
      // The name and email come from the member record, so a member that a test has taken out gets
      // no registration either.
      const member = state.members.get(memberId);
      if (!date || !member || !list.some((e) => e.id === eventId)) return [];
      const record: FakeRegistration = {
        id,
        eventId,
        memberId,
        memberName: member.name,
        email: member.email,
        date,
        occurrenceDates: [date],
        headCount,
        status,
        createdAt: new Date().toISOString(),
      };
      return [record];
    };
    // Today is just a stand-by for a replaced Alpha event; seeded then finds no such event and
    // drops those records anyway.
    const alphaNext = nextOf('ev-alpha') ?? t;
    // The head counts set up the seat cases. Alpha's next evening holds 12 + 5 = 17 of 20, leaving
    // 3; the evening a week later has 1 taken. The dinner holds 1 + 1 of 2, so it is full. The
    // cancelled baptism registration takes no seat and does not stop the member from registering
    // again.
    return [
      // The demo member: two people at camp, a later Alpha evening, a place at the cancelled
      // carnival, and an earlier registration for the baptism class that was cancelled.
      ...seeded('reg-1', 'ev-camp', 'm-1001', 2),
      ...seeded('reg-3', 'ev-alpha', 'm-1001', 1, { date: addDays(alphaNext, 7) }),
      ...seeded('reg-4', 'ev-carnival', 'm-1001', 3),
      ...seeded('reg-5', 'ev-baptism', 'm-1001', 1, { status: 'cancelled' }),
      // Others fill the dinner and most of the next Alpha evening.
      ...seeded('reg-2', 'ev-marriage', 'm-1002', 1),
      ...seeded('reg-6', 'ev-marriage', 'm-9001', 1),
      ...seeded('reg-7', 'ev-alpha', 'm-1002', 12, { date: alphaNext }),
      ...seeded('reg-8', 'ev-alpha', 'm-9001', 5, { date: alphaNext }),
      ...seeded('reg-9', 'ev-workshop', 'm-1002', 4),
    ];
  });
/**
 * Starts empty: check-ins come from the admin endpoints below. The records are loosely typed
 * because a single check-in keeps whatever fields the request body had.
 */
const eventCheckIns = (state: FakeState) =>
  state.collection<Record<string, unknown>[]>('event-check-ins', () => []);

/** The event's dates from `from` to `to` inclusive (at most 100). */
function occurrences(event: FakeEvent, from: string, to: string): string[] {
  const out: string[] = [];
  // An end date cuts the range short when it comes before `to`; a null one leaves the rule
  // open-ended.
  const last = event.endDate && event.endDate < to ? event.endDate : to;
  const dow = event.dayOfWeek ?? weekday(event.startDate);
  // Walks day by day from the later of startDate and `from`, so nothing before the start can
  // match. The length check stops long ranges at 100 matches, not at 100 days walked.
  for (
    let d = event.startDate > from ? event.startDate : from;
    d <= last && out.length < 100;
    d = addDays(d, 1)
  ) {
    const day = Number(d.slice(8, 10));
    const month = Number(d.slice(5, 7));
    // Whole days since the start. Date-only strings parse as UTC midnight, so no daylight-saving
    // hour enters the difference.
    const sinceStart = Math.round((Date.parse(d) - Date.parse(event.startDate)) / 86_400_000);
    // Works out the answer for every kind of recurrence and then picks the event's own. A one-time
    // event covers each day through its end date, so a three-day retreat gives three dates.
    // Biweekly counts weeks from the start: day 14 is week 2 and matches, day 7 is week 1 and does
    // not. Monthly by week uses the day number: 1 to 7 is week 1, 8 to 14 week 2. A monthly rule
    // by day skips months that lack that day.
    const hit = {
      once: d <= (event.endDate || event.startDate),
      daily: true,
      weekly: weekday(d) === dow,
      biweekly: weekday(d) === dow && Math.floor(sinceStart / 7) % 2 === 0,
      monthly: event.weekOfMonth
        ? weekday(d) === dow && Math.ceil(day / 7) === event.weekOfMonth
        : day === (event.dayOfMonth ?? Number(event.startDate.slice(8, 10))),
      annually:
        day === (event.dayOfMonth ?? Number(event.startDate.slice(8, 10))) &&
        month === (event.monthOfYear ?? Number(event.startDate.slice(5, 7))),
    }[event.recurrence as 'once'];
    // A recurrence value outside the table gives undefined and so adds no date.
    if (hit) out.push(d);
  }
  return out;
}

/**
 * Shared lookup for the routes with an :id. An unknown id goes through notFound(), so callers use
 * the result without checking it. Cancelled, inactive and private events are found like any other.
 */
const findEvent = (ctx: RouteContext) => events(ctx.state).find((e) => e.id === ctx.params.id) ?? notFound();
/**
 * Waitlisted and attended registrations count as active, so they hold their seats and block a
 * second registration.
 */
const active = (r: FakeRegistration) => r.status !== 'cancelled';
/**
 * Adds up people, not records: one registration with a head count of 12 takes 12 seats. The date
 * must match exactly, so each evening of a weekly event has its own seats.
 */
const seatsTaken = (state: FakeState, eventId: string, date: string) =>
  registrations(state)
    .filter((r) => r.eventId === eventId && r.date === date && active(r))
    .reduce((s, r) => s + r.headCount, 0);

/**
 * Registers a member for one date. The checks run in a fixed order and the first that fails
 * decides the error code: cancelled event, wrong date, past date, deadline, head count, duplicate,
 * seats. Nothing is stored until all have passed.
 */
function register(ctx: RouteContext) {
  const event = findEvent(ctx);
  const body = fields(ctx.body);
  const memberId = actingMemberId(ctx, body.memberId);
  const date = String(body.date ?? '');
  const headCount = Number(body.headCount ?? 1);
  if (event.isCancelled) throw refuse(409, 'EVENT_CANCELLED', { message: 'This event has been cancelled' });
  // Asks for a range of one day, which is empty unless the event is held then. A missing date
  // arrives here as an empty string, gives an empty range and is refused with the same code.
  if (!occurrences(event, date, date).length)
    throw refuse(400, 'NOT_AN_OCCURRENCE', { message: 'The event is not held on that date' });
  if (date < churchToday(ctx.state)) throw refuse(400, 'DATE_IN_PAST', { message: 'That date has passed' });
  // Compares by day: a time part in the deadline is cut off, and the deadline day itself is still
  // open. A deadline of today passes, one of yesterday is refused.
  if (
    event.registrationDeadline &&
    churchToday(ctx.state) > String(event.registrationDeadline).slice(0, 10)
  ) {
    throw refuse(400, 'REGISTRATION_CLOSED', { message: 'Registration has closed' });
  }
  // A missing head count became 1 above and a numeric string was converted. Text that is no number
  // became NaN, which fails the whole-number test.
  if (!Number.isInteger(headCount) || headCount < 1 || headCount > MAX_HEAD_COUNT) {
    throw refuse(400, 'VALIDATION_ERROR', {
      message: `headCount must be a whole number from 1 to ${MAX_HEAD_COUNT}`,
      field: 'headCount',
    });
  }
  const list = registrations(ctx.state);
  // One active registration per member, event and date. Another date of the same event is fine,
  // and so is registering again after cancelling.
  if (list.some((r) => r.eventId === event.id && r.memberId === memberId && r.date === date && active(r))) {
    throw refuse(409, 'ALREADY_REGISTERED', { message: 'You are already registered for this date' });
  }
  if (event.maxCapacity) {
    // With 20 places and 17 taken, 3 remain: a head count of 3 passes and 4 is refused with
    // remaining 3. An admin can lower maxCapacity below what is already taken, which makes the
    // difference negative, so the reply shows at least 0.
    const remaining = event.maxCapacity - seatsTaken(ctx.state, event.id, date);
    if (headCount > remaining)
      throw refuse(409, 'EVENT_FULL', {
        message: 'Not enough seats left',
        remaining: Math.max(remaining, 0),
      });
  }
  const member = ctx.state.members.get(memberId);
  // Name and email from the body win over the member's own, and end as empty strings when neither
  // exists. Notes are left off the record when the body has none.
  const record: FakeRegistration = {
    id: newId('reg'),
    eventId: event.id,
    memberId,
    memberName: text(body.memberName) ?? member?.name ?? '',
    email: text(body.email) ?? member?.email ?? '',
    date,
    occurrenceDates: [date],
    headCount,
    ...(text(body.notes) ? { notes: text(body.notes) } : {}),
    status: 'registered',
    createdAt: new Date().toISOString(),
  };
  // This is the same list that seatsTaken reads, so the next request counts these seats.
  list.push(record);
  return { status: 201, json: record };
}

/**
 * Adds the event endpoints to the router. Apart from the handlers' closures nothing is kept here;
 * state is reached through ctx at request time.
 */
export function registerEventRoutes(router: Router): void {
  router.get('/api/events', (ctx) => {
    const list = events(ctx.state);
    // The totals for admins. The registration count includes cancelled ones, unlike the seat
    // counts.
    if (ctx.query.get('stats') === 'true') {
      ctx.requireAdmin();
      return {
        json: {
          total: list.length,
          cancelled: list.filter((e) => e.isCancelled).length,
          registrations: registrations(ctx.state).length,
        },
      };
    }
    const t = churchToday(ctx.state);
    // Without upcoming=true the list keeps past and cancelled events and includeCancelledFrom has
    // no effect.
    const upcoming = ctx.query.get('upcoming') === 'true';
    const cancelledFrom = ctx.query.get('includeCancelledFrom');
    const items = list.filter((e) => {
      if (ctx.query.get('activeOnly') === 'true' && !e.isActive) return false;
      if (e.visibility === 'private' && !isAdmin(ctx.member)) return false;
      if (!upcoming) return true;
      // An event is upcoming if it has a date within the next 400 days; the list drops those that
      // are over.
      const next = occurrences(e, t, addDays(t, 400))[0];
      if (!next) return false;
      // A cancelled event stays only if the caller asks for it and its next date is not before the
      // given one. The carnival, 12 days ahead, is kept for a limit of today + 12 and dropped for
      // today + 13.
      return !e.isCancelled || (cancelledFrom !== null && next >= cancelledFrom);
    });
    return pageOf(items, ctx.query);
  });
  router.get('/api/events/:id', (ctx) => ({ json: findEvent(ctx) }));
  router.get('/api/events/:id/occurrences', (ctx) => {
    const event = findEvent(ctx);
    const from = ctx.query.get('startDate') || churchToday(ctx.state);
    // The default range is 56 days with both ends included, so a weekly event that falls on the
    // first day gives 9 dates.
    const to = ctx.query.get('endDate') || addDays(from, 56);
    return { json: { eventId: event.id, dates: occurrences(event, from, to) } };
  });
  router.post('/api/events', (ctx) => {
    const creator = ctx.requireAdmin();
    const body = fields(ctx.body);
    if (!text(body.title) || !text(body.startDate))
      throw refuse(400, 'VALIDATION_ERROR', { message: 'title and startDate are required' });
    // The order of the spreads matters: the body overrides the defaults, while id and createdById
    // come last so that a request cannot choose them.
    const event = { ...DEFAULTS, ...body, id: newId('ev'), createdById: creator.id } as unknown as FakeEvent;
    events(ctx.state).push(event);
    return { status: 201, json: event };
  });
  router.patch('/api/events/:id', (ctx) => {
    ctx.requireAdmin();
    const event = findEvent(ctx);
    // Changes the stored event itself. Its id is read before the merge and written last, so an id
    // in the body has no effect.
    return { json: Object.assign(event, fields(ctx.body), { id: event.id }) };
  });
  router.delete('/api/events/:id', (ctx) => {
    ctx.requireAdmin();
    return removeFrom(events(ctx.state), (e) => e.id === ctx.params.id);
  });

  router.get('/api/event-registrations/me', (ctx) => {
    const member = ctx.requireMember();
    // An empty string sorts before every date, so leaving out `from` keeps the member's past
    // registrations as well.
    const from = ctx.query.get('from') ?? '';
    return {
      json: registrations(ctx.state).filter((r) => r.memberId === member.id && active(r) && r.date >= from),
    };
  });
  router.get('/api/events/:id/registrations', (ctx) => {
    const event = findEvent(ctx);
    const date = ctx.query.get('date');
    // Seats left are public: visitors see them on the event sheet too.
    if (ctx.query.get('summary') === 'true') {
      // Seats are counted per date, so without a date the summary reports none taken and the full
      // capacity as remaining. A null capacity means no limit, and remaining is then null too.
      const taken = date ? seatsTaken(ctx.state, event.id, date) : 0;
      const capacity = event.maxCapacity ?? null;
      return {
        json: {
          date,
          capacity,
          registered: taken,
          remaining: capacity === null ? null : Math.max(capacity - taken, 0),
        },
      };
    }
    ctx.requireMember();
    // An empty result here switches the member filter off and lists everyone's registrations for
    // the event.
    const memberId = listedMemberId(ctx);
    const items = registrations(ctx.state).filter(
      (r) => r.eventId === event.id && (!memberId || r.memberId === memberId) && (!date || r.date === date),
    );
    return pageOf(items, ctx.query);
  });
  router.post('/api/events/:id/registrations', register);
  router.patch('/api/events/:id/registrations', (ctx) => {
    const event = findEvent(ctx);
    // Takes registrationId out of the body so that it serves for the lookup and is not merged into
    // the record as a change.
    const { registrationId, ...changes } = fields(ctx.body);
    // The event id must match too, so a registration of another event is not found through this
    // path.
    const found = registrations(ctx.state).find((r) => r.id === registrationId && r.eventId === event.id);
    const registration = requireOwn(ctx, found);
    // For anyone but an admin, one field outside the three refuses the whole request; nothing is
    // saved in part.
    if (
      !isAdmin(ctx.member) &&
      Object.keys(changes).some((k) => !['status', 'headCount', 'notes'].includes(k))
    ) {
      throw refuse(403, 'FORBIDDEN', { message: 'Only the status, head count and notes can be changed' });
    }
    // Cancelling is the one status change open to members. It keeps the record but frees its
    // seats, because active then excludes it.
    if (changes.status !== undefined && !isAdmin(ctx.member) && changes.status !== 'cancelled') {
      throw refuse(403, 'FORBIDDEN', { message: 'You can only cancel your registration' });
    }
    Object.assign(registration, changes);
    return { json: registration };
  });
  router.delete('/api/events/:id/registrations', (ctx) => {
    const event = findEvent(ctx);
    const list = registrations(ctx.state);
    // Unlike a cancellation, which leaves the record in the list, this removes it. The id comes
    // from the query string here, not from the body.
    const registration = requireOwn(
      ctx,
      list.find((r) => r.id === ctx.query.get('registrationId') && r.eventId === event.id),
    );
    // indexOf compares by identity, so this needs requireOwn to hand back the very object it was
    // given.
    list.splice(list.indexOf(registration), 1);
    return done();
  });

  router.get('/api/events/:id/check-ins', (ctx) => {
    ctx.requireAdmin();
    const event = findEvent(ctx);
    const date = ctx.query.get('date');
    return {
      json: eventCheckIns(ctx.state).filter((c) => c.eventId === event.id && (!date || c.date === date)),
    };
  });
  router.post('/api/events/:id/check-ins', (ctx) => {
    ctx.requireAdmin();
    // The body is spread first, so its values for id, eventId or checkedInAt are replaced by the
    // server's.
    const record = {
      ...fields(ctx.body),
      id: newId('eci'),
      eventId: findEvent(ctx).id,
      checkedInAt: new Date().toISOString(),
    };
    eventCheckIns(ctx.state).push(record);
    return { status: 201, json: record };
  });
  router.put('/api/events/:id/check-ins', (ctx) => {
    ctx.requireAdmin();
    const event = findEvent(ctx);
    // Checks in several members at once for one date. With no memberIds the list is empty, nothing
    // is added and the reply is checkedIn 0.
    const ids = list(fields(ctx.body).memberIds) ?? [];
    const made = ids.map((memberId) => ({
      id: newId('eci'),
      eventId: event.id,
      memberId,
      date: fields(ctx.body).date,
      checkedInAt: new Date().toISOString(),
    }));
    eventCheckIns(ctx.state).push(...made);
    return { json: { checkedIn: made.length } };
  });
  // Both ids must match, so a check-in cannot be removed through another event's path.
  router.delete('/api/events/:id/check-ins/:checkInId', (ctx) => {
    ctx.requireAdmin();
    return removeFrom(
      eventCheckIns(ctx.state),
      (c) => c.id === ctx.params.checkInId && c.eventId === ctx.params.id,
      {
        removed: ctx.params.checkInId,
      },
    );
  });
}
