/**
 * Learning's cache keys and query definitions. Everything sits under "learning", which the
 * offline copy of the cache leaves out: progress is always fetched afresh after a start.
 */
import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';

import { KEY_ROOTS, learningAPI } from '@/lib/api';
import { SECOND_MS } from '@/rules/durations';

/** Progress changes with every episode and quiz; half a minute keeps screens honest. */
export const LEARNING_STALE_TIME = 30 * SECOND_MS;

export const learningKeys = {
  all: [KEY_ROOTS.learning] as const,
  catalog: [KEY_ROOTS.learning, 'catalog'] as const,
  topic: (id: string) => [KEY_ROOTS.learning, 'topic', id] as const,
  certificates: [KEY_ROOTS.learning, 'certificates'] as const,
  certificate: (id: string) => [KEY_ROOTS.learning, 'certificate', id] as const,
};

export function learningCatalogQueryOptions(enabled: boolean) {
  return queryOptions({
    queryKey: learningKeys.catalog,
    queryFn: () => learningAPI.catalog(),
    enabled,
    staleTime: LEARNING_STALE_TIME,
  });
}

export function learningTopicQueryOptions(topicId: string | null | undefined, enabled: boolean) {
  const id = topicId ?? '';
  return queryOptions({
    queryKey: learningKeys.topic(id),
    queryFn: id ? () => learningAPI.topic(id) : skipToken,
    enabled: enabled && id !== '',
    staleTime: LEARNING_STALE_TIME,
  });
}

export function myCertificatesQueryOptions(enabled: boolean) {
  return queryOptions({
    queryKey: learningKeys.certificates,
    queryFn: () => learningAPI.myCertificates(),
    enabled,
    staleTime: LEARNING_STALE_TIME,
  });
}

export function learningCertificateQueryOptions(certificateId: string | null | undefined, enabled: boolean) {
  const id = certificateId ?? '';
  return queryOptions({
    queryKey: learningKeys.certificate(id),
    queryFn: id ? () => learningAPI.certificate(id) : skipToken,
    enabled: enabled && id !== '',
    staleTime: LEARNING_STALE_TIME,
  });
}

/**
 * After progress may have changed: the topic (when named), the catalog and the certificate
 * list are marked stale together and those on screen refetched; the promise settles when
 * they are back. A single certificate cannot change with progress and is left alone.
 */
export function invalidateLearningProgress(client: QueryClient, topicId?: string | null): Promise<void> {
  const keys = [
    ...(topicId ? [learningKeys.topic(topicId)] : []),
    learningKeys.catalog,
    learningKeys.certificates,
  ];
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey, exact: true }))).then(
    () => undefined,
  );
}
