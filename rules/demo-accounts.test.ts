/*
 * Checks that the lookup ignores case and surrounding spaces and rejects unknown, empty or missing
 * addresses; the stored addresses must be lower-case because only the input is lowered.
 */
import { DEMO_ACCOUNT_EMAILS, isDemoAccountEmail } from './demo-accounts';

describe('isDemoAccountEmail', () => {
  it('stores three lower-case addresses', () => {
    expect(DEMO_ACCOUNT_EMAILS).toHaveLength(3);
    for (const email of DEMO_ACCOUNT_EMAILS) expect(email).toBe(email.toLowerCase());
  });

  it.each([
    [DEMO_ACCOUNT_EMAILS[2], true],
    [`  ${DEMO_ACCOUNT_EMAILS[0].toUpperCase()}  `, true],
    ['grace@example.org', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (email, expected) => {
    expect(isDemoAccountEmail(email)).toBe(expected);
  });
});
