/*
 * Runs the validators over tables of a value, its options and the expected message, where
 * undefined means that the value passed. No resolver is installed here, so the expected texts are
 * the English defaults, and rewording one of those defaults breaks its rows. Many rows also fix
 * the order of the tests inside a validator, because a value that breaks several rules has to
 * report one particular message. The calendar tests freeze the clock, since the future rule is
 * measured from the present moment.
 */
import {
  checkAmount,
  checkCurrencyCode,
  checkDate,
  checkEmail,
  checkEnum,
  checkHexColor,
  checkIconName,
  checkInt,
  checkLatitude,
  checkLongitude,
  checkPersonName,
  checkPhone,
  checkText,
  checkTime,
  checkUrl,
  formatPersonNameInput,
  isCalendarDate,
  isCalendarDateString,
  isFutureDate,
  isSameOriginPath,
  isValidPersonName,
  looksLikeEmail,
  normalizePersonName,
  roundAmount,
  slugify,
  splitEmailList,
} from './validators';

/**
 * Checks return undefined on success, so this name keeps the passing rows readable.
 */
const OK = undefined;

describe('checkAmount', () => {
  // With the default range of 0.01 to 100000, -5 and 0 get the "greater than 0" wording, while
  // 0.001 is above zero and gets the minimum instead. It also has three decimals, but the range is
  // tested first. The rows 1.005 and 2.675 have products with 100 that fall just under a half in
  // binary, and must still count as three decimals.
  it.each<[unknown, Parameters<typeof checkAmount>[2], string | undefined]>([
    [undefined, {}, 'Amount is required'],
    ['', {}, 'Amount is required'],
    ['   ', {}, 'Amount is required'],
    ['   ', { required: false }, OK],
    [null, { required: false }, OK],
    [-5, {}, 'Amount must be greater than 0'],
    [0, {}, 'Amount must be greater than 0'],
    [-5, { min: 0 }, 'Amount cannot be negative'],
    [0, { min: 0 }, OK],
    [5, { min: 10 }, 'Amount must be at least 10'],
    [5, { min: 5.5 }, 'Amount must be at least 5.50'],
    [0.001, {}, 'Amount must be at least 0.01'],
    [100000, {}, OK],
    [100000.01, {}, 'Amount cannot exceed 100,000'],
    [2000, { max: 1234.567 }, 'Amount cannot exceed 1,234.57'],
    [19.99, {}, OK],
    [1.005, {}, 'Amount cannot have more than 2 decimal places'],
    [2.675, {}, 'Amount cannot have more than 2 decimal places'],
    [0.015, {}, 'Amount cannot have more than 2 decimal places'],
    [' 12.5 ', {}, OK],
    ['1e3', {}, OK],
    ['0x1A', {}, OK],
    ['1,000', {}, 'Amount must be a number'],
    ['12abc', {}, 'Amount must be a number'],
    ['Infinity', {}, 'Amount must be a number'],
    [NaN, {}, 'Amount must be a number'],
    [Symbol('x'), {}, 'Amount must be a number'],
  ])('checkAmount(%p, %p) gives %p', (value, options, expected) => {
    // Passing undefined as the label lets the default parameter supply "Amount".
    expect(checkAmount(value, undefined, options)).toBe(expected);
  });
});

describe('checkInt', () => {
  // MAX_SAFE_INTEGER + 2 cannot be represented and rounds to 9007199254740992, still one above the
  // limit, so the row fails as intended. The limit appears without thousands separators because
  // checkInt passes bounds on as plain numbers, unlike checkAmount.
  it.each<[unknown, Parameters<typeof checkInt>[2], string | undefined]>([
    [undefined, {}, OK],
    ['  ', {}, OK],
    ['  ', { required: true }, 'Seats is required'],
    [undefined, { required: true }, 'Seats is required'],
    [5.5, {}, 'Seats must be a whole number'],
    ['5.0', {}, OK],
    [5.0, {}, OK],
    ['abc', {}, 'Seats must be a whole number'],
    [0, { min: 1 }, 'Seats must be at least 1'],
    [501, { max: 500 }, 'Seats cannot exceed 500'],
    [Number.MAX_SAFE_INTEGER + 2, {}, 'Seats cannot exceed 9007199254740991'],
    [-Number.MAX_SAFE_INTEGER, {}, OK],
  ])('checkInt(%p, %p) gives %p', (value, options, expected) => {
    expect(checkInt(value, 'Seats', options)).toBe(expected);
  });
});

