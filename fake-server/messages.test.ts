/*
 * Checks that refusal messages are worded in Chinese or Malay as the Accept-Language header asks.
 * The first tests call `messageIn` on bare strings, first against exact wordings, then against
 * looser rules over a longer list; the last one passes whole replies through `refusalIn`. No
 * server is started, so the tests depend on the message table and the language choice alone.
 */
import { messageIn } from './messages';
import { refusalIn } from './replies';

describe('refusal messages in the caller’s language', () => {
  it.each([
    ['Invalid email or password', 'zh', '电子邮箱或密码错误'],
    ['Invalid email or password', 'ms-MY,en;q=0.5', 'E-mel atau kata laluan tidak sah'],
    ['Invalid email or password', 'en', 'Invalid email or password'],
    ['Invalid email or password', undefined, 'Invalid email or password'],
    ['Invalid email or password', 'fr', 'Invalid email or password'],
    ['Book at most 30 days ahead', 'zh', '最多只能提前 30 天预订'],
    ['Main Hall is not open for booking', 'ms', 'Main Hall tidak dibuka untuk tempahan'],
    ['Book at most 30 days ahead', 'ms', 'Tempahan hanya boleh dibuat sehingga 30 hari lebih awal'],
    ['March 2026 is already paid', 'zh', '2026年3月的奉献已完成'],
    ['March 2026 has not come yet', 'ms', 'Mac 2026 belum tiba'],
    ['lat and lng are required', 'zh', 'lat and lng are required'],
  ])('%p for %p is %p', (english, header, worded) => {
    // English, an absent header and `fr` all return the text untouched, and so does a message the
    // table lacks, even for `zh`.
    expect(messageIn(english, header)).toBe(worded);
  });

  // Refusals a member can meet from the app's own screens, beyond sign-in, check-in, bookings and giving.
  it.each([
    'Registration has closed',
    'You are already registered for this date',
    'This event has been cancelled',
    'The event is not held on that date',
    'Not enough seats left',
    'You can only cancel your registration',
    'This e-mail address is already in use',
    'Enter a valid e-mail address',
    'This is already your e-mail address',
    'This is not your duty',
    'Choose another member',
    'A swap request for this duty is already open',
    'This request is no longer open',
    'Only the requester can cancel',
    'Only the member asked can answer',
    'Only a pending request can be withdrawn',
    'Please answer at least one question',
    'Only images can be uploaded',
    'Not found',
  ])('words %p in Chinese and Malay', (english) => {
    const chinese = messageIn(english, 'zh');
    expect(chinese).toMatch(/\p{Script=Han}/u);
    // A leftover Latin letter would mean part of the English came through.
    expect(chinese).not.toMatch(/[A-Za-z]/);
    // Malay shares the Latin alphabet, so the test can only ask that the text changed.
    expect(messageIn(english, 'ms')).not.toBe(english);
  });

  it('words only the message and keeps the code and the other fields', () => {
    const reply = {
      status: 409,
      json: { code: 'SLOT_TAKEN', error: 'SLOT_TAKEN', message: 'That time is already booked' },
    };
    // Here `error` repeats the code, so the text to word sits in `message`; the next reply has no
    // `message`, and its `error` is worded instead.
    expect(refusalIn(reply, 'ms')).toEqual({
      status: 409,
      json: { code: 'SLOT_TAKEN', error: 'SLOT_TAKEN', message: 'Masa itu sudah ditempah' },
    });
    expect(
      refusalIn(
        { status: 415, json: { code: 'UNSUPPORTED_TYPE', error: 'Only images can be uploaded' } },
        'zh',
      ),
    ).toEqual({
      status: 415,
      json: { code: 'UNSUPPORTED_TYPE', error: '只能上传图片' },
    });
    // With no wording in the table, `Unauthorized` stays English.
    expect(refusalIn({ status: 401, json: { error: 'Unauthorized' } }, 'zh')).toEqual({
      status: 401,
      json: { error: 'Unauthorized' },
    });
  });
});
