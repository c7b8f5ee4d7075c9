/*
 * Fixes the starting values of a new event and the way announcement types get their display names.
 * The name tests cover the language choice, the fallback to English for an empty translation and
 * the fallback to the slug when no type is found.
 */
import {
  DEFAULT_ANNOUNCEMENT_TYPES,
  EVENT_FIELD_DEFAULTS,
  announcementTypeLabel,
  announcementTypeName,
} from './content-defaults';

describe('event defaults', () => {
  it('start a new event once-only, public, active, in MYR, with empty (null) optional fields', () => {
    // The count makes adding or removing a default a deliberate change, since the partial match
    // below would not notice an extra field.
    expect(Object.keys(EVENT_FIELD_DEFAULTS)).toHaveLength(26);
    expect(EVENT_FIELD_DEFAULTS).toMatchObject({
      recurrence: 'once',
      visibility: 'public',
      currency: 'MYR',
      isActive: true,
      isCancelled: false,
      allDay: false,
      endDate: null,
      price: null,
    });
    // A JSON round trip keeps every field, empty ones included.
    expect(Object.keys(JSON.parse(JSON.stringify(EVENT_FIELD_DEFAULTS)))).toEqual(
      Object.keys(EVENT_FIELD_DEFAULTS),
    );
  });
});

describe('announcement type names', () => {
  it('numbers the eight built-in types by position', () => {
    expect(DEFAULT_ANNOUNCEMENT_TYPES.map((t) => t.sortOrder)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(DEFAULT_ANNOUNCEMENT_TYPES[7]).toMatchObject({ slug: 'other', nameZh: '其他' });
  });

  // An empty list and the unknown slug "youth" both give the slug back, while a missing language
  // gives English. Both "zh" style codes and regional ones such as "zh-CN" are passed in.
  it.each([
    [[], 'welcome', 'ms', 'welcome'],
    [DEFAULT_ANNOUNCEMENT_TYPES, 'welcome', 'ms', 'Selamat datang'],
    [DEFAULT_ANNOUNCEMENT_TYPES, 'welcome', 'zh-CN', '衷心欢迎'],
    [DEFAULT_ANNOUNCEMENT_TYPES, 'welcome', 'en', 'Welcome'],
    [DEFAULT_ANNOUNCEMENT_TYPES, 'care_dept', undefined, 'Care Department Info'],
    [DEFAULT_ANNOUNCEMENT_TYPES, 'youth', 'zh', 'youth'],
  ])('label of %#: slug %p in %p gives %p', (types, slug, language, expected) => {
    expect(announcementTypeLabel(types, slug, language)).toBe(expected);
  });

  it('falls back to English for an empty Malay or Chinese name', () => {
    const type = { slug: 'youth', nameEn: 'Youth', nameZh: '', nameMs: '' };
    expect(announcementTypeName(type, 'ms')).toBe('Youth');
    expect(announcementTypeName({ ...type, nameMs: null }, 'ms')).toBe('Youth');
    expect(announcementTypeName(type, 'zh')).toBe('Youth');
  });

  // Slugs are not checked for duplicates, so the order of the list decides.
  it('takes the first type with the slug', () => {
    const types = [
      { slug: 'x', nameEn: 'First' },
      { slug: 'x', nameEn: 'Second' },
    ];
    expect(announcementTypeLabel(types, 'x', 'en')).toBe('First');
  });
});
