/*
 * Checks the commitment rules where their answers change: the colour steps, the message for a
 * typed amount, and the conditions for locking.
 */
import { palette } from '@/components/ui/theme';

import { canLockCommitment, commitmentAmountMessage, progressTint } from './commitment-rules';

// The pairs 90 and 89, and 50 and 49, show that each step includes its lower bound. 120 shows that
// going past the goal keeps the top colour.
it.each([
  [120, palette.emerald500],
  [90, palette.emerald500],
  [89, palette.amber500],
  [50, palette.amber500],
  [49, palette.red500],
  [0, palette.red500],
])('draws %i %% in its colour', (pct, tint) => {
  expect(progressTint(pct)).toBe(tint);
});

describe('the monthly amount', () => {
  const label = 'Monthly amount';
  // A minimum of null or 0 falls back to the built-in limit, so "0.01" passes with either, while
  // "20" fails against 50.
  it.each([
    ['', 50, undefined],
    ['20', 50, 'Monthly amount must be at least 50'],
    ['50', 50, undefined],
    ['0', null, 'Monthly amount must be greater than 0'],
    ['0.01', null, undefined],
    ['0.01', 0, undefined],
    ['10.555', null, 'Monthly amount cannot have more than 2 decimal places'],
  ])('%p with the minimum %p gives %p', (text, min, message) => {
    expect(commitmentAmountMessage(text, label, min)).toBe(message);
  });

  // Each of the first four forms breaks just one condition, so dropping any check would fail its
  // own row.
  it.each([
    [{ amount: '', message: undefined, confirmed: true, inFlight: false }, false],
    [{ amount: '20', message: 'too small', confirmed: true, inFlight: false }, false],
    [{ amount: '200', message: undefined, confirmed: false, inFlight: false }, false],
    [{ amount: '200', message: undefined, confirmed: true, inFlight: true }, false],
    [{ amount: '200', message: undefined, confirmed: true, inFlight: false }, true],
  ])('locks %j: %s', (form, can) => {
    expect(canLockCommitment(form)).toBe(can);
  });
});
