/*
 * Tests the help button, its card and the scroll room through a small route tree, with the app
 * preferences store deciding when the button shows. The root layout holds the tip host and the
 * toast host beside the Stack, so they stay mounted while the tests push and pop screens that
 * publish different tips. Each test starts from a seen tour and a visible button, changes the
 * store if its case needs it, and then starts the app.
 */
import { router, Slot, Stack, useLocalSearchParams } from 'expo-router';
import { BackHandler, Text } from 'react-native';

import { appPrefsStore } from '@/lib/app-prefs';
import { act, renderRoutes, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import { ScreenTip, ScreenTipHost, useHelpButtonRoom } from './ScreenTip';
import { ToastHost } from './toast';

loadIconFont();

const routes = {
  _layout: () => (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <ScreenTipHost />
      <ToastHost />
      <ScrollRoom />
    </>
  ),
  '(tabs)/_layout': () => <Slot />,
  '(tabs)/events': () => (
    <>
      <Text>Events</Text>
      <ScreenTip id="events" title="Church events" body="Tap an event to read the details." />
    </>
  ),
  roster: () => (
    <>
      <Text>Roster</Text>
      <ScreenTip id="dutyRoster" title="Your duties" body="This shows when you are serving." aboveActionBar />
    </>
  ),
  prayer: () => (
    <>
      <Text>Prayer</Text>
      <ScreenTip id="prayer" title="Prayer requests" body="Send a prayer request." />
    </>
  ),
  plain: () => <Text>No tip here</Text>,
  'help-topic': function HelpTopic() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>{`Help topic ${id}`}</Text>;
  },
};

// What a scroll view adds below its content for the button.
function ScrollRoom() {
  // Printed as text so that a test can read the hook's number from the screen.
  return <Text>{`room ${useHelpButtonRoom()}`}</Text>;
}

const HELP = 'Help for this page';
const helpButton = () => screen.queryByRole('button', { name: HELP });
const cardOpen = () => screen.queryByRole('button', { name: 'Got it' }) !== null;

function startApp(initialUrl = '/events') {
  const app = renderRoutes(routes, { initialUrl });
  // Timers left pending by the first render run inside act, so the state they change is settled
  // before a test looks.
  act(() => jest.runOnlyPendingTimers());
  return app;
}

const go = (href: string) => act(() => router.push(href as never));

beforeAll(() => appPrefsStore.load());
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  // The store outlives each test, so both flags are set again here; a test that hides the button
  // or resets the tour would otherwise change the next one.
  await appPrefsStore.markTourSeen();
  await appPrefsStore.setHelpButtonHidden(false);
});

describe('when the help button shows', () => {
  it.each([
    ['the welcome tour has not been seen', { tourSeen: false, hidden: false }, '/events', false],
    ['the member hid the button', { tourSeen: true, hidden: true }, '/events', false],
    ['the focused screen has no tip', { tourSeen: true, hidden: false }, '/plain', false],
    ['a tip, the tour seen and the button not hidden', { tourSeen: true, hidden: false }, '/events', true],
  ])('not unless all hold: %s', async (_case, { tourSeen, hidden }, url, shown) => {
    // The setup has already marked the tour as seen, so the unseen case must undo that before the
    // first render.
    if (!tourSeen) await appPrefsStore.resetTour();
    await appPrefsStore.setHelpButtonHidden(hidden);
    startApp(url);
    expect(helpButton() !== null).toBe(shown);
    // Scroll views leave the button's height and its gap free below their content, only while it shows.
    expect(screen.getByText(`room ${shown ? 48 + 12 : 0}`)).toBeTruthy();
  });

  it('appears as soon as the tour is marked seen', async () => {
    await appPrefsStore.resetTour();
    startApp();
    expect(helpButton()).toBeNull();
    await act(() => appPrefsStore.markTourSeen());
    expect(helpButton()).not.toBeNull();
  });
});

describe('where the help button stands', () => {
  // The expected bottom is the overlay's offset, plus 72 for a tip with aboveActionBar: 8 + 12 +
  // 72 = 92 on the roster, against 20 on the prayer screen.
  it.each([
    ['a tab screen, above the tab bar', '/events', 80 + 12],
    ['a pushed screen', '/prayer', 8 + 12],
    ['a screen with a bottom action bar, 72 px higher', '/roster', 8 + 12 + 72],
  ])('on %s', (_case, url, bottom) => {
    startApp(url);
    expect(helpButton()).toHaveStyle({ bottom, right: 16 });
  });
});

describe('the tip card', () => {
  it('opens on the button and closes when the current tip changes, staying closed on return', async () => {
    const { user } = startApp();
    await user.press(helpButton()!);
    expect(screen.getByRole('header', { name: 'Church events' })).toBeTruthy();
    expect(helpButton()).toBeNull();

    // The roster publishes dutyRoster while the card was opened for events, so the host drops the
    // open state.
    go('/roster');
    expect(cardOpen()).toBe(false);
    expect(helpButton()).not.toBeNull();

    // The events tip becomes current again here, which would reopen the card had the host merely
    // stopped drawing it.
    act(() => router.back());
    expect(screen.getByText('Events')).toBeTruthy();
    expect(cardOpen()).toBe(false);
    expect(helpButton()).not.toBeNull();
  });

  it('"Show me how" closes the card and opens the help topic of the tip', async () => {
    const { user, getPathname } = startApp();
    await user.press(helpButton()!);
    await user.press(screen.getByRole('button', { name: 'Show me how' }));
    expect(getPathname()).toBe('/help-topic');
    expect(screen.getByText('Help topic events')).toBeTruthy();
    expect(cardOpen()).toBe(false);
    // The help topic route has no ScreenTip, so the button comes back once the events screen
    // regains focus.
    act(() => router.back());
    expect(helpButton()).not.toBeNull();
  });

  it('"Hide this button" hides it on every screen and says where to turn it back on', async () => {
    const { user } = startApp();
    await user.press(helpButton()!);
    await user.press(screen.getByRole('button', { name: 'Hide this button' }));
    expect(cardOpen()).toBe(false);
    expect(helpButton()).toBeNull();
    expect(screen.getByText('Help button hidden. Turn it back on in “How to use the app”.')).toBeTruthy();
    expect(appPrefsStore.get().helpButtonHidden).toBe(true);
    // The roster has a tip of its own, so the missing button shows that the flag is not tied to
    // one tip.
    go('/roster');
    expect(helpButton()).toBeNull();
  });

  it.each([
    ['"Got it"', async (user: ReturnType<typeof startApp>['user']) => user.press(screen.getByText('Got it'))],
    [
      'the phone back button',
      async () => {
        // Opening the card made the latest registration, so the last recorded call holds its
        // handler as the second argument.
        const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
        let handled: boolean | null | undefined;
        act(() => {
          handled = handler();
        });
        // Returning true tells React Native the press was used up, so it does not also leave the
        // screen.
        expect(handled).toBe(true);
      },
    ],
  ])('closes on %s, leaving the screen where it was', async (_case, close) => {
    jest.spyOn(BackHandler, 'addEventListener');
    const { user, getPathname } = startApp();
    await user.press(helpButton()!);
    await close(user);
    expect(cardOpen()).toBe(false);
    expect(helpButton()).not.toBeNull();
    expect(getPathname()).toBe('/events');
  });

  it('stops listening to the back button once closed', async () => {
    const remove = jest.fn();
    // Every subscription made during this test shares one remove, so the single call expected
    // below is counted over all of them.
    jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const { user } = startApp();
    await user.press(helpButton()!);
    expect(remove).not.toHaveBeenCalled();
    await user.press(screen.getByText('Got it'));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
