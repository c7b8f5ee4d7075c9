import { useTranslation } from 'react-i18next';

import { DAY_KEYS_FULL, DAY_KEYS_SHORT, DAY_NAMES_FULL } from '@/rules/calendar-names';
import { parseISODateLocal, utcMs } from '@/rules/dates';
import { DAY_MS } from '@/rules/durations';
import { weekdayIndex } from '@/rules/check-in';
import { toIntlLocale } from '@/rules/languages';
import { ISO_DATE_SHAPE_RE } from '@/rules/validation';

/** A point in time, milliseconds since the epoch, a bare "YYYY-MM-DD" or any text the date parser reads. */
export type DateValue = Date | number | string;

/** Nothing for an absent date (a record without it), never today's or 1970's. */
export type DateFormatter = (value: DateValue | null | undefined) => string;

export type DateFormatName = 'dayMonth' | 'medium' | 'long' | 'full' | 'monthShort' | 'numeric' | 'dateTime';

export type LocaleDateFormatters = { readonly locale: string } & Readonly<
  Record<DateFormatName, DateFormatter>
>;

const FORMAT_OPTIONS: Record<DateFormatName, Intl.DateTimeFormatOptions> = {
  dayMonth: { day: 'numeric', month: 'short' },
  medium: { day: 'numeric', month: 'short', year: 'numeric' },
  long: { day: 'numeric', month: 'long', year: 'numeric' },
  full: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  monthShort: { month: 'short' },
  numeric: {},
  dateTime: { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
};

function isBareDate(value: DateValue): value is string {
  return typeof value === 'string' && ISO_DATE_SHAPE_RE.test(value);
}

/** Midnight UTC of the calendar day a bare date names; out-of-range days roll over. */
function bareDateAsUTC(value: string): Date {
  const [year, month, day] = value.split('-').map(Number);
  return new Date(utcMs(year, month, day));
}

function buildFormatters(locale: string): LocaleDateFormatters {
  const formatters = { locale } as { locale: string } & Record<DateFormatName, DateFormatter>;
  for (const name of Object.keys(FORMAT_OPTIONS) as DateFormatName[]) {
    const inPhoneZone = new Intl.DateTimeFormat(locale, FORMAT_OPTIONS[name]);
    // A bare date is printed on the UTC calendar so the phone's zone can never move its day.
    const inUTC = new Intl.DateTimeFormat(locale, { ...FORMAT_OPTIONS[name], timeZone: 'UTC' });
    formatters[name] = (value) => {
      if (value === null || value === undefined) return '';
      if (isBareDate(value)) return inUTC.format(bareDateAsUTC(value));
      if (typeof value !== 'string') {
        const instant = new Date(value);
        return Number.isNaN(instant.getTime()) ? '' : inPhoneZone.format(instant);
      }
      const instant = new Date(value);
      // A text no parser reads is shown as it stands rather than failing the screen.
      return Number.isNaN(instant.getTime()) ? value : inPhoneZone.format(instant);
    };
  }
  return Object.freeze(formatters);
}

// One set for the locale in use; a change of language replaces it.
let current: LocaleDateFormatters | undefined;

/** The date formatters of a formatting locale, reused until another locale is asked for. */
export function localeDateFormatters(locale: string): LocaleDateFormatters {
  if (current?.locale !== locale) current = buildFormatters(locale);
  return current;
}

/** Date formatters for the interface language; the screen redraws with new ones after a language change. */
export function useLocaleDate(): LocaleDateFormatters {
  const { i18n } = useTranslation();
  return localeDateFormatters(toIntlLocale(i18n.language));
}

/** A date value as a point in time; a bare date is local midnight of that day. */
export function toLocalDate(value: DateValue): Date {
  return isBareDate(value) ? parseISODateLocal(value) : new Date(value);
}

function localMidnight(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setHours(0, 0, 0, 0);
  return copy.getTime();
}

/** Whole days from the phone's today to the value's local day; negative in the past. */
export function daysUntil(value: DateValue): number {
  const today = localMidnight(new Date());
  // Rounding absorbs the 23- and 25-hour days of a daylight-saving change.
  return Math.round((localMidnight(toLocalDate(value)) - today) / DAY_MS);
}

/** The translate function of a screen, as the day labels call it. */
export interface DayLabelTranslate {
  (key: string, defaultText?: string): string;
  (key: string, options: { count: number }): string;
}

/** A service's English weekday in the reader's language; other names come back as they are. */
export function serviceDayLabel(t: DayLabelTranslate, dayName: string, short = false): string {
  const index = weekdayIndex(dayName);
  if (index === undefined) return short ? dayName.slice(0, 3) : dayName;
  const english = DAY_NAMES_FULL[index];
  return short ? t(DAY_KEYS_SHORT[index], english.slice(0, 3)) : t(DAY_KEYS_FULL[index], english);
}

/** "Today", "Tomorrow" or "in N days" up to the horizon; nothing for the past or beyond it. */
export function relativeDayLabel(days: number, t: DayLabelTranslate, horizon = 14): string | undefined {
  if (days === 0) return t('common.today');
  if (days === 1) return t('common.tomorrow');
  if (days > 1 && days <= horizon) return t('common.inDays', { count: days });
  return undefined;
}
