/*
 * Checks the picker's calendar functions as plain calculations, with a fixed today so that no
 * result depends on the day of the run. The tables follow a field's path: a text is read into a
 * date or null, the inputs become bounds and a start, and dates are then clamped into those
 * bounds. Months in a PickerDate count from 1, while the Date for today counts them from 0.
 */
import {
  dayRange,
  monthRange,
  normalizeDate,
  numberRange,
  openingDate,
  pickerBounds,
  readDateText,
  writeDate,
  type PickerDate,
} from './date-picker-dates';

/**
 * Checks nothing itself, so an impossible date such as 31 February can be handed to the clamping.
 */
const d = (year: number, month: number, day: number): PickerDate => ({ year, month, day });
/**
 * Built from local parts because pickerBounds reads the local year, month and day; month index 4
 * comes back as 5.
 */
const today = new Date(2026, 4, 20); // 20 May 2026, local

describe('reading a date text', () => {
  // Impossible dates give null instead of rolling over as a Date would. 1900 has no leap day
  // because it divides by 100 but not by 400; 2000 divides by both. The date-time row is already 6
  // March in UTC, yet keeps the 5th as written.
  it.each<[string, string | undefined, PickerDate | null]>([
    ['a plain date', '2024-03-05', d(2024, 3, 5)],
    ['blanks around it', '  2024-03-05 \n', d(2024, 3, 5)],
    ['a date-time, with no zone shift', '2024-03-05T23:30:00-10:00', d(2024, 3, 5)],
    ['a date and a time after a blank', '2024-03-05 10:00', d(2024, 3, 5)],
    ['29 February of a leap year', '2024-02-29', d(2024, 2, 29)],
    ['29 February of 2000', '2000-02-29', d(2000, 2, 29)],
    ['29 February of 1900', '1900-02-29', null],
    ['30 February', '2024-02-30', null],
    ['31 April', '2024-04-31', null],
    ['month 13', '2024-13-01', null],
    ['month 0', '2024-00-10', null],
    ['day 0', '2024-05-00', null],
    ['a two-digit year', '24-03-05', null],
    ['unpadded month and day', '2024-3-5', null],
    ['something glued to the day', '2024-03-05x', null],
    ['the empty text', '', null],
    ['no text', undefined, null],
  ])('%s', (_case, text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });

  it('writes month and day with two digits', () => {
    expect(writeDate(d(2024, 3, 5))).toBe('2024-03-05');
    expect(writeDate(d(1999, 12, 31))).toBe('1999-12-31');
  });
});

