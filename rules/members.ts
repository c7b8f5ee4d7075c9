/**
 * Gathers the fixed vocabularies for members, with types derived from them, and the functions that
 * interpret member data. Birth dates come from stored text or from an identity-card number; both
 * routes pass through one calendar check and end in the same age-group lookup. Dates are local
 * midnights and ages are counted from local fields, so callers should pass local dates too. Input
 * that cannot be read yields undefined, empty text or the uncategorized group instead of an
 * exception.
 */
export const ELEVATED_ROLES = Object.freeze([
  'superadmin',
  'operator',
  'admin',
  'financial',
  'staff',
  'events',
  'communications',
] as const);
export type ElevatedRole = (typeof ELEVATED_ROLES)[number];

export const MEMBER_STATUSES = Object.freeze(['member', 'visitor', 'passed_away'] as const);
export type MemberStatus = (typeof MEMBER_STATUSES)[number];

/**
 * Leaves out "passed_away", so a status added to the list above does not become a push target by
 * itself.
 */
export const PUSH_TARGET_MEMBER_STATUSES = Object.freeze(['member', 'visitor'] as const);

export const MEMBER_GENDERS = Object.freeze(['male', 'female'] as const);
export type MemberGender = (typeof MEMBER_GENDERS)[number];

export const MEMBER_LOCATIONS = Object.freeze(['Local', 'Outstation'] as const);
export type MemberLocation = (typeof MEMBER_LOCATIONS)[number];

export const HOUSEHOLD_ROLES = Object.freeze(['guardian', 'child', 'member'] as const);
export type HouseholdRole = (typeof HOUSEHOLD_ROLES)[number];

/**
 * Both spellings are listed because a lookup by key is case-sensitive; other casings such as
 * "MALE" find nothing.
 */
export const GENDER_TRANSLATION_KEYS: Readonly<Record<string, string>> = Object.freeze({
  male: 'members.male',
  Male: 'members.male',
  female: 'members.female',
  Female: 'members.female',
});

export const LOCATION_TRANSLATION_KEYS: Readonly<Record<string, string>> = Object.freeze({
  local: 'members.local',
  Local: 'members.local',
  outstation: 'members.outstation',
  Outstation: 'members.outstation',
});

export interface AgeGroupCategory {
  key: AgeGroupKey;
  minAge: number;
  /** Inclusive; undefined means no upper bound. */
  maxAge?: number;
}

// Oldest first: the first range holding an age wins.
export const AGE_GROUP_CATEGORIES: readonly Readonly<AgeGroupCategory>[] = Object.freeze(
  (
    [
      ['Senior', 65, undefined],
      ['Adult', 40, 64],
      ['WorkingYoung', 26, 39],
      ['Youth', 19, 25],
      ['Teenager', 13, 18],
      ['Children', 7, 12],
      ['Toddler', 0, 6],
    ] as const
  ).map(([key, minAge, maxAge]) => Object.freeze({ key, minAge, maxAge })),
);

const UNCATEGORIZED_AGE_GROUP = 'Uncategorized' as const;

/**
 * Holds the keys of the age ranges plus the fallback. A new range needs its key here as well,
 * since the type, the guard and the translation keys are built from this list.
 */
export const ALL_AGE_GROUP_KEYS = Object.freeze([
  'Senior',
  'Adult',
  'WorkingYoung',
  'Youth',
  'Teenager',
  'Children',
  'Toddler',
  'Uncategorized',
] as const);
export type AgeGroupKey = (typeof ALL_AGE_GROUP_KEYS)[number];

// "WorkingYoung" reads "members.workingYoung".
export const AGE_GROUP_TRANSLATION_KEYS: Readonly<Record<AgeGroupKey, string>> = Object.freeze(
  Object.fromEntries(
    ALL_AGE_GROUP_KEYS.map((key) => [key, `members.${key[0].toLowerCase()}${key.slice(1)}`]),
  ) as Record<AgeGroupKey, string>,
);

/**
 * The role text may hold several roles separated by commas. Each piece is trimmed and must match a
 * listed role exactly, so "member, financial" passes and "Admin" does not.
 */
export function hasElevatedRole(role?: string | null): boolean {
  if (!role) return false;
  return role.split(',').some((piece) => (ELEVATED_ROLES as readonly string[]).includes(piece.trim()));
}

export function isAgeGroupKey(value: unknown): value is AgeGroupKey {
  return typeof value === 'string' && (ALL_AGE_GROUP_KEYS as readonly string[]).includes(value);
}

/**
 * The guard runs before the lookup, so unknown or inherited names such as "toString" give
 * undefined.
 */
export function ageGroupTranslationKey(value: unknown): string | undefined {
  return isAgeGroupKey(value) ? AGE_GROUP_TRANSLATION_KEYS[value] : undefined;
}

