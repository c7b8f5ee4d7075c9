/*
 * Checks the church settings texts, which sit in a single namespace. Feature switches are held in
 * a local map from flag to label and description keys, and one test ties that map to the flags in
 * the rules before another looks up its texts in each table language. Settings fields are labelled
 * by keys equal to their own names, taken from the notification rules. The remaining cases compare
 * runtime results with exact wording for counts, pasted lists, the check-in window and an
 * impossible booking window.
 */
import { TABLE_LANGUAGES } from '@/i18n/manifest';
import {
  describeTableChecks,
  keysWithoutText,
  runtimeFor,
  untranslatedTexts,
} from '@/i18n/testing/table-checks';
import { CHECK_IN_CLOSES_AFTER_START_MINUTES, CHECK_IN_OPENS_BEFORE_MINUTES } from '@/rules/check-in';
import { FEATURE_FLAG_KEYS, OPERATOR_FEATURE_FLAG_KEYS } from '@/rules/feature-flags';
import { LAPSED_GIVER_COPY_FIELDS, NOTIFICATION_SETTINGS_KEYS } from '@/rules/notifications';

const SETTINGS_NAMESPACES = ['configSettings'];

describeTableChecks(SETTINGS_NAMESPACES);

const runtime = runtimeFor();

// The switch of each feature flag: its label key and its description key.
const FEATURE_SWITCHES: Record<string, [string, string]> = {
  enableOnlinePayments: ['onlinePayments', 'onlinePaymentsDesc'],
  enableFacilityBooking: ['facilityBooking', 'facilityBookingDesc'],
  enableCheckIn: ['checkInFeature', 'checkInDesc'],
  enableAnnouncements: ['announcementsFeature', 'announcementsDesc'],
  enableCemetery: ['cemeteryManagement', 'cemeteryManagementDesc'],
  enableEvents: ['eventsFeature', 'eventsFeatureDesc'],
  enableMedia: ['mediaFeature', 'mediaFeatureDesc'],
  enableDutyRoster: ['dutyRosterFeature', 'dutyRosterFeatureDesc'],
  enablePrayerRequests: ['prayerRequestsFeature', 'prayerRequestsFeatureDesc'],
  enableLapsedGiverAlert: ['lapsedGiverAlert', 'lapsedGiverAlertDesc'],
  enableGuestOffering: ['guestOffering', 'guestOfferingDesc'],
  enableLearning: ['learningFeature', 'learningFeatureDesc'],
};

// Settings fields labelled by a key of their own name.
const LABELLED_SETTINGS_FIELDS = [
  ...NOTIFICATION_SETTINGS_KEYS.slice(0, NOTIFICATION_SETTINGS_KEYS.indexOf('reminderLeadHours') + 1),
  ...LAPSED_GIVER_COPY_FIELDS,
];

