/*
 * Exercises receipt-number formats from checking the text a user enters to rendering numbers,
 * reading them back and comparing series. Most groups are tables of a format, its input and the
 * exact result, and the error tables also fix which message wins when a format breaks several
 * rules. March 2024 serves as the period in the cadence, scope and matcher cases, so the period
 * keys and prefixes can be compared directly.
 */
import { isValidationError } from './validation';
import {
  DEFAULT_RECEIPT_NUMBER_FORMAT,
  checkReceiptNumberFormat,
  checkReceiptSeriesDistinct,
  escapeRegExp,
  hasOwnReceiptSeries,
  optionalReceiptNumberFormat,
  receiptFormatsOverlap,
  receiptNumberMatcher,
  receiptNumberToFilename,
  receiptPeriodFor,
  receiptResetCadence,
  receiptScopeFor,
  renderReceiptNumber,
  requireReceiptNumberFormat,
  requireReceiptSeriesDistinct,
  resolveReceiptSeries,
} from './receipt-numbers';

const L = 'Receipt number format';

describe('renderReceiptNumber', () => {
  // The width is a minimum: 12345 under {SEQ:2} keeps all five digits. Year 2005 gives '05' for
  // {YY}, token names work in either case, outer spaces are trimmed, and an unknown token such as
  // {FOO} is printed as written.
  it.each([
    [DEFAULT_RECEIPT_NUMBER_FORMAT, { year: 2024, month: 3, seq: 7 }, 'RCP-2024-0007'],
    ['{YY}{MM}-{SEQ}', { year: 2005, month: 11, seq: 42 }, '0511-42'],
    ['{yyyy}/{mm}/{seq:3}', { year: 2024, month: 1, seq: 5 }, '2024/01/005'],
    ['R-{SEQ:2}', { year: 2024, month: 1, seq: 12345 }, 'R-12345'],
    ['R-{SEQ:10}', { year: 2024, month: 1, seq: 1 }, 'R-0000000001'],
    ['  GIFT #{SEQ}  ', { year: 2024, month: 1, seq: 9 }, 'GIFT #9'],
    ['{FOO}-{SEQ}', { year: 2024, month: 1, seq: 1 }, '{FOO}-1'],
  ])('%s renders %p as %s', (format, parts, expected) => {
    expect(renderReceiptNumber(format, parts)).toBe(expected);
  });
});

describe('checkReceiptNumberFormat', () => {
  // The length limit counts the token text too: 59 letters plus the five characters of {SEQ} make
  // 64 and pass, while 60 letters make 65. {SEQ:010} passes because its width is read as the
  // number 10. In 'RCP-{YYYY-{SEQ4}' neither brace group parses as a token, so the missing {SEQ}
  // is reported before the malformed braces; with a readable {SEQ} beside it, the malformed
  // message appears.
  it.each<[unknown, string | undefined]>([
    [DEFAULT_RECEIPT_NUMBER_FORMAT, undefined],
    ['{yyyy}-{seq:4}', undefined],
    ['{mm}{yy}{seq}', undefined],
    ['TITHE {YYYY}/{SEQ:010}', undefined],
    ['A_B.C#{SEQ}', undefined],
    [undefined, `${L} is required`],
    ['   ', `${L} is required`],
    [42, `${L} must be text`],
    [`${'A'.repeat(59)}{SEQ}`, undefined],
    [`${'A'.repeat(60)}{SEQ}`, `${L} must be 64 characters or fewer`],
    ['{SEQ:0}', `${L}: {SEQ:n} width must be between 1 and 10`],
    ['{SEQ:00}', `${L}: {SEQ:n} width must be between 1 and 10`],
    ['{SEQ:11}', `${L}: {SEQ:n} width must be between 1 and 10`],
    ['{YYYY:4}-{SEQ}', `${L}: {YYYY} does not take a ":4" width — only {SEQ:n} does`],
    ['{mm:2}-{yy}-{SEQ}', `${L}: {MM} does not take a ":2" width — only {SEQ:n} does`],
    ['{Foo}-{SEQ}', `${L}: unknown token {Foo}. Use {YYYY}, {YY}, {MM}, {SEQ:4}`],
    ['RCP-{YYYY}', `${L} must include a {SEQ} token, for example {SEQ:4}`],
    ['RCP-{YYYY-{SEQ4}', `${L} must include a {SEQ} token, for example {SEQ:4}`],
    ['{SEQ}-{SEQ:2}', `${L} may only include one {SEQ} token`],
    ['RCP-{YYYY-{SEQ}', `${L}: unclosed or malformed token. Write tokens as {YYYY}, {MM} or {SEQ:4}`],
    ['{SEQ}{}', `${L}: unclosed or malformed token. Write tokens as {YYYY}, {MM} or {SEQ:4}`],
    ['RCP!{SEQ}', `${L} may only contain letters, digits, spaces and - / . _ # outside of tokens`],
    ['RÉÇU-{SEQ}', `${L} may only contain letters, digits, spaces and - / . _ # outside of tokens`],
    ['{MM}-{SEQ}', `${L}: {MM} needs a {YYYY} or {YY} token too, otherwise numbers repeat every year`],
  ])('%p gives %p', (format, expected) => {
    expect(checkReceiptNumberFormat(format)).toBe(expected);
  });

  it('requires and optionally takes a trimmed format', () => {
    expect(requireReceiptNumberFormat('  R-{SEQ}  ')).toBe('R-{SEQ}');
    expect(optionalReceiptNumberFormat('  ')).toBeNull();
    expect(optionalReceiptNumberFormat(undefined)).toBeNull();
    expect(optionalReceiptNumberFormat(' R-{SEQ} ', 'Tithe format')).toBe('R-{SEQ}');
    // Catching the error by hand lets both its kind and its field be checked. 'R-{MM}' also lacks
    // a year, but the missing {SEQ} is reported first.
    let error: unknown;
    try {
      optionalReceiptNumberFormat('R-{MM}', 'Tithe format');
    } catch (caught) {
      error = caught;
    }
    expect(isValidationError(error)).toBe(true);
    expect(error).toMatchObject({
      field: 'Tithe format',
      message: 'Tithe format must include a {SEQ} token, for example {SEQ:4}',
    });
  });
});

