// The present moment at the church, as date and minute texts, so slots compare as plain text.
import { formatISODate, pad2 } from './dates';
import { HOUR_MS } from './durations';
import { zonedParts } from './timezones';

export interface ChurchClock {
  /** "YYYY-MM-DD" */
  today: string;
  /** "HH:MM", seconds dropped */
  time: string;
}

export function churchClock(zone: string, at: Date = new Date()): ChurchClock {
  const p = zonedParts(at, zone);
  return { today: formatISODate(p.year, p.month, p.day), time: `${pad2(p.hour)}:${pad2(p.minute)}` };
}

/** The earliest moment that respects a notice period of that many hours. */
export function noticeCutoff(zone: string, hours: number, at: Date = new Date()): ChurchClock {
  return churchClock(zone, new Date(at.getTime() + hours * HOUR_MS));
}

/** Over once the end minute is reached. */
export function isSlotOver(slot: { date: string; endTime: string }, clock: ChurchClock): boolean {
  if (slot.date !== clock.today) return slot.date < clock.today;
  return slot.endTime <= clock.time;
}

/** A start in the clock's own minute does not count as before it. */
export function startsBefore(slot: { date: string; startTime: string }, clock: ChurchClock): boolean {
  if (slot.date !== clock.today) return slot.date < clock.today;
  return slot.startTime < clock.time;
}
