/*
 * Checks the texts of the account and member screens in all three languages. The shared table
 * checks run first over the listed namespaces; the tests after them resolve keys through a runtime
 * built on the real tables, so plural choice, fallback and placeholders take part in the result.
 * Expected values come partly from literals and partly from the rule modules, which ties the
 * tables to the keys and limits those rules export.
 */
import { differingCallSiteDefaults, TABLE_LANGUAGES, type TableLanguage } from '@/i18n/manifest';
import {
  appTables,
  describeTableChecks,
  runtimeFor,
  tableGroup,
  untranslatedTexts,
} from '@/i18n/testing/table-checks';
import {
  AGE_GROUP_TRANSLATION_KEYS,
  GENDER_TRANSLATION_KEYS,
  LOCATION_TRANSLATION_KEYS,
} from '@/rules/members';
import {
  ACCOUNT_DELETION_GRACE_DAYS,
  PASSWORD_CHANGE_MESSAGES,
  PASSWORD_LENGTH_PARAMS,
} from '@/rules/statuses';

const ACCOUNT_NAMESPACES = ['auth', 'authPage', 'profile', 'members', 'memberDetail'];

describeTableChecks(ACCOUNT_NAMESPACES);

// The app's own runtime configuration over the real tables.
const runtime = runtimeFor();
/**
 * The language is passed with each call, so one runtime serves all three languages and no test has
 * to switch it back. Options are spread last and would override it.
 */
const t = (language: TableLanguage, key: string, options: Record<string, unknown> = {}) =>
  runtime.t(key, { lng: language, ...options });

const keysOf = (language: TableLanguage, namespace: string) => [...tableGroup(language, namespace).keys()];

describe('account and member texts', () => {
  it('leaves no English in the Chinese and Malay texts but bare placeholder chips', () => {
    // These two texts are exempt from the search for leftover English.
    const chips = new Set(['members.search.chipPair', 'members.search.chipRange']);
    expect(untranslatedTexts(ACCOUNT_NAMESPACES, chips)).toEqual([]);
  });

  // Reads the keys of the tables themselves. Malay keeps a "_one" form of the breakdown although
  // its plural rule never selects it.
  it.each([
    ['en', 'profile', ['formsPending_one', 'formsPending_other'], ['formsPending']],
    ['zh', 'profile', ['formsPending'], ['formsPending_one', 'formsPending_other']],
    ['ms', 'profile', ['formsPending'], ['formsPending_one', 'formsPending_other']],
    ['en', 'members', ['search.breakdownOf', 'search.breakdownOf_one', 'search.breakdownOf_other'], []],
    ['zh', 'members', ['search.breakdownOf', 'search.breakdownOf_other'], ['search.breakdownOf_one']],
    ['ms', 'members', ['search.breakdownOf', 'search.breakdownOf_one', 'search.breakdownOf_other'], []],
  ] as const)('%s %s holds its own plural forms', (language, namespace, present, absent) => {
    const keys = keysOf(language, namespace);
    expect(keys).toEqual(expect.arrayContaining([...present]));
    for (const key of absent) expect(keys).not.toContain(key);
  });

  describe('pending profile forms', () => {
    const defaultValue = differingCallSiteDefaults['profile.formsPending'];

    // The screen's default differs from the table on purpose here: with equal wording, the test
    // could not tell which of the two was shown.
    it('shows the table wording, not the screen default, in English', () => {
      expect(defaultValue).toBe('{{count}} required form(s) to fill');
      expect(t('en', 'profile.formsPending', { count: 1, defaultValue })).toBe('1 required form to fill');
      expect(t('en', 'profile.formsPending', { count: 2, defaultValue })).toBe('2 required forms to fill');
    });

    it.each(['zh', 'ms'] as const)('uses the one plain text for every count in %s', (language) => {
      // These tables have no suffixed form, so the lookup ends at the plain key for each count.
      // The replacement below fills only the first placeholder, so the comparison relies on the
      // text holding just one.
      const plain = appTables[language].profile.formsPending as string;
      for (const count of [1, 2, 7]) {
        expect(t(language, 'profile.formsPending', { count, defaultValue })).toBe(
          plain.replace('{{count}}', String(count)),
        );
      }
    });
  });

  it.each([
    ['en', 1, 'Breakdown of 1 matching member'],
    ['en', 3, 'Breakdown of 3 matching members'],
    ['zh', 1, '1 位符合条件的会友分布'],
    ['ms', 1, 'Pecahan 1 ahli yang sepadan'],
  ] as const)('words the search breakdown in %s for %i', (language, count, expected) => {
    expect(t(language, 'members.search.breakdownOf', { count })).toBe(expected);
  });

  // A count placed under `replace` fills the placeholder but does not select a plural form. The
  // plain key is read as it stands, so it must hold the plural wording; this lets a caller pass an
  // already formatted number such as "1,204".
  it('gives the search breakdown its plural wording when no count is passed', () => {
    expect(t('en', 'members.search.breakdownOf', { replace: { count: '1,204' } })).toBe(
      'Breakdown of 1,204 matching members',
    );
  });

  it.each(TABLE_LANGUAGES)('words every password-change code in %s with the length limits', (language) => {
    for (const { key, defaultText } of Object.values(PASSWORD_CHANGE_MESSAGES)) {
      const shown = t(language, key, { defaultValue: defaultText, ...PASSWORD_LENGTH_PARAMS });
      // Braces left in the text mean that it names a value the length parameters do not supply.
      expect(shown).not.toMatch(/\{\{|\}\}/);
      if (language === 'en') {
        // The limits are literal, so changing them in the rules fails here until the expectation
        // is changed too.
        const english = defaultText.replace('{{min}}', '6').replace('{{max}}', '128');
        expect(shown).toBe(english);
      }
    }
  });

  it.each(TABLE_LANGUAGES)('names the grace period in every deletion text in %s', (language) => {
    for (const key of ['deleteAccountConfirm', 'deleteAccountFinal', 'deleteAccountScheduled']) {
      const shown = t(language, `profile.${key}`, { days: ACCOUNT_DELETION_GRACE_DAYS });
      // Both the deletion and the way back mention the period.
      expect(shown.match(/14/g)).toHaveLength(2);
    }
  });

  describe('member attribute words', () => {
    const attributeKeys = {
      ...AGE_GROUP_TRANSLATION_KEYS,
      ...GENDER_TRANSLATION_KEYS,
      ...LOCATION_TRANSLATION_KEYS,
    };

    // The screens pass the stored value as the default, so a missing text would go unnoticed.
    it.each(TABLE_LANGUAGES)('has a text for every age group, gender and location in %s', (language) => {
      const keys = keysOf(language, 'members').map((key) => `members.${key}`);
      // Several stored values may share one translation key, so duplicates are dropped first.
      // Other keys in the namespace are allowed.
      expect(keys).toEqual(expect.arrayContaining([...new Set(Object.values(attributeKeys))]));
    });

    // The stored value doubles as the default, as on the screens. Rows whose wording differs from
    // it, such as "outstation" becoming "Outstation", show that the text came from the table.
    it.each([
      ['WorkingYoung', 'Working Young'],
      ['Uncategorized', 'Uncategorized'],
      ['Female', 'Female'],
      ['outstation', 'Outstation'],
    ])('shows the stored value %s as %s in English', (value, expected) => {
      const key = (attributeKeys as Record<string, string>)[value];
      expect(t('en', key, { defaultValue: value })).toBe(expected);
    });
  });
});