/** Local midnight of a real calendar date; undefined for 31 April, 29 February of a common year and the like. */
function calendarDate(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  // setFullYear, not the constructor, which reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  // Year, month and day are set in one call, so no half-set date can roll over. A day that is too
  // high does roll, 31 April becoming 1 May, and the comparison below then rejects it.
  date.setFullYear(year, month - 1, day);
  // Where midnight is skipped by a clock change the hour moves, never the date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/**
 * Drops everything but the digits 0 to 9, so dashes and spaces do not matter, and insists on
 * exactly 12. Callers can then slice and index without further checks.
 */
function icDigits(icNumber?: string | null): string | undefined {
  if (!icNumber) return undefined;
  const digits = icNumber.replace(/[^0-9]/g, '');
  return digits.length === 12 ? digits : undefined;
}

/** Date of birth from the first six digits; the 2000s reading unless it lies in the future. */
export function extractDobFromIC(icNumber?: string | null, now: Date = new Date()): Date | undefined {
  const digits = icDigits(icNumber);
  if (!digits) return undefined;
  const yy = Number(digits.slice(0, 2));
  const mm = Number(digits.slice(2, 4));
  const dd = Number(digits.slice(4, 6));
  const recent = calendarDate(2000 + yy, mm, dd);
  // The 2000s date is local midnight, so a birth date of today is accepted at any hour of that
  // day.
  if (recent && recent.getTime() <= now.getTime()) return recent;
  // Reached when the 2000s date lies ahead or does not exist. With 2026 as the present, "90" moves
  // from 2090 to 1990; an impossible day such as 31 April fails here again.
  return calendarDate(1900 + yy, mm, dd);
}

export function detectGenderFromIC(icNumber?: string | null): MemberGender | undefined {
  const digits = icDigits(icNumber);
  if (!digits) return undefined;
  // The index is valid because icDigits returns exactly 12 digits or nothing.
  return Number(digits[11]) % 2 === 1 ? 'male' : 'female';
}

/**
 * Counts completed years: the difference of the years, less one while this year's birthday is
 * still ahead. Born 16 June 1961, seen on 15 June 2026, gives 65 - 1 = 64, hence Adult. An invalid
 * date is caught first, as its fields would all be NaN.
 */
export function ageGroupForDob(dob?: Date | null, today: Date = new Date()): AgeGroupKey {
  if (!dob || Number.isNaN(dob.getTime())) return UNCATEGORIZED_AGE_GROUP;
  const beforeBirthday =
    today.getMonth() < dob.getMonth() ||
    (today.getMonth() === dob.getMonth() && today.getDate() < dob.getDate());
  const age = today.getFullYear() - dob.getFullYear() - (beforeBirthday ? 1 : 0);
  // A future birth date gives a negative age, which lies below each minimum, so nothing is found
  // and the fallback applies.
  const group = AGE_GROUP_CATEGORIES.find(
    (g) => age >= g.minAge && (g.maxAge === undefined || age <= g.maxAge),
  );
  return group?.key ?? UNCATEGORIZED_AGE_GROUP;
}

export function parseDobString(text?: string | null): Date | undefined {
  if (!text) return undefined;
  // Anchored at the start only, so a trailing time is tolerated and ignored. Passing the text to
  // the Date constructor would read a bare date as UTC and could shift the local day.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return undefined;
  return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * The same day serves both steps, so the century is chosen and the age counted against one date.
 */
export function calculateAgeGroup(icNumber?: string | null, today: Date = new Date()): AgeGroupKey {
  return ageGroupForDob(extractDobFromIC(icNumber, today), today);
}

export interface AgeGroupSource {
  dateOfBirth?: string | null;
  icNumber?: string | null;
}

/** A stored date of birth wins over the identity-card number. */
export function memberAgeGroup(member: AgeGroupSource, today: Date = new Date()): AgeGroupKey {
  const dob = parseDobString(member.dateOfBirth);
  return dob ? ageGroupForDob(dob, today) : calculateAgeGroup(member.icNumber, today);
}

/**
 * Zero must not be treated as missing, hence the explicit checks. Padding only lengthens: 42 gives
 * "00042", 123456 stays whole.
 */
export function formatMemberNumber(memberNumber?: number | null): string {
  if (memberNumber === undefined || memberNumber === null) return '';
  return String(memberNumber).padStart(5, '0');
}

/**
 * The u flag is required for the script property and makes the match count code points, not
 * surrogate halves.
 */
const HAN_RUN = /\p{Script=Han}{2,}/u;

/** Up to two characters for an avatar; whole code points, so names outside the basic plane stay intact. */
export function getInitials(name?: string | null): string {
  if (!name) return '';
  const han = HAN_RUN.exec(name);
  // Takes the last two characters of the first Han run, wherever it stands: "Tan 陈大文 Ah Kow" gives
  // "大文".
  if (han) return Array.from(han[0]).slice(-2).join('');
  const pieces = name.split(' ');
  // A leading or doubled space leaves an empty piece, which would make firstChar throw; such names
  // take the first two characters instead.
  if (pieces.length >= 2 && pieces[0] && pieces[1]) {
    return (firstChar(pieces[0]) + firstChar(pieces[1])).toUpperCase();
  }
  return Array.from(name).slice(0, 2).join('').toUpperCase();
}

/**
 * Needs non-empty text: codePointAt gives undefined for an empty string, and fromCodePoint then
 * throws a RangeError.
 */
function firstChar(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) as number);
}
