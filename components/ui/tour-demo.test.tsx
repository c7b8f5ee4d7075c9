/*
 * Checks the tour's animated pieces by reading their styles at chosen moments of a fake clock,
 * with motion on and under reduce motion. Two mocks make that possible: one lets a test switch
 * reduce motion, the other keeps the animations in JavaScript, where each frame reaches the
 * rendered style. The tests render a piece, advance time inside act, then read the ring or the
 * nearest animated ancestor of a text.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { useReducedMotion } from './reduced-motion';
import { DemoSheet, Settle, TapHint } from './tour-demo';

jest.mock('./reduced-motion', () => ({ useReducedMotion: jest.fn(() => false) }));
// Jest has no native animation driver: run the animations on timers so their frames can be read.
jest.mock('./theme', () => {
  // Spreads the real theme so that only the driver flag changes; durations and spacing stay those
  // the components use.
  const theme = jest.requireActual('./theme');
  return { ...theme, motion: { ...theme.motion, useNativeDriver: false } };
});

/**
 * The new value is seen only at the next render, so a test that switches it midway must rerender.
 */
const reducedMotion = (on: boolean) => jest.mocked(useReducedMotion).mockReturnValue(on);
/** The style of the nearest element above a text that is animated (carries an opacity). */
function styleOf(text: string) {
  // Starts at the text itself and climbs parent by parent; flattening merges style arrays before
  // the opacity is looked for.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && 'opacity' in style) return style;
    node = node.parent;
  }
  return undefined;
}
const ring = () => screen.queryByTestId('tap-hint-ring');

beforeEach(() => {
  jest.useFakeTimers();
  // A mocked return value outlives its test, so reduce motion is switched off again before each
  // one.
  reducedMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('TapHint', () => {
  it('draws the ring 6 px outside the child only while active', () => {
    const view = render(
      <TapHint active={false} radius={12}>
        <Text>Check in</Text>
      </TapHint>,
    );
    expect(ring()).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Check in').parent!.props.style)).toBeUndefined();

    view.rerender(
      <TapHint active radius={12}>
        <Text>Check in</Text>
      </TapHint>,
    );
    // The 6 px gap shifts each edge outwards and is added to the radius, 12 + 6 = 18, so the
    // ring's corners run parallel to the child's.
    expect(ring()).toHaveStyle({ top: -6, left: -6, borderRadius: 18, borderWidth: 2 });
    expect(ring()).toHaveProp('pointerEvents', 'none');
  });

  it('pulses in over the first fifth of each 1600 ms cycle, out over the rest, and again', () => {
    render(
      <TapHint active radius={8}>
        <Text>Register</Text>
      </TapHint>,
    );
    expect(ring()).toHaveStyle({ opacity: 0 });
    // A fifth of the time is more than a fifth of the progress: the cubic ease-out gives 1 - 0.8³
    // = 0.488, where the opacity has passed its 0.55 peak and is about 0.35.
    act(() => jest.advanceTimersByTime(320));
    expect(StyleSheet.flatten(ring()!.props.style).opacity).toBeGreaterThan(0.3);
    // Brings the clock to 1560 ms, just short of the loop's restart, where the opacity is almost
    // 0.
    act(() => jest.advanceTimersByTime(1280 - 40));
    expect(StyleSheet.flatten(ring()!.props.style).opacity).toBeLessThan(0.1);
    // 1560 + 360 = 1920 ms, which is 320 ms into the second cycle and so at the same opacity as
    // the first reading.
    act(() => jest.advanceTimersByTime(40 + 320));
    expect(StyleSheet.flatten(ring()!.props.style).opacity).toBeGreaterThan(0.3);
  });

  it('drops the ring at once when reduce motion turns on', () => {
    const view = render(
      <TapHint active radius={8}>
        <Text>Open</Text>
      </TapHint>,
    );
    expect(ring()).not.toBeNull();
    reducedMotion(true);
    view.rerender(
      <TapHint active radius={8}>
        <Text>Open</Text>
      </TapHint>,
    );
    expect(ring()).toBeNull();
    expect(screen.getByText('Open')).toBeOnTheScreen();
  });
});

describe('Settle', () => {
  it('waits its delay, then fades and rises over 350 ms', () => {
    render(
      <Settle delay={120}>
        <Text>Card</Text>
      </Settle>,
    );
    // 10 ms before the delay ends, so the progress is still 0 and the card sits 8 px low.
    act(() => jest.advanceTimersByTime(110));
    expect(styleOf('Card')).toMatchObject({ opacity: 0, transform: [{ translateY: 8 }] });
    // The extra 32 ms leaves room for the last animation frames to land after the 350 ms.
    act(() => jest.advanceTimersByTime(10 + 350 + 32));
    expect(styleOf('Card')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('stays in place when reduce motion turns on after it has settled', () => {
    const view = render(
      <Settle>
        <Text>Done</Text>
      </Settle>,
    );
    act(() => jest.advanceTimersByTime(400));
    // The switch reruns the effect, which sets the progress to 1; it is already there, so nothing
    // moves.
    reducedMotion(true);
    view.rerender(
      <Settle>
        <Text>Done</Text>
      </Settle>,
    );
    expect(styleOf('Done')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

it('draws a demo sheet at once, in place, under reduce motion', () => {
  // Must come before render: the progress takes its starting value on the first render only, and
  // here that is 1, so no time needs to pass.
  reducedMotion(true);
  render(
    <DemoSheet>
      <Text>Sunday service</Text>
    </DemoSheet>,
  );
  expect(styleOf('Sunday service')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
});
