/*
 * Checks the plain functions behind the check-in screen as tables of input and expected output,
 * with no rendering and no mocks. Every time is passed in as a value, so nothing depends on the
 * real clock. The service cases share one Sunday service at 10:00 and a context builder whose
 * fields a case overrides as needed; the later groups call their function directly.
 */
import type { ServiceTime } from '@/rules/check-in';

import {
  checkInBody,
  checkInButton,
  churchAddress,
  directionLinks,
  distanceText,
  nextService,
  NO_REFUSALS,
  rememberRefusal,
  serviceStatus,
  statusLine,
  type ScheduleContext,
} from './check-in-schedule';

/**
 * The fixed +08:00 in the helper below matches this zone, so the times in the tables read as
 * church time whatever zone the test machine is in.
 */
const ZONE = 'Asia/Kuala_Lumpur';
// Sunday 9 March 2025 in Kuala Lumpur (UTC+8).
const at = (time: string, date = '2025-03-09') => new Date(`${date}T${time}+08:00`);
const TEN_AM: ServiceTime = { service: 'English Worship', day: 'Sunday', time: '10:00' };

/**
 * churchDate stays on 9 March even when now is another day; a case that moves the date has to
 * patch it too.
 */
const context = (now: Date, patch: Partial<ScheduleContext> = {}): ScheduleContext => ({
  zone: ZONE,
  now,
  churchDate: '2025-03-09',
  windowSettings: undefined,
  checkIns: [],
  remembered: NO_REFUSALS,
  ...patch,
});

describe('serviceStatus', () => {
  // The default window runs from 60 minutes before the start to 120 minutes after it. Both ends
  // count as open, so 12:00:00 is active and one second later is closed.
  it.each([
    ['08:59:59', 'upcoming'],
    ['09:00:00', 'active'],
    ['10:30:00', 'active'],
    ['12:00:00', 'active'],
    ['12:00:01', 'closed'],
  ])('a 10:00 service with the default window at %s is %s', (time, status) => {
    expect(serviceStatus(TEN_AM, context(at(time)))).toBe(status);
  });

  it('follows the church window settings', () => {
    // These settings open the 10:00 service at 09:45 and close it at 10:30, so 09:30 is too early
    // and 10:30 is the last open minute tested.
    const windowSettings = { checkInOpensBeforeMinutes: 15, checkInClosesAfterMinutes: 30 };
    expect(serviceStatus(TEN_AM, context(at('09:30:00'), { windowSettings }))).toBe('upcoming');
    expect(serviceStatus(TEN_AM, context(at('10:30:00'), { windowSettings }))).toBe('active');
    expect(serviceStatus(TEN_AM, context(at('10:31:00'), { windowSettings }))).toBe('closed');
  });

  // All three have no open window at 10:00 on Sunday. The Wednesday service can be read and is
  // held on neither today nor yesterday, so it counts as ahead; the other two cannot be placed in
  // the week and end as closed.
  it.each([
    ['a service on another day', { ...TEN_AM, day: 'Wednesday' }, 'upcoming'],
    ['an unreadable day', { ...TEN_AM, day: 'Someday' }, 'closed'],
    ['an unreadable time', { ...TEN_AM, time: 'morning' }, 'closed'],
  ])('%s is %s', (_case, service, status) => {
    expect(serviceStatus(service, context(at('10:00:00')))).toBe(status);
  });

  it("matches today's check-in by name, blind to case and blanks, for the rest of the day", () => {
    const checkIns = [{ serviceName: '  english WORSHIP ', timestamp: at('09:40:00').toISOString() }];
    expect(serviceStatus(TEN_AM, context(at('09:45:00'), { checkIns }))).toBe('checked-in');
    // By 21:00 the window has long closed, but a matching check-in is looked for before a closed
    // window is reported, so it still wins.
    expect(serviceStatus(TEN_AM, context(at('21:00:00'), { checkIns }))).toBe('checked-in');
    expect(
      serviceStatus(
        TEN_AM,
        context(at('09:45:00'), { checkIns: [{ ...checkIns[0], serviceName: 'Youth' }] }),
      ),
    ).toBe('active');
  });

  // A refusal is weaker than a real check-in: at 12:30 the window is over and the service reads
  // closed, where a recorded check-in would still read checked-in.
  it('counts a remembered refusal only while the window is open and only on its own day', () => {
    const remembered = rememberRefusal(NO_REFUSALS, '2025-03-09', ' English Worship');
    expect(serviceStatus(TEN_AM, context(at('11:00:00'), { remembered }))).toBe('checked-in');
    expect(serviceStatus(TEN_AM, context(at('12:30:00'), { remembered }))).toBe('closed');
    expect(
      serviceStatus(TEN_AM, context(at('11:00:00'), { remembered: { ...remembered, day: '2025-03-02' } })),
    ).toBe('active');
  });
});

