/*
 * Checks that dated entries are grouped by calendar month without being sorted, and that month and
 * day labels follow the language. Labels are compared as exact text, so they also depend on the
 * locale data of the runtime.
 */
import { formatDateLabel, formatMonthLabel, groupEntriesByMonth } from './month-grouping';

describe('groupEntriesByMonth', () => {
  it('keeps months in order of first sight and entries in input order', () => {
    const entries = [
      { date: '2024-06-03', id: 1 },
      { date: '2024-05-30', id: 2 },
      { date: '2024-06-01', id: 3 },
    ];
    const groups = groupEntriesByMonth(entries);
    // June comes first because its entry was seen first; a Map keeps insertion order, and the
    // later June entry joins the existing list.
    expect([...groups.keys()]).toEqual(['2024-06', '2024-05']);
    expect(groups.get('2024-06')?.map((e) => e.id)).toEqual([1, 3]);
    expect(groups.get('2024-05')?.map((e) => e.id)).toEqual([2]);
  });

  it('groups month-only and overflowing dates under the month they stand for', () => {
    const groups = groupEntriesByMonth([
      { date: '2024-09' },
      { date: '2024-09-31' },
      { date: '2024-09-08T10:00' },
    ]);
    // September has 30 days, so "2024-09-31" stands for 1 October. A missing day and a trailing
    // time both still count towards September.
    expect([...groups.entries()].map(([key, list]) => [key, list.length])).toEqual([
      ['2024-09', 2],
      ['2024-10', 1],
    ]);
  });

  it('is empty for no entries', () => {
    expect(groupEntriesByMonth([]).size).toBe(0);
  });
});

describe('labels', () => {
  it.each([
    ['2024-09', undefined, 'September 2024'],
    ['2024-09', 'zh', '2024年9月'],
    ['2024-09', 'ms', 'September 2024'],
  ])('month %s in %p is %s', (key, language, text) => {
    expect(formatMonthLabel(key, language)).toBe(text);
  });

  it.each([
    ['2024-05-19', undefined, 'Sun, 19 May'],
    ['2024-09-08', 'zh', '9月8日周日'],
  ])('day %s in %p is %s', (date, language, text) => {
    // The weekday is derived from the date, so a shift of one day would show in both parts of the
    // label.
    expect(formatDateLabel(date, language)).toBe(text);
  });
});
