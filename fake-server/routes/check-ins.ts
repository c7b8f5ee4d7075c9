import type { CheckIn, ChurchLocation } from '@/lib/api';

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
} from '../support';
import type { FakeState, RouteContext } from '../types';
import { churchSettings, churchTimeZone } from './settings';

interface FakeCheckIn extends CheckIn {
  id: string;
  memberId: string;
  memberName: string;
  method: 'gps' | 'manual' | 'qrcode';
  lat?: number;
  lng?: number;
  accuracy?: number;
}

interface Service {
  service: string;
  day: string;
  time: string;
  durationMinutes?: number;
}

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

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
  const lastSunday = addDays(today.date, -(today.weekday || 7));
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
const churchDateOf = (state: FakeState, c: FakeCheckIn) =>
  churchClock(churchTimeZone(state), new Date(c.timestamp)).date;

/** "9:30", "16.00" or "4:00 pm" as minutes after midnight. */
function minutesOf(time: string): number | undefined {
  const m = /^\s*(\d{1,2})[:.](\d{2})\s*(am|pm)?\s*$/i.exec(time);
  if (!m) return undefined;
  let hour = Number(m[1]) % (m[3] ? 12 : 24);
  if (m[3]?.toLowerCase() === 'pm') hour += 12;
  return hour * 60 + Number(m[2]);
}

const keyOf = (name: unknown) =>
  String(name ?? '')
    .trim()
    .toLowerCase();

/** Metres between two points on a sphere of the earth's mean radius. */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** Today's window of a service, or the refusal that says why there is none. */
function windowOf(state: FakeState, service: Service) {
  const settings = churchSettings(state);
  const zone = churchTimeZone(state);
  const now = churchClock(zone);
  if (DAYS.indexOf(service.day) !== now.weekday) return { code: 'SERVICE_NOT_TODAY' } as const;
  const start = minutesOf(service.time) ?? 0;
  const startsAt = zonedInstant(
    zone,
    now.date,
    `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`,
  );
  const opensAt = new Date(startsAt.getTime() - (Number(settings.checkInOpensBeforeMinutes) || 60) * 60_000);
  const closesAt = new Date(
    startsAt.getTime() + (Number(settings.checkInClosesAfterMinutes) || 120) * 60_000,
  );
  const at = Date.now();
  if (at < opensAt.getTime()) return { code: 'NOT_OPEN_YET', at: opensAt.toISOString() } as const;
  if (at > closesAt.getTime()) return { code: 'CLOSED', at: closesAt.toISOString() } as const;
  return { code: 'OPEN', date: now.date } as const;
}

function checkIn(ctx: RouteContext) {
  const body = fields(ctx.body);
  const memberId = actingMemberId(ctx, body.memberId);
  const location = churchLocation(ctx.state);
  if (location.configured !== true)
    throw refuse(400, 'LOCATION_NOT_SET', { message: 'The church has not set its location' });
  const lat = Number(body.lat);
  const lng = Number(body.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    throw refuse(400, 'VALIDATION_ERROR', { message: 'lat and lng are required' });
  const distance = Math.round(distanceMetres(lat, lng, location.lat, location.lng));
  const accuracy = num(body.accuracy);
  const allowance = accuracy !== undefined && accuracy > 0 ? Math.min(accuracy, 100) : 0;
  if (distance - allowance > location.radius) {
    throw refuse(403, 'OUTSIDE_GEOFENCE', {
      message: 'You are not at church',
      params: { radius: location.radius, distance, place: location.name },
    });
  }
  const services = (churchSettings(ctx.state).serviceTimes ?? []) as Service[];
  const named = keyOf(body.serviceName);
  let service: Service | undefined;
  let date: string;
  if (!named) {
    const open = services.map((s) => ({ s, w: windowOf(ctx.state, s) })).find(({ w }) => w.code === 'OPEN');
    if (!open || open.w.code !== 'OPEN')
      throw refuse(400, 'NO_OPEN_SERVICE', { message: 'No service is open for check-in now' });
    service = open.s;
    date = open.w.date;
  } else {
    service = services.find((s) => keyOf(s.service) === named);
    if (!service)
      throw refuse(400, 'UNKNOWN_SERVICE', {
        message: 'Unknown service',
        params: { service: String(body.serviceName) },
      });
    const w = windowOf(ctx.state, service);
    if (w.code === 'SERVICE_NOT_TODAY')
      throw refuse(400, w.code, {
        message: 'That service is not held today',
        params: { service: service.service },
      });
    if (w.code !== 'OPEN')
      throw refuse(400, w.code, {
        message: 'Check-in is not open',
        params: { service: service.service, at: w.at },
      });
    date = w.date;
  }
  const list = checkIns(ctx.state);
  const key = keyOf(service.service);
  if (
    list.some(
      (c) => c.memberId === memberId && keyOf(c.serviceName) === key && churchDateOf(ctx.state, c) === date,
    )
  ) {
    throw refuse(409, 'ALREADY_CHECKED_IN', {
      message: 'You have already checked in',
      params: { service: service.service },
    });
  }
  const member = ctx.state.members.get(memberId);
  const record: FakeCheckIn = {
    id: newId('ci'),
    memberId,
    memberName: String(body.memberName ?? member?.name ?? ''),
    serviceName: service.service,
    timestamp: new Date().toISOString(),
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
  const start = hour * 60 + minute - (minute % 15);
  const service: Service = {
    service: name,
    day: DAYS[now.weekday],
    time: `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`,
    durationMinutes: 60,
  };
  const others = ((settings.serviceTimes ?? []) as Service[]).filter((s) => keyOf(s.service) !== keyOf(name));
  settings.serviceTimes = [...others, service];
  return service;
}

export function registerCheckInRoutes(router: Router): void {
  router.get('/api/check-ins/location', (ctx) => ({ json: churchLocation(ctx.state) }));
  router.post('/api/check-ins/location', (ctx) => {
    ctx.requireAdmin();
    return { json: Object.assign(churchLocation(ctx.state), fields(ctx.body)) };
  });

  router.get('/api/check-ins', (ctx) => {
    const memberId = listedMemberId(ctx);
    const date = ctx.query.get('date');
    const items = checkIns(ctx.state)
      .filter((c) => (!memberId || c.memberId === memberId) && (!date || churchDateOf(ctx.state, c) === date))
      .sort((a, b) => new Date(b.timestamp).getTime() - new Date(a.timestamp).getTime());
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
