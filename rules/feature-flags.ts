/*
 * Defines a church's feature switches and numeric settings with their defaults, and answers what
 * applies to a given settings record. Callers pass the record in and it is only read: isFeatureOn
 * takes the stored value or else the default, and the giving and commitment checks build on it.
 * The exported tables are frozen because importers share them. The same names recur in the
 * interface, the defaults, the key lists and the limits, which have to be kept in step.
 */
import { COLOR_PALETTE } from './calendar-names';

/**
 * The booleans are listed in FEATURE_FLAG_KEYS and the numbers have their range in
 * FEATURE_FLAG_LIMITS. The compiler demands a default for a new field, but not its entry in those
 * tables.
 */
export interface FeatureFlags {
  enableOnlinePayments: boolean;
  enableFacilityBooking: boolean;
  enableCheckIn: boolean;
  enableAnnouncements: boolean;
  enableCemetery: boolean;
  enableEvents: boolean;
  enableMedia: boolean;
  enableDutyRoster: boolean;
  enablePrayerRequests: boolean;
  enableTitheCommitment: boolean;
  enableMissionaryCommitment: boolean;
  enableLapsedGiverAlert: boolean;
  enableGuestOffering: boolean;
  enableLearning: boolean;
  maxBookingDaysAhead: number;
  minBookingNoticeHours: number;
  lapsedGiverMonths: number;
}

export type FeatureFlagName = keyof FeatureFlags;

/** Settings as the church stores them: any field may be missing or null. */
export type FeatureFlagSettings = { readonly [K in FeatureFlagName]?: FeatureFlags[K] | null };

export const DEFAULT_FEATURE_FLAGS: Readonly<FeatureFlags> = Object.freeze({
  enableOnlinePayments: true,
  enableFacilityBooking: true,
  enableCheckIn: true,
  enableAnnouncements: true,
  enableCemetery: true,
  enableEvents: true,
  enableMedia: true,
  enableDutyRoster: true,
  enablePrayerRequests: true,
  enableTitheCommitment: true,
  enableMissionaryCommitment: true,
  enableLapsedGiverAlert: true,
  enableGuestOffering: false,
  enableLearning: false,
  maxBookingDaysAhead: 30,
  minBookingNoticeHours: 24,
  lapsedGiverMonths: 3,
});

/**
 * The literal names feed the FeatureFlagKey type, and pickFeatureFlags writes its fields in this
 * order.
 */
export const FEATURE_FLAG_KEYS = Object.freeze([
  'enableOnlinePayments',
  'enableFacilityBooking',
  'enableCheckIn',
  'enableAnnouncements',
  'enableCemetery',
  'enableEvents',
  'enableMedia',
  'enableDutyRoster',
  'enablePrayerRequests',
  'enableTitheCommitment',
  'enableMissionaryCommitment',
  'enableLapsedGiverAlert',
  'enableGuestOffering',
  'enableLearning',
] as const);

export type FeatureFlagKey = (typeof FEATURE_FLAG_KEYS)[number];

/**
 * Each pair is the lowest and highest value, both allowed. isFeatureOn does not apply them and
 * returns a stored number as it is.
 */
export const FEATURE_FLAG_LIMITS = Object.freeze({
  maxBookingDaysAhead: Object.freeze([1, 3650] as const),
  minBookingNoticeHours: Object.freeze([0, 8760] as const),
  lapsedGiverMonths: Object.freeze([1, 120] as const),
});

export type FeatureFlagLimitKey = keyof typeof FEATURE_FLAG_LIMITS;

/**
 * Written out because Object.keys would type the names as plain strings.
 */
export const FEATURE_FLAG_LIMIT_KEYS: readonly FeatureFlagLimitKey[] = Object.freeze([
  'maxBookingDaysAhead',
  'minBookingNoticeHours',
  'lapsedGiverMonths',
]);

/**
 * Guest giving needs both of these; as the second defaults to off, it is off for a church with no
 * settings.
 */
export const GUEST_GIVING_FLAGS = Object.freeze(['enableOnlinePayments', 'enableGuestOffering'] as const);

export const OPERATOR_FEATURE_FLAG_KEYS = Object.freeze([
  'enableTitheCommitment',
  'enableMissionaryCommitment',
] as const);

/**
 * The type promises a flag for any text, yet a type not listed here has none, so look entries up
 * with an own-property test as isCommitmentEnabled does.
 */
