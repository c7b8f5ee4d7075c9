/*
 * Holds the saved cache's restore open by hand to prove that AfterFirstFrame waits for it, however
 * many frames pass, and draws its children once it ends.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PersistedQueryClientProvider, type SavedCacheRestore } from '@/lib/api/persisted-provider';

import { AfterFirstFrame } from './AfterFirstFrame';

function restoreControl(): { restore: SavedCacheRestore; finish: () => void } {
  // A placeholder until the Promise constructor, which runs its callback at once, puts the real
  // resolve here.
  let finish = () => {};
  const promise = new Promise<void>((resolve) => (finish = resolve));
  let finished = false;
  // The flag turns true in a microtask after finish is called, not during the call.
  void promise.then(() => (finished = true));
  return { restore: { start: () => promise, done: () => finished }, finish };
}

const persister = {
  persistClient: async () => undefined,
  restoreClient: async () => undefined,
  removeClient: async () => undefined,
};

describe('AfterFirstFrame', () => {
  it('draws nothing while the saved cache is restoring, then its children after a frame', async () => {
    jest.useFakeTimers();
    const { restore, finish } = restoreControl();
    render(
      <PersistedQueryClientProvider
        client={new QueryClient()}
        persistOptions={{ persister }}
        restore={restore}
      >
        <Text>first frame</Text>
        <AfterFirstFrame>
          <Text>later</Text>
        </AfterFirstFrame>
      </PersistedQueryClientProvider>,
    );
    expect(screen.getByText('first frame')).toBeTruthy();
    // Frames pass while the cache is still coming back.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('later')).toBeNull();
    finish();
    // The query retries until the restore has settled and the frame and timer after it have run.
    expect(await screen.findByText('later')).toBeTruthy();
  });
});
