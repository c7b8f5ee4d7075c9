import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { renderRoutes, renderWithProviders, screen, waitFor } from '@/test-utils';
import type { FeatureFlagKey } from '@/rules/feature-flags';

import { GivingFeature, type GivingFeatureDescriptor } from './optional-features';
import {
  applyFixedFlags,
  featureOn,
  flagDecision,
  TABS,
  tabsFor,
  useSettings,
  withFeatureFlag,
  type TabSpec,
} from './settings';

const api = setupFakeChurchServer({ as: null });

describe('the switch decision', () => {
  // enableEvents defaults on, enableLearning off; enableOnlinePayments is fixed on by the build.
  type Value = boolean | number | string | null | 'absent';
  const settingsWith = (flag: FeatureFlagKey, value: Value) =>
    applyFixedFlags(value === 'absent' ? { churchName: 'Church' } : { churchName: 'Church', [flag]: value });

  it.each<[string, FeatureFlagKey, Value | 'no settings', boolean | undefined]>([
    ['no settings, not fixed: undecided', 'enableEvents', 'no settings', undefined],
    ['no settings, not fixed, default off: undecided', 'enableLearning', 'no settings', undefined],
    ['no settings, fixed: the fixed value', 'enableOnlinePayments', 'no settings', true],
    ['settings, not fixed, true', 'enableEvents', true, true],
    ['settings, not fixed, false', 'enableEvents', false, false],
    ['settings, not fixed, null: default on', 'enableEvents', null, true],
    ['settings, not fixed, absent: default on', 'enableEvents', 'absent', true],
    ['settings, not fixed, null: default off', 'enableLearning', null, false],
    ['settings, not fixed, absent: default off', 'enableLearning', 'absent', false],
    // Only exactly false refuses: other values a church may send count as on.
    ['settings, not fixed, 1', 'enableEvents', 1, true],
    ['settings, not fixed, 1, default off', 'enableLearning', 1, true],
    ['settings, not fixed, "true", default off', 'enableLearning', 'true', true],
    ['settings, not fixed, 0: not exactly false', 'enableEvents', 0, true],
    ['settings, fixed, true', 'enableOnlinePayments', true, true],
    ['settings, fixed, false: still on', 'enableOnlinePayments', false, true],
    ['settings, fixed, null', 'enableGuestOffering', null, true],
    ['settings, fixed, absent (default off): on', 'enableGuestOffering', 'absent', true],
  ])('%s', (_case, flag, value, decision) => {
    const settings = value === 'no settings' ? undefined : settingsWith(flag, value);
    expect(flagDecision(settings, flag)).toBe(decision);
  });

  it('reads the fixed switches, then the defaults, when no settings are given', () => {
    expect(featureOn(undefined, 'enableGuestOffering')).toBe(true);
    expect(featureOn(null, 'enableEvents')).toBe(true);
    expect(featureOn(undefined, 'enableLearning')).toBe(false);
  });
});

describe('the bottom tabs', () => {
  const giving: GivingFeatureDescriptor = {
    tab: {
      name: 'offerings',
      sf: 'creditcard.fill',
      md: 'credit_card',
      labelKey: 'nav.give',
      labelFallback: 'Give',
      flag: 'enableOnlinePayments',
    },
    stackScreens: [],
  };
  const names = (tabs: readonly TabSpec[]) => tabs.map((tab) => tab.name);

  it('are Home, Events, News and Profile, with giving third when it is built in', () => {
    expect(names(tabsFor(undefined))).toEqual(['index', 'events', 'news', 'profile']);
    expect(names(tabsFor(giving))).toEqual(['index', 'events', 'offerings', 'news', 'profile']);
    expect(tabsFor(giving)[2]).toBe(giving.tab);
  });

  it('carry their icons, labels and switches', () => {
    expect(tabsFor(undefined)).toEqual([
      { name: 'index', sf: 'house.fill', md: 'home', labelKey: 'nav.home', labelFallback: 'Home' },
      {
        name: 'events',
        sf: 'calendar',
        md: 'event',
        labelKey: 'nav.events',
        labelFallback: 'Events',
        flag: 'enableEvents',
      },
      {
        name: 'news',
        sf: 'newspaper.fill',
        md: 'newspaper',
        labelKey: 'nav.news',
        labelFallback: 'News',
        flag: 'enableAnnouncements',
      },
      { name: 'profile', sf: 'person.fill', md: 'person', labelKey: 'nav.profile', labelFallback: 'Profile' },
    ]);
  });

  it("are this build's tabs, giving's among them", () => {
    expect(names(TABS)).toEqual(names(tabsFor(GivingFeature)));
    expect(names(TABS)).toEqual(['index', 'events', 'offerings', 'news', 'profile']);
  });
});

describe('the settings every reader sees', () => {
  it('lay the fixed switches over the church record', async () => {
    Object.assign(churchSettings(api.server.state), { enableOnlinePayments: false, enableEvents: false });
    let data: ReturnType<typeof useSettings>['data'];
    function Reader() {
      data = useSettings().data;
      return null;
    }
    renderWithProviders(<Reader />);
    await waitFor(() => expect(data).toBeDefined());
    expect(data).toMatchObject({
      churchName: 'Living Hope Church',
      enableOnlinePayments: true,
      enableEvents: false,
    });
  });
});

describe('a switched screen', () => {
  function EventsProbe({ note }: { note?: string }) {
    return <Text>{`events screen ${note ?? ''}`}</Text>;
  }
  const Guarded = withFeatureFlag(EventsProbe, 'enableEvents');
  const routes = {
    _layout: () => <Stack />,
    guarded: () => <Guarded note="passed on" />,
  };

  it('shows "Feature Unavailable" with its title once the church has switched it off', async () => {
    Object.assign(churchSettings(api.server.state), { enableEvents: false });
    renderRoutes(routes, { initialUrl: '/guarded' });
    expect(await screen.findByText('Feature Unavailable')).toBeTruthy();
    expect(screen.getByText('This feature has been disabled by the church administrator.')).toBeTruthy();
    // The native stack hands the title to its header config.
    expect(screen.UNSAFE_getByProps({ title: 'Unavailable' })).toBeTruthy();
    expect(screen.queryByText(/events screen/)).toBeNull();
  });

  it('shows the screen with its inputs while the settings load, and when they say on', async () => {
    api.script('GET', '/api/settings', { json: { enableEvents: true }, delayMs: 100 });
    const { queryClient } = renderRoutes(routes, { initialUrl: '/guarded' });
    expect(screen.getByText('events screen passed on')).toBeTruthy();
    await waitFor(() => expect(queryClient.getQueryData(['settings'])).toBeDefined());
    expect(screen.getByText('events screen passed on')).toBeTruthy();
  });

  it('shows the screen when the settings cannot be fetched at all', async () => {
    api.script('GET', '/api/settings', { status: 500, json: {} });
    renderRoutes(routes, { initialUrl: '/guarded' });
    await waitFor(() => expect(api.requests('/api/settings').length).toBeGreaterThan(0));
    expect(screen.getByText('events screen passed on')).toBeTruthy();
  });
});
