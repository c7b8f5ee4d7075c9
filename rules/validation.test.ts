/*
 * Pins down the message and error layer that the validators share, partly by calling checks and
 * partly by calling it directly. A check picks a code and fills in the English text, then an
 * installed resolver may replace that text. The resolver is state of the module, so the tests that
 * install one depend on the hook below to clear it again.
 */
import {
  ISO_DATE_SHAPE_RE,
  MIN_DATE_ISO,
  ValidationError,
  isValidationError,
  normalizeText,
  setValidationMessageResolver,
  validationMessage,
} from './validation';
import { checkAmount, checkPersonName, checkText } from './validators';
import { requireText } from './require-validators';

// Without this reset, a resolver installed by one test would go on translating the messages that
// later tests expect in English.
afterEach(() => setValidationMessageResolver(undefined));

describe('validationMessage', () => {
  it('gives the English default with the values filled in while no resolver is installed', () => {
    expect(checkText('x', 'Bio', { min: 3 })).toBe('Bio must be at least 3 characters');
    expect(checkAmount(5, 'Gift', { min: 10 })).toBe('Gift must be at least 10');
    expect(validationMessage('anything', 'the default', { label: 'X' })).toBe('the default');
  });

  it('uses the resolver text and hands it the code, the default and the values', () => {
    // The returned text keeps its placeholder on purpose: resolver output is used as it comes, so
    // filling in values is the resolver's own job.
    const resolver = jest.fn(() => '金额不能超过 {{max}}');
    setValidationMessageResolver(resolver);
    expect(checkAmount(200000, '金额')).toBe('金额不能超过 {{max}}');
    expect(resolver).toHaveBeenCalledWith('maxAmount', '金额 cannot exceed 100,000', {
      label: '金额',
      max: '100,000',
    });
  });

  it.each([
    ['returns the empty text', () => ''],
    ['returns nothing', () => undefined],
    ['returns null', () => null],
    [
      'throws',
      () => {
        throw new Error('table not loaded');
      },
    ],
  ])('falls back to the default when the resolver %s', (_, resolver) => {
    // An unusable result and an exception end the same way, with the English text that was built
    // before the resolver ran.
    setValidationMessageResolver(resolver);
    expect(checkText('', 'Title', { required: true })).toBe('Title is required');
  });

  it('empties the slot when called without a resolver', () => {
    setValidationMessageResolver(() => 'translated');
    expect(checkText('', 'Title', { required: true })).toBe('translated');
    setValidationMessageResolver();
    expect(checkText('', 'Title', { required: true })).toBe('Title is required');
  });

  it('keeps a label that looks like a placeholder as plain text', () => {
    expect(checkText('', '{{max}}', { required: true })).toBe('{{max}} is required');
  });

  // The check passes its own default text ("your IC"), while the table entry for the same code
  // says "the IC".
  it('uses the built-in wording where it differs from the translation text', () => {
    expect(checkPersonName('Ali 2')).toBe("Name must match your IC: letters, spaces and @ ' / - . only");
  });

  it('puts the translated message into a thrown error', () => {
    setValidationMessageResolver((code, _text, params) => `${params.label}：${code}`);
    expect(() => requireText('  ', '标题')).toThrow('标题：required');
  });
});

describe('ValidationError', () => {
  it('carries the message, the label as field and its markers', () => {
    const error = new ValidationError('Title is required', 'Title');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ValidationError);
    expect(error).toMatchObject({
      message: 'Title is required',
      field: 'Title',
      name: 'ValidationError',
      isValidationError: true,
    });
    // Field initialisers run in declaration order before the constructor body sets field; message
    // is missing because Error defines it as non-enumerable.
    expect(Object.keys(error)).toEqual(['isValidationError', 'name', 'field']);
  });

  it('is recognised when thrown by another copy of the library', () => {
    let Other: typeof ValidationError | undefined;
    // A separate module registry evaluates the module again, which gives a second class with the
    // same marker but a different prototype.
    jest.isolateModules(() => {
      Other = require('./validation').ValidationError;
    });
    const foreign = new Other!('Bad', 'Field');
    expect(foreign).not.toBeInstanceOf(ValidationError);
    expect(isValidationError(foreign)).toBe(true);
  });

  const lookalike = new Error('x');
  // The name alone does not qualify an error; the marker must be exactly true.
  lookalike.name = 'ValidationError';
  it.each([
    [{ isValidationError: true }, true],
    [{ isValidationError: 'true' }, false],
    [lookalike, false],
    [null, false],
    [undefined, false],
    ['ValidationError', false],
  ])('isValidationError(%p) is %p', (value, expected) => {
    expect(isValidationError(value)).toBe(expected);
  });
});

// The trimming is that of String.trim: it removes the byte order mark, the ideographic space and
// the no-break space, but leaves U+0085 in place.
describe('text conventions', () => {
  it.each([
    ['  hello \n', 'hello'],
    ['\uFEFF\u3000hi\u00A0', 'hi'],
    ['\u0085x', '\u0085x'],
    [42, ''],
    [null, ''],
    [undefined, ''],
  ])('normalizeText(%p) is %p', (value, expected) => {
    expect(normalizeText(value)).toBe(expected);
  });

  it('knows the date shape only as the whole text', () => {
    expect(MIN_DATE_ISO).toBe('1900-01-01');
    expect(ISO_DATE_SHAPE_RE.test('2024-05-01')).toBe(true);
    expect(ISO_DATE_SHAPE_RE.test('2024-05-01T00:00')).toBe(false);
    expect(ISO_DATE_SHAPE_RE.test(' 2024-05-01')).toBe(false);
  });
});
