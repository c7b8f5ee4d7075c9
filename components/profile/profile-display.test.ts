/*
 * Checks the profile's display rules as plain functions, with tables of inputs and expected
 * results and no rendering. The groups cover the identity card, the member information cells,
 * courses with baptism, and the wording after a failed deletion. Many rows are edge cases: missing
 * values, names inherited from Object, and inputs at the limit of a rule.
 */
import { ApiError } from '@/lib/api';
import { GENDER_TRANSLATION_KEYS, LOCATION_TRANSLATION_KEYS } from '@/rules/members';

import { versionLine } from './app-version';
import {
  baptismRecommended,
  courseState,
  courseSummary,
  deletionFailure,
  locationLine,
  lookupKey,
  maskSensitive,
  memberInfoCellIds,
  memberNumberText,
  memberStatusLabel,
  nameInitial,
  pairUp,
  requiredCoursesDone,
  shownDate,
  type CourseLike,
} from './profile-display';

describe('identity card values', () => {
  // 'toString' exists on every plain object, so a lookup without the own-property check would
  // return a function instead of nothing.
  it.each([
    ['member', 'Member'],
    ['visitor', 'Visitor'],
    ['passed_away', 'Passed Away'],
    ['active', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('status %s reads %s', (status, label) => {
    expect(memberStatusLabel(status)?.fallback).toBe(label);
  });

  // Padding fills up to five digits and never cuts: 42 gains three zeros, 123456 stays whole. The
  // 0 row guards against treating zero as missing.
  it.each([
    [42, '00042'],
    [0, '00000'],
    [123456, '123456'],
    ['17', '00017'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('member number %p shows as %p', (value, shown) => {
    expect(memberNumberText(value)).toBe(shown);
  });

  // '𠀀' takes two UTF-16 units, so name[0] would give half of it; Array.from splits by code point.
  it.each([
    ['grace', 'G'],
    ['', ''],
    [undefined, ''],
    ['陈恩典', '陈'],
    ['𠀀x', '𠀀'],
  ])('initial of %p is %p', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });

  it.each([
    ['v1.4.0 (27)', '1.4.0', '27'],
    ['v1.4.0 (3)', '1.4.0', 3],
    ['v1.4.0', '1.4.0', ''],
    ['v1.4.0', '1.4.0', null],
    [undefined, '', '27'],
    [undefined, null, 27],
  ])('version line %p from name %p and code %p', (line, name, code) => {
    expect(versionLine(name, code)).toBe(line);
  });
});

describe('member information', () => {
  // The limit is four characters: 'abcd' is hidden completely, while 'abcde' keeps only its first
  // letter. Separators count as characters, so the longer number keeps '880412-10-'.
  it.each([
    ['12345678', '1234••••'],
    ['880412-10-5566', '880412-10-••••'],
    ['abc', '•••'],
    ['abcd', '••••'],
    ['abcde', 'a••••'],
  ])('masks %p as %p', (value, masked) => {
    expect(maskSensitive(value)).toBe(masked);
  });

  it('gives a member six cells in three full rows, anyone else five with the IC number alone', () => {
    // Six ids fill three pairs. Without the baptism date there are five, so the last pair reads
    // past the end of the list and gets undefined.
    expect(pairUp(memberInfoCellIds('member'))).toEqual([
      ['category', 'gender'],
      ['dateOfBirth', 'joinDate'],
      ['baptismDate', 'icNumber'],
    ]);
    expect(pairUp(memberInfoCellIds('visitor'))).toEqual([
      ['category', 'gender'],
      ['dateOfBirth', 'joinDate'],
      ['icNumber', undefined],
    ]);
  });

  // The lookup doesn't change case, so 'Female' and 'female' are both found only because the table
  // holds both spellings. 'constructor' again tests the own-property check.
  it.each([
    ['Female', GENDER_TRANSLATION_KEYS, 'members.female'],
    ['female', GENDER_TRANSLATION_KEYS, 'members.female'],
    ['local', LOCATION_TRANSLATION_KEYS, 'members.local'],
    ['Elsewhere', LOCATION_TRANSLATION_KEYS, undefined],
    ['constructor', GENDER_TRANSLATION_KEYS, undefined],
    ['', GENDER_TRANSLATION_KEYS, undefined],
  ])('looks %p up as %p', (value, keys, key) => {
    expect(lookupKey(value, keys)).toBe(key);
  });

  it('formats the first ten characters of a date and keeps an unreadable one as stored', () => {
    // Throws on anything but a plain date, which forces shownDate into its catch branch for
    // 'sometime'. The full timestamp passes only because it is cut to ten characters first. Empty
    // and undefined values return before the formatter is called.
    const format = jest.fn((date: string) => {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new RangeError('Invalid time value');
      return `formatted ${date}`;
    });
    expect(shownDate('1988-04-12T00:00:00.000Z', format)).toBe('formatted 1988-04-12');
    expect(shownDate('sometime', format)).toBe('sometime');
    expect(shownDate('', format)).toBeUndefined();
    expect(shownDate(undefined, format)).toBeUndefined();
  });

  it.each([
    ['Local', '', 'Local'],
    ['Local', 'Kuala Lumpur', 'Local · Kuala Lumpur'],
    [undefined, 'Ipoh', 'Ipoh'],
    [undefined, undefined, ''],
  ])('location line of %p and %p is %p', (text, detail, line) => {
    expect(locationLine(text, detail)).toBe(line);
  });
});

describe('courses and baptism', () => {
  const done: CourseLike = { memberProgress: { status: 'completed' } };
  const waiting: CourseLike = {
    memberProgress: { status: 'not_started', completionRequestedAt: '2025-01-02' },
  };
  const open: CourseLike = { memberProgress: null };

  // The second row has both a completed status and a request date, which fixes the order of the
  // two checks.
  it.each([
    [done, 'completed'],
    [{ memberProgress: { status: 'completed', completionRequestedAt: '2025-01-02' } }, 'completed'],
    [waiting, 'awaitingApproval'],
    [open, 'open'],
    [{}, 'open'],
  ])('course %j is %s', (course, state) => {
    expect(courseState(course)).toBe(state);
  });

  // One of three is 33.3 and rounds down to 33; two of three is 66.7 and rounds up to 67. A
  // waiting course counts in the total but not as completed. Empty lists give 0 percent, where
  // dividing 0 by 0 would give NaN.
  it.each([
    [[done, open, open], { completed: 1, total: 3, percent: 33 }],
    [[done, done, waiting], { completed: 2, total: 3, percent: 67 }],
    [[], { completed: 0, total: 0, percent: 0 }],
    [undefined, { completed: 0, total: 0, percent: 0 }],
  ])('summarises %j', (courses, summary) => {
    expect(courseSummary(courses)).toEqual(summary);
  });

  // The first row matters because every() is true for an empty list: without the length check,
  // having no required course would count as having finished them. In the third row the open
  // course isn't required, so it doesn't hold back the result.
  it.each([
    ['no course required for baptism', [done, open], false],
    [
      'a required course still open',
      [
        { ...done, isRequiredForBaptism: true },
        { ...open, isRequiredForBaptism: true },
      ],
      false,
    ],
    ['every required course completed', [{ ...done, isRequiredForBaptism: true }, open], true],
    ['no courses loaded', undefined, false],
  ])('required courses done with %s: %p', (_, courses, result) => {
    expect(requiredCoursesDone(courses as CourseLike[] | undefined)).toBe(result);
  });

  // The application flag blocks the advice only when it is true; false and missing both let it
  // through.
  it.each([
    [{ memberStatus: 'member' }, true],
    [{ memberStatus: 'member', baptistDate: '2020-01-05' }, false],
    [{ memberStatus: 'member', baptismApplicationSubmitted: true }, false],
    [{ memberStatus: 'member', baptismApplicationSubmitted: false }, true],
    [{ memberStatus: 'visitor' }, false],
  ])('baptism recommended for %j: %p', (member, result) => {
    expect(baptismRecommended(member)).toBe(result);
  });
});

describe('a refused account deletion', () => {
  // The cast lets each row pass any body, including none, whatever type the ApiError constructor
  // asks for.
  const refusal = (body: unknown, message = 'Forbidden') => new ApiError(message, 403, body as never);

  // Known reasons are matched first and win over any message. An unknown reason falls through to
  // the server's own words if the body has them, otherwise to the general failure text. Lost
  // connections and time-outs share the network text. The last row throws a bare string, which has
  // no body to read.
  it.each([
    ['the demo refusal', refusal({ reason: 'demo_account' }), { text: { key: 'profile.deleteAccountDemo' } }],
    [
      'the admin refusal',
      refusal({ reason: 'admin_account' }),
      { text: { key: 'profile.deleteAccountAdmin' } },
    ],
    ['another reason', refusal({ reason: 'other', message: 'Not now' }, 'Not now'), { message: 'Not now' }],
    [
      'no reply body',
      refusal(undefined, 'Account deletion failed'),
      { text: { key: 'profile.deleteAccountFailed' } },
    ],
    [
      'a body without words',
      refusal({ code: 'X' }, 'Account deletion failed'),
      { text: { key: 'profile.deleteAccountFailed' } },
    ],
    ['a lost connection', new TypeError('Network request failed'), { text: { key: 'common.networkError' } }],
    [
      'a time-out',
      Object.assign(new Error('Request timed out after 15000 ms'), { name: 'TimeoutError' }),
      { text: { key: 'common.networkError' } },
    ],
    ['an error without a message', new Error(''), { text: { key: 'profile.deleteAccountFailed' } }],
    ['something thrown that is no error', 'boom', { text: { key: 'profile.deleteAccountFailed' } }],
  ])('with %s', (_, error, expected) => {
    // A partial match, so the rows name only the key and leave the fallback wording free to
    // change.
    expect(deletionFailure(error)).toMatchObject(expected);
  });
});
