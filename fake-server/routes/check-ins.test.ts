/*
 * Tests the check-in endpoint with real HTTP requests to a fake server started afresh for each
 * test. The tests also reach into `server.state` to read the church's location and to set its
 * schedule before posting. The first group runs on the real clock and relies on `openServiceNow`
 * for an open window. The second fakes the date and writes its own schedule, so each case sits at
 * a known distance from a service's start.
 */
import { calculateDistance } from '@/rules/geofence';

import { startFakeChurchServer, type FakeChurchServer } from '../index';
import { churchLocation, openServiceNow } from './check-ins';
import { churchSettings } from './settings';

let server: FakeChurchServer;
beforeEach(async () => {
  server = await startFakeChurchServer();
});
afterEach(() => server.close());

/**
 * Each call posts as m-1001, so a second accepted call for the same occurrence would count as a
 * repeat.
 */
const checkIn = (serviceName: string, where: { lat: number; lng: number }, accuracy = 8) =>
  fetch(`${server.origin}/api/check-ins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.tokenFor('m-1001')}` },
    body: JSON.stringify({ memberId: 'm-1001', memberName: 'Grace Tan', ...where, accuracy, serviceName }),
  });

describe('a service open now', () => {
  it('is accepted at the church whenever the fake server runs, and refused away from it', async () => {
    const { service } = openServiceNow(server.state);
    const church = churchLocation(server.state);
    // A tenth of a degree of latitude is about 11 km, far outside the 150 m fence. The refused
    // attempt must leave no record, or the next one would answer 409 instead of 201.
    const away = await checkIn(service, { lat: church.lat + 0.1, lng: church.lng });
    expect(away.status).toBe(403);
    expect(await away.json()).toMatchObject({ code: 'OUTSIDE_GEOFENCE', params: { radius: 150 } });
    const there = await checkIn(service, { lat: church.lat, lng: church.lng });
    expect(there.status).toBe(201);
    expect(await there.json()).toMatchObject({ serviceName: service, memberId: 'm-1001', accuracy: 8 });
  });

  it('gives a fix 20 m beyond the fence the room of its accuracy, as the app does', async () => {
    const { service } = openServiceNow(server.state);
    const church = churchLocation(server.state);
    // Turns metres into degrees of latitude, at about 111,195 m to a degree: 170 m is roughly
    // 0.00153 degrees.
    const beyond = { lat: church.lat + (church.radius + 20) / 111_195, lng: church.lng };
    // Confirms the point really measures 170 m by the app's own formula, so the two results below
    // turn on accuracy alone.
    expect(Math.round(calculateDistance(beyond.lat, beyond.lng, church.lat, church.lng))).toBe(
      church.radius + 20,
    );
    // An accuracy of 8 m stretches the fence to 158 m, short of 170; one of 30 m stretches it to
    // 180 m, which covers it.
    expect((await checkIn(service, beyond, 8)).status).toBe(403);
    expect((await checkIn(service, beyond, 30)).status).toBe(201);
  });

  it('replaces its earlier entry and keeps the church’s own services', async () => {
    const before = churchSettings(server.state).serviceTimes?.length ?? 0;
    // Called twice so that the second call has an entry to replace; a plain append would leave
    // two.
    openServiceNow(server.state);
    openServiceNow(server.state);
    const names = (churchSettings(server.state).serviceTimes ?? []).map((s) => s.service);
    expect(names).toHaveLength(before + 1);
    expect(names.filter((name) => name === 'Daily Prayer')).toHaveLength(1);
  });
});

