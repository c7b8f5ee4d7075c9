// Helpers shared by the validator modules; not part of the library's public entry.
import {
  VALIDATION_MESSAGES,
  ValidationError,
  validationMessage,
  type ValidationCode,
  type ValidationParams,
} from './validation';

/** Fills `{{name}}` placeholders in one pass, so values are never re-read as placeholders. */
export function fillPlaceholders(template: string, params: Record<string, string | number>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The message of a code; its English default is the table text filled in, unless given. */
export function messageFor(
  code: ValidationCode,
  label: string,
  extra: Record<string, string | number> = {},
  defaultText?: string,
): string {
  const params: ValidationParams = { ...extra, label };
  const fallback = defaultText ?? fillPlaceholders(VALIDATION_MESSAGES[code], params);
  return validationMessage(code, fallback, params);
}

/** The error of one code on the label, ready to throw. */
export function validationErrorFor(
  code: ValidationCode,
  label: string,
  extra?: Record<string, string | number>,
  defaultText?: string,
): ValidationError {
  return new ValidationError(messageFor(code, label, extra, defaultText), label);
}

/** Throws the message of a failed check as a `ValidationError` on the label. */
export function enforce(message: string | undefined, label: string): void {
  if (message !== undefined) throw new ValidationError(message, label);
}

/** Absent, null or the empty text. */
export function isMissing(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** Missing, or a text that is empty once trimmed. */
export function isBlank(value: unknown): boolean {
  return isMissing(value) || (typeof value === 'string' && value.trim() === '');
}

/**
 * Reads a value as a number the platform's way: texts are trimmed, take sign, fraction, exponent
 * and 0x/0o/0b prefixes; a blank text reads 0. Never throws (symbols and odd objects give NaN).
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'symbol') return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}
