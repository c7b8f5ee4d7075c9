import { gridCardWidth, gridColumns, rowCardWidth } from './media-layout';

describe('media card sizes', () => {
  it.each([
    // usable width, row card, grid columns, grid card
    [320, 136, 2, 137],
    [390, 171, 2, 172],
    [500, 226, 2, 227],
    [501, 220, 2, 227.5],
    [720, 220, 3, 220],
    // Beyond the 700-wide content column the grid counts only what fits in it.
    [900, 220, 3, 224],
    [1400, 220, 3, 224],
  ])('at %i: rows of %f, a grid of %i columns of %f', (width, row, columns, card) => {
    expect(rowCardWidth(width)).toBe(row);
    expect(gridColumns(width)).toBe(columns);
    expect(gridCardWidth(width, columns)).toBe(card);
  });

  it.each([390, 720, 900, 1400])('lets the grid at %i fit its row of cards in the column', (width) => {
    const columns = gridColumns(width);
    const used = columns * gridCardWidth(width, columns) + 14 * (columns - 1);
    expect(used).toBeLessThanOrEqual(Math.min(width - 32, 700));
  });
});
