/*
 * Checks the texts around push notifications, their templates and duty reminders. Two collections
 * are built while the tests are being registered: the placeholder names the templates offer, and
 * the list of keys derived from roles, statuses, platforms and templates. The language tests then
 * look for gaps in that key list, and a separate test on the English table also catches surplus
 * entries. Sentences with numbers go through the runtime, including one that is put together from
 * two separately counted parts.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import { resources } from '@/i18n/resources';
import {
  describeTableChecks,
  keysWithoutText,
  runtimeFor,
  untranslatedTexts,
} from '@/i18n/testing/table-checks';
import { ELEVATED_ROLES, MEMBER_STATUSES } from '@/rules/members';
import { PUSH_DEVICE_PLATFORMS, PUSH_TEMPLATE_KEYS, PUSH_TEMPLATE_PLACEHOLDERS } from '@/rules/notifications';

const NOTIFICATION_NAMESPACES = ['pushNotifications', 'contentNotify', 'pushTemplates', 'dutyReminders'];

describeTableChecks(NOTIFICATION_NAMESPACES);

const runtime = runtimeFor();

describe('notification administration texts', () => {
  it('leaves no English in the Chinese and Malay texts but names and sample values', () => {
    const rightlySame = new Set([
      'pushNotifications.colStatus',
      'pushNotifications.platform_ios',
      'pushNotifications.platform_android',
      'pushTemplates.samples.name',
      'pushTemplates.samples.amount',
      'pushTemplates.samples.time',
      'pushTemplates.samples.daysBefore',
    ]);
    expect(untranslatedTexts(NOTIFICATION_NAMESPACES, rightlySame)).toEqual([]);
  });

  // Joins the placeholder lists of all templates and drops repeats, so a name offered by several
  // templates is checked once. Lists of "name, time" and "name" would give two values.
  const templateValues = new Set(Object.values(PUSH_TEMPLATE_PLACEHOLDERS).flat());

  // Keys built from the rules library's vocabularies must all have a text in every language.
  const builtKeys = [
    ...ELEVATED_ROLES.filter((role) => role !== 'operator').map((role) => `pushNotifications.role_${role}`),
    'pushNotifications.role_member',
    ...MEMBER_STATUSES.map((status) => `pushNotifications.status_${status}`),
    ...PUSH_DEVICE_PLATFORMS.map((platform) => `pushNotifications.platform_${platform}`),
    ...PUSH_TEMPLATE_KEYS.map((key) => `pushTemplates.keys.${key}`),
    ...[...templateValues].flatMap((name) => [
      `pushTemplates.placeholders.${name}`,
      `pushTemplates.samples.${name}`,
    ]),
  ];

  it.each([...TABLE_LANGUAGES])('words every key built from the notification vocabularies in %s', (lng) => {
    // This finds missing texts only; a leftover text for a value no longer in the rules goes
    // unnoticed here.
    expect(keysWithoutText(lng, builtKeys)).toEqual([]);
  });

  it.each(['placeholders', 'samples'])('holds %s for exactly the values the templates offer', (group) => {
    // The wider type lets the group name, a plain string, index the table.
    const table: Record<string, object | string> = resources.en.translation.pushTemplates;
    // Both sides are sorted, so order is free, but the English group may hold neither fewer nor
    // more names than the templates offer.
    expect(Object.keys(table[group]).sort()).toEqual([...templateValues].sort());
  });

  it.each([
    ['en', 1, 1, 'This will immediately push to 1 member (1 device).'],
    ['en', 12, 30, 'This will immediately push to 12 members (30 devices).'],
    ['zh', 1, 1, '这将立即推送给 1 位会友（1 台设备）。'],
    ['zh', 12, 30, '这将立即推送给 12 位会友（30 台设备）。'],
    ['ms', 1, 1, 'Pemberitahuan ini akan dihantar serta-merta kepada 1 ahli (1 peranti).'],
    ['ms', 12, 30, 'Pemberitahuan ini akan dihantar serta-merta kepada 12 ahli (30 peranti).'],
  ])('counts members and devices in the %s confirmation (%i, %i)', (lng, users, tokens, text) => {
    // One call can pick a plural for only one count, and the sentence has two. Each number is
    // therefore worded by itself, "12 members" and "30 devices", and the finished phrases are then
    // inserted into the sentence.
    const members = runtime.t('pushNotifications.memberCount', { lng, count: users });
    const devices = runtime.t('pushNotifications.deviceCount', { lng, count: tokens });
    expect(runtime.t('pushNotifications.confirmBodyCounts', { lng, members, devices })).toBe(text);
  });

  it.each([
    ['en', 1, 'Notification sent to 1 device'],
    ['en', 0, 'Notification sent to 0 devices'],
    ['zh', 1, '通知已发送到 1 台设备'],
    ['zh', 5, '通知已发送到 5 台设备'],
    ['ms', 1, 'Pemberitahuan dihantar ke 1 peranti'],
    ['ms', 5, 'Pemberitahuan dihantar ke 5 peranti'],
  ])('words the sent notice in %s for %i device(s)', (lng, count, text) => {
    // Zero reads as plural in English, "0 devices".
    expect(runtime.t('contentNotify.sent', { lng, count })).toBe(text);
  });

  it.each([
    ['en', 'This will immediately push to 40 members (52 devices).', 'Will reach 40 members on 52 devices.'],
    ['zh', '这将立即推送给 40 位会友（52 台设备）。', '将送达 40 位会友的 52 台设备。'],
    [
      'ms',
      'Pemberitahuan ini akan dihantar serta-merta kepada 40 ahli (52 peranti).',
      'Akan sampai kepada 40 ahli pada 52 peranti.',
    ],
  ])('names the device count tokens in the page and devices in the dialog (%s)', (lng, page, dialog) => {
    // The two texts use different placeholder names for the same number, tokens here and devices
    // below. Passing the wrong name would leave 52 out of the sentence. No count is given either,
    // so the plural nouns are fixed wording.
    expect(runtime.t('pushNotifications.confirmBody', { lng, users: 40, tokens: 52 })).toBe(page);
    expect(runtime.t('contentNotify.reach', { lng, users: 40, devices: 52 })).toBe(dialog);
  });
});
