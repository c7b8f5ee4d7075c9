/*
 * Checks the texts of six namespaces in the table languages, by exact sentences and by keys
 * derived from the rules library. One namespace list feeds both the shared table checks and the
 * untranslated-text test, so a namespace added to it enters both. Texts with counts or filled-in
 * values go through one runtime object made at load time, while the period labels are read
 * straight from the tables. Because keys are built from status values and template keys, a new
 * value in the rules fails here until each language has a text for it.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { translate } from '@/i18n/resources';
import {
  describeTableChecks,
  keysWithoutText,
  runtimeFor,
  untranslatedTexts,
} from '@/i18n/testing/table-checks';
import { ANALYTICS_PERIOD_MONTHS } from '@/rules/analytics';
import { EMAIL_TEMPLATE_KEYS } from '@/rules/notifications';
import { PAYMENT_STATUS, REGISTRATION_STATUS } from '@/rules/statuses';

const NAMESPACES = [
  'analytics',
  'contentSettings',
  'emailTemplateSettings',
  'legalSettings',
  'mobileAppSettings',
  'websiteSettings',
];

describeTableChecks(NAMESPACES);

const runtime = runtimeFor();

/**
 * Only the first letter changes, so a value like "abc_def" would need a key ending in "Abc_def".
 * An empty word comes back empty, since charAt gives an empty string there.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The full keys without a text of their own in some language, each named with that language. */
const keysWithoutTextSomewhere = (keys: readonly string[]) =>
  TABLE_LANGUAGES.flatMap((lng) => keysWithoutText(lng, keys).map((key) => `${lng} ${key}`));

describe('analytics and settings editor texts', () => {
  it('leaves no English in the Chinese and Malay texts', () => {
    expect(untranslatedTexts(NAMESPACES)).toEqual([]);
  });

  it.each([
    ['en', 1, 'Across 1 course'],
    ['en', 4, 'Across 4 courses'],
    ['zh', 1, '共 1 门课程'],
    ['zh', 4, '共 4 门课程'],
    ['ms', 1, 'Merangkumi 1 kursus'],
    ['ms', 4, 'Merangkumi 4 kursus'],
  ])('counts the courses of the enrolment figure in %s for %i', (lng, count, text) => {
    expect(runtime.t('analytics.acrossCourses', { lng, count })).toBe(text);
  });

  // The singular sits in the plain key, so English one falls back to it.
  it.each([
    ['en', 1, '1 check-in'],
    ['en', 0, '0 check-ins'],
    ['en', 7, '7 check-ins'],
    ['zh', 1, '1 次签到'],
    ['ms', 7, '7 daftar masuk'],
  ])('counts check-ins in %s for %i', (lng, count, text) => {
    expect(runtime.t('analytics.checkInsCount', { lng, count })).toBe(text);
  });

  it.each([
    'daysValue',
    'assignmentsCount',
    'bookingsCount',
    'newThisMonthHint',
    'baptismsThisMonthHint',
    'pendingApprovalHint',
  ])('gives analytics.%s one wording for every count', (key) => {
    for (const lng of TABLE_LANGUAGES) {
      const one = runtime.t(`analytics.${key}`, { lng, count: 1 });
      // The text for 1 serves as the model: with its first "1" turned into "5" it must equal the
      // text for 5. A separate singular wording in any table language breaks that equality, which
      // is how this differs from the check-in counts above.
      expect(runtime.t(`analytics.${key}`, { lng, count: 5 })).toBe(one.replace('1', '5'));
    }
  });

  it('labels every payment status and every registration status but waitlisted', () => {
    // Keys come from the status values, not from the constant names. Waitlisted is filtered out,
    // so a missing label for it does not fail here.
    const keys = [
      ...Object.values(PAYMENT_STATUS).map((status) => `analytics.status${capitalised(status)}`),
      ...Object.values(REGISTRATION_STATUS)
        .filter((status) => status !== REGISTRATION_STATUS.WAITLISTED)
        .map((status) => `analytics.regStatus${capitalised(status)}`),
    ];
    expect(keysWithoutTextSomewhere(keys)).toEqual([]);
  });

  it('offers a labelled choice for each reporting period, with its length in the label', () => {
    const labels: Record<string, [string, number]> = {
      '1month': ['oneMonth', 1],
      '3months': ['threeMonths', 3],
      '6months': ['sixMonths', 6],
      '1year': ['oneYear', 1],
    };
    // Arrays are compared by position, so the periods above must stand in the same order as in the
    // rules. A period added there fails here until it gets a key and a figure.
    expect(Object.keys(labels)).toEqual(Object.keys(ANALYTICS_PERIOD_MONTHS));
    for (const [key, figure] of Object.values(labels)) {
      // No count is passed in, so the figure has to be written as a digit inside the label itself.
      // A label that spelled out "Three" would fail for 3, and the year label is expected to show
      // 1.
      for (const lng of TABLE_LANGUAGES) expect(translate(lng, `analytics.${key}`)).toContain(String(figure));
    }
  });

  it('names every e-mail template the system sends, in every language', () => {
    const keys = EMAIL_TEMPLATE_KEYS.map((key) => `emailTemplateSettings.templates.${key}`);
    expect(keysWithoutTextSomewhere(keys)).toEqual([]);
  });

  it('reads the hyphenated template keys as they stand through the runtime', () => {
    // Dots split a key into groups but hyphens do not, so "password-reset" is a single name inside
    // templates.
    expect(runtime.t('emailTemplateSettings.templates.password-reset', { lng: 'ms' })).toBe(
      'Tetapan semula kata laluan',
    );
    expect(runtime.t('emailTemplateSettings.templates.admin-new-member', { lng: 'zh' })).toBe(
      '管理员通知：新会友',
    );
  });

  it.each([
    ['en', 'Permanently delete "/legal/privacy"? Members will get a 404 for any link to it.'],
    ['zh', '永久删除“/legal/privacy”？会友打开任何指向此页面的链接都会看到 404 错误。'],
    [
      'ms',
      'Padam "/legal/privacy" secara kekal? Ahli akan mendapat ralat 404 bagi sebarang pautan kepadanya.',
    ],
  ])('puts the legal page path in the delete question in %s', (lng, text) => {
    // Only the slug is passed, so "/legal/" must be part of each translated text: "privacy" has to
    // come out as "/legal/privacy".
    expect(runtime.t('legalSettings.deleteConfirm', { lng, slug: 'privacy' })).toBe(text);
  });
});
