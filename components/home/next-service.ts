// Which weekly service the home page names, and the order of the service-times list. Both are
// reckoned on the church's calendar, never the phone's.
import { parseServiceTime, serviceCheckInWindow, weekdayIndex, type ServiceTime } from '@/rules/check-in';
import { tzWeekday, zonedParts } from '@/rules/timezones';

export interface NextService {
  service: ServiceTime;
  /** The service is running at the moment asked about. */
  isActive: boolean;
}

const MINUTES_PER_DAY = 1440;
const DAYS_PER_WEEK = 7;

interface Readable {
  service: ServiceTime;
  weekday: number;
  start: number;
}

function readable(services: readonly ServiceTime[]): Readable[] {
  const out: Readable[] = [];
  for (const service of services) {
    const weekday = weekdayIndex(service.day);
    const start = parseServiceTime(service.time);
    if (weekday !== undefined && start !== undefined) out.push({ service, weekday, start });
  }
  return out;
}

function isRunning(service: ServiceTime, zone: string, at: Date): boolean {
  // The default check-in minutes only decide whether tomorrow's window comes back, and a
  // service of tomorrow has not started yet, so they never change the answer.
  const window = serviceCheckInWindow(service, zone, at);
  if (!window) return false;
  const now = at.getTime();
  return window.startsAt.getTime() <= now && now <= window.endsAt.getTime();
}

/** The service running now, else the next to start; the first listed wins a tie. */
export function getNextService(
  services: readonly ServiceTime[],
  zone: string,
  at: Date = new Date(),
): NextService | undefined {
  const candidates = readable(services);
  if (candidates.length === 0) return undefined;

  const running = candidates.find((c) => isRunning(c.service, zone, at));
  if (running) return { service: running.service, isActive: true };

  const today = tzWeekday(at, zone);
  const { hour, minute } = zonedParts(at, zone);
  const nowMinute = hour * 60 + minute;
  let best: { service: ServiceTime; score: number } | undefined;
  for (const { service, weekday, start } of candidates) {
    let daysAhead = (weekday - today + DAYS_PER_WEEK) % DAYS_PER_WEEK;
    // Started already, or starting this very minute: next week's counts.
    if (daysAhead === 0 && start <= nowMinute) daysAhead = DAYS_PER_WEEK;
    const score = daysAhead * MINUTES_PER_DAY + start;
    if (!best || score < best.score) best = { service, score };
  }
  return best && { service: best.service, isActive: false };
}

/** Monday first; an unreadable day before Monday, an unreadable time last in its day. */
export function sortServiceTimes(services: readonly ServiceTime[]): ServiceTime[] {
  const keyed = services.map((service, index) => {
    const weekday = weekdayIndex(service.day);
    return {
      service,
      index,
      day: weekday === undefined ? -1 : (weekday + 6) % DAYS_PER_WEEK,
      start: parseServiceTime(service.time) ?? MINUTES_PER_DAY,
    };
  });
  keyed.sort((a, b) => a.day - b.day || a.start - b.start || a.index - b.index);
  return keyed.map((k) => k.service);
}