describe('checkText', () => {
  // One such character takes two UTF-16 units, and length counts units: 50 of them make exactly
  // 100 and pass, 51 make 102 and fail.
  const emoji = '\u{1F600}';
  // The padded row holds 202 characters but 200 after trimming, which is the default limit. A
  // blank optional text passes, and a list is refused even when its one element is text.
  it.each<[unknown, Parameters<typeof checkText>[2], string | undefined]>([
    ['   ', { required: true }, 'Note is required'],
    [null, { required: true }, 'Note is required'],
    ['   ', {}, OK],
    [12, {}, 'Note must be text'],
    [['a'], {}, 'Note must be text'],
    [` ${'a'.repeat(200)} `, {}, OK],
    ['a'.repeat(201), {}, 'Note must be 200 characters or fewer'],
    ['ab', { min: 3 }, 'Note must be at least 3 characters'],
    [emoji.repeat(50), { max: 100 }, OK],
    [emoji.repeat(51), { max: 100 }, 'Note must be 100 characters or fewer'],
  ])('checkText(%p, %p) gives %p', (value, options, expected) => {
    expect(checkText(value, 'Note', options)).toBe(expected);
  });
});

describe('person names', () => {
  const invalid = "Name must match your IC: letters, spaces and @ ' / - . only";
  // Lower case and the curly apostrophe pass because the check normalises the name before testing
  // its shape. A digit, an accented letter or a leading apostrophe survives normalising and is
  // refused. The length limit applies to the trimmed text, so 100 letters between spaces still
  // fit.
  it.each<[unknown, string | undefined]>([
    ['tan ah kow', OK],
    ['Muthu a/l Raju', OK],
    ['Siti @ Aminah bt. Ali', OK],
    ['O\u2019Brien', OK],
    ['TAN, AH (KOW)', OK],
    [` ${'a'.repeat(100)} `, OK],
    ['a'.repeat(101), 'Name must be 100 characters or fewer'],
    ['Ali 2', invalid],
    ['José', invalid],
    ["'Brien", invalid],
    ['陈大文', invalid],
    ['   ', OK],
    [7, 'Name must be text'],
  ])('checkPersonName(%p) gives %p', (value, expected) => {
    expect(checkPersonName(value)).toBe(expected);
  });

  it('refuses a blank name only when it is required', () => {
    expect(checkPersonName('  ', 'Full name', { required: true })).toBe('Full name is required');
  });

  // The typing form keeps one trailing space so that a second word can be started, while the card
  // form trims both ends. The last two expectations show that isValidPersonName does no
  // normalising of its own.
  it('shapes names while typing and to the card form', () => {
    expect(formatPersonNameInput('  tan   ah\u2018kow ')).toBe("TAN AH'KOW ");
    expect(normalizePersonName('  o\u02BCbrien \t jr ')).toBe("O'BRIEN JR");
    expect(normalizePersonName(5)).toBe(5);
    expect(isValidPersonName('tan')).toBe(false);
    expect(isValidPersonName('TAN')).toBe(true);
  });
});

describe('checkPhone', () => {
  // An extension of up to six digits is cut off before the digits are counted. With seven digits
  // after the x nothing is cut, so the letter stays and breaks the shape. The row of 21 digits
  // fails on the digit count, whereas 31 digits already exceed the text limit and report that
  // instead.
  it.each<[unknown, string | undefined]>([
    ['+60 12-345 6789', OK],
    ['(03) 1234.5678', OK],
    ['012-3456789 ext. 123', OK],
    ['0123456789 EXT 12', OK],
    ['0123456789x123456', OK],
    ['0123456789x1234567', 'Phone number must be a valid phone number'],
    ['12345', 'Phone number must be a valid phone number'],
    ['1'.repeat(20), OK],
    ['1'.repeat(21), 'Phone number must be a valid phone number'],
    ['0123456789a', 'Phone number must be a valid phone number'],
    ['1'.repeat(31), 'Phone number must be 30 characters or fewer'],
    ['', OK],
  ])('checkPhone(%p) gives %p', (value, expected) => {
    expect(checkPhone(value)).toBe(expected);
  });
});

describe('checkEmail', () => {
  const invalid = 'Email must be a valid email address';
  it.each<[unknown, string | undefined]>([
    [' ahmad@church.org.my ', OK],
    ['名字@例え.jp', OK],
    ['ahmad@church', invalid],
    ['ahmad@church..org', invalid],
    ['ah mad@church.org', invalid],
    ['a@b@c.org', invalid],
    [`${'a'.repeat(243)}@church.org`, OK],
    [`${'a'.repeat(244)}@church.org`, 'Email must be 254 characters or fewer'],
    [undefined, OK],
  ])('checkEmail(%p) gives %p', (value, expected) => {
    expect(checkEmail(value)).toBe(expected);
  });

  // looksLikeEmail needs no more than an @ sign. In the list, runs of mixed separators count as
  // one, and the trailing comma leaves no empty entry.
  it('tells an e-mail address from an identity-card number and splits lists', () => {
    expect(looksLikeEmail('a@b.co')).toBe(true);
    expect(looksLikeEmail('900101-14-5678')).toBe(false);
    expect(splitEmailList(' a@b.co, c@d.co;;\n e@f.co ,')).toEqual(['a@b.co', 'c@d.co', 'e@f.co']);
  });
});

