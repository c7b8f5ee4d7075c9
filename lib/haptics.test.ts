/*
 * Checks that each haptic helper asks expo-haptics for its own signal, and that neither a rejected
 * promise nor a synchronous throw reaches the caller. One table of names, helpers and expectations
 * feeds both parameterised tests, which reset the mocked calls before choosing how they behave.
 */
import * as Haptics from 'expo-haptics';

import { hapticSelection, hapticSuccess, hapticTap, hapticWarning } from './haptics';

// The real module is spread in first so the feedback enums keep their values for the expectations.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

const signals = [
  [
    'hapticTap',
    hapticTap,
    () => expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light),
  ],
  ['hapticSelection', hapticSelection, () => expect(Haptics.selectionAsync).toHaveBeenCalled()],
  [
    'hapticSuccess',
    hapticSuccess,
    () => expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success),
  ],
  [
    'hapticWarning',
    hapticWarning,
    () => expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Warning),
  ],
] as const;

const allMocks = () =>
  [Haptics.impactAsync, Haptics.selectionAsync, Haptics.notificationAsync] as jest.Mock[];

it.each(signals)('%s plays its signal', (_, play, check) => {
  for (const mock of allMocks()) mock.mockReset().mockResolvedValue(undefined);
  play();
  check();
});

it.each(signals)('%s is silently skipped when the phone cannot play it', async (_, play) => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    for (const mock of allMocks()) mock.mockReset().mockRejectedValue(new Error('unavailable'));
    expect(() => play()).not.toThrow();
    // This round throws before any promise exists, so only the try/catch in `play` can absorb it,
    // not its `.catch`.
    for (const mock of allMocks())
      mock.mockReset().mockImplementation(() => {
        throw new Error('no module');
      });
    expect(() => play()).not.toThrow();
    // Node reports unhandled rejections after the microtasks have drained, so a later turn must
    // pass before the listener's silence proves anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