describe('the check-in window, by the church’s rules', () => {
  // Only the date is faked: the server and fetch keep their own timers.
  const onlyDate: Parameters<typeof jest.useFakeTimers>[0] = {
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  };
  // Inner hooks run before outer ones, so the real clock is back by the time the server closes.
  afterEach(() => jest.useRealTimers());

  // A function, because `server` is not yet assigned when the describe body runs.
  const church = () => churchLocation(server.state);
  // 1 March 2026 is a Sunday. The first two rows cross midnight: 00:15 is 45 minutes after
  // Saturday's 23:30 start, and 23:50 is 30 minutes before Sunday's 00:20. The third shows that 0
  // is kept as a setting, so 09:10 is too early for 9:30. In the fourth a close after 1 minute is
  // raised to 5, so 09:33 still passes. In the fifth 5000 minutes is cut to a day, and the
  // check-in comes 24 hours 10 minutes after the start.
  it.each([
    [
      'yesterday’s late service, after midnight',
      'Saturday',
      '23:30',
      {},
      '2026-03-01T00:15:00+08:00',
      201,
      undefined,
    ],
    [
      'tomorrow’s early service, before midnight',
      'Sunday',
      '00:20',
      {},
      '2026-02-28T23:50:00+08:00',
      201,
      undefined,
    ],
    [
      'a window the church opens at the start',
      'Sunday',
      '9:30',
      { checkInOpensBeforeMinutes: 0 },
      '2026-03-01T09:10:00+08:00',
      400,
      'NOT_OPEN_YET',
    ],
    [
      'a close too soon after the start, held to five minutes',
      'Sunday',
      '9:30',
      { checkInClosesAfterMinutes: 1 },
      '2026-03-01T09:33:00+08:00',
      201,
      undefined,
    ],
    [
      'a close far too late, held to a day',
      'Sunday',
      '9:30',
      { checkInClosesAfterMinutes: 5000 },
      '2026-03-02T09:40:00+08:00',
      400,
      'CLOSED',
    ],
  ])('%s', async (_case, day, time, window, now, status, code) => {
    jest.useFakeTimers({ ...onlyDate, now: new Date(now) });
    const settings = churchSettings(server.state);
    // The zone matches the +08:00 in the rows, so day and time are read on the same clock as
    // `now`.
    Object.assign(settings, { timezone: 'Asia/Kuala_Lumpur', ...window });
    settings.serviceTimes = [{ service: 'Night Watch', day, time, durationMinutes: 60 }];
    const res = await checkIn('Night Watch', { lat: church().lat, lng: church().lng });
    expect(res.status).toBe(status);
    if (code) expect(await res.json()).toMatchObject({ code });
  });

  it('says when a window not yet open opens, and takes one check-in per occurrence', async () => {
    jest.useFakeTimers({ ...onlyDate, now: new Date('2026-03-01T08:00:00+08:00') });
    const settings = churchSettings(server.state);
    settings.timezone = 'Asia/Kuala_Lumpur';
    settings.serviceTimes = [
      { service: 'English Worship', day: 'Sunday', time: '9:30', durationMinutes: 90 },
    ];
    // The lower-case name still finds the service, and the reply carries the schedule's spelling.
    // The opening instant, 00:30 UTC, is 08:30 in Kuala Lumpur, an hour before the start.
    const early = await checkIn('english worship', { lat: church().lat, lng: church().lng });
    expect(await early.json()).toMatchObject({
      code: 'NOT_OPEN_YET',
      params: { service: 'English Worship', at: '2026-03-01T00:30:00.000Z' },
    });
    jest.setSystemTime(new Date('2026-03-01T09:00:00+08:00'));
    expect((await checkIn('English Worship', { lat: church().lat, lng: church().lng })).status).toBe(201);
    const again = await checkIn('English Worship', { lat: church().lat, lng: church().lng });
    expect(await again.json()).toMatchObject({ code: 'ALREADY_CHECKED_IN' });
    // Next week's occurrence is another check-in.
    jest.setSystemTime(new Date('2026-03-08T09:00:00+08:00'));
    // The record from 1 March lies outside this week's window, so it doesn't block the new one.
    expect((await checkIn('English Worship', { lat: church().lat, lng: church().lng })).status).toBe(201);
  });
});
