// The harness loads the app's translation tables, so the messages are those a member reads.
import '@/test-utils';

import {
  initialFields,
  isChanged,
  profileChecks,
  requestedEmail,
  saveBody,
  type ProfileFields,
  type ProfileLabels,
} from './profile-edit-form';

/**
 * The mixed-case e-mail and the date with a time part are deliberate inputs: the tests below
 * depend on the first for comparing letter case and on the second for the cut to ten characters.
 */
const MEMBER = {
  name: 'GRACE TAN',
  alternateName: '陈恩典',
  email: 'Grace@Example.org',
  phone: '+60123456789',
  address: '12 Jalan Damai',
  dateOfBirth: '1988-04-12T00:00:00.000Z',
};

const LABELS: ProfileLabels = {
  name: 'Name',
  alternateName: 'Other name',
  email: 'Email',
  phone: 'Phone',
  address: 'Address',
  dateOfBirth: 'Date of Birth',
};

/**
 * Builds on the form's starting values and not on MEMBER itself, so the date of birth is already
 * "1988-04-12"; the patch is spread last and wins.
 */
const fields = (patch: Partial<ProfileFields> = {}): ProfileFields => ({
  ...initialFields(MEMBER),
  ...patch,
});

describe('starting values and changes', () => {
  it('starts from the member, the date of birth cut to its date', () => {
    // Cutting "1988-04-12T00:00:00.000Z" to ten characters leaves "1988-04-12"; the e-mail keeps
    // its capitals, as nothing is normalised at this stage.
    expect(initialFields(MEMBER)).toEqual({ ...MEMBER, dateOfBirth: '1988-04-12' });
    expect(initialFields({})).toEqual({
      name: '',
      alternateName: '',
      email: '',
      phone: '',
      address: '',
      dateOfBirth: '',
    });
  });

  // The comparison is on exact text, so an e-mail in another letter case is a change here although
  // requestedEmail asks no confirmation for it. The last row has a differing phone too, yet gives
  // false because the member is null.
  it.each([
    ['nothing touched', {}, true, false],
    ['a changed phone', { phone: '+60111' }, true, true],
    ['the e-mail in another letter case', { email: 'grace@example.org' }, true, true],
    ['a cleared date of birth', { dateOfBirth: '' }, true, true],
    ['any value without a member', { phone: '+60111' }, false, false],
  ])('counts %s as changed: %p', (_, patch, withMember, changed) => {
    expect(isChanged(fields(patch), withMember ? MEMBER : null)).toBe(changed);
  });

  it('counts an absent value as empty', () => {
    // Both sides pass through initialFields, which turns the undefined phone into "" before the
    // comparison.
    expect(isChanged(initialFields({ name: 'A' }), { name: 'A', phone: undefined })).toBe(false);
  });
});

describe('the body Save sends', () => {
  it('collapses the name, removes an empty other name and keeps emptied phone and address as ""', () => {
    expect(
      saveBody(
        fields({ name: 'GRACE   TAN ', alternateName: '  ', phone: ' ', address: '', dateOfBirth: '' }),
      ),
    ).toEqual({ name: 'GRACE TAN', alternateName: null, phone: '', address: '', dateOfBirth: '' });
  });

  it('never carries the e-mail address', () => {
    expect(saveBody(fields({ email: 'new@example.org' }))).not.toHaveProperty('email');
  });
});

describe('the e-mail change', () => {
  it.each([
    ['a new address, trimmed and lower-cased', ' New@Example.org', false, 'new@example.org'],
    ['the same address in another case', 'GRACE@example.ORG', false, undefined],
    ['an emptied field', '', false, undefined],
    ['a demonstration account', 'new@example.org', true, undefined],
  ])('asks for %s: %p', (_, email, demo, wanted) => {
    expect(requestedEmail(fields({ email }), MEMBER, demo)).toBe(wanted);
  });
});

describe('the checks on Save', () => {
  // A passing check yields undefined and is filtered out, so an expected object names just the
  // failing fields, and {} means that the whole form passed.
  const failures = (patch: Partial<ProfileFields>, demo = false) =>
    Object.fromEntries(
      Object.entries(profileChecks(fields(patch), LABELS, demo)).filter(([, message]) => message),
    );

  it('passes the member as they are', () => {
    expect(failures({})).toEqual({});
  });

  // The text of 101 characters is one past the limit of 100. Emptied phone, e-mail and date pass,
  // while an empty name fails because it alone is checked as required.
  it.each([
    [{ name: '' }, { name: 'Name is required' }],
    [{ name: 'GRACE 2' }, { name: "Name must match the IC: letters, spaces and @ ' / - . only" }],
    [{ name: '陈恩典' }, { name: "Name must match the IC: letters, spaces and @ ' / - . only" }],
    [{ phone: '12345' }, { phone: 'Phone must be a valid phone number' }],
    [{ phone: '' }, {}],
    [{ email: '' }, {}],
    [{ email: 'not-an-address' }, { email: 'Email must be a valid email address' }],
    [{ alternateName: 'x'.repeat(101) }, { alternateName: 'Other name must be 100 characters or fewer' }],
    [{ dateOfBirth: '2099-01-01' }, { dateOfBirth: 'Date of Birth cannot be in the future' }],
    [{ dateOfBirth: '' }, {}],
  ])('checks %j', (patch, expected) => {
    expect(failures(patch)).toEqual(expected);
  });

  // The same text fails in the table above; here the demo flag skips the e-mail check.
  it('does not check a demonstration account’s e-mail', () => {
    expect(failures({ email: 'not-an-address' }, true)).toEqual({});
  });
});
