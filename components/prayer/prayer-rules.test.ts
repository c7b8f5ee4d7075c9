/*
 * Tests the rules behind the prayer screens as plain functions, with nothing rendered: the form's
 * start values, its checks and the body sent, the cached list after a new request, and the
 * buckets, filters and labels. Small builders make a valid form or a request, and each case
 * overrides only the fields it is about. Expected messages are English texts, so the translations
 * have to be ready before the first test runs.
 */
import i18n from '@/i18n';
import type { PrayerRequest } from '@/lib/api';
import { startInEnglish } from '@/test-utils/english';

import {
  bucketCounts,
  effectiveFilter,
  filterRequests,
  initialPrayerForm,
  needsLine,
  prayerChecks,
  prayerLabels,
  prayerRequestBody,
  showContactFields,
  splitMemberName,
  statusDisplay,
  withNewRequest,
  type PrayerFormValues,
} from './prayer-rules';

beforeAll(startInEnglish);

describe('the contact start values', () => {
  // Only the first word is cut off, so 'Tan Mei Ling' stays together as the last name. A single
  // word leaves the last name blank, which the checks further down refuse.
  it.each([
    ['Grace Tan Mei Ling', 'Grace', 'Tan Mei Ling'],
    ['Grace', 'Grace', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p splits into %p and %p', (name, firstName, lastName) => {
    expect(splitMemberName(name)).toEqual({ firstName, lastName });
  });

  it('starts with prayer support on and the member’s phone', () => {
    expect(initialPrayerForm({ name: 'Grace Tan', phone: '+60123' })).toEqual({
      prayerText: '',
      firstName: 'Grace',
      lastName: 'Tan',
      phone: '+60123',
      wantPastorContact: false,
      wantHomeVisit: false,
      needPrayer: true,
      hasOther: false,
      otherDetails: '',
    });
  });

  // The columns are the case, whether Edit was tapped, the changed values, the messages and the
  // expected answer. Two blanks count as a missing name because values are trimmed, and an empty
  // message counts as no message.
  it.each<[string, boolean, Partial<PrayerFormValues>, Record<string, string>, boolean]>([
    ['complete details', false, {}, {}, false],
    ['after Edit', true, {}, {}, true],
    ['a blank last name', false, { lastName: '  ' }, {}, true],
    ['a phone with a message', false, {}, { phone: 'bad' }, true],
    ['a cleared message', false, {}, { phone: '' }, false],
  ])('shows the fields for %s: %p', (_case, expanded, over, errors, shown) => {
    const values = { firstName: 'Grace', lastName: 'Tan', phone: '0123456789', ...over };
    expect(showContactFields(expanded, values, errors)).toBe(shown);
  });
});

describe('the checks', () => {
  // This form passes all the checks, so a failure in a case comes from its override alone.
  const values = (over: Partial<PrayerFormValues> = {}): PrayerFormValues => ({
    ...initialPrayerForm({ name: 'Grace Tan', phone: '012-345 6789 ext 12' }),
    prayerText: 'Healing',
    ...over,
  });
  // Keeps only the fields with a message, in the order the checks were added, since string keys
  // are listed in insertion order.
  const failing = (v: PrayerFormValues) =>
    Object.entries(prayerChecks(v, prayerLabels(i18n.t))).filter(([, message]) => message);

  it('passes a phone with an extension', () => {
    expect(failing(values())).toEqual([]);
  });

  it('names the prayer text first even when the phone fails too', () => {
    // toEqual compares arrays in order, so this also fixes the prayer text ahead of the phone.
    expect(failing(values({ prayerText: '   ', phone: '12345' }))).toEqual([
      ['prayerText', 'Prayer Request is required'],
      ['phone', 'Mobile Phone must be a valid phone number'],
    ]);
  });

  // 501 characters is one over the limit. The other details are checked only while hasOther is on,
  // so the same empty text fails in one row and passes in another.
  it.each<[string, Partial<PrayerFormValues>, [string, string][]]>([
    ['a single-word name', { lastName: '' }, [['lastName', 'Last Name is required']]],
    ['Other on and empty', { hasOther: true }, [['otherDetails', 'Other details is required']]],
    ['Other off and empty', { hasOther: false }, []],
    [
      'a prayer over 500',
      { prayerText: 'x'.repeat(501) },
      [['prayerText', 'Prayer Request must be 500 characters or fewer']],
    ],
  ])('%s', (_case, over, expected) => {
    expect(failing(values(over))).toEqual(expected);
  });

  it('sends trimmed texts, and the other details only while Other is on', () => {
    // Other is off here, so the typed ' a visit ' is sent as an empty text; with it on, below, the
    // trimmed 'a visit' goes out.
    const body = prayerRequestBody(values({ prayerText: ' Healing ', otherDetails: ' a visit ' }));
    expect(body).toEqual({
      prayerText: 'Healing',
      firstName: 'Grace',
      lastName: 'Tan',
      phone: '012-345 6789 ext 12',
      wantPastorContact: false,
      wantHomeVisit: false,
      needPrayer: true,
      hasOther: false,
      otherDetails: '',
    });
    expect(prayerRequestBody(values({ hasOther: true, otherDetails: ' a visit ' })).otherDetails).toBe(
      'a visit',
    );
  });
});

/**
 * The cast lets the builder leave out fields these tests do not read. The id doubles as the prayer
 * text.
 */
const request = (id: string, status: string, over: Partial<PrayerRequest> = {}) =>
  ({
    id,
    status,
    prayerText: id,
    wantPastorContact: false,
    wantHomeVisit: false,
    hasOther: false,
    otherDetails: '',
    ...over,
  }) as PrayerRequest;

describe('the cached list after a new request', () => {
  const created = request('new', 'pending');

  // A list that already holds 'new' keeps two entries, not three. An absent list must stay
  // undefined: a list of just the new request would pass for the member's full history.
  it.each<[string, PrayerRequest[] | undefined, string[] | undefined]>([
    ['a cached list takes it at its head', [request('a', 'pending')], ['new', 'a']],
    ['a list that holds it stays', [request('new', 'pending'), request('a', 'pending')], ['new', 'a']],
    ['an absent list stays absent', undefined, undefined],
  ])('%s', (_case, list, ids) => {
    expect(withNewRequest(list, created)?.map((r) => r.id)).toEqual(ids);
  });
});

describe('buckets and filters', () => {
  const list = [
    request('p', 'pending'),
    request('r', 'reviewed'),
    request('i', 'in_progress'),
    request('c', 'completed'),
    request('x', 'archived'),
  ];

  it('counts reviewed with in progress and an unknown status only under All', () => {
    // The three buckets add up to 4 of the 5 requests: 'archived' has no bucket, while 'reviewed'
    // and 'in_progress' share one.
    expect(bucketCounts(list)).toEqual({ all: 5, pending: 1, in_progress: 2, completed: 1 });
    expect(filterRequests(list, 'in_progress').map((r) => r.id)).toEqual(['r', 'i']);
    expect(filterRequests(list, 'pending').map((r) => r.id)).toEqual(['p']);
    expect(filterRequests(list, 'all')).toHaveLength(5);
  });

  // 'constructor' is a name plain objects inherit. The bucket lookup accepts own keys only, so it
  // falls back to Pending like any other unknown status.
  it.each([
    ['reviewed', 'info', 'In Progress'],
    ['in_progress', 'info', 'In Progress'],
    ['completed', 'success', 'Completed'],
    ['pending', 'warning', 'Pending'],
    ['archived', 'warning', 'Pending'],
    ['constructor', 'warning', 'Pending'],
  ])('%s looks %s, labelled %s', (status, tone, label) => {
    // The label is translated from its key without the default text, so a key absent from the
    // English texts fails here too.
    const look = statusDisplay(status);
    expect([look.tone, i18n.t(look.labelKey)]).toEqual([tone, label]);
  });

  // Two requests are enough to keep the filter; with one or none the chips are hidden and it
  // becomes 'all'.
  it.each([
    ['completed', 2, 'completed'],
    ['completed', 1, 'all'],
    ['pending', 0, 'all'],
  ] as const)('keeps %s with %i requests as %s', (selected, count, filter) => {
    expect(effectiveFilter(selected, count)).toBe(filter);
  });

  // Text left over while Other is off is ignored, and an empty detail adds neither a part nor a
  // separator.
  it.each<[Partial<PrayerRequest>, string]>([
    [{ wantPastorContact: true, wantHomeVisit: true }, 'Pastor to contact me · Someone to visit my home'],
    [
      { wantHomeVisit: true, hasOther: true, otherDetails: 'Baby dedication' },
      'Someone to visit my home · Baby dedication',
    ],
    [{ hasOther: true, otherDetails: '' }, ''],
    [{ hasOther: false, otherDetails: 'left over' }, ''],
  ])('the needs line of %p is %p', (over, line) => {
    expect(needsLine(request('a', 'pending', over), i18n.t)).toBe(line);
  });
});
