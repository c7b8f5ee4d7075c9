/*
 * Checks withLazyTab inside a real tab navigator that mounts its tabs eagerly, so any delay comes
 * from the wrapper. Counter records its renders in the shared `built` list and holds a count,
 * which together show when the tab was built and whether it was kept.
 */
import { router, Tabs } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { act, renderRoutes, screen } from '@/test-utils';

import { withLazyTab } from './lazy-tab';

/**
 * Grows on each render of Counter, not once per mount, so the tests only ask whether it is empty.
 */
const built: string[] = [];

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  built.push(label);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const LazyProfile = withLazyTab(() => <Counter label="profile" />);

// The navigator mounts every tab at once, as the native tab bar does; the wrapper defers them.
const routes = {
  '(tabs)/_layout': () => <Tabs screenOptions={{ lazy: false }} />,
  '(tabs)/index': () => <Text>home</Text>,
  '(tabs)/profile': LazyProfile,
};

beforeEach(() => {
  // Empties the array in place, as Counter pushes to this same one.
  built.length = 0;
});

it('builds a lazy tab on its first focus and keeps its state across tab switches', async () => {
  const { user } = renderRoutes(routes, { initialUrl: '/' });
  expect(screen.getByText('home')).toBeTruthy();
  expect(built).toEqual([]);

  act(() => router.navigate('/profile'));
  await user.press(screen.getByRole('button', { name: 'profile 0' }));
  expect(screen.getByText('profile 1')).toBeTruthy();

  act(() => router.navigate('/'));
  act(() => router.navigate('/profile'));
  // Still 1 after leaving and returning; a tab built again would start at 0.
  expect(screen.getByText('profile 1')).toBeTruthy();
});

// The tab is focused on its first render, so the wrapper starts out built and no placeholder comes
// first.
it('builds at once a lazy tab the app opens on', () => {
  renderRoutes(routes, { initialUrl: '/profile' });
  expect(screen.getByText('profile 0')).toBeTruthy();
});
