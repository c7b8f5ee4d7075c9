/*
 * Checks the texts of the admin namespace, from profile forms to the learning pages. Two tests
 * read key lists from the tables with tableGroup and compare them with the rules library, which
 * catches missing, surplus or reordered entries that a lookup by key would not show. The other
 * tests resolve keys through the runtime and compare whole sentences. Their cases cover English
 * singulars, texts that keep one wording for each count, and sentences that take several values at
 * once.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { describeTableChecks, runtimeFor, tableGroup, untranslatedTexts } from '@/i18n/testing/table-checks';
import { LEARNING_ERROR_CODES } from '@/rules/learning';
import { PROFILE_FORM_FIELD_TYPES } from '@/rules/profile-form-options';

const ADMIN_NAMESPACES = ['admin'];

describeTableChecks(ADMIN_NAMESPACES);

// The app's runtime settings over the real tables, so plural and fallback rules apply.
const runtime = runtimeFor();

describe('administration texts', () => {
  it('leaves no English in the Chinese and Malay texts but words Malay shares', () => {
    // Exceptions are given by full path, so other texts called status or label are still compared
    // with the English.
    const sameInMalay = new Set(['admin.learning.cert.status', 'admin.learning.video.label']);
    expect(untranslatedTexts(ADMIN_NAMESPACES, sameInMalay)).toEqual([]);
  });

  it('names every profile-form field type, in the field types’ order', () => {
    for (const language of TABLE_LANGUAGES) {
      // The group also holds texts that are not field types, such as sectionsCount, so the prefix
      // picks out the relevant ones. Filtering keeps the table's order, which the next comparison
      // relies on.
      const keys = [...tableGroup(language, 'admin', 'profileForms').keys()].filter((key) =>
        key.startsWith('fieldType_'),
      );
      // Positions are compared, so a field type added in the middle of the rules must be added at
      // the same place in each table.
      expect(keys).toEqual(PROFILE_FORM_FIELD_TYPES.map((type) => `fieldType_${type}`));
    }
  });

  it('words every learning error the administration is told of, the storage’s missing ETag besides', () => {
    for (const language of TABLE_LANGUAGES) {
      // The dotted path reaches the errors group nested inside learning.
      const codes = [...tableGroup(language, 'admin', 'learning.errors').keys()];
      // Of the 16 codes, 15 must be known to the rules and one is ETAG_MISSING, as the next line
      // shows. Adding or dropping an error text means changing this number.
      expect(codes).toHaveLength(16);
      // The operator looks at the property names of the rules object, so the codes must be its
      // keys and not its values. A code in the rules without a text here is not reported by this
      // line.
      expect(codes.filter((code) => !(code in LEARNING_ERROR_CODES))).toEqual(['ETAG_MISSING']);
    }
  });

  describe('counted texts', () => {
    it.each([
      ['en', 'profileForms.sectionsCount', 1, '1 section'],
      ['en', 'profileForms.sectionsCount', 0, '0 sections'],
      ['en', 'profileForms.fieldsCount', 1, '1 field'],
      ['en', 'profileForms.responsesCount', 12, '12 responses'],
      ['zh', 'profileForms.responsesCount', 1, '1 份回复'],
      ['ms', 'profileForms.fieldsCount', 3, '3 medan'],
      ['en', 'learning.topicCount', 1, '1 topic'],
      ['en', 'learning.topicCount', 5, '5 topics'],
      ['zh', 'learning.topicCount', 5, '5 个主题'],
      ['ms', 'learning.topicCount', 1, '1 topik'],
      ['en', 'learning.card.episodesHidden', 1, '1 episode not published'],
      ['en', 'learning.card.episodesHidden', 2, '2 episodes not published'],
      ['en', 'learning.checklist.title', 1, '1 thing to finish'],
      ['en', 'learning.checklist.title', 4, '4 things to finish'],
      ['zh', 'learning.checklist.title', 4, '还有 4 项待完成'],
      ['ms', 'learning.certificateCount', 2, '2 sijil'],
      // Counted but not plural: every count takes the one text.
      ['en', 'attendanceDeclining', 1, 'Down 1 weeks'],
      ['en', 'moreInactiveMembers', 1, '+1 more members'],
      ['ms', 'moreInactiveMembers', 7, '+7 ahli lagi'],
    ])('%s %s with a count of %i', (lng, key, count, text) => {
      // The table above leaves out the namespace, which is added here. Rows such as "+1 more
      // members" pin the single wording: the count fills in the figure but selects no singular.
      expect(runtime.t(`admin.${key}`, { lng, count })).toBe(text);
    });

    // English alone has a singular warning; Chinese and Malay word every count alike.
    it.each([
      [
        'en',
        1,
        'This form already has 1 response. Removing a field, changing its type or changing an option’s value hides the answer a member gave to it.',
      ],
      [
        'en',
        2,
        'This form already has 2 responses. Removing a field, changing its type or changing an option’s value hides the answers members gave to it.',
      ],
      ['zh', 1, '此表格已有 1 份回复。删除栏位、更改栏位类型或更改选项值，都会隐藏会友已给出的相关答案。'],
      [
        'ms',
        1,
        'Borang ini sudah mempunyai 1 respons. Membuang medan, menukar jenisnya atau menukar nilai pilihan akan menyembunyikan jawapan yang telah diberikan oleh ahli.',
      ],
      [
        'ms',
        9,
        'Borang ini sudah mempunyai 9 respons. Membuang medan, menukar jenisnya atau menukar nilai pilihan akan menyembunyikan jawapan yang telah diberikan oleh ahli.',
      ],
    ])('warns of editing a form with responses in %s for %i', (lng, count, text) => {
      // The English singular differs in two places, "1 response" and "the answer a member gave",
      // so swapping the noun alone would not be enough.
      expect(runtime.t('admin.profileForms.editingWithResponses', { lng, count })).toBe(text);
    });

    it.each([
      [
        'en',
        1,
        'Delete “Basics” with its 1 episode, its video, quiz and everyone’s progress? This can’t be undone.',
      ],
      [
        'en',
        3,
        'Delete “Basics” with its 3 episodes, their videos, quizzes and everyone’s progress? This can’t be undone.',
      ],
      ['zh', 3, '要删除“Basics”及其 3 堂课、相关视频、测验和所有人的进度吗？此操作无法撤销。'],
    ])('asks before deleting a topic in %s with %i episode(s)', (lng, count, text) => {
      // The name is inserted unchanged in each language, while the count alters several English
      // words: "its video, quiz" turns into "their videos, quizzes".
      expect(runtime.t('admin.learning.deleteTopicConfirm', { lng, count, name: 'Basics' })).toBe(text);
    });

    it('takes a count and a state together in the quiz summary', () => {
      // The count picks between "question" and "questions", while the state is inserted as the
      // caller gives it. It must therefore arrive already worded for the reader.
      expect(runtime.t('admin.learning.lesson.quizSummary', { lng: 'en', count: 1, state: 'Draft' })).toBe(
        '1 question · Draft',
      );
      expect(runtime.t('admin.learning.lesson.quizSummary', { lng: 'en', count: 6, state: 'Draft' })).toBe(
        '6 questions · Draft',
      );
    });
  });

  it.each([
    ['en', '4/7 watched · 2/7 quizzes passed'],
    ['zh', '已观看 4/7 · 已通过测验 2/7'],
    ['ms', '4/7 ditonton · 2/7 kuiz lulus'],
  ])('fills both totals of the progress line in %s', (lng, text) => {
    // One total serves both fractions, so 7 must appear twice: 4/7 watched and 2/7 passed. No
    // count is passed, since the line has two figures and neither decides a plural.
    expect(runtime.t('admin.learning.report.progressDetail', { lng, watched: 4, passed: 2, total: 7 })).toBe(
      text,
    );
  });

  it('puts a form’s title between straight double quotes in English', () => {
    // The quotes belong to the text and not to the title. They are straight here, unlike the curly
    // ones around the topic name in the delete question above.
    expect(runtime.t('admin.profileForms.deleteDesc', { lng: 'en', title: 'Welcome' })).toBe(
      'This will permanently delete "Welcome" and all its responses.',
    );
  });
});
