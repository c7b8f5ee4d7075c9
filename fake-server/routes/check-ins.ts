/*
 * Records check-ins to church services and lists or counts them. A posted check-in must pass the
 * geofence, then the service's time window, then the test for an earlier check-in to the same
 * occurrence, and is stored only after all three. The schedule lives in the church settings, which
 * `openServiceNow` rewrites in place so that the next check-in sees the change. Days and times are
 * read in the church's time zone throughout.
 */
import type { CheckIn, ChurchLocation } from '@/lib/api';
import { DAY_NAMES_FULL } from '@/rules/calendar-names';
import { evaluateCheckInWindow, serviceNameKey, type ServiceTime } from '@/rules/check-in';
import { calculateDistance, isWithinGeofence } from '@/rules/geofence';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  actingMemberId,
  addDays,
  churchClock,
  listedMemberId,
  newId,
  pageOf,
  removeFrom,
  zonedInstant,
  fields,
  num,
  text,
} from '../support';
import type { FakeState, RouteContext } from '../types';
import { churchSettings, churchTimeZone } from './settings';

interface FakeCheckIn extends CheckIn {
  id: string;
  memberId: string;
  memberName: string;
  /**
   * Check-ins made through this server are stored as `gps`.
   */
  method: 'gps' | 'manual' | 'qrcode';
  /**
   * Position and accuracy are optional because the seeded records have none.
   */
  lat?: number;
  lng?: number;
  accuracy?: number;
}

type Service = ServiceTime & { durationMinutes?: number };

/** The church's location and geofence, as the app reads it. */
export const churchLocation = (state: FakeState) =>
  state.collection(
    'check-ins.location',
    () =>
      ({
        configured: true as unknown,
        lat: 3.1073,
        lng: 101.6067,
        radius: 150,
        name: 'Living Hope Church, Petaling Jaya',
      }) satisfies Record<keyof ChurchLocation, unknown>,
  );

/** The church's last few Sundays of attendance for Grace, one stored with an epoch timestamp. */
function seedCheckIns(state: FakeState): FakeCheckIn[] {
  const zone = churchTimeZone(state);
  const today = churchClock(zone);
  // Weekday 0 is Sunday, and `|| 7` then steps back a full week, so the result is always before
  // today: a Wednesday (3) goes back three days, a Sunday seven.
  const lastSunday = addDays(today.date, -(today.weekday || 7));
  // The oldest of the three belongs to m-1002, so a list for m-1001 has something to leave out.
  return [0, 7, 14].map((back, i) => {
    const at = zonedInstant(zone, addDays(lastSunday, -back), '09:12');
    return {
      id: `ci-${i + 1}`,
      memberId: i === 2 ? 'm-1002' : 'm-1001',
      memberName: i === 2 ? 'Daniel Lim' : 'Grace Tan',
      serviceName: 'English Worship',
      timestamp: i === 1 ? at.getTime() : at.toISOString(),
      method: 'gps',
    };
  });
}

/** Every recorded check-in, oldest first. */
export const checkIns = (state: FakeState) => state.collection('check-ins', () => seedCheckIns(state));
/**
 * `new Date` takes both ISO text and epoch milliseconds, and the seed holds both kinds.
 */
const churchDateOf = (state: FakeState, c: FakeCheckIn) =>
  churchClock(churchTimeZone(state), new Date(c.timestamp)).date;

