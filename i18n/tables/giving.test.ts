/*
 * Checks the giving texts in three languages: the shared table checks first, then finished
 * sentences with counts and months filled in, then the names of the built-in offering types.
 * Sentences go through the i18next runtime, while the built-in names are read with translate.
 */
import { translate } from '@/i18n/resources';
import { describeTableChecks, untranslatedTexts, runtimeFor } from '@/i18n/testing/table-checks';
import { DEFAULT_OFFERING_TYPES, DEFAULT_ONE_TIME_SUBTYPES } from '@/rules/offering-types';

const GIVING_NAMESPACES = ['payments', 'offering', 'offeringCommitment', 'lapsedGiver', 'receipt', 'give'];

describeTableChecks(GIVING_NAMESPACES);

// The app's runtime settings over the real tables, so plural and fallback rules apply.
const runtime = runtimeFor();

describe('giving texts', () => {
  it('leaves no English in the Chinese and Malay texts', () => {
    expect(untranslatedTexts(GIVING_NAMESPACES)).toEqual([]);
  });

  // English needs two forms, month and months; the Chinese and Malay wording is the same for 1 and
  // 4.
  it.each([
    ['en', 1, "It's been 1 month since your last offering."],
    ['en', 4, "It's been 4 months since your last offering."],
    ['zh', 1, '距离您上一次奉献已经 1 个月了。'],
    ['zh', 4, '距离您上一次奉献已经 4 个月了。'],
    ['ms', 1, 'Sudah 1 bulan sejak persembahan terakhir anda.'],
    ['ms', 4, 'Sudah 4 bulan sejak persembahan terakhir anda.'],
  ])('words the lapsed-giver banner in %s for %i month(s)', (lng, count, text) => {
    expect(runtime.t('lapsedGiver.bannerMonths', { lng, count })).toBe(text);
  });

  // The pay button takes the singular key for one month and the counted key otherwise.
  it.each([
    ['en', 1, 'Pay 1 month'],
    ['en', 3, 'Pay 3 months'],
    ['zh', 1, '奉献 1 个月'],
    ['zh', 3, '奉献 3 个月'],
    ['ms', 1, 'Beri persembahan untuk 1 bulan'],
    ['ms', 12, 'Beri persembahan untuk 12 bulan'],
  ])('words the pay button in %s for %i month(s)', (lng, count, text) => {
    // payMonth gets no count, so its text must spell out the 1 itself.
    const label =
      count === 1 ? runtime.t('offering.payMonth', { lng }) : runtime.t('offering.payMonths', { lng, count });
    expect(label).toBe(text);
  });

  it.each([
    ['en', 'Please pay March 2025 first before contributing for a later month.'],
    ['zh', '请先完成2025年3月的奉献，才能为之后的月份奉献。'],
    ['ms', 'Sila beri persembahan untuk Mac 2025 dahulu sebelum bulan yang kemudian.'],
  ])('names the expected month of a refused payment in %s', (lng, text) => {
    // The month name is looked up in the same language first and passed in as plain text, which is
    // how 'Mac' reaches the Malay sentence.
    const month = runtime.t('dates.months.march', { lng });
    expect(runtime.t('offering.sequential.mustPayFirst', { lng, month, year: 2025 })).toBe(text);
  });

  it('names the built-in offering types and subtypes in Malay', () => {
    // Results follow the order of the built-in rows, so adding or moving a row fails here until
    // the Malay list matches.
    expect(
      DEFAULT_OFFERING_TYPES.map((type) => translate('ms', `offering.defaultTypes.${type.slug}`)),
    ).toEqual(['Persepuluhan', 'Persembahan Misi', 'Persembahan Sekali']);
    expect(
      DEFAULT_ONE_TIME_SUBTYPES.map((sub) => translate('ms', `offering.defaultSubtypes.${sub.slug}`)),
    ).toEqual(['Kesyukuran', 'Perayaan', 'Sewa', 'Sinod', 'Lain-lain']);
  });

  // The built-in rows carry their own English and Chinese names, so each name exists twice; a
  // change to one side alone fails here.
  it('keeps the English and Chinese built-in names in step with the built-in rows', () => {
    // The slug is the last segment of the key, so a renamed slug needs its table key renamed too.
    const rows = [
      ...DEFAULT_OFFERING_TYPES.map((row) => ({ ...row, key: `offering.defaultTypes.${row.slug}` })),
      ...DEFAULT_ONE_TIME_SUBTYPES.map((row) => ({ ...row, key: `offering.defaultSubtypes.${row.slug}` })),
    ];
    expect(rows.map((row) => [translate('en', row.key), translate('zh', row.key)])).toEqual(
      rows.map((row) => [row.nameEn, row.nameZh]),
    );
  });
});
