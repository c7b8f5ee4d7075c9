/*
 * Mounts a small routed app with the toast host over its screens and drives it on a fake clock,
 * checking how long a toast lasts, how a newer one replaces it, and how it looks and where it
 * stands. Except in the early-toast test, the app is mounted before the first toast, because
 * sending one needs a registered host. Timers and fades move on only as the tests advance the
 * clock.
 */
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { act, renderRoutes, screen } from '@/test-utils';
import { drawnIcons, loadIconFont } from '@/test-utils/icons';
import { timeNativeAnimations } from '@/test-utils/native-animations';

import { glyphFor } from './Icon';
import { showToast, ToastHost } from './toast';

loadIconFont();
timeNativeAnimations();

function RootLayout() {
  return (
    <>
      <Slot />
      <ToastHost />
    </>
  );
}

const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': () => <Slot />,
  '(tabs)/index': () => <Text>Home</Text>,
  // Outside the tabs group, so the placement test has a screen without the tabs layout.
  settings: () => <Text>Settings</Text>,
};

// Frame by frame, so the host redraws (and starts its fades) when its timers fire, not later.
function at(ms: number) {
  // The last step is cut short to keep the total exact: at(50) moves 16, 16, 16 and then 2 ms.
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
}
/**
 * Stays true all through a fade-out, because the host removes the text only when that fade has
 * finished.
 */
const shows = (text: string) => screen.queryByText(text) !== null;

// Each test starts from its own clock, so times below are counted from its first toast.
function startApp(initialUrl = '/') {
  const app = renderRoutes(routes, { initialUrl });
  act(() => jest.runOnlyPendingTimers());
  return app;
}

describe('toast timing', () => {
  it('replaces a toast in place and lasts 3.5 s from the latest arrival', () => {
    startApp();
    act(() => showToast('Saved'));
    at(1000);
    act(() => showToast('Booking sent'));
    expect(shows('Saved')).toBe(false);
    expect(shows('Booking sent')).toBe(true);
    at(2700); // 3.7 s after the first toast, whose timer would have ended it
    expect(shows('Booking sent')).toBe(true);
    at(799); // 3499 ms after the second
    expect(shows('Booking sent')).toBe(true);
    at(1 + 100); // fading out over 150 ms
    expect(shows('Booking sent')).toBe(true);
    // Now 200 ms past the 3.5 s mark, so the 150 ms fade has ended and the text is gone.
    at(100);
    expect(shows('Booking sent')).toBe(false);
  });

  it('turns back a fade-out when a toast arrives during it', () => {
    startApp();
    act(() => showToast('Copied'));
    at(3500 + 50);
    expect(shows('Copied')).toBe(true);
    // Stopping the running fade reports it as not finished, so its callback does not clear the new
    // message.
    act(() => showToast('Copied again'));
    at(200); // the first fade-out would have ended by now
    expect(shows('Copied again')).toBe(true);
    at(3500 - 200 - 1);
    expect(shows('Copied again')).toBe(true);
    at(1 + 200);
    expect(shows('Copied again')).toBe(false);
  });

  it('restarts the 3.5 s for the same text sent twice', () => {
    startApp();
    act(() => showToast('Saved'));
    at(3000);
    act(() => showToast('Saved'));
    at(3000);
    expect(shows('Saved')).toBe(true);
    // 3700 ms after the second toast: 3500 on screen, 150 fading out and 50 to spare.
    at(700);
    expect(shows('Saved')).toBe(false);
  });

  it('drops a toast sent before the host is mounted, then and later', () => {
    // Needs no act: with no host registered, showToast returns before any state changes.
    showToast('Too early');
    startApp();
    at(5000);
    expect(shows('Too early')).toBe(false);
  });
});

describe('toast look', () => {
  it('takes no touches and is a polite live region, with its own icon or the info icon', () => {
    startApp('/settings');
    act(() => showToast('Help button hidden', { icon: 'questionmark.circle' }));
    expect(screen.getByTestId('toast').props).toMatchObject({
      pointerEvents: 'none',
      accessibilityLiveRegion: 'polite',
    });
    expect(drawnIcons().map((icon) => icon.glyph)).toEqual([glyphFor('questionmark.circle')]);
    // Without an icon of its own this message takes the default, and the single glyph expected
    // shows that the first icon is gone.
    act(() => showToast('Saved'));
    expect(drawnIcons().map((icon) => icon.glyph)).toEqual([glyphFor('info.circle.fill')]);
  });

  it.each([
    ['a tab screen, above the tab bar', '/', 80 + 12],
    ['a pushed screen', '/settings', 8 + 12],
  ])('stands on %s', (_case, url, bottom) => {
    startApp(url);
    act(() => showToast('Saved'));
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom, left: 16, right: 16 });
  });
});
