/*
 * Drives the offline pill through a fake network flag and a fake re-check, with haptics mocked and
 * time moved by hand. setOffline changes the flag and notifies the banner's subscription, while
 * recheckAnswers decides only what the Retry press gets back. The two are separate, so a re-check
 * that answers online leaves the pill up until the flag itself moves. The cases cover the
 * spinner's minimum time, the failed message's 2 s, overlapping presses, the fade-out, the pill's
 * position and reduced motion.
 */
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { hapticSuccess, hapticTap, hapticWarning } from '@/lib/haptics';
import { refreshNetworkState } from '@/lib/api';
import { act, renderRoutes, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';
import { timeNativeAnimations } from '@/test-utils/native-animations';
import { setReduceMotion } from '@/test-utils/reduce-motion';

import { NetworkBanner } from './NetworkBanner';

jest.mock('@/lib/haptics', () => ({
  hapticTap: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticWarning: jest.fn(),
}));

// The network monitor's flag, moved by the test as the phone's connection would move it.
const mockMonitor = { offline: false, listeners: new Set<() => void>() };
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  // Built on useSyncExternalStore so that a change of the plain mockMonitor object redraws the
  // banner, as a real subscription would. React is required inside the factory because Jest lifts
  // the factory above the imports.
  useIsOffline: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener: () => void) => {
        mockMonitor.listeners.add(listener);
        return () => mockMonitor.listeners.delete(listener);
      },
      () => mockMonitor.offline,
    ),
  refreshNetworkState: jest.fn(),
}));

loadIconFont();
timeNativeAnimations();

function setOffline(offline: boolean) {
  act(() => {
    mockMonitor.offline = offline;
    // The flag is set first because React reads it again when a listener is called. The copy keeps
    // the loop steady if a redraw adds or removes listeners.
    for (const listener of [...mockMonitor.listeners]) listener();
  });
}

const refresh = jest.mocked(refreshNetworkState);
/** The re-check answers after `ms` with `online`. */
function recheckAnswers(online: boolean, ms = 20) {
  refresh.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(online), ms)));
}

function advance(ms: number) {
  // Steps of 10 ms, each in its own act, let React apply updates and start the timers of new
  // effects between steps. advance(25) moves 10, 10 and then 5.
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
}

/**
 * Matched by the label's ending, since the message before "Retry" changes between the usual and
 * the failed text.
 */
const pill = () => screen.getByRole('button', { name: /Retry$/ });
const message = () => pill().props.accessibilityLabel as string;

function RootLayout() {
  return (
    <>
      <Slot />
      <NetworkBanner />
    </>
  );
}

function startApp(initialUrl = '/') {
  const app = renderRoutes(
    {
      _layout: RootLayout,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <Text>Home</Text>,
      settings: () => <Text>Settings</Text>,
    },
    { initialUrl },
  );
  act(() => jest.runOnlyPendingTimers());
  return app;
}

async function pressPill(app: ReturnType<typeof startApp>) {
  await app.user.press(pill());
}

beforeEach(() => {
  mockMonitor.offline = false;
  refresh.mockReset();
  jest.mocked(hapticTap).mockClear();
  jest.mocked(hapticSuccess).mockClear();
  jest.mocked(hapticWarning).mockClear();
});

describe('NetworkBanner', () => {
  it('draws nothing online and floats "No internet connection" once offline', () => {
    startApp();
    expect(screen.queryByTestId('network-banner')).toBeNull();
    setOffline(true);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(message()).toBe('No internet connection. Retry');
    expect(pill().props.accessibilityHint).toBe('Checks the connection again');
  });

  it('keeps the spinner for 350 ms even when the re-check answers in 20 ms', async () => {
    const app = startApp();
    setOffline(true);
    recheckAnswers(true, 20);
    await pressPill(app);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(pill()).toBeBusy();
    advance(340);
    expect(pill()).toBeBusy();
    expect(hapticSuccess).not.toHaveBeenCalled();
    // The async variant also runs promise callbacks, which the code after Promise.all needs; this
    // step completes the 350 ms.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(pill()).not.toBeBusy();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows "Still no connection" for exactly 2 s after a failed retry', async () => {
    const app = startApp();
    setOffline(true);
    recheckAnswers(false);
    await pressPill(app);
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Still no connection')).toBeOnTheScreen();
    expect(message()).toBe('Still no connection. Retry');
    // 1990 ms is 10 short of RETRY_FAILED_MS, so the two steps pin the change to the 2000 ms mark.
    advance(1990);
    expect(screen.getByText('Still no connection')).toBeOnTheScreen();
    advance(10);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it('starts no second re-check while one is running, and a press during "failed" starts afresh', async () => {
    const app = startApp();
    setOffline(true);
    recheckAnswers(false, 100);
    // The first press starts the check and the next two find it still running, so one call is
    // expected.
    await pressPill(app);
    await pressPill(app);
    await pressPill(app);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.getByText('Still no connection')).toBeOnTheScreen();
    advance(1500);
    // About 500 ms of the first failure's time are left here. If that timer lived on, it would end
    // the second message roughly 150 ms after it appeared.
    await pressPill(app);
    expect(refresh).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(350));
    // The first failure's 2 s were cancelled by the press; this one's run from its own end.
    advance(1990);
    expect(screen.getByText('Still no connection')).toBeOnTheScreen();
  });

  it('hides when back online and opens with the usual message next time', async () => {
    const app = startApp();
    setOffline(true);
    recheckAnswers(false);
    await pressPill(app);
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.getByText('Still no connection')).toBeOnTheScreen();
    setOffline(false);
    // Fading out: still drawn, presses ignored.
    expect(screen.getByTestId('network-banner')).toBeOnTheScreen();
    // The pill is still on screen, but onPress returns at once when the flag says online, so the
    // call count stays at 1.
    await pressPill(app);
    expect(refresh).toHaveBeenCalledTimes(1);
    advance(200);
    expect(screen.queryByTestId('network-banner')).toBeNull();
    setOffline(true);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it('keeps the pill when the connection drops again during the hide', () => {
    startApp();
    setOffline(true);
    advance(300);
    setOffline(false);
    // Stops partway through the fade-out, so the next change interrupts a running animation
    // instead of starting from a hidden pill.
    advance(50);
    setOffline(true);
    advance(300);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it.each([
    ['a tab screen, above the tab bar', '/', 80 + 12],
    ['a pushed screen', '/settings', 8 + 12],
  ])('stands on %s', (_case, url, bottom) => {
    startApp(url);
    setOffline(true);
    // The sides are the bare 16, which means the side insets are zero in this setup; only bottom
    // differs between the two routes.
    expect(screen.getByTestId('network-banner')).toHaveStyle({ bottom, left: 16, right: 16 });
  });

  it.each([
    ['rises and grows as it fades in', false, true],
    ['only fades with reduced motion on', true, false],
  ])('%s', (_case, reduced, moves) => {
    setReduceMotion(reduced);
    startApp();
    setOffline(true);
    // Looks for a component whose style is a plain object with an opacity, which is how
    // motionStyle is passed. The pill's own style is a function or an array and doesn't match.
    const [animated] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.style?.opacity !== undefined,
    );
    expect(animated.props.style.transform !== undefined).toBe(moves);
  });
});
