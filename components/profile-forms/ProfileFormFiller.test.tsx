/*
 * Tests the profile form filler by rendering it and acting as a member would: typing, tapping rows
 * and pressing Save. Requests go to a scripted fake server that records them, while alerts and
 * haptics are mocks whose calls can be counted. Each test renders through fill, which uses the
 * shared two-section form unless given another, and then looks at the screen, the callbacks or the
 * recorded request.
 */
import { Alert } from '@/components/ui/alert';
import { hapticWarning } from '@/lib/haptics';
import type { ProfileForm, ProfileFormField } from '@/lib/api';
import { fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { ProfileFormFiller } from './ProfileFormFiller';

// Jest lifts this call above the imports, so the form filler gets these mocks too.
jest.mock('@/lib/haptics', () => ({
  hapticTap: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticWarning: jest.fn(),
}));

const api = setupFakeChurchServer();
loadIconFont();
/**
 * The id in this path must match the id of FORM, or the scripted reply and the request counts
 * would belong to another path.
 */
const SUBMIT = '/api/profile-forms/f-1/responses';

/**
 * The type is a plain string with a cast, so a test can build a field of a type the app does not
 * know, such as 'stars'.
 */
const field = (id: string, type: string, over: Partial<ProfileFormField> = {}): ProfileFormField => ({
  id,
  type: type as ProfileFormField['type'],
  label: id,
  required: false,
  order: 1,
  ...over,
});

/**
 * The array order differs from the order values: 'Second' is listed before 'First', and Nickname
 * before Years. A filler that drew the arrays as they come would fail the order test.
 */
const FORM: ProfileForm = {
  id: 'f-1',
  title: 'Details',
  isRequired: false,
  sections: [
    {
      id: 's-b',
      title: 'Second',
      order: 2,
      fields: [
        field('Nickname', 'text', { order: 2 }),
        field('Years', 'number', { order: 1 }),
        field('Notes', 'textarea', { order: 3 }),
        field('Rating', 'stars', { order: 4 }),
      ],
    },
    {
      id: 's-a',
      title: 'First',
      order: 1,
      fields: [
        field('Born', 'date'),
        field('Colour', 'radio', { options: ['Red', 'Blue'], order: 2 }),
        field('Skills', 'multiselect', { options: ['A', 'B', 'C'], order: 3 }),
      ],
    },
  ],
};

let alert: jest.SpyInstance;
// Alerts are silenced and a successful reply is scripted before each test. The warning count goes
// back to zero because several tests expect exactly one call.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(hapticWarning).mockClear();
  api.script('POST', SUBMIT, { json: { success: true } });
});
afterEach(() => alert.mockRestore());

/**
 * Stored answers are loosely typed here and cast, so a test can pass values that do not fit their
 * fields.
 */
function fill(form: ProfileForm = FORM, initialAnswers: Record<string, unknown> = {}) {
  const onSubmitted = jest.fn();
  const onDirtyChange = jest.fn();
  const view = renderWithProviders(
    <ProfileFormFiller
      form={form}
      initialAnswers={initialAnswers as never}
      onSubmitted={onSubmitted}
      onDirtyChange={onDirtyChange}
    />,
  );
  return { ...view, onSubmitted, onDirtyChange };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * The body is read only after one POST has been recorded, since the request may not have gone out
 * yet when the press returns.
 */
const sent = async () => {
  await waitFor(() => expect(api.requests(SUBMIT, 'POST')).toHaveLength(1));
  return api.lastRequest(SUBMIT, 'POST').body;
};

describe('drawing and prefilling', () => {
  it('draws sections and fields in their order and leaves out an unknown type', () => {
    fill();
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headers).toEqual(['First', 'Second']);
    // Matches come back in the order they are drawn. Rating is in the pattern but not in the
    // expected labels, so drawing the unknown type would fail the test.
    const labels = screen.getAllByLabelText(/^(Born|Years|Nickname|Notes|Rating)$/);
    expect(labels.map((node) => node.props.accessibilityLabel)).toEqual([
      'Born',
      'Years',
      'Nickname',
      'Notes',
    ]);
  });

  it('keeps only the stored answers that still fit, and a date without its time', () => {
    // Each stored answer tests one rule: 'Green' and 'Z' are not options, the second 'C' is a
    // repeat, 'many' is not a number and 'Gone' has no field. What is left is C and A for Skills,
    // and the date.
    fill(FORM, {
      Colour: 'Green',
      Skills: ['C', 'Z', 'C', 'A'],
      Born: '1980-05-17T00:00:00.000Z',
      Years: 'many',
      Gone: 'from an old question',
    });
    expect(screen.getByRole('radio', { name: 'Red' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Blue' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'C' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'A' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'B' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Born' })).toHaveAccessibilityValue({ text: '17 May 1980' });
    expect(screen.getByLabelText('Years')).toHaveDisplayValue('');
  });
});