describe('cadence, periods and scopes', () => {
  it.each([
    [DEFAULT_RECEIPT_NUMBER_FORMAT, 'yearly', '2024'],
    ['{mm}{yy}{seq}', 'monthly', '2024-03'],
    ['R-{SEQ}', 'never', 'all'],
  ])('%s resets %s with period key %s', (format, cadence, period) => {
    expect(receiptResetCadence(format)).toBe(cadence);
    expect(receiptPeriodFor(format, { year: 2024, month: 3 })).toBe(period);
  });

  // An empty series key adds no colon, so the church-wide scope is just the period key.
  it('puts the series key before the period key', () => {
    const period = { year: 2024, month: 3 };
    expect(receiptScopeFor('{YYYY}{MM}{SEQ}', period, 'tithe/building')).toBe('tithe/building:2024-03');
    expect(receiptScopeFor('{YYYY}{SEQ}', period, '')).toBe('2024');
    expect(receiptScopeFor('{SEQ}', period)).toBe('all');
  });
});

describe('resolveReceiptSeries', () => {
  // A format of blanks counts as none, so this level owns no series, yet its slug still appears in
  // the key of a series below it.
  const tithe = { slug: 'tithe', receiptNumberFormat: '  ' };
  const building = { slug: 'building', receiptNumberFormat: ' BLD-{YYYY}-{SEQ:4} ' };

  // Levels run from the outermost inwards. In the first case 'tithe' has no format but 'building'
  // does, giving 'tithe/building'; in the second the inner level is blank, so the key stops at
  // 'mission'. An undefined level ends the walk, so the 'building' format after it is not used.
  it.each([
    [
      'the subtype format',
      ['CH-{SEQ}', tithe, building],
      { format: 'BLD-{YYYY}-{SEQ:4}', seriesKey: 'tithe/building' },
    ],
    [
      'the type format',
      ['CH-{SEQ}', { slug: 'mission', receiptNumberFormat: 'M-{SEQ}' }, tithe],
      { format: 'M-{SEQ}', seriesKey: 'mission' },
    ],
    ['the church-wide format', [' CH-{SEQ} '], { format: 'CH-{SEQ}', seriesKey: '' }],
    ['the default', [undefined, tithe], { format: DEFAULT_RECEIPT_NUMBER_FORMAT, seriesKey: '' }],
    [
      'nothing past an absent level',
      ['CH-{SEQ}', undefined, building],
      { format: 'CH-{SEQ}', seriesKey: '' },
    ],
  ] as const)('gives %s', (_, [church, ...levels], expected) => {
    expect(resolveReceiptSeries(church, ...levels)).toEqual(expected);
  });

  it('tells whether a level has a series of its own', () => {
    expect(hasOwnReceiptSeries(building)).toBe(true);
    expect(hasOwnReceiptSeries(tithe)).toBe(false);
    expect(hasOwnReceiptSeries({ slug: 'x' })).toBe(false);
    expect(hasOwnReceiptSeries(undefined)).toBe(false);
  });
});

