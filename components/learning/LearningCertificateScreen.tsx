/*
 * Shows one certificate to a signed-in member, or the loading, failed or not-found state in its
 * place. The screen component reads the id from the route, runs the query and lets detailView
 * reduce session, data and error to a single view name. Only for 'content' does it mount
 * CertificatePage, which adds the church's name and logo from the settings and draws the
 * certificate. A revoked certificate is still shown, but faded and under a notice.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMemberSession } from '@/components/shell/MemberOnly';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, radii, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import { getImageUrl, loadState, type LearningCertificate } from '@/lib/api';
import { useSettings } from '@/lib/settings';

import { learningCertificateQueryOptions } from './learning-keys';
import { CertificateSkeleton } from './LearningSkeletons';
import { detailView } from './screen-rules';

/** One certificate of completion, with a notice above it once it has been revoked. */
export function LearningCertificateScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string }>();
  // Whatever the route holds, the query gets a string: a missing id, or one repeated in the
  // address and so delivered as an array, becomes an empty one.
  const id = typeof params.id === 'string' ? params.id : '';
  const { member, sessionLoading } = useMemberSession();
  // The hook has to run on every render, signed in or not, so the member's presence goes in as an
  // argument instead of deciding whether the query is called.
  const query = useQuery(learningCertificateQueryOptions(id, Boolean(member)));

  // The content branch below reads query.data with a non-null assertion, so it depends on
  // detailView answering 'content' only when found is true. Keep that in mind when changing either
  // side.
  const view = detailView({
    found: query.data !== undefined,
    sessionLoading,
    signedIn: Boolean(member),
    load: loadState(query),
    error: query.error,
  });

  // The header options sit outside the choice of view, so the title is the same while loading, on
  // failure and on success. A view that is neither content, skeleton, failed nor notFound leaves
  // ScreenStateView without children. Retry repeats the same query and does not leave the screen.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('learning.certificate.title', 'Certificate') }} />
      {view === 'content' ? (
        <CertificatePage certificate={query.data!} />
      ) : view === 'skeleton' ? (
        <CertificateSkeleton />
      ) : (
        <ScreenStateView>
          {view === 'failed' ? <LoadErrorState onRetry={() => query.refetch()} /> : null}
          {view === 'notFound' ? (
            <EmptyState
              icon="checkmark.seal.fill"
              title={t('learning.certificate.notFound', 'Certificate not found')}
              description={t('learning.certificate.notFoundDesc', 'This certificate may have been removed.')}
            />
          ) : null}
        </ScreenStateView>
      )}
    </>
  );
}

/**
 * A component of its own, so it can take a certificate that is certain to exist and its settings
 * and date hooks run only once there is something to show.
 */
function CertificatePage({ certificate }: { certificate: LearningCertificate }) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  // Can be undefined while the settings load. The page does not wait for them: the church name is
  // left out and the seal icon stands in for the logo until they arrive.
  const { data: settings } = useSettings();
  // A null or missing date means the certificate is valid. This one flag drives the notice, the
  // faded card and the grey seal, and the date is formatted only inside the branch it guards,
  // which is why that line can assert it is not null.
  const revoked = Boolean(certificate.revokedAt);
  const logo = getImageUrl(settings?.logoUrl);

  // The notice is a sibling of the card, not a child, because the card's opacity of 0.55 applies
  // to everything inside it and would wash out the warning too. The reason line appears only when
  // a reason was given. Name and code are selectable so that they can be copied.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {revoked ? (
        <View style={styles.notice} accessibilityRole="alert">
          <Icon name="xmark.circle.fill" size={20} color={colors.danger.fg} />
          <View style={styles.noticeTexts}>
            <Text style={[type.subheadEmphasized, { color: colors.danger.fg }]}>
              {t('learning.certificate.revoked', {
                date: dates.long(certificate.revokedAt!),
                defaultValue: 'This certificate was revoked on {{date}}.',
              })}
            </Text>
            {certificate.revokeReason ? (
              <Text style={[type.subhead, { color: colors.danger.fg }]}>
                {t('learning.certificate.reason', {
                  reason: certificate.revokeReason,
                  defaultValue: 'Reason: {{reason}}',
                })}
              </Text>
            ) : null}
            <Text style={[type.footnote, { color: colors.textSecondary }]}>
              {t(
                'learning.certificate.revokedHelp',
                'Please contact the church office if you have questions.',
              )}
            </Text>
          </View>
        </View>
      ) : null}

      <Card
        variant="outlined"
        radius={radii['3xl']}
        style={[styles.card, revoked && styles.faded]}
        testID="certificate-card"
      >
        {logo ? (
          <RemoteImage source={{ uri: logo }} contentFit="contain" style={styles.logo} accessible={false} />
        ) : (
          <Icon name="checkmark.seal.fill" size={44} color={revoked ? colors.textMuted : colors.brand} />
        )}
        {settings?.churchName ? (
          <Text style={[type.subheadEmphasized, styles.centred, { color: colors.textSecondary }]}>
            {settings.churchName}
          </Text>
        ) : null}
        <View style={styles.rule} />
        <Text style={[type.overline, styles.centred, styles.heading]}>
          {t('learning.certificate.heading', 'Certificate of completion').toUpperCase()}
        </Text>
        <Text style={[type.subhead, styles.centred, { color: colors.textTertiary }]}>
          {t('learning.certificate.certifies', 'This certifies that')}
        </Text>
        <Text selectable style={[type.title1, styles.centred, { color: colors.text }]}>
          {certificate.memberName}
        </Text>
        <Text style={[type.subhead, styles.centred, { color: colors.textTertiary }]}>
          {t('learning.certificate.completed', 'has completed')}
        </Text>
        <Text style={[type.title2, styles.centred, { color: colors.text }]}>{certificate.topicTitle}</Text>
        {certificate.courseTitle ? (
          <Text style={[type.subhead, styles.centred, { color: colors.textSecondary }]}>
            {t('learning.certificate.course', {
              course: certificate.courseTitle,
              defaultValue: 'Course: {{course}}',
            })}
          </Text>
        ) : null}
        <View style={styles.rule} />
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={[type.caption, { color: colors.textTertiary }]}>
              {t('learning.certificate.issued', 'Issued')}
            </Text>
            <Text style={[type.bodyEmphasized, { color: colors.text }]}>
              {dates.long(certificate.issuedAt)}
            </Text>
          </View>
          <View style={[styles.column, styles.end]}>
            <Text style={[type.caption, { color: colors.textTertiary }]}>
              {t('learning.certificate.code', 'Certificate code')}
            </Text>
            <Text selectable style={[type.bodyEmphasized, styles.code]}>
              {certificate.code}
            </Text>
          </View>
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * In the notice, flex on the text column makes a long reason wrap beside the icon instead of
 * running off the row. The issue date and the code each take half the card's width, with the
 * code's half aligned to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10], gap: spacing[4] },
  notice: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: colors.danger.border,
    backgroundColor: colors.danger.bg,
  },
  noticeTexts: { flex: 1, gap: spacing[1] },
  card: { alignItems: 'center', gap: spacing[2], padding: spacing[6] },
  faded: { opacity: 0.55 },
  logo: { width: 64, height: 64 },
  centred: { textAlign: 'center' },
  heading: { color: colors.brand, letterSpacing: 1.2 },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing[2],
  },
  columns: { flexDirection: 'row', alignSelf: 'stretch', gap: spacing[4] },
  column: { flex: 1, gap: spacing[0.5] },
  end: { alignItems: 'flex-end' },
  code: { color: colors.text, letterSpacing: 0.8 },
});
