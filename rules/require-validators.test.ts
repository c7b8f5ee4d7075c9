/*
 * Pins down what the require and optional validators give back for good input and what they throw
 * for bad input. Two tables drive the cases, and their rows hold functions, so that a validator
 * runs inside its own test and not while the table is built. Accepted values are compared directly
 * with the expected result. Refused ones go through a helper that catches the error, confirms its
 * kind and reduces it to message and field. Message texts are compared too, so rewording one in
 * the validators means changing its row here.
 */
import { isValidationError } from './validation';
import {
  optionalAmount,
  optionalArray,
  optionalBool,
  optionalCurrencyCode,
  optionalDate,
  optionalEmail,
  optionalEnum,
  optionalHexColor,
  optionalIconName,
  optionalId,
  optionalIdArray,
  optionalInt,
  optionalLatitude,
  optionalLongitude,
  optionalOfferingYear,
  optionalPhone,
  optionalText,
  optionalTime,
  optionalUrl,
  requireAmount,
  requireArray,
  requireCalendarDate,
  requireDate,
  requireEmail,
  requireEnum,
  requireId,
  requireIdArray,
  requireInt,
  requireJson,
  requireLatitude,
  requireLongitude,
  requireOfferingYear,
  requirePhone,
  requireSlug,
  requireText,
  requireTime,
} from './require-validators';

/**
 * Runs a call that should be refused and returns the two parts of the error that the table
 * compares. Reducing the error to a plain object keeps its stack, name and other properties out of
 * the comparison.
 */
function thrown(run: () => unknown): { message: string; field: string } {
  try {
    run();
  } catch (error) {
    // Checked before the message is read: a TypeError from a broken validator also has a message,
    // and here it fails as the wrong kind of error instead of as a confusing text difference.
    expect(isValidationError(error)).toBe(true);
    // The cast is needed because a caught value is unknown, and a guard called inside expect does
    // not narrow its type.
    const { message, field } = error as { message: string; field: string };
    return { message, field };
  }
  // Reached only when run returned normally. It stands after the try block, since inside it the
  // catch would pick up this error and report it as a wrong kind.
  throw new Error('expected a ValidationError');
}

