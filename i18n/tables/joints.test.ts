/*
 * Checks finished texts, such as a label with its amount filled in, in each table language. A list
 * pairs a builder with the exact string expected per language, and it is spread into one case for
 * each row and language. Every case hands its builder a translator fixed to that language and
 * compares the whole result, so punctuation, blanks and word order are all part of the check.
 */
import type { TFunction } from 'i18next';

import { localeDateFormatters } from '@/i18n/dates';
import { TABLE_LANGUAGES, type TableLanguage } from '@/i18n/manifest';
import { runtimeFor } from '@/i18n/testing/table-checks';
import { toIntlLocale } from '@/rules/languages';

// Where a screen sets a figure into a text, each language brings its own punctuation and word
// order; English reads exactly as it did when the screens joined the pieces themselves.

type Build = (t: TFunction, language: TableLanguage) => string;

/**
 * The texts are a Record over TableLanguage, so a row that leaves out a language does not compile.
 * Builders also receive the language because the check-in date line needs a locale for its date
 * formatter; the other rows ignore it.
 */
const JOINTS: [joint: string, build: Build, texts: Record<TableLanguage, string>][] = [
  [
    // The one joint every language shares: the word, a comma and a blank, then the name.
    'Home greeting',
    (t) => `${t('dashboard.goodMorning')}, Mei Ling`,
    { en: 'Good Morning, Mei Ling', zh: '早上好, Mei Ling', ms: 'Selamat Pagi, Mei Ling' },
  ],
  [
    'registration total',
    (t) => t('eventList.totalAmount', { amount: 'RM 180.00' }),
    { en: 'Total: RM 180.00', zh: '总计：RM 180.00', ms: 'Jumlah: RM 180.00' },
  ],
  [
    'update download size',
    (t) => t('appUpdate.sizeLine', { size: 42 }),
    { en: 'Download size: 42 MB', zh: '下载大小：42 MB', ms: 'Saiz muat turun: 42 MB' },
  ],
  [
    'month and year of a gift',
    (t) => t('dates.monthYear', { month: t('dates.months.december'), year: 2026 }),
    { en: 'December 2026', zh: '2026年12月', ms: 'Disember 2026' },
  ],
  [
    'year total',
    (t) => t('offering.yearTotal', { year: 2026 }),
    { en: '2026 Total', zh: '2026年总计', ms: 'Jumlah 2026' },
  ],
  [
    'check-in date line',
    (t, language) =>
      t('checkIn.todayDateLine', {
        date: localeDateFormatters(toIntlLocale(language)).long('2026-12-29'),
        weekday: t('dates.days.tuesday'),
      }),
    {
      en: 'Today · 29 December 2026 Tuesday',
      zh: '今天 · 2026年12月29日 星期二',
      ms: 'Hari ini · Selasa, 29 Disember 2026',
    },
  ],
  [
    'booking purpose placeholder',
    (t) => t('bookings.purposePlaceholder'),
    { en: 'Purpose...', zh: '请说明用途', ms: 'Nyatakan tujuan tempahan' },
  ],
  [
    'media row’s View More, read aloud',
    (t) => t('media.viewMoreOf', { category: 'Sermons' }),
    { en: 'View More: Sermons', zh: '查看更多：Sermons', ms: 'Lihat Lagi: Sermons' },
  ],
  [
    'week picker, read aloud',
    (t) => t('announcements.selectWeekOf', { week: 'W52' }),
    { en: 'Select Week: W52', zh: '选择周次：W52', ms: 'Pilih Minggu: W52' },
  ],
  [
    'member number',
    (t) => t('profile.memberNoValue', { number: 'M-0042' }),
    { en: 'Member No. M-0042', zh: '会友编号：M-0042', ms: 'No. Ahli: M-0042' },
  ],
  [
    'back button, read aloud',
    (t) => t('nav.backTo', { screen: t('nav.home') }),
    { en: 'Home, back', zh: '返回首页', ms: 'Kembali ke Utama' },
  ],
];

/**
 * flatMap puts the per-language tuples of all rows into one flat list. The const assertion keeps
 * each entry a fixed tuple, so the test callback gets four separately typed arguments. The row
 * 'year total' in ms becomes its name, 'ms', its builder and 'Jumlah 2026'.
 */
const CASES = JOINTS.flatMap(([joint, build, texts]) =>
  TABLE_LANGUAGES.map((language) => [joint, language, build, texts[language]] as const),
);

// The two %s take the first two tuple entries, so a failing case names both its joint and its
// language.
it.each(CASES)('%s in %s', (_, language, build, expected) => {
  // The fixed translator also serves nested calls, so the month name inside dates.monthYear comes
  // from the same language as the text around it.
  const t = runtimeFor().getFixedT(language);
  // An exact match: a half-width colon in the Chinese total would fail.
  expect(build(t, language)).toBe(expected);
});