describe('rememberRefusal', () => {
  it('adds the name key once and drops another day’s list', () => {
    const first = rememberRefusal(NO_REFUSALS, '2025-03-09', 'English Worship');
    // Both spellings reduce to the key "english worship", so the second call adds nothing.
    expect(rememberRefusal(first, '2025-03-09', ' ENGLISH worship ')).toEqual({
      day: '2025-03-09',
      names: ['english worship'],
    });
    expect(rememberRefusal(first, '2025-03-10', 'Youth')).toEqual({ day: '2025-03-10', names: ['youth'] });
  });
});

describe('nextService', () => {
  const services: ServiceTime[] = [
    { service: 'Early', day: 'Sunday', time: '8:00' },
    { service: 'Evening', day: 'Sunday', time: '19:00' },
    { service: 'Prayer', day: 'Wednesday', time: '20.00' },
    { service: 'Broken', day: 'Funday', time: '7:00' },
  ];
  // Distances are in minutes. At Sunday 12:00 Evening is 420 away. At 19:00:30 the clock reads
  // minute 1140, equal to Evening's start, so Evening moves to 10080 and Prayer wins with 3 × 1440
  // + 1200 − 1140 = 4380. On Wednesday at 20:01 Prayer is 10079 away and Early, four days ahead,
  // 5039.
  it.each([
    ['later today', at('12:00:00'), 'Evening'],
    ['a service starting this very minute counts as a week away', at('19:00:30'), 'Prayer'],
    ['after the last one of the week', at('20:01:00', '2025-03-12'), 'Early'],
  ])('%s', (_case, now, name) => {
    expect(nextService(services, ZONE, now)?.service).toBe(name);
  });

  // A later service replaces the best one only when it is strictly nearer, so list order settles a
  // tie.
  it('takes the earlier of two at the same time, and nothing without a readable service', () => {
    const twins = [
      { service: 'A', day: 'Monday', time: '9:00' },
      { service: 'B', day: 'Monday', time: '9:00' },
    ];
    expect(nextService(twins, ZONE, at('12:00:00'))?.service).toBe('A');
    expect(nextService([services[3]], ZONE, at('12:00:00'))).toBeUndefined();
    expect(nextService(undefined, ZONE, at('12:00:00'))).toBeUndefined();
  });
});

describe('checkInButton', () => {
  // The pending name is compared before the status is looked at, which is why the service being
  // sent loses its icon. Another service's request only disables the button and leaves the label
  // and icon as they were.
  it.each([
    ['in-range', undefined, 'Check In', true, 'checkmark.circle.fill'],
    ['in-range', 'Youth', 'Check In', false, 'checkmark.circle.fill'],
    ['in-range', 'English Worship', 'Loading...', false, undefined],
    ['out-of-range', undefined, 'Out of range', false, undefined],
    ['not-configured', undefined, 'Unavailable', false, undefined],
    ['loading', undefined, 'Location needed', false, undefined],
    ['approximate', undefined, 'Location needed', false, undefined],
    ['mocked', undefined, 'Location needed', false, undefined],
  ] as const)('%s with %p in flight reads %p, enabled %p', (status, pending, label, enabled, icon) => {
    const button = checkInButton(status, 'English Worship', pending);
    expect([button.label, button.enabled, button.icon]).toEqual([label, enabled, icon]);
  });
});