describe('church settings texts', () => {
  it('leaves no English in the Chinese and Malay texts but sample values and shared words', () => {
    // Names are given without their namespace in both lists; the prefix is added once when the
    // lists are joined below.
    const sampleValues = [
      'emailPlaceholderContact',
      'phonePlaceholder',
      'websitePlaceholder',
      'postalCodePlaceholder',
      'accountNumberPlaceholder',
      'swiftCodePlaceholder',
      'qrCodeUrlPlaceholder',
      'plotNumberPlaceholder',
      'facebookUrlPlaceholder',
      'instagramUrlPlaceholder',
      'youtubeUrlPlaceholder',
      'twitterUrlPlaceholder',
      'testEmailRecipientPlaceholder',
    ];
    // Place names and words that Malay writes as English does.
    const sameInMalay = [
      'cityPlaceholder',
      'statePlaceholder',
      'countryPlaceholder',
      'minutesShort',
      'tabData',
    ];
    const rightlySame = new Set([...sampleValues, ...sameInMalay].map((key) => `configSettings.${key}`));
    expect(untranslatedTexts(SETTINGS_NAMESPACES, rightlySame)).toEqual([]);
  });

  it('gives a switch to every feature flag but the operator-only ones', () => {
    // The cast lets includes accept any flag name, since the operator list has a narrower element
    // type.
    const switchable = FEATURE_FLAG_KEYS.filter(
      (flag) => !(OPERATOR_FEATURE_FLAG_KEYS as readonly string[]).includes(flag),
    );
    // The match works both ways: a new flag without a switch fails, and so does a switch for an
    // operator-only flag. Sorting leaves the order of the map free.
    expect(Object.keys(FEATURE_SWITCHES).sort()).toEqual([...switchable].sort());
  });

  it.each([...TABLE_LANGUAGES])('words every feature switch and settings field in %s', (lng) => {
    // The fields come from the notification keys up to and including reminderLeadHours, so their
    // order in the rules decides which ones need a label here. Were that key absent, indexOf would
    // give -1 and slice(0, 0) would take none of them. Flattening the map puts the label and
    // description keys in the same list.
    const keys = [...Object.values(FEATURE_SWITCHES).flat(), ...LABELLED_SETTINGS_FIELDS].map(
      (key) => `configSettings.${key}`,
    );
    expect(keysWithoutText(lng, keys)).toEqual([]);
  });

  it.each([
    ['en', 1, '1 duplicate', '1 recipient'],
    ['en', 3, '3 duplicates', '3 recipients'],
    ['zh', 1, '1 个重复', '1 位收件人'],
    ['zh', 3, '3 个重复', '3 位收件人'],
    ['ms', 1, '1 pendua', '1 penerima'],
    ['ms', 3, '3 pendua', '3 penerima'],
  ])('counts pasted duplicates and recipients in %s (%i)', (lng, count, duplicates, recipients) => {
    // One count drives two independent texts, so each needs its own singular in English: "1
    // duplicate" and "1 recipient".
    expect(runtime.t('configSettings.pasteDuplicates', { lng, count })).toBe(duplicates);
    expect(runtime.t('configSettings.recipientCount', { lng, count })).toBe(recipients);
  });

  // The added and invalid counts have one text for every count.
  it.each([
    ['en', '1 added', '2 invalid'],
    ['zh', '已添加 1 个', '2 个无效'],
    ['ms', '1 ditambah', '2 tidak sah'],
  ])('reports a pasted list in %s', (lng, added, invalid) => {
    // English needs no plural here because the text has no noun after the figure: "1 added" and "2
    // invalid" read well for other counts too.
    expect(runtime.t('configSettings.pasteAdded', { lng, count: 1 })).toBe(added);
    expect(runtime.t('configSettings.pasteInvalid', { lng, count: 2 })).toBe(invalid);
  });

  it.each([
    ['en', 'Leave a box blank for the default (60 minutes before, 120 minutes after).'],
    ['zh', '留空则使用默认值（开始前 60 分钟，开始后 120 分钟）。'],
    ['ms', 'Biarkan kotak kosong untuk nilai lalai (60 minit sebelum, 120 minit selepas).'],
  ])('names the default check-in window in %s', (lng, sentence) => {
    // The limits come from the rules while the expected sentences spell out 60 and 120. Changing
    // either constant fails this test until the sentences are changed with it.
    const opens = CHECK_IN_OPENS_BEFORE_MINUTES;
    const closes = CHECK_IN_CLOSES_AFTER_START_MINUTES;
    // The sentence is only part of what the description may say, so text around it can change
    // freely.
    expect(runtime.t('configSettings.checkInWindowDesc', { lng, opens, closes })).toContain(sentence);
  });

  it.each([
    ['en', 'The minimum notice (72 h) is longer than the booking window (2 days)'],
    ['zh', '最短提前预订时间（72 小时）长于可预订期限（2 天）'],
    ['ms', 'Notis minimum (72 jam) lebih panjang daripada tempoh tempahan (2 hari)'],
  ])('explains an empty booking window in %s', (lng, start) => {
    // Only the opening of the message is compared. The sample values are a real conflict: 72 hours
    // are three days, longer than a window of two, so no booking time would be left.
    expect(
      runtime.t('configSettings.bookingWindowEmptyDesc', { lng, hours: 72, days: 2 }).startsWith(start),
    ).toBe(true);
  });
});
