// What every validator shares: the error type, message wording, limits and text handling.

export const TEXT_LIMITS = Object.freeze({
  name: 100,
  email: 254,
  phone: 30,
  title: 200,
  shortText: 200,
  slug: 64,
  id: 64,
  url: 2048,
  address: 300,
  description: 2000,
  notes: 2000,
  longText: 20000,
  color: 32,
  code: 64,
} as const);

export const MIN_CURRENCY_AMOUNT = 0.01;
export const MAX_CURRENCY_AMOUNT = 100000;
export const MAX_AGGREGATE_AMOUNT = 10000000;
export const CURRENCY_DECIMALS = 2;
export const MAX_CAPACITY = 1000000;
export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;
export const MIN_DATE_ISO = `${MIN_YEAR}-01-01`;
export const MIN_OFFERING_YEAR = 2000;
export const MAX_OFFERING_YEAR = 2100;
export const FUTURE_DATE_SLACK_MS = 86400000;
export const MAX_ARRAY_ITEMS = 500;
export const MAX_HEAD_COUNT = 500;
export const MAX_GEOFENCE_RADIUS_M = 100000;
export const MAX_BUILD_NUMBER = 2000000000;
export const MAX_EVENT_DURATION_MIN = 10080;
export const ISO_DATE_SHAPE_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The English text of every message code, with its `{{name}}` placeholders. These are also the
 * texts of the `validation` namespace of the translation tables (key "validation." + code).
 */
export const VALIDATION_MESSAGES = Object.freeze({
  required: '{{label}} is required',
  mustBeText: '{{label}} must be text',
  minLength: '{{label}} must be at least {{min}} characters',
  maxLength: '{{label}} must be {{max}} characters or fewer',
  mustBeNumber: '{{label}} must be a number',
  nonNegative: '{{label}} cannot be negative',
  positive: '{{label}} must be greater than 0',
  minAmount: '{{label}} must be at least {{min}}',
  maxAmount: '{{label}} cannot exceed {{max}}',
  maxDecimals: '{{label}} cannot have more than {{decimals}} decimal places',
  mustBeInteger: '{{label}} must be a whole number',
  min: '{{label}} must be at least {{min}}',
  max: '{{label}} cannot exceed {{max}}',
  invalidEmail: '{{label}} must be a valid email address',
  invalidPhone: '{{label}} must be a valid phone number',
  mustBeAbsoluteUrl: '{{label}} must be an absolute URL',
  invalidUrl: '{{label}} must be a valid URL',
  mustStartWithHttp: '{{label}} must start with http:// or https://',
  mustBeDate: '{{label}} must be a date',
  invalidDate: '{{label}} must be a valid date',
  yearRange: '{{label}} must be between {{minYear}} and {{maxYear}}',
  notInFuture: '{{label}} cannot be in the future',
  invalidOption: '{{label}} is not a valid option',
  invalidSlug:
    '{{label}} may use only lowercase letters, numbers and hyphens (for example: community-guidelines)',
  invalidTime: '{{label}} must be a valid time (HH:MM)',
  latitudeRange: '{{label}} must be between -90 and 90',
  longitudeRange: '{{label}} must be between -180 and 180',
  mustBeBoolean: '{{label}} must be true or false',
  invalid: '{{label}} is not valid',
  mustBeList: '{{label}} must be a list',
  minItems: '{{label}} must have at least {{min}} items',
  atLeastOneItem: '{{label}} must have at least one item',
  maxItems: '{{label}} cannot have more than {{max}} items',
  tooLarge: '{{label}} is too large',
  invalidColor: '{{label}} must be a hex colour such as #3B82F6',
  invalidIconName: '{{label}} must be a symbol name such as heart.circle.fill',
  invalidPersonName: "{{label}} must match the IC: letters, spaces and @ ' / - . only",
  invalidCurrency: '{{label}} must be a 3-letter currency code such as MYR',
  receiptTokenNoWidth: '{{label}}: {{token}} does not take a "{{width}}" width — only {SEQ:n} does',
  receiptSeqWidth: '{{label}}: {SEQ:n} width must be between 1 and {{max}}',
  receiptUnknownToken: '{{label}}: unknown token {{token}}. Use {{tokens}}',
  receiptNeedsSeq: '{{label}} must include a {SEQ} token, for example {SEQ:4}',
  receiptOneSeq: '{{label}} may only include one {SEQ} token',
  receiptMalformedToken: '{{label}}: unclosed or malformed token. Write tokens as {YYYY}, {MM} or {SEQ:4}',
  receiptLiterals: '{{label}} may only contain letters, digits, spaces and - / . _ # outside of tokens',
  receiptMonthNeedsYear:
    '{{label}}: {MM} needs a {YYYY} or {YY} token too, otherwise numbers repeat every year',
  receiptSeriesOverlap:
    '{{label}} could issue the same numbers as {{other}} ({{format}}). Give it a different prefix, for example TITHE-{YYYY}-{SEQ:4}',
} as const);

export type ValidationCode = keyof typeof VALIDATION_MESSAGES;

/** Named values of a message; every message carries `label`. */
export type ValidationParams = { label: string } & Record<string, string | number>;

/** Turns a message into the text to show, typically by translating "validation." + code. */
export type ValidationMessageResolver = (
  code: string,
  defaultText: string,
  params: ValidationParams,
) => string | null | undefined;

/** The validators' only error type. `field` is the label (or record member) that failed. */
export class ValidationError extends Error {
  readonly isValidationError = true as const;
  override name = 'ValidationError';
  readonly field: string;

  constructor(message: string, field: string) {
    super(message);
    // Keeps instanceof working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.field = field;
  }
}

/** Duck-typed so that an error thrown by another copy of this library is recognised too. */
export function isValidationError(value: unknown): value is ValidationError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isValidationError?: unknown }).isValidationError === true
  );
}

let resolver: ValidationMessageResolver | undefined;

/** Installs the process-wide resolver; no argument empties the slot. */
export function setValidationMessageResolver(next?: ValidationMessageResolver | null): void {
  resolver = next ?? undefined;
}

export function validationMessage(code: string, defaultText: string, params: ValidationParams): string {
  if (!resolver) return defaultText;
  try {
    const text = resolver(code, defaultText, params);
    return typeof text === 'string' && text !== '' ? text : defaultText;
  } catch {
    // A broken translation must never hide the message itself.
    return defaultText;
  }
}

/** The trimmed text of a text value; the empty text for anything else. */
export function normalizeText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
