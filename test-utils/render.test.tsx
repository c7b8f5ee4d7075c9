/*
 * Mounts tiny components through the shared render helpers and checks what lands on screen. One
 * group covers plain rendering: a separate query cache per render, the starting language, zero
 * insets and presses, plus the zone the test process runs in. The other sends a two-screen route
 * map through the real router and follows a link. Importing the helpers also registers their
 * per-test switch to English, which the text lookups here rely on.
 */
import { useQuery } from '@tanstack/react-query';
import { Link, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { changeLanguage } from '@/i18n';
import { act, renderRoutes, renderWithProviders, screen, testRoute } from '@/test-utils';

function Probe() {
  const q = useQuery({ queryKey: ['probe'], queryFn: async () => 'loaded' });
  return <Text>{q.data ?? 'waiting'}</Text>;
}

function SaveButton() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [saved, setSaved] = useState(false);
  return (
    <Pressable accessibilityRole="button" onPress={() => setSaved(true)} style={{ paddingTop: insets.top }}>
      <Text>{saved ? t('common.saved') : t('common.save')}</Text>
      <Text testID="insets">{[insets.top, insets.right, insets.bottom, insets.left].join(',')}</Text>
    </Pressable>
  );
}

describe('renderWithProviders', () => {
  it('gives each render its own query client', async () => {
    const first = renderWithProviders(<Probe />);
    expect(await screen.findByText('loaded')).toBeTruthy();
    first.unmount();
    const second = renderWithProviders(<Probe />);
    expect(second.queryClient).not.toBe(first.queryClient);
    // Read before anything is awaited: the second render's own query has not resolved yet, so data
    // found here could only come from a shared cache.
    expect(second.queryClient.getQueryData(['probe'])).toBeUndefined();
    expect(await screen.findByText('loaded')).toBeTruthy();
  });

  // The second test shows the switch in the first does not outlive it.
  it('lets a test switch language', async () => {
    await act(() => changeLanguage('ms'));
    renderWithProviders(<SaveButton />);
    expect(screen.getByText('Simpan')).toBeTruthy();
  });

  it('shows the real English texts, no insets, and presses through user', async () => {
    const { user } = renderWithProviders(<SaveButton />);
    expect(screen.getByTestId('insets')).toHaveTextContent('0,0,0,0');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('runs in the New York time zone whoever starts Jest', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
    // Month 0 is January, when New York is on standard time, five hours behind UTC: local noon
    // becomes 17:00Z. A July date would give 16:00Z.
    expect(new Date(2025, 0, 15, 12).toISOString()).toBe('2025-01-15T17:00:00.000Z');
  });
});

function EventsIndex() {
  return (
    <Link href={testRoute('/events/e-7')} accessibilityRole="link">
      Open
    </Link>
  );
}

function EventDetail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Event ${id}`}</Text>;
}

describe('renderRoutes', () => {
  it('starts at the given address and follows links', async () => {
    // Keys act as route file names: 'events/index' serves /events, and 'events/[id]' captures the
    // last segment, so /events/e-7 gives the detail screen the id 'e-7'.
    const { user, getPathname } = renderRoutes(
      { 'events/index': EventsIndex, 'events/[id]': EventDetail },
      { initialUrl: '/events' },
    );
    await user.press(screen.getByRole('link', { name: 'Open' }));
    expect(getPathname()).toBe('/events/e-7');
    expect(screen.getByText('Event e-7')).toBeTruthy();
  });
});
