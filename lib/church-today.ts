/**
 * Today as the church counts it: the calendar date in the church's zone, not the phone's, kept
 * current while a screen is open.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { Event } from '@/lib/api/events';
import { addDaysISO, parseISODateLocal } from '@/rules/dates';
import { eventDatesBetween } from '@/rules/recurrence';
import { coerceTimeZone, todayInTZ } from '@/rules/timezones';

import { useSettings } from './settings';

export const CHURCH_TODAY_REFRESH_MS = 60_000;
/** How far ahead an event's next date is looked for, counted from the starting day. */
export const NEXT_EVENT_HORIZON_DAYS = 366;

/** The church's current date "YYYY-MM-DD"; turns at the church's midnight within a minute. */
export function useChurchToday(): string {
  const { data } = useSettings();
  const zone = coerceTimeZone(data?.timezone);
  const [today, setToday] = useState(() => todayInTZ(zone));

  useEffect(() => {
    // Same text keeps the same state, so a recomputation that changes nothing draws nothing.
    const recompute = () => setToday(todayInTZ(zone));
    recompute();
    const timer = setInterval(recompute, CHURCH_TODAY_REFRESH_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') recompute();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [zone]);

  return today;
}

type RecurrenceFields = Pick<
  Event,
  'recurrence' | 'startDate' | 'endDate' | 'dayOfWeek' | 'dayOfMonth' | 'monthOfYear' | 'weekOfMonth'
>;

/** The event's first date on or after `from`, looking a year and a day ahead; moved or cancelled dates aren't consulted. */
export function nextEventDate(event: RecurrenceFields, from: string): string | undefined {
  const last = addDaysISO(from, NEXT_EVENT_HORIZON_DAYS);
  const [first] = eventDatesBetween(event, parseISODateLocal(from), parseISODateLocal(last));
  return first;
}