describe('statusLine', () => {
  // The accuracy has to be above the threshold, so 100 m is still left out while 150 m is shown.
  // Without a distance nothing is shown, however poor the accuracy.
  it.each([
    [1500, 150, '1.5 km (±150 m)'],
    [1500, 80, '1.5 km'],
    [1500, 100, '1.5 km'],
    [42.4, undefined, '42 m'],
    [undefined, 150, undefined],
  ])('distance %p with accuracy %p reads %p', (distance, accuracy, text) => {
    expect(distanceText(distance, accuracy)).toBe(text);
  });

  it('names the church when in range, else the range text', () => {
    expect(statusLine('in-range', 20, 5, 'Living Hope Church')).toMatchObject({
      name: 'Living Hope Church',
      distance: '20 m',
      dot: 'success',
    });
    expect(statusLine('in-range', 20, 5, '')).toMatchObject({
      name: undefined,
      text: 'You are within check-in range',
    });
  });

  // The four muted statuses offer no action, and only loading offers a retry in place of a
  // refresh.
  it.each([
    ['loading', 'spinner', 'retry'],
    ['in-range', 'success', 'refresh'],
    ['out-of-range', 'warning', 'refresh'],
    ['approximate', 'warning', 'refresh'],
    ['mocked', 'warning', 'refresh'],
    ['permission-needed', 'muted', undefined],
    ['denied', 'muted', undefined],
    ['unavailable', 'muted', undefined],
    ['not-configured', 'muted', undefined],
  ] as const)('%s has a %s dot and action %p', (status, dot, action) => {
    const line = statusLine(status, 10, 5, 'x');
    expect([line.dot, line.action]).toEqual([dot, action]);
  });
});

describe('checkInBody', () => {
  const member = { id: 'm-1001', name: 'Grace Tan' };
  it('rounds the accuracy up to whole metres, fields in order', () => {
    const body = checkInBody(member, { lat: 3.1, lng: 101.6, accuracy: 12.2 }, 'English Worship');
    expect(body).toEqual({
      memberId: 'm-1001',
      memberName: 'Grace Tan',
      lat: 3.1,
      lng: 101.6,
      accuracy: 13,
      serviceName: 'English Worship',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['memberId', 'memberName', 'lat', 'lng', 'accuracy', 'serviceName']);
  });

  it('leaves the accuracy out when the position has none', () => {
    // The key itself must be missing; toEqual would also accept an accuracy set to undefined.
    expect(checkInBody(member, { lat: 3.1, lng: 101.6 }, ' Youth ')).not.toHaveProperty('accuracy');
    // The name is sent as given, blanks included; trimming happens only when names are compared.
    expect(checkInBody(member, { lat: 3.1, lng: 101.6 }, ' Youth ').serviceName).toBe(' Youth ');
  });
});

describe('church card texts', () => {
  // Blank parts are trimmed and dropped before joining, so a state of two spaces leaves no doubled
  // comma.
  it.each([
    [
      { streetAddress: '12 Jalan Damai', city: 'Petaling Jaya', state: 'Selangor', postalCode: '46000' },
      '12 Jalan Damai, Petaling Jaya, Selangor, 46000',
    ],
    [{ streetAddress: '', city: 'Petaling Jaya', state: '  ', postalCode: '46000' }, 'Petaling Jaya, 46000'],
    [{}, ''],
    [undefined, ''],
  ])('address of %j reads %p', (settings, text) => {
    expect(churchAddress(settings)).toBe(text);
  });

  it('builds both direction links from the coordinates', () => {
    // Parsing with URL proves the links are well formed, and the comma between the coordinates
    // stays unescaped in the query.
    const links = directionLinks({ lat: 3.1073, lng: 101.6067 });
    expect(new URL(links.maps).pathname).toBe('/maps/dir/');
    expect(new URL(links.maps).search).toBe('?api=1&destination=3.1073,101.6067');
    expect(new URL(links.waze).pathname).toBe('/ul');
    expect(new URL(links.waze).search).toBe('?ll=3.1073,101.6067&navigate=yes');
  });
});
