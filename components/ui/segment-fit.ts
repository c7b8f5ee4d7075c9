/** What a segment's label measures at the role's full size, and the room its segment leaves it. */
export interface LabelMeasure {
  /** The whole label on one line. */
  line: number;
  /** Each word (a label without spaces is one word). */
  words: readonly number[];
  /** One space between words. */
  space: number;
  /** The width the segment leaves the label. */
  room: number;
}

export interface BarFit {
  /** Of the role's full size; the same for every label of the bar. */
  scale: number;
  lines: 1 | 2;
  /** Every word lies whole within its segment: false when even two lines at the floor cut one. */
  whole: boolean;
}

const FULL: BarFit = { scale: 1, lines: 1, whole: true };

// Rounded down a little, so the last glyph stays clear of the segment's edge.
function scaleFor(width: number, room: number): number {
  if (!(width > 0) || width <= room) return 1;
  return Math.max(0, Math.floor(((room - 0.5) / width) * 100) / 100);
}

/** The narrowest a label can be drawn on two lines, broken between words only. */
export function twoLineWidth({ line, words, space }: LabelMeasure): number {
  if (words.length < 2) return line;
  let best = line;
  for (let split = 1; split < words.length; split += 1) {
    const part = (from: number, to: number) =>
      words.slice(from, to).reduce((sum, word) => sum + word, 0) + space * (to - from - 1);
    best = Math.min(best, Math.max(part(0, split), part(split, words.length)));
  }
  return best;
}

/**
 * One size for every label of a bar: the largest at which each fits its one line, that is the
 * smallest of their own fitted sizes. Below `floor` (the caption size's share of the full size)
 * a label would not be read, so the bar takes two lines instead, at the size where every label
 * fits two, never below the floor.
 */
export function fitBar(labels: readonly LabelMeasure[], floor: number): BarFit {
  if (labels.length === 0) return FULL;
  const oneLine = Math.min(...labels.map((label) => scaleFor(label.line, label.room)));
  if (oneLine >= floor) return { scale: oneLine, lines: 1, whole: true };
  const twoLines = Math.min(...labels.map((label) => scaleFor(twoLineWidth(label), label.room)));
  return { scale: Math.max(floor, twoLines), lines: 2, whole: twoLines >= floor };
}
