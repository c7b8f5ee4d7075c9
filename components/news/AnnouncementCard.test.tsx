/*
 * Renders the card and its badge row against a fake church server and checks what a reader sees:
 * banner, date, line limits, badge order and language. The cases start from one shared record and
 * override just the fields they are about. The badge-order and pinned cases script a failing types
 * request, so slugs stay untranslated; the last case lets the types arrive and then switches the
 * language.
 */
import { Image } from 'expo-image';

import { changeLanguage } from '@/i18n';
import { API_ORIGIN, type Announcement } from '@/lib/api';
import { act, renderWithProviders, screen, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { AnnouncementBadges } from './AnnouncementBadges';
import { AnnouncementCard } from './AnnouncementCard';

const api = setupFakeChurchServer({ as: null });
loadIconFont();

/**
 * The publish time is chosen to cross midnight: 04:00 UTC on 5 March is 23:00 on 4 March in New
 * York, so a date read in UTC would fail the card test.
 */
const base: Announcement = {
  id: 'ann-1',
  title: 'Youth camp',
  content: 'Three days by the sea.',
  category: ['All'],
  announcementType: 'welcome',
  isPinned: true,
  publishedDate: '2025-03-05T04:00:00Z',
  authorId: 'm-9001',
};

/** Badge texts in drawing order. */
const badgeTexts = () =>
  screen
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string' && !['Youth camp', 'Three days by the sea.'].includes(text))
    .filter((text) => !/\d{4}/.test(text) && !/^[\uE000-\uF8FF]$/.test(text));

describe('AnnouncementCard', () => {
  // The last column is both the expected number of images and the switch for the address check
  // further down.
  it.each([
    ['without a banner it starts with its badges', null, 0],
    ['with a banner it shows it first, on the server origin', '/uploads/camp.jpg', 1],
  ])('%s', async (_, bannerImageUrl, images) => {
    const onPress = jest.fn();
    const { user } = renderWithProviders(
      <AnnouncementCard announcement={{ ...base, bannerImageUrl }} onPress={onPress} />,
    );
    const pictures = screen.UNSAFE_queryAllByType(Image);
    expect(pictures).toHaveLength(images);
    // The record holds a bare path, so equality here proves that the server origin was put in
    // front of it.
    if (images) expect(pictures[0].props.source).toEqual({ uri: `${API_ORIGIN}/uploads/camp.jpg` });
    // The phone, in New York, still reads the evening of the 4th.
    expect(screen.getByText('4 Mar 2025')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Youth camp' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('cuts the title and the text at two lines', () => {
    renderWithProviders(<AnnouncementCard announcement={base} onPress={() => undefined} />);
    expect(screen.getByText('Youth camp').props.numberOfLines).toBe(2);
    expect(screen.getByText('Three days by the sea.').props.numberOfLines).toBe(2);
  });
});

describe('AnnouncementBadges', () => {
  it.each([
    ['an audience of All shows none', ['All'], ['welcome']],
    [
      'age groups follow the type, in order',
      ['Youth', 'WorkingYoung'],
      ['welcome', 'Youth', 'Working Young'],
    ],
    ['a value that is no age group shows unchanged', ['Choir members'], ['welcome', 'Choir members']],
  ])('%s', (_, category, expected) => {
    // A failed request leaves the type list undefined, and the label then falls back to the slug,
    // which is why lower-case "welcome" is expected.
    api.script('GET', '/api/announcement-types', { status: 500, json: {} });
    renderWithProviders(<AnnouncementBadges announcement={{ ...base, category, isPinned: false }} />);
    expect(badgeTexts()).toEqual(expected);
  });

  it('shows the pinned badge only when asked', () => {
    api.script('GET', '/api/announcement-types', { status: 500, json: {} });
    const { rerender } = renderWithProviders(<AnnouncementBadges announcement={base} showPinned />);
    expect(badgeTexts()[0]).toBe('Pinned');
    // The record is still pinned; dropping showPinned alone must remove the badge.
    rerender(<AnnouncementBadges announcement={base} />);
    expect(screen.queryByText('Pinned')).toBeNull();
  });

  it('names a type by its slug until the types arrive, then in the interface language', async () => {
    renderWithProviders(
      <>
        <AnnouncementCard announcement={{ ...base, category: ['Youth'] }} onPress={() => undefined} />
        <AnnouncementBadges announcement={{ ...base, id: 'ann-2', announcementType: 'retreat' }} />
      </>,
    );
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(await screen.findByText('Welcome')).toBeTruthy();
    // A slug the types do not know stays as it is.
    expect(screen.getByText('retreat')).toBeTruthy();

    // The card is memoised and its props do not change, so the new language has to reach the
    // badges through their own translation hooks.
    await act(() => changeLanguage('zh'));
    // The button is named by the announcement's title, which is data and stays the same in
    // Chinese.
    const card = screen.getByRole('button', { name: 'Youth camp' });
    expect(within(card).getByText('衷心欢迎')).toBeTruthy();
    expect(within(card).getByText('置顶')).toBeTruthy();
    // The audience badge goes through a translation key, so the English word must be gone.
    expect(within(card).queryByText('Youth')).toBeNull();
  });
});
