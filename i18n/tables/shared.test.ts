/*
 * Checks the texts that many screens share, then checks the table checker itself. The first part
 * runs the common checks over the namespace list and compares English wording with the validation
 * rules and calendar lists. The second part feeds tableProblems and untranslatedTexts deliberately
 * altered copies of the real tables and expects the matching reports. Those tests work on copies
 * because appTables is one object shared by them all.
 */
import { manifestKeys } from '@/i18n/manifest';
import { resources, translate } from '@/i18n/resources';
import { callSiteDefaultGroups, type CallSiteDefaults } from '@/i18n/testing/call-site-defaults';
import {
  appTables,
  describeTableChecks,
  tableProblems,
  untranslatedTexts,
  type LanguageTables,
} from '@/i18n/testing/table-checks';
import {
  COLOR_PALETTE,
  DAY_KEYS_FULL,
  DAY_KEYS_SHORT,
  DAY_NAMES_FULL,
  MONTH_KEYS,
  MONTH_NAMES,
} from '@/rules/calendar-names';
import { VALIDATION_MESSAGES } from '@/rules/validation';

/**
 * The list feeds both the common checks and the untranslated-text test, so the Malay exceptions
 * further down concern keys from these namespaces.
 */
const SHARED_NAMESPACES = [
  'features',
  'common',
  'nav',
  'notFound',
  'dates',
  'datePicker',
  'colors',
  'validation',
  'uploads',
  'settings',
  'appUpdate',
];

describeTableChecks(SHARED_NAMESPACES);

describe('shared interface texts', () => {
  it('words every validation message as the rules library does, plus the unused tooLong', () => {
    const table = resources.en.translation.validation;
    // toEqual on the whole namespace means a message added to either side alone fails; tooLong is
    // spelled out because the rules library does not supply it.
    expect(table).toEqual({ ...VALIDATION_MESSAGES, tooLong: '{{label}} is too long' });
  });

  it('names days, short days and months as the calendar lists do', () => {
    expect(DAY_KEYS_FULL.map((key) => translate('en', key))).toEqual([...DAY_NAMES_FULL]);
    // The short name is the first three letters of the full one: Tuesday must read "Tue".
    expect(DAY_KEYS_SHORT.map((key) => translate('en', key))).toEqual(
      DAY_NAMES_FULL.map((d) => d.slice(0, 3)),
    );
    expect(MONTH_KEYS.map((key) => translate('en', key))).toEqual([...MONTH_NAMES]);
    expect(COLOR_PALETTE.map((c) => translate('en', c.nameKey))).toEqual(COLOR_PALETTE.map((c) => c.name));
  });

  it('leaves no English in the Chinese and Malay texts but words Malay shares', () => {
    // Full keys whose Malay text may equal the English one. The set is needed because the search
    // goes by equal wording and cannot tell a shared word from a forgotten translation.
    const sameInMalay = new Set([
      'common.status',
      'nav.media',
      'dates.months.april',
      'dates.months.september',
      'dates.months.november',
      // Malay writes a month before its year, as English does.
      'dates.monthYear',
    ]);
    expect(untranslatedTexts(SHARED_NAMESPACES, sameInMalay)).toEqual([]);
  });
});

describe('table checks', () => {
  // The JSON round trip makes a deep copy, which is enough for tables of nested strings. A shallow
  // copy would share the inner objects, and the edits below would leak into the other tests.
  const copyOfAppTables = () => JSON.parse(JSON.stringify(appTables)) as LanguageTables;

  // A copy of the real tables with one fault of each kind.
  function brokenTables(): LanguageTables {
    const tables = copyOfAppTables();
    const en = tables.en.common as Record<string, string>;
    const zh = tables.zh.common as Record<string, string>;
    const ms = tables.ms.common as Record<string, string>;
    // A missing key and an unknown key in the same language, so both halves of the key comparison
    // have something to report.
    delete ms.copy;
    ms.extraKey = 'Tambahan';
    // The English faults differ in what they are measured against: goToPage against the manifest,
    // itemName against the rule for own wording, and retry against the default passed at the call
    // site.
    en.goToPage = 'Go to {{page}}';
    en.itemName = 'Item {{name}}';
    en.retry = 'Try again';
    // The Chinese text drops the {{name}} placeholder, which yields "placeholders none, expected
    // name".
    zh.removeFilter = '移除筛选';
    zh.value = '值\n第二行';
    ms.title = '<b>Tajuk</b>';
    zh.loading = '';
    // Both forms have to go: with inDays_other left in place, or the plain inDays, a count could
    // still find a text.
    delete en.inDays;
    delete en.inDays_other;
    return tables;
  }

  it('reports each kind of fault with its language and key', () => {
    // The messages are joined so that each expected line can be found as a substring. Further
    // problems caused by the same edits therefore do not fail the test, and their order is free.
    const problems = tableProblems(['common'], brokenTables(), callSiteDefaultGroups).join('\n');
    for (const expected of [
      'ms common: missing 1 key(s): copy',
      'ms common: unknown key(s): extraKey',
      'en common.goToPage: is "Go to {{page}}", the manifest has "Go to page {{page}}"',
      'en common.itemName: a text of our own wording holds placeholders',
      'en common.retry: is "Try again", the call site passes "Retry"',
      'zh common.removeFilter: placeholders none, expected name',
      'zh common.value: runs over more than one line',
      'ms common.title: holds markup',
      'zh common.loading: is empty',
      'en common.inDays (count 1): no text answers this count',
    ]) {
      expect(problems).toContain(expected);
    }
  });

  it('finds texts left in English', () => {
    const tables = copyOfAppTables();
    (tables.zh.common as Record<string, string>).save = 'Save';
    (tables.ms.common as Record<string, string>).cancel = 'Cancel';
    // Passing common.status excuses a word Malay shares with English, so just the two planted
    // texts remain. The array also fixes the order, Chinese before Malay.
    expect(untranslatedTexts(['common'], new Set(['common.status']), tables)).toEqual([
      'zh common.save',
      'ms common.cancel',
    ]);
  });

  it('reports a key read with two different defaults and one the table lacks', () => {
    // The two groups give common.save different defaults, and saveDraft stands for a key that a
    // call site reads but the table does not hold.
    const groups: CallSiteDefaults[] = [
      { 'common.save': 'Save' },
      { 'common.save': 'Save now', 'common.saveDraft': 'Save draft' },
    ];
    // Run on the unaltered tables and compared in full, so the two planted conflicts must be the
    // only problems reported.
    expect(tableProblems(['common'], appTables, groups)).toEqual([
      'en common.save: the call-site lists disagree: "Save", "Save now"',
      'en common.saveDraft: read with a default but missing from the table',
    ]);
  });

  it('accepts a plain text standing in for a missing plural form', () => {
    const tables = copyOfAppTables();
    // A Chinese plain text only: the runtime must fall back to it for every count.
    delete (tables.zh.common as Record<string, string>).inDays_other;
    // The plain inDays stays in the Chinese table, so counts still find a text, and the result
    // holds the missing key alone with no "no text answers this count" line.
    const problems = tableProblems(['common'], tables);
    expect(problems).toEqual(['zh common: missing 1 key(s): inDays_other']);
    // Confirms that the manifest does expect the plural key for Chinese, so the report above comes
    // from the deletion.
    expect(manifestKeys('common', 'zh')).toContain('inDays_other');
  });
});
