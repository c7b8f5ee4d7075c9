/*
 * Tests the table checks on small hand-made tables, so most expectations do not depend on the
 * app's real texts. The samples use two namespaces of the manifest, `features` and
 * `eventRecurrence`, because `tableProblems` compares keys with the manifest. Each case spoils a
 * sound table in one respect and looks for the exact problem line.
 */
import type { TranslationTree } from '@/i18n/types';

import {
  gatheredOrder,
  keysWithoutText,
  placeholdersOf,
  tableGroup,
  tableProblems,
  textFormProblems,
  type LanguageTables,
} from './table-checks';

/**
 * Wraps one tree per language as the `features` namespace; a language not given shares the English
 * tree.
 */
const features = (
  en: TranslationTree,
  zh: TranslationTree = en,
  ms: TranslationTree = en,
): LanguageTables => ({
  en: { features: en },
  zh: { features: zh },
  ms: { features: ms },
});

/**
 * The three recurrence samples keep their keys in the manifest's order, since the checks compare
 * order as well as presence.
 */
const en = {
  once: 'One-time on {{date}}',
  daily: 'Daily',
  weekly: 'Every {{day}}',
  biweekly: 'Every other {{day}}',
  monthlyByWeekday: '{{ordinal}} {{day}} of each month',
  monthlyByDate: '{{ordinal}} of each month',
  annuallyOnDate: '{{month}} {{ordinal}} every year',
};
const zh = {
  once: '仅一次：{{date}}',
  daily: '每天',
  weekly: '每{{day}}',
  biweekly: '隔周{{day}}',
  monthlyByWeekday: '每月第{{week}}个{{day}}',
  monthlyByDate: '每月{{day}}日',
  annuallyOnDate: '每年{{month}}{{day}}日',
};
const ms = {
  once: 'Sekali pada {{date}}',
  daily: 'Setiap hari',
  weekly: 'Setiap {{day}}',
  biweekly: 'Setiap {{day}} berselang',
  monthlyByWeekday: '{{day}} minggu ke-{{week}} setiap bulan',
  monthlyByDate: 'Hari ke-{{day}} setiap bulan',
  annuallyOnDate: '{{day}} {{month}} setiap tahun',
};

/**
 * Overriding a key after spreading this keeps its position, so a spoiled text does not also upset
 * the key order.
 */
const sound = {
  unavailable: 'Unavailable',
  disabledTitle: 'Switched off',
  disabledDescription: 'Ask the office',
};

