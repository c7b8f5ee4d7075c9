/*
 * Exercises the member helpers on roles, identity-card numbers, birth dates, age groups, member
 * numbers and initials. Functions that depend on the current day are given a fixed one, so ages
 * and the choice of century do not shift as time passes. Dates are built and read in local time
 * throughout, as the helpers do, and compared as "YYYY-MM-DD" text.
 */
import {
  ALL_AGE_GROUP_KEYS,
  ageGroupForDob,
  ageGroupTranslationKey,
  calculateAgeGroup,
  detectGenderFromIC,
  extractDobFromIC,
  formatMemberNumber,
  getInitials,
  hasElevatedRole,
  isAgeGroupKey,
  memberAgeGroup,
  parseDobString,
} from './members';

/**
 * Reads the local fields, since toISOString would convert to UTC and could show a neighbouring
 * day. Undefined passes straight through, so a rejected date can stand in the same table as a
 * valid one.
 */
const ymd = (date: Date | undefined) =>
  date &&
  `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

// Mid-morning local time, so no clock change near midnight can move the date.
const NOW = new Date(2026, 5, 15, 10, 0, 0);

describe('hasElevatedRole', () => {
  it.each([
    ['member, financial', true],
    [' admin ', true],
    ['superadmin', true],
    ['Admin', false],
    ['member', false],
    ['', false],
    [null, false],
  ])('%p gives %p', (role, expected) => {
    // One elevated role among comma-separated ones is enough, and spaces around it are ignored,
    // but "Admin" fails because case counts.
    expect(hasElevatedRole(role)).toBe(expected);
  });
});

describe('extractDobFromIC', () => {
  it.each([
    ['900101-01-1234', '1990-01-01'],
    ['900101011234', '1990-01-01'],
    ['900101 01 1234', '1990-01-01'],
    ['000229-10-1111', '2000-02-29'],
    ['010229-10-1111', undefined],
    ['961301-01-1234', undefined],
    ['960132-01-1234', undefined],
    ['960431-01-1234', undefined],
    ['960000-01-1234', undefined],
    ['90010101123', undefined],
    ['9001010112345', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (ic, expected) => {
    // "900101" would be 2090, which is in the future, so it reads as 1990. "010229" fails in both
    // centuries, as neither 2001 nor 1901 is a leap year. Separators are dropped before the digits
    // are counted, and 11 or 13 digits are refused.
    expect(ymd(extractDobFromIC(ic, NOW))).toBe(expected);
  });

  it('reads today in the 2000s and tomorrow in the 1900s', () => {
    // The birth date is local midnight and NOW is ten in the morning of the same day, so it is not
    // in the future.
    expect(ymd(extractDobFromIC('260615-14-5678', NOW))).toBe('2026-06-15');
    expect(calculateAgeGroup('260615-14-5678', NOW)).toBe('Toddler');
    // One day later the 2000s reading lies ahead of NOW, and the year becomes 1926.
    expect(ymd(extractDobFromIC('260616-14-5678', NOW))).toBe('1926-06-16');
  });
});

describe('detectGenderFromIC', () => {
  it.each([
    ['900101-01-1234', 'female'],
    ['900101-01-1235', 'male'],
    ['900101-01-1230', 'female'],
    ['9001010112', undefined],
    [null, undefined],
  ])('%p gives %p', (ic, expected) => {
    // The twelfth digit decides: odd is male, even is female, and 0 counts as even. Ten digits
    // give no answer.
    expect(detectGenderFromIC(ic)).toBe(expected);
  });
});

describe('ageGroupForDob', () => {
  // Takes the month as 1 to 12, while the Date constructor counts from 0.
  const born = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  it.each([
    [born(1961, 6, 15), 'Senior'],
    [born(1961, 6, 16), 'Adult'],
    [born(1986, 6, 15), 'Adult'],
    [born(1986, 6, 16), 'WorkingYoung'],
    [born(2000, 6, 15), 'WorkingYoung'],
    [born(2007, 6, 15), 'Youth'],
    [born(2008, 6, 15), 'Teenager'],
    [born(2013, 6, 16), 'Children'],
    [born(2019, 6, 15), 'Children'],
    [born(2019, 6, 16), 'Toddler'],
    [born(2026, 6, 15), 'Toddler'],
    [born(2026, 6, 16), 'Uncategorized'],
    [undefined, 'Uncategorized'],
    [new Date(NaN), 'Uncategorized'],
  ])('%p is %p on 15 June 2026', (dob, expected) => {
    // The rows sit on the edges of the ranges: born 15 June 1961 is 65 today, born a day later is
    // still 64. A birth date of tomorrow gives age -1, which no range holds.
    expect(ageGroupForDob(dob, NOW)).toBe(expected);
  });

  it('ages a 29 February birthday on 1 March of a common year', () => {
    const dob = born(1962, 2, 28);
    const leapling = born(1960, 2, 29);
    // On 28 February the day is still below 29, so the age is 64; on 1 March the month has passed
    // and it is 65.
    expect(ageGroupForDob(leapling, new Date(2025, 1, 28, 12))).toBe('Adult');
    expect(ageGroupForDob(leapling, new Date(2025, 2, 1, 12))).toBe('Senior');
    // Someone born on the 28th does turn 65 on the 28th, so the later change applies to the
    // leap-day birthday alone.
    expect(ageGroupForDob(dob, new Date(2027, 1, 28, 12))).toBe('Senior');
  });
});

describe('parseDobString and memberAgeGroup', () => {
  it.each([
    ['1990-01-01', '1990-01-01'],
    ['  1990-01-01', '1990-01-01'],
    ['1990-01-01T23:30:00Z', '1990-01-01'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-30', undefined],
    ['0050-03-01', '0050-03-01'],
    ['0000-02-29', '0000-02-29'],
    // Midnight does not exist in Santiago on this day; the date still reads.
    ['2022-09-11', '2022-09-11'],
    ['1990-1-1', undefined],
    ['01/01/1990', undefined],
    ['', undefined],
  ])('parseDobString(%p) gives %p', (text, expected) => {
    // Text after the date is ignored, so the time and its "Z" cannot move the day. Years below 100
    // must stay as written and not turn into 19xx.
    expect(ymd(parseDobString(text))).toBe(expected);
  });

  it.each([
    [{ dateOfBirth: '1950-01-01', icNumber: '900101-01-1234' }, 'Senior'],
    [{ dateOfBirth: '', icNumber: '900101-01-1234' }, 'WorkingYoung'],
    [{ dateOfBirth: 'unknown', icNumber: '900101-01-1234' }, 'WorkingYoung'],
    [{ dateOfBirth: '', icNumber: '12345' }, 'Uncategorized'],
    [{}, 'Uncategorized'],
  ])('memberAgeGroup(%p) is %p', (member, expected) => {
    // An empty or unreadable stored date falls through to the card number, while a readable one
    // wins even when the two disagree: 1950 gives Senior although the card says 1990.
    expect(memberAgeGroup(member, NOW)).toBe(expected);
  });
});

describe('age-group keys', () => {
  it('knows the eight keys but not "All"', () => {
    expect(ALL_AGE_GROUP_KEYS.every(isAgeGroupKey)).toBe(true);
    expect(ageGroupTranslationKey('WorkingYoung')).toBe('members.workingYoung');
    expect(ageGroupTranslationKey('Uncategorized')).toBe('members.uncategorized');
    expect(ageGroupTranslationKey('All')).toBeUndefined();
    // Without the key guard, a plain lookup of "toString" would return an inherited function
    // instead of undefined.
    expect(ageGroupTranslationKey('toString')).toBeUndefined();
  });
});

describe('formatMemberNumber', () => {
  it.each([
    [0, '00000'],
    [42, '00042'],
    [123456, '123456'],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (n, expected) => {
    // Zero is a real number and gets its padding; null and undefined give empty text. Longer
    // numbers are not cut.
    expect(formatMemberNumber(n)).toBe(expected);
  });
});

describe('getInitials', () => {
  it.each([
    ['陈大文', '大文'],
    ['王明', '王明'],
    ['Tan 陈大文 Ah Kow', '大文'],
    ['王 小', '王小'],
    ['John Smith', 'JS'],
    ['john smith jr', 'JS'],
    ['Grace', 'GR'],
    ['A', 'A'],
    ['Mary  Lim', 'MA'],
    ['', ''],
    [undefined, ''],
    // Han characters outside the basic plane are surrogate pairs.
    ['𠀀𠀁𠀂', '𠀁𠀂'],
    ['𪚥 Lee', '𪚥L'],
    ['𪚥', '𪚥'],
    ['😀x', '😀X'],
  ])('%p gives %p', (name, expected) => {
    // Two spaces in "Mary  Lim" leave an empty second piece, so the first two characters "MA" are
    // taken. "王 小" has no unbroken run of two Han characters and goes the way of spaced names.
    expect(getInitials(name)).toBe(expected);
  });
});
