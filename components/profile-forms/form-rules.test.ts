/*
 * Checks the rules behind the profile forms without rendering anything: validation of one field
 * and of a whole form, the changed flag, toggling choices, the blank check and the status on the
 * list. Where many cases share one shape they are rows of a table, each with its input and
 * expected result. Messages are compared as English text, so English is set before the tests
 * start, and the Chinese case passes its language as an argument.
 */
import i18n from '@/i18n';
import type { ProfileForm, ProfileFormField } from '@/lib/api';
import type { ProfileFormAnswer } from '@/rules/profile-form-options';
import { startInEnglish } from '@/test-utils/english';

import {
  allAnswersBlank,
  checkProfileForm,
  orderedSections,
  profileFormChanged,
  profileFormStatus,
  storedAnswers,
  toggleChoice,
  validateField,
} from './form-rules';

beforeAll(startInEnglish);

/**
 * The overrides are spread last, so a test can replace any default, the id included. The options
 * mix a bare string with an object, and the accepted values are 'A' and 'b': the second is matched
 * by its value, not by its label 'B'.
 */
const field = (type: ProfileFormField['type'], over: Partial<ProfileFormField> = {}): ProfileFormField => ({
  id: 'f',
  type,
  label: 'Answer',
  required: false,
  order: 1,
  options: ['A', { value: 'b', label: 'B' }],
  ...over,
});

describe('validateField', () => {
  // The last column is the expected message, with undefined for an answer that passes. Blankness
  // is judged before the type, so '' in a required number asks for an answer rather than for a
  // number. The numeric limit is itself allowed: 1000000000000000 passes, and seventeen digits do
  // not. The impossible date is 29 February in 2023, which is not a leap year.
  it.each<[string, ProfileFormField, ProfileFormAnswer | undefined, string | undefined]>([
    [
      'a blank required number: required, not the number message',
      field('number', { required: true }),
      '',
      'Answer is required',
    ],
    ['a blank optional field', field('text'), '  ', undefined],
    [
      'an empty list in a required multiple choice',
      field('checkbox', { required: true }),
      [],
      'Answer is required',
    ],
    ['a lone minus', field('number'), '-', 'Answer must be a number'],
    ['a lone point', field('number'), '.', 'Answer must be a number'],
    ['a negative decimal', field('number'), '-12.5', undefined],
    ['a prefilled number', field('number'), 4, undefined],
    ['seventeen digits', field('number'), '12345678901234567', 'Answer is out of range'],
    ['exactly the limit', field('number'), '1000000000000000', undefined],
    ['a date that does not exist', field('date'), '2023-02-29', 'Answer must be a valid date'],
    ['a date before 1900', field('date'), '1899-12-31', 'Answer must be between 1900 and 2100'],
    ['a text over 500', field('text'), 'x'.repeat(501), 'Answer must be 500 characters or fewer'],
    ['a long text within 5000', field('textarea'), 'x'.repeat(5000), undefined],
    ['a choice no longer offered', field('radio'), 'c', 'Answer is not a valid option'],
    ['a select value', field('select'), 'b', undefined],
    ['a list with a stranger', field('multiselect'), ['A', 'z'], 'Answer has an invalid selection'],
    ['a list of offered values', field('checkbox'), ['b', 'A'], undefined],
    [
      'a type the filler does not know',
      field('rating' as ProfileFormField['type'], { required: true }),
      'x',
      undefined,
    ],
  ])('%s', (_case, f, answer, message) => {
    expect(validateField(f, answer, 'Answer', i18n.t)).toBe(message);
  });
});

