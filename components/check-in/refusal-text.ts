// What the server's refusal of a check-in says, in one translated sentence.
import { apiErrorCode, type ApiErrorBody } from '@/lib/api';
import { formatTimeInTZ } from '@/rules/check-in';
import { formatDistance } from '@/rules/geofence';
import { toIntlLocale } from '@/rules/languages';
import { CHECK_IN_REFUSAL } from '@/rules/statuses';

/**
 * The caller passes its translate function in, so this module needs no hook. The English default
 * travels with the key, and `replace` fills its {{name}} placeholders.
 */
export type RefusalTranslate = (
  key: string,
  options: { defaultValue: string; replace?: Record<string, string | number> },
) => string;

const trimmedText = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
};

// The server may send numbers as numeric text; an empty or blank text is no number.
const finiteNumber = (value: unknown): number | undefined => {
  // Number('') and Number('  ') are both 0, so without this line a blank distance would read as 0
  // metres.
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = Number(value);
  // '120.5' passes as 120.5, while '12 m' becomes NaN and 'Infinity' stays infinite; both count as
  // missing.
  return Number.isFinite(number) ? number : undefined;
};

/**
 * Falls back to an empty object when the error, its body or its params are absent or not objects,
 * so the field reads in checkInRefusalText cannot throw.
 */
function paramsOf(error: unknown): NonNullable<ApiErrorBody['params']> {
  const body = (error as { body?: unknown } | null | undefined)?.body;
  const params = body !== null && typeof body === 'object' ? (body as ApiErrorBody).params : undefined;
  return params !== null && typeof params === 'object' ? params : {};
}

/**
 * The sentence for a refused check-in, or nothing when the refusal has no sentence of its own
 * (the caller then shows the server's message or its fixed failure text).
 */
export function checkInRefusalText(
  error: unknown,
  t: RefusalTranslate,
  zone: string,
  language: string,
): string | undefined {
  const code = apiErrorCode(error);
  if (!code) return undefined;
  const params = paramsOf(error);
  const service = trimmedText(params.service);
  let time: string | undefined;
  if (typeof params.at === 'string') {
    // Unreadable text gives an Invalid Date, whose getTime() is NaN. The time then stays
    // undefined, and the two cases that need it return nothing.
    const at = new Date(params.at);
    if (!Number.isNaN(at.getTime())) time = formatTimeInTZ(at, zone, toIntlLocale(language));
  }

  switch (code) {
    case CHECK_IN_REFUSAL.LOCATION_NOT_SET:
      return t('checkIn.refusal.locationNotSet', {
        defaultValue: 'GPS check-in is not available yet: the church has not set its location.',
      });
    case CHECK_IN_REFUSAL.OUTSIDE_GEOFENCE: {
      const radius = finiteNumber(params.radius);
      const distance = finiteNumber(params.distance);
      // Compared with undefined rather than tested for truth, because 0 is a real number here and
      // must still give a sentence.
      if (radius === undefined || distance === undefined) return undefined;
      // The sentence writes the unit after the radius but none after the distance, which arrives
      // already formatted. A missing place becomes empty text and does not hold the sentence back.
      return t('checkIn.refusal.outsideGeofence', {
        defaultValue:
          'You need to be within {{radius}} m of {{place}} to check in. You are about {{distance}} away.',
        replace: {
          radius,
          place: typeof params.place === 'string' ? params.place : '',
          distance: formatDistance(distance),
        },
      });
    }
    case CHECK_IN_REFUSAL.UNKNOWN_SERVICE:
      return service
        ? t('checkIn.refusal.unknownService', {
            defaultValue: '“{{service}}” is not one of this church’s service times.',
            replace: { service },
          })
        : undefined;
    case CHECK_IN_REFUSAL.SERVICE_NOT_TODAY:
      return service
        ? t('checkIn.refusal.notToday', {
            defaultValue: '{{service}} is not held today, so check-in is not open.',
            replace: { service },
          })
        : undefined;
    case CHECK_IN_REFUSAL.NOT_OPEN_YET:
      // Both values are needed: a sentence with a hole in it is worse than the caller's fallback
      // text.
      return service && time
        ? t('checkIn.refusal.notOpenYet', {
            defaultValue: 'Check-in for {{service}} opens at {{time}}.',
            replace: { service, time },
          })
        : undefined;
    case CHECK_IN_REFUSAL.CLOSED:
      return service && time
        ? t('checkIn.refusal.closed', {
            defaultValue: 'Check-in for {{service}} closed at {{time}}.',
            replace: { service, time },
          })
        : undefined;
    case CHECK_IN_REFUSAL.NO_OPEN_SERVICE:
      return t('checkIn.refusal.noOpenService', {
        defaultValue: 'No service is accepting check-ins right now.',
      });
    // A code with no case above also ends in the caller's fallback, so a new refusal shows
    // something before it has a sentence here.
    default:
      return undefined;
  }
}
