/*
 * Checks the home, news, event and media texts, and the sentences that describe how an event
 * repeats. The first group tests table wording, caller defaults and plural forms through one
 * shared i18next runtime. The second hands sample events to the rules library, once with a
 * recording callback to see which key and values it asks for, and again with real translations to
 * compare the finished sentences. Both groups use translateIn, which ties the runtime to one
 * language.
 */
import type { i18n as I18n } from 'i18next';

import { differingCallSiteDefaults, englishTexts, manifestKeys, TABLE_LANGUAGES } from '@/i18n/manifest';
import { resources } from '@/i18n/resources';
import { homeEventsDefaults } from '@/i18n/testing/call-site-defaults';
import {
  describeTableChecks,
  placeholdersOf,
  untranslatedTexts,
  runtimeFor,
} from '@/i18n/testing/table-checks';
import { getRecurrenceDescription, getVisibilityLabel, type EventTextTranslate } from '@/rules/event-texts';
import type { RecurringEvent } from '@/rules/recurrence';

const HOME_EVENT_NAMESPACES = [
  'dashboard',
  'events',
  'announcements',
  'media',
  'eventList',
  'eventForm',
  'weeklyVerse',
  'eventRecurrence',
];

describeTableChecks(HOME_EVENT_NAMESPACES);

const runtime: I18n = runtimeFor();

/** The event detail's translate function in one language, through the real runtime. */
function translateIn(language: string): EventTextTranslate {
  // Giving the values under replace keeps them apart from i18next's own options, so a value that
  // shares an option's name cannot change the lookup.
  return (key, defaultText, values) =>
    runtime.t(key, { lng: language, defaultValue: defaultText, replace: values });
}

/**
 * One recorded request to the translate callback, with values as an empty object when none were
 * passed.
 */
interface RecurrenceCall {
  key: string;
  defaultText: string;
  values: Record<string, string | number>;
}

/** What the rules library asks for: the sentence's key, its English default and the values. */
function recurrenceCall(event: RecurringEvent): RecurrenceCall {
  let call: RecurrenceCall | undefined;
  // Only the sentence key is recorded, since the callback may be asked for other texts as well.
  // Returning the default lets the library carry on as it would in English. If several keys
  // matched, the last would be kept.
  getRecurrenceDescription(event, (key, defaultText, values) => {
    if (key.startsWith('eventRecurrence.')) call = { key, defaultText, values: values ?? {} };
    return defaultText;
  });
  // Fails with the event printed, so a sample that yields no sentence is easy to find.
  if (!call) throw new Error(`no recurrence sentence for ${JSON.stringify(event)}`);
  return call;
}

// One event per sentence, with the weekday, week and date numbers the sentences vary by.
const RECURRING_EVENTS: [string, RecurringEvent][] = [
  ['once', { recurrence: 'once', startDate: '2024-05-16' }],
  ['daily', { recurrence: 'daily', startDate: '2024-05-16' }],
  ['weekly', { recurrence: 'weekly', startDate: '2024-05-19' }],
  ['biweekly', { recurrence: 'biweekly', startDate: '2024-05-15' }],
  ['monthlyByWeekday', { recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 2 }],
  ['monthlyByDate', { recurrence: 'monthly', startDate: '2024-05-22' }],
  ['annuallyOnDate', { recurrence: 'annually', startDate: '2020-12-25' }],
];

describe('home, news, event and media texts', () => {
  it('leaves no English in the Chinese and Malay texts but names and words Malay shares', () => {
    // Keys exempt from the check because their wording may rightly equal the English.
    const sameWords = new Set([
      'dashboard.media',
      'media.publicTitle',
      'media.pdf',
      'media.video',
      'media.categoryManager.item',
    ]);
    expect(untranslatedTexts(HOME_EVENT_NAMESPACES, sameWords)).toEqual([]);
  });

  it('shows the table’s English where a home tile or card passes other words', () => {
    // Keys in this record are full ones, so the first segment picks out the namespaces tested
    // here.
    const differing = Object.entries(differingCallSiteDefaults).filter(([key]) =>
      HOME_EVENT_NAMESPACES.includes(key.split('.')[0]),
    );
    // Other differing keys are allowed, but these two must be present, which also keeps the loop
    // below from running over nothing.
    expect(differing.map(([key]) => key)).toEqual(
      expect.arrayContaining(['dashboard.give', 'dashboard.nextService']),
    );
    for (const [key, fallback] of differing) {
      // The default is recorded in two places, and both must agree before it is used in the
      // lookup.
      expect(homeEventsDefaults[key]).toBe(fallback);
      const shown = runtime.t(key, { lng: 'en', defaultValue: fallback });
      // Shows that a table text wins over the default passed by the caller, which i18next uses
      // only when it finds no text for the key.
      expect(shown).not.toBe(fallback);
      expect(shown).toBe(englishTexts[key]);
    }
    expect(runtime.t('dashboard.give', { lng: 'en', defaultValue: 'Offerings' })).toBe('Offering');
    expect(
      runtime.t('dashboard.giveDescription', { lng: 'en', defaultValue: 'Give tithes & offerings' }),
    ).toBe('Tithes, offerings & donations');
    expect(runtime.t('dashboard.nextService', { lng: 'en', defaultValue: 'Next Service' })).toBe(
      'Next Gathering',
    );
  });

  it('labels a video "YouTube" in every language, from the default no table holds', () => {
    for (const language of TABLE_LANGUAGES) {
      // With no table entry to find, i18next returns the default in each language.
      expect(runtime.t('media.youtube', { lng: language, defaultValue: 'YouTube' })).toBe('YouTube');
    }
  });

  it('has one plural group, the English count of upcoming events; the rest keep one text for every count', () => {
    for (const namespace of HOME_EVENT_NAMESPACES) {
      for (const language of TABLE_LANGUAGES) {
        // i18next picks English plurals by the suffixes _one and _other, so a key ending in either
        // marks a plural group.
        const plural = manifestKeys(namespace, language).filter((key) => /_(one|other)$/.test(key));
        expect(plural).toEqual(
          namespace === 'eventList' && language === 'en' ? ['upcomingCount_one', 'upcomingCount_other'] : [],
        );
      }
    }
    expect([1, 3].map((count) => runtime.t('eventList.upcomingCount', { lng: 'en', count }))).toEqual([
      '1 upcoming event',
      '3 upcoming events',
    ]);
    for (const language of TABLE_LANGUAGES) {
      const table = resources[language].translation.eventList as Record<string, string>;
      // These keys have a single text in each language. upcomingCount joins them outside English,
      // where it has no suffixed forms.
      const counted = ['maxAttendees', 'seatsLeft', 'youAreRegisteredCount'];
      for (const key of language === 'en' ? counted : [...counted, 'upcomingCount']) {
        for (const count of [1, 3]) {
          // A string pattern in replace changes only the first match, so a text naming the count
          // twice would differ from the runtime's result and fail.
          expect(runtime.t(`eventList.${key}`, { lng: language, count })).toBe(
            table[key].replace('{{count}}', String(count)),
          );
        }
      }
    }
    expect(runtime.t('eventList.youAreRegisteredCount', { lng: 'en', count: 3 })).toBe(
      "You're registered (3 people)",
    );
    expect(runtime.t('eventList.seatsLeft', { lng: 'en', count: 1 })).toBe('1 seats left');
  });

  it('names the event visibilities in each language', () => {
    // The same translate type serves visibility labels and recurrence sentences, so translateIn
    // works for both.
    expect(['public', 'members', 'private'].map((v) => getVisibilityLabel(v, translateIn('en')))).toEqual([
      'Public',
      'Members Only',
      'Private',
    ]);
    expect(['public', 'members', 'private'].map((v) => getVisibilityLabel(v, translateIn('zh')))).toEqual([
      '公开',
      '仅限会友',
      '私密',
    ]);
  });
});

