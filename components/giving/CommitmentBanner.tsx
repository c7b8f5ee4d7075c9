/*
 * Draws one card with a row per visible commitment type. Amounts and progress come in through
 * props keyed by type slug, while names, currency and the list of types open to commitments come
 * from the offering types hook. Each row picks its state from those lookups: a commitment shows
 * its amount and a locked badge, a missing one shows a button if the type is open, and otherwise
 * just the note that none is set. The card changes nothing itself; a press hands the slug to the
 * caller.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card } from '@/components/ui';
import { formatAmount } from '@/components/ui/format-amount';
import { Icon } from '@/components/ui/Icon';
import { NativeProgressBar } from '@/components/ui/native';
import { RowDivider } from '@/components/ui/RowDivider';
import { colors, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import type { OfferingCommitment } from '@/lib/api';

import { progressTint } from './commitment-rules';
import type { CommitmentProgress } from './give-rules';
import { useOfferingTypes } from './use-offering-types';

export interface CommitmentBannerProps {
  /**
   * Decides which rows appear and in what order. The slugs also serve as React keys, so they must
   * be unique.
   */
  visibleCommitmentTypes: readonly string[];
  /**
   * May lack a visible slug, which is how a row without a commitment is recognised. The Record
   * type does not show this, so lookups need the check even though the compiler may not ask for
   * it.
   */
  commitmentByType: Readonly<Record<string, OfferingCommitment>>;
  /**
   * The pct field is on a scale of 100 and may go above it: 1440 paid of 1200 pledged is 120.
   */
  commitmentProgressByType: Readonly<Record<string, CommitmentProgress>>;
  /**
   * Receives the slug of the pressed row, not its translated name.
   */
  setCommitmentModalType: (slug: string) => void;
  /**
   * Used in the labels only; the commitments and progress passed in must already belong to this
   * year, since nothing here filters by it.
   */
  currentYear: number;
}

/** The member's monthly commitment of each type this year, locked, with how far it is given. */
export function CommitmentBanner({
  visibleCommitmentTypes,
  commitmentByType,
  commitmentProgressByType,
  setCommitmentModalType,
  currentYear,
}: CommitmentBannerProps) {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, including those where the list is empty.
  const { t } = useTranslation();
  const { numeric } = useLocaleDate();
  const { commitmentTypeSlugs, typeLabel, currency } = useOfferingTypes();
  // Without types the heading goes too, so no empty card is left behind.
  if (visibleCommitmentTypes.length === 0) return null;
  // Keeps two decimals for the row amount and both progress figures, so 1440 reads as MYR 1,440.00
  // when the currency is MYR.
  const money = (amount: number) => formatAmount(amount, currency, 2);
  // Shared by the button's visible text and its accessible name; the latter appends the type, as
  // in "Set 2026 commitment, Missionary".
  const setLabel = t('offeringCommitment.setCta', 'Set {{year}} commitment', { year: currentYear });

  return (
    <Card padding="none" style={styles.card}>
      <View style={styles.strip}>
        <Icon name="lock.fill" size={14} color={colors.brand} />
        <Text accessibilityRole="header" style={[type.subheadEmphasized, styles.text]}>
          {`${t('offeringCommitment.title', 'Monthly Commitment')} · ${currentYear}`}
        </Text>
      </View>
      {visibleCommitmentTypes.map((slug, index) => {
        // Undefined when the member has no commitment of this type; the row's amount, badge and
        // button all hang on this one value.
        const commitment = commitmentByType[slug];
        // Progress without a commitment is ignored, and so is progress with pledged at 0, where a
        // bar would have no target to measure against.
        const progress = commitmentProgressByType[slug];
        // Under the row, not beside the badge, so the bar and its caption reach the card's edge.
        const showProgress = Boolean(commitment && progress && progress.pledged > 0);
        // The fragment carries the key because a row is up to three siblings: divider, row and
        // progress block. The divider goes above each row but the first, so three rows get two.
        // Badge and button exclude each other, and a type that has no commitment and is not open
        // gets neither. The bar takes a fraction, so pct 120 is passed as 1.2, while the tint and
        // the caption use the 120 itself.
        return (
          <Fragment key={slug}>
            {index > 0 ? <RowDivider inset={0} /> : null}
            <View style={[styles.row, showProgress && styles.rowAbove]}>
              <View style={styles.fill}>
                <Text style={[type.bodyEmphasized, styles.text]} numberOfLines={2}>
                  {typeLabel(slug)}
                </Text>
                {commitment ? (
                  <>
                    <View style={styles.inline}>
                      <Icon name="lock.fill" size={12} color={colors.textMuted} />
                      <Text style={[type.subheadEmphasized, styles.text, styles.digits]}>
                        {money(commitment.amount)}
                      </Text>
                    </View>
                    {commitment.overriddenAt ? (
                      <Text style={[type.caption, styles.muted]}>
                        {t('offeringCommitment.adminOverrideNote', 'Adjusted by admin on {{date}}', {
                          date: numeric(commitment.overriddenAt),
                        })}
                        {commitment.overrideReason
                          ? ` · ${t('offeringCommitment.adminOverrideReason', 'Reason: {{reason}}', {
                              reason: commitment.overrideReason,
                            })}`
                          : ''}
                      </Text>
                    ) : null}
                  </>
                ) : (
                  <Text style={[type.footnote, styles.muted]}>
                    {t('offeringCommitment.noCommitmentSet', 'No commitment set for {{year}}', {
                      year: currentYear,
                    })}
                  </Text>
                )}
              </View>
              {commitment ? (
                <Badge label={t('offeringCommitment.locked', 'Locked')} size="sm" />
              ) : commitmentTypeSlugs.includes(slug) ? (
                <Button
                  label={setLabel}
                  accessibilityRole="button"
                  accessibilityLabel={`${setLabel}, ${typeLabel(slug)}`}
                  size="sm"
                  variant="secondary"
                  block={false}
                  onPress={() => setCommitmentModalType(slug)}
                />
              ) : null}
            </View>
            {showProgress && progress ? (
              <View style={styles.progress}>
                <NativeProgressBar
                  value={progress.pct / 100}
                  tint={progressTint(progress.pct)}
                  accessibilityLabel={typeLabel(slug)}
                />
                <Text style={[type.caption, styles.muted, styles.digits]}>
                  {t('offeringCommitment.progress', '{{paid}} of {{pledged}} given this year ({{pct}}%)', {
                    paid: money(progress.paid),
                    pledged: money(progress.pledged),
                    pct: progress.pct,
                  })}
                </Text>
              </View>
            ) : null}
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * Later entries in a style array win, so rowAbove has to follow row to shrink its bottom padding
 * when a progress block sits underneath. The fill style starts from a basis of 120 and grows: that
 * basis is what decides when the button wraps to the next line. Tabular digits keep the figures of
 * different rows equally wide.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: colors.surfaceMuted,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // The button moves under the texts when both do not fit on one line (long type names, large text).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: spacing[1] },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  rowAbove: { paddingBottom: spacing[1] },
  progress: { gap: spacing[1], paddingHorizontal: spacing[4], paddingBottom: spacing[3] },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  digits: { fontVariant: ['tabular-nums'] },
});
