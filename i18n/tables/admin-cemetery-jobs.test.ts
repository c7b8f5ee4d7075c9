/*
 * Checks the cemetery, scheduled task and clean-up texts against exact sentences and against the
 * rules library. Counts and filled-in values go through the runtime, while the sets and order of
 * keys are read from the raw tables with tableOf. Job ids, clean-up categories and cemetery
 * vocabularies all come from the rules, so adding a value there fails here until the tables
 * follow. The last test goes further and rebuilds each schedule phrase from the cron expression,
 * tying the wording to the time a task really runs.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { resources } from '@/i18n/resources';
import { describeTableChecks, runtimeFor, untranslatedTexts } from '@/i18n/testing/table-checks';
import { BURIAL_TYPES, CEMETERY_AXIS_LABEL_STYLES, PLOT_STATUSES, PLOT_TYPES } from '@/rules/cemetery';
import { CLEANUP_CATEGORY_KEYS } from '@/rules/cleanup-keys';
import { CRON_JOB_IDS, cronSchedule } from '@/rules/scheduled-jobs';

const NAMESPACES = ['cemetery', 'cronJobs', 'dataCleanup'];

describeTableChecks(NAMESPACES);

const runtime = runtimeFor();

type Tree = Record<string, unknown>;
/**
 * The cast widens the typed tables so that a language and a namespace held in plain strings can
 * index them. An unknown language throws here, while an unknown namespace yields undefined and
 * fails later in the caller.
 */
const tableOf = (lng: string, namespace: string) =>
  (resources as Record<string, { translation: Record<string, Tree> }>)[lng].translation[namespace];

