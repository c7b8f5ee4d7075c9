/*
 * Runs the input cleaners on typed and pasted text and compares the exact string they give back.
 * Half-typed input such as '.', '12.' or '-' must survive, since the cleaners run while someone is
 * still typing. Other cases pin the order of the steps: unwanted characters go first, and limits
 * apply to what is left.
 */
import {
  NUMBER_INPUT_MAX_LENGTH,
  sanitizeDecimalInput,
  sanitizeEmailInput,
  sanitizeNumberInput,
  sanitizePhoneInput,
} from './sanitizers';

describe('sanitizeDecimalInput', () => {
  // '-12.345' loses its minus and is then cut two places after the point, not rounded, giving
  // '12.34'. A value over the limit becomes the limit itself, so '100000.01' gives '100000'. 400
  // nines turn into Infinity as a number, which gives an empty string.
  it.each([
    ['a minus anywhere is dropped and a third decimal cut', '-12.345', '12.34'],
    ['a minus inside the digits', '1-2', '12'],
    ['letters alone', 'abc', ''],
    ['letters among digits', '1a2b.5c', '12.5'],
    ['a lone point', '.', '.'],
    ['empty', '', ''],
    ['a later point joins the fraction', '1.2.3', '1.23'],
    ['leading zeros stay', '007', '007'],
    ['a point at the end stays', '12.', '12.'],
    ['a fraction without a whole part', '.5', '.5'],
    ['a fraction with a zero', '0.5', '0.5'],
    ['the limit itself', '100000', '100000'],
    ['just below the limit', '99999.99', '99999.99'],
    ['just above the limit', '100000.01', '100000'],
    ['far above the limit', '2500000', '100000'],
    ['a grouping comma is not a decimal mark', '1,234.5', '1234.5'],
    ['beyond the range of a double', '9'.repeat(400), ''],
  ])('%s: %j gives %j', (_case, typed, expected) => {
    expect(sanitizeDecimalInput(typed)).toBe(expected);
  });

  it('caps at the largest value given, written as plain digits', () => {
    expect(sanitizeDecimalInput('750', 500)).toBe('500');
    // Plain string conversion would write this limit as '1e+25', which the cleaner's own character
    // rule would garble on the next keystroke.
    expect(sanitizeDecimalInput('9'.repeat(30), 1e25)).toBe('10000000000000000000000000');
  });
});

describe('sanitizeEmailInput', () => {
  // U+0085 is not matched by `\s`, so the cleaner's pattern has to name it separately.
  const spaces = [
    ' ',
    '\t',
    '\n',
    '\r',
    '\v',
    '\f',
    '\u0085',
    '\u00A0',
    '\u1680',
    '\u2000',
    '\u2005',
    '\u200A',
    '\u2028',
    '\u2029',
    '\u202F',
    '\u205F',
    '\u3000',
    '\uFEFF',
  ];

  // The code point in hex goes into the test title, because the characters themselves would be
  // invisible there.
  it.each(spaces.map((space) => [space.codePointAt(0)!.toString(16).padStart(4, '0'), space]))(
    'removes U+%s before, inside and after an address',
    (_code, space) => {
      expect(sanitizeEmailInput(`${space}ann${space}@example.org${space}`)).toBe('ann@example.org');
    },
  );

  it('keeps letters, digits and the symbols an address may hold', () => {
    expect(sanitizeEmailInput("Ann.O'Neil+church_1@Example-Mail.org")).toBe(
      "Ann.O'Neil+church_1@Example-Mail.org",
    );
  });

  it.each([
    ['a paste of 300 units', 254, 300],
    ['exactly 254 units', 254, 254],
    ['253 units', 253, 253],
  ])('%s keeps %i', (_case, expected, length) => {
    const pasted = `${'a'.repeat(length - 12)}@example.org`;
    expect(sanitizeEmailInput(pasted)).toHaveLength(expected);
  });

  it('cuts after removing whitespace, and honours a smaller limit', () => {
    // 255 units with the leading blank: cutting before removing it would leave only 253 letters.
    expect(sanitizeEmailInput(` ${'a'.repeat(254)}`)).toBe('a'.repeat(254));
    expect(sanitizeEmailInput('abcdef', 3)).toBe('abc');
  });
});

describe('sanitizePhoneInput', () => {
  // Filtering is by single character, not by word: in '+6012 call me' both blanks and the 'e' are
  // kept, leaving two blanks in a row.
  it.each([
    [
      'country prefix, brackets, blanks, hyphens and an extension',
      '+60 (3) 1234-5678 ext 12',
      '+60 (3) 1234-5678 ext 12',
    ],
    ['x extension in capitals', '012.345/678 X9', '012.345/678 X9'],
    ['letters other than x, t and e vanish', '+6012 call me', '+6012  e'],
    ['other symbols vanish', '#012*345,678;', '012345678'],
    ['the order of kept characters is not judged', ')(+--+', ')(+--+'],
  ])('%s', (_case, typed, expected) => {
    expect(sanitizePhoneInput(typed)).toBe(expected);
  });

  it('never gives more than 30 units', () => {
    expect(sanitizePhoneInput('1'.repeat(45))).toBe('1'.repeat(30));
    expect(sanitizePhoneInput('12345', 3)).toBe('123');
  });
});

describe('sanitizeNumberInput', () => {
  // The sign depends on the first character kept, not the first typed: 'x-7' loses its 'x' and is
  // negative, while '1-2' starts with a digit and is not.
  it.each([
    ['a lone minus stays', '-', '-'],
    ['a minus inside the digits is dropped', '1-2', '12'],
    ['two leading minus signs give one', '--5', '-5'],
    ['a trailing minus is dropped', '5-', '5'],
    ['minus 1.2.3', '-1.2.3', '-1.23'],
    ['a later point joins the fraction', '3.1.4', '3.14'],
    ['letters and blanks vanish', ' 4a2 ', '42'],
    ['a minus after letters still leads', 'x-7', '-7'],
    ['empty', '', ''],
  ])('%s: %j gives %j', (_case, typed, expected) => {
    expect(sanitizeNumberInput(typed)).toBe(expected);
  });

  // The sign is put back before the cut, so it takes one of the 32 units and leaves room for 31
  // digits.
  it('cuts to 32 units, the sign included', () => {
    expect(NUMBER_INPUT_MAX_LENGTH).toBe(32);
    expect(sanitizeNumberInput('1'.repeat(40))).toBe('1'.repeat(32));
    expect(sanitizeNumberInput(`-${'1'.repeat(40)}`)).toBe(`-${'1'.repeat(31)}`);
    expect(sanitizeNumberInput('-123', 2)).toBe('-1');
  });
});
