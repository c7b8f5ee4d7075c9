/**
 * Defines the built-in offering types and subtypes, and turns amounts and payments into text for
 * display. Formatting an amount and finding a currency symbol share one cache of formatters, keyed
 * by locale and currency. When Intl refuses a code or locale, both fall back to showing the code
 * instead of throwing.
 */
export type OfferingTrackingMode = 'monthly' | 'yearly';

export interface DefaultOfferingType {
  slug: string;
  nameEn: string;
  nameZh: string;
  trackingMode: OfferingTrackingMode;
  supportsCommitment: boolean;
  supportsSubtypes: boolean;
  colorBg: string;
  colorAccent: string;
  icon: string;
  sortOrder: number;
}

export interface DefaultOfferingSubtype {
  slug: string;
  nameEn: string;
  nameZh: string;
  sortOrder: number;
}

/**
 * Rows are frozen one by one because freezing the array alone would leave their fields open to
 * change.
 */
export const DEFAULT_OFFERING_TYPES: readonly DefaultOfferingType[] = Object.freeze([
  Object.freeze({
    slug: 'TITHE',
    nameEn: 'Tithe',
    nameZh: '十一奉献',
    trackingMode: 'monthly',
    supportsCommitment: true,
    supportsSubtypes: false,
    colorBg: '#EFF6FF',
    colorAccent: '#3B82F6',
    icon: 'heart.circle.fill',
    sortOrder: 0,
  }),
  Object.freeze({
    slug: 'MISSIONARY',
    nameEn: 'Missionary',
    nameZh: '宣教奉献',
    trackingMode: 'monthly',
    supportsCommitment: true,
    supportsSubtypes: false,
    colorBg: '#F0FDF4',
    colorAccent: '#22C55E',
    icon: 'globe.americas.fill',
    sortOrder: 1,
  }),
  Object.freeze({
    slug: 'ONE_TIME',
    nameEn: 'One-time Offering',
    nameZh: '一次性奉献',
    trackingMode: 'yearly',
    supportsCommitment: false,
    supportsSubtypes: true,
    colorBg: '#F0F9FF',
    colorAccent: '#0EA5E9',
    icon: 'sparkles',
    sortOrder: 2,
  }),
] as const);

/**
 * Position sets sortOrder: THANKSGIVING gets 0 and OTHER gets 4. Insert or move a row and the
 * numbers after it shift.
 */
export const DEFAULT_ONE_TIME_SUBTYPES: readonly DefaultOfferingSubtype[] = Object.freeze(
  (
    [
      ['THANKSGIVING', 'Thanksgiving', '感恩'],
      ['FESTIVAL', 'Festival', '节期'],
      ['RENTAL', 'Rental', '租金'],
      ['SYNOD', 'Synod', '大会'],
      ['OTHER', 'Other', '其他'],
    ] as const
  ).map(([slug, nameEn, nameZh], sortOrder) => Object.freeze({ slug, nameEn, nameZh, sortOrder })),
);

export const GIVING_ACCOUNT_TYPES = Object.freeze(['general', 'missionary'] as const);
export type GivingAccountType = (typeof GIVING_ACCOUNT_TYPES)[number];

export const DEFAULT_CURRENCY = 'MYR';

// Built once per (locale, code): event lists format a price on every card.
const currencyFormatters = new Map<string, Intl.NumberFormat>();

/**
 * Throws a RangeError for a malformed code or locale; both callers catch it.
 */
function currencyFormatter(currency: string, locale?: string): Intl.NumberFormat {
  // "en-SG" with SGD gives "en-SG|SGD", and no locale gives "|SGD", so the platform default has an
  // entry of its own.
  const key = `${locale ?? ''}|${currency}`;
  let formatter = currencyFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
    });
    // Reached only when the constructor succeeded, so a refused pair is never stored and is tried
    // again on the next call.
    currencyFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Used when no currency formatter can be built, so the currency's own number of decimals is
 * unknown and two are written.
 */
function plainAmount(amount: number, locale?: string): string {
  const twoDecimals = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  try {
    return amount.toLocaleString(locale, twoDecimals);
  } catch {
    // A malformed locale: fall back to the platform's own.
    return amount.toLocaleString(undefined, twoDecimals);
  }
}

/**
 * Leaving out the currency means MYR. The number of decimals follows the currency: two for MYR,
 * none for JPY.
 */
export function formatCurrency(amount: number, currency: string = DEFAULT_CURRENCY, locale?: string): string {
  try {
    return currencyFormatter(currency, locale).format(amount);
  } catch {
    // For the code "US" and 1234.5 in "en-US" this gives "US 1,234.50".
    return `${currency} ${plainAmount(amount, locale)}`;
  }
}

export function currencySymbol(currency: string, locale?: string): string {
  try {
    // Formats a zero just to read the symbol out of its parts; the amount itself is not used.
    const part = currencyFormatter(currency, locale)
      .formatToParts(0)
      .find((p) => p.type === 'currency');
    return part?.value || currency;
  } catch {
    return currency;
  }
}

export interface GiverNameSource {
  member?: { name?: string | null } | null;
  guestName?: string | null;
}

export function giverName(payment: GiverNameSource): string {
  // Uses || rather than ??, so an empty member name also moves on to the guest name. With neither,
  // the result is an empty string, never undefined.
  return payment.member?.name || payment.guestName || '';
}
