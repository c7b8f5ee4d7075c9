/*
 * Checks how a failed check-in request becomes a sentence for the member, or undefined when no
 * specific sentence can be built. Each case wraps a code and its params in an ApiError and
 * compares the exact text, so a change to the English wording fails here too. Times are given in
 * UTC and expected in the zone passed in.
 */
import i18n from '@/i18n';
import { ApiError } from '@/lib/api';
import { startInEnglish } from '@/test-utils/english';

import { checkInRefusalText, type RefusalTranslate } from './refusal-text';

const ZONE = 'Asia/Kuala_Lumpur';
// 09:00 in Kuala Lumpur.
const NINE_AM = '2025-03-09T01:00:00.000Z';

/**
 * Both arguments are unknown so that rows can send malformed replies, such as a numeric code.
 */
const refusal = (code: unknown, params?: unknown) =>
  new ApiError('Request failed (400) POST /check-ins', 400, { code, params } as never);

/**
 * Set in beforeAll because i18n must be started first. The tables are built before that hook runs,
 * so rows hold only errors and expected text, and the translator is read when a case runs.
 */
let t: RefusalTranslate;
beforeAll(async () => {
  await startInEnglish();
  t = i18n.getFixedT('en') as unknown as RefusalTranslate;
});

const sentence = (error: unknown, language = 'en') => checkInRefusalText(error, t, ZONE, language);

describe('checkInRefusalText', () => {
  // Numbers sent as text are accepted, service names are trimmed, and distances are rounded: 87.6
  // becomes 88 m and 1234.5 becomes 1.2 km. A missing place does not withhold the sentence.
  it.each([
    ['LOCATION_NOT_SET', {}, 'GPS check-in is not available yet: the church has not set its location.'],
    [
      'OUTSIDE_GEOFENCE',
      { radius: 150, distance: 1234.5, place: 'Living Hope Church' },
      'You need to be within 150 m of Living Hope Church to check in. You are about 1.2 km away.',
    ],
    [
      'OUTSIDE_GEOFENCE',
      { radius: '150', distance: 87.6, place: 'the hall' },
      'You need to be within 150 m of the hall to check in. You are about 88 m away.',
    ],
    [
      'OUTSIDE_GEOFENCE',
      { radius: 150, distance: '2000' },
      'You need to be within 150 m of  to check in. You are about 2.0 km away.',
    ],
    [
      'UNKNOWN_SERVICE',
      { service: '  Evening Jazz ' },
      '“Evening Jazz” is not one of this church’s service times.',
    ],
    [
      'SERVICE_NOT_TODAY',
      { service: 'Youth Service' },
      'Youth Service is not held today, so check-in is not open.',
    ],
    [
      'NOT_OPEN_YET',
      { service: 'English Worship', at: NINE_AM },
      'Check-in for English Worship opens at 9:00 am.',
    ],
    [
      'CLOSED',
      { service: 'English Worship', at: NINE_AM },
      'Check-in for English Worship closed at 9:00 am.',
    ],
    ['NO_OPEN_SERVICE', undefined, 'No service is accepting check-ins right now.'],
  ])('%s with %j gives its sentence', (code, params, expected) => {
    expect(sentence(refusal(code, params))).toBe(expected);
  });

  // A missing or blank value that the sentence depends on gives undefined instead of a sentence
  // with a hole. The numeric time is the same instant as NINE_AM, so it is turned down for its
  // type alone.
  it.each([
    ['OUTSIDE_GEOFENCE without a distance', refusal('OUTSIDE_GEOFENCE', { radius: 150, place: 'x' })],
    ['OUTSIDE_GEOFENCE without a radius', refusal('OUTSIDE_GEOFENCE', { distance: 20 })],
    ['OUTSIDE_GEOFENCE with a blank distance', refusal('OUTSIDE_GEOFENCE', { radius: 150, distance: ' ' })],
    ['UNKNOWN_SERVICE with a blank service', refusal('UNKNOWN_SERVICE', { service: '   ' })],
    ['SERVICE_NOT_TODAY without a service', refusal('SERVICE_NOT_TODAY', {})],
    ['NOT_OPEN_YET with an unreadable time', refusal('NOT_OPEN_YET', { service: 'A', at: 'soon' })],
    ['CLOSED without a time', refusal('CLOSED', { service: 'A' })],
    ['CLOSED with a time that is not text', refusal('CLOSED', { service: 'A', at: 1741482000000 })],
    ['ALREADY_CHECKED_IN', refusal('ALREADY_CHECKED_IN', { service: 'A' })],
    ['an unknown code', refusal('SOMETHING_ELSE', { service: 'A' })],
    ['a code that is not text', refusal(42)],
    ['a reply without a JSON body', new ApiError('Request failed (502) POST /check-ins', 502)],
    ['a time-out', new Error('The request timed out')],
    ['nothing at all', undefined],
  ])('%s gives nothing', (_case, error) => {
    expect(sentence(error)).toBeUndefined();
  });

  it("writes the time in the church's zone the reader's way, in the reader's language", () => {
    const zh = i18n.getFixedT('zh') as unknown as RefusalTranslate;
    const error = refusal('NOT_OPEN_YET', { service: '华语崇拜', at: '2025-03-09T10:30:00.000Z' });
    // 18:30 in Kuala Lumpur, 06:30 in New York, where the tests run.
    expect(checkInRefusalText(error, zh, ZONE, 'zh')).toBe('华语崇拜的签到将于 18:30 开放。');
    // New York moved to summer time earlier that same day, so 10:30 UTC is 6:30 there; a fixed
    // winter offset would give 5:30. The service name stays as sent, whatever the language.
    expect(checkInRefusalText(error, t, 'America/New_York', 'en')).toBe(
      'Check-in for 华语崇拜 opens at 6:30 am.',
    );
  });
});
