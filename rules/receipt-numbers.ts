// Receipt-number formats: validation, series resolution, rendering, reading back and overlap.
import { enforce, messageFor } from './validation-helpers';
import { TEXT_LIMITS, normalizeText } from './validation';
import { checkText } from './validators';
import { optionalText } from './require-validators';

export const DEFAULT_RECEIPT_NUMBER_FORMAT = 'RCP-{YYYY}-{SEQ:4}';
/**
 * These are the spellings offered in the unknown-token message; the number in {SEQ:4} is an
 * example, as other widths are accepted.
 */
export const RECEIPT_NUMBER_TOKENS = Object.freeze(['{YYYY}', '{YY}', '{MM}', '{SEQ:4}'] as const);
const MAX_RECEIPT_SEQ_WIDTH = 10;

const DEFAULT_LABEL = 'Receipt number format';

export type ReceiptResetCadence = 'monthly' | 'yearly' | 'never';

export interface ReceiptPeriod {
  year: number;
  month: number;
}

export interface ReceiptNumberParts extends ReceiptPeriod {
  seq: number;
}

/** An offering type or subtype; it numbers its own series when its format is not blank. */
export interface ReceiptSeriesLevel {
  slug: string;
  receiptNumberFormat?: string | null;
}

export interface ResolvedReceiptSeries {
  format: string;
  /** '' for the church-wide series, else the slugs down to the level owning the format. */
  seriesKey: string;
}

export interface ReceiptNumberMatcher {
  /** What every number of the format in the period carries before its sequence number. */
  prefix: string;
  /** The sequence number of an issued receipt number, or undefined when it is not one. */
  parse: (receiptNumber: string) => number | undefined;
}

export interface ReceiptSeriesRef {
  label: string;
  format: string;
}

/**
 * Any name made of letters becomes a token here, known or not; the check refuses unknown names,
 * while rendering prints them as written.
 */
interface Token {
  /** The token as written, braces included. */
  text: string;
  /** The name upper-cased. */
  name: string;
  nameAsWritten: string;
  /** The width digits as written, without the colon. */
  width?: string;
  index: number;
}

/**
 * matchAll needs the g flag and works on a copy of the pattern, so sharing this constant carries
 * no position from one call to the next. Only letters with an optional colon and digits fit:
 * {SEQ4} stays literal text.
 */
const TOKEN_RE = /\{([A-Za-z]+)(?::(\d+))?\}/g;
/**
 * The star lets an empty text through, which is what remains of a format that is only '{SEQ}'.
 */
