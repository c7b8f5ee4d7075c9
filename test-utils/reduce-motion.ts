import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from '@/components/ui/reduced-motion';

type Listener = (reduceMotion: boolean) => void;

let platformListener: Listener | undefined;

// The app reads the setting through one platform subscription; keep hold of its listener.
// (The platform module is already a mock here, so there is no original to call through to.)
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, handler: Listener) => {
  if (name === 'reduceMotionChanged') platformListener = handler;
  return { remove: () => undefined };
}) as typeof AccessibilityInfo.addEventListener);

/** Turns the phone's reduce-motion setting on or off, as the platform would report it. */
export function setReduceMotion(on: boolean): void {
  // The first reader makes the subscription.
  if (!platformListener) renderHook(() => useReducedMotion()).unmount();
  if (!platformListener) throw new Error('The reduce-motion setting was never subscribed to');
  const listener = platformListener;
  act(() => listener(on));
}

afterEach(() => {
  if (platformListener) setReduceMotion(false);
});
