/*
 * Renders the identity card and the version footer of the profile tab and checks what they show
 * for different members, versions and languages. renderCard merges overrides into GRACE and
 * returns the two press handlers as mocks, so a test can tell which part of the card answered a
 * press. The installed version and the install channel are mocked to fixed values, and the app
 * language is shared state that the footer tests restore.
 */
import { Image } from 'expo-image';

import { changeLanguage } from '@/i18n';
import { API_ORIGIN } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { act, renderWithProviders, screen } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';

import { AppVersionFooter } from './AppVersionFooter';
import { ProfileIdentityCard } from './ProfileIdentityCard';

// These two values make up the "v2.3.1 (41)" that the footer is expected to show.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1', nativeBuildVersion: '41' }));
// The sideload channel is what the footer words as "Direct".
jest.mock('@/lib/update-check', () => ({ androidChannel: () => 'sideload' }));

loadIconFont();

/**
 * The name starts with a small g on purpose of the first test: the avatar must show G while the
 * name itself stays as stored.
 */
const GRACE: SessionUser = {
  id: 'm-1001',
  name: 'grace Tan',
  alternateName: '陈恩典',
  email: 'grace@example.org',
  memberStatus: 'member',
};

function renderCard(user: Partial<SessionUser> = {}) {
  const handlers = { onEditPress: jest.fn(), onVisitorStatusPress: jest.fn() };
  const view = renderWithProviders(<ProfileIdentityCard user={{ ...GRACE, ...user }} {...handlers} />);
  return { ...view, ...handlers };
}

describe('ProfileIdentityCard', () => {
  it('shows the initial upper-cased without a photo, the names and the e-mail', () => {
    renderCard();
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByText('grace Tan')).toBeTruthy();
    expect(screen.getByText('陈恩典')).toBeTruthy();
    expect(screen.getByText('grace@example.org')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows a stored photo from the server origin in place of the initial', () => {
    renderCard({ profilePhoto: '/uploads/members/m-1001/p.jpg' });
    const [photo] = screen.UNSAFE_getAllByType(Image);
    // The stored path is relative, so the card has to put the API origin in front of it.
    expect(photo.props.source).toEqual({ uri: `${API_ORIGIN}/uploads/members/m-1001/p.jpg` });
    expect(screen.queryByText('G')).toBeNull();
  });

  it('opens the edit screen from the photo and from the button', async () => {
    const { user, onEditPress } = renderCard();
    // Two buttons share this name, the photo and the labelled one, hence two calls.
    for (const button of screen.getAllByRole('button', { name: 'Edit Profile' })) await user.press(button);
    expect(onEditPress).toHaveBeenCalledTimes(2);
  });

  it('lets only a visitor tap the status chip, with the hint read out', async () => {
    const { user, onVisitorStatusPress } = renderCard({ memberStatus: 'visitor' });
    const chip = screen.getByRole('button', { name: 'Visitor' });
    expect(chip.props.accessibilityHint).toBe(
      'To become a member, please contact the church office or a staff member.',
    );
    await user.press(chip);
    expect(onVisitorStatusPress).toHaveBeenCalledTimes(1);
  });

  it.each(['member', 'passed_away', 'active'])('keeps the %s status chip inert', (memberStatus) => {
    renderCard({ memberStatus });
    // The photo and the Edit Profile button only.
    expect(screen.getAllByRole('button', { name: 'Edit Profile' })).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(showsSymbol('checkmark.seal.fill')).toBe(true);
  });

  // Numbers are padded to five digits, so 1024 becomes 01024. Zero is a real number here and must
  // still show a chip, which a plain truthiness test would hide.
  it.each([
    [0, 'Member No. 00000'],
    [1024, 'Member No. 01024'],
  ])('shows member number %p as %p', (memberNumber, text) => {
    renderCard({ memberNumber: memberNumber as never });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no member-number chip without a number', () => {
    renderCard();
    expect(screen.queryByText(/Member No\./)).toBeNull();
  });
});

describe('AppVersionFooter', () => {
  // The language outlives a render, so it goes back to English for whatever test runs next.
  afterEach(async () => {
    await act(() => changeLanguage('en'));
  });

  it('names the installed version and a direct install, the word in the current language', async () => {
    renderWithProviders(<AppVersionFooter />);
    expect(screen.getByText('v2.3.1 (41) · Direct')).toBeTruthy();
    // The mounted footer has to change its word without being rendered anew by the test.
    await act(() => changeLanguage('ms'));
    expect(screen.getByText('v2.3.1 (41) · Pasang Terus')).toBeTruthy();
  });
});
