/*
 * Checks the texts of the learning, help and welcome-tour namespaces. The shared table checks run
 * over the whole namespace list first; the blocks after them pin what those screens rely on,
 * namely the exact keys in their order, plural forms, filled-in numbers and a few wordings.
 * Expected shapes come from the two tables of topics and tour pages, while actual texts are read
 * either as key groups from the tables or through one shared runtime. A last test covers the same
 * namespaces for texts left in English.
 */
import type { i18n as I18n } from 'i18next';

import { englishTexts, TABLE_LANGUAGES } from '@/i18n/manifest';
import { resources } from '@/i18n/resources';
import {
  describeTableChecks,
  runtimeFor,
  tableGroup as group,
  untranslatedTexts,
} from '@/i18n/testing/table-checks';
import type { TranslationTree } from '@/i18n/types';
import { LEARNING_ERROR_CODES } from '@/rules/learning';

/**
 * Used twice, by the shared checks just below and by the search for untranslated texts at the end,
 * so a namespace added here gets both.
 */
const LEARNING_HELP_NAMESPACES = [
  'courses',
  'learning',
  'prayerRequest',
  'onboarding',
  'textSize',
  'tips',
  'help',
];

// Called at the top level because the test blocks have to be registered while the module loads.
describeTableChecks(LEARNING_HELP_NAMESPACES);

// The help screen reads a topic's title, summary and steps with no default, so a missing
// step shows as a bare key; the counts are those the help-topic table gives.
const HELP_TOPIC_STEPS: [topic: string, steps: number][] = [
  ['signIn', 4],
  ['checkIn', 4],
  ['events', 4],
  ['news', 3],
  ['prayer', 4],
  ['media', 3],
  ['learning', 4],
  ['bookings', 4],
  ['dutyRoster', 3],
  ['profile', 4],
  ['textAndLanguage', 3],
  ['password', 4],
];

// Tour pages: title, body and the practice texts of the page's card, also read with no default.
const TOUR_PAGE_TEXTS: [page: string, title: string, practice: string[]][] = [
  ['home', 'Home', ['demoDone']],
  ['checkIn', 'Check in at church', ['demoTitle']],
  ['events', 'Events', ['demoTitle']],
  ['news', 'News', ['demoTitle', 'demoBody', 'demoDone']],
  ['profile', 'Profile and help', ['demoDone']],
];

/**
 * One instance serves all tests. Each read passes its own lng, so no test depends on a current
 * language or on the order in which the tests run.
 */
const runtime: I18n = runtimeFor();

describe('learning texts', () => {
  // Comparing key lists as arrays checks the order as well as the set, so a new code has to go
  // into every language at the same position as in LEARNING_ERROR_CODES, and the count of 25 has
  // to be raised with it.
  it('holds one error text per learning error code, in the codes’ order, worded as quoted', () => {
    const codes = Object.keys(LEARNING_ERROR_CODES);
    expect(codes).toHaveLength(25);
    for (const language of TABLE_LANGUAGES) {
      expect([...group(language, 'learning', 'errors').keys()]).toEqual(codes);
    }
    // The order was settled in the loop; turning the group into a plain object leaves a comparison
    // of code to wording, where the expected side is read from englishTexts by full key.
    const english = Object.fromEntries(group('en', 'learning', 'errors'));
    expect(english).toEqual(
      Object.fromEntries(codes.map((code) => [code, englishTexts[`learning.errors.${code}`]])),
    );
  });

  // 1 and 10 select the English singular and plural, so a text that changed its words between the
  // two forms would fail one of the cases.
  it.each([1, 10])(
    'reads the minutes and attempts-left texts with the same words for a count of %i',
    (count) => {
      expect(runtime.t('learning.intro.minutes', { count, lng: 'en' })).toBe(`${count} min`);
      expect(runtime.t('learning.result.attemptsLeft', { count, lng: 'en' })).toBe(`Attempts left: ${count}`);
    },
  );

  it.each([
    ['en', 1, '1/1 episode'],
    ['en', 3, '2/3 episodes'],
    ['zh', 1, '1/1 堂课'],
    ['ms', 3, '2/3 episod'],
  ] as const)('counts a topic’s episodes in %s for %i in all', (lng, total, shown) => {
    // Caps the finished episodes at two: a total of 1 gives 1/1 and a total of 3 gives 2/3.
    const done = Math.min(total, 2);
    // count carries the total, not the finished number, because the noun agrees with the total:
    // 2/3 reads "episodes" since count is 3.
    expect(runtime.t('learning.episodesProgress', { done, total, count: total, lng })).toBe(shown);
  });

  // i18next uses defaultValue only when the key has no text, so the table's wording wins over the
  // different one passed here.
  it('shows the table’s wording for marking a course completed, not the call site’s default', () => {
    expect(runtime.t('courses.markCompleted', { defaultValue: 'Mark as completed', lng: 'en' })).toBe(
      'Mark completed',
    );
  });
});