// Several rows come in pairs to fix how nothing is reported: optional validators answer null for
// it, except optionalBool, which answers undefined. Keep both sides of such a pair when changing
// one, as callers may depend on the difference.
describe('cleaned values', () => {
  // A row is a title, a call and the expected result. Some expected values need working out: 0x1A
  // is 16 + 10 = 26; 0.1 + 0.2 is 0.30000000000000004 before rounding to cents; and 65534 letters
  // plus the two quotes JSON adds make 65536, exactly the default limit. In the id list, ' a ' is
  // trimmed first and only then found to repeat 'a', leaving two ids. The date row keeps its
  // trailing spaces on purpose, unlike the time row, which is trimmed.
  it.each<[string, () => unknown, unknown]>([
    ['requireText trims', () => requireText('  Hope  ', 'Title'), 'Hope'],
    ['optionalText of blanks', () => optionalText('   ', 'Title'), null],
    ['optionalText of nothing', () => optionalText(undefined, 'Title'), null],
    ['requireSlug', () => requireSlug(' youth-camp-2024 '), 'youth-camp-2024'],
    ['requireAmount of a text', () => requireAmount('12.5'), 12.5],
    ['requireAmount of a hexadecimal text', () => requireAmount(' 0x1A '), 26],
    ['requireAmount rounds to cents', () => requireAmount(0.1 + 0.2), 0.3],
    ['optionalAmount of ""', () => optionalAmount(''), null],
    ['optionalAmount of blanks', () => optionalAmount('  '), null],
    ['requireInt of a text', () => requireInt(' 42 ', 'Seats'), 42],
    ['optionalInt of ""', () => optionalInt('', 'Seats'), null],
    ['optionalInt of blanks', () => optionalInt('   ', 'Seats'), null],
    ['optionalInt of 0', () => optionalInt('0', 'Seats'), 0],
    ['optionalBool of true', () => optionalBool(true, 'Flag'), true],
    ['optionalBool of null', () => optionalBool(null, 'Flag'), undefined],
    ['optionalBool of nothing', () => optionalBool(undefined, 'Flag'), undefined],
    ['requireEmail lower-cases', () => requireEmail('  Ahmad@Church.ORG '), 'ahmad@church.org'],
    ['optionalEmail of blanks', () => optionalEmail('  '), null],
    ['requirePhone keeps punctuation', () => requirePhone(' +60 12-345 6789 x12 '), '+60 12-345 6789 x12'],
    ['optionalPhone of ""', () => optionalPhone(''), null],
    ['optionalCurrencyCode upper-cases', () => optionalCurrencyCode(' myr '), 'MYR'],
    ['optionalCurrencyCode of a number', () => optionalCurrencyCode(5), null],
    ['optionalHexColor upper-cases', () => optionalHexColor('#3b82f6'), '#3B82F6'],
    ['optionalIconName', () => optionalIconName(' heart.fill '), 'heart.fill'],
    ['optionalUrl of a path', () => optionalUrl(' /news '), '/news'],
    ['requireDate keeps spaces', () => requireDate('2024-05-01  '), '2024-05-01  '],
    ['optionalDate of ""', () => optionalDate(''), null],
    ['requireCalendarDate', () => requireCalendarDate('2024-02-29'), '2024-02-29'],
    ['requireTime trims', () => requireTime(' 07:45 '), '07:45'],
    ['optionalTime of null', () => optionalTime(null), null],
    ['requireLatitude of a text', () => requireLatitude(' 3.139 '), 3.139],
    ['requireLongitude', () => requireLongitude(101.6869), 101.6869],
    ['optionalLatitude of blanks', () => optionalLatitude('  '), null],
    ['optionalLongitude of ""', () => optionalLongitude(''), null],
    ['requireEnum', () => requireEnum('monthly', 'Repeat', ['weekly', 'monthly']), 'monthly'],
    ['optionalEnum of ""', () => optionalEnum('', 'Repeat', ['weekly']), null],
    ['requireId of 64 units', () => requireId('a'.repeat(64)), 'a'.repeat(64)],
    ['requireId trims', () => requireId(' m-1 '), 'm-1'],
    ['optionalId of ""', () => optionalId(''), null],
    ['requireIdArray de-duplicates', () => requireIdArray(['a', ' a ', 'b', 'a'], 'Members'), ['a', 'b']],
    ['optionalIdArray of null', () => optionalIdArray(null, 'Members'), null],
    ['optionalArray of nothing', () => optionalArray(undefined, 'Items'), null],
    ['requireOfferingYear', () => requireOfferingYear('2024'), 2024],
    ['optionalOfferingYear of ""', () => optionalOfferingYear(''), null],
    ['requireJson of null', () => requireJson(null, 'Data'), 'null'],
    ['requireJson is compact', () => requireJson({ a: [1, 2] }, 'Data'), '{"a":[1,2]}'],
    ['requireJson at the limit', () => requireJson('a'.repeat(65534), 'Data'), `"${'a'.repeat(65534)}"`],
  ])('%s', (_, run, expected) => {
    // Deep equality is needed because the id list is a newly built array. At the top level toEqual
    // still tells null from undefined, so the optionalBool rows would fail on null.
    expect(run()).toEqual(expected);
  });

  // Kept out of the table because toEqual would also accept a copy with the same items.
  it('returns the very list it was given', () => {
    const list = [1, 2];
    // toBe compares identity, so this fails as soon as requireArray starts copying. Callers
    // therefore share the list with whoever passed it in.
    expect(requireArray(list, 'Items')).toBe(list);
  });
});

