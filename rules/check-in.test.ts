/*
 * Pins how service times are read, when check-in for a service is open, and what verdict a whole
 * schedule gives. Most cases take 19 May 2024, a Sunday, in Kuala Lumpur and pass the current
 * instant in, so the clock of the machine does not matter. The groups build on each other: text to
 * minutes, limits on durations and settings, the window of one service, then the choice among
 * several.
 */
import {
  evaluateCheckInWindow,
  formatTimeInTZ,
  isCheckInForService,
  parseServiceTime,
  resolveCheckInWindowConfig,
  serviceCheckInStatus,
  serviceCheckInWindow,
  serviceDurationMinutes,
  serviceNameKey,
  weekdayIndex,
  type ServiceTime,
} from './check-in';

const KL = 'Asia/Kuala_Lumpur';
// Wall-clock instants in Kuala Lumpur (UTC+8, no daylight saving).
const kl = (local: string) => new Date(`${local}+08:00`);
/**
 * Lets a missing window through as undefined, so a comparison fails plainly instead of throwing.
 */
const iso = (d: Date | undefined) => d?.toISOString();

/**
 * Sets no duration or settings, so the defaults apply: 90 minutes long, open from 60 minutes
 * before the start until 120 after it.
 */
const sunday9: ServiceTime = { service: 'Sunday Service', day: 'Sunday', time: '9:00' };

describe('parseServiceTime', () => {
  // Minutes count from midnight, so "7:00 pm" is 19 × 60 = 1140. The odd rows fix tolerated input:
  // "13:00 am" keeps its 24-hour reading of 780, "0:00 pm" is noon, seconds are dropped, and a
  // trailing word that is no am/pm mark is ignored.
  it.each([
    ['9:30', 570],
    ['09.30', 570],
    ['7:00 pm', 1140],
    ['7:00pm', 1140],
    ['7:00 P.M.', 1140],
    ['7:00 p. m.', 1140],
    ['12:00 am', 0],
    ['12:15 pm', 735],
    ['0:00 pm', 720],
    ['13:00 am', 780],
    ['1:23:45', 83],
    ['10:30 service', 630],
    ['10:30 pmx', 630],
    ['  8:05 AM ', 485],
  ])('%p is minute %p', (text, minutes) => {
    expect(parseServiceTime(text)).toBe(minutes);
  });

  // Minutes need two digits below 60 and the hour must stay below 24; with "pm", 13 is too large.
  // The number 930 is refused as well, as only text is read.
  it.each(['13:00 pm', '24:00', '9:60', '9:5', '9', '9h30', '', undefined, null, 930])(
    '%p has no time',
    (text) => {
      expect(parseServiceTime(text)).toBeUndefined();
    },
  );
});

describe('service fields', () => {
  it('reads full English weekday names only', () => {
    expect(weekdayIndex('  SUNDAY ')).toBe(0);
    expect(weekdayIndex('saturday')).toBe(6);
    expect(weekdayIndex('Sun')).toBeUndefined();
    expect(weekdayIndex(undefined)).toBeUndefined();
  });

  // Zero, negative and NaN lengths fall back to 90, while 900 is cut to 720. A length of 0.4 is
  // positive, so it escapes the fallback and then rounds to 0.
  it.each([
    [undefined, 90],
    [0, 90],
    [-10, 90],
    [NaN, 90],
    [200.4, 200],
    [900, 720],
    [0.4, 0],
  ])('duration %p gives %p minutes', (durationMinutes, minutes) => {
    expect(serviceDurationMinutes({ durationMinutes })).toBe(minutes);
  });

  // Opening is held to 0 to 720 minutes before the start and closing to 5 to 1440 after it, with
  // 12.5 rounded up to 13. Values that are not finite numbers, such as the text "30" or Infinity,
  // give the defaults of 60 and 120.
  it.each([
    [{ checkInOpensBeforeMinutes: 1000 }, 720, 120],
    [{ checkInOpensBeforeMinutes: -5 }, 0, 120],
    [{ checkInOpensBeforeMinutes: 12.5 }, 13, 120],
    [{ checkInOpensBeforeMinutes: '30' }, 60, 120],
    [{ checkInClosesAfterMinutes: 2 }, 60, 5],
    [{ checkInClosesAfterMinutes: 2000 }, 60, 1440],
    [{ checkInClosesAfterMinutes: Infinity }, 60, 120],
    [undefined, 60, 120],
  ])('settings %p give %p before and %p after', (settings, opensBeforeMinutes, closesAfterStartMinutes) => {
    expect(resolveCheckInWindowConfig(settings)).toEqual({ opensBeforeMinutes, closesAfterStartMinutes });
  });

  it('keys service names by trimmed lower case', () => {
    expect(serviceNameKey('  Sunday Service ')).toBe('sunday service');
    expect(serviceNameKey(undefined)).toBe('');
  });
});

