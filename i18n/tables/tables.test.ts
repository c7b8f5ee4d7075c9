import { namespaceNames } from '@/i18n/manifest';
import { tableProblems } from '@/i18n/testing/table-checks';

// Each group of namespaces has its own test; this one makes sure none is left unchecked.
it('every namespace of all three tables passes the table checks', () => {
  expect(tableProblems(namespaceNames)).toEqual([]);
});
