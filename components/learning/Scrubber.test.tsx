/*
 * Sends layout, touch and accessibility events to a rendered Scrubber and checks what it draws and
 * which seconds reach `onSeek`. `setup` renders the bar, gives it a width and returns the means to
 * touch it or to report a new playback time. Unless a case overrides them, the duration is 300 s,
 * the watched maximum 40 s and the position 10 s.
 */
import { fireEvent, render, screen } from '@/test-utils';

import { Scrubber } from './Scrubber';

/**
 * Equal to the default duration, so one unit of x is one second: a touch at 150 means 150 s.
 */
const WIDTH = 300;

function setup(props: Partial<{ duration: number; time: number; localMax: number }> = {}, layout = true) {
  const onSeek = jest.fn();
  // `time` comes after the spread, so a time passed to `report` overrides the one in `props`.
  const draw = (time: number) => (
    <Scrubber duration={300} localMax={40} onSeek={onSeek} label="Playback position" {...props} time={time} />
  );
  const { rerender } = render(draw(props.time ?? 10));
  const bar = screen.getByRole('adjustable', { name: 'Playback position' });
  // The test renderer computes no layout, so the width is delivered by hand. With `layout` false
  // the bar keeps its starting width of 0.
  if (layout) fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 32 } } });
  // `pageOffset` is the distance from the left edge of the page to the bar.
  const touch = (x: number, pageOffset = 0) => ({ nativeEvent: { locationX: x, pageX: x + pageOffset } });
  return { bar, onSeek, touch, report: (time: number) => rerender(draw(time)) };
}

/**
 * Flattens nested style arrays and merges them left to right, so a later style wins as it does in
 * React Native.
 */
const widthOf = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return [style].flat(Infinity).reduce((acc, s) => ({ ...acc, ...s }), {}).width;
};
const thumb = () =>
  [screen.getByTestId('lesson-scrubber-thumb').props.style]
    .flat(Infinity)
    .reduce((acc, s) => ({ ...acc, ...s }), {});

describe('Scrubber', () => {
  it('stops a drag at the watched maximum and seeks there once, on release', () => {
    const { bar, onSeek, touch, report } = setup();
    fireEvent(bar, 'responderGrant', touch(100, 20));
    // Playback goes on during the drag. The text must stay at 0:40, the touch at 100 cut to the
    // maximum, and not jump to 0:12.
    report(12);
    expect(screen.getByRole('adjustable').props.accessibilityValue.text).toBe('0:40 / 5:00');
    // `locationX` is misleading on purpose. The page movement counts: 100 + (320 - 120) = 300, cut
    // to 40.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 3, pageX: 20 + WIDTH } });
    expect(onSeek).not.toHaveBeenCalled();
    expect(thumb().left).toBe(`${(40 / 300) * 100}%`);
    expect(thumb().transform).toEqual([{ scale: 1.25 }]);

    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 3, pageX: 20 + WIDTH } });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(40);
    expect(thumb().transform).toEqual([{ scale: 1 }]);
  });

  // The second drag ends at 60 + (-80 - 60) = -80, left of the bar, which becomes 0.
  it('seeks inside the watched part to the touch point and to 0 left of the bar', () => {
    const { bar, onSeek, touch } = setup({ localMax: 300 });
    fireEvent(bar, 'responderGrant', touch(150));
    fireEvent(bar, 'responderRelease', touch(150));
    fireEvent(bar, 'responderGrant', touch(60));
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0, pageX: -80 } });
    expect(onSeek.mock.calls).toEqual([[150], [0]]);
  });

  it('maps a touch before layout to 0 s', () => {
    const { bar, onSeek, touch } = setup({}, false);
    fireEvent(bar, 'responderGrant', touch(120));
    fireEvent(bar, 'responderRelease', touch(120));
    expect(onSeek).toHaveBeenCalledWith(0);
  });

  it('a drag the system cancels leaves the playback position and seeks nothing', () => {
    const { bar, onSeek, touch } = setup();
    fireEvent(bar, 'responderGrant', touch(30));
    fireEvent(bar, 'responderTerminate', touch(30));
    expect(onSeek).not.toHaveBeenCalled();
    expect(bar.props.accessibilityValue.text).toBe('0:10 / 5:00');
  });

  it('holds its touch against a scrolling parent', () => {
    const { bar } = setup();
    expect(bar.props.onResponderTerminationRequest()).toBe(false);
    expect(bar.props.onStartShouldSetResponder()).toBe(true);
    expect(bar.props.onMoveShouldSetResponder()).toBe(true);
  });

  // The first row would reach 35 + 10 = 45 and is held at the maximum of 40; the last would reach
  // -6 and is held at 0.
  it.each([
    ['increment 5 s below the maximum seeks to the maximum', 'increment', 35, 40],
    ['increment far below seeks 10 s ahead', 'increment', 10, 20],
    ['decrement seeks 10 s back', 'decrement', 25, 15],
    ['decrement near the start seeks to 0', 'decrement', 4, 0],
  ])('accessibility %s', (_case, actionName, time, expected) => {
    const { bar, onSeek } = setup({ time });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSeek).toHaveBeenCalledWith(expected);
  });

  // Dividing by a zero duration would give an infinite width, so the fractions must fall back to
  // 0.
  it('draws both fills and the thumb at the left end, and seeks to 0, without a duration', () => {
    const { bar, onSeek, touch } = setup({ duration: 0, time: 12, localMax: 30 });
    expect(widthOf('lesson-scrubber-watched')).toBe('0%');
    expect(widthOf('lesson-scrubber-played')).toBe('0%');
    expect(thumb().left).toBe('0%');
    fireEvent(bar, 'responderGrant', touch(200));
    fireEvent(bar, 'responderRelease', touch(200));
    expect(onSeek).toHaveBeenCalledWith(0);
  });

  // The default maximum of 40 s out of 4000 s gives the 1% watched fill.
  it('reads its value with hours from an hour on', () => {
    const { bar } = setup({ duration: 4000, time: 3725 });
    expect(bar.props.accessibilityValue.text).toBe('1:02:05 / 1:06:40');
    expect(widthOf('lesson-scrubber-watched')).toBe('1%');
  });
});