describe('checkUrl and same-origin paths', () => {
  // A leading slash sends the text down the path branch, so "//evil.example/x" is judged as a path
  // and refused for leading to another host. "church.example" has no scheme and cannot be parsed
  // by itself, while mailto and ftp do parse and fail on the protocol.
  it.each<[unknown, Parameters<typeof checkUrl>[2], string | undefined]>([
    ['https://church.example/news?id=1', {}, OK],
    [' http://church.example ', {}, OK],
    ['/news/1', {}, OK],
    ['/news\\1', {}, 'URL must be a valid URL'],
    ['//evil.example/x', {}, 'URL must be a valid URL'],
    ['/news/1', { allowRelative: false }, 'URL must be an absolute URL'],
    ['mailto:office@church.example', {}, 'URL must start with http:// or https://'],
    ['ftp://files.church.example', {}, 'URL must start with http:// or https://'],
    ['church.example', {}, 'URL must be a valid URL'],
    [`https://c.example/${'a'.repeat(2048)}`, {}, 'URL must be 2048 characters or fewer'],
  ])('checkUrl(%p, %p) gives %p', (value, options, expected) => {
    expect(checkUrl(value, undefined, options)).toBe(expected);
  });

  // Dot segments such as "/../up" stay on the same host. Backslashes and line breaks are refused
  // before parsing, because the URL parser would turn the former into slashes and drop the latter.
  it.each([
    ['/events/2024?x=1#top', true],
    ['/../up', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['/a\nb', false],
    ['events', false],
  ])('isSameOriginPath(%p) is %p', (text, expected) => {
    expect(isSameOriginPath(text)).toBe(expected);
  });
});

describe('calendar dates', () => {
  // With this clock the one-day slack ends at 2024-06-16T23:30Z. The date 2024-06-16 reads as
  // midnight UTC and passes notFuture, while midnight of 2024-06-17 is past the cutoff.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-15T23:30:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Year 0099 reports an invalid date rather than the year range, because the calendar test runs
  // first and refuses years 0 to 99. A number is refused as not being a date, even when its digits
  // spell one.
  it.each<[unknown, Parameters<typeof checkDate>[2], string | undefined]>([
    ['2024-02-29', {}, OK],
    ['2023-02-29', {}, 'Date must be a valid date'],
    ['2024-4-31', {}, 'Date must be a valid date'],
    ['0099-01-01', {}, 'Date must be a valid date'],
    ['1899-12-31', {}, 'Date must be between 1900 and 2100'],
    ['2101-01-01', {}, 'Date must be between 1900 and 2100'],
    ['2010-01-01', { minYear: 2020 }, 'Date must be between 2020 and 2100'],
    ['2024-06-16T10:00:00Z', {}, OK],
    ['someday', {}, 'Date must be a valid date'],
    [new Date('2024-01-01'), {}, OK],
    [new Date('nope'), {}, 'Date must be a valid date'],
    [20240101, {}, 'Date must be a date'],
    ['', {}, OK],
    ['', { required: true }, 'Date is required'],
    ['2024-06-16', { notFuture: true }, OK],
    ['2024-06-17', { notFuture: true }, 'Date cannot be in the future'],
  ])('checkDate(%p, %p) gives %p', (value, options, expected) => {
    expect(checkDate(value, undefined, options)).toBe(expected);
  });

  // 1900 and 2000 cover the century rule for leap years. Year 99 fails because Date.UTC maps 0 to
  // 99 onto 1900 to 1999, a mapping that does not touch -1.
  it.each([
    [2024, 2, 29, true],
    [2023, 2, 29, false],
    [1900, 2, 29, false],
    [2000, 2, 29, true],
    [99, 1, 1, false],
    [-1, 1, 1, true],
    [2024, 13, 1, false],
    [2024, 1.5, 1, false],
  ])('isCalendarDate(%p, %p, %p) is %p', (year, month, day, expected) => {
    expect(isCalendarDate(year, month, day)).toBe(expected);
  });

  it.each([
    ['2024-02-29', true],
    [' 2024-02-29', false],
    ['2024-2-29', false],
    ['2023-02-29', false],
    [20240229, false],
  ])('isCalendarDateString(%p) is %p', (value, expected) => {
    expect(isCalendarDateString(value)).toBe(expected);
  });

  // One minute either side of the 23:30 cutoff changes the answer. An unreadable text is not in
  // the future, so this predicate cannot serve as a validity test.
  it('allows a day of slack before a date counts as future', () => {
    expect(isFutureDate('2024-06-16T23:29:00Z')).toBe(false);
    expect(isFutureDate('2024-06-16T23:31:00Z')).toBe(true);
    expect(isFutureDate(new Date('2030-01-01'))).toBe(true);
    expect(isFutureDate('garbage')).toBe(false);
  });
});

describe('times, options, codes, colours and icons', () => {
  // The rows hold functions because these validators take different arguments. Refusing QQQ relies
  // on the runtime listing its currencies; where it lists none, three letters are enough.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['09:30 padded', () => checkTime(' 09:30 '), OK],
    ['9:30', () => checkTime('9:30'), 'Time must be a valid time (HH:MM)'],
    ['24:00', () => checkTime('24:00'), 'Time must be a valid time (HH:MM)'],
    ['a number', () => checkTime(930), 'Time must be a valid time (HH:MM)'],
    ['required time', () => checkTime('', 'Start', { required: true }), 'Start is required'],
    ['allowed option', () => checkEnum('weekly', 'Repeat', ['weekly', 'monthly']), OK],
    ['option in other case', () => checkEnum('Weekly', 'Repeat', ['weekly']), 'Repeat is not a valid option'],
    ['option with a space', () => checkEnum(' weekly', 'Repeat', ['weekly']), 'Repeat is not a valid option'],
    ['missing option', () => checkEnum(null, 'Repeat', ['weekly']), OK],
    ['required option', () => checkEnum('', 'Repeat', ['weekly'], { required: true }), 'Repeat is required'],
    ['lower-case currency', () => checkCurrencyCode(' myr '), OK],
    ['empty currency', () => checkCurrencyCode(''), OK],
    [
      'four letters',
      () => checkCurrencyCode('MYRR'),
      'Currency must be a 3-letter currency code such as MYR',
    ],
    [
      'unknown currency',
      () => checkCurrencyCode('QQQ'),
      'Currency must be a 3-letter currency code such as MYR',
    ],
    ['six-digit colour', () => checkHexColor('#3b82f6'), OK],
    ['three-digit colour', () => checkHexColor(' #FFF '), OK],
    ['four-digit colour', () => checkHexColor('#FFFF'), 'Colour must be a hex colour such as #3B82F6'],
    ['colour without #', () => checkHexColor('3B82F6'), 'Colour must be a hex colour such as #3B82F6'],
    ['icon name', () => checkIconName('heart.circle.fill'), OK],
    ['mixed icon name', () => checkIconName('Heart-Circle_fill'), OK],
    [
      'doubled separator',
      () => checkIconName('heart..fill'),
      'Icon must be a symbol name such as heart.circle.fill',
    ],
    ['icon number', () => checkIconName(5), 'Icon must be text'],
    ['long icon', () => checkIconName('a'.repeat(65)), 'Icon must be 64 characters or fewer'],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('latitude and longitude', () => {
  // Both limits belong to the range. A missing or blank value gets the range message, because
  // coordinates have no required option.
  it.each<[unknown, boolean]>([
    [90, true],
    [-90, true],
    [' 45.5 ', true],
    [90.0001, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['north', false],
    [Infinity, false],
  ])('checkLatitude(%p) passes: %p', (value, passes) => {
    expect(checkLatitude(value)).toBe(passes ? OK : 'Latitude must be between -90 and 90');
  });

  it.each<[unknown, boolean]>([
    [180, true],
    [-180, true],
    [-180.5, false],
    [null, false],
    ['', false],
  ])('checkLongitude(%p) passes: %p', (value, passes) => {
    expect(checkLongitude(value)).toBe(passes ? OK : 'Longitude must be between -180 and 180');
  });
});

describe('small normalisers', () => {
  // Halves go upwards, not away from zero: 112.5 cents become 113, but -112.5 become -112.
  it.each([
    [0.1 + 0.2, 0.3],
    [1.125, 1.13],
    [-1.125, -1.12],
    [12, 12],
  ])('roundAmount(%p) is %p', (n, expected) => {
    expect(roundAmount(n)).toBe(expected);
  });

  // An accented letter is not transliterated but acts as a separator, so "Été" keeps just its t
  // once the edge hyphens are removed.
  it.each([
    ['  Hello, World!  ', 'hello-world'],
    ['Été 2024 -- Camp', 't-2024-camp'],
    [null, ''],
    [42, '42'],
  ])('slugify(%p) is %p', (value, expected) => {
    expect(slugify(value)).toBe(expected);
  });
});
