/**
 * Learning's query definitions. Their keys all sit under "learning", which the offline copy of
 * the cache leaves out: progress is always fetched afresh after a start.
 */
import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';

import { learningAPI, queryKeys } from '@/lib/api';
import { SECOND_MS } from '@/rules/durations';

/** Progress changes with every episode and quiz; half a minute keeps screens honest. */
export const LEARNING_STALE_TIME = 30 * SECOND_MS;

export function learningCatalogQueryOptions(enabled: boolean) {
  return queryOptions({
    queryKey: queryKeys.learningCatalog,
    queryFn: () => learningAPI.catalog(),
    enabled,
    staleTime: LEARNING_STALE_TIME,
  });
}

export function learningTopicQueryOptions(topicId: string | null | undefined, enabled: boolean) {
  const id = topicId ?? '';
  return queryOptions({
    queryKey: queryKeys.learningTopic(id),
    queryFn: id ? () => learningAPI.topic(id) : skipToken,
    enabled: enabled && id !== '',
    staleTime: LEARNING_STALE_TIME,
  });
}

export function myCertificatesQueryOptions(enabled: boolean) {
  return queryOptions({
    queryKey: queryKeys.learningCertificates,
    queryFn: () => learningAPI.myCertificates(),
    enabled,
    staleTime: LEARNING_STALE_TIME,
  });
}

export function learningCertificateQueryOptions(certificateId: string | null | undefined, enabled: boolean) {
  const id = certificateId ?? '';
  return queryOptions({
    queryKey: queryKeys.learningCertificate(id),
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
    ...(topicId ? [queryKeys.learningTopic(topicId)] : []),
    queryKeys.learningCatalog,
    queryKeys.learningCertificates,
  ];
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey, exact: true }))).then(
    () => undefined,
  );
}