describe('table checks', () => {
  it('passes tables that hold exactly the manifest keys in order', () => {
    expect(tableProblems(['features'], features(sound), [])).toEqual([]);
    const tables = { en: { eventRecurrence: en }, zh: { eventRecurrence: zh }, ms: { eventRecurrence: ms } };
    // Passes although English holds `ordinal` where the translations hold `week` or `day`: the
    // manifest's placeholder exceptions replace the rule of equal names for these keys.
    expect(tableProblems(['eventRecurrence'], tables, [])).toEqual([]);
  });

  it.each<[string, TranslationTree, string]>([
    [
      'a missing key',
      { unavailable: 'A', disabledTitle: 'B' },
      'en features: missing 1 key(s): disabledDescription',
    ],
    ['an unknown key', { ...sound, extra: 'X' }, 'en features: unknown key(s): extra'],
    [
      'keys out of order',
      { disabledTitle: 'B', unavailable: 'A', disabledDescription: 'C' },
      'en features: keys out of table order from "unavailable" (found "disabledTitle")',
    ],
    [
      'a group where a text belongs',
      { ...sound, unavailable: { x: 'A' } },
      'en features: unknown key(s): unavailable.x',
    ],
    ['an empty text', { ...sound, disabledTitle: ' ' }, 'en features.disabledTitle: is empty'],
    [
      'a text on two lines',
      { ...sound, disabledTitle: 'a\nb' },
      'en features.disabledTitle: runs over more than one line',
    ],
    ['markup', { ...sound, disabledTitle: 'a <b>b</b>' }, 'en features.disabledTitle: holds markup'],
    [
      'a broken placeholder',
      { ...sound, disabledTitle: 'a {{ name }}' },
      'en features.disabledTitle: has a malformed placeholder',
    ],
    [
      'an unclosed placeholder',
      { ...sound, disabledTitle: 'a {{name}' },
      'en features.disabledTitle: has an unclosed placeholder',
    ],
  ])('reports %s', (_, english, problem) => {
    // Only the English table is spoiled. `toContain` is needed because one fault can give several
    // lines: putting a group at `unavailable` also leaves the key `unavailable` missing.
    expect(tableProblems(['features'], features(english, sound, sound), [])).toContain(problem);
  });

  it('expects a group gathered where it first appears, the only order a nested table holds', () => {
    // `member` appears first, so `member.email.change` moves up beside `member.create`, ahead of
    // `role.assign`.
    expect(gatheredOrder(['member.create', 'role.assign', 'member.email.change', 'title'])).toEqual([
      'member.create',
      'member.email.change',
      'role.assign',
      'title',
    ]);
  });

  it('reports a namespace a table lacks', () => {
    const tables = features(sound);
    // The languages share one tree, but the deletion only takes the namespace off the Malay table,
    // so `sound` and the other two stay whole.
    delete (tables.ms as Record<string, unknown>).features;
    expect(tableProblems(['features'], tables, [])).toContain(
      'ms features: namespace missing from the table',
    );
  });

  it('demands the English placeholders in Chinese and Malay', () => {
    const problems = tableProblems(
      ['eventRecurrence'],
      {
        en: { eventRecurrence: en },
        zh: { eventRecurrence: { ...zh, weekly: '每{{dia}}' } },
        ms: { eventRecurrence: { ...ms, weekly: 'Setiap {{day}}, {{day}}' } },
      },
      [],
    );
    // The full list is compared, which also shows that the Malay text passes: `{{day}}` written
    // twice counts as one distinct name.
    expect(problems).toEqual(['zh eventRecurrence.weekly: placeholders dia, expected day']);
  });

  it('holds English texts to the wording fixed in the manifest', () => {
    const problems = tableProblems(
      ['eventRecurrence'],
      {
        en: { eventRecurrence: { ...en, monthlyByDate: '{{ordinal}} of each month!' } },
        zh: { eventRecurrence: { ...zh, monthlyByDate: '每月{{ordinal}}' } },
        ms: { eventRecurrence: { ...ms, monthlyByDate: '{{ordinal}} setiap bulan' } },
      },
      [],
    );
    // The translations hold the same placeholder as the English here, yet are still reported,
    // because an exception list takes precedence over matching the English.
    expect(problems).toEqual([
      'en eventRecurrence.monthlyByDate: is "{{ordinal}} of each month!", the manifest has "{{ordinal}} of each month"',
      // The recurrence texts may use the week and day numbers, never the English ordinal.
      'zh eventRecurrence.monthlyByDate: placeholders ordinal, expected some of week, day',
      'ms eventRecurrence.monthlyByDate: placeholders ordinal, expected some of week, day',
    ]);
  });

  it('reads placeholders and text form', () => {
    // The repeated `min` comes back once, the names are sorted, and `{SEQ:4}` in single braces is
    // not a placeholder.
    expect(placeholdersOf('{{min}} of {{current}}/{{min}} {SEQ:4}')).toEqual(['current', 'min']);
    // A bare ampersand and single braces are allowed; only an entity such as the one below counts
    // as markup.
    expect(textFormProblems('Tithe & offering — {YYYY}-{SEQ:4} “ok”')).toEqual([]);
    expect(textFormProblems('a &amp; b')).toEqual(['holds markup']);
  });

  it('reads one group of a namespace, or the whole namespace, by relative key', () => {
    const tables = features({ a: 'A', group: { b: 'B', inner: { c: 'C' } } });
    expect([...tableGroup('en', 'features', 'group', tables)]).toEqual([
      ['b', 'B'],
      ['inner.c', 'C'],
    ]);
    expect([...tableGroup('zh', 'features', '', tables).keys()]).toEqual(['a', 'group.b', 'group.inner.c']);
    // `a` is a text, not a group, so the result is empty; a path through a missing segment ends
    // the same way, without throwing.
    expect(tableGroup('ms', 'features', 'a', tables).size).toBe(0);
    expect(tableGroup('ms', 'features', 'missing.group', tables).size).toBe(0);
  });

  it('finds the keys a language has no text for', () => {
    // Reads the app's own Malay texts, so `common.save` must have one for this to hold.
    expect(keysWithoutText('ms', ['common.save', 'common.noSuchKey'])).toEqual(['common.noSuchKey']);
  });
});
