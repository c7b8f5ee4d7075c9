/*
 * Runs the shared query options against a fake church server and checks both the requests that
 * arrive and the options themselves. Options without a member go straight through fetchQuery;
 * member options go through a QueryObserver, which honours the enabled flag that fetchQuery
 * ignores. The request log behind api shows whether a query was sent or withheld.
 */
import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { createTestQueryClient } from '@/test-utils';
import { FAKE_MEMBER_ID, setupFakeChurchServer } from '@/test-utils/api-server';
import {
  memberCoursesQueryOptions,
  pinnedMediaQueryOptions,
  profileFormsMeQueryOptions,
  settingsQueryOptions,
} from './query-options';

const api = setupFakeChurchServer();

describe('shared query options', () => {
  it('the pinned media item: one pinned item, no count, as a list', async () => {
    const items = await createTestQueryClient().fetchQuery(pinnedMediaQueryOptions);
    expect(Array.isArray(items) && items.length <= 1).toBe(true);
    expect(api.lastRequest('/api/media').query).toEqual([
      ['pinned', 'true'],
      ['limit', '1'],
      ['total', 'false'],
    ]);
    expect(pinnedMediaQueryOptions.queryKey).toEqual(['media', 'pinned']);
  });

  it('the settings under ["settings"] with the client defaults', async () => {
    await createTestQueryClient().fetchQuery(settingsQueryOptions);
    expect(api.requests('/api/settings', 'GET')).toHaveLength(1);
    // The whole object is compared, so adding a staleTime or another option here fails the test.
    expect(settingsQueryOptions).toEqual({ queryKey: ['settings'], queryFn: expect.any(Function) });
  });

  describe.each([
    [
      'the member’s profile forms',
      profileFormsMeQueryOptions,
      'profile-forms-me',
      '/api/profile-forms/me',
      600_000,
    ],
    [
      'the member’s courses',
      memberCoursesQueryOptions,
      'courses',
      `/api/courses/member/${FAKE_MEMBER_ID}`,
      30_000,
    ],
  ])('%s', (_name, options, root, path, staleTime) => {
    // A new client for each call starts with an empty cache, so data from an earlier case cannot
    // stand in for a request.
    const watch = (memberId: string | undefined) => {
      const observer = new QueryObserver(createTestQueryClient(), options(memberId) as QueryObserverOptions);
      return new Promise<void>((resolve) => {
        const stop = observer.subscribe((result) => {
          // isFetched turns true after a failure as well as a success, so the promise settles
          // either way and the request count decides the test.
          if (result.isFetched) {
            stop();
            resolve();
          }
        });
        // A disabled query never settles; give it a moment to (wrongly) send something.
        if (!memberId) {
          setTimeout(() => {
            stop();
            resolve();
          }, 50);
        }
      });
    };

    it('fetches nothing while nobody is signed in', async () => {
      await watch(undefined);
      expect(api.requests(path)).toHaveLength(0);
      expect(options(undefined).queryKey).toEqual([root, undefined]);
    });

    it('fetches for the member, fresh for its own time', async () => {
      await watch(FAKE_MEMBER_ID);
      expect(api.requests(path, 'GET')).toHaveLength(1);
      // The times are spelled out in the table as 600,000 and 30,000 ms, so a change to either
      // constant shows up here.
      expect(options(FAKE_MEMBER_ID)).toMatchObject({ queryKey: [root, FAKE_MEMBER_ID], staleTime });
    });
  });
});
