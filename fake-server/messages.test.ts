import { messageIn } from './messages';
import { refusalIn } from './replies';

describe('refusal messages in the caller’s language', () => {
  it.each([
    ['Invalid email or password', 'zh', '邮箱或密码错误'],
    ['Invalid email or password', 'ms-MY,en;q=0.5', 'E-mel atau kata laluan tidak sah'],
    ['Invalid email or password', 'en', 'Invalid email or password'],
    ['Invalid email or password', undefined, 'Invalid email or password'],
    ['Invalid email or password', 'fr', 'Invalid email or password'],
    ['Book at most 30 days ahead', 'zh', '最多只能提前 30 天预订'],
    ['Main Hall is not open for booking', 'ms', 'Main Hall tidak dibuka untuk tempahan'],
    ['March 2026 is already paid', 'zh', '2026 年 March 已奉献'],
    ['lat and lng are required', 'zh', 'lat and lng are required'],
  ])('%p for %p is %p', (english, header, worded) => {
    expect(messageIn(english, header)).toBe(worded);
  });

  it('words only the message and keeps the code and the other fields', () => {
    const reply = {
      status: 409,
      json: { code: 'SLOT_TAKEN', error: 'SLOT_TAKEN', message: 'That time is already booked' },
    };
    expect(refusalIn(reply, 'ms')).toEqual({
      status: 409,
      json: { code: 'SLOT_TAKEN', error: 'SLOT_TAKEN', message: 'Masa itu sudah ditempah' },
    });
    expect(refusalIn({ status: 401, json: { error: 'Unauthorized' } }, 'zh')).toEqual({
      status: 401,
      json: { error: 'Unauthorized' },
    });
  });
});