describe('number fields', () => {
  // Characters that do not fit are dropped while typing: the second dot of '1.2.3', a minus that
  // is not in front, and letters.
  it.each([
    ['1.2.3', '1.23'],
    ['5-', '5'],
    ['-4', '-4'],
    ['12a', '12'],
  ])('typing %p keeps %p', (typed, kept) => {
    fill();
    fireEvent.changeText(screen.getByLabelText('Years'), typed);
    expect(screen.getByLabelText('Years')).toHaveDisplayValue(kept);
  });

  // A lone '-' or '.' can be the start of a number, so the field accepts it while typing and only
  // Save refuses it. The message appears at the field, so no alert is expected.
  it.each([
    ['-', 'Years must be a number'],
    ['.', 'Years must be a number'],
    ['12345678901234567', 'Years is out of range'],
  ])('%p is refused at the field with a warning and nothing sent', (typed, message) => {
    fill();
    fireEvent.changeText(screen.getByLabelText('Years'), typed);
    save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(api.requests(SUBMIT)).toHaveLength(0);
  });

  it('clears a field’s message as soon as it changes', () => {
    fill();
    fireEvent.changeText(screen.getByLabelText('Years'), '-');
    save();
    // No second save follows, so it is the change itself that removes the message.
    fireEvent.changeText(screen.getByLabelText('Years'), '-3');
    expect(screen.queryByText('Years must be a number')).toBeNull();
  });

  it('names the required message, not the number one, for an empty required number', () => {
    // A copy with a single required field, which leaves FORM unchanged for the other tests.
    const form = {
      ...FORM,
      sections: [{ ...FORM.sections[0], fields: [field('Age', 'number', { required: true })] }],
    };
    fill(form);
    save();
    expect(screen.getByText('Age is required')).toBeTruthy();
  });
});

describe('the changed flag', () => {
  const last = (mock: jest.Mock) => mock.mock.lastCall?.[0];

  it('reports false at the start, and a reordered choice as a change', () => {
    const { onDirtyChange } = fill(FORM, { Skills: ['A', 'B'] });
    // Exactly one call: the prefilled answers are the starting point and do not count as a change.
    expect(onDirtyChange.mock.calls).toEqual([[false]]);
    // The first tap takes A out and leaves B; the second adds A at the end. The result differs
    // from the stored A, B by order alone.
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    expect(last(onDirtyChange)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    // B, A now: the same options in another order.
    expect(last(onDirtyChange)).toBe(true);
  });

  it('ignores text typed into a blank field and deleted again', () => {
    const { onDirtyChange } = fill();
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'Gee');
    expect(last(onDirtyChange)).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Nickname'), '');
    // The field had no stored answer, and the empty text left after deleting counts as the same.
    // Three calls in all, one at the start and one for each turn of the flag.
    expect(onDirtyChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('keeps a single choice when its selected row is tapped again', () => {
    const { onDirtyChange } = fill(FORM, { Colour: 'Red' });
    // Unlike a checkbox, a selected radio row is not cleared by a tap, so the flag is not reported
    // again.
    fireEvent.press(screen.getByRole('radio', { name: 'Red' }));
    expect(screen.getByRole('radio', { name: 'Red' })).toBeChecked();
    expect(onDirtyChange.mock.calls).toEqual([[false]]);
  });
});

describe('saving', () => {
  it('sends the held answers: typed numbers as text, prefilled numbers as numbers, cleared ones blank', async () => {
    // The four stored answers take different paths. Skills is reordered to B, A, and Nickname is
    // cleared and sent as an empty text. Rating has no row on the screen but is sent back as
    // stored, and the untouched Years stays the number 4.
    const { onSubmitted } = fill(FORM, { Skills: ['A', 'B'], Nickname: 'Gee', Rating: '5', Years: 4 });
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.changeText(screen.getByLabelText('Nickname'), '');
    fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
    save();
    expect(await sent()).toEqual({
      answers: { Skills: ['B', 'A'], Nickname: '', Rating: '5', Years: 4, Colour: 'Blue' },
    });
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
  });

  it('sends a typed number as the text typed', async () => {
    fill();
    // Sent as text, '12.50' keeps its last zero, which a number would lose.
    fireEvent.changeText(screen.getByLabelText('Years'), '12.50');
    save();
    expect(await sent()).toEqual({ answers: { Years: '12.50' } });
  });

  it('saves unchanged answers again, and a form that is not required with nothing answered', async () => {
    fill();
    save();
    // Unanswered fields are left out of the body, yet the request is still sent.
    expect(await sent()).toEqual({ answers: {} });
  });

  it('refuses an all-blank required form with an alert, even when no field is required', () => {
    // The form as a whole is required though none of its fields is. Two blanks replace the only
    // stored answer and count as no answer, so there is no field to put a message at and an alert
    // is shown.
    fill({ ...FORM, isRequired: true }, { Nickname: 'Gee' });
    fireEvent.changeText(screen.getByLabelText('Nickname'), '  ');
    save();
    expect(alert).toHaveBeenCalledWith('Error', 'Please answer at least one question before saving.');
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(api.requests(SUBMIT)).toHaveLength(0);
  });

  it('sends a required form once one answer is given', async () => {
    fill({ ...FORM, isRequired: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Red' }));
    save();
    expect(await sent()).toEqual({ answers: { Colour: 'Red' } });
  });

  it('sends one request for a double tap', async () => {
    fill();
    save();
    // The second press comes before the first reply is in. The count is taken only once Save is
    // enabled again, so a late second request would be noticed.
    save();
    await sent();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(api.requests(SUBMIT, 'POST')).toHaveLength(1);
  });

  // The server's own error text is shown when the reply has one; otherwise the general message
  // takes its place.
  it.each([
    ['the server’s detail', { status: 500, json: { error: 'Form is closed' } }, 'Form is closed'],
    ['"Failed to save" without one', { status: 500, json: {} }, 'Failed to save'],
  ])('a refused save alerts %s and keeps the answers', async (_case, reply, message) => {
    api.script('POST', SUBMIT, reply);
    const { onSubmitted } = fill();
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'Gee');
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // After a refusal the form stays open with its text and an enabled button, so the member can
    // try again.
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nickname')).toHaveDisplayValue('Gee');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