describe('recurrence sentences', () => {
  it('cover every sentence of the table', () => {
    // Order counts as well as names, so a new sentence needs a sample event at the matching
    // position.
    expect(RECURRING_EVENTS.map(([key]) => key)).toEqual(manifestKeys('eventRecurrence', 'en'));
  });

  it.each(RECURRING_EVENTS)(
    'English %s reads as the rules library words it without a translate function',
    (name, event) => {
      const call = recurrenceCall(event);
      // The sample's name doubles as the last segment of the key, which ties each event to the
      // branch it must reach.
      expect(call.key).toBe(`eventRecurrence.${name}`);
      // The default passed to the callback is already the finished sentence, such as 'Every
      // Sunday', and not a template with placeholders.
      expect(call.defaultText).toBe(getRecurrenceDescription(event));
      // The same formatting locale on both sides: only the table's wording may differ.
      expect(getRecurrenceDescription(event, translateIn('en'))).toBe(getRecurrenceDescription(event));
    },
  );

  it.each(RECURRING_EVENTS)(
    'Chinese and Malay %s use only values the rules library passes',
    (name, event) => {
      // The names the library really passes for this event; a translated text that uses another
      // name would have nothing to fill it.
      const passed = Object.keys(recurrenceCall(event).values);
      for (const language of ['zh', 'ms'] as const) {
        const text = (resources[language].translation.eventRecurrence as Record<string, string>)[name];
        // Language is in both objects only so that a failure prints which translation has the
        // unknown placeholder.
        expect({ language, names: placeholdersOf(text).filter((p) => !passed.includes(p)) }).toEqual({
          language,
          names: [],
        });
        // No placeholder is left standing once the values are filled in.
        expect(getRecurrenceDescription(event, translateIn(language), language)).not.toMatch(/\{\{|\}\}/);
      }
    },
  );

  // Finished sentences for the cases where English adds an ordinal ending. 14 May 2024 is the
  // second Tuesday of its month, so week 2 reads '2nd' in English, a bare 2 in Chinese and 'ke-2'
  // in Malay.
  it.each<[string, RecurringEvent, string, string, string]>([
    [
      'the second Tuesday of the month',
      { recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 2 },
      '2nd Tuesday of each month',
      '每月第2个星期二',
      'Selasa ke-2 setiap bulan',
    ],
    [
      'the 22nd of the month',
      { recurrence: 'monthly', startDate: '2024-05-22' },
      '22nd of each month',
      '每月22日',
      'Hari ke-22 setiap bulan',
    ],
    [
      '25 December',
      { recurrence: 'annually', startDate: '2020-12-25' },
      'December 25th every year',
      '每年12月25日',
      '25 Disember setiap tahun',
    ],
    [
      'every Sunday',
      { recurrence: 'weekly', startDate: '2024-05-19' },
      'Every Sunday',
      '每星期日',
      'Setiap Ahad',
    ],
  ])('%s reads without English ordinals in Chinese and Malay', (_, event, en, zh, ms) => {
    // The language is given twice: translateIn picks the table's text, and the last argument sets
    // the locale for the parts the library formats. Both must match, or a sentence could mix
    // languages.
    expect(getRecurrenceDescription(event, translateIn('en'), 'en')).toBe(en);
    expect(getRecurrenceDescription(event, translateIn('zh'), 'zh')).toBe(zh);
    expect(getRecurrenceDescription(event, translateIn('ms'), 'ms')).toBe(ms);
  });
});
