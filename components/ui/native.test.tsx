/*
 * Renders the native-look pieces and checks the plain form they draw: clamped progress, rounded
 * line heights, the fallback icon and a zero header inset. The blur rule is a pure function, so it
 * is called with made-up platforms and versions.
 */
import { StyleSheet } from 'react-native';

import { render, screen } from '@/test-utils';
import { drawnIcons, loadIconFont } from '@/test-utils/icons';

import { AnimatedAmount, AnimatedSymbol, blurAvailableOn, NativeProgressBar, useHeaderInset } from './native';

loadIconFont();

describe('NativeProgressBar', () => {
  // Values are clamped to 0..1 before scaling, and NaN counts as 0. The fill keeps the fraction,
  // 66.6, while the reported value is rounded to 67.
  it.each([
    [1.4, 100, 100],
    [-0.2, 0, 0],
    [0.666, 66.6, 67],
    [Number.NaN, 0, 0],
  ])('a value of %d fills %d %% and reports %i', (value, percent, now) => {
    render(<NativeProgressBar value={value} accessibilityLabel="Course progress" />);
    const bar = screen.getByRole('progressbar', { name: 'Course progress' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // `findAll` also yields the bar itself and composite nodes; the filter leaves host elements
    // inside it, the first being the fill.
    const [fill] = bar.findAll((node) => typeof node.type === 'string' && node !== bar);
    const { width } = StyleSheet.flatten(fill.props.style);
    expect(parseFloat(width)).toBeCloseTo(percent);
    expect(width).toMatch(/%$/);
  });

  it('is no element of its own without a label', () => {
    render(<NativeProgressBar value={0.5} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('AnimatedAmount', () => {
  // The line height is the size times 1.3, rounded: 36.4 gives 36 and 28.6 gives 29.
  it.each([
    [28, 36],
    [22, 29],
  ])('at size %i has line height %i', (size, lineHeight) => {
    render(<AnimatedAmount value={1234.5} currency="MYR" size={size} />);
    expect(screen.getByText('MYR 1,234.50')).toHaveStyle({
      fontSize: size,
      lineHeight,
      fontVariant: ['tabular-nums'],
    });
  });
});

it('AnimatedSymbol draws the fallback glyph for a name outside the table, like Icon', () => {
  render(<AnimatedSymbol name="sparkles.rectangle" effect="bounce" repeating />);
  expect(drawnIcons()).toEqual([{ glyph: 'help-circle-outline', size: 24, color: '#000000' }]);
});

describe('platform switches', () => {
  // Only a numeric version counts, so the string '31' is refused even on Android.
  it.each<[string, unknown, boolean]>([
    ['android', 30, false],
    ['android', 31, true],
    ['android', 35, true],
    ['android', '31', false],
    ['ios', '18.0', false],
    ['web', 0, false],
  ])('blur on %s %j is %s', (os, version, available) => {
    expect(blurAvailableOn(os, version)).toBe(available);
  });

  it('leaves no header inset without glass headers', () => {
    function Probe() {
      // A bare string in a fragment makes the rendered JSON just '0'.
      return <>{String(useHeaderInset())}</>;
    }
    render(<Probe />);
    expect(screen.toJSON()).toBe('0');
  });
});
