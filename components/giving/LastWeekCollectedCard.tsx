/*
 * Shows staff the amounts collected in the previous offering week, one row per offering type,
 * under a strip with the title and the week's dates. The church's current date fixes the week, the
 * week fixes the summary request, and `lastWeekLines` joins that summary with the list of offering
 * types into labelled rows. One role check governs both requests and the rendering, so a member
 * without a staff role causes neither.
 */
import { useQuery } from '@tanstack/react-query';
import { Fragment, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui';
import { formatAmount } from '@/components/ui/format-amount';
import { RowDivider } from '@/components/ui/RowDivider';
import { colors, spacing, type } from '@/components/ui/theme';
import { useAuth } from '@/lib/auth';
import { useChurchToday } from '@/lib/church-today';
import { formatWeekRangeLabel, getLastOfferingWeekStartISO, parseISODateLocal } from '@/rules/dates';
import { hasElevatedRole } from '@/rules/members';

import { offeringTypeName, type GivingTranslate } from './giving-lookups';
import { offeringTypesQueryOptions, weeklySummaryQueryOptions } from './giving-queries';
import { LastWeekRowsSkeleton } from './GivingSkeletons';
import { lastWeekLines, lastWeekPlaceholderRows } from './last-week';
import { useGivingCurrency } from './use-offering-types';

/** What the church collected in the offering week before this one; staff only. */
export function LastWeekCollectedCard() {
  const { t, i18n } = useTranslation();
  const { user } = useAuth();
  // Every hook below runs whatever the role, as React needs the same hooks on each render; this
  // flag holds the requests back, and the early return comes after the hooks.
  const elevated = hasElevatedRole(user?.role);
  // For example, church date 2026-06-11, a Thursday, gives a week start of 2026-06-04 and the
  // label "4 Jun – 10 Jun".
  const today = useChurchToday();
  // The church's date read as a local calendar day, so the phone's zone cannot move the week.
  const weekStart = getLastOfferingWeekStartISO(parseISODateLocal(today));
  const summary = useQuery(weeklySummaryQueryOptions(weekStart, elevated));
  // This may arrive before or after the summary. Until it does `types` is undefined, and the rows
  // are built from an empty list.
  const { data: types } = useQuery({ ...offeringTypesQueryOptions, enabled: elevated });
  const currency = useGivingCurrency();
  const language = i18n.language;
  const translate: GivingTranslate = t;

  // The labels are made inside the memo, so a change of language has to rebuild the lines. The `??
  // []` stays inside the callback too: as a dependency, a fresh empty array would defeat the memo
  // on each render.
  const lines = useMemo(
    () => lastWeekLines(types ?? [], summary.data, (type) => offeringTypeName(type, language, translate)),
    [types, summary.data, language, translate],
  );

  // A failed request hides the card, even over an older copy.
  if (!elevated || summary.isError) return null;

  // `isLoading` is true only for a first load without data, so a background refetch leaves the
  // rows standing instead of flashing the skeleton. The date label needs no request and is right
  // from the first frame.
  return (
    <Card padding="none" style={styles.card}>
      <View style={styles.strip}>
        <Text accessibilityRole="header" style={[type.subheadEmphasized, styles.text, styles.fill]}>
          {t('offering.lastWeekCollected', 'Last Week Collected')}
        </Text>
        <Text style={[type.footnote, styles.muted]}>{formatWeekRangeLabel(weekStart, language)}</Text>
      </View>
      <View style={styles.body}>
        {summary.isLoading ? (
          <LastWeekRowsSkeleton rows={lastWeekPlaceholderRows(types)} />
        ) : (
          lines.map((line, index) => (
            <Fragment key={line.key}>
              {index > 0 ? <RowDivider inset={0} /> : null}
              <View style={styles.row}>
                <Text style={[type.subhead, styles.text, styles.fill]} numberOfLines={1}>
                  {line.label}
                </Text>
                <Text style={[type.subheadEmphasized, styles.text, styles.digits]}>
                  {formatAmount(line.amount, currency, 2)}
                </Text>
              </View>
            </Fragment>
          ))
        )}
      </View>
    </Card>
  );
}

/**
 * Tabular digits are equally wide, which keeps the amounts aligned from row to row; the hidden
 * overflow clips the strip's background to the card's outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: colors.surfaceMuted,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  body: { paddingHorizontal: spacing[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
  },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
  digits: { fontVariant: ['tabular-nums'] },
});
