/*
 * Renders the home page's cards and checks what they draw and where a tap leads. Cards that
 * navigate are mounted through showCard in a small route tree whose screens are bare labels, so
 * the pathname tells where the tap went; the others are rendered alone with the app's providers.
 * The browser module and the auth hook are mocked for the whole file, and the hooks around each
 * test reset the session, the recorded browser calls, the timers and the spies so that no test
 * depends on another.
 */
import { Image } from 'expo-image';
import { Slot } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions, FlatList, Text } from 'react-native';

import { palette } from '@/components/ui/theme';
import { API_ORIGIN, type Announcement, type MediaItem } from '@/lib/api';
import { setTextSize } from '@/lib/app-prefs';
import type { ServiceTime } from '@/rules/check-in';
import { act, fireEvent, renderRoutes, renderWithProviders, screen, waitFor } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';

import { AllServiceTimesList } from './AllServiceTimesList';
import { BannerCarousel, CAROUSEL_ADVANCE_MS } from './BannerCarousel';
import { NextServiceCard } from './NextServiceCard';
import { PinnedAnnouncementCard } from './PinnedAnnouncementCard';
import { PinnedMediaCard } from './PinnedMediaCard';
import type { QuickAction } from '@/components/shell/plug-in-types';

import { QUICK_ACTIONS } from './quick-actions';
import { QuickActionCard } from './QuickActionCard';
import { SocialMediaLinks } from './SocialMediaLinks';
import { WeeklyVerseCard } from './WeeklyVerseCard';
import { createFakeSession } from '@/test-utils/fake-session';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
const mockSession = createFakeSession();
// Jest lifts this call above the imports, so the factory can run before mockSession has its value.
// Reading it inside the arrow puts that off until a component calls the hook; the "mock" prefix is
// what lets a lifted factory refer to an outside variable.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

loadIconFont();

/**
 * The extras are spread last, so a test can override any default. The default has no banner and is
 * not pinned, which leaves each test to name just the fields it turns on.
 */
