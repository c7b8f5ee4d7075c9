/*
 * Mounts a screen wrapped by withFeatureFlag in a real route and lets it read its settings from
 * the fake church server. Each test sets the server's answer before rendering, because the request
 * goes out with the first render. Together they fix the rule that only a flag known to be off
 * hides the screen; loading and failed settings leave it showing.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { renderRoutes, screen, waitFor } from '@/test-utils';

import { withFeatureFlag } from './feature-switch';

const api = setupFakeChurchServer({ as: null });

describe('a switched screen', () => {
  // Prints its prop, so "events screen passed on" proves that the wrapper forwards props as well
  // as that the screen is drawn.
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
    // Needs findBy: the guarded screen stands here until the settings arrive.
    expect(await screen.findByText('Feature Unavailable')).toBeTruthy();
    expect(screen.getByText('This feature has been disabled by the church administrator.')).toBeTruthy();
    // The native stack hands the title to its header config.
    expect(screen.UNSAFE_getByProps({ title: 'Unavailable' })).toBeTruthy();
    expect(screen.queryByText(/events screen/)).toBeNull();
  });

  it('shows the screen with its inputs while the settings load, and when they say on', async () => {
    // The delay of 100 ms leaves time for the first assertion to run while no settings are known;
    // the second runs once the query holds data.
    api.script('GET', '/api/settings', { json: { enableEvents: true }, delayMs: 100 });
    const { queryClient } = renderRoutes(routes, { initialUrl: '/guarded' });
    expect(screen.getByText('events screen passed on')).toBeTruthy();
    await waitFor(() => expect(queryClient.getQueryData(['settings'])).toBeDefined());
    expect(screen.getByText('events screen passed on')).toBeTruthy();
  });

  it('shows the screen when the settings cannot be fetched at all', async () => {
    api.script('GET', '/api/settings', { status: 500, json: {} });
    renderRoutes(routes, { initialUrl: '/guarded' });
    // Asks for at least one request rather than an exact count, so a retry after the 500 doesn't
    // matter.
    await waitFor(() => expect(api.requests('/api/settings').length).toBeGreaterThan(0));
    expect(screen.getByText('events screen passed on')).toBeTruthy();
  });
});
