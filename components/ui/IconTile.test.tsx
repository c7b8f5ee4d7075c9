/*
 * Pins how the tile's symbol and the avatar's initials follow the size they are given.
 */
import { render, screen } from '@/test-utils';
import { drawnIcons, loadIconFont } from '@/test-utils/icons';

import { Avatar } from './Avatar';
import { IconTile } from './IconTile';

loadIconFont();

describe('tile and avatar sizes', () => {
  // The symbol is 45% of the tile, rounded: 56 gives 25.2, so 25, and 32 gives 14.4, so 14.
  it.each([
    [56, 25],
    [40, 18],
    [32, 14],
  ])('an IconTile of %i px draws a %i px symbol', (size, symbol) => {
    render(<IconTile icon="calendar" size={size} />);
    expect(drawnIcons()).toEqual([expect.objectContaining({ size: symbol })]);
  });

  // Initials do not scale smoothly: 39 and 40 straddle the single step.
  it.each([
    [32, 12],
    [39, 12],
    [40, 14],
    [96, 14],
  ])('an Avatar of %i px uses %i px initials', (size, fontSize) => {
    render(<Avatar name="Grace Tan" size={size} />);
    expect(screen.getByText('GT')).toHaveStyle({ fontSize });
  });

  it('shows no initials for an empty name', () => {
    render(<Avatar name="" />);
    expect(screen.queryByText(/\S/)).toBeNull();
  });
});
