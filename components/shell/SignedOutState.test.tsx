/*
 * Renders the signed-out panel inside a small route tree and follows its buttons to the paths they
 * open. Stub screens stand at the destinations, so a press is judged by pathname and search
 * parameters alone. The giving feature is swapped through a mutable variable, which lets one file
 * cover builds with and without it, and the last case checks the order in which the caller's
 * content is drawn.
 */
import type { TFunction } from 'i18next';
import { Text } from 'react-native';

import { hapticTap } from '@/lib/haptics';
import type { GivingFeatureDescriptor } from '@/components/shell/plug-in-types';
import { renderRoutes, screen } from '@/test-utils';

import { SignedOutState, type SignedOutStateProps } from './SignedOutState';

jest.mock('@/lib/haptics', () => ({ hapticTap: jest.fn(), hapticSelection: jest.fn() }));

let mockGiving: Partial<GivingFeatureDescriptor> | undefined;
// A getter, so a render sees what the test has just assigned to mockGiving; a plain property would
// keep the value from when the factory ran.
jest.mock('@/components/shell/optional-features', () => ({
  get GivingFeature() {
    return mockGiving;
  },
}));

function target(name: string) {
  return function Target() {
    return <Text>{name} screen</Text>;
  };
}

function renderPanel(props: SignedOutStateProps = {}) {
  return renderRoutes(
    {
      index: function Panel() {
        return <SignedOutState {...props} />;
      },
      '(auth)/login': target('login'),
      'language-picker': target('language'),
      help: target('help'),
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  mockGiving = undefined;
  // Call counts outlive a test, so without this the second check for exactly one tap would see
  // two.
  jest.mocked(hapticTap).mockClear();
});

describe('SignedOutState', () => {
  // The first two rows share a pathname, so only the parameters tell them apart: `?mode=register`
  // arrives as { mode: 'register' }, plain Login as {}.
  it.each<[string, string, Record<string, string>]>([
    ['Login', '/login', {}],
    ['Create Account', '/login', { mode: 'register' }],
    ['How to use the app', '/help', {}],
  ])('"%s" opens %s', async (label, pathname, params) => {
    const view = renderPanel();
    await view.user.press(screen.getByText(label));
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
    // A handler that added its own tap to the button's would make this two.
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  it('offers the language picker under the current language’s own name', async () => {
    const view = renderPanel();
    const pill = screen.getByRole('button', { name: 'Language' });
    // The accessible name is 'Language', while the visible text is the language's own name, so the
    // two are checked separately.
    expect(pill).toHaveTextContent(/English/);
    await view.user.press(pill);
    expect(view.getPathname()).toBe('/language-picker');
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<GivingFeatureDescriptor> | undefined, string]>([
    ['without giving', undefined, 'Access your profile, courses and more.'],
    [
      'with giving built in',
      {
        signedOutSubtitle: (t: TFunction) =>
          t('auth.signedOutSubtitle', 'Access your profile, courses, giving history and more.'),
      },
      'Access your profile, courses, giving history and more.',
    ],
  ])('reads its default subtitle %s', (_case, giving, subtitle) => {
    mockGiving = giving;
    renderPanel();
    expect(screen.getByRole('heading', { name: 'Sign in to your account' })).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('puts the caller’s controls under the account buttons and the help button right after them without the pill', () => {
    renderPanel({
      title: 'Give as a member',
      subtitle: 'Your giving history is kept for you.',
      showLanguageSwitch: false,
      children: <Text>Give without an account</Text>,
      footer: <Text>footer note</Text>,
    });
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
    expect(screen.queryByText('Access your profile, courses and more.')).toBeNull();
    const order = [
      'Give as a member',
      'Your giving history is kept for you.',
      'Login',
      'Create Account',
      'Give without an account',
      'How to use the app',
      'footer note',
    ];
    // findAll walks the tree in drawing order. Other texts are filtered out, and toEqual then
    // fails on a wrong order as well as on a missing or repeated entry.
    const texts = screen.UNSAFE_root.findAll((node) => node.type === Text).map((node) => node.props.children);
    expect(texts.filter((text) => order.includes(text))).toEqual(order);
  });
});
