/*
 * Guards the code tables and the three functions built on them. The table tests loop over the
 * exported objects, so an added code is checked without a new case, while the function tests list
 * inputs with exact results, mostly at the edges of the length limits and for values that are not
 * strings.
 */
import {
  PASSWORD_CHANGE_CODES,
  PASSWORD_CHANGE_FIELD,
  PASSWORD_CHANGE_MESSAGES,
  CHECK_IN_REFUSAL,
  checkPasswordChange,
  errorMessage,
  passwordChangeText,
} from './statuses';

const six = 'abcdef';
const long128 = 'x'.repeat(128);
const long129 = 'x'.repeat(129);

describe('refusal vocabularies', () => {
  it.each([
    ['CHECK_IN_REFUSAL', CHECK_IN_REFUSAL],
    ['PASSWORD_CHANGE_CODES', PASSWORD_CHANGE_CODES],
  ])('%s holds upper-case codes', (_, codes) => {
    for (const code of Object.values(codes)) expect(code).toMatch(/^[A-Z_]+$/);
  });

  it('names every check-in refusal after itself', () => {
    // Key and value must be the same text here, unlike in PASSWORD_CHANGE_CODES, where TOO_SHORT
    // stands for "PASSWORD_TOO_SHORT".
    for (const [name, code] of Object.entries(CHECK_IN_REFUSAL)) expect(code).toBe(name);
    expect(Object.keys(CHECK_IN_REFUSAL)).toHaveLength(8);
  });

  it('gives every password code a field and a message', () => {
    for (const code of Object.values(PASSWORD_CHANGE_CODES)) {
      expect(PASSWORD_CHANGE_FIELD[code]).toMatch(/^(current|new|confirm)Password$/);
      expect(PASSWORD_CHANGE_MESSAGES[code].key).toMatch(/^(auth|profile)\./);
    }
  });
});

describe('checkPasswordChange', () => {
  // Lengths 5, 6, 128 and 129 sit on both sides of the limits. The "same-pass" row also has a
  // wrong confirmation but expects only PASSWORD_UNCHANGED, because the confirmation is compared
  // only once the new password has passed its own checks. The number 1234567 has seven digits yet
  // counts as too short, since it is not a string.
  it.each([
    [
      { currentPassword: '', newPassword: '', confirmPassword: '' },
      { currentPassword: 'PASSWORD_CURRENT_REQUIRED', newPassword: 'PASSWORD_TOO_SHORT' },
    ],
    [{ currentPassword: 'old-secret', newPassword: six }, {}],
    [{ currentPassword: 'old-secret', newPassword: long128, confirmPassword: long128 }, {}],
    [{ currentPassword: 'old-secret', newPassword: long129 }, { newPassword: 'PASSWORD_TOO_LONG' }],
    [{ currentPassword: 'old-secret', newPassword: 'abcde' }, { newPassword: 'PASSWORD_TOO_SHORT' }],
    [
      { currentPassword: 'same-pass', newPassword: 'same-pass', confirmPassword: 'other' },
      { newPassword: 'PASSWORD_UNCHANGED' },
    ],
    [
      { currentPassword: 'old-secret', newPassword: 'new-secret', confirmPassword: 'new-secrex' },
      { confirmPassword: 'PASSWORD_CONFIRM_MISMATCH' },
    ],
    [
      { currentPassword: 'old-secret', newPassword: 'new-secret', confirmPassword: '' },
      { confirmPassword: 'PASSWORD_CONFIRM_MISMATCH' },
    ],
    [{ currentPassword: '   ', newPassword: 'new-secret' }, {}],
    [
      { newPassword: 'new-secret', confirmPassword: 'x' },
      { currentPassword: 'PASSWORD_CURRENT_REQUIRED', confirmPassword: 'PASSWORD_CONFIRM_MISMATCH' },
    ],
    [
      { currentPassword: 123456, newPassword: 1234567 },
      { currentPassword: 'PASSWORD_CURRENT_REQUIRED', newPassword: 'PASSWORD_TOO_SHORT' },
    ],
    [{}, { currentPassword: 'PASSWORD_CURRENT_REQUIRED', newPassword: 'PASSWORD_TOO_SHORT' }],
  ])('%#: %p gives %p', (input, expected) => {
    expect(checkPasswordChange(input)).toEqual(expected);
  });
});

describe('passwordChangeText', () => {
  // The first two texts hold placeholders that must come out as 6 and 128; the third has none and
  // must pass through unchanged.
  it.each([
    ['PASSWORD_TOO_SHORT', 'Password must be at least 6 characters.'],
    ['PASSWORD_TOO_LONG', 'Password must be 128 characters or fewer.'],
    ['PASSWORD_CONFIRM_MISMATCH', 'Passwords must match.'],
  ] as const)('%s reads %p', (code, text) => {
    expect(passwordChangeText(code)).toBe(text);
  });
});

describe('errorMessage', () => {
  // A plain object with a string message is accepted though it is no Error instance; a thrown
  // string or a numeric message gives the empty text.
  it.each([
    [new Error('Network down'), 'Network down'],
    [new TypeError('bad'), 'bad'],
    [{ name: 'ApiError', message: 'Refused' }, 'Refused'],
    ['plain text thrown', ''],
    [undefined, ''],
    [null, ''],
    [{ message: 42 }, ''],
  ])('%p gives %p', (value, expected) => {
    expect(errorMessage(value)).toBe(expected);
  });
});