describe('receiptNumberMatcher', () => {
  const march2024 = { year: 2024, month: 3 };
  const matcher = receiptNumberMatcher(DEFAULT_RECEIPT_NUMBER_FORMAT, march2024);

  // The prefix ends where {SEQ} begins, so a format starting with {SEQ:4} has an empty one and the
  // '/X' after the sequence is left out. Without any {SEQ} the whole text is the prefix.
  it('gives the fixed start of the period', () => {
    expect(matcher.prefix).toBe('RCP-2024-');
    expect(receiptNumberMatcher('{SEQ:4}-{YYYY}', march2024).prefix).toBe('');
    expect(receiptNumberMatcher('{YY}{MM}/{SEQ}/X', march2024).prefix).toBe('2403/');
    expect(receiptNumberMatcher('FIXED', march2024).prefix).toBe('FIXED');
  });

  // Four digits are the least that {SEQ:4} accepts, so '042' fails while '12345' passes.
  // 9007199254740991 is the largest safe integer, and the next number up is refused. Case, year
  // and stray characters at either end must match too, though outer spaces are trimmed.
  it.each<[string, number | undefined]>([
    ['RCP-2024-0042', 42],
    [' RCP-2024-0042 ', 42],
    ['RCP-2024-12345', 12345],
    ['RCP-2024-9007199254740991', 9007199254740991],
    ['RCP-2024-9007199254740992', undefined],
    ['RCP-2023-0042', undefined],
    ['RCP-2024-042', undefined],
    ['rcp-2024-0042', undefined],
    ['XRCP-2024-0042', undefined],
    ['RCP-2024-0042A', undefined],
  ])('parses %p as %p', (receiptNumber, expected) => {
    expect(matcher.parse(receiptNumber)).toBe(expected);
  });

  // An unescaped dot would let 'AxB' match 'A.B'. {FOO} is matched as literal text, braces
  // included, and 'FIXED' matches its own pattern but holds no sequence number to return.
  it('reads formats full of characters that need escaping', () => {
    const odd = receiptNumberMatcher('A.B/C-D #{MM}_{yy} {SEQ:3}.', march2024);
    expect(odd.prefix).toBe('A.B/C-D #03_24 ');
    expect(odd.parse('A.B/C-D #03_24 007.')).toBe(7);
    expect(odd.parse('AxB/C-D #03_24 007.')).toBeUndefined();
    expect(receiptNumberMatcher('{FOO}{SEQ}', march2024).parse('{FOO}12')).toBe(12);
    expect(receiptNumberMatcher('FIXED', march2024).parse('FIXED')).toBeUndefined();
  });

  it('escapes every character with a meaning in patterns', () => {
    expect(escapeRegExp('a.*+?^${}()[]\\/-|b')).toBe('a\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\[\\]\\\\\\/\\-\\|b');
  });
});

describe('receiptFormatsOverlap', () => {
  // Overlap is judged by the shape of the text. 'RCP20241' could be sequence 20241 of the first
  // format or year 2024 with sequence 1 of the second. RCP-{YYYY} and RCP-{YY} differ at the third
  // character after the prefix, where one needs a digit and the other a hyphen.
  it.each([
    [DEFAULT_RECEIPT_NUMBER_FORMAT, 'TITHE-{YYYY}-{SEQ:4}', false],
    [DEFAULT_RECEIPT_NUMBER_FORMAT, 'RCP-{YYYY}-{SEQ:6}', true],
    ['RCP-{YYYY}-{SEQ:4}', 'RCP-{YY}-{SEQ:4}', false],
    ['RCP{SEQ}', 'RCP{YYYY}{SEQ}', true],
    ['RCP-{SEQ}', 'rcp-{SEQ}', false],
    ['{YYYY}{MM}{SEQ:2}', '{YYYY}-{SEQ}', false],
    ['{SEQ}', '{SEQ:4}', true],
    [DEFAULT_RECEIPT_NUMBER_FORMAT, DEFAULT_RECEIPT_NUMBER_FORMAT, true],
  ])('%s and %s overlap: %p', (a, b, expected) => {
    // Both orders are checked because overlap must not depend on which format comes first.
    expect(receiptFormatsOverlap(a, b)).toBe(expected);
    expect(receiptFormatsOverlap(b, a)).toBe(expected);
  });

  // Building fund and Mission both clash with the default format; the message names the earlier
  // one and shows its format trimmed.
  it('names the first other series that clashes', () => {
    const others = [
      { label: 'Tithe', format: 'TITHE-{YYYY}-{SEQ:4}' },
      { label: 'Building fund', format: ' RCP-{YYYY}-{SEQ:6} ' },
      { label: 'Mission', format: 'RCP-{YYYY}-{SEQ}' },
    ];
    const message =
      'Mission format could issue the same numbers as Building fund (RCP-{YYYY}-{SEQ:6}). Give it a different prefix, for example TITHE-{YYYY}-{SEQ:4}';
    expect(checkReceiptSeriesDistinct(DEFAULT_RECEIPT_NUMBER_FORMAT, others, 'Mission format')).toBe(message);
    expect(checkReceiptSeriesDistinct('GIFT-{SEQ}', others)).toBeUndefined();
    expect(() =>
      requireReceiptSeriesDistinct(DEFAULT_RECEIPT_NUMBER_FORMAT, others, 'Mission format'),
    ).toThrow(message);
    expect(() => requireReceiptSeriesDistinct('GIFT-{SEQ}', others)).not.toThrow();
  });
});

it('turns a receipt number into a safe file name', () => {
  expect(receiptNumberToFilename('RCP 2024/07#1_a.b-c')).toBe('RCP-2024-07-1_a.b-c');
  // The emoji takes two UTF-16 units, so with the two Chinese characters it makes four hyphens.
  expect(receiptNumberToFilename('收据\u{1F600}')).toBe('----');
});
