/*
 * Checks which tone and word a booking status gets, and which sentence a failed withdraw or cancel
 * shows. The sentences are compared as English text, so startInEnglish has to run before the
 * cases.
 */
import i18n from '@/i18n';
import { ApiError } from '@/lib/api';
import { startInEnglish } from '@/test-utils/english';

import { bookingStatusStyle, cancelFailureText } from './booking-list';

beforeAll(startInEnglish);

describe('bookingStatusStyle', () => {
  // "constructor" is a name every plain object inherits. It must fall back to pending like any
  // unknown status, which holds because the lookup tests own properties only.
  it.each([
    ['confirmed', 'success', 'common.confirmed'],
    ['pending', 'warning', 'common.pending'],
    ['cancelled', 'danger', 'common.cancelled'],
    ['on-hold', 'warning', 'common.pending'],
    ['constructor', 'warning', 'common.pending'],
  ])('%s shows as %s', (status, tone, word) => {
    expect(bookingStatusStyle(status)).toMatchObject({ tone, word });
  });
});

describe('cancelFailureText', () => {
  // The rows follow the order of precedence: server text, then the SLOT_ENDED code, then the
  // general sentence.
  it.each<[string, unknown, string]>([
    [
      'the server’s message wins over SLOT_ENDED',
      new ApiError('x', 400, { code: 'SLOT_ENDED', message: 'Already over' }),
      'Already over',
    ],
    [
      'SLOT_ENDED without a message',
      new ApiError('x', 400, { code: 'SLOT_ENDED' }),
      'This booking has already taken place.',
    ],
    ['an error text counts as the message', new ApiError('x', 403, { error: 'Not yours' }), 'Not yours'],
    [
      'nothing from the server',
      new Error('Network request failed'),
      'Could not cancel this booking. Please try again.',
    ],
  ])('%s', (_case, error, text) => {
    expect(cancelFailureText(error, i18n.t)).toBe(text);
  });
});