function checkIn(ctx: RouteContext) {
  const body = fields(ctx.body);
  const memberId = actingMemberId(ctx, body.memberId);
  const location = churchLocation(ctx.state);
  // An admin's POST can store any value here, so only an exact `true` counts as configured.
  if (location.configured !== true)
    throw refuse(400, 'LOCATION_NOT_SET', { message: 'The church has not set its location' });
  const lat = Number(body.lat);
  const lng = Number(body.lng);
  // A missing coordinate becomes NaN and is refused here, before it can reach the distance sum.
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    throw refuse(400, 'VALIDATION_ERROR', { message: 'lat and lng are required' });
  // Rounded before the fence test, so the decision and the distance in the refusal use the same
  // whole metres.
  const distance = Math.round(calculateDistance(lat, lng, location.lat, location.lng));
  const accuracy = num(body.accuracy);
  // The reported accuracy widens the fence: with a radius of 150, a fix 170 m away passes at an
  // accuracy of 30 and fails at 8.
  if (!isWithinGeofence(distance, location.radius, accuracy)) {
    throw refuse(403, 'OUTSIDE_GEOFENCE', {
      message: 'You are not at church',
      params: { radius: location.radius, distance, place: location.name },
    });
  }
  const settings = churchSettings(ctx.state);
  const zone = churchTimeZone(ctx.state);
  const named = text(body.serviceName);
  // One instant serves the window, the repeat test and the stored timestamp, so the three can't
  // disagree at a boundary.
  const at = new Date();
  // The settings go in twice: their schedule as the first argument, and the whole object last for
  // the church's own opening and closing minutes.
  const verdict = evaluateCheckInWindow(settings.serviceTimes as Service[], named, zone, at, settings);
  const service = verdict.match?.service;
  if (!verdict.allowed) {
    switch (verdict.reason) {
      case 'no-open-service':
        throw refuse(400, 'NO_OPEN_SERVICE', { message: 'No service is open for check-in now' });
      case 'unknown-service':
        throw refuse(400, 'UNKNOWN_SERVICE', {
          message: 'Unknown service',
          params: { service: String(body.serviceName) },
        });
      // Looks the service up again by its key, so the reply names it in the schedule's spelling,
      // not the member's.
      case 'not-today':
        throw refuse(400, 'SERVICE_NOT_TODAY', {
          message: 'That service is not held today',
          params: {
            service: (settings.serviceTimes ?? []).find(
              (s) => serviceNameKey(s.service) === serviceNameKey(named),
            )?.service,
          },
        });
      // Covers a window not yet open and one already closed: `at` is the opening time for the
      // first and the closing time for the second.
      default: {
        const upcoming = verdict.reason === 'upcoming';
        throw refuse(400, upcoming ? 'NOT_OPEN_YET' : 'CLOSED', {
          message: 'Check-in is not open',
          params: {
            service: service?.service,
            at: (upcoming ? verdict.match?.window.opensAt : verdict.match?.window.closesAt)?.toISOString(),
          },
        });
      }
    }
  }
  // Without a schedule the church takes a check-in for whatever service the member names.
  const serviceName = service?.service ?? named ?? '';
  const window = verdict.match?.window;
  const key = serviceNameKey(serviceName);
  // With a window, any check-in between its two ends, both included, is the same occurrence. For a
  // 23:30 service, records at 23:40 and 00:15 therefore match although the date has changed.
  // Without a window, the church's calendar date decides.
  const sameOccurrence = (c: FakeCheckIn) => {
    if (!window) return churchDateOf(ctx.state, c) === churchClock(zone, at).date;
    const t = new Date(c.timestamp).getTime();
    return t >= window.opensAt.getTime() && t <= window.closesAt.getTime();
  };
  const list = checkIns(ctx.state);
  // Names are compared by key, so a different letter case doesn't earn a second check-in.
  if (
    list.some((c) => c.memberId === memberId && serviceNameKey(c.serviceName) === key && sameOccurrence(c))
  ) {
    throw refuse(409, 'ALREADY_CHECKED_IN', {
      message: 'You have already checked in',
      params: { service: serviceName },
    });
  }
  const member = ctx.state.members.get(memberId);
  // The name sent by the client wins over the stored one, and `accuracy` is left out altogether
  // when none was given.
  const record: FakeCheckIn = {
    id: newId('ci'),
    memberId,
    memberName: String(body.memberName ?? member?.name ?? ''),
    serviceName,
    timestamp: at.toISOString(),
    method: 'gps',
    lat,
    lng,
    ...(accuracy !== undefined ? { accuracy } : {}),
  };
  list.push(record);
  return { status: 201, json: record };
}

export const OPEN_NOW_SERVICE = 'Daily Prayer';

/**
 * A service on today's church weekday whose check-in window is open now by the real clock, so a
 * demo or a browser journey can check in whenever it runs. Its start is the current church time,
 * to the quarter hour, so the window stays open about two hours.
 */
export function openServiceNow(state: FakeState, name = OPEN_NOW_SERVICE): Service {
  const settings = churchSettings(state);
  const now = churchClock(churchTimeZone(state));
  const [hour, minute] = now.time.split(':').map(Number);
  // Counts minutes since midnight and rounds down to the quarter hour: 10:52 gives 652 - 7 = 645,
  // which is written as 10:45. Rounding down keeps the start at or before now.
  const start = hour * 60 + minute - (minute % 15);
  const service: Service = {
    service: name,
    day: DAY_NAMES_FULL[now.weekday],
    time: `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`,
    durationMinutes: 60,
  };
  // Drops an earlier entry of the same name, so repeated calls don't pile up services.
  const others = ((settings.serviceTimes ?? []) as Service[]).filter(
    (s) => serviceNameKey(s.service) !== serviceNameKey(name),
  );
  // Set on the live settings object, which `checkIn` reads on its next request.
  settings.serviceTimes = [...others, service];
  return service;
}

export function registerCheckInRoutes(router: Router): void {
  router.get('/api/check-ins/location', (ctx) => ({ json: churchLocation(ctx.state) }));
  router.post('/api/check-ins/location', (ctx) => {
    ctx.requireAdmin();
    // Merges into the stored location, so fields absent from the body keep their values.
    return { json: Object.assign(churchLocation(ctx.state), fields(ctx.body)) };
  });

  router.get('/api/check-ins', (ctx) => {
    const memberId = listedMemberId(ctx);
    const date = ctx.query.get('date');
    // The date filter uses the church's day, not the UTC one: 00:15 on 1 March at +08:00 is still
    // 28 February in UTC but is listed under 1 March.
    const items = checkIns(ctx.state)
      .filter((c) => (!memberId || c.memberId === memberId) && (!date || churchDateOf(ctx.state, c) === date))
      .sort((a, b) => new Date(b.timestamp).getTime() - new Date(a.timestamp).getTime());
    // The summary counts every check-in that passes the filters, not just one page of them.
    if (ctx.query.get('summary') === 'true') {
      const byService: Record<string, number> = {};
      for (const c of items) byService[c.serviceName] = (byService[c.serviceName] ?? 0) + 1;
      return { json: { total: items.length, byService } };
    }
    return pageOf(items, ctx.query);
  });
  router.post('/api/check-ins', checkIn);
  router.delete('/api/check-ins/:id', (ctx) => {
    ctx.requireAdmin();
    return removeFrom(checkIns(ctx.state), (c) => c.id === ctx.params.id);
  });
}