describe('check-in window of a Sunday 09:00 service', () => {
  // Both ends belong to the window: 09:00 less 60 minutes is 08:00, and 09:00 plus 120 is 11:00.
  // One millisecond outside either end changes the status.
  it.each([
    ['2024-05-19T07:59:59.999', 'upcoming'],
    ['2024-05-19T08:00:00', 'open'],
    ['2024-05-19T11:00:00', 'open'],
    ['2024-05-19T11:00:00.001', 'closed'],
    ['2024-05-20T10:00:00', 'closed'],
    ['2024-05-22T10:00:00', 'closed'],
  ])('at %s local it is %s', (local, status) => {
    expect(serviceCheckInStatus(sunday9, KL, kl(local))).toBe(status);
  });

  it('gives the window of the occurrence that matters', () => {
    expect(serviceCheckInWindow(sunday9, KL, kl('2024-05-19T07:00:00'))).toEqual({
      opensAt: kl('2024-05-19T08:00:00'),
      startsAt: kl('2024-05-19T09:00:00'),
      endsAt: kl('2024-05-19T10:30:00'),
      closesAt: kl('2024-05-19T11:00:00'),
    });
    // Monday still sees Sunday's window; Wednesday sees none.
    expect(iso(serviceCheckInWindow(sunday9, KL, kl('2024-05-20T10:00:00'))?.startsAt)).toBe(
      iso(kl('2024-05-19T09:00:00')),
    );
    // Without any window the status is still "closed", as the last row of the table above shows.
    expect(serviceCheckInWindow(sunday9, KL, kl('2024-05-22T10:00:00'))).toBeUndefined();
  });

  // Closing counts from the start, not the end: a 180-minute service runs until 12:00, yet
  // check-in closes at 11:00.
  it('closes independently of the length of the service', () => {
    const long = { ...sunday9, durationMinutes: 180 };
    const window = serviceCheckInWindow(long, KL, kl('2024-05-19T09:00:00'));
    expect(window?.endsAt).toEqual(kl('2024-05-19T12:00:00'));
    expect(window?.closesAt).toEqual(kl('2024-05-19T11:00:00'));
  });

  // The window becomes 08:45 to 09:30, so 08:44 is a minute early and 09:30 is still inside.
  it('uses the settings of the church', () => {
    const settings = { checkInOpensBeforeMinutes: 15, checkInClosesAfterMinutes: 30 };
    expect(serviceCheckInStatus(sunday9, KL, kl('2024-05-19T08:44:00'), settings)).toBe('upcoming');
    expect(serviceCheckInStatus(sunday9, KL, kl('2024-05-19T09:30:00'), settings)).toBe('open');
    expect(serviceCheckInStatus(sunday9, KL, kl('2024-05-19T09:31:00'), settings)).toBe('closed');
  });

  it('has no window for an unreadable day or time', () => {
    expect(serviceCheckInWindow({ ...sunday9, day: 'Sun' }, KL, kl('2024-05-19T09:00:00'))).toBeUndefined();
    expect(serviceCheckInStatus({ ...sunday9, time: 'morning' }, KL, kl('2024-05-19T09:00:00'))).toBe(
      'closed',
    );
  });
});

