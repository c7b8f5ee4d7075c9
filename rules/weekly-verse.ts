// The church's verse of the week: lenient reading of stored values, strict reading of updates.
import { TEXT_LIMITS, ValidationError, normalizeText } from './validation';
import { optionalText } from './require-validators';

export interface WeeklyVerse {
  title: string;
  reference: string;
  content: string;
}

/** The home card's lines; null where the card shows nothing of its own. */
export interface WeeklyVerseCardLines {
  heading: string | null;
  reference: string | null;
  body: string | null;
}

export const WEEKLY_VERSE_LIMITS = Object.freeze({
  title: TEXT_LIMITS.title,
  reference: TEXT_LIMITS.shortText,
  content: TEXT_LIMITS.description,
} as const);

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlankVerse(verse: WeeklyVerse): boolean {
  return verse.title === '' && verse.reference === '' && verse.content === '';
}

/** True for no verse, or one whose three parts are all empty once trimmed. */
export function isWeeklyVerseBlank(verse: unknown): boolean {
  if (!isRecord(verse)) return true;
  return (
    normalizeText(verse.title) === '' &&
    normalizeText(verse.reference) === '' &&
    normalizeText(verse.content) === ''
  );
}

/** A stored verse (a record or JSON text of one); undefined when there is none to show. */
export function parseWeeklyVerse(value: unknown): WeeklyVerse | undefined {
  let source = value;
  if (typeof source === 'string') {
    try {
      source = JSON.parse(source);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(source)) return undefined;
  const verse: WeeklyVerse = {
    title: normalizeText(source.title),
    reference: normalizeText(source.reference),
    content: normalizeText(source.content),
  };
  return isBlankVerse(verse) ? undefined : verse;
}

/**
 * The verse of an update request body `{ weeklyVerse }`; undefined means the verse is cleared.
 * Throws ValidationError for a malformed body or an over-long or non-text part.
 */
export function parseWeeklyVerseInput(body: unknown): WeeklyVerse | undefined {
  if (
    !isRecord(body) ||
    !Object.prototype.hasOwnProperty.call(body, 'weeklyVerse') ||
    body.weeklyVerse === undefined
  ) {
    throw new ValidationError('weeklyVerse is required (send null to clear it)', 'weeklyVerse');
  }
  const input = body.weeklyVerse;
  if (input === null) return undefined;
  if (!isRecord(input)) {
    throw new ValidationError('weeklyVerse must be an object or null', 'weeklyVerse');
  }
  const verse: WeeklyVerse = {
    title: optionalText(input.title, 'Title', { max: WEEKLY_VERSE_LIMITS.title }) ?? '',
    reference: optionalText(input.reference, 'Reference', { max: WEEKLY_VERSE_LIMITS.reference }) ?? '',
    content: optionalText(input.content, 'Verse', { max: WEEKLY_VERSE_LIMITS.content }) ?? '',
  };
  return isBlankVerse(verse) ? undefined : verse;
}

/** What the home card shows; undefined hides the card. */
export function weeklyVerseCardLines(value: unknown): WeeklyVerseCardLines | undefined {
  const verse = parseWeeklyVerse(value);
  if (!verse) return undefined;
  return {
    heading: verse.title || null,
    reference: verse.reference !== '' && verse.reference !== verse.title ? verse.reference : null,
    body: verse.content || null,
  };
}
