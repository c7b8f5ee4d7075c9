// The registration sheet's limits and request: how many people may come, what it costs, what is sent.
import type { Event, EventRegistrationRequest } from '@/lib/api';
import { MAX_HEAD_COUNT } from '@/rules/validation';

/** Without a capacity a family of up to 10 may register at once. */
export const UNLIMITED_DATE_CAP = 10;

/**
 * The largest head count: the seats left (the capacity itself while there is no figure), never
 * below 1 and never above the largest registration the church takes.
 */
export function headCountLimit(
  event: Pick<Event, 'maxCapacity'>,
  remaining: number | null | undefined,
): number {
  const dateCap =
    event.maxCapacity === null || event.maxCapacity === undefined
      ? UNLIMITED_DATE_CAP
      : Math.max(1, remaining ?? event.maxCapacity);
  return Math.min(dateCap, MAX_HEAD_COUNT);
}

export function totalPrice(event: Pick<Event, 'price'>, headCount: number): number {
  return (event.price ?? 0) * headCount;
}

export function registrationRequest({
  date,
  member,
  headCount,
  notes,
}: {
  date: string;
  member: { id: string; name?: string; email?: string };
  headCount: number;
  notes: string;
}): EventRegistrationRequest {
  const trimmed = notes.trim();
  return {
    date,
    memberId: member.id,
    memberName: member.name ?? '',
    email: member.email ?? '',
    headCount,
    ...(trimmed ? { notes: trimmed } : {}),
  };
}
