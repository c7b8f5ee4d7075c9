/*
 * Checks the order and size of the notification key tables, the two key guards, and the text
 * helpers that fill and shorten push wording. The table cases fail when a key is added, dropped or
 * moved, so a deliberate change to those lists has to be made here too.
 */
import {
  EMAIL_TEMPLATE_KEYS,
  LAPSED_GIVER_PUSH_FIELDS,
  NOTIFICATION_SETTINGS_KEYS,
  PUSH_TEMPLATE_KEYS,
  PUSH_TRANSLATED_LANGUAGES,
  clipText,
  fillPushTemplate,
  isEmailTemplateKey,
  isPushTemplateKey,
} from './notifications';

describe('notification tables', () => {
  it('orders the nineteen settings: ten general, seven lapsed-giver, two duty', () => {
    expect(NOTIFICATION_SETTINGS_KEYS).toHaveLength(19);
    // Positions 10 to 16 must be the lapsed-giver fields in their own order, which catches a
    // general setting slipped in before or after them.
    expect(NOTIFICATION_SETTINGS_KEYS.slice(10, 17)).toEqual([...LAPSED_GIVER_PUSH_FIELDS]);
    expect(NOTIFICATION_SETTINGS_KEYS.at(-1)).toBe('dutyReminderDaysBefore');
    expect(PUSH_TRANSLATED_LANGUAGES).toEqual(['zh', 'ms']);
    expect(EMAIL_TEMPLATE_KEYS).toHaveLength(10);
  });

  // The push and e-mail key sets are separate. An inherited property name such as "toString" and a
  // value that is not a string fail both guards.
  it.each([
    ['admin-new-member', false, true],
    ['payment-approved', true, false],
    ['duty-reminder', true, false],
    ['welcome', false, true],
    ['toString', false, false],
    [undefined, false, false],
  ])('%p: push key %p, e-mail key %p', (key, push, email) => {
    expect(isPushTemplateKey(key)).toBe(push);
    expect(isEmailTemplateKey(key)).toBe(email);
  });

  it('lists the push keys in table order', () => {
    expect(PUSH_TEMPLATE_KEYS).toEqual([
      'payment-approved',
      'payment-rejected',
      'booking-confirmed',
      'booking-cancelled',
      'duty-reminder',
    ]);
  });
});

describe('fillPushTemplate', () => {
  // A missing or null value leaves no blank before punctuation, while 0 is printed as a real
  // value. Line breaks survive because only spaces and tabs are collapsed. A name with a dash is
  // no placeholder, so its braces stay even when a value exists.
  it.each([
    [
      'Hello {{name}}, your {{ offeringType }} of {{amount}} is approved.',
      { name: 'Grace', offeringType: 'Tithe', amount: 'RM 50.00' },
      'Hello Grace, your Tithe of RM 50.00 is approved.',
    ],
    ['Hello {{name}}, thank you!', {}, 'Hello, thank you!'],
    ['Hello {{name}} , thank you !', { name: null }, 'Hello, thank you!'],
    ['{{name}}', {}, ''],
    ['Reminder in {{daysBefore}} days', { daysBefore: 0 }, 'Reminder in 0 days'],
    ['{{  name\t}} serves', { name: 'Ah Kow' }, 'Ah Kow serves'],
    ['平安 {{name}}  ，感谢奉献', {}, '平安，感谢奉献'],
    ['Line one {{extra}}\nLine  two', { extra: 'x' }, 'Line one x\nLine two'],
    ['  {{name}}\t\tthanks  ', { name: 'Lim' }, 'Lim thanks'],
    ['{{constructor}}{{toString}}', {}, ''],
    ['{{name-with-dash}}', { 'name-with-dash': 'kept' }, '{{name-with-dash}}'],
  ])('%p with %p gives %p', (template, values, expected) => {
    expect(fillPushTemplate(template, values)).toBe(expected);
  });
});

describe('clipText', () => {
  // For "hi there friend" at 4, three units are kept, "hi ", and the trailing blank is dropped
  // before the ellipsis. A limit of 1 leaves room for the ellipsis alone.
  it.each([
    ['hello', 5, 'hello'],
    ['hello!', 5, 'hell…'],
    ['hi there friend', 4, 'hi…'],
    ['abc', 1, '…'],
    ['', 3, ''],
  ])('%p to %p gives %p', (text, limit, expected) => {
    expect(clipText(text, limit)).toBe(expected);
  });

  it('never cuts a surrogate pair in half', () => {
    // "a😀b": the cut at 2 units would end on the emoji's first half.
    const clipped = clipText('a😀bcdef', 3);
    expect(clipped).toBe('a…');
    // Each character takes two units. Four units fit beside the ellipsis, so the cut falls between
    // pairs and nothing more is removed.
    expect(clipText('𠀀𠀁𠀂𠀃', 5)).toBe('𠀀𠀁…');
    for (let limit = 1; limit <= 12; limit++) {
      const out = clipText('祝福😀🙏𠀀 平安喜乐🎉', limit);
      expect(out.length).toBeLessThanOrEqual(limit);
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it.
      expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    }
  });
});
