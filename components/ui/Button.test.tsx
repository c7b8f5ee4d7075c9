/*
 * Checks Button and IconButton by what they draw and by the order and number of their effects. The
 * haptic module is mocked, so a press can be followed from the button to the haptic call and on to
 * the action. Icons are read back through `drawnIcons`, which gives glyph, size and color.
 */
import { View } from 'react-native';

import { fireEvent, render, screen } from '@/test-utils';
import { drawnIcons, loadIconFont } from '@/test-utils/icons';

import { Button } from './Button';
import { hapticTap } from '@/lib/haptics';
import { IconButton } from './IconButton';
import { colors, sizing } from './theme';

jest.mock('@/lib/haptics');
loadIconFont();

// The mock is shared by all tests here, so its calls must be forgotten before each one or the
// counts would add up.
beforeEach(() => jest.mocked(hapticTap).mockClear());

describe('Button', () => {
  // The last value says whether label and icon are still drawn: loading puts a spinner in their
  // place, disabled only fades them. The doubled percent sign prints as one in the test name.
  it.each([
    ['loading', { loading: true }, false],
    ['disabled', { disabled: true }, true],
  ])('while %s ignores presses and is drawn at 55%%', (_, state, showsLabel) => {
    const onPress = jest.fn();
    render(<Button testID="send" label="Send" size="md" leftIcon="checkmark" onPress={onPress} {...state} />);
    const button = screen.getByTestId('send');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.55, minHeight: sizing.controlMd });
    expect(button).toBeDisabled();
    expect(screen.queryByText('Send') !== null).toBe(showsLabel);
    expect(drawnIcons().length > 0).toBe(showsLabel);
  });

  it('plays the tap haptic before its action', () => {
    // Both callbacks write to one list, since two separate call counts could not show which came
    // first.
    const order: string[] = [];
    jest.mocked(hapticTap).mockImplementation(() => order.push('haptic'));
    render(<Button label="Give" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByText('Give'));
    expect(order).toEqual(['haptic', 'press']);
  });

  // The number is the expected haptic calls. A button without an action still gives one, because
  // the haptic depends only on `haptic` and on the button being active.
  it.each([
    ['haptic off', { haptic: false, onPress: jest.fn() }, 0],
    ['no action', {}, 1],
  ])('with %s', (_, props, haptics) => {
    render(<Button label="Go" {...props} />);
    fireEvent.press(screen.getByText('Go'));
    expect(hapticTap).toHaveBeenCalledTimes(haptics);
    if ('onPress' in props) expect(props.onPress).toHaveBeenCalledTimes(1);
  });

  // Passing undefined counts as leaving `block` out, so the default of true applies and the button
  // stretches.
  it.each([
    [undefined, 'stretch'],
    [true, 'stretch'],
    [false, 'flex-start'],
  ] as const)('block=%p sits %p in its column', (block, alignSelf) => {
    render(<Button testID="b" label="Go" block={block} />);
    expect(screen.getByTestId('b')).toHaveStyle({ alignSelf });
  });

  it('lets a long label wrap rather than widen the button, and lays the caller style last', () => {
    render(
      <View style={{ width: 200 }}>
        <Button testID="b" label="A very long label that cannot fit on one line" style={{ flex: 1 }} />
      </View>,
    );
    // The test renderer computes no layout, so wrapping is checked through the style that lets the
    // text shrink.
    expect(screen.getByText(/A very long label/)).toHaveStyle({ flexShrink: 1, textAlign: 'center' });
    // The caller's flex is added to the button's own styles and leaves its minimum height in
    // place.
    expect(screen.getByTestId('b')).toHaveStyle({ flex: 1, minHeight: sizing.controlLg });
  });

  it.each([
    ['primary', colors.brand, colors.onBrand],
    ['secondary', colors.surface, colors.text],
    ['destructive', colors.danger.solid, colors.onBrand],
  ] as const)('%s variant fills with %s', (variant, fill, content) => {
    render(<Button testID="b" label="Go" variant={variant} rightIcon="chevron.right" />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: content, fontWeight: '600' });
    // The size is the default 'lg', hence 18. One content color serves label and icon.
    expect(drawnIcons()).toEqual([{ glyph: 'chevron-forward', size: 18, color: content }]);
  });
});

describe('IconButton', () => {
  it('names itself, plays the tap haptic and runs its action', () => {
    const onPress = jest.fn();
    render(<IconButton icon="xmark" accessibilityLabel="Close" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // A radius of 20 on a 40 by 40 box makes a circle.
    expect(button).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.surfaceMuted,
    });
    // 8 more on each side gives a touch area of 56 by 56 around the 40 drawn.
    expect(button.props.hitSlop).toBe(8);
    fireEvent.press(button);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', () => {
    const onPress = jest.fn();
    render(<IconButton icon="xmark" accessibilityLabel="Close" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
    // IconButton fades to 0.5, not to Button's 0.55, and keeps its fill.
    expect(button).toHaveStyle({ opacity: 0.5, backgroundColor: colors.surfaceMuted });
  });
});
