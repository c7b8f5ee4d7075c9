// Calendar logic of the date picker field: reading date texts, the bounds a field offers
// and clamping a date into them. Plain numbers, no time zones.
import { formatISODate } from '@/rules/dates';
import { MIN_YEAR } from '@/rules/validation';

export type PickerDate = { year: number; month: number; day: number };

export type PickerBounds = {
  min: PickerDate;
  max: PickerDate;
  /** Where the columns start when the field has no date. */
  start: PickerDate;
};

// Anything after a "T" or a blank is a time and is ignored without any zone conversion.
const DATE_TEXT_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\s\S]*)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function monthLength(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The calendar date a text names, or null when it names none. */
export function readDateText(text: string | null | undefined): PickerDate | null {
  const match = DATE_TEXT_RE.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > monthLength(year, month)) return null;
  return { year, month, day };
}

/** "YYYY-MM-DD" with month and day padded to two digits. */
export function writeDate(date: PickerDate): string {
  return formatISODate(date.year, date.month, date.day);
}

function compare(a: PickerDate, b: PickerDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The first and last month a year offers between the bounds. */
export function monthRange(year: number, min: PickerDate, max: PickerDate): [number, number] {
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}

/** The first and last day a month offers between the bounds. */
export function dayRange(year: number, month: number, min: PickerDate, max: PickerDate): [number, number] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : monthLength(year, month);
  return [first, last];
}

/** Holds year, then month, then day within what the bounds offer. */
export function normalizeDate(date: PickerDate, min: PickerDate, max: PickerDate): PickerDate {
  const year = clamp(date.year, min.year, max.year);
  const month = clamp(date.month, ...monthRange(year, min, max));
  const day = clamp(date.day, ...dayRange(year, month, min, max));
  return { year, month, day };
}

/** The bounds and starting date of a field; `today` is the phone's current local date. */
export function pickerBounds(
  inputs: { minDate?: string; maxDate?: string; defaultDate?: string },
  today: Date,
): PickerBounds {
  const min = readDateText(inputs.minDate) ?? { year: MIN_YEAR, month: 1, day: 1 };
  let max = readDateText(inputs.maxDate) ?? {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
  };
  if (compare(max, min) < 0) max = min;
  const start = readDateText(inputs.defaultDate) ?? { year: max.year - 30, month: 1, day: 1 };
  return { min, max, start: normalizeDate(start, min, max) };
}

/** The date the columns show when the sheet opens. */
export function openingDate(value: string | null | undefined, bounds: PickerBounds): PickerDate {
  const current = readDateText(value);
  return current ? normalizeDate(current, bounds.min, bounds.max) : bounds.start;
}

/** Every whole number from `first` to `last`, in that direction. */
export function numberRange(first: number, last: number): number[] {
  const step = first <= last ? 1 : -1;
  return Array.from({ length: Math.abs(last - first) + 1 }, (_, i) => first + i * step);
}