describe('help topics', () => {
  it.each(HELP_TOPIC_STEPS)(
    '%s has a title, a summary and exactly %i steps in every language',
    (topic, steps) => {
      // For news, with 3 steps, this builds title, summary, step1, step2, step3. The array
      // comparison then rejects a missing step, an extra one and a changed order.
      const keys = ['title', 'summary', ...Array.from({ length: steps }, (_, i) => `step${i + 1}`)];
      for (const language of TABLE_LANGUAGES) {
        expect([...group(language, 'help', `topics.${topic}`).keys()]).toEqual(keys);
      }
    },
  );

  it('lists exactly the known topics', () => {
    // Compared as arrays, so the topics in the English table must also stand in the order of
    // HELP_TOPIC_STEPS.
    const topics = Object.keys(resources.en.translation.help.topics as TranslationTree);
    expect(topics).toEqual(HELP_TOPIC_STEPS.map(([topic]) => topic));
  });

  it('shows a step past the topic’s count as its bare key, since no default is passed', () => {
    // news has 3 steps, so step3 is the last key with a text; step4 below is the first past the
    // end.
    expect(runtime.t('help.topics.news.step3', { lng: 'ms' })).toBe(
      'Ketik satu pengumuman untuk membaca kesemuanya.',
    );
    // The annotation keeps the type at string instead of the literal key, which names no text in
    // the table.
    const pastTheEnd: string = 'help.topics.news.step4';
    expect(runtime.t(pastTheEnd, { lng: 'ms' })).toBe(pastTheEnd);
  });

  it.each([
    ['en', 'Step 3'],
    ['zh', '第 3 步'],
    ['ms', 'Langkah 3'],
  ])('numbers a step in %s', (language, shown) => {
    expect(runtime.t('help.stepNumber', { number: 3, lng: language })).toBe(shown);
  });
});

describe('welcome tour', () => {
  it.each(TOUR_PAGE_TEXTS)(
    'page %s has its title, body and practice texts in every language',
    (page, title, practice) => {
      for (const language of TABLE_LANGUAGES) {
        // Each page holds just these keys in this order. The practice keys differ by page: news
        // has three, home only demoDone.
        expect([...group(language, 'onboarding', `pages.${page}`).keys()]).toEqual([
          'title',
          'body',
          ...practice,
        ]);
      }
      // Only the English title is pinned by wording; for the other languages the test checks the
      // keys alone.
      expect(runtime.t(`onboarding.pages.${page}.title`, { lng: 'en' })).toBe(title);
    },
  );

  it.each([
    ['en', '3 of 7'],
    ['zh', '第 3 页，共 7 页'],
    ['ms', '3 daripada 7'],
  ])('fills the current page and the page count into the progress line in %s', (language, shown) => {
    expect(runtime.t('onboarding.progress', { current: 3, total: 7, lng: language })).toBe(shown);
  });
});

// No set of permitted matches is passed, so a text equal to its English counterpart in these
// namespaces is not excused here.
it('leaves no English in the Chinese and Malay texts', () => {
  expect(untranslatedTexts(LEARNING_HELP_NAMESPACES)).toEqual([]);
});