export const COMMITMENT_FLAG_BY_TYPE: Readonly<Record<string, FeatureFlagKey>> = Object.freeze({
  TITHE: 'enableTitheCommitment',
  MISSIONARY: 'enableMissionaryCommitment',
});

// The build keeps giving on whatever the church's record says; the shell lays these over it.
export const FIXED_FLAGS = Object.freeze({
  enableOnlinePayments: true,
  enableLapsedGiverAlert: true,
  enableGuestOffering: true,
  enableTitheCommitment: true,
  enableMissionaryCommitment: true,
} as const satisfies Partial<FeatureFlags>);

export const DEFAULT_CHURCH_NAME = 'Community Church';
export const DEFAULT_PRIMARY_COLOR = '#2563eb';
export const DEFAULT_COUNTRY = 'Malaysia';
/**
 * Follows the palette's order: putting another colour first changes this default.
 */
export const DEFAULT_CATEGORY_COLOR = COLOR_PALETTE[0].value;

export interface AppUpdatePolicy {
  minVersionCode: number;
  androidStoreUrl: string | null;
  iosStoreUrl: string | null;
  iosBuildNumber: number | null;
  iosMinBuildNumber: number | null;
  notes: string | null;
}

export const DEFAULT_APP_UPDATE_POLICY: Readonly<AppUpdatePolicy> = Object.freeze({
  minVersionCode: 0,
  androidStoreUrl: null,
  iosStoreUrl: null,
  iosBuildNumber: null,
  iosMinBuildNumber: null,
  notes: null,
});

export interface AppRelease {
  version: string;
  versionCode: number;
  url: string;
}

/**
 * Skips inherited members such as "constructor", and works on records without a prototype too.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Folds a missing record, a missing field and null into undefined, so callers can chain fallbacks
 * with ??. The values false and 0 pass through as set.
 */
function setValue(record: object | null | undefined, key: string): unknown {
  if (!record || !hasOwn(record, key)) return undefined;
  const value = (record as Record<string, unknown>)[key];
  return value ?? undefined;
}

/** The church's value of a switch or number when set, else its default. */
export function isFeatureOn<K extends FeatureFlagName>(
  settings: FeatureFlagSettings | null | undefined,
  flag: K,
): FeatureFlags[K];
/**
 * For names known only as text; one without a default gives undefined.
 */
export function isFeatureOn(settings: object | null | undefined, flag: string): boolean | number | undefined;
export function isFeatureOn(settings: object | null | undefined, flag: string): unknown {
  // With || in place of ??, a stored false would turn back into a default true, and a notice of 0
  // hours into 24.
  return setValue(settings, flag) ?? setValue(DEFAULT_FEATURE_FLAGS, flag);
}

export function isGuestGivingEnabled(settings?: FeatureFlagSettings | null): boolean {
  // The strict comparison accepts only a real true, so a stored 1 or "true" does not open guest
  // giving.
  return GUEST_GIVING_FLAGS.every((flag) => isFeatureOn(settings, flag) === true);
}

export function isCommitmentEnabled(
  settings: FeatureFlagSettings | null | undefined,
  typeSlug: string,
): boolean {
  const flag = hasOwn(COMMITMENT_FLAG_BY_TYPE, typeSlug) ? COMMITMENT_FLAG_BY_TYPE[typeSlug] : undefined;
  // A type without a switch is enabled whatever the settings say; TITHE and MISSIONARY follow
  // theirs, which default to on.
  return flag === undefined || isFeatureOn(settings, flag) === true;
}

/** Exactly the switch fields of a settings record; unset switches travel as null. */
export function pickFeatureFlags(source: object): Record<FeatureFlagKey, boolean | null> {
  // Starts empty despite its type; the loop over the full key list is what makes it complete.
  const picked = {} as Record<FeatureFlagKey, boolean | null>;
  for (const key of FEATURE_FLAG_KEYS) {
    // Null keeps an unset switch in JSON, where an undefined field would vanish. Defaults are
    // deliberately not filled in, so unset stays distinguishable from false.
    picked[key] = (setValue(source, key) as boolean | undefined) ?? null;
  }
  return picked;
}

export function isAppRelease(value: unknown): value is AppRelease {
  // typeof null is also "object", so null needs its own test before any field is read.
  if (typeof value !== 'object' || value === null) return false;
  const release = value as Record<string, unknown>;
  // Checks the types of the three fields and nothing more: an empty version or a malformed address
  // still passes.
  return (
    typeof release.version === 'string' &&
    typeof release.versionCode === 'number' &&
    typeof release.url === 'string'
  );
}
