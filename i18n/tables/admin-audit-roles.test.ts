/*
 * Checks the audit log and admin role texts, partly through the runtime and partly on the raw
 * tables. The runtime cases show what a reader sees for a count or a filled-in name, while the raw
 * tables show which keys exist, something a fallback could otherwise hide. The role list comes
 * from the rules library, so a new elevated role fails in each table language until it is named
 * and described there. Audit action keys are resolved one by one to prove that the nesting of the
 * table matches their dots.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { resources, translate } from '@/i18n/resources';
import { describeTableChecks, runtimeFor, untranslatedTexts } from '@/i18n/testing/table-checks';
import { ELEVATED_ROLES } from '@/rules/members';

const AUDIT_ROLE_NAMESPACES = ['auditLogs', 'adminRoles'];

describeTableChecks(AUDIT_ROLE_NAMESPACES);

/**
 * The language travels with each call as lng, so no case depends on a language set by an earlier
 * one.
 */
const runtime = runtimeFor();

// The operator is managed outside the roles page, so it has no texts there.
const PAGE_ROLES = ELEVATED_ROLES.filter((role) => role !== 'operator');

describe('audit log and admin role texts', () => {
  it('leaves no English in the Chinese and Malay texts but the word Malay shares', () => {
    const sameInMalay = new Set(['auditLogs.entities.media', 'adminRoles.permissions.resources.media']);
    expect(untranslatedTexts(AUDIT_ROLE_NAMESPACES, sameInMalay)).toEqual([]);
  });

  it.each([
    ['en', 1, '1 person with admin access'],
    ['en', 0, '0 people with admin access'],
    ['en', 5, '5 people with admin access'],
    ['zh', 1, '1 人拥有管理权限'],
    ['zh', 5, '5 人拥有管理权限'],
    ['ms', 1, '1 orang mempunyai akses pentadbir'],
    ['ms', 5, '5 orang mempunyai akses pentadbir'],
  ])('counts the people with admin access in %s for %i', (lng, count, text) => {
    expect(runtime.t('adminRoles.count', { lng, count })).toBe(text);
  });

  it('has no bare count key, and no singular form in Chinese and Malay', () => {
    const en = resources.en.translation.adminRoles;
    // The comparison is exact and ordered: another key beginning with "count", or count_other
    // placed first, would fail.
    expect(Object.keys(en).filter((key) => key.startsWith('count'))).toEqual(['count_one', 'count_other']);
    for (const language of ['zh', 'ms'] as const) {
      const table = resources[language].translation.adminRoles;
      // Chinese and Malay have a single plural category, "other", so counts of 1 and 5 both read
      // count_other. A count_one entry there would never be picked.
      expect(Object.keys(table).filter((key) => key.startsWith('count'))).toEqual(['count_other']);
    }
  });

  describe.each([...TABLE_LANGUAGES])('in %s', (language) => {
    it('names every role of the roles page and describes all but the superadmin', () => {
      const roles = resources[language].translation.adminRoles.roles as Record<
        string,
        Record<string, string>
      >;
      // Both sides are sorted, so the table may list roles in any order, but a missing role and an
      // extra one, such as the operator, both fail.
      expect(Object.keys(roles).sort()).toEqual([...PAGE_ROLES].sort());
      for (const role of PAGE_ROLES) {
        // The match is exact in both directions: a description given to the superadmin fails just
        // as a missing one for another role does.
        expect(Object.keys(roles[role]).sort()).toEqual(
          role === 'superadmin' ? ['name'] : ['description', 'name'],
        );
      }
    });

    // Action names are dotted and the table nests them along the dots.
    it.each([
      'actions.data.cleanup.run',
      'actions.data.cleanup.policy.update',
      'actions.member.create',
      'actions.member.deleteCancel',
      'actions.member.course.update',
      'actions.member.password.change',
      'actions.member.email.changeRequest',
      'actions.member.role.revoke',
      'actions.roster.swap.resolve',
    ])('resolves %s through its nested groups', (key) => {
      const full = `auditLogs.${key}`;
      // A result equal to the key counts as having no text. For "actions.member.course.update" the
      // table needs a course group inside member, next to plain texts such as create.
      expect(translate(language, full)).not.toBe(full);
    });
  });

  it.each([
    ['en', 'Only Grace Tan', 'No members found for “Lim”'],
    ['zh', '仅 Grace Tan', '找不到与“Lim”相符的会友'],
    ['ms', 'Hanya Grace Tan', 'Tiada ahli ditemui untuk “Lim”'],
  ])('fills in the user filter and the empty search in %s', (lng, byUser, noResults) => {
    expect(runtime.t('auditLogs.filters.byUser', { lng, name: 'Grace Tan' })).toBe(byUser);
    expect(runtime.t('adminRoles.searchNoResults', { lng, query: 'Lim' })).toBe(noResults);
  });
});
