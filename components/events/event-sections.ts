// The events tab's list: each event on its next date, grouped by how soon that date comes.
import type { Event } from '@/lib/api';
import { nextEventDate } from '@/lib/church-today';
import { addDaysISO } from '@/rules/dates';

import type { DatedEvent } from './registration-queries';

/** Each event on its first date from today on; events with none are dropped. Sorted by that date, ties in server order. */
export function datedEvents(events: readonly Event[], churchDate: string): DatedEvent[] {
  const dated: DatedEvent[] = [];
  for (const event of events) {
    const nextDate = nextEventDate(event, churchDate);
    if (nextDate) dated.push({ ...event, nextDate });
  }
  // Array sort is stable, so events on one date keep the server's order.
  return dated.sort((a, b) => (a.nextDate! < b.nextDate! ? -1 : a.nextDate! > b.nextDate! ? 1 : 0));
}

/** The events a member could hold a registration for. */
export function registrableEvents(dated: readonly DatedEvent[]): DatedEvent[] {
  return dated.filter((event) => event.requiresRegistration && event.isCancelled !== true);
}

export type EventSectionKey = 'today' | 'tomorrow' | 'thisWeek' | 'upcoming';

export interface EventSection {
  key: EventSectionKey;
  events: DatedEvent[];
}

function sectionOf(date: string, churchDate: string): EventSectionKey {
  if (date <= churchDate) return 'today';
  if (date === addDaysISO(churchDate, 1)) return 'tomorrow';
  if (date <= addDaysISO(churchDate, 7)) return 'thisWeek';
  return 'upcoming';
}

const ORDER: readonly EventSectionKey[] = ['today', 'tomorrow', 'thisWeek', 'upcoming'];

/** Today, Tomorrow, This Week (to +7 days) and Coming Up, each in list order; empty ones left out. */
export function eventSections(dated: readonly DatedEvent[], churchDate: string): EventSection[] {
  const groups = new Map<EventSectionKey, DatedEvent[]>(ORDER.map((key) => [key, []]));
  for (const event of dated) groups.get(sectionOf(event.nextDate ?? churchDate, churchDate))!.push(event);
  return ORDER.filter((key) => groups.get(key)!.length > 0).map((key) => ({ key, events: groups.get(key)! }));
}
