/*
 * Mounts MemberOnly on a real route tree with a login route beside it and moves a fake session
 * through its states. Only useAuth is replaced; the redirect to the login sheet is the module's
 * own, so these cases cover both what the gate draws and where the router goes.
 */
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { act, renderRoutes, screen, waitFor } from '@/test-utils';
import { createFakeSession } from '@/test-utils/fake-session';

import { MemberOnly } from './MemberOnly';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the imports and refuses factories that
 * use other outer variables.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const GRACE = { id: 'm-1001', name: 'Grace Tan' };

function open(look: { memberWhileLoading?: boolean; signedOut?: null } = {}) {
  return renderRoutes(
    {
      _layout: () => <Stack />,
      gated: () => (
        <MemberOnly skeleton={<Text>Skeleton</Text>} {...look}>
          {(member) => <Text>{`Content for ${member.name}`}</Text>}
        </MemberOnly>
      ),
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: '/gated' },
  );
}

beforeEach(() => mockSession.reset());

describe('MemberOnly', () => {
  // Only a member already held together with memberWhileLoading gets past the skeleton. With
  // nobody held the flag changes nothing, and no row may open the login sheet while the session is
  // still being read.
  it.each([
    { session: 'nobody, the session being read', held: false, memberWhileLoading: false, shown: 'Skeleton' },
    { session: 'nobody, the session being read', held: false, memberWhileLoading: true, shown: 'Skeleton' },
    {
      session: 'a member held, the session being read',
      held: true,
      memberWhileLoading: false,
      shown: 'Skeleton',
    },
    {
      session: 'a member held, the session being read',
      held: true,
      memberWhileLoading: true,
      shown: 'Content for Grace Tan',
    },
  ])(
    'with $session and memberWhileLoading $memberWhileLoading shows $shown',
    ({ held, memberWhileLoading, shown }) => {
      if (held) mockSession.signIn(GRACE);
      mockSession.setLoading(true);
      open({ memberWhileLoading });
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Login sheet')).toBeNull();
    },
  );

  it('draws the content with the member once the session is read', () => {
    mockSession.signIn(GRACE);
    open();
    expect(screen.getByText('Content for Grace Tan')).toBeTruthy();
  });

  it('opens the login sheet once the session is read with nobody, and again only after a sign-in', async () => {
    mockSession.setLoading(true);
    // null is kept because the blank default replaces only undefined, so nothing is drawn under
    // the sheet.
    const view = open({ signedOut: null });
    mockSession.signOut();
    await screen.findByText('Login sheet');
    expect(view.getPathname()).toBe('/login');

    // Going back leaves the member signed out on the gated route. The sheet must stay shut there,
    // or the screen could never be left.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/gated'));
    expect(screen.queryByText('Skeleton')).toBeNull();
    expect(screen.queryByText('Login sheet')).toBeNull();

    mockSession.signIn(GRACE);
    expect(await screen.findByText('Content for Grace Tan')).toBeTruthy();
    mockSession.signOut();
    await screen.findByText('Login sheet');
  });
});
