/*
 * Runs the welcome tour over a small set of stub routes and checks its pages, the ways to close it
 * and how it reacts to changes. startApp renders the tour beside the navigator, as a layout would,
 * and the helpers then find pages by the progress text and press buttons by name. Session,
 * preferences and language outlive a single test, so they are reset before each one or put back at
 * its end. Tests that count pages mostly wait for the church's settings first, because the
 * settings decide which pages exist.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { changeLanguage } from '@/i18n';
import { queryKeys } from '@/lib/api';
import { appPrefsStore, TOUR_SEEN_KEY } from '@/lib/app-prefs';
import { act, fireEvent, renderRoutes, screen, testRoute, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';
import { setReduceMotion } from '@/test-utils/reduce-motion';

import { WelcomeTour } from './WelcomeTour';

/**
 * The name starts with "mock" so that Jest lets the factory below refer to it. The factory reads
 * it when useAuth is called, not when the module is mocked.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

beforeAll(() => appPrefsStore.load());
// The preference store is shared, so a tour closed by one test would stay closed in the next, and
// an enlarged text size would carry over too.
beforeEach(async () => {
  mockSession.reset();
  await appPrefsStore.resetTour();
  await appPrefsStore.setTextSize('normal');
});

/**
 * The stub screens are the places the tests need to reach: home, the login sheet, and a second
 * screen that a back press could wrongly close.
 */
