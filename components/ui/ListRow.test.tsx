/*
 * Covers when a row shows its chevron, when it counts as a button, and that the haptic comes
 * before the action.
 */
import { hapticTap } from '@/lib/haptics';
import { render, screen, userEvent } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';

import { ListRow } from './ListRow';

loadIconFont();

describe('ListRow', () => {
  // Columns are the case, whether onPress is given, the showChevron prop and the expected result.
  // An undefined prop falls back to following onPress; true or false wins over it.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['a plain row', false, undefined, false],
    ['a plain row asked for a chevron', false, true, true],
    ['a pressable row', true, undefined, true],
    ['a pressable row told to hide it', true, false, false],
  ])('%s: chevron shown is %s', (_case, pressable, showChevron, shown) => {
    render(
      <ListRow title="Language" onPress={pressable ? jest.fn() : undefined} showChevron={showChevron} />,
    );
    expect(showsSymbol('chevron.right')).toBe(shown);
  });

  it('plays the tap haptic before running onPress', async () => {
    const order: string[] = [];
    // jest.mocked only changes the type, so hapticTap must already be a mock here.
    jest.mocked(hapticTap).mockImplementation(() => void order.push('haptic'));
    render(
      <ListRow
        title="Text size"
        subtitle="Large"
        icon="textformat.size"
        onPress={() => order.push('press')}
      />,
    );
    // A pattern, because the subtitle sits inside the same button.
    await userEvent.press(screen.getByRole('button', { name: /Text size/ }));
    expect(order).toEqual(['haptic', 'press']);
  });

  it('is not a button without onPress', () => {
    render(<ListRow title="Member since" value="2019" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('2019')).toBeTruthy();
  });
});