describe('cemetery, automatic task and clean-up texts', () => {
  it('leaves no English in the Chinese and Malay texts but words Malay shares', () => {
    // "Status" is Malay too; the compact grid size is only figures and a sign.
    const sameInMalay = new Set([
      'cronJobs.status',
      'cronJobs.colStatus',
      'dataCleanup.colStatus',
      'cemetery.gridSize',
    ]);
    expect(untranslatedTexts(NAMESPACES, sameInMalay)).toEqual([]);
  });

  describe('plural groups', () => {
    const values = { plot: 'A-12' };
    it.each([
      [
        'en',
        1,
        'Plot A-12 has 1 burial record. Deleting it permanently removes the plot AND its burial history. This cannot be undone.',
      ],
      [
        'en',
        2,
        'Plot A-12 has 2 burial records. Deleting it permanently removes the plot AND its burial history. This cannot be undone.',
      ],
      ['zh', 1, '墓位 A-12 有 1 条安葬记录。删除后将永久移除该墓位及其全部安葬历史。此操作无法撤销。'],
      ['zh', 2, '墓位 A-12 有 2 条安葬记录。删除后将永久移除该墓位及其全部安葬历史。此操作无法撤销。'],
      [
        'ms',
        1,
        'Plot A-12 mempunyai 1 rekod pengebumian. Memadamnya akan membuang plot itu DAN sejarah pengebumiannya secara kekal. Tindakan ini tidak boleh dibatalkan.',
      ],
      [
        'ms',
        2,
        'Plot A-12 mempunyai 2 rekod pengebumian. Memadamnya akan membuang plot itu DAN sejarah pengebumiannya secara kekal. Tindakan ini tidak boleh dibatalkan.',
      ],
    ])('warns before deleting a plot with burials in %s for %i record(s)', (lng, count, text) => {
      // English needs two wordings, "1 burial record" and "2 burial records". Chinese and Malay
      // must read the same for both counts but for the figure.
      expect(runtime.t('cemetery.deletePlotWithBurialsConfirm', { lng, count, ...values })).toBe(text);
    });

    it.each([
      ['en', 1, 'Task finished — notified 1 member.'],
      ['en', 40, 'Task finished — notified 40 members.'],
      ['zh', 1, '任务已完成——已通知 1 位会友。'],
      ['zh', 40, '任务已完成——已通知 40 位会友。'],
      ['ms', 1, 'Tugas selesai — 1 ahli telah dimaklumkan.'],
      ['ms', 40, 'Tugas selesai — 40 ahli telah dimaklumkan.'],
    ])('counts the members a task notified in %s for %i', (lng, count, text) => {
      expect(runtime.t('cronJobs.runSentCount', { lng, count })).toBe(text);
    });
  });

  it.each([
    ['en', 'Type "DELETE" to confirm'],
    ['zh', '请输入“DELETE”以确认'],
    ['ms', 'Taip "DELETE" untuk mengesahkan'],
  ])('shows the confirmation word unescaped in %s', (lng, text) => {
    // The word is passed in as a value, so all three languages ask for the same literal "DELETE"
    // and a translation cannot change what has to be typed.
    expect(runtime.t('dataCleanup.confirmType', { lng, word: 'DELETE' })).toBe(text);
  });

  describe.each(TABLE_LANGUAGES)('keys built from the rules library in %s', (lng) => {
    it('names, describes, confirms and schedules exactly the tasks that can be run by hand', () => {
      const table = tableOf(lng, 'cronJobs');
      for (const group of ['jobs', 'confirmRunBody', 'schedules']) {
        // Key order matters as well as content: each of the three groups must list the jobs in the
        // order of CRON_JOB_IDS. A text for a job outside that list fails too.
        expect(Object.keys(table[group] as Tree)).toEqual([...CRON_JOB_IDS]);
      }
      for (const id of CRON_JOB_IDS) {
        // Name comes before description, and no third key is allowed.
        expect(Object.keys((table.jobs as Record<string, Tree>)[id])).toEqual(['name', 'description']);
      }
    });

    it('names every clean-up category in the library’s order', () => {
      expect(Object.keys(tableOf(lng, 'dataCleanup').categories as Tree)).toEqual([...CLEANUP_CATEGORY_KEYS]);
    });

    it('labels the plot statuses, burial and plot types and axis label styles the pages use', () => {
      // Turns snake case into camel case, so "abc_def" becomes "abcDef". A word without an
      // underscore is returned unchanged.
      const camel = (word: string) => word.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());
      // The three statuses named here are left out of this check, so a missing label for one of
      // them does not fail it.
      const labelled = PLOT_STATUSES.filter((s) => !['sold', 'reserved', 'available'].includes(s)).map(camel);
      // Axis styles have keys that cannot be derived from their values, hence the map. A style
      // missing from it would give an undefined key, which finds no string in the table and so
      // fails below.
      const styles = { number: 'labelNumbers', letter: 'labelLetters' } as const;
      const keys = [
        ...labelled,
        ...BURIAL_TYPES,
        ...PLOT_TYPES,
        ...CEMETERY_AXIS_LABEL_STYLES.map((s) => styles[s]),
      ];
      const table = tableOf(lng, 'cemetery');
      // The value must be a string, so a nested group that happens to sit under one of these names
      // counts as unlabelled.
      expect(keys.filter((key) => typeof table[key] !== 'string')).toEqual([]);
    });
  });

  // The schedule texts must say what the cron expression does: day of month and UTC time.
  it.each(CRON_JOB_IDS.map((id) => [id]))('words the schedule of %s as its cron expression runs', (id) => {
    // A cron expression starts with minute, hour and day of month, and the remaining fields are
    // ignored. For example, "0 9 1 * *" gives minute "0", hour "9" and day "1".
    const [minute, hour, day] = cronSchedule(id).split(' ');
    // Cron fields carry no leading zeros in that example, but the texts show a full clock time, so
    // hour "9" and minute "0" become "09:00".
    const time = `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`;
    // Days 1, 2 and 3 take their own endings and the lookup falls through to "th" otherwise, so 1
    // gives "1st" and 15 gives "15th".
    const ordinal = `${day}${{ 1: 'st', 2: 'nd', 3: 'rd' }[Number(day)] ?? 'th'}`;
    const key = `cronJobs.schedules.${id}`;
    // Only the phrase has to appear, so a text may say more around it. The ordinal serves English
    // alone; Chinese and Malay use the bare day number.
    expect(runtime.t(key, { lng: 'en' })).toContain(`Monthly on the ${ordinal} at ${time} UTC`);
    expect(runtime.t(key, { lng: 'zh' })).toContain(`每月 ${day} 日 ${time}（UTC）`);
    expect(runtime.t(key, { lng: 'ms' })).toContain(`Setiap bulan pada ${day} haribulan, pukul ${time} UTC`);
  });
});
