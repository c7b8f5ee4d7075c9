/*
 * Checks the namespaces listed in `NS`, separated by commas, or `offering` when unset.
 */
import { tableProblems, untranslatedTexts } from '@/i18n/testing/table-checks';
const ns = (process.env.NS ?? 'offering').split(',');
it('problems', () => { expect(tableProblems(ns)).toEqual([]); });
it('untranslated', () => { expect(untranslatedTexts(ns)).toEqual([]); });
