/*
 * Covers the clock text of lesson durations, including values that are not usable numbers, and the
 * agreement between the error-code object and its guard.
 */
import { LEARNING_ERROR_CODES, formatLessonDuration, isLearningErrorCode } from './learning';

describe('formatLessonDuration', () => {
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [360000, '100:00:00'],
    [-5, '0:00'],
    [-0.5, '0:00'],
    [Infinity, '0:00'],
    [NaN, '0:00'],
    ['90', '0:00'],
    [undefined, '0:00'],
  ])('%p reads %p', (seconds, expected) => {
    // Fractions are cut, not rounded: 59.9 stays "0:59". The string "90" is not converted and
    // reads as zero.
    expect(formatLessonDuration(seconds)).toBe(expected);
  });
});

describe('learning error codes', () => {
  it('holds the 25 codes under their own names', () => {
    const entries = Object.entries(LEARNING_ERROR_CODES);
    expect(entries).toHaveLength(25);
    for (const [name, code] of entries) expect(code).toBe(name);
  });

  it.each([
    ['STREAM_EXPIRED', true],
    ['LESSON_LOCKED', true],
    ['PASSWORD_TOO_SHORT', false],
    ['stream_expired', false],
    ['toString', false],
    [undefined, false],
  ])('%p is a learning code: %p', (code, expected) => {
    // "toString" is inherited by ordinary objects, so this row fails if the guard ever looks
    // beyond own properties.
    expect(isLearningErrorCode(code)).toBe(expected);
  });
});
