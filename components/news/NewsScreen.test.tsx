/*
 * Drives the News tab through its route on a fixed day, with a fake server and a fake session. A
 * four-item archive whose newest entry is three weeks old makes the default week differ from the
 * current one. The cases walk the weeks with the arrows and the list, switch type chips, and then
 * cover audience, failure, refresh and an empty archive. Cards are recognised by their titles,
 * which double as ids.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { announcements } from '@/fake-server/routes/announcements';
import type { Announcement } from '@/lib/api';
import { act, renderRoutes, screen, waitFor, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import NewsRoute from '../../app/(tabs)/news';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The name starts with "mock" because Jest lets a lifted mock factory refer to outside variables
 * only under that prefix.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in a function so that the session is read when the hook is called, not while the
  // factory runs, when the constant may not be set yet.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

// Wednesday 12 March 2025, noon on the phone (New York).
const NOW = new Date('2025-03-12T12:00:00-04:00');

/**
 * The title repeats the id so that a card can be looked up by either. The extra fields are spread
 * last and override the defaults.
 */
const news = (id: string, publishedDate: string, extra: Partial<Announcement> = {}) =>
  ({
    id,
    title: id,
    content: `About ${id}`,
    category: ['All'],
    isPinned: false,
    authorId: 'm-9001',
    publishedDate,
    views: 0,
    ...extra,
  }) as Announcement & { views: number };

// The newest is three weeks old: the weeks of 24 Feb, 3 Mar and 10 Mar hold nothing.
const ARCHIVE = [
  news('Lent prayer', '2025-02-19T16:00:00Z', { announcementType: 'worship_dept' }),
  news('Choir', '2025-02-05T16:00:00Z', { announcementType: 'worship_dept' }),
  news('Welcome lunch', '2025-01-29T16:00:00Z', { announcementType: 'welcome', isPinned: true }),
  news('Old hymnals', '2025-01-28T16:00:00Z', { announcementType: 'welcome' }),
];

/**
 * Prints the id it was opened with, so a test can tell which announcement a card leads to.
 */
function DetailProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`detail ${id}`}</Text>;
}

/**
 * The archive and the clock are both in place before rendering, since the first draw already asks
 * the server and works out the current week.
 */
function openTab(archive = ARCHIVE) {
  announcements(api.server.state).splice(0, Infinity, ...archive);
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    { _layout: () => <Stack />, '(tabs)/news': NewsRoute, 'announcement-detail': DetailProbe },
    { initialUrl: '/news' },
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const weekButton = () => button(/^Select Week: /);
/**
 * Keeps the buttons whose name equals an archive title, in drawing order, which leaves out chips
 * and arrows. With no cards on screen the result is an empty list.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => ARCHIVE.some((a) => a.title === label));

// The session is shared by the whole file, so a sign-in from one test must not reach the next.
beforeEach(() => {
  mockSession.reset();
});
afterEach(() => jest.useRealTimers());

describe('moving between weeks', () => {
  it('opens on the newest week with news and walks through the empty weeks to this one', async () => {
    const { user } = openTab();
    // 19 February 2025 is a Wednesday, and its week runs from Monday the 17th to Sunday the 23rd.
    expect(await screen.findByRole('button', { name: 'Select Week: 17 Feb – 23 Feb' })).toBeTruthy();
    expect(cardTitles()).toEqual(['Lent prayer']);

    for (const label of ['24 Feb – 2 Mar', '3 Mar – 9 Mar', '10 Mar – 16 Mar']) {
      await user.press(button('Next week'));
      expect(weekButton().props.accessibilityLabel).toBe(`Select Week: ${label}`);
      expect(screen.getByText('No announcements this week')).toBeTruthy();
    }
    // The clock stands at 12 March, inside 10 to 16 March, so there is no newer week to go to.
    expect(button('Next week').props.accessibilityState).toMatchObject({ disabled: true });

    // One archive request, whatever the moves.
    expect(api.requests('/api/announcements', 'GET').map((r) => Object.fromEntries(r.query))).toEqual([
      { category: 'All', limit: '200', total: 'false' },
    ]);
  });

  it('reaches back only to the oldest announcement', async () => {
    const { user } = openTab();
    await screen.findByText('Lent prayer');
    // Three steps lead from 17 February through the empty week of the 10th and the week of the 3rd
    // to 27 January, which holds the two oldest items.
    for (let step = 0; step < 3; step += 1) await user.press(button('Previous week'));
    expect(weekButton().props.accessibilityLabel).toBe('Select Week: 27 Jan – 2 Feb');
    expect(cardTitles()).toEqual(['Welcome lunch', 'Old hymnals']);
    expect(button('Previous week').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('picks a week from the list, "This Week" marking the current one even when empty', async () => {
    const { user } = openTab();
    await screen.findByText('Lent prayer');
    await user.press(weekButton());
    // The week bar's own button shows a date range too, so it has to be excluded by identity.
    const rows = screen
      .getAllByRole('button')
      .filter((node) => /^\d+ [A-Z][a-z]{2} – /.test(textOf(node)) && node !== weekButton());
    expect(rows.map(textOf)).toEqual([
      '10 Mar – 16 MarThis Week',
      '3 Mar – 9 Mar',
      '24 Feb – 2 Mar',
      '17 Feb – 23 Feb',
      '10 Feb – 16 Feb',
      '3 Feb – 9 Feb',
      '27 Jan – 2 Feb',
    ]);
    // Counting from zero at the newest week, row 3 is 17 to 23 February, the week the tab opened
    // on.
    expect(rows[3].props.accessibilityState).toMatchObject({ selected: true });

    await user.press(screen.getByText('3 Feb – 9 Feb'));
    // This label appears in the list and not on the week bar, so its absence shows that choosing a
    // row closed the list.
    expect(screen.queryByText('This Week')).toBeNull();
    expect(weekButton().props.accessibilityLabel).toBe('Select Week: 3 Feb – 9 Feb');
    expect(cardTitles()).toEqual(['Choir']);
  });

  it('opens the announcement sheet from a card', async () => {
    const { user } = openTab();
    await user.press(await screen.findByRole('button', { name: 'Lent prayer' }));
    expect(await screen.findByText('detail Lent prayer')).toBeTruthy();
  });
});

/** The words inside a node; icon glyphs (private-use characters) left out. */
const textOf = (node: { children: unknown[] }): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof node)))
    .join('')
    .replace(/[\uE000-\uF8FF]/g, '');

