/** A caller's translation function: key and optional default text. */
export type TranslateFn = (key: string, defaultText?: string) => string;

/**
 * Sunday comes first, giving it index 0. The full and short key lists are derived from this one in
 * the same order.
 */
export const DAY_NAMES_FULL = Object.freeze([
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const);

export type DayName = (typeof DAY_NAMES_FULL)[number];

/**
 * A month's position here is also its position in the translated list handed to
 * `monthDisplayName`, so the order must stay January to December.
 */
export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const);

export type MonthName = (typeof MONTH_NAMES)[number];

export const DAY_KEYS_FULL: readonly string[] = Object.freeze(
  DAY_NAMES_FULL.map((day) => `dates.days.${day.toLowerCase()}`),
);

/**
 * The first three letters make the key: "Wednesday" becomes "dates.daysShort.wed".
 */
export const DAY_KEYS_SHORT: readonly string[] = Object.freeze(
  DAY_NAMES_FULL.map((day) => `dates.daysShort.${day.slice(0, 3).toLowerCase()}`),
);

export const MONTH_KEYS: readonly string[] = Object.freeze(
  MONTH_NAMES.map((month) => `dates.months.${month.toLowerCase()}`),
);

export interface PaletteColor {
  name: string;
  nameKey: string;
  value: string;
}

/**
 * Name and key come from the same word, so renaming a colour also changes its key: "Blue" gives
 * "colors.blue". The list and each entry are frozen separately.
 */
export const COLOR_PALETTE: readonly PaletteColor[] = Object.freeze(
  (
    [
      ['Blue', '#3B82F6'],
      ['Indigo', '#6366F1'],
      ['Purple', '#8B5CF6'],
      ['Pink', '#EC4899'],
      ['Red', '#EF4444'],
      ['Orange', '#F97316'],
      ['Amber', '#F59E0B'],
      ['Lime', '#84CC16'],
      ['Green', '#10B981'],
      ['Cyan', '#06B6D4'],
      ['Teal', '#14B8A6'],
      ['Slate', '#64748B'],
      ['Rose', '#F43F5E'],
    ] as const
  ).map(([name, value]) => Object.freeze({ name, nameKey: `colors.${name.toLowerCase()}`, value })),
);

export function getTranslatedDaysFull(translate: TranslateFn): string[] {
  // The wrapper passes the key alone; `map(translate)` would send the index as the default text.
  return DAY_KEYS_FULL.map((key) => translate(key));
}

export function getTranslatedDaysShort(translate: TranslateFn): string[] {
  return DAY_KEYS_SHORT.map((key) => translate(key));
}

export function getTranslatedMonths(translate: TranslateFn): string[] {
  return MONTH_KEYS.map((key) => translate(key));
}

/**
 * Unlike days and months, colours pass their English name as default text, so a translator that
 * honours it can still show a name for an unknown key.
 */
export function getTranslatedColors(translate: TranslateFn): { name: string; value: string }[] {
  return COLOR_PALETTE.map((color) => ({ name: translate(color.nameKey, color.name), value: color.value }));
}

/** A stored English month shown in the reader's language; unknown months pass through. */
export function monthDisplayName(
  month: string | null | undefined,
  translatedMonths: readonly string[],
): string {
  if (!month) return '';
  // The comparison is exact: "March" gives 2, while "march" gives -1 and is returned as it stands.
  const index = (MONTH_NAMES as readonly string[]).indexOf(month);
  if (index === -1) return month;
  // `||` also catches an empty translation, not just a missing one, and falls back to the English
  // month.
  return translatedMonths[index] || month;
}
