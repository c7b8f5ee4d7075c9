/*
 * Checks the check-in calls, first by the request each one sends and then by what the fake server
 * answers. The server judges an attempt by the church's clock, the service times, the position and
 * the account. So before each case the office account adds services placed around the present
 * time, and the member account then makes its tries through `attempt`. Refusals that depend on the
 * time of day join the table only when the clock allows them.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { checkInsAPI, type CheckInSubmission } from './check-ins';
import { settingsAPI } from './settings';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

const ZONE = 'Asia/Kuala_Lumpur';
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Date and time come from one instant, so they cannot fall on two sides of midnight. The weekday
 * is read in UTC from the church's date, which keeps the machine's own zone out of it: 2025-03-09
 * gives 0, Sunday. For 09:05, `minutes` is 9 * 60 + 5 = 545.
 */
const churchNow = () => {
  const at = new Date();
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(at);
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  return {
    date,
    time,
    day: DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()],
    minutes: Number(time.slice(0, 2)) * 60 + Number(time.slice(3)),
  };
};
const AT_CHURCH = { lat: 3.1074, lng: 101.6068 };

describe('checkInsAPI requests', () => {
  const body: CheckInSubmission = {
    memberId: 'm-1001',
    memberName: 'Grace Tan',
    lat: 3.1,
    lng: 101.6,
    accuracy: 13,
    serviceName: 'English Worship',
  };
  it.each([
    [
      "the day's check-ins",
      () => checkInsAPI.getPage({ memberId: 'm-1001', date: '2025-03-09' }, { limit: 50, total: false }),
      { method: 'GET', url: '/check-ins?date=2025-03-09&memberId=m-1001&limit=50&total=false' },
    ],
    [
      'a walk',
      () => checkInsAPI.getAll({ date: '2025-03-09' }),
      { method: 'GET', url: '/check-ins?date=2025-03-09&limit=200&total=false' },
    ],
    [
      'a summary, filters sorted',
      () => checkInsAPI.summary({ memberId: 'm-1001', date: '2025-03-09' }),
      { method: 'GET', url: '/check-ins?date=2025-03-09&memberId=m-1001&summary=true' },
    ],
    ['a check-in', () => checkInsAPI.create(body), { method: 'POST', url: '/check-ins', body }],
    ['a deletion', () => checkInsAPI.delete('ci/1'), { method: 'DELETE', url: '/check-ins/ci%2F1' }],
    ['the location', () => checkInsAPI.getLocation(), { method: 'GET', url: '/check-ins/location' }],
    [
      'setting the location',
      () => checkInsAPI.updateLocation({ lat: 1, lng: 2 }),
      { method: 'POST', url: '/check-ins/location', body: { lat: 1, lng: 2 } },
    ],
  ])('%s', async (_name, call, expected) => {
    // Both writes get fixed replies, so no service has to be open; only the requests are compared.
    api.script('POST', '/api/check-ins', { status: 400, json: { code: 'NO_OPEN_SERVICE' } });
    api.script('POST', '/api/check-ins/location', { json: {} });
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('checking in on the fake server', () => {
  const attempt = (serviceName: string, where = AT_CHURCH) =>
    checkInsAPI.create({ memberId: 'm-1001', memberName: 'Grace Tan', ...where, accuracy: 10, serviceName });

  // The server's records start afresh for each test, so the office sets the services each time.
  beforeEach(async () => {
    api.signInAs('admin');
    const now = churchNow();
    // The remainder wraps the week: after Saturday, index 6, comes (6 + 1) % 7 = 0, Sunday.
    const tomorrow = DAYS[(DAYS.indexOf(now.day) + 1) % 7];
    const settings = await settingsAPI.get();
    // The present service times are sent along with the new ones, so the list written still holds
    // them.
    await settingsAPI.patch({
      serviceTimes: [
        ...(settings.serviceTimes ?? []),
        { service: 'Now Service', day: now.day, time: now.time },
        { service: 'Tomorrow Service', day: tomorrow, time: '10:00' },
        { service: 'Midnight Service', day: now.day, time: '00:00' },
        { service: 'Late Service', day: now.day, time: '23:59' },
      ],
    });
    // Attempts are made for `m-1001`, and the server refuses a check-in for a member other than
    // the caller.
    api.signInAs('member');
  });

  it('gives the configured church location', async () => {
    await expect(checkInsAPI.getLocation()).resolves.toMatchObject({
      configured: true,
      radius: expect.any(Number),
      name: expect.any(String),
    });
  });

  it('records a check-in inside the window once, and lists it for the day', async () => {
    // Blanks around the name and its capitals do not matter, and the record carries the configured
    // name; the exact name then counts as the same service and is refused as a repeat.
    const made = await attempt('  now service ');
    expect(made).toMatchObject({ serviceName: 'Now Service', memberId: 'm-1001' });
    await expect(attempt('Now Service')).rejects.toMatchObject({
      status: 409,
      body: { code: 'ALREADY_CHECKED_IN' },
    });
    const today = await checkInsAPI.getPage(
      { memberId: 'm-1001', date: churchNow().date },
      { limit: 50, total: false },
    );
    expect(today.items.map((c) => c.serviceName)).toContain('Now Service');
  });

  const now = churchNow();
  // Each row holds a function, because the services it relies on are set in beforeEach, after the
  // table is built. OUTSIDE_GEOFENCE uses a point more than 10 km from AT_CHURCH, against a radius
  // of 150 metres.
  const refusals: [string, () => Promise<unknown>, object][] = [
    [
      'UNKNOWN_SERVICE',
      () => attempt('Evening Jazz'),
      { code: 'UNKNOWN_SERVICE', params: { service: 'Evening Jazz' } },
    ],
    [
      'SERVICE_NOT_TODAY',
      () => attempt('Tomorrow Service'),
      { code: 'SERVICE_NOT_TODAY', params: { service: 'Tomorrow Service' } },
    ],
    [
      'OUTSIDE_GEOFENCE',
      () => attempt('Now Service', { lat: 3.2, lng: 101.7 }),
      {
        code: 'OUTSIDE_GEOFENCE',
        params: { radius: 150, distance: expect.any(Number), place: expect.any(String) },
      },
    ],
  ];
  // The window refusals need the church's clock away from midnight.
  if (now.minutes >= 3 * 60)
    refusals.push([
      'CLOSED',
      () => attempt('Midnight Service'),
      { code: 'CLOSED', params: { service: 'Midnight Service', at: expect.any(String) } },
    ]);
  // At 21:59 `minutes` is 1319 and the 23:59 service is still two hours off; from 22:00, 1320, the
  // row is left out. The Midnight row above needs at least 180, that is 03:00.
  if (now.minutes < 22 * 60)
    refusals.push([
      'NOT_OPEN_YET',
      () => attempt('Late Service'),
      { code: 'NOT_OPEN_YET', params: { service: 'Late Service', at: expect.any(String) } },
    ]);
  it.each(refusals)('refuses with %s and its parameters', async (_code, call, body) => {
    await expect(call()).rejects.toMatchObject({ body });
  });

  it('refuses a check-in for another member and keeps their list from the caller', async () => {
    await expect(
      checkInsAPI.create({
        memberId: 'm-1002',
        memberName: 'Daniel Lim',
        ...AT_CHURCH,
        serviceName: 'Now Service',
      }),
    ).rejects.toMatchObject({ status: 403 });
    await expect(checkInsAPI.getPage({ memberId: 'm-1002' })).rejects.toMatchObject({ status: 403 });
  });

  it('refuses with LOCATION_NOT_SET once the church clears its location', async () => {
    api.signInAs('admin');
    await checkInsAPI.updateLocation({ configured: false });
    api.signInAs('member');
    // Position and service are the ones accepted earlier, so the cleared location is what refuses
    // the attempt.
    await expect(attempt('Now Service')).rejects.toMatchObject({ body: { code: 'LOCATION_NOT_SET' } });
  });
});
