/*
 * Exercises the form helpers as a form uses them: a lock held around a request, messages kept per
 * field, and an alert for a failed request. The lock is tried in a small form whose replies the
 * test settles by hand, so a second press can fall while the first request is pending. The hook
 * tests also count renders, because taking the lock or clearing a field without a message must not
 * cause a redraw.
 */
import { useState } from 'react';
import { Alert as PlatformAlert, Pressable, Text } from 'react-native';

import { hapticSuccess, hapticWarning } from '@/lib/haptics';
import { act, fireEvent, render, renderHook, screen } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';

import { alertApiError } from './feedback';
import { useFieldErrors, useSubmitLock } from './form-guards';

describe('submit lock', () => {
  function SendForm({ send }: { send: () => Promise<void> }) {
    const lock = useSubmitLock();
    const [status, setStatus] = useState('idle');
    const submit = async () => {
      if (!lock.acquire()) return;
      try {
        await send();
        setStatus('sent');
      } catch {
        setStatus('failed');
      } finally {
        // Runs after success and failure alike; otherwise one refused request would block the form
        // for good.
        lock.release();
      }
    };
    return (
      <Pressable accessibilityRole="button" onPress={() => void submit()}>
        <Text>Send {status}</Text>
      </Pressable>
    );
  }

  it.each([
    ['succeeds', 'sent'],
    ['fails', 'failed'],
  ])('sends once for two quick presses, and again after the request %s', async (outcome, status) => {
    // One reply per expected request, settled from outside; this deferred is the promise helper
    // from test-utils, not the component loader of the same name.
    const replies = [deferred<void>(), deferred<void>()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes replies[0].
    const send: jest.Mock<Promise<void>, []> = jest.fn(() => replies[send.mock.calls.length - 1].promise);
    render(<SendForm send={send} />);
    const button = screen.getByRole('button');

    fireEvent.press(button);
    // The first submission is still waiting for its reply. The lock is a plain variable, so it
    // already counts as held without a redraw in between.
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);

    // The async act lets the awaiting submit run on through its finally block, so the lock is free
    // before the next press.
    await act(async () => {
      if (outcome === 'fails') replies[0].reject(new Error('refused'));
      else replies[0].resolve();
    });
    expect(screen.getByText(`Send ${status}`)).toBeOnTheScreen();

    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps one lock for the life of the form and never redraws for it', () => {
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders += 1;
      return useSubmitLock();
    });
    const lock = result.current;
    expect(lock.acquire()).toBe(true);
    expect(lock.acquire()).toBe(false);
    rerender({});
    expect(result.current).toBe(lock);
    // The mount and the explicit rerender make two, so taking the lock added none.
    expect(renders).toBe(2);
    // Releases do not add up: the second one finds the lock free and changes nothing.
    lock.release();
    lock.release();
    expect(lock.acquire()).toBe(true);
  });
});

describe('field errors', () => {
  function renderErrors() {
    let renders = 0;
    const hook = renderHook(() => {
      renders += 1;
      return useFieldErrors();
    });
    // Handed out as a function, since a plain number would stay at its value from this moment.
    return { ...hook, renders: () => renders };
  }

  it('shows only the failed fields, in form order, with one warning haptic', () => {
    const { result } = renderErrors();
    let failed: ReturnType<typeof result.current.applyChecks>;
    act(() => {
      failed = result.current.applyChecks({
        name: undefined,
        email: 'Bad e-mail',
        phone: '',
        note: 'Too long',
      });
    });
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(failed!)).toEqual([
      ['email', 'Bad e-mail'],
      ['note', 'Too long'],
    ]);
    expect(result.current.errors).toEqual({ email: 'Bad e-mail', note: 'Too long' });
    expect(hapticWarning).toHaveBeenCalledTimes(1);
    expect(hapticSuccess).not.toHaveBeenCalled();
  });

  it('clears every message and stays silent when all checks pass', () => {
    const { result } = renderErrors();
    act(() => result.current.setErrors({ email: 'From the server' }));
    // Starts as an object, so the later undefined can only come from applyChecks.
    let failed: ReturnType<typeof result.current.applyChecks> = {};
    act(() => {
      failed = result.current.applyChecks({ name: null, email: undefined });
    });
    expect(failed).toBeUndefined();
    expect(result.current.errors).toEqual({});
    expect(hapticWarning).not.toHaveBeenCalled();
    expect(hapticSuccess).not.toHaveBeenCalled();
  });

  it('clears one field as it is edited, without a redraw when it had no message', () => {
    const { result, renders } = renderErrors();
    // Taken before any message exists: clearError must still see later ones, which it does by
    // reading the latest map from a ref.
    const { clearError, applyChecks } = result.current;
    act(() => result.current.setErrors({ email: 'Bad e-mail', phone: 'Bad phone' }));
    const drawn = renders();

    act(() => clearError('name'));
    expect(renders()).toBe(drawn);

    act(() => clearError('email'));
    // A cleared field stays in the map with an empty text, which counts as no error.
    expect(result.current.errors).toEqual({ email: '', phone: 'Bad phone' });
    expect(result.current.clearError).toBe(clearError);
    expect(result.current.applyChecks).toBe(applyChecks);
  });
});

describe('alertApiError', () => {
  const refusal = (body: unknown) => Object.assign(new Error('HTTP 422'), { status: 422, body });

  // The rows fix the order of choice: a non-empty message, then the error text, then the fallback.
  // Neither 42 nor a list is a string, so both are passed over.
  it.each([
    ['message over error', refusal({ message: 'Slot taken', error: 'conflict' }), 'Slot taken'],
    ['error when there is no message', refusal({ error: 'Booking closed' }), 'Booking closed'],
    ['error when the message is empty', refusal({ message: '', error: 'Booking closed' }), 'Booking closed'],
    ['the fallback for texts that are not texts', refusal({ message: 42, error: ['x'] }), 'Could not book'],
    ['the fallback without a body (time-out)', new Error('timeout'), 'Could not book'],
    ['the fallback for nothing at all', undefined, 'Could not book'],
  ])('shows %s', (_, error, message) => {
    const shown = jest.spyOn(PlatformAlert, 'alert').mockImplementation(() => undefined);
    alertApiError(error, 'Booking failed', 'Could not book');
    // The app's Alert hands on all four arguments, so the buttons and options left out arrive as
    // undefined.
    expect(shown).toHaveBeenCalledWith('Booking failed', message, undefined, undefined);
  });
});