function startApp() {
  const view = renderRoutes(
    {
      _layout: () => (
        <>
          <Stack />
          <WelcomeTour />
        </>
      ),
      index: () => <Text>Home tab</Text>,
      beneath: () => <Text>Screen beneath</Text>,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/' },
  );
  return view;
}

/**
 * Gives the whole text, such as "1 of 9", so position and page count are checked together.
 */
const progress = () => screen.getByText(/^\d+ of \d+$/).props.children;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Recognises the tour by its English progress text. In Malay that reads "1 daripada 9", so this
 * would say false with the tour still open.
 */
const tourShown = () => screen.queryByText(/^\d+ of \d+$/) !== null;
const settingsLoaded = (view: ReturnType<typeof startApp>) =>
  waitFor(() => expect(view.queryClient.getQueryData(queryKeys.settings)).toBeDefined());

/**
 * Ends because the last page has no Next button. Call it after the settings have loaded, or the
 * last page may not be the final one.
 */
async function toLastPage() {
  while (screen.queryByRole('button', { name: 'Next' })) press('Next');
}

describe('showing the tour', () => {
  it('starts on the language page, 1 of 9 with everything on and giving built in', async () => {
    const view = startApp();
    await settingsLoaded(view);
    expect(progress()).toBe('1 of 9');
    expect(screen.getByRole('header', { name: 'Choose your language' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('draws nothing once seen', async () => {
    // Marked before the app starts, so the test covers a later launch and not the act of closing.
    await act(() => appPrefsStore.markTourSeen());
    startApp();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(tourShown()).toBe(false);
  });

  it('walks the pages in order and back again', async () => {
    const view = startApp();
    await settingsLoaded(view);
    const titles: string[] = [];
    // Reads the title before looking for Next, so the last page is included before the loop stops.
    // That makes nine titles, and one Back from there gives 8 of 9.
    for (;;) {
      titles.push(screen.getAllByRole('header')[0].props.children);
      if (!screen.queryByRole('button', { name: 'Next' })) break;
      press('Next');
    }
    expect(titles).toEqual([
      'Choose your language',
      'Choose a text size',
      'Home',
      'Check in at church',
      'Give',
      'Events',
      'News',
      'Profile and help',
      'You are ready',
    ]);
    press('Back');
    expect(progress()).toBe('8 of 9');
  });
});

describe('closing the tour', () => {
  it('never closes on Next, Back or reaching the ready page', async () => {
    const view = startApp();
    await settingsLoaded(view);
    press('Next');
    press('Back');
    await toLastPage();
    expect(progress()).toBe('9 of 9');
    // Reaching the end is not enough: the tour would show again at the next start until the reader
    // closes it with a button.
    expect(appPrefsStore.get().tourSeen).toBe(false);
    // Nothing to skip on the last page.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('closes for good on Skip', async () => {
    startApp();
    press('Next');
    press('Skip');
    expect(tourShown()).toBe(false);
    expect(appPrefsStore.get().tourSeen).toBe(true);
    // The store's value changes at once, but the write to storage finishes later, so it is polled.
    // The stored value is what keeps the tour away after a restart.
    await waitFor(async () => expect(await AsyncStorage.getItem(TOUR_SEEN_KEY)).toBe('1'));
  });

  // Each row gives the button, the path it leads to and the search parameters. Login and Create
  // Account share a route and differ only in mode, and the "(auth)" group does not appear in the
  // path.
  it.each([
    ['Login', '/login', {}],
    ['Create Account', '/login', { mode: 'register' }],
    ['Look around first', '/', {}],
  ])('a visitor on the ready page closes it with %s', async (button, path, params) => {
    const view = startApp();
    await settingsLoaded(view);
    await toLastPage();
    expect(screen.getByText(/Sign in to check in/)).toBeTruthy();
    press(button);
    expect(tourShown()).toBe(false);
    expect(appPrefsStore.get().tourSeen).toBe(true);
    await waitFor(() => expect(view.getPathname()).toBe(path));
    expect(view.getSearchParams()).toEqual(params);
  });

  it('a member sees one button on the ready page', async () => {
    // Signed in before the app starts, so the ready page is a member's from its first render.
    mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
    const view = startApp();
    await settingsLoaded(view);
    await toLastPage();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.getByText(/open Profile, then/)).toBeTruthy();
    press('Start using the app');
    expect(tourShown()).toBe(false);
  });
});

describe('the back button', () => {
  /** As the phone does it: the latest listener first, until one takes the press. */
  const pressBack = () => {
    const handlers = jest
      .mocked(BackHandler.addEventListener)
      .mock.calls.filter(([name]) => name === 'hardwareBackPress')
      .map(([, handler]) => handler);
    let handled = false;
    act(() => {
      // Handlers run from the newest to the oldest, and some() stops at the first that returns
      // true, so older ones are not called once the press is taken. The copy keeps reverse() from
      // changing the original list.
      handled = [...handlers].reverse().some((handler) => handler() === true);
    });
    return handled;
  };

  it('goes back a page, never below the first, and never reaches the screen beneath', async () => {
    // Has to come before startApp: pressBack finds the listeners through this spy's recorded
    // calls. The real addEventListener still runs.
    jest.spyOn(BackHandler, 'addEventListener');
    const view = startApp();
    // The tour's listener is added a turn after start-up.
    act(() => jest.advanceTimersByTime(1));
    // Puts a second screen under the tour, so a back press that got past the tour would have
    // something to close and the path would change.
    act(() => router.push(testRoute('/beneath')));
    await waitFor(() => expect(view.getPathname()).toBe('/beneath'));
    press('Next');
    press('Next');
    expect(pressBack()).toBe(true);
    expect(progress()).toMatch(/^2 of/);
    pressBack();
    // The tour is already on page 1 here: the first press went from 3 to 2, the second to 1. This
    // third one changes no page but must still count as handled.
    expect(pressBack()).toBe(true);
    expect(progress()).toMatch(/^1 of/);
    expect(view.getPathname()).toBe('/beneath');
    expect(appPrefsStore.get().tourSeen).toBe(false);
  });
});

describe('following the church and the reader', () => {
  it('stays on the new last page when the settings shrink the sequence', async () => {
    const view = startApp();
    await settingsLoaded(view);
    await toLastPage();
    expect(progress()).toBe('9 of 9');
    // Turning off check-in, events and announcements removes three pages, 9 - 3 = 6. Position 9 no
    // longer exists, so the tour has to settle on 6, which is still the ready page.
    act(() =>
      view.queryClient.setQueryData(queryKeys.settings, {
        ...churchSettings(api.server.state),
        enableCheckIn: false,
        enableEvents: false,
        enableAnnouncements: false,
      }),
    );
    // Giving is fixed on: language, text size, home, give, profile, ready.
    await waitFor(() => expect(progress()).toBe('6 of 6'));
    expect(screen.getByRole('header', { name: 'You are ready' })).toBeTruthy();
  });

  it('changes language on the spot and keeps the page', async () => {
    startApp();
    fireEvent.press(screen.getByRole('radio', { name: 'Bahasa Malaysia' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Bahasa Malaysia' })).toBeChecked());
    expect(screen.getByText('1 daripada 9')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Choose your language' })).toBeNull();
    // The language is shared by the tests, and the helpers look for English names, so it has to be
    // put back.
    await act(() => changeLanguage('en'));
  });

  it('applies a text size at once and keeps the page', async () => {
    startApp();
    press('Next');
    // Taken before the press, as a number to compare with: the test asks that the heading grows,
    // not for an exact size.
    const before = StyleSheet.flatten(screen.getByRole('header', { name: 'Choose a text size' }).props.style);
    fireEvent.press(screen.getByRole('radio', { name: 'Extra large' }));
    expect(appPrefsStore.get().textSize).toBe('xlarge');
    const after = StyleSheet.flatten(screen.getByRole('header', { name: 'Choose a text size' }).props.style);
    expect(after.fontSize).toBeGreaterThan(before.fontSize);
    expect(progress()).toMatch(/^2 of/);
  });

  /** The opacity of the nearest faded wrapper above a node. */
  const opacityAbove = (node: ReturnType<typeof screen.getByText>) => {
    // Starts at the parent, so the node's own style is not counted. An opacity of 0 is a valid
    // answer, hence the comparison with undefined; with no opacity set anywhere above, the result
    // is 1.
    for (let at = node.parent; at; at = at.parent) {
      const opacity = StyleSheet.flatten(at.props.style)?.opacity;
      if (opacity !== undefined) return opacity;
    }
    return 1;
  };

  // Page 1 of 9 is 11.1% and page 2 is 22.2%. Right after Next an animated tour has not moved yet,
  // so the bar is still at the old width and the new page is invisible. With reduced motion both
  // values jump to their end at once.
  it.each([
    [false, '11.1', 0],
    [true, '22.2', 1],
  ])(
    'with reduce motion %p the bar reads %s% and the page opacity %p right after Next',
    async (reduce, width, opacity) => {
      setReduceMotion(reduce);
      const view = startApp();
      await settingsLoaded(view);
      press('Next');
      const fill = StyleSheet.flatten(screen.getByTestId('tour-progress-fill').props.style);
      // Compares only the start of the width, since ninths have endless decimals. The dot is
      // escaped so that it matches a real decimal point.
      expect(String(fill.width)).toMatch(new RegExp(`^${width.replace('.', '\\.')}`));
      expect(opacityAbove(screen.getByRole('header', { name: 'Choose a text size' }))).toBe(opacity);
    },
  );
});
