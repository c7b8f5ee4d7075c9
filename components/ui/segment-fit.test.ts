import { fitBar, twoLineWidth, type BarFit, type LabelMeasure } from './segment-fit';

const CAPTION_SHARE = 12 / 14;

/** A label of words this wide (a space is 4), with this much room. */
const label = (words: number[], room: number): LabelMeasure => ({
  words,
  space: 4,
  line: words.reduce((sum, word) => sum + word, 0) + 4 * (words.length - 1),
  room,
});

describe('fitBar', () => {
  it.each<[string, LabelMeasure[], BarFit]>([
    [
      'every label fits at full size',
      [label([40], 90), label([30, 30], 90)],
      { scale: 1, lines: 1, whole: true },
    ],
    ['no labels yet', [], { scale: 1, lines: 1, whole: true }],
    // 100 px of words in 95 px: 0.94, and the label that fits already takes the same size.
    [
      'the widest label sets every size',
      [label([48, 48], 95), label([30], 95)],
      { scale: 0.94, lines: 1, whole: true },
    ],
    // 104 in 90 is 0.86, just over the caption's share.
    [
      'a label at the caption size stays on one line',
      [label([50, 50], 90), label([20], 90)],
      { scale: 0.86, lines: 1, whole: true },
    ],
    // 130 in 90 would need 0.69: two lines, the longer half (70) fits whole at full size.
    [
      'too small for one line takes two',
      [label([56, 70], 90), label([30], 90)],
      { scale: 1, lines: 2, whole: true },
    ],
    // Two lines of 100 in 80 would need 0.79: held at the caption share, never below.
    [
      'never below the caption share',
      [label([100, 100], 80)],
      { scale: CAPTION_SHARE, lines: 2, whole: false },
    ],
  ])('%s', (_case, labels, fit) => {
    expect(fitBar(labels, CAPTION_SHARE)).toEqual(fit);
  });
});

it.each<[string, LabelMeasure, number]>([
  ['one word keeps its line', label([80], 50), 80],
  ['two words break between them', label([50, 70], 50), 70],
  ['three words break where the longer line is shortest', label([30, 30, 60], 50), 64],
])('twoLineWidth: %s', (_case, measure, width) => {
  expect(twoLineWidth(measure)).toBe(width);
});