describe('windows across midnight', () => {
  // Saturday's 23:30 start plus 120 minutes closes at 01:30 on Sunday, so the previous day's
  // occurrence has to be considered too.
  it('keeps yesterday evening’s window open after midnight', () => {
    const late = { service: 'Vigil', day: 'Saturday', time: '23:30' };
    expect(serviceCheckInStatus(late, KL, kl('2024-05-19T00:30:00'))).toBe('open');
    expect(serviceCheckInStatus(late, KL, kl('2024-05-19T01:30:01'))).toBe('closed');
  });

  // The window opens at 23:30 on Sunday. Before that, at 22:00, tomorrow's service counts as
  // "closed" and not "upcoming", which is kept for a service on the current day.
  it('offers tomorrow’s window only once it has opened', () => {
    const early = { service: 'Dawn', day: 'Monday', time: '00:30' };
    const window = serviceCheckInWindow(early, KL, kl('2024-05-19T23:45:00'));
    expect(window?.startsAt).toEqual(kl('2024-05-20T00:30:00'));
    expect(serviceCheckInStatus(early, KL, kl('2024-05-19T23:45:00'))).toBe('open');
    expect(serviceCheckInWindow(early, KL, kl('2024-05-19T22:00:00'))).toBeUndefined();
    expect(serviceCheckInStatus(early, KL, kl('2024-05-19T22:00:00'))).toBe('closed');
  });

  it('works in a zone whose clocks skip midnight', () => {
    // Santiago went from Saturday 23:59:59 -04 to Sunday 01:00 -03 on 8 September 2024.
    const zone = 'America/Santiago';
    const late = { service: 'Vigil', day: 'Saturday', time: '23:30' };
    // 04:30 UTC is 01:30 local on Sunday, after the change. The service began at 23:30 under the
    // old offset of -04, which is 03:30 UTC, so its 120 minutes last until 05:30 UTC.
    const window = serviceCheckInWindow(late, zone, new Date('2024-09-08T04:30:00Z'));
    expect(iso(window?.startsAt)).toBe('2024-09-08T03:30:00.000Z');
    expect(serviceCheckInStatus(late, zone, new Date('2024-09-08T04:30:00Z'))).toBe('open');
  });
});

describe('isCheckInForService', () => {
  const at = kl('2024-05-19T09:15:00');

  // The weekday is judged in the given zone, and being inside the window is not required: 18:00 on
  // Sunday still counts. 01:10 UTC is 09:10 on Sunday in Kuala Lumpur, and 04:00 UTC on the 18th
  // is noon on Saturday.
  it.each([
    ['inside the window, name in other case', '  SUNDAY service ', '2024-05-19T01:10:00Z', true],
    ['outside the window on the weekday', 'Sunday Service', kl('2024-05-19T18:00:00').getTime(), true],
    ['on another weekday', 'Sunday Service', '2024-05-18T04:00:00Z', false],
    ['for another service', 'Youth', '2024-05-19T01:10:00Z', false],
    ['with an unreadable timestamp', 'Sunday Service', 'yesterday', false],
    ['without a timestamp', 'Sunday Service', undefined, false],
  ])('%s: %p', (_case, serviceName, timestamp, expected) => {
    expect(isCheckInForService(sunday9, { serviceName, timestamp }, KL, at)).toBe(expected);
  });
});

