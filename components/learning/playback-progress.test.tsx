import { act, render, screen } from '@/test-utils';
import { Text } from 'react-native';

import { createPlaybackProgress, usePlaybackProgress, type PlaybackProgress } from './playback-progress';

describe('createPlaybackProgress', () => {
  it('tells listeners in order of subscription, only of real changes, a reset to 0 among them', () => {
    const store = createPlaybackProgress({ time: 5, localMax: 10 });
    const heard: string[] = [];
    store.subscribe(() => heard.push('first'));
    store.subscribe(() => heard.push('second'));
    const before = store.get();

    store.set({ time: 5, localMax: 10 });
    store.set({});
    store.set({ time: null, localMax: null });
    expect(heard).toEqual([]);
    expect(store.get()).toBe(before);

    store.set({ localMax: 12 });
    expect(heard).toEqual(['first', 'second']);
    expect(store.get()).toEqual({ time: 5, localMax: 12 });
    expect(store.get()).not.toBe(before);
    expect(before).toEqual({ time: 5, localMax: 10 });

    // The office reset the progress: 0 is a value, not an absent one.
    store.set({ time: 0, localMax: 0 });
    expect(store.get()).toEqual({ time: 0, localMax: 0 });
    expect(heard).toHaveLength(4);
  });

  it('stops telling a listener that unsubscribed, also one removed during a change', () => {
    const store = createPlaybackProgress({ time: 0, localMax: 0 });
    const late = jest.fn();
    let stopLate = () => {};
    const stopEarly = store.subscribe(() => stopLate());
    stopLate = store.subscribe(late);
    store.set({ time: 1 });
    expect(late).not.toHaveBeenCalled();

    stopEarly();
    const other = jest.fn();
    store.subscribe(other);
    store.set({ time: 2 });
    expect(other).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('usePlaybackProgress', () => {
  const wholeSeconds = (r: { time: number }) => Math.floor(r.time);

  function Label({ store, onDraw }: { store: PlaybackProgress; onDraw: () => void }) {
    const seconds = usePlaybackProgress(store, wholeSeconds);
    onDraw();
    return <Text>{seconds}</Text>;
  }

  it('redraws a reader only when its selection changes', () => {
    const store = createPlaybackProgress({ time: 3.1, localMax: 3.1 });
    const onDraw = jest.fn();
    render(<Label store={store} onDraw={onDraw} />);
    expect(onDraw).toHaveBeenCalledTimes(1);

    act(() => {
      store.set({ time: 3.35, localMax: 3.35 });
      store.set({ time: 3.6, localMax: 3.6 });
    });
    expect(onDraw).toHaveBeenCalledTimes(1);

    act(() => store.set({ time: 4.05 }));
    expect(onDraw).toHaveBeenCalledTimes(2);
    expect(screen.getByText('4')).toBeTruthy();
  });
});
