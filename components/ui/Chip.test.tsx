/*
 * Renders the chip and checks what a user meets: the count bubble, the press with its haptic, the
 * disabled state and the selected colours. The haptics module keeps its real exports except
 * `selectionAsync`, a resolved stub whose calls the press tests count.
 */
import * as Haptics from 'expo-haptics';

import { render, screen, userEvent } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import { Chip } from './Chip';
import { colors, palette } from './theme';

loadIconFont();

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

// Clears recorded calls but keeps the resolving stub. Without it, the press in an earlier test
// would break the later check for no haptic.
beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

describe('Chip', () => {
  it.each([
    ['a count of 0 still shows its bubble', 0, '0'],
    ['a count shows its number', 12, '12'],
  ])('%s', (_case, count, text) => {
    render(<Chip label="Sermons" count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no bubble without a count', () => {
    render(<Chip label="Sermons" icon="play.fill" />);
    expect(screen.getByRole('button', { name: 'Sermons' })).toBeTruthy();
    // No digit may appear at all, so a bubble with any number would fail here.
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  it('reports a press on a selected chip, with the selection haptic', async () => {
    const onPress = jest.fn();
    render(<Chip label="Music" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Music' });
    expect(chip).toBeSelected();
    await userEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    render(<Chip label="Music" disabled onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Music' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  // Passing `undefined` lets the default parameter supply `colors.text`.
  it.each([
    ['the text colour by default', undefined, colors.text],
    ["a screen's own colour", palette.purple600, palette.purple600],
  ])('fills a selected chip with %s, and leaves an unselected one plain', (_case, selectedColor, fill) => {
    render(
      <>
        <Chip label="Festival" selected selectedColor={selectedColor} />
        <Chip label="Harvest" selectedColor={selectedColor} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Festival' })).toHaveStyle({
      backgroundColor: fill,
      borderColor: fill,
    });
    // The unselected chip gets the same `selectedColor`, which proves that the colour waits for
    // selection.
    expect(screen.getByRole('button', { name: 'Harvest' })).toHaveStyle({ backgroundColor: colors.surface });
  });
});
