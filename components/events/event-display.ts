// How an event presents itself in the list: its time text, its place line and its badges.
import type { Event } from '@/lib/api';
import { formatEventTimeRange } from '@/rules/event-texts';
import { formatCurrency } from '@/rules/offering-types';

/** The start–end time in the language; nothing for an all-day event or one without a start. */
export function eventTimeLabel(
  event: Pick<Event, 'allDay' | 'startTime' | 'endTime'>,
  language: string,
): string | undefined {
  if (event.allDay || !event.startTime) return undefined;
  return formatEventTimeRange(event.startTime, event.endTime, language);
}

export type PlaceLine = { kind: 'online' } | { kind: 'place'; name: string };

/** Online wins over a place name; an event with neither has no place line. */
export function eventPlaceLine(event: Pick<Event, 'isOnline' | 'locationName'>): PlaceLine | undefined {
  if (event.isOnline) return { kind: 'online' };
  if (event.locationName) return { kind: 'place', name: event.locationName };
  return undefined;
}

/** A paid event shows a price only when it names one; a price of 0 is still a price. */
export function priceText(event: Pick<Event, 'isPaid' | 'price' | 'currency'>): string | undefined {
  if (!event.isPaid || event.price === null || event.price === undefined) return undefined;
  return formatCurrency(event.price, event.currency || undefined);
}

export type RowBadge =
  { kind: 'cancelled' } | { kind: 'price'; text: string } | { kind: 'registered' } | { kind: 'register' };

/** The row's badges in order; a cancelled event shows "Cancelled" alone. */
export function eventRowBadges(
  event: Pick<Event, 'isCancelled' | 'isPaid' | 'price' | 'currency' | 'requiresRegistration'>,
  isRegistered: boolean,
): RowBadge[] {
  if (event.isCancelled) return [{ kind: 'cancelled' }];
  const badges: RowBadge[] = [];
  const price = priceText(event);
  if (price !== undefined) badges.push({ kind: 'price', text: price });
  if (event.requiresRegistration) badges.push({ kind: isRegistered ? 'registered' : 'register' });
  return badges;
}