describe('evaluateCheckInWindow', () => {
  const first: ServiceTime = { service: 'First Service', day: 'Sunday', time: '08:00' };
  const second: ServiceTime = { service: 'Second Service', day: 'Sunday', time: '9:30' };
  const later: ServiceTime = { service: 'Second Service', day: 'Sunday', time: '11:30' };
  const youth: ServiceTime = { service: 'Youth', day: 'Friday', time: '8:00 pm' };
  // Two entries share the name "Second Service" on purpose, so that a lookup by name has to choose
  // between them.
  const services = [first, second, later, youth];

  it('does not limit check-in without a readable schedule', () => {
    // One entry has an unreadable day and the other no time, so neither counts as a schedule and
    // check-in stays allowed, even for a name that is listed.
    const broken = [
      { service: 'X', day: 'Sun', time: '9:00' },
      { service: 'Y', day: 'Sunday', time: '' },
    ];
    expect(evaluateCheckInWindow(broken, 'X', KL, kl('2024-05-19T09:00:00'))).toEqual({
      allowed: true,
      reason: 'no-schedule',
    });
    expect(evaluateCheckInWindow(undefined, undefined, KL)).toEqual({ allowed: true, reason: 'no-schedule' });
  });

  it('without a name, takes the first open service and lists all open ones', () => {
    // At 09:00 the windows 07:00 to 10:00 and 08:30 to 11:30 are open, while the 11:30 service
    // opens only at 10:30.
    const result = evaluateCheckInWindow(services, undefined, KL, kl('2024-05-19T09:00:00'));
    expect(result.allowed).toBe(true);
    expect(result.reason).toBe('open');
    expect(result.match?.service).toBe(first);
    expect(result.open?.map((m) => m.service)).toEqual([first, second]);
  });

  it('without a name, refuses when nothing is open', () => {
    // The earliest window opens at 07:00, an hour later. An empty name is treated like no name.
    const result = evaluateCheckInWindow(services, '', KL, kl('2024-05-19T06:00:00'));
    expect(result).toEqual({ allowed: false, reason: 'no-open-service', open: [] });
  });

  // The second row shows that a named service is judged alone: at 07:00 the first service is
  // already open, but the second opens at 08:30. Of its two upcoming times, the 9:30 one is
  // reported.
  it.each([
    ['Second Service', '2024-05-19T10:00:00', true, 'open', '9:30'],
    ['second service ', '2024-05-19T07:00:00', false, 'upcoming', '9:30'],
    ['First Service', '2024-05-19T10:00:01', false, 'closed', '08:00'],
  ])('for %p at %s: allowed %p with %p', (name, local, allowed, reason, time) => {
    const result = evaluateCheckInWindow(services, name, KL, kl(local));
    expect(result).toMatchObject({ allowed, reason });
    expect(result.match?.service.time).toBe(time);
  });

  it('prefers the open occurrence among services of one name', () => {
    // At 10:29 the 09:30 window is open and the 11:30 one still upcoming.
    const result = evaluateCheckInWindow([later, second], 'Second Service', KL, kl('2024-05-19T10:29:00'));
    expect(result.match?.service).toBe(second);
    expect(result.reason).toBe('open');
  });

  // The two refusals differ: Youth exists but meets on Friday, while Choir is not in the schedule
  // at all.
  it.each([
    ['Youth', 'not-today'],
    ['Choir', 'unknown-service'],
  ])('refuses %p with %p', (name, reason) => {
    expect(evaluateCheckInWindow(services, name, KL, kl('2024-05-19T09:00:00'))).toEqual({
      allowed: false,
      reason,
    });
  });
});

describe('formatTimeInTZ', () => {
  it('writes the time of day in the zone', () => {
    // 01:05 UTC plus eight hours is 9:05. Without a locale the time is written in the English
    // 12-hour form, while "zh-CN" gives 24 hours.
    expect(formatTimeInTZ(new Date('2024-05-19T01:05:00Z'), KL)).toBe('9:05 AM');
    expect(formatTimeInTZ(new Date('2024-05-19T12:05:00Z'), KL, 'zh-CN')).toBe('20:05');
  });
});
