/*
 * Tests the state blocks for empty lists, failed loads, full screens and detail sheets against a
 * network monitor the test controls. The mock keeps one offline flag with its listeners, so a test
 * can set the flag before rendering or flip it while a block is mounted. Retry tests hold the
 * network check and the reload open with deferred promises and step through them one at a time.
 * The setup before each test puts the flag and the re-check behaviour back, so no case depends on
 * the one before it.
 */
import { NativeModules, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { act, fireEvent, render, renderWithProviders, screen } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';
import { drawnIcons, loadIconFont, showsSymbol } from '@/test-utils/icons';

import { DetailSheetState, EmptyState, LoadErrorState, ScreenStateView } from './states';

// The data layer's offline flag and re-check, driven by the test.
jest.mock('@/lib/api/network-monitor', () => {
  // React is required inside the factory because Jest hoists the mock above the imports, where
  // outer bindings are not ready yet.
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  const network = {
    offline: false,
    // The flag changes before the listeners run, because useSyncExternalStore reads the snapshot
    // again as soon as it is notified. In the reverse order it would see the old value and skip
    // the redraw.
    set(next: boolean) {
      network.offline = next;
      listeners.forEach((listener) => listener());
    },
  };
  return {
    network,
    refreshNetworkState: jest.fn(async () => !network.offline),
    useIsOffline: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          // Subscribing returns its own removal, so an unmounted block is no longer notified.
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => network.offline,
      ),
  };
});

/**
 * Reaches the mocked module itself, so changes made through this handle are what the mocked hook
 * reads.
 */
const monitor = jest.requireMock('@/lib/api/network-monitor') as {
  network: { offline: boolean; set(next: boolean): void };
  refreshNetworkState: jest.Mock<Promise<boolean>, []>;
};

loadIconFont();

/** The pressable area around a text, kept so it can be pressed again once the text is gone. */
function pressableOf(element: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = element;
  // Text elements may have no responder handler of their own, so the search climbs to the closest
  // ancestor that has one. The element found can be pressed later even after the spinner has
  // replaced the label.
  while (current && !current.props.onResponderGrant) current = current.parent;
  if (!current) throw new Error('no pressable around the text');
  return current;
}

beforeEach(() => {
  // Set directly rather than through set(), so no listener is notified; a block rendered
  // afterwards reads the flag in its first snapshot.
  monitor.network.offline = false;
  // mockReset drops the recorded calls and any implementation a test installed, so the default has
  // to be put back. It reads the flag when called, not now.
  monitor.refreshNetworkState.mockReset().mockImplementation(async () => !monitor.network.offline);
});

describe('EmptyState', () => {
  it('shows only the parts it is given', () => {
    render(<EmptyState icon="tray" title="No news yet" />);
    expect(screen.getByText('No news yet')).toBeOnTheScreen();
    expect(showsSymbol('tray')).toBe(true);
    // Title only: no description line, no action area (the glyph is drawn as a text too).
    expect(screen.root.findAllByType(Text)).toHaveLength(1 + drawnIcons().length);
  });

  it('ends its entrance fully shown and in place', () => {
    // As on a phone, a finished native animation hands its end value back to the screen; here
    // each one finishes when the test says.
    const running: (() => void)[] = [];
    jest
      .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
      .mockImplementation((...args: unknown[]) => {
        // The third argument is the animation's config and the fourth its end callback; the two
        // before them are not needed.
        const [, , config, end] = args as [number, number, { toValue: number }, (r: object) => void];
        // Finishing is queued instead of done at once, so the test can first assert that an
        // animation started.
        running.push(() => end({ finished: true, value: config.toValue }));
      });
    try {
      render(<EmptyState icon="tray" title="No news yet" />);
      expect(running.length).toBeGreaterThan(0);
      // splice(0) empties the queue before the callbacks run, so an animation started by one of
      // them would be queued apart from this batch.
      act(() => running.splice(0).forEach((finish) => finish()));
      let block: ReactTestInstance | null = screen.getByText('No news yet');
      // The title carries no opacity, so this climbs to the first ancestor that does, the animated
      // wrapper around the whole block.
      while (block && StyleSheet.flatten(block.props.style)?.opacity === undefined) block = block.parent;
      expect(StyleSheet.flatten(block!.props.style)).toMatchObject({
        opacity: 1,
        transform: [{ translateY: 0 }],
      });
    } finally {
      // Runs even when an assertion fails; otherwise the stubbed native animation would leak into
      // later tests.
      jest.restoreAllMocks();
    }
  });

  it('shows the description and the action', () => {
    render(
      <EmptyState
        icon="calendar"
        title="No events"
        description="Check back soon"
        action={<Text>Refresh</Text>}
        style={{ paddingVertical: 0 }}
      />,
    );
    expect(screen.getByText('Check back soon')).toBeOnTheScreen();
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
  });
});

