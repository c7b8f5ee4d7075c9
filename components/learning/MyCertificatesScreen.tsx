/*
 * Shows the member's certificates behind the MemberOnly gate. One query supplies the list, and its
 * load state picks between skeleton, error with retry, and the scrollable content. The content is
 * either an empty state leading to the lessons or a card of rows, and pressing a row opens that
 * certificate's route. Pulling down refreshes through a separate hook, driven by query keys.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { MemberOnly } from '@/components/shell/MemberOnly';
import { Button, Card, ListRow, RowDivider } from '@/components/ui';
import { RefreshControl } from '@/components/ui/native';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, spacing } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import { loadState, queryKeys, useRefreshQueries, type CertificateSummary } from '@/lib/api';

import { myCertificatesQueryOptions } from './learning-keys';
import { CertificatesListSkeleton } from './LearningSkeletons';

/**
 * Kept at module level so the hook gets the same array on each render. Pull to refresh reaches the
 * list only while its query uses this key too.
 */
const REFRESH_KEYS = [queryKeys.learningCertificates];

/** The member's certificates, valid and revoked, each opening its certificate. */
export function MyCertificatesScreen() {
  const { t } = useTranslation();
  // The list is passed as a function, so CertificateList and the query inside it mount only when
  // MemberOnly calls it.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('learning.myCertificates', 'My Certificates') }} />
      <MemberOnly memberWhileLoading skeleton={<CertificatesListSkeleton />}>
        {() => <CertificateList />}
      </MemberOnly>
    </>
  );
}

function CertificateList() {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  const query = useQuery(myCertificatesQueryOptions(true));
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);
  const state = loadState(query);

  // Loading and failure return early, so the code below deals only with a list that can be shown.
  if (state === 'loading') return <CertificatesListSkeleton />;
  if (state === 'failed') {
    return (
      <ScreenStateView>
        <LoadErrorState onRetry={() => query.refetch()} />
      </ScreenStateView>
    );
  }

  // Missing data is treated as an empty list and leads to the empty state.
  const certificates: CertificateSummary[] = query.data ?? [];
  // Any truthy revokedAt selects the revoked look, which leaves out the issue date and code but
  // still opens the certificate. A null topicTitle gives an empty title instead of failing.
  const row = (certificate: CertificateSummary) =>
    certificate.revokedAt ? (
      <ListRow
        icon="xmark.circle.fill"
        iconColor={colors.danger.fg}
        iconBg={colors.danger.bg}
        title={certificate.topicTitle ?? ''}
        subtitle={t('learning.certificateRevoked', 'Certificate revoked')}
        onPress={() => open(certificate.id)}
      />
    ) : (
      <ListRow
        icon="checkmark.seal.fill"
        iconColor={colors.success.fg}
        iconBg={colors.success.bg}
        title={certificate.topicTitle ?? ''}
        subtitle={`${t('learning.issuedOn', {
          date: dates.medium(certificate.issuedAt),
          defaultValue: 'Issued {{date}}',
        })} · ${certificate.code}`}
        onPress={() => open(certificate.id)}
      />
    );

  // A failed pull to refresh is swallowed here, which avoids an unhandled rejection. Dividers go
  // before each row except the first, so three certificates get two.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh().catch(() => undefined)}
          tintColor={colors.brand}
        />
      }
    >
      {certificates.length === 0 ? (
        <EmptyState
          icon="checkmark.seal.fill"
          title={t('learning.noCertificates', 'No certificates yet')}
          description={t(
            'learning.noCertificatesDesc',
            'Finish a topic’s episodes and quizzes to earn its certificate.',
          )}
          action={
            <Button
              accessibilityRole="button"
              label={t('learning.browseLessons', 'Browse lessons')}
              size="md"
              block={false}
              onPress={() => router.push('/learning')}
            />
          }
        />
      ) : (
        <Card padding="sm">
          {certificates.map((certificate, index) => (
            <Fragment key={certificate.id}>
              {index > 0 ? <RowDivider /> : null}
              {row(certificate)}
            </Fragment>
          ))}
        </Card>
      )}
    </ScrollView>
  );
}

/**
 * Declared below its use, which works because rows call it only on a press, long after the module
 * has loaded.
 */
const open = (id: string) => router.push({ pathname: '/learning-certificate', params: { id } });

/**
 * contentColumn is spread first so that the paddings set here win over any it brings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10] },
});
