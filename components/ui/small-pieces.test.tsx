/*
 * Checks the layout arithmetic of three small UI pieces by rendering each one and reading its text
 * or styles. Every case table pairs an input with the value expected on screen, including the zero
 * and undefined inputs where a plain truthiness check would go wrong.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_WINDOW_METRICS, render, screen } from '@/test-utils';

import { BottomActionBar, MonthDivider, RowDivider } from './index';

it.each([
  [0, 12],
  [8, 12],
  [34, 34],
])('a bottom action bar over a %i px gesture area leaves %i px under its buttons', (inset, padding) => {
  render(
    <SafeAreaProvider
      initialMetrics={{ ...TEST_WINDOW_METRICS, insets: { ...TEST_WINDOW_METRICS.insets, bottom: inset } }}
    >
      <BottomActionBar>
        <Text>Save</Text>
      </BottomActionBar>
    </SafeAreaProvider>,
  );
  // Styles are gathered from the label outwards, so the first entry belongs to the nearest
  // ancestor that sets a top border width.
  const bars = [];
  for (let el = screen.getByText('Save').parent; el; el = el.parent) {
    const style = StyleSheet.flatten(el.props.style);
    if (style?.borderTopWidth !== undefined) bars.push(style);
  }
  expect(bars[0]).toMatchObject({ paddingBottom: padding, paddingTop: 12, paddingHorizontal: 16 });
});

it.each([
  [0, '0'],
  [12, '12'],
  [undefined, null],
])('a month divider with count %p shows %p', (count, shown) => {
  render(<MonthDivider label="March 2026" count={count} />);
  expect(screen.getByText('March 2026')).toBeOnTheScreen();
  // The anchored pattern matches digits alone, so "March 2026" is not taken for the count.
  expect(screen.queryByText(/^\d+$/)?.props.children?.toString() ?? null).toBe(shown);
});

it.each([
  [undefined, 56],
  [0, 0],
])('a row divider with inset %p starts %i px in', (inset, marginLeft) => {
  render(<RowDivider inset={inset} />);
  expect(screen.toJSON()).toHaveStyle({ marginLeft, height: 0.5 });
});
