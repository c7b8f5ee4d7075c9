// What the event sheet decides: which date it shows, whether Register is offered, what a share says.
import type { Event, EventRegistration } from '@/lib/api';
import { nextEventDate } from '@/lib/church-today';
import { formatEventDate, formatEventTime } from '@/rules/event-texts';

/**
 * The route's date while it has not passed (even when the event is not held that day), else
 * the event's next date from today.
 */
export function shownDate(
  routeDate: string | undefined,
  event: Event | undefined,
  churchDate: string,
): string | undefined {
  if (routeDate && routeDate >= churchDate) return routeDate;
  return event ? nextEventDate(event, churchDate) : undefined;
}

/** Registration stays open through the deadline day itself. */
export function deadlinePassed(event: Pick<Event, 'registrationDeadline'>, churchDate: string): boolean {
  const sent: unknown = event.registrationDeadline;
  const deadline = typeof sent === 'string' ? sent.slice(0, 10) : '';
  return deadline !== '' && churchDate > deadline;
}

export interface RegistrationChoice {
  registered: boolean;
  /** Registration applies: required, dated, not yet held and the event not cancelled. */
  applies: boolean;
  offerRegister: boolean;
  /** Why Register is not offered where registration applies. */
  closedReason?: 'closed' | 'full';
}

export function registrationChoice({
  event,
  date,
  churchDate,
  registration,
  remaining,
}: {
  event: Event;
  date: string | undefined;
  churchDate: string;
  registration: EventRegistration | undefined;
  remaining: number | null | undefined;
}): RegistrationChoice {
  const registered = registration !== undefined;
  const applies = event.requiresRegistration && Boolean(date) && !registered && !event.isCancelled;
  const closed = deadlinePassed(event, churchDate);
  // No figure does not block; only a known 0 does.
  const offerRegister = applies && !closed && remaining !== 0;
  if (!applies || offerRegister) return { registered, applies, offerRegister };
  return { registered, applies, offerRegister, closedReason: closed ? 'closed' : 'full' };
}

/** Up to four lines: title, date and time, place, description; empty ones left out. */
export function eventShareMessage(
  event: Event,
  date: string | undefined,
  language: string,
  onlineText: string,
): string {
  const day = date ? formatEventDate(date, language) : '';
  const time = event.startTime && !event.allDay ? formatEventTime(event.startTime, language) : '';
  const when = [day, time].filter(Boolean).join(' ');
  const place = event.isOnline ? onlineText : (event.locationName ?? '');
  return [event.title, when, place, event.description ?? ''].filter(Boolean).join('\n');
}
