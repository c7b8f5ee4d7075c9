// Dated entries under month headings, and the month and day labels of such lists.
import { formatCalendarDate, lenientYMD, pad2, toDateLocale, utcMs } from './dates';

export interface DatedEntry {
  /** "YYYY-MM-DD" */
  date: string;
}

/** Keys in the order of their first entries; each list keeps the input order. */
export function groupEntriesByMonth<T extends DatedEntry>(entries: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    // Normalised on the calendar alone: "2024-04-31" belongs to May.
    const date = new Date(utcMs(...lenientYMD(entry.date)));
    const key = `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}`;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

export function formatMonthLabel(monthKey: string, language = 'en'): string {
  const [year, month] = lenientYMD(monthKey);
  return formatCalendarDate(year, month, 1, toDateLocale(language), { month: 'long', year: 'numeric' });
}

export function formatDateLabel(date: string, language = 'en'): string {
  return formatCalendarDate(...lenientYMD(date), toDateLocale(language), {
    month: 'short',
    day: 'numeric',
    weekday: 'short',
  });
}