// The expected field equals the label in these rows, whether the label was passed or is the
// validator's default, such as 'Phone number' for requirePhone.
describe('refusals', () => {
  // A record that contains itself, for the requireJson row: JSON.stringify throws a TypeError on a
  // cycle, which must come out as 'Data is not valid' and not as the raw error.
  const selfish: Record<string, unknown> = {};
  // The link has to be added in a second statement, as a constant can't be read inside its own
  // initializer.
  selfish.self = selfish;

  // A row is a title, a call, the message and the field. The limit rows sit just past the edge: 65
  // units against 64 for an id, 501 items against 500, and 65535 letters plus two quotes, 65537,
  // against 65536. The padded id is 63 letters and two spaces, refused although it would fit once
  // trimmed. [1,2] takes five characters against a limit of 4. An optional validator does not
  // excuse all blanks: optionalId accepts '' as absent but refuses '  '.
  it.each<[string, () => unknown, string, string]>([
    ['requireText of blanks', () => requireText('   ', 'Title'), 'Title is required', 'Title'],
    [
      'requireText over max',
      () => requireText('abcd', 'Code', { max: 3 }),
      'Code must be 3 characters or fewer',
      'Code',
    ],
    ['optionalText of a number', () => optionalText(5, 'Title'), 'Title must be text', 'Title'],
    [
      'requireSlug with a capital',
      () => requireSlug('Youth-camp'),
      'Slug may use only lowercase letters, numbers and hyphens (for example: community-guidelines)',
      'Slug',
    ],
    [
      'requireSlug with a doubled hyphen',
      () => requireSlug('a--b', 'Page'),
      expect.stringContaining('Page may use'),
      'Page',
    ],
    ['requireAmount of blanks', () => requireAmount('   '), 'Amount is required', 'Amount'],
    ['requireAmount of nothing', () => requireAmount(undefined, 'Gift'), 'Gift is required', 'Gift'],
    ['optionalAmount over max', () => optionalAmount(5, 'Gift', { max: 1 }), 'Gift cannot exceed 1', 'Gift'],
    ['requireInt of blanks', () => requireInt('  ', 'Seats'), 'Seats is required', 'Seats'],
    ['optionalInt of a fraction', () => optionalInt(1.5, 'Seats'), 'Seats must be a whole number', 'Seats'],
    [
      'optionalBool of the text true',
      () => optionalBool('true', 'Flag'),
      'Flag must be true or false',
      'Flag',
    ],
    ['optionalBool of ""', () => optionalBool('', 'Flag'), 'Flag must be true or false', 'Flag'],
    ['requireEmail of nothing', () => requireEmail(null), 'Email is required', 'Email'],
    ['optionalEmail malformed', () => optionalEmail('a@b'), 'Email must be a valid email address', 'Email'],
    [
      'requirePhone too short',
      () => requirePhone('1234'),
      'Phone number must be a valid phone number',
      'Phone number',
    ],
    [
      'optionalCurrencyCode',
      () => optionalCurrencyCode('RM'),
      'Currency must be a 3-letter currency code such as MYR',
      'Currency',
    ],
    [
      'optionalHexColor',
      () => optionalHexColor('blue'),
      'Colour must be a hex colour such as #3B82F6',
      'Colour',
    ],
    ['optionalUrl without scheme', () => optionalUrl('church.example'), 'URL must be a valid URL', 'URL'],
    ['requireDate of nothing', () => requireDate(undefined), 'Date is required', 'Date'],
    [
      'optionalDate out of range',
      () => optionalDate('1800-01-01'),
      'Date must be between 1900 and 2100',
      'Date',
    ],
    [
      'requireCalendarDate with a leading space',
      () => requireCalendarDate(' 2024-02-29', 'Day'),
      'Day must be a calendar date (YYYY-MM-DD)',
      'Day',
    ],
    ['requireTime of nothing', () => requireTime(''), 'Time is required', 'Time'],
    ['optionalTime malformed', () => optionalTime('7:45'), 'Time must be a valid time (HH:MM)', 'Time'],
    [
      'requireLatitude of nothing',
      () => requireLatitude(undefined),
      'Latitude must be between -90 and 90',
      'Latitude',
    ],
    [
      'requireLatitude of null',
      () => requireLatitude(null),
      'Latitude must be between -90 and 90',
      'Latitude',
    ],
    ['requireLatitude of ""', () => requireLatitude(''), 'Latitude must be between -90 and 90', 'Latitude'],
    [
      'requireLatitude of blanks',
      () => requireLatitude('  '),
      'Latitude must be between -90 and 90',
      'Latitude',
    ],
    [
      'requireLongitude of null',
      () => requireLongitude(null),
      'Longitude must be between -180 and 180',
      'Longitude',
    ],
    [
      'requireLongitude of ""',
      () => requireLongitude(''),
      'Longitude must be between -180 and 180',
      'Longitude',
    ],
    [
      'optionalLongitude too far',
      () => optionalLongitude(181),
      'Longitude must be between -180 and 180',
      'Longitude',
    ],
    [
      'requireEnum of nothing',
      () => requireEnum(undefined, 'Repeat', ['weekly']),
      'Repeat is required',
      'Repeat',
    ],
    [
      'optionalEnum unknown',
      () => optionalEnum('daily', 'Repeat', ['weekly']),
      'Repeat is not a valid option',
      'Repeat',
    ],
    ['requireId of 65 units', () => requireId('a'.repeat(65)), 'Id is not valid', 'Id'],
    ['requireId padded to 65 units', () => requireId(` ${'a'.repeat(63)} `), 'Id is not valid', 'Id'],
    ['requireId of a number', () => requireId(7, 'Member'), 'Member is required', 'Member'],
    ['optionalId of blanks', () => optionalId('  '), 'Id is required', 'Id'],
    ['requireArray of a record', () => requireArray({}, 'Items'), 'Items must be a list', 'Items'],
    [
      'requireArray min 1',
      () => requireArray([], 'Items', { min: 1 }),
      'Items must have at least one item',
      'Items',
    ],
    [
      'requireArray min 2',
      () => requireArray([1], 'Items', { min: 2 }),
      'Items must have at least 2 items',
      'Items',
    ],
    [
      'requireArray default max',
      () => requireArray(new Array(501).fill(0), 'Items'),
      'Items cannot have more than 500 items',
      'Items',
    ],
    ['optionalArray of ""', () => optionalArray('', 'Items'), 'Items must be a list', 'Items'],
    [
      'requireIdArray with a bad item',
      () => requireIdArray(['a', ''], 'Members'),
      'Members is required',
      'Members',
    ],
    ['requireOfferingYear too early', () => requireOfferingYear(1999), 'Year must be at least 2000', 'Year'],
    ['optionalOfferingYear too late', () => optionalOfferingYear('2101'), 'Year cannot exceed 2100', 'Year'],
    ['requireJson of itself', () => requireJson(selfish, 'Data'), 'Data is not valid', 'Data'],
    ['requireJson of a big number', () => requireJson(BigInt(1), 'Data'), 'Data is not valid', 'Data'],
    ['requireJson of nothing', () => requireJson(undefined, 'Data'), 'Data is required', 'Data'],
    ['requireJson over the limit', () => requireJson('a'.repeat(65535), 'Data'), 'Data is too large', 'Data'],
    [
      'requireJson with a small limit',
      () => requireJson([1, 2], 'Data', { maxBytes: 4 }),
      'Data is too large',
      'Data',
    ],
  ])('%s', (_, run, message, field) => {
    // toEqual, unlike toBe, honours the stringContaining matcher that one row uses in place of a
    // full message.
    expect(thrown(run)).toEqual({ message, field });
  });
});
