// Keystroke cleaners for form inputs. Each takes the text as typed and gives back what the
// form may store; they never judge whether the result is complete or valid.
import { CURRENCY_DECIMALS, MAX_CURRENCY_AMOUNT, TEXT_LIMITS } from '@/rules/validation';

export const NUMBER_INPUT_MAX_LENGTH = 32;

// `\s` covers blanks, tabs, line breaks, the no-break and other Unicode spaces and the
// byte-order mark; U+0085 (next line) is a line break it leaves out.
const WHITESPACE = /[\s\u0085]/g;

/** Keeps the first "." and joins the digits after later points to the fraction. */
function keepFirstPoint(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  return text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '');
}

function plainDigits(value: number): string {
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** An amount of money: digits and one point, two decimals, never above `max`. */
export function sanitizeDecimalInput(text: string, max: number = MAX_CURRENCY_AMOUNT): string {
  let cleaned = keepFirstPoint(text.replace(/-/g, '').replace(/[^0-9.]/g, ''));
  const point = cleaned.indexOf('.');
  if (point >= 0) cleaned = cleaned.slice(0, point + 1 + CURRENCY_DECIMALS);
  if (cleaned === '' || cleaned === '.') return cleaned;
  const value = Number(cleaned);
  if (!Number.isFinite(value)) return '';
  if (value > max) return plainDigits(max);
  // Typed as it stands, so "007" and "12." are not rewritten under the member's cursor.
  return cleaned;
}

/** An e-mail address: no whitespace of any kind, at most `maxLength` units. */
export function sanitizeEmailInput(text: string, maxLength: number = TEXT_LIMITS.email): string {
  return text.replace(WHITESPACE, '').slice(0, maxLength);
}

/** A phone number: digits, "+", blanks, brackets, "-", ".", "/" and the letters of "ext"/"x". */
export function sanitizePhoneInput(text: string, maxLength: number = TEXT_LIMITS.phone): string {
  return text.replace(/[^0-9+\s\u0085()\-./xte]/gi, '').slice(0, maxLength);
}

/** A signed number: an optional leading "-", digits and one point. */
export function sanitizeNumberInput(text: string, maxLength: number = NUMBER_INPUT_MAX_LENGTH): string {
  const kept = text.replace(/[^0-9.-]/g, '');
  const negative = kept.startsWith('-');
  const unsigned = keepFirstPoint(kept.replace(/-/g, ''));
  return ((negative ? '-' : '') + unsigned).slice(0, maxLength);
}
