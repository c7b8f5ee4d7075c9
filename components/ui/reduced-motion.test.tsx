import { AccessibilityInfo } from 'react-native';

import { act, renderHook } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';

import { useReducedMotion } from './reduced-motion';

// The reading is app-wide and subscribes once, so the whole life of it is one story.
it('reads false until the platform answers, then follows every change at once', async () => {
  const answer = deferred<boolean>();
  const query = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer.promise);
  const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
  const changed = (value: boolean) => (listen.mock.calls[0][1] as unknown as (value: boolean) => void)(value);

  const first = renderHook(() => useReducedMotion());
  const second = renderHook(() => useReducedMotion());
  expect(first.result.current).toBe(false);

  await act(async () => answer.resolve(true));
  expect([first.result.current, second.result.current]).toEqual([true, true]);

  act(() => changed(false));
  expect([first.result.current, second.result.current]).toEqual([false, false]);
  expect(listen).toHaveBeenCalledTimes(1);
  expect(listen).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
  expect(query).toHaveBeenCalledTimes(1);

  // Readers come and go; the platform listener stays and later readers get the stored value.
  first.unmount();
  second.unmount();
  act(() => changed(true));
  expect(renderHook(() => useReducedMotion()).result.current).toBe(true);
  expect(query).toHaveBeenCalledTimes(1);
});