const ann = (id: string, extra: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Title ${id}`,
  content: `Content ${id}`,
  category: ['All'],
  isPinned: false,
  publishedDate: '2026-03-01T01:00:00.000Z',
  authorId: 'm-9001',
  ...extra,
});
/**
 * The default is a video with no thumbnailUrl, so a picture drawn for it has to be worked out from
 * the address.
 */
const media = (extra: Partial<MediaItem>): MediaItem => ({
  id: 'med',
  title: 'Sunday sermon',
  mediaType: 'youtube',
  url: 'https://www.youtube.com/watch?v=aBcDeFgHiJk',
  ...extra,
});
/**
 * Gives the sources in the order drawn, and an empty list when there is no image, so one helper
 * proves both the right address and the absence of a picture.
 */
const imageSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
/**
 * The key must be in QUICK_ACTIONS: find gives undefined for an unknown one, and the cast hides
 * that from the type checker.
 */
const action = (key: string) => QUICK_ACTIONS.find((a) => a.key === key) as QuickAction;

/** Screens that only say where the card led. */
const TARGETS = {
  // The layout has to render Slot, or the matched screen would not appear. Folder names in
  // parentheses are route groups and drop out of the path, so '(tabs)/events' is reached as
  // '/events' and '(auth)/login' as '/login'.
  _layout: () => <Slot />,
  'check-in': () => <Text>check-in screen</Text>,
  'announcement-detail': () => <Text>announcement sheet</Text>,
  bookings: () => <Text>bookings screen</Text>,
  '(tabs)/events': () => <Text>events tab</Text>,
  '(auth)/login': () => <Text>login sheet</Text>,
};
/**
 * Mounts the card as the index screen and starts there, so a pathname still at '/' means that the
 * tap did not navigate.
 */
const showCard = (card: () => React.JSX.Element) =>
  renderRoutes({ ...TARGETS, index: card }, { initialUrl: '/' });

beforeEach(() => {
  // The session object is shared by the whole file, so a member signed in by one test would
  // otherwise stay signed in for the next.
  mockSession.reset();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});
afterEach(() => {
  // Some tests install fake timers and spy on FlatList's prototype, which every list shares; both
  // must be undone here, even after a failed test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  const three = [
    ann('a', { bannerImageUrl: '/a.jpg' }),
    ann('b', { bannerImageUrl: '/b.jpg' }),
    ann('c', { bannerImageUrl: '/c.jpg' }),
  ];
  // Finds the current slide by its dot, the one drawn 18 wide. The style may not be an array,
  // hence the optional call; the result is undefined when no dot has that width.
  const currentDot = () =>
    [0, 1, 2].find((i) =>
      screen.getByTestId(`carousel-dot-${i}`).props.style.some?.((s: { width?: number }) => s?.width === 18),
    );
  // The content width of the test window, plus the gap between slides.
  const STEP = Math.min(Dimensions.get('window').width, 700) - 32 + 12;

  // The title counts slides from 1, while the dots and the table below count from 0.
  it('moves to slide 2 after 5 s, 3 after 10 s and back to 1 after 15 s, the dot following', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWithProviders(<BannerCarousel announcements={three} />);
    expect(currentDot()).toBe(0);

    for (const [slide, offset] of [
      [1, STEP],
      [2, 2 * STEP],
      [0, 0],
    ]) {
      // The tick changes state, so it runs inside act to have the new dot drawn before it is
      // looked up.
      act(() => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS));
      expect(currentDot()).toBe(slide);
      // Coming back to the first slide is a scroll to 0, not on to a fourth position at 3 * STEP.
      expect(scroll).toHaveBeenLastCalledWith({ offset, animated: true });
    }
  });

  it('goes on from where a swipe came to rest', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWithProviders(<BannerCarousel announcements={three} />);
    // Stops 3 s into the 5 s interval, so that the swipe lands in the middle of it.
    act(() => jest.advanceTimersByTime(3000));
    // The swipe stops 20 short of the third slide's exact offset. The index must come from the
    // nearest slide; rounding down would give 1.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * STEP - 20, y: 0 } },
    });
    expect(currentDot()).toBe(2);
    // 3000 + 2000 makes the full 5 s, so the swipe does not start the interval anew. The next
    // slide is counted from the swiped one: after index 2 comes 0, where an ignored swipe would
    // have led to 1.
    act(() => jest.advanceTimersByTime(2000));
    expect(currentDot()).toBe(0);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  // Three announcements go in, but the pinned one and the one kept off the home page are dropped,
  // so the count that decides on dots and movement is that of the slides left.
  it('shows one slide without dots and never advances', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWithProviders(
      <BannerCarousel
        announcements={[
          ann('pinned', { isPinned: true, bannerImageUrl: '/p.jpg' }),
          ann('hidden', { bannerImageUrl: '/h.jpg', showOnHomepage: false }),
          ann('only', { bannerImageUrl: '/only.jpg' }),
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Title only' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title pinned' })).toBeNull();
    expect(screen.queryByTestId('carousel-dot-0')).toBeNull();
    // Three whole intervals pass, so a timer that was merely late would still be caught.
    act(() => jest.advanceTimersByTime(3 * CAROUSEL_ADVANCE_MS));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('draws nothing when no announcement qualifies', () => {
    // The announcement is neither pinned nor hidden; it fails solely for want of a banner.
    renderWithProviders(<BannerCarousel announcements={[ann('plain')]} />);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('opens the slide tapped', async () => {
    const view = showCard(() => <BannerCarousel announcements={three} />);
    // The second slide is pressed rather than the first, so a handler tied to the current slide
    // would give the wrong id.
    await view.user.press(screen.getByRole('button', { name: 'Title b' }));
    await waitFor(() => expect(view.getPathname()).toBe('/announcement-detail'));
    expect(view.getSearchParams()).toEqual({ id: 'b' });
  });
});

describe('PinnedAnnouncementCard', () => {
  it('draws the banner from the server with the megaphone badge, and opens the announcement', async () => {
    const view = showCard(() => (
      <PinnedAnnouncementCard
        announcement={ann('p1', { isPinned: true, bannerImageUrl: '/uploads/p1.jpg' })}
      />
    ));
    // A path that begins with a slash is completed with the server's origin.
    expect(imageSources()).toEqual([`${API_ORIGIN}/uploads/p1.jpg`]);
    expect(showsSymbol('megaphone.fill')).toBe(true);
    await view.user.press(screen.getByRole('button', { name: 'Title p1' }));
    await waitFor(() => expect(view.getSearchParams()).toEqual({ id: 'p1' }));
  });

  it('without a banner is a plain card of title and content', () => {
    renderWithProviders(<PinnedAnnouncementCard announcement={ann('p2', { isPinned: true })} />);
    expect(imageSources()).toEqual([]);
    // Both texts are cut at two lines, which keeps a long announcement from stretching the card.
    expect(screen.getByText('Title p2').props.numberOfLines).toBe(2);
    expect(screen.getByText('Content p2').props.numberOfLines).toBe(2);
  });
});

describe('PinnedMediaCard', () => {
  // The first case has its picture address built from the video id in the link, aBcDeFgHiJk; the
  // second uses its stored thumbnail. The last column says whether the veil is expected, which
  // belongs to the video and not to the document.
  it.each([
    [
      'a video without a picture of its own',
      media({}),
      'https://i.ytimg.com/vi/aBcDeFgHiJk/hqdefault.jpg',
      true,
    ],
    [
      'a document with a stored picture',
      media({ mediaType: 'pdf', url: '/b.pdf', thumbnailUrl: '/uploads/t.jpg' }),
      `${API_ORIGIN}/uploads/t.jpg`,
      false,
    ],
  ])('draws %s as a picture card', (_case, item, source, veiled) => {
    renderWithProviders(<PinnedMediaCard media={item} />);
    expect(imageSources()).toEqual([source]);
    expect(screen.queryByTestId('video-veil') !== null).toBe(veiled);
  });

  // These items yield no picture, each for its own reason: a channel address holds no video id,
  // the document has no thumbnail, and the unknown kind needs a cast to get past the type and
  // falls back to the link symbol.
  it.each([
    ['a video link that names no video', media({ url: 'https://www.youtube.com/@church' }), 'play.fill'],
    ['a document without a picture', media({ mediaType: 'pdf', url: '/b.pdf' }), 'doc.text.fill'],
    [
      'a kind the app does not know, as a link',
      media({ mediaType: 'podcast' as MediaItem['mediaType'], url: 'https://example.org/ep1' }),
      'link.circle.fill',
    ],
  ])("draws %s as a row with its kind's tile", (_case, item, icon) => {
    renderWithProviders(<PinnedMediaCard media={item} />);
    expect(imageSources()).toEqual([]);
    expect(showsSymbol(icon)).toBe(true);
    expect(showsSymbol('chevron.right')).toBe(true);
  });

  it('opens its link in the in-app browser, a stored document from the server', async () => {
    const { user } = renderWithProviders(
      <PinnedMediaCard media={media({ mediaType: 'pdf', url: '/uploads/b.pdf' })} />,
    );
    await user.press(screen.getByRole('button', { name: 'Sunday sermon' }));
    // The stored path goes to the browser with the origin in front, since a bare path is no
    // address it could open.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${API_ORIGIN}/uploads/b.pdf`);
  });
});