describe('checkProfileForm', () => {
  // The sections are stored against their order numbers, so sorting has a visible effect. Only the
  // age field has a Chinese label, which lets one call cover both the translated label and the
  // fallback.
  const form: ProfileForm = {
    id: 'form',
    title: 'Form',
    isRequired: true,
    sections: [
      {
        id: 's2',
        title: 'Two',
        order: 2,
        fields: [field('number', { id: 'age', label: 'Age', labelZh: '年龄' })],
      },
      {
        id: 's1',
        title: 'One',
        order: 1,
        fields: [field('text', { id: 'name', label: 'Name', required: true })],
      },
    ],
  };

  it('names only the failing fields, each with its label in the reader’s language', () => {
    // 'x' is not a number, and the required name is missing, so both fields fail. Only the label
    // inside each message is compared, not the sentence around it.
    expect(checkProfileForm(form, { age: 'x' }, 'zh', i18n.t)).toEqual({
      age: expect.stringContaining('年龄'),
      name: expect.stringContaining('Name'),
    });
    expect(checkProfileForm(form, { age: '3', name: 'Grace' }, 'en', i18n.t)).toEqual({});
  });

  it('orders sections without touching the form', () => {
    expect(orderedSections(form).map((s) => s.id)).toEqual(['s1', 's2']);
    // The screens take their forms from the query's data, so sorting in place would reorder that
    // shared data for its other readers as well.
    expect(form.sections.map((s) => s.id)).toEqual(['s2', 's1']);
  });
});

describe('the changed flag', () => {
  // The columns give the prefilled answers first, while the function takes them second. A missing
  // key, '' and [] all count as the same blank. The order inside a list matters, but the order of
  // the keys does not.
  it.each<[string, Record<string, ProfileFormAnswer>, Record<string, ProfileFormAnswer>, boolean]>([
    ['nothing touched', { a: 'x' }, { a: 'x' }, false],
    ['a blank field cleared again', {}, { b: '' }, false],
    ['a blank list emptied', {}, { b: [] }, false],
    ['a prefilled answer cleared', { a: 'x' }, { a: '' }, true],
    ['a new answer', {}, { b: 'y' }, true],
    ['the same choices in another order', { m: ['A', 'B'] }, { m: ['B', 'A'] }, true],
    ['keys written in another order', { a: '1', b: '2' }, { b: '2', a: '1' }, false],
  ])('%s', (_case, prefilled, answers, changed) => {
    expect(profileFormChanged(answers, prefilled)).toBe(changed);
  });
});

describe('choices and blanks', () => {
  // A value already in the list is removed, and a new one goes to the end. Anything that is not a
  // list starts afresh, so 'A' toggled with 'B' gives ['B'] and not both.
  it.each<[ProfileFormAnswer | undefined, string, string[]]>([
    [['A', 'B'], 'A', ['B']],
    [['B'], 'A', ['B', 'A']],
    [undefined, 'A', ['A']],
    ['A', 'B', ['B']],
  ])('toggling %p with %p gives %p', (answer, value, result) => {
    expect(toggleChoice(answer, value)).toEqual(result);
  });

  it('counts no answers, blank texts and empty lists as all blank', () => {
    expect(allAnswersBlank({})).toBe(true);
    expect(allAnswersBlank({ a: ' ', b: [] })).toBe(true);
    // The number 0 is a real answer, so the blank check cannot rest on truthiness.
    expect(allAnswersBlank({ a: ' ', b: 0 })).toBe(false);
  });
});

describe('a form on the list', () => {
  const responses = [{ formId: 'done', answers: { a: 'x' } }];

  // Both rows for 'done' are completed whatever the flag says; isRequired only tells pending from
  // open when there is no response.
  it.each([
    ['done', true, 'completed'],
    ['done', false, 'completed'],
    ['todo', true, 'pending'],
    ['todo', false, 'open'],
  ])('%s (required %p) is %s', (id, isRequired, status) => {
    expect(profileFormStatus({ id, isRequired }, responses)).toBe(status);
  });

  it('starts from the stored answers of its own response only', () => {
    expect(storedAnswers('done', responses)).toEqual({ a: 'x' });
    // Without a response the result is an empty record and not undefined, which is what the filler
    // expects as its initial answers.
    expect(storedAnswers('todo', responses)).toEqual({});
  });
});