const LITERALS_RE = /^[A-Za-z0-9 \-/._#]*$/;

function tokensOf(format: string): Token[] {
  return Array.from(format.matchAll(TOKEN_RE), (m) => ({
    text: m[0],
    name: m[1].toUpperCase(),
    nameAsWritten: m[1],
    width: m[2],
    index: m.index ?? 0,
  }));
}

/** The format cut into literal texts and tokens, in order. */
function piecesOf(format: string): (string | Token)[] {
  const pieces: (string | Token)[] = [];
  // Marks the end of the last token. For '{YY}{MM}-{SEQ}' the tokens start at 0, 4 and 9, so no
  // empty piece is pushed between the first two and '-' is cut from 8 to 9.
  let at = 0;
  for (const token of tokensOf(format)) {
    if (token.index > at) pieces.push(format.slice(at, token.index));
    pieces.push(token);
    at = token.index + token.text.length;
  }
  if (at < format.length) pieces.push(format.slice(at));
  return pieces;
}

/**
 * Raises a missing or zero width to 1, so rendering, matching and overlap all demand at least one
 * digit even for a format that was not checked first.
 */
function seqWidth(token: Token): number {
  return Math.max(1, token.width === undefined ? 1 : Number(token.width));
}

/**
 * Returns the message of the first broken rule, or undefined when the format passes. The order
 * matters to users: text and length come first, then each token from left to right, then the {SEQ}
 * count, and last the text between tokens.
 */
export function checkReceiptNumberFormat(format: unknown, label = DEFAULT_LABEL): string | undefined {
  const textMessage = checkText(format, label, { required: true, max: TEXT_LIMITS.slug });
  if (textMessage !== undefined) return textMessage;
  const text = normalizeText(format);
  const tokens = tokensOf(text);
  let seqCount = 0;
  for (const token of tokens) {
    // Tested before the name, so an unknown token with a width, such as {Foo:3}, is reported for
    // its width.
    if (token.width !== undefined && token.name !== 'SEQ') {
      return messageFor('receiptTokenNoWidth', label, {
        token: `{${token.name}}`,
        width: `:${token.width}`,
      });
    }
    if (token.name === 'SEQ') {
      seqCount += 1;
      // Reads the width directly, since seqWidth would raise 0 to 1 and let {SEQ:0} pass the range
      // test.
      const width = token.width === undefined ? 1 : Number(token.width);
      if (width < 1 || width > MAX_RECEIPT_SEQ_WIDTH) {
        return messageFor('receiptSeqWidth', label, { max: MAX_RECEIPT_SEQ_WIDTH });
      }
    } else if (token.name !== 'YYYY' && token.name !== 'YY' && token.name !== 'MM') {
      return messageFor('receiptUnknownToken', label, {
        token: `{${token.nameAsWritten}}`,
        tokens: RECEIPT_NUMBER_TOKENS.join(', '),
      });
    }
  }
  if (seqCount === 0) return messageFor('receiptNeedsSeq', label);
  if (seqCount > 1) return messageFor('receiptOneSeq', label);
  // Braces left after the readable tokens are removed belong to something that did not parse:
  // '{SEQ}{}' leaves '{}'. They are looked for before the character test, which would also refuse
  // them but with a less helpful message.
  const literals = text.replace(TOKEN_RE, '');
  if (literals.includes('{') || literals.includes('}')) {
    return messageFor('receiptMalformedToken', label);
  }
  if (!LITERALS_RE.test(literals)) return messageFor('receiptLiterals', label);
  const names = new Set(tokens.map((t) => t.name));
  if (names.has('MM') && !names.has('YYYY') && !names.has('YY')) {
    return messageFor('receiptMonthNeedsYear', label);
  }
  return undefined;
}

export function requireReceiptNumberFormat(format: unknown, label = DEFAULT_LABEL): string {
  enforce(checkReceiptNumberFormat(format, label), label);
  return normalizeText(format);
}

/**
 * Blank or absent input gives null, meaning no format of its own; anything else must pass the same
 * check as a required format.
 */
export function optionalReceiptNumberFormat(format: unknown, label = DEFAULT_LABEL): string | null {
  const text = optionalText(format, label, { max: TEXT_LIMITS.slug });
  if (text === null) return null;
  enforce(checkReceiptNumberFormat(text, label), label);
  return text;
}

/**
 * A year token decides whether the sequence restarts at all; {MM} only narrows a yearly restart to
 * a monthly one, so without a year the answer is 'never'.
 */
export function receiptResetCadence(format: string): ReceiptResetCadence {
  const names = new Set(tokensOf(normalizeText(format)).map((t) => t.name));
  if (!names.has('YYYY') && !names.has('YY')) return 'never';
  return names.has('MM') ? 'monthly' : 'yearly';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The key uses the year as passed in even when the format prints {YY}: '{mm}{yy}{seq}' in March
 * 2024 gives '2024-03'.
 */
export function receiptPeriodFor(format: string, { year, month }: ReceiptPeriod): string {
  switch (receiptResetCadence(format)) {
    case 'monthly':
      return `${year}-${pad2(month)}`;
    case 'yearly':
      return String(year);
    default:
      return 'all';
  }
}

/** Names one running sequence: one series in one period. */
export function receiptScopeFor(format: string, period: ReceiptPeriod, seriesKey?: string | null): string {
  const periodKey = receiptPeriodFor(format, period);
  return seriesKey ? `${seriesKey}:${periodKey}` : periodKey;
}

export function hasOwnReceiptSeries(level?: ReceiptSeriesLevel | null): boolean {
  return level != null && normalizeText(level.receiptNumberFormat) !== '';
}

/** The deepest level with a format of its own wins; its key names every level above it. */
export function resolveReceiptSeries(
  churchFormat?: string | null,
  ...levels: (ReceiptSeriesLevel | null | undefined)[]
): ResolvedReceiptSeries {
  // Uses || so that a blank church format, which normalizes to an empty text, also falls back to
  // the default.
  let format = normalizeText(churchFormat) || DEFAULT_RECEIPT_NUMBER_FORMAT;
  let seriesKey = '';
  const path: string[] = [];
  for (const level of levels) {
    // Stops rather than skips, so a level below an absent one cannot supply a format.
    if (level == null) break;
    // Added before the format test so that levels without a format still show in the key: a blank
    // 'tithe' above a 'building' with its own format gives 'tithe/building'.
    path.push(level.slug);
    if (hasOwnReceiptSeries(level)) {
      format = normalizeText(level.receiptNumberFormat);
      seriesKey = path.join('/');
    }
  }
  return { format, seriesKey };
}

function renderToken(token: Token, { year, month, seq }: ReceiptNumberParts): string {
  switch (token.name) {
    case 'YYYY':
      return String(year);
    case 'YY':
      // The second modulo keeps negative years within 0 to 99, as -1 becomes 99; 2005 gives 5,
      // padded to '05'.
      return pad2(((year % 100) + 100) % 100);
    case 'MM':
      return pad2(month);
    case 'SEQ':
      // padStart does not shorten, so a sequence that outgrows its width is printed in full.
      return String(seq).padStart(seqWidth(token), '0');
    default:
      return token.text;
  }
}

export function renderReceiptNumber(format: string, parts: ReceiptNumberParts): string {
  return piecesOf(normalizeText(format))
    .map((piece) => (typeof piece === 'string' ? piece : renderToken(piece, parts)))
    .join('');
}

export function escapeRegExp(text: string): string {
  // The replacement is one backslash followed by $&, the matched character, so '.' becomes '\.'.
  return text.replace(/[.*+?^${}()[\]\\/\-|]/g, '\\$&');
}

/**
 * Builds one anchored pattern with the period already filled in. The default format in March 2024
 * becomes ^RCP\-2024\-(\d{4,})$ with the prefix 'RCP-2024-', so numbers from another year do not
 * match.
 */
export function receiptNumberMatcher(format: string, period: ReceiptPeriod): ReceiptNumberMatcher {
  let pattern = '^';
  let prefix = '';
  let seqSeen = false;
  for (const piece of piecesOf(normalizeText(format))) {
    if (typeof piece !== 'string' && piece.name === 'SEQ') {
      // Sets a minimum but no maximum, matching how renderToken pads: 12345 must still be read
      // back under {SEQ:4}.
      pattern += `(\\d{${seqWidth(piece)},})`;
      seqSeen = true;
      continue;
    }
    // The sequence 0 only completes the argument; {SEQ} pieces were handled above and do not reach
    // this line.
    const text = typeof piece === 'string' ? piece : renderToken(piece, { ...period, seq: 0 });
    pattern += escapeRegExp(text);
    if (!seqSeen) prefix += text;
  }
  // No `u` flag: identity escapes such as \- are syntax errors in Unicode mode.
  const matcher = new RegExp(`${pattern}$`);
  return {
    prefix,
    parse(receiptNumber) {
      const match = matcher.exec(normalizeText(receiptNumber));
      // A format without {SEQ} has no capture group, so even a matching text yields no number.
      if (!match || match[1] === undefined) return undefined;
      const seq = Number(match[1]);
      // Beyond this limit Number can round to a neighbouring integer, so such a sequence is
      // refused rather than returned changed.
      return seq <= Number.MAX_SAFE_INTEGER ? seq : undefined;
    },
  };
}

/**
 * One step of a format's shape: a single character out of the set or, with repeat, any number of
 * them including none.
 */
interface Atom {
  chars: ReadonlySet<string>;
  repeat: boolean;
}

const DIGITS: ReadonlySet<string> = new Set('0123456789');
const digitAtom: Atom = { chars: DIGITS, repeat: false };

function literalAtoms(text: string): Atom[] {
  return Array.from(text, (ch) => ({ chars: new Set([ch]), repeat: false }));
}

function atomsOf(format: string): Atom[] {
  return piecesOf(normalizeText(format)).flatMap((piece): Atom[] => {
    if (typeof piece === 'string') return literalAtoms(piece);
    switch (piece.name) {
      case 'YYYY':
        return Array<Atom>(4).fill(digitAtom);
      case 'YY':
        return [digitAtom, digitAtom];
      case 'MM':
        // A month starts with 0 or 1. The second digit is left open, so shapes such as '19' count
        // as possible months.
        return [{ chars: new Set('01'), repeat: false }, digitAtom];
      case 'SEQ':
        // The required digits followed by a repeating one mean "this width or more", the same rule
        // the matcher pattern uses.
        return [...Array<Atom>(seqWidth(piece)).fill(digitAtom), { chars: DIGITS, repeat: true }];
      default:
        return literalAtoms(piece.text);
    }
  });
}

function shareChar(a: Atom, b: Atom): boolean {
  for (const ch of a.chars) if (b.chars.has(ch)) return true;
  return false;
}

/** Whether some receipt number could fit both formats (by shape, not by real dates). */
export function receiptFormatsOverlap(a: string, b: string): boolean {
  // Searches pairs of positions, one in each format, starting at the beginning of both. A pair is
  // reachable when some common text leads to it, so reaching both ends together proves a shared
  // number.
  const left = atomsOf(a);
  const right = atomsOf(b);
  // The right position runs from 0 to right.length, so this factor gives each pair its own key.
  // With three atoms on the right, [1, 0] becomes 4 and cannot be confused with [0, 3].
  const stride = right.length + 1;
  const visited = new Set<number>();
  const stack: [number, number][] = [[0, 0]];
  while (stack.length > 0) {
    const [i, j] = stack.pop()!;
    const key = i * stride + j;
    // Needed for the search to end: two repeating atoms that share a character push the same pair
    // again.
    if (visited.has(key)) continue;
    visited.add(key);
    if (i === left.length && j === right.length) return true;
    const atomA = left[i];
    const atomB = right[j];
    // A repeating atom may match nothing, so it can be stepped over without moving in the other
    // format.
    if (atomA?.repeat) stack.push([i + 1, j]);
    if (atomB?.repeat) stack.push([i, j + 1]);
    if (atomA && atomB && shareChar(atomA, atomB)) {
      // Both formats consume one shared character; a repeating atom stays where it is so that it
      // can take more.
      stack.push([atomA.repeat ? i : i + 1, atomB.repeat ? j : j + 1]);
    }
  }
  return false;
}

export function checkReceiptSeriesDistinct(
  format: string,
  others: readonly ReceiptSeriesRef[],
  label = DEFAULT_LABEL,
): string | undefined {
  // The series being checked must not be listed in others, since a format overlaps itself.
  const clash = others.find((other) => receiptFormatsOverlap(format, other.format));
  if (!clash) return undefined;
  return messageFor('receiptSeriesOverlap', label, {
    other: clash.label,
    format: normalizeText(clash.format),
  });
}

export function requireReceiptSeriesDistinct(
  format: string,
  others: readonly ReceiptSeriesRef[],
  label = DEFAULT_LABEL,
): void {
  enforce(checkReceiptSeriesDistinct(format, others, label), label);
}

/** Safe as a file name on every platform; each UTF-16 unit outside the set becomes "-". */
export function receiptNumberToFilename(receiptNumber: string): string {
  return receiptNumber.replace(/[^A-Za-z0-9._-]/g, '-');
}