describe('SocialMediaLinks', () => {
  // The missing links cover three forms: an empty string, blanks alone, and the youtube key left
  // out altogether. The blanks would pass a plain test against '' if the value were not trimmed
  // first.
  it('shows "Follow Us" over only the links the church has, and opens the one tapped', async () => {
    const { user } = renderWithProviders(
      <SocialMediaLinks
        socialLinks={{ facebook: '', instagram: 'https://instagram.com/church', twitter: '  ' }}
      />,
    );
    expect(screen.getByText('Follow Us')).toBeTruthy();
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual(['Instagram']);
    expect(showsSymbol('camera.fill')).toBe(true);
    await user.press(screen.getByRole('link', { name: 'Instagram' }));
    // The full address is handed on unchanged.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://instagram.com/church');
  });

  it('draws nothing, not even the heading, without links', () => {
    renderWithProviders(<SocialMediaLinks socialLinks={{ facebook: '', youtube: '' }} />);
    expect(screen.queryByText('Follow Us')).toBeNull();
  });
});

describe('NextServiceCard', () => {
  // The lower-case day and the full stop in the time are deliberate input: both must be
  // understood, and the time must still be shown as it was typed.
  const sunday: ServiceTime = { service: 'Morning Worship', day: 'sunday', time: '10.00 am' };

  it('reckons in Kuala Lumpur when the zone is unusable and shows the time as typed', () => {
    // Sunday 10:30 in Kuala Lumpur; 21:30 on Saturday on the phone.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:30:00+08:00') });
    renderWithProviders(<NextServiceCard serviceTimes={[sunday]} timezone="Mars/Olympus" checkInEnabled />);
    // 10:30 is half an hour into the 10.00 service, so this text appears only if the clock is read
    // in Kuala Lumpur and the typed time is understood.
    expect(screen.getByText('Happening Now')).toBeTruthy();
    expect(screen.getByText('10.00 am')).toBeTruthy();
    expect(screen.getByText('Sunday')).toBeTruthy();
  });

  // The day must be written in full: 'Sun' matches no weekday, which leaves the card without a
  // service to show.
  it('draws nothing when no service can be read', () => {
    renderWithProviders(
      <NextServiceCard
        serviceTimes={[{ ...sunday, day: 'Sun' }]}
        timezone="Asia/Kuala_Lumpur"
        checkInEnabled
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a visitor to the login sheet', null, '/login'],
    ['a member to check-in', { id: 'm-1001' }, '/check-in'],
  ])('leads %s', async (_case, user, pathname) => {
    // The session is set before the card is rendered, so its first draw already has the right
    // user. The same tap then leads to the login sheet or to check-in.
    if (user) mockSession.signIn(user);
    else mockSession.signOut();
    const view = showCard(() => (
      <NextServiceCard serviceTimes={[sunday]} timezone="Asia/Kuala_Lumpur" checkInEnabled />
    ));
    await view.user.press(screen.getByRole('button'));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  it('keeps its chevron but does nothing with check-in off', async () => {
    const view = showCard(() => (
      <NextServiceCard serviceTimes={[sunday]} timezone="Asia/Kuala_Lumpur" checkInEnabled={false} />
    ));
    // With check-in off the button keeps its role and is disabled rather than removed, so it can
    // still be found and pressed, and the press must leave the path at '/'.
    expect(screen.getByRole('button')).toBeDisabled();
    expect(showsSymbol('chevron.right')).toBe(true);
    await view.user.press(screen.getByRole('button'));
    expect(view.getPathname()).toBe('/');
  });
});

it('opens and closes the service times, listed Monday first, unknown days before Monday', async () => {
  const { user } = renderWithProviders(
    <AllServiceTimesList
      serviceTimes={[
        { service: 'Sunday Worship', day: 'Sunday', time: '9:30' },
        { service: 'Bible Study', day: 'Wednesday', time: '20.00' },
        { service: 'Short day', day: 'Sun', time: '10:00' },
      ]}
    />,
  );
  const header = screen.getByRole('button', { name: 'Service Times' });
  // The list starts closed, with its rows not rendered at all rather than merely hidden.
  expect(screen.queryByText('Bible Study')).toBeNull();
  expect(showsSymbol('chevron.down')).toBe(true);

  await user.press(header);
  // Days are shown by their first three letters, so the unknown 'Sun' and the real 'Sunday' look
  // alike. The first entry is the unknown day, placed before Wednesday, and the last is Sunday at
  // the end of the week. The anchored pattern keeps 'Sunday Worship' from matching.
  expect(screen.getAllByText(/^(Sun|Wed)$/).map((t) => t.props.children)).toEqual(['Sun', 'Wed', 'Sun']);
  expect(screen.getByText('Bible Study')).toBeTruthy();
  expect(showsSymbol('chevron.up')).toBe(true);

  await user.press(header);
  expect(screen.queryByText('Bible Study')).toBeNull();
});

describe('QuickActionCard', () => {
  it('draws a stored background from the server under the veil, in white', () => {
    renderWithProviders(<QuickActionCard action={action('events')} bgUrl="/uploads/quick/events.jpg" />);
    expect(imageSources()).toEqual([`${API_ORIGIN}/uploads/quick/events.jpg`]);
    expect(screen.getByText('Events')).toHaveStyle({ color: palette.white });
  });

  it('without a background is a plain tile with the coloured icon square', () => {
    // An empty address counts as no background, the same as leaving it out.
    renderWithProviders(<QuickActionCard action={action('events')} bgUrl="" />);
    expect(imageSources()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Events' })).toHaveStyle({ borderWidth: expect.any(Number) });
  });

  // The two larger sizes allow a second line, since enlarged text would be cut sooner on one.
  it.each([
    ['normal', 1],
    ['large', 2],
    ['xlarge', 2],
  ] as const)('gives title and subtitle %s text %d line(s)', async (size, lines) => {
    // The size is an app-wide preference that outlives the render. It is set before the card is
    // drawn and put back at the end, as the hooks above do not touch it.
    await act(() => setTextSize(size));
    renderWithProviders(<QuickActionCard action={action('bookings')} />);
    expect(screen.getByText('Book Facilities').props.numberOfLines).toBe(lines);
    expect(screen.getByText('Schedule a room or equipment').props.numberOfLines).toBe(lines);
    await act(() => setTextSize('normal'));
  });

  // Neither case signs anyone in, so the session is as the reset before each test left it. The
  // member-only action is turned to the login sheet, while the open one goes straight to its tab.
  it.each([
    ['Book Facilities, member-only, opens the login sheet', 'bookings', 'Book Facilities', '/login'],
    ['Events opens the events tab', 'events', 'Events', '/events'],
  ])('for a visitor, %s', async (_case, key, label, pathname) => {
    const view = showCard(() => <QuickActionCard action={action(key)} />);
    await view.user.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  it('runs only the tap given in place of its own', async () => {
    const onPress = jest.fn();
    const view = showCard(() => <QuickActionCard action={action('check-in')} onPress={onPress} />);
    await view.user.press(screen.getByRole('button', { name: 'Check In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The check-in route exists in the tree, so a path still at '/' shows that the given handler
    // replaced the card's own navigation instead of running beside it.
    expect(view.getPathname()).toBe('/');
  });
});

describe('WeeklyVerseCard', () => {
  it('shows the heading, the body and the reference after a dash', () => {
    // The null heading brings up the default title, which is looked for by its header role.
    renderWithProviders(
      <WeeklyVerseCard lines={{ heading: null, reference: 'Psalm 46:1', body: 'God is our refuge.' }} />,
    );
    expect(screen.getByRole('header', { name: 'Verse of the Week' })).toBeTruthy();
    expect(screen.getByText('God is our refuge.').props.selectable).toBe(true);
    expect(screen.getByText('— Psalm 46:1')).toHaveStyle({ color: palette.gold700 });
  });

  it('shows a reference alone without the dash, as the verse itself', () => {
    renderWithProviders(
      <WeeklyVerseCard lines={{ heading: 'This week', reference: 'John 3:16', body: null }} />,
    );
    // Without a body the reference takes the verse's style, so the gold colour that marks it as a
    // source line must be absent along with the dash.
    expect(screen.getByText('John 3:16')).not.toHaveStyle({ color: palette.gold700 });
    expect(screen.queryByText(/—/)).toBeNull();
  });
});
