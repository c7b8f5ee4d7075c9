// The texts that present an event: its date, time, repetition, visibility and map link.
import { DAY_KEYS_FULL, DAY_NAMES_FULL, MONTH_KEYS, MONTH_NAMES } from './calendar-names';
import { formatCalendarDate, lenientYMD, toDateLocale } from './dates';
import { recurrenceAnchor, type RecurringEvent } from './recurrence';

/** Looks a key up; the default is already filled in, the values serve the translated text. */
export type EventTextTranslate = (
  key: string,
  defaultText: string,
  values?: Record<string, string | number>,
) => string;

/**
 * Ends in an open query value, so the encoded address can be appended directly.
 */
const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';
/**
 * Indexed by week minus one: week 2 reads entry 1, "2nd".
 */
const WEEK_ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'];

/**
 * One formatter per locale, kept as long as the module is loaded. The locale alone is enough as a
 * key because the options are the same for all of them.
 */
const timeFormatters = new Map<string, Intl.DateTimeFormat>();

function timeFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = timeFormatters.get(locale);
  if (!formatter) {
    // The zone must match the UTC instant built in formatEventTime; the device zone would shift
    // the printed hour.
    formatter = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
    timeFormatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * A missing month or day reads as 1, so "2024-05" is shown as 1 May, and no device zone can move
 * the date.
 */
export function formatEventDate(date: string, language?: string | null): string {
  return formatCalendarDate(...lenientYMD(date), toDateLocale(language), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** "19:30" in the reader's locale; a time that cannot be read is shown as it stands. */
export function formatEventTime(time: string, language?: string | null): string {
  // "19:30" becomes 19 and 30; anything after a second colon is ignored.
  const [hour, minute] = String(time ?? '')
    .split(':')
    .map(Number);
  // Both parts are tested because an empty text still yields hour 0, as Number('') is 0, and only
  // its missing minute gives it away.
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return time;
  // The day is a mere carrier, since only hour and minute are printed.
  return timeFormatter(toDateLocale(language)).format(Date.UTC(2000, 0, 1, hour, minute));
}

/**
 * An empty or null end leaves the start alone. Each side is formatted by itself, so an unreadable
 * one appears as written beside a formatted one.
 */
export function formatEventTimeRange(start: string, end?: string | null, language?: string | null): string {
  const from = formatEventTime(start, language);
  return end ? `${from} – ${formatEventTime(end, language)}` : from;
}

function englishOrdinal(n: number): string {
  const lastTwo = n % 100;
  const last = n % 10;
  // Picks the index of the ending, with 0 for "th". 2 matches on its last two digits; 22 is above
  // 20 and matches on its last digit; 12 fits neither test and gets "th".
  const special = lastTwo >= 1 && lastTwo <= 3 ? lastTwo : lastTwo > 20 && last >= 1 && last <= 3 ? last : 0;
  return `${n}${['th', 'st', 'nd', 'rd'][special]}`;
}

/**
 * Without a translate function the default text is the result and the values go unused, so a
 * default must already be complete.
 */
function say(
  translate: EventTextTranslate | undefined,
  key: string,
  defaultText: string,
  values?: Record<string, string | number>,
): string {
  return translate ? translate(key, defaultText, values) : defaultText;
}

/**
 * Keys and names are parallel lists sharing one index. An index outside either list gives an empty
 * text instead of the word "undefined".
 */
function label(
  translate: EventTextTranslate | undefined,
  keys: readonly string[],
  names: readonly string[],
  index: number,
): string {
  const key = keys[index];
  const name = names[index];
  if (key === undefined || name === undefined) return '';
  return say(translate, key, name);
}

/** One sentence on how the event repeats, e.g. "2nd Tuesday of each month". */
export function getRecurrenceDescription(
  event: RecurringEvent,
  translate?: EventTextTranslate,
  language?: string | null,
): string | undefined {
  const anchor = recurrenceAnchor(event);
  // A function rather than a value, so the weekday is translated only for sentences that name one.
  const weekday = () => label(translate, DAY_KEYS_FULL, DAY_NAMES_FULL, anchor.dayOfWeek);
  switch (event.recurrence) {
    case 'once': {
      const date = formatEventDate(event.startDate, language);
      return say(translate, 'eventRecurrence.once', `One-time on ${date}`, { date });
    }
    case 'daily':
      return say(translate, 'eventRecurrence.daily', 'Every day');
    case 'weekly': {
      // Resolved once and used twice, so the default sentence and the values carry the same
      // translated name.
      const day = weekday();
      return say(translate, 'eventRecurrence.weekly', `Every ${day}`, { day });
    }
    case 'biweekly': {
      const day = weekday();
      return say(translate, 'eventRecurrence.biweekly', `Every other ${day}`, { day });
    }
    case 'monthly': {
      // An unset or zero week selects the form by date, such as "22nd of each month"; otherwise
      // the weekday form below applies.
      if (!anchor.weekOfMonth) {
        const ordinal = englishOrdinal(anchor.dayOfMonth);
        return say(translate, 'eventRecurrence.monthlyByDate', `${ordinal} of each month`, {
          day: anchor.dayOfMonth,
          ordinal,
        });
      }
      const week = anchor.weekOfMonth;
      const ordinal = WEEK_ORDINALS[week - 1] ?? '';
      const day = weekday();
      return say(translate, 'eventRecurrence.monthlyByWeekday', `${ordinal} ${day} of each month`, {
        ordinal,
        week,
        day,
      });
    }
    case 'annually': {
      // Months count from 1 and the lists from 0, so December, 12, reads entry 11.
      const month = label(translate, MONTH_KEYS, MONTH_NAMES, anchor.monthOfYear - 1);
      const ordinal = englishOrdinal(anchor.dayOfMonth);
      return say(translate, 'eventRecurrence.annuallyOnDate', `${month} ${ordinal} every year`, {
        month,
        day: anchor.dayOfMonth,
        ordinal,
      });
    }
    default:
      // An unknown repetition is shown as stored, and null becomes undefined.
      return event.recurrence ?? undefined;
  }
}

/**
 * Each entry pairs a translation key with its English default.
 */
const VISIBILITY_LABELS: Record<string, [string, string]> = {
  public: ['eventForm.visibilityPublic', 'Public'],
  members: ['eventForm.visibilityMembers', 'Members Only'],
  private: ['eventForm.visibilityPrivate', 'Private'],
};

export function getVisibilityLabel(visibility: string, translate?: EventTextTranslate): string {
  // Only own entries count; a value such as "constructor" would otherwise hit an inherited member
  // and not be returned as written.
  const entry = Object.prototype.hasOwnProperty.call(VISIBILITY_LABELS, visibility)
    ? VISIBILITY_LABELS[visibility]
    : undefined;
  return entry ? say(translate, entry[0], entry[1]) : visibility;
}

/** A map search for the address; the address travels only as an encoded query value. */
export function getGoogleMapsLink(address: string): string {
  // A null address gives an empty query rather than the word "null".
  return MAPS_SEARCH_URL + encodeURIComponent(String(address ?? ''));
}
