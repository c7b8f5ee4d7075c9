/*
 * Drives BottomSheet through taps, drags, the back event and screen reader actions, and counts how
 * often it asks its owner to close. Most tests go through `open`, which renders a screen owning
 * the `visible` flag, presses its button and lets the opening animation run. Time is faked, so a
 * test can stop halfway through the slide and act there. The last test renders the sheet directly,
 * to watch the gesture of its scroll view.
 */
import { useState } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';
import { timeNativeAnimations } from '@/test-utils/native-animations';

import { BottomSheet, SheetScrollBody } from './BottomSheet';

timeNativeAnimations();

type Props = { onClose?: jest.Mock; onBack?: () => void; closeOnClose?: boolean };

/** A screen that owns the sheet's `visible` flag, as callers do. */
function Owner({ onClose = jest.fn(), onBack, closeOnClose = true }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        onBack={onBack}
        onClose={() => {
          // By now the sheet has set its own closing flag, so clearing `visible` here does not
          // remove the modal before the slide ends.
          onClose();
          if (closeOnClose) setVisible(false);
        }}
      >
        <Text>Sheet body</Text>
        <Pressable onPress={() => setVisible(false)}>
          <Text>Done</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

/**
 * Leaves the sheet open with 500 ms of its spring played, and returns the mock that counts close
 * requests. The sheet is first rendered hidden, so pressing Open takes it through a real change
 * from hidden to shown.
 */
function open(props: Props = {}) {
  const onClose = props.onClose ?? jest.fn();
  renderWithProviders(<Owner {...props} onClose={onClose} />);
  fireEvent.press(screen.getByText('Open'));
  act(() => jest.advanceTimersByTime(500));
  return { onClose };
}

/**
 * Functions rather than stored elements, so that each use finds what is on screen at that moment.
 */
const backdrop = () => screen.getByRole('button', { name: 'Dismiss' });
const grip = () => screen.getByRole('button', { name: 'Close' });
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The finger is already at 4 when the pan becomes active, and the sheet counts from there. A
 * distance of 118 therefore ends at a translation of 122 but must be judged as 118.
 */
function drag(source: string, distance: number, velocityY: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId(source), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      { state: State.ACTIVE, translationY: 4 + distance },
      { state: State.END, translationY: 4 + distance, velocityY },
    ]),
  );
}

// Must run before anything is rendered, so that the animations are scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('opens over the screen with a backdrop and a grab strip', () => {
    open();
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    expect(backdrop()).toBeOnTheScreen();
    expect(grip()).toHaveProp('accessibilityHint', 'Swipe down or double tap to close');
  });

  it('calls onClose once for a backdrop tap, even when tapped again while it slides away', () => {
    const { onClose } = open();
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
    after(100);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    // While closing, the sheet's container takes no touches and `dismiss` returns early, so the
    // count stays at 1.
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
    // 300 ms after the first tap the slide has ended and cleared the closing flag. With `visible`
    // already false, nothing keeps the modal up.
    after(200);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('stays shown, and can be closed again, when reopened while it slides away', () => {
    const { onClose } = open();
    fireEvent.press(backdrop());
    after(100);
    // Reopening starts a new generation. The end callback of the interrupted slide sees that its
    // number is old and does nothing; otherwise it would move the reopened sheet back out of view.
    fireEvent.press(screen.getByText('Open'));
    after(500);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(2);
    after(300);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('disappears at once and hides the keyboard when hidden from outside', () => {
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    const { onClose } = open();
    // Done clears `visible` without going through `dismiss`. The closing flag was never set, so
    // the modal goes in the same update, with no slide and no call to onClose.
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands back to onBack when given and stays open', () => {
    const onBack = jest.fn();
    const { onClose } = open({ onBack });
    // The Modal is found by its `transparent` prop and sent the event that Android's back button
    // causes. This reaches `back`, which prefers onBack over dismissing.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
  });

  it('closes on back without onBack', () => {
    const { onClose } = open();
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    // No time has to pass: `dismiss` calls onClose at the start of the slide, not at its end.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes when the grab strip is activated by a screen reader', () => {
    const { onClose } = open();
    fireEvent(grip(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The numbers are distance, end velocity and expected calls to onClose. Either measure can close
  // the sheet: 60 is enough at a velocity of 1500, while 118 at rest is not.
  it.each<[string, string, number, number, number]>([
    ['a long slow drag on the grab strip closes', 'sheet-grabStrip', 150, 200, 1],
    ['a short slow drag on the grab strip springs back', 'sheet-grabStrip', 30, 200, 0],
    ['a quick flick of the body closes', 'sheet-body', 60, 1500, 1],
    ['the activation distance is not counted', 'sheet-body', 118, 0, 0],
  ])('%s', (_case, source, distance, velocity, closes) => {
    const { onClose } = open();
    drag(source, distance, velocity);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('switches the list drag off once the list leaves the top', async () => {
    renderWithProviders(
      <BottomSheet visible onClose={jest.fn()}>
        <SheetScrollBody testID="list">
          <Text>Row</Text>
        </SheetScrollBody>
      </BottomSheet>,
    );
    // The gesture handler applies a changed recogniser after the current task.
    const scrolledTo = async (y: number) => {
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
      await act(async () => undefined);
    };
    // Looked up anew on each call, because a change of `atTop` builds a new gesture with its own
    // config.
    const listDrag = () => getByGestureTestId('sheet-scrollBody').config.enabled;
    expect(listDrag()).toBe(true);
    await scrolledTo(80);
    expect(listDrag()).toBe(false);
    await scrolledTo(0);
    expect(listDrag()).toBe(true);
  });
});
