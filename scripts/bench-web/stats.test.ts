/*
 * Pins down the summary numbers and the exact text of the formatted results, including the edge
 * cases of an empty set and a zero base.
 */
import { formatBytes, ratio, summarize, table } from './stats';

describe('summarize', () => {
  it.each([
    { samples: [5], median: 5, min: 5, max: 5 },
    { samples: [30, 10, 20], median: 20, min: 10, max: 30 },
    // An even count takes the mean of the middle two.
    { samples: [40, 10, 30, 20], median: 25, min: 10, max: 40 },
  ])('$samples', ({ samples, median, min, max }) => {
    expect(summarize(samples)).toEqual({ median, min, max, count: samples.length });
  });

  it('refuses an empty set rather than printing NaN', () => {
    expect(() => summarize([])).toThrow('No samples');
  });

  // Sorting in place would reorder the caller's array, so the summary has to sort a copy.
  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    summarize(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('formatting', () => {
  it.each([
    [300, 200, '1.50×'],
    [1, 3, '0.33×'],
    [5, 0, '–'],
  ])('ratio(%p, %p) is %p', (value, base, text) => {
    expect(ratio(value, base)).toBe(text);
  });

  // MiB starts at 1024 × 1024 bytes; anything smaller reads as KiB, even below one.
  it.each([
    [512, '0.5 KiB'],
    [1536, '1.5 KiB'],
    [3 * 1024 * 1024, '3.00 MiB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('pads the first column to the left and the others to the right', () => {
    // Widths are 8 ("app cold") and 7 ("1200 ms") with two spaces between, so the empty header
    // cell leaves 11 spaces before "median".
    expect(
      table([
        ['', 'median'],
        ['bare', '80 ms'],
        ['app cold', '1200 ms'],
      ]),
    ).toBe(['           median', 'bare        80 ms', 'app cold  1200 ms'].join('\n'));
  });
});
