/** The month grid of the booking calendar, on "YYYY-MM" and "YYYY-MM-DD" texts. */
import { pad2 } from '@/rules/dates';

export const monthOf = (date: string) => date.slice(0, 7);

export function shiftMonth(month: string, by: number): string {
  const [year, m] = month.split('-').map(Number);
  const index = year * 12 + (m - 1) + by;
  return `${Math.floor(index / 12)}-${pad2((index % 12) + 1)}`;
}

/** Blank cells before the 1st (Sunday first), then the month's dates. */
export function monthDays(month: string): { blanks: number; dates: string[] } {
  const [year, m] = month.split('-').map(Number);
  const blanks = new Date(Date.UTC(year, m - 1, 1)).getUTCDay();
  const count = new Date(Date.UTC(year, m, 0)).getUTCDate();
  return { blanks, dates: Array.from({ length: count }, (_, i) => `${month}-${pad2(i + 1)}`) };
}

export const canGoBack = (month: string, minDate: string | undefined) => !minDate || month > monthOf(minDate);

/** Forward only while the next month's first day is still bookable. */
export const canGoForward = (month: string, maxDate: string | undefined) =>
  !maxDate || `${shiftMonth(month, 1)}-01` <= maxDate;

export const dayDisabled = (date: string, minDate: string | undefined, maxDate: string | undefined) =>
  (maxDate !== undefined && date > maxDate) || (minDate !== undefined && date < minDate);
