// The dashboard in a build with giving and its lapsed-giver reminder built in.
import { Slot } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import type { GivingFeatureDescriptor, LapsedGiverDescriptor } from '@/components/shell/plug-in-types';
import { FEATURE_FLAG_KEYS, type FeatureFlagKey } from '@/rules/feature-flags';
import { act, renderRoutes, screen, waitFor, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import HomeRoute from '../../app/(tabs)/index';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * Names the switch the mocked giving shortcut hangs on; a test may point it at another flag and
 * beforeEach puts it back.
 */
let mockGivingFlag: FeatureFlagKey = 'enableOnlinePayments';
jest.mock('@/components/shell/optional-features', () => {
  // Loaded inside the factory because jest moves it above the imports, so nothing imported by this
  // file may be used here.
  const { palette } = jest.requireActual('@/components/ui/theme');
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const giving: GivingFeatureDescriptor = {
    tab: jest.requireActual('@/test-utils/giving-tab').GIVE_TAB,
    stackScreens: [],
    quickAction: {
      key: 'offerings',
      icon: 'gift.fill',
      href: '/(tabs)/offerings',
      requiresAuth: true,
      iconColor: palette.amber600,
      iconBg: palette.amber100,
      // Switchable here, where the real one is fixed on by the build.
      get flag() {
        return mockGivingFlag;
      },
      bgKey: 'offerings',
      titleKey: 'dashboard.give',
      titleFallback: 'Offerings',
      subtitleKey: 'dashboard.giveDescription',
      subtitleFallback: 'Give tithes & offerings',
    },
  };
  const lapsed: LapsedGiverDescriptor = {
    Banner: ({ onPress }) => (
      <Press role="button" onPress={onPress}>
        <Label>Giving reminder</Label>
      </Press>
    ),
    statusQuery: (memberId: string) => ({
      queryKey: ['lapse-status', memberId],
      // Any member counts as lapsed here, so whether the reminder shows depends on the rest of the
      // dashboard's conditions.
      queryFn: async () => ({ lapsed: true }),
    }),
    refreshKey: ['lapse-status'],
  };
  return { GivingFeature: giving, LapsedGiverFeature: lapsed };
});
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Called through an arrow function, so mockSession is looked up when a component renders and not
  // while the mock is being set up, before the constant exists.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

const routes = {
  _layout: () => <Slot />,
  index: HomeRoute,
  '(tabs)/offerings': () => <Text>give tab</Text>,
  '(auth)/login': () => <Text>login sheet</Text>,
};

let saved: Record<string, unknown>;
beforeAll(() => {
  saved = structuredClone(churchSettings(api.server.state));
});
beforeEach(() => {
  // A church that sets none of its switches.
  const settings = churchSettings(api.server.state) as Record<string, unknown>;
  // The settings object is emptied and refilled in place, which also removes keys a test has
  // added.
  for (const key of Object.keys(settings)) delete settings[key];
  Object.assign(settings, structuredClone(saved));
  // Without these keys the flags' defaults decide, which leaves learning off.
  for (const flag of FEATURE_FLAG_KEYS) delete settings[flag];
  mockSession.reset();
  mockGivingFlag = 'enableOnlinePayments';
});
afterEach(() => jest.useRealTimers());

async function openHome() {
  // Fixed before the first render, so anything that depends on the time of day is the same on each
  // run.
  jest.useFakeTimers({ now: new Date('2026-03-07T09:00:00-05:00') });
  const view = renderRoutes(routes, { initialUrl: '/' });
  // This header appears only after the skeleton is gone, so callers can look at the tiles straight
  // away.
  await screen.findByRole('header', { name: 'Quick Actions' });
  return view;
}
const tiles = () => within(screen.getByTestId('quick-actions')).getAllByRole('button');
const labels = () => tiles().map((tile) => tile.props.accessibilityLabel);

describe('quick actions with giving built in', () => {
  it('shows eight tiles, giving first, when the church sets no switches', async () => {
    await openHome();
    expect(labels()).toEqual([
      'Offering',
      'Prayer Request',
      'Check In',
      'Announcements',
      'Events',
      'Media',
      'Duty Roster',
      'Book Facilities',
    ]);
  });

  it('with learning on shows nine, the ninth growing across the last row of two-tile rows', async () => {
    Object.assign(churchSettings(api.server.state), { enableLearning: true });
    await openHome();
    expect(labels()).toHaveLength(9);
    expect(labels()[6]).toBe('Learning');
    expect(labels()[8]).toBe('Book Facilities');
    // At 45% only two tiles fit in a row, as a third would need 135%. Nine tiles give four full
    // rows and one tile over, which flexGrow stretches across the fifth.
    for (const tile of tiles()) expect(tile).toHaveStyle({ flexBasis: '45%', flexGrow: 1 });
    expect(screen.getByTestId('quick-actions')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  it.each(['Offering', 'Check In'])('opens the login sheet for a visitor tapping %s', async (label) => {
    const view = await openHome();
    await view.user.press(screen.getByRole('button', { name: label }));
    // Route groups in brackets are not part of the path, so (auth)/login reads as /login.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});

it('puts the lapsed-giver reminder first, leading to the Give tab', async () => {
  mockSession.signIn({ id: 'm-1001' });
  const view = await openHome();
  // The nodes come back in tree order, so comparing positions compares what is drawn first.
  const drawn = screen.UNSAFE_root.findAllByType(Text).map((node) => node.props.children);
  expect(drawn.indexOf('Giving reminder')).toBeLessThan(drawn.indexOf('Welcome to our new members'));
  await view.user.press(screen.getByText('Giving reminder'));
  await waitFor(() => expect(view.getPathname()).toBe('/offerings'));
});

it.each([
  [false, 'neither the shortcut nor the reminder'],
  [true, 'the shortcut and the reminder'],
])('with the giving shortcut’s switch %s shows %s', async (on) => {
  mockSession.signIn({ id: 'm-1001' });
  // Points the shortcut at a switch the church settings can turn on and off; the reminder has no
  // flag of its own and follows the shortcut's.
  mockGivingFlag = 'enableLearning';
  Object.assign(churchSettings(api.server.state), { enableLearning: on });
  await openHome();
  expect(labels().includes('Offering')).toBe(on);
  expect(screen.queryByText('Giving reminder') !== null).toBe(on);
});

it('refreshes the lapse status too on a pull-down', async () => {
  const view = await openHome();
  // Spied on after the page has loaded, so only calls from the pull-down are counted.
  const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(100);
  });
  // The lapse key comes last and is invalidated even with nobody signed in. The feed key holds
  // All, the category used for a visitor.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['settings'],
    ['announcements', 'home', 'All'],
    ['media', 'pinned'],
    ['lapse-status'],
  ]);
});
