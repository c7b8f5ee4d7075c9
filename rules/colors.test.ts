/*
 * Pins down hex parsing, luminance and blending with tables of inputs and exact results. Malformed
 * or alpha-carrying colours must give undefined rather than a guess.
 */
import { hexToRgb, mixRgb, relativeLuminance } from './colors';

describe('hexToRgb', () => {
  it.each([
    ['#FFFFFF', [255, 255, 255]],
    ['#fff', [255, 255, 255]],
    ['  #2563eb ', [37, 99, 235]],
    ['2563EB', [37, 99, 235]],
    ['f0a', [255, 0, 170]],
    ['#ffff', undefined],
    ['#ff00aa80', undefined],
    ['blue', undefined],
    ['#12345g', undefined],
    ['##fff', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(hexToRgb(text)).toEqual(expected);
  });
});

describe('relativeLuminance', () => {
  it.each([
    [[0, 0, 0], 0],
    [[255, 255, 255], 1],
    [[255, 0, 0], 0.2126],
    [[0, 255, 0], 0.7152],
    [[10, 10, 10], 10 / 255 / 12.92],
    // 10.1/255 lies between 0.03928 and 0.04045: the curve under the WCAG 2 threshold.
    [[10.1, 10.1, 10.1], ((10.1 / 255 + 0.055) / 1.055) ** 2.4],
  ] as const)('%p is %p', (rgb, expected) => {
    // Compared to ten decimals because the weighted sum is floating-point; that is still fine
    // enough to tell the two curves apart at 10.1.
    expect(relativeLuminance(rgb)).toBeCloseTo(expected, 10);
  });
});

describe('mixRgb', () => {
  it.each([
    [0.5, [127.5, 127.5, 127.5]],
    [0, [0, 0, 0]],
    [1, [255, 255, 255]],
    [2, [510, 510, 510]],
  ])('black to white at %p gives %p, unrounded and unclamped', (amount, expected) => {
    // Amount 2 gives 510, beyond a valid channel, so callers that need a displayable colour must
    // limit and round the result themselves.
    expect(mixRgb([0, 0, 0], [255, 255, 255], amount)).toEqual(expected);
  });
});
