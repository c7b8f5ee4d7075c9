import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { describeTableChecks, runtimeFor, untranslatedTexts } from '@/i18n/testing/table-checks';
import { ACCOUNT_DELETION_GRACE_DAYS } from '@/rules/constants';

const ADMIN_PAGE_NAMESPACES = [
  'home',
  'site',
  'install',
  'deleteAccount',
  'share',
  'guide',
  'changelog',
  'commandPalette',
  'activityHistory',
  'facilityMgmt',
  'adminBookings',
  'facilityBookingTable',
];

describeTableChecks(ADMIN_PAGE_NAMESPACES);

// The app's runtime settings over the real tables, so plural and fallback rules apply.
const runtime = runtimeFor();

describe('administration and public page texts', () => {
  it('leaves no English in the Chinese and Malay texts but names and words Malay shares', () => {
    const sameInMalay = new Set(['home.appPlatforms', 'facilityBookingTable.status']);
    expect(untranslatedTexts(ADMIN_PAGE_NAMESPACES, sameInMalay)).toEqual([]);
  });

  // English has a singular form beside the plain key; Chinese and Malay read one wording for every count.
  it.each([
    ['en', 1, '1 topic'],
    ['en', 0, '0 topics'],
    ['en', 12, '12 topics'],
    ['zh', 1, '共 1 个主题'],
    ['zh', 12, '共 12 个主题'],
    ['ms', 1, '1 topik'],
    ['ms', 12, '12 topik'],
  ])('counts guide topics in %s for %i', (lng, count, text) => {
    expect(runtime.t('guide.topicCount', { lng, count })).toBe(text);
  });

  it.each(TABLE_LANGUAGES)('puts the grace period in both places of the deletion texts in %s', (lng) => {
    for (const key of ['deleteAccount.body', 'deleteAccount.doneBody']) {
      const text = runtime.t(key, { lng, days: ACCOUNT_DELETION_GRACE_DAYS });
      expect(text.split(String(ACCOUNT_DELETION_GRACE_DAYS))).toHaveLength(3);
      expect(text).not.toContain('{{');
    }
  });

  // The refusals name the booking switch, so they must quote its label as the editor shows it.
  it.each(TABLE_LANGUAGES)('quotes the booking switch by its own label in %s', (lng) => {
    const label = runtime.t('facilityMgmt.availableForBooking', { lng });
    for (const key of ['facilityMgmt.hasBookings', 'adminBookings.facilityUnavailable']) {
      expect(runtime.t(key, { lng }).match(/["“]([^"”]*)["”]/)?.[1]).toBe(label);
    }
  });

  it.each([
    ['en', 'Reject the booking for Main Hall on 9 Mar 2025? The member will be notified.'],
    ['zh', '拒绝 9 Mar 2025 的 Main Hall 预订吗？系统将通知该会友。'],
    ['ms', 'Tolak tempahan untuk Main Hall pada 9 Mar 2025? Ahli akan dimaklumkan.'],
  ])('names the facility and date of a rejected booking in %s', (lng, text) => {
    expect(runtime.t('adminBookings.rejectDesc', { lng, facility: 'Main Hall', date: '9 Mar 2025' })).toBe(
      text,
    );
  });
});
