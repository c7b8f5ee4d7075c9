/*
 * Checks how loosely stored option lists become value and label pairs, and which earlier answers
 * are carried into a form again. Most prefill cases wrap one field in a one-section form, pass a
 * record keyed by that field's id and compare the whole result, so a dropped answer shows up as an
 * empty object. The last cases use ids that also name members of Object.prototype, where careless
 * reads or writes would give different results.
 */
import {
  normalizeProfileFormOptions,
  prefillProfileFormAnswers,
  type ProfileFormFieldShape,
} from './profile-form-options';

describe('normalizeProfileFormOptions', () => {
  // Trimming only decides whether a text is blank; ' Choir ' keeps its padding in both value and
  // label. Repeated values are not merged, so both 'av' entries come out, the second falling back
  // to its value because it has no label.
  it('keeps texts and records with a value, skipping everything else', () => {
    const options = [
      '  ',
      3,
      { label: 'No value' },
      ' Choir ',
      { value: 'usher', label: '  ' },
      { value: 'av', label: 'Sound & video', labelZh: '音响' },
      { value: 'av', labelZh: ' ' },
      ['nested'],
      null,
    ];
    expect(normalizeProfileFormOptions(options)).toEqual([
      { value: ' Choir ', label: ' Choir ' },
      { value: 'usher', label: 'usher' },
      { value: 'av', label: 'Sound & video', labelZh: '音响' },
      { value: 'av', label: 'av' },
    ]);
  });

  // A text is not split at its commas, and a lone option record is not wrapped in a list.
  it.each([undefined, null, 'a,b', { value: 'x' }])('gives no options for %p', (options) => {
    expect(normalizeProfileFormOptions(options)).toEqual([]);
  });
});

describe('prefillProfileFormAnswers', () => {
  const options = ['red', { value: 'blue', label: 'Blue' }];
  const form = (...fields: ProfileFormFieldShape[]) => ({ sections: [{ fields }] });

  // Choice fields keep only values still offered: ['blue', 'green', 'blue', 7, 'red'] is filtered
  // to blue, blue, red and then reduced to ['blue', 'red'] in order of first appearance. The blank
  // number text needs its own case because Number('') is 0, so a numeric test alone would accept
  // it.
  it.each<[string, ProfileFormFieldShape, unknown, unknown]>([
    ['a radio value still offered', { id: 'f', type: 'radio', options }, 'blue', { f: 'blue' }],
    ['a radio value since removed', { id: 'f', type: 'radio', options }, 'green', {}],
    ['a list for a select field', { id: 'f', type: 'select', options }, ['red'], {}],
    ['a single checkbox value', { id: 'f', type: 'checkbox', options }, 'red', { f: ['red'] }],
    [
      'a multiselect list with repeats and removed values',
      { id: 'f', type: 'multiselect', options },
      ['blue', 'green', 'blue', 7, 'red'],
      { f: ['blue', 'red'] },
    ],
    ['a checkbox list with nothing left', { id: 'f', type: 'checkbox', options }, ['green'], {}],
    ['a number', { id: 'f', type: 'number' }, 12.5, { f: 12.5 }],
    ['a padded number text, unchanged', { id: 'f', type: 'number' }, ' 12 ', { f: ' 12 ' }],
    ['a blank number text', { id: 'f', type: 'number' }, '   ', {}],
    ['a number text that is not one', { id: 'f', type: 'number' }, '12 kg', {}],
    ['an infinite number', { id: 'f', type: 'number' }, Infinity, {}],
    ['a date with a time part', { id: 'f', type: 'date' }, '2024-05-01T08:00:00Z', { f: '2024-05-01' }],
    ['a date in another shape', { id: 'f', type: 'date' }, '01/05/2024', {}],
    ['a text', { id: 'f', type: 'textarea' }, 'Line one', { f: 'Line one' }],
    ['a number for a text field', { id: 'f', type: 'text' }, 5, { f: '5' }],
    ['a blank text', { id: 'f', type: 'text' }, '  ', {}],
    ['a flag for a text field', { id: 'f', type: 'text' }, true, {}],
    ['an unknown field type', { id: 'f', type: 'rating' }, '4', { f: '4' }],
    ['an empty answer', { id: 'f', type: 'text' }, null, {}],
  ])('keeps %s as it fits', (_, field, stored, expected) => {
    expect(prefillProfileFormAnswers(form(field), { f: stored })).toEqual(expected);
  });

  it('drops answers of fields the form no longer has and walks every section', () => {
    const twoSections = {
      sections: [
        { fields: [{ id: 'name', type: 'text' }] },
        { fields: null },
        {},
        { fields: [{ id: 'age', type: 'number' }] },
      ],
    };
    expect(prefillProfileFormAnswers(twoSections, { name: 'Ali', age: 30, old: 'x' })).toEqual({
      name: 'Ali',
      age: 30,
    });
  });

  // The field id is '0' on purpose: the array ['Ali'] owns a key '0', so only the record check
  // ahead of the lookup keeps it out.
  it.each([undefined, null, 'answers', ['Ali']])('gives no answers for stored %p', (stored) => {
    expect(prefillProfileFormAnswers(form({ id: '0', type: 'text' }), stored)).toEqual({});
  });

  it('treats a form without sections as having no fields', () => {
    expect(prefillProfileFormAnswers({}, { a: 'x' })).toEqual({});
    expect(prefillProfileFormAnswers(null, { a: 'x' })).toEqual({});
  });

  it('never reaches or changes a prototype through field ids', () => {
    // JSON.parse creates "__proto__" as an own key, whereas writing it in an object literal would
    // set the prototype instead.
    const stored = JSON.parse('{"__proto__": ["red"], "constructor": "Builder"}');
    const fields = form(
      { id: '__proto__', type: 'checkbox', options },
      { id: 'constructor', type: 'text' },
      { id: 'toString', type: 'text' },
      { id: 'hasOwnProperty', type: 'text' },
    );
    const answers = prefillProfileFormAnswers(fields, stored);

    // Assigning with answers[id] = ['red'] would have made the array the prototype of the result.
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    // toString and hasOwnProperty are missing because the stored record only inherits them.
    expect(Object.keys(answers)).toEqual(['__proto__', 'constructor']);
    expect(Object.getOwnPropertyDescriptor(answers, '__proto__')?.value).toEqual(['red']);
    expect(answers.constructor).toBe('Builder');
    expect(JSON.parse(JSON.stringify(answers))).toEqual(stored);
  });

  it('reads nothing inherited from the stored answers', () => {
    const inherited = Object.create({ note: 'from the prototype' });
    expect(prefillProfileFormAnswers(form({ id: 'note', type: 'text' }), inherited)).toEqual({});
    expect(prefillProfileFormAnswers(form({ id: 'constructor', type: 'text' }), {})).toEqual({});
  });
});