describe('type chips', () => {
  it('lists a type pinned first without the week bar, and "All" returns to the default week', async () => {
    const { user } = openTab();
    await screen.findByText('Lent prayer');
    // Steps off the default week first; otherwise the return to it below would prove nothing.
    await user.press(button('Previous week'));
    expect(weekButton().props.accessibilityLabel).toBe('Select Week: 10 Feb – 16 Feb');

    // The types arrive with the names of the interface language.
    await user.press(await screen.findByRole('button', { name: 'Welcome' }));
    expect(screen.queryByRole('button', { name: /^Select Week/ })).toBeNull();
    // A type's list is not cut to a week, and the pinned item stands at its head.
    expect(cardTitles()).toEqual(['Welcome lunch', 'Old hymnals']);
    expect(within(button('Welcome lunch')).getByText('Pinned')).toBeTruthy();

    await user.press(button('All'));
    // The week chosen before the chip was pressed, 10 to 16 February, must have been forgotten.
    expect(weekButton().props.accessibilityLabel).toBe('Select Week: 17 Feb – 23 Feb');
    expect(cardTitles()).toEqual(['Lent prayer']);
  });

  it('offers only the active types, in the server order', async () => {
    openTab();
    await screen.findByRole('button', { name: 'Welcome' });
    // Chips are the buttons that say whether they are chosen.
    const chips = screen
      .getAllByRole('button')
      .filter((node) => node.props.accessibilityState?.selected !== undefined && !/ – /.test(textOf(node)));
    expect(chips.map(textOf)).toEqual([
      'All',
      'Welcome',
      'Session Board Info',
      'Worship Department Info',
      'Fellowship Department Info',
      'Other',
    ]);
  });
});

describe('loading the archive', () => {
  it('asks for the member’s own audience', async () => {
    // The sign-in comes before the tab opens, because the audience is part of the first archive
    // request.
    mockSession.signIn({ id: 'm-1001', name: 'Grace Tan', category: 'Youth' });
    openTab();
    await screen.findByText('Lent prayer');
    expect(api.lastRequest('/api/announcements', 'GET').query).toEqual(
      expect.arrayContaining([['category', 'Youth']]),
    );
  });

  it('shows the failed-load panel beside the chips, and no week bar', async () => {
    api.script('GET', '/api/announcements', { status: 500, json: { error: 'boom' } });
    openTab();
    // The "All" chip does not depend on the archive, so it must be there although the archive
    // request failed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'All' })).toBeTruthy());
    await screen.findByText('Could not load data');
    expect(screen.queryByRole('button', { name: /^Select Week/ })).toBeNull();
  });

  it('pulls the archive and the types again on a pull-down', async () => {
    openTab();
    await screen.findByText('Lent prayer');
    // Waits for the first types request to be counted, so that a total of two later means exactly
    // one more.
    await waitFor(() => expect(api.requests('/api/announcement-types', 'GET')).toHaveLength(1));
    await act(async () => {
      // The screen's refresh handler returns nothing that can be awaited, so the timer step after
      // it lets the new requests go out.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(api.requests('/api/announcements', 'GET')).toHaveLength(2);
    expect(api.requests('/api/announcement-types', 'GET')).toHaveLength(2);
  });

  it('says so when the archive is empty', async () => {
    openTab([]);
    // This wording differs from the one for an empty week: with no archive there is no week to
    // select at all.
    expect(await screen.findByText('No announcements found')).toBeTruthy();
    expect(screen.getByText('Check back later for updates.')).toBeTruthy();
  });
});
