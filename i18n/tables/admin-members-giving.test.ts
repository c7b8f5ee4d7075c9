/*
 * Checks the texts for member, attendance and giving administration. The member and giving
 * namespaces are kept as two lists and joined into one, which feeds both the shared table checks
 * and the untranslated-text test. Exact sentences cover counts and filled-in values through the
 * runtime. Labels for roles, check-in methods and account types are looked up by keys built from
 * the rules library, and must exist and differ from one another in each table language.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { describeTableChecks, runtimeFor, untranslatedTexts } from '@/i18n/testing/table-checks';
import { CHECK_IN_METHODS } from '@/rules/content-defaults';
import { HOUSEHOLD_ROLES } from '@/rules/members';
import { GIVING_ACCOUNT_TYPES } from '@/rules/offering-types';

const MEMBER_NAMESPACES = [
  'attendance',
  'kiosk',
  'memberCategory',
  'household',
  'childCheckIn',
  'eventAttendance',
  'eventCalendar',
];
const GIVING_NAMESPACES = ['paymentApprovalsTable', 'givingSettings', 'commitments', 'statement'];
const NAMESPACES = [...MEMBER_NAMESPACES, ...GIVING_NAMESPACES];

// Names and words that Malay writes as English does.
const RIGHTLY_THE_SAME = new Set([
  'attendance.gps',
  'attendance.qr',
  'attendance.manual',
  'eventAttendance.status',
  'paymentApprovalsTable.status',
  'givingSettings.label',
]);

describeTableChecks(NAMESPACES);

const runtime = runtimeFor();

describe('member, attendance and giving administration texts', () => {
  it('leaves no English in the Chinese and Malay texts but names', () => {
    expect(untranslatedTexts(NAMESPACES, RIGHTLY_THE_SAME)).toEqual([]);
  });

  it.each([
    ['en', 1, '1 attendee checked in'],
    ['en', 5, '5 attendees checked in'],
    ['en', 0, '0 attendees checked in'],
    ['zh', 1, '已为 1 位出席者签到'],
    ['zh', 5, '已为 5 位出席者签到'],
    ['ms', 1, '1 peserta telah didaftar masuk'],
    ['ms', 5, '5 peserta telah didaftar masuk'],
  ])('words a bulk kiosk check-in in %s for %i', (lng, count, text) => {
    // Zero takes the English plural, "0 attendees", while Chinese and Malay keep one wording and
    // change only the figure.
    expect(runtime.t('kiosk.bulkCheckInSuccess', { lng, count })).toBe(text);
  });

  it.each([
    [
      'en',
      1,
      '1 subtype',
      '1 offering type or subtype is numbered on a series of its own and ignores this format.',
    ],
    [
      'en',
      3,
      '3 subtypes',
      '3 offering types or subtypes are numbered on a series of their own and ignore this format.',
    ],
    ['zh', 1, '1 个子类型', '有 1 个奉献类型或子类型使用自己的编号系列，不采用此格式。'],
    [
      'ms',
      3,
      '3 subjenis',
      '3 jenis atau subjenis persembahan dinomborkan dengan siri sendiri dan tidak mengikut format ini.',
    ],
  ])('counts subtypes and own numbering series in %s for %i', (lng, count, subtypes, ownSeries) => {
    expect(runtime.t('givingSettings.subtypeCount', { lng, count })).toBe(subtypes);
    // In English the count changes more than the noun: "is numbered on a series of its own and
    // ignores" becomes "are numbered on a series of their own and ignore". Both forms therefore
    // have to be whole sentences.
    expect(runtime.t('givingSettings.ownSeriesCount', { lng, count })).toBe(ownSeries);
  });

  // A receipt-format token keeps its single braces; only the double-braced width is filled in.
  it.each([
    ['en', '{SEQ:6} pads the running number to 6 digits.', '{SEQ:4} pads the running number to 4 digits.'],
    ['zh', '{SEQ:6} 会把流水号补足为 6 位数。', '{SEQ:4} 会把流水号补足为 4 位数。'],
    ['ms', '{SEQ:6} mengisi nombor urutan hingga 6 digit.', '{SEQ:4} mengisi nombor urutan hingga 4 digit.'],
  ])('leaves the receipt sequence token whole in %s', (lng, withWidth, fixed) => {
    // The width shows up twice in the result, inside the token and in the sentence, so 6 must give
    // both "{SEQ:6}" and "6 digits". The second text has its 4 written in and takes no value.
    expect(runtime.t('givingSettings.receiptFormatSeqHintWidth', { lng, width: 6 })).toBe(withWidth);
    expect(runtime.t('givingSettings.receiptFormatSeqHint', { lng })).toBe(fixed);
  });

  // Each value of the rules library's vocabularies needs a label of its own in every table.
  const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);
  // The method value "qrcode" is labelled under the shorter key "qr"; other methods use their
  // value as the key.
  const methodKey = (method: string) => (method === 'qrcode' ? 'qr' : method);
  it.each([
    ['household roles', HOUSEHOLD_ROLES.map((role) => `household.role${capitalised(role)}`)],
    ['check-in methods', CHECK_IN_METHODS.map((method) => `attendance.${methodKey(method)}`)],
    [
      'giving account categories',
      GIVING_ACCOUNT_TYPES.map((type) => `givingSettings.category${capitalised(type)}`),
    ],
  ])('labels every one of the %s in each language', (_, keys) => {
    for (const lng of TABLE_LANGUAGES) {
      const labels = keys.map((key) => runtime.t(key, { lng }));
      // The runtime hands back the key itself when it finds no text, so a label equal to its key
      // marks a missing one.
      expect(labels.filter((label, i) => label === keys[i])).toEqual([]);
      // A set drops repeats, so two values sharing a label make it smaller than the key list:
      // labels A, A and B give 2 instead of 3. Without this, two choices could look the same to
      // the reader.
      expect(new Set(labels).size).toBe(keys.length);
    }
  });
});