describe('LoadErrorState', () => {
  it.each([
    [
      false,
      'Could not load data',
      'The server did not respond. Your data is safe — please try again.',
      'exclamationmark.triangle',
    ],
    [
      true,
      'No internet connection',
      'Could not reach the server. Check your connection and try again.',
      'wifi.slash',
    ],
  ])('offline=%p shows %p', (offline, title, description, symbol) => {
    // The flag is set before rendering because these cases check the first draw, not a switch.
    monitor.network.offline = offline;
    render(<LoadErrorState onRetry={jest.fn()} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(showsSymbol(symbol)).toBe(true);
    // Announced as a control, not as its label alone.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  it('re-checks the network before it retries, and runs one of each for two presses', async () => {
    // Two separate promises let the test stop between the network check and the reload, and press
    // again at each stop.
    const check = deferred<boolean>();
    const reply = deferred<void>();
    const order: string[] = [];
    monitor.refreshNetworkState.mockImplementation(() => {
      order.push('check');
      return check.promise;
    });
    const onRetry = jest.fn(() => {
      order.push('retry');
      return reply.promise;
    });
    render(<LoadErrorState onRetry={onRetry} />);
    // Looked up before the first press, since the label is gone while the button is busy.
    const retry = pressableOf(screen.getByText('Retry'));

    fireEvent.press(retry);
    fireEvent.press(retry);
    // The second press adds no check, and no retry has run because the handler is still awaiting
    // the first promise.
    expect(order).toEqual(['check']);
    expect(screen.queryByText('Retry')).toBeNull(); // the spinner stands in for the label

    // The async act lets the handler resume after its await and call onRetry. The press that
    // follows lands while the reload is pending and must be ignored too.
    await act(async () => check.resolve(true));
    fireEvent.press(retry);
    expect(order).toEqual(['check', 'retry']);

    // Once the reload settles, the ignored presses must not be replayed, and the label comes back.
    await act(async () => reply.resolve());
    expect(order).toEqual(['check', 'retry']);
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('still retries when the phone stays offline, keeping the offline texts', async () => {
    monitor.network.offline = true;
    const onRetry = jest.fn();
    render(<LoadErrorState onRetry={onRetry} />);
    // With the default mock the re-check resolves to false here. The retry still has to run, as
    // the handler awaits the check but does not act on its result.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(monitor.refreshNetworkState).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it('switches face when the re-check finds the connection back', async () => {
    monitor.network.offline = true;
    // Calling set() inside the re-check notifies the mounted block, which redraws with the
    // server-failure texts without being rendered again by the test.
    monitor.refreshNetworkState.mockImplementation(async () => {
      monitor.network.set(false);
      return true;
    });
    render(<LoadErrorState onRetry={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Could not load data')).toBeOnTheScreen();
  });

  it('is ready again after a retry that fails', async () => {
    // A rejected reload must be swallowed by the handler and still clear its busy state. The
    // second press proves that, since it would be dropped if the guard stayed on.
    const onRetry = jest.fn().mockRejectedValue(new Error('500'));
    render(<LoadErrorState onRetry={onRetry} />);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });
});

it('ScreenStateView frames its block on the screen background', () => {
  render(
    <ScreenStateView>
      <Text>Locked</Text>
    </ScreenStateView>,
  );
  expect(screen.getByText('Locked')).toBeOnTheScreen();
});

describe('DetailSheetState', () => {
  // Each block is recognised by one text: the skeleton by its own, the load error by its Retry
  // label, and the not-found notice by its title.
  it.each([
    ['loading', 'skeleton', ['Retry', 'Gone']],
    ['failed', 'Retry', ['skeleton', 'Gone']],
    ['done', 'Gone', ['skeleton', 'Retry']],
  ] as const)('while %s shows only its own block', (state, shown, hidden) => {
    monitor.network.offline = false;
    const onRetry = jest.fn();
    renderWithProviders(
      <DetailSheetState
        state={state}
        skeleton={<Text>skeleton</Text>}
        onRetry={onRetry}
        icon="newspaper"
        title="Gone"
        description="This item was removed."
      />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