describe('bounds', () => {
  it('run from 1 January 1900 to today and start thirty years back without inputs', () => {
    const bounds = pickerBounds({}, today);
    // Without a default the start is 1 January of the largest year minus thirty: 2026 - 30 = 1996.
    expect(bounds).toEqual({ min: d(1900, 1, 1), max: d(2026, 5, 20), start: d(1996, 1, 1) });
  });

  it('start thirty years before a largest date in the future', () => {
    expect(pickerBounds({ maxDate: '2100-12-31' }, today).start).toEqual(d(2070, 1, 1));
  });

  it('collapse onto the smallest date when the largest comes before it', () => {
    // The largest date is replaced before the start is worked out: 2010 - 30 = 1980, which then
    // clamps to the one day left.
    const bounds = pickerBounds({ minDate: '2010-06-15', maxDate: '2001-01-01' }, today);
    expect(bounds).toEqual({ min: d(2010, 6, 15), max: d(2010, 6, 15), start: d(2010, 6, 15) });
    expect(monthRange(2010, bounds.min, bounds.max)).toEqual([6, 6]);
    expect(dayRange(2010, 6, bounds.min, bounds.max)).toEqual([15, 15]);
  });

  it('clamp the default date into them and ignore an unreadable one', () => {
    const bounds = { minDate: '2000-03-15', maxDate: '2024-06-10' };
    // Only the year is out of range: 1990 rises to 2000, and 1 July already fits there, so the
    // result is not the smallest date.
    expect(pickerBounds({ ...bounds, defaultDate: '1990-07-01' }, today).start).toEqual(d(2000, 7, 1));
    // 30 February is unreadable, so the start falls back to 1 January 1994 and clamps field by
    // field to 15 March 2000.
    expect(pickerBounds({ ...bounds, defaultDate: '2010-02-30' }, today).start).toEqual(d(2000, 3, 15));
    expect(pickerBounds({ ...bounds, defaultDate: '2010-08-08' }, today).start).toEqual(d(2010, 8, 8));
  });

  describe('from 15 March 2000 to 10 June 2024', () => {
    const min = d(2000, 3, 15);
    const max = d(2024, 6, 10);

    it.each<[string, [number, number] | [number, number, number], [number, number]]>([
      ['months of 2000', [2000, 0], [3, 12]],
      ['months of 2012', [2012, 0], [1, 12]],
      ['months of 2024', [2024, 0], [1, 6]],
      ['days of March 2000', [2000, 3, 0], [15, 31]],
      ['days of April 2000', [2000, 4, 0], [1, 30]],
      ['days of February 2012', [2012, 2, 0], [1, 29]],
      ['days of March 2024', [2024, 3, 0], [1, 31]],
      ['days of June 2024', [2024, 6, 0], [1, 10]],
    ])('%s', (_case, [year, month], expected) => {
      // A month of 0 in a row asks for the months of the year; otherwise the row asks for the days
      // of that month.
      const range = month === 0 ? monthRange(year, min, max) : dayRange(year, month, min, max);
      expect(range).toEqual(expected);
    });

    // Each field is clamped within the range left by the fields before it. 31 January 2000 moves
    // to March, where 31 lies within 15 to 31 and stays; 31 December 2024 moves to June, whose
    // days end at 10.
    it.each<[string, PickerDate, PickerDate]>([
      ['a date inside is kept', d(2012, 2, 29), d(2012, 2, 29)],
      ['a year before the first is raised to the smallest date', d(1999, 1, 1), d(2000, 3, 15)],
      ['the first year with an early month takes the first month and day', d(2000, 1, 31), d(2000, 3, 31)],
      ['the last year with a late day falls back to the largest date', d(2024, 12, 31), d(2024, 6, 10)],
      ['a June day beyond the 10th in the last year', d(2024, 6, 30), d(2024, 6, 10)],
      ['a year after the last is lowered', d(2030, 3, 3), d(2024, 3, 3)],
    ])('%s', (_case, date, expected) => {
      expect(normalizeDate(date, min, max)).toEqual(expected);
    });
  });

  it.each([
    [2024, 29],
    [2023, 28],
  ])('31 January with February picked gives the last day of February %i', (year, day) => {
    // The distant largest date keeps both years inside the bounds, so only the length of February
    // limits the day.
    const { min, max } = pickerBounds({ maxDate: '2100-12-31' }, today);
    expect(normalizeDate(d(year, 2, 31), min, max)).toEqual(d(year, 2, day));
  });
});

describe('the date the sheet opens on', () => {
  const bounds = pickerBounds({ minDate: '2000-03-15', maxDate: '2024-06-10' }, today);

  // 2025-01-20 becomes 2024, where January is offered and the 20th stays. 1999-12-31 becomes 2000
  // and keeps 31 December, well after the smallest date.
  it.each<[string, string, PickerDate]>([
    ['the value itself', '2010-10-10', d(2010, 10, 10)],
    ['a value after the bounds, clamped', '2025-01-20', d(2024, 1, 20)],
    ['a value before the bounds, clamped field by field', '1999-12-31', d(2000, 12, 31)],
    ['a value early in the first year, clamped', '2000-02-20', d(2000, 3, 20)],
    ['the default start for an empty value', '', bounds.start],
    ['the default start for an unreadable value', '2010-02-30', bounds.start],
  ])('%s', (_case, value, expected) => {
    expect(openingDate(value, bounds)).toEqual(expected);
  });
});

it('counts in either direction', () => {
  expect(numberRange(3, 6)).toEqual([3, 4, 5, 6]);
  // The length is the distance plus one, |2022 - 2024| + 1 = 3, so both ends are included and
  // equal ends give one number.
  expect(numberRange(2024, 2022)).toEqual([2024, 2023, 2022]);
  expect(numberRange(7, 7)).toEqual([7]);
});
