/*
 * Contrasts two ways a verse comes in: stored values that cannot be read turn into undefined,
 * while malformed update bodies are refused with a validation error naming the field. Both end in
 * three trimmed texts, and three blank parts mean no verse on either path. The card cases go
 * through the stored-value reader, so they take JSON text as well as records.
 */
import { isValidationError } from './validation';
import {
  isWeeklyVerseBlank,
  parseWeeklyVerse,
  parseWeeklyVerseInput,
  weeklyVerseCardLines,
} from './weekly-verse';

const verse = { title: 'Verse of the week', reference: 'John 3:16', content: 'For God so loved…' };

describe('parseWeeklyVerse', () => {
  // A part of the wrong type reads as empty text without spoiling the rest: the title 7 becomes ''
  // while the content 'C' survives. JSON text must parse to a record, so valid JSON for null or
  // for a plain text still gives no verse.
  it.each<[string, unknown, unknown]>([
    [
      'a record, trimmed',
      { title: ' T ', reference: ' R ', content: ' C ' },
      { title: 'T', reference: 'R', content: 'C' },
    ],
    ['JSON text of a record', JSON.stringify(verse), verse],
    ['a numeric title', { title: 7, content: 'C' }, { title: '', reference: '', content: 'C' }],
    ['blank parts in JSON text', '{"title":"  ","reference":"","content":" \\n "}', undefined],
    ['broken JSON', '{"title":', undefined],
    ['JSON null', 'null', undefined],
    ['JSON text of a text', '"John 3:16"', undefined],
    ['a list', [verse], undefined],
    ['a number', 3, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, value, expected) => {
    expect(parseWeeklyVerse(value)).toEqual(expected);
  });

  it('tells a blank verse', () => {
    expect(isWeeklyVerseBlank(undefined)).toBe(true);
    expect(isWeeklyVerseBlank({ title: ' ', reference: 5, content: '' })).toBe(true);
    expect(isWeeklyVerseBlank({ content: 'x' })).toBe(false);
  });
});

describe('parseWeeklyVerseInput', () => {
  // Returns only message and field, so the rows can compare plain objects.
  function refusal(body: unknown): { message: string; field: string } {
    try {
      parseWeeklyVerseInput(body);
    } catch (error) {
      expect(isValidationError(error)).toBe(true);
      const { message, field } = error as { message: string; field: string };
      return { message, field };
    }
    // Stands outside the try, so a body that is wrongly accepted fails the test instead of landing
    // in the catch.
    throw new Error('expected a refusal');
  }

  const required = { message: 'weeklyVerse is required (send null to clear it)', field: 'weeklyVerse' };
  const notObject = { message: 'weeklyVerse must be an object or null', field: 'weeklyVerse' };

  // An inherited weeklyVerse counts as absent because the parser asks for an own property;
  // otherwise its null would clear the verse. With two bad parts the report follows the parser's
  // order of title, reference, content, not the order of keys in the body.
  it.each<[string, unknown, { message: string; field: string }]>([
    ['a body without weeklyVerse', {}, required],
    ['a body that is a list', [{ weeklyVerse: null }], required],
    ['no body', undefined, required],
    ['an inherited weeklyVerse', Object.create({ weeklyVerse: null }), required],
    ['a list', { weeklyVerse: [] }, notObject],
    ['a text', { weeklyVerse: 'John 3:16' }, notObject],
    [
      'a 201-character reference',
      { weeklyVerse: { reference: 'r'.repeat(201) } },
      { message: 'Reference must be 200 characters or fewer', field: 'Reference' },
    ],
    ['a numeric title', { weeklyVerse: { title: 5 } }, { message: 'Title must be text', field: 'Title' }],
    [
      'an over-long verse',
      { weeklyVerse: { content: 'c'.repeat(2001) } },
      { message: 'Verse must be 2000 characters or fewer', field: 'Verse' },
    ],
    [
      'two bad parts, the first reported',
      { weeklyVerse: { content: 1, reference: 2 } },
      { message: 'Reference must be text', field: 'Reference' },
    ],
  ])('refuses %s', (_, body, expected) => {
    expect(refusal(body)).toEqual(expected);
  });

  // The limit applies after trimming: the padded reference is 204 characters long, yet its 200
  // letters fit. The extra key is dropped, since the result is built from the three known parts.
  it.each<[string, unknown, unknown]>([
    ['null as clearing', { weeklyVerse: null }, undefined],
    [
      'three blank parts as clearing',
      { weeklyVerse: { title: ' ', reference: '', content: '\t' } },
      undefined,
    ],
    [
      'a padded 200-character reference, trimmed',
      { weeklyVerse: { reference: `  ${'r'.repeat(200)}  ` } },
      { title: '', reference: 'r'.repeat(200), content: '' },
    ],
    ['a full verse', { weeklyVerse: { ...verse, extra: 1 } }, verse],
  ])('takes %s', (_, body, expected) => {
    expect(parseWeeklyVerseInput(body)).toEqual(expected);
  });
});

describe('weeklyVerseCardLines', () => {
  // The reference is compared after trimming, so ' John 3:16 ' equals the title and is not shown
  // twice.
  it.each<[string, unknown, unknown]>([
    ['a full verse', verse, { heading: verse.title, reference: verse.reference, body: verse.content }],
    [
      'a reference equal to the title',
      { title: 'John 3:16', reference: ' John 3:16 ', content: 'For God…' },
      { heading: 'John 3:16', reference: null, body: 'For God…' },
    ],
    ['only a content', { content: 'Be still' }, { heading: null, reference: null, body: 'Be still' }],
    [
      'JSON text',
      JSON.stringify({ reference: 'Ps 46:10' }),
      { heading: null, reference: 'Ps 46:10', body: null },
    ],
    ['no verse', null, undefined],
    ['a blank verse', { title: ' ' }, undefined],
  ])('gives the lines of %s', (_, value, expected) => {
    expect(weeklyVerseCardLines(value)).toEqual(expected);
  });
});
