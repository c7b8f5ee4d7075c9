/*
 * Checks the cache key, request path and freshness of each learning query, and which cached
 * entries progress marks stale. The first group runs the query options against a fake server and
 * counts the requests. The second fills a cache by hand, calls `invalidateLearningProgress` and
 * reads which entries were marked. Each case builds its own query client, so no cached data passes
 * between them.
 */
import { QueryObserver } from '@tanstack/react-query';

import { queryKeys } from '@/lib/api';
import { createTestQueryClient } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';

import {
  invalidateLearningProgress,
  learningCatalogQueryOptions,
  learningCertificateQueryOptions,
  learningTopicQueryOptions,
  myCertificatesQueryOptions,
} from './learning-keys';

const api = setupFakeChurchServer();

describe('learning query definitions', () => {
  // These rows script no reply: the fake server has answers of its own for the three paths.
  it.each([
    ['the catalog', learningCatalogQueryOptions(true), ['learning', 'catalog'], '/api/learning/catalog'],
    [
      'a topic',
      learningTopicQueryOptions('topic-foundations', true),
      ['learning', 'topic', 'topic-foundations'],
      '/api/learning/topics/topic-foundations/member',
    ],
    [
      'the certificate list',
      myCertificatesQueryOptions(true),
      ['learning', 'certificates'],
      '/api/learning/certificates/me',
    ],
  ])('%s sits under its key, asks its path and stays fresh 30 s', async (_name, options, key, path) => {
    expect(options.queryKey).toEqual(key);
    expect(options.staleTime).toBe(30_000);
    // The client is new and its cache empty, so the query has to go to the server whatever its
    // stale time.
    await createTestQueryClient().fetchQuery(options as never);
    expect(api.requests(path, 'GET')).toHaveLength(1);
  });

  it('a certificate is asked for by its id', async () => {
    api.script('GET', '/api/learning/certificates/cert-9', { json: { code: 'C-9' } });
    const options = learningCertificateQueryOptions('cert-9', true);
    expect(options.queryKey).toEqual(['learning', 'certificate', 'cert-9']);
    await expect(createTestQueryClient().fetchQuery(options)).resolves.toEqual({ code: 'C-9' });
  });

  // Covers both reasons to stay silent: the caller passes `enabled` as false, or there is no id to
  // ask for.
  it.each([
    ['the catalog while signed out', learningCatalogQueryOptions(false)],
    ['the certificate list while signed out', myCertificatesQueryOptions(false)],
    ['a topic without an id', learningTopicQueryOptions(undefined, true)],
    ['a certificate with an empty id', learningCertificateQueryOptions('', true)],
    ['a topic while signed out', learningTopicQueryOptions('topic-foundations', false)],
  ])('%s sends nothing', async (_name, options) => {
    const client = createTestQueryClient();
    // Uses an observer, as a mounted screen does, because `enabled` governs observers and
    // `fetchQuery` doesn't obey it.
    const stop = new QueryObserver(client, options as never).subscribe(() => undefined);
    // A request would leave after `subscribe` returns, so the check waits 50 ms; without the pause
    // it could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(api.requests()).toHaveLength(0);
  });

  it('keys without an id fall back to the empty text', () => {
    expect(learningTopicQueryOptions(null, true).queryKey).toEqual(['learning', 'topic', '']);
    expect(learningCertificateQueryOptions(undefined, true).queryKey).toEqual([
      'learning',
      'certificate',
      '',
    ]);
  });
});

describe('invalidateLearningProgress', () => {
  // Fills five entries. The second topic and the single certificate are there to reveal marking
  // that reaches too far.
  const seed = () => {
    const client = createTestQueryClient();
    const keys = [
      queryKeys.learningCatalog,
      queryKeys.learningTopic('t-1'),
      queryKeys.learningTopic('t-2'),
      queryKeys.learningCertificates,
      queryKeys.learningCertificate('c-1'),
    ];
    for (const key of keys) client.setQueryData(key, { seeded: true });
    // Names the marked entries without their "learning" part, such as `topic:t-1`. The order is
    // that of `keys`, not the order in which they were marked.
    const stale = () =>
      keys.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key.slice(1).join(':'));
    return { client, stale };
  };

  it.each([
    ['with a topic', 't-1', ['catalog', 'topic:t-1', 'certificates']],
    ['without a topic', undefined, ['catalog', 'certificates']],
  ])('%s marks only progress entries stale', async (_case, topicId, expected) => {
    const { client, stale } = seed();
    // Nothing observes these entries, so none is refetched and the marks are still there to read.
    await invalidateLearningProgress(client, topicId);
    expect(stale()).toEqual(expected);
  });

  it('settles once the catalog on screen has been fetched again', async () => {
    const { client } = seed();
    // The seeded catalog is still fresh, so subscribing sends nothing; the one request counted
    // below comes from the invalidation.
    const stop = new QueryObserver(client, learningCatalogQueryOptions(true)).subscribe(() => undefined);
    await invalidateLearningProgress(client);
    expect(api.requests('/api/learning/catalog', 'GET')).toHaveLength(1);
    // The seeded object has no `categories`, so finding it proves that the fetched data had
    // arrived before the promise settled.
    expect(client.getQueryData(queryKeys.learningCatalog)).toHaveProperty('categories');
    stop();
  });
});
