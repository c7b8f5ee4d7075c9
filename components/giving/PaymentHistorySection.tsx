/*
 * Draws a year's payments as a card with a year picker, type chips, counters and tappable rows. It
 * keeps no state: the caller supplies the filtered list, the counts and the selection, and chip,
 * year and clear presses go back through the two setters. New props then bring the new list. Under
 * the chips the body shows a skeleton, one of two empty states or the rows, in that order of
 * precedence.
 */
import { Fragment, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Chip } from '@/components/ui';
import { formatAmount } from '@/components/ui/format-amount';
import { Icon } from '@/components/ui/Icon';
import { separatorsStay } from '@/components/ui/no-break';
import { RowDivider } from '@/components/ui/RowDivider';
import { EmptyState } from '@/components/ui/states';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import type { PaymentRecord } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import type { HistoryStats } from './give-rules';
import { statusStyleOf } from './giving-lookups';
import { PaymentHistoryRowsSkeleton } from './GivingSkeletons';
import { useOfferingTypes } from './use-offering-types';
import { YearCardHeader } from './YearCardHeader';
import { openPaymentDetail } from './YearlyOverviewCard';

/**
 * The list, the counts and the filter flag should all come from the same filter and year, since
 * nothing here checks them against each other. The section is wrapped in memo, so it skips a
 * redraw only while the arrays, the stats object and the setters keep their identity between the
 * parent's renders.
 */
export interface PaymentHistorySectionProps {
  /**
   * Swaps the rows for a skeleton. It is tested before emptiness, so a list that has not arrived
   * is not reported as having no contributions.
   */
  isLoading: boolean;
  /**
   * Drawn in the order given; no sorting or filtering happens here.
   */
  filteredPayments: readonly PaymentRecord[];
  /**
   * Shown only while the list has rows. The rejected count gets a tile from 1 upwards, whereas the
   * other three are drawn even at 0.
   */
  historyStats: HistoryStats;
  /**
   * Chooses the wording of an empty list: advice to adjust the filters with a button to clear
   * them, or a note on where offerings will appear.
   */
  hasActiveFilters: boolean;
  /**
   * Either 'ALL' or the slug of an offering type; the chip whose value equals it is drawn
   * selected.
   */
  historyFilter: string;
  setHistoryFilter: (filter: string) => void;
  activeYear: number;
  setActiveYear: (year: number) => void;
  /**
   * The year that clearing the filters returns to, which may differ from activeYear.
   */
  currentYear: number;
  yearOptions: readonly number[];
}

/**
 * Side of the square behind the type icon. The status badge is placed against its lower right
 * corner and overhangs it by 4 both ways.
 */
const TILE = 42;

/**
 * One counter. The capitals are made in the string after translation, not by a text style, so the
 * rendered text itself reads TOTAL rather than Total.
 */
function CountTile({
  value,
  label,
  fill,
  text,
}: {
  value: number;
  label: string;
  fill: string;
  text: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: fill }]}>
      <Text style={[type.headline, styles.digits, { color: text }]}>{value}</Text>
      <Text style={[type.caption, styles.centred, { color: text }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * One payment as a single button. Its texts are worked out before the markup because they are used
 * twice, drawn in separate places and joined into one accessibility label.
 */
function PaymentRow({ payment }: { payment: PaymentRecord }) {
  const { t } = useTranslation();
  const { dayMonth } = useLocaleDate();
  const { currency, monthYear, isYearOnly, supportsSubtypes, typeLabel, typeTheme, subtypeLabel } =
    useOfferingTypes();
  // The theme follows the offering type and colours the large tile, while the status style colours
  // the small badge and the caption, so the two stay independent.
  const theme = typeTheme(payment.offeringType);
  const status = statusStyleOf(payment.status);
  const statusLabel = t(status.labelKey, status.labelFallback);
  const name = typeLabel(payment.offeringType);
  // A subtype left on a type that does not support subtypes is ignored, and the empty string then
  // removes both the badge and its part of the label.
  const subtype =
    supportsSubtypes(payment.offeringType) && payment.oneTimeSubtype
      ? subtypeLabel(payment.offeringType, payment.oneTimeSubtype)
      : '';
  // Months belong to the monthly types; a one-time gift is placed by its date alone.
  const period =
    !isYearOnly(payment.offeringType) && payment.month ? `${monthYear(payment.month, payment.year)} · ` : '';
  // The day comes without its year, which only the period carries. A tithe for March 2026
  // submitted on 5 March has the period "March 2026 · " and the date "5 Mar"; a one-time gift of 2
  // May has just "2 May".
  const date = dayMonth(payment.submittedDate);
  const amount = formatAmount(payment.amount, currency, 2);

  // The label runs name, subtype, period with date, amount, status, as in "Tithe, March 2026 · 5
  // Mar, " and so on. Filtering out empty strings keeps a missing subtype from leaving two commas
  // in a row. The trailing space of the period is needed here to part it from the date, while the
  // drawn text trims it because the column gap does that work.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[name, subtype, `${period}${date}`, amount, statusLabel].filter(Boolean).join(', ')}
      onPress={() => {
        hapticTap();
        // Only the id is handed on, not the record.
        openPaymentDetail(payment.id);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.typeTile, { backgroundColor: theme.bg }]}>
        <Icon name={theme.icon} size={20} color={theme.accent} />
        <View style={[styles.statusBadge, { backgroundColor: status.bg }]}>
          <Icon name={status.icon} size={12} color={status.iconColor} />
        </View>
      </View>
      <View style={styles.fill}>
        <View style={styles.firstLine}>
          <Text style={[type.bodyEmphasized, styles.text]}>{name}</Text>
          {subtype ? (
            <View style={styles.subtype}>
              <Text style={[type.caption, styles.subtypeText]}>{subtype}</Text>
            </View>
          ) : null}
        </View>
        {/* The month and the day wrap as wholes, each onto its own line when both do not fit. */}
        <View style={styles.dateLine}>
          {period ? (
            <Text style={[type.footnote, styles.muted]}>{separatorsStay(period.trimEnd())}</Text>
          ) : null}
          <Text style={[type.footnote, styles.muted]}>{date}</Text>
        </View>
      </View>
      <View style={styles.trailing}>
        <Text style={[type.subheadEmphasized, styles.text, styles.digits]}>{amount}</Text>
        <View style={styles.inline}>
          <Text style={[type.caption, { color: status.text }]}>{statusLabel}</Text>
          {payment.status === 'approved' ? (
            <Icon name="doc.text.fill" size={12} color={colors.brand} />
          ) : null}
        </View>
      </View>
      <Icon name="chevron.right" size={14} color={colors.textTertiary} />
    </Pressable>
  );
}

/** The member's submissions of one year, optionally of one type, newest first, with their counts. */
export const PaymentHistorySection = memo(function PaymentHistorySection({
  isLoading,
  filteredPayments,
  historyStats,
  hasActiveFilters,
  historyFilter,
  setHistoryFilter,
  activeYear,
  setActiveYear,
  currentYear,
  yearOptions,
}: PaymentHistorySectionProps) {
  const { t } = useTranslation();
  const { offeringTypes, typeLabel } = useOfferingTypes();
  // The 'ALL' entry is put ahead of the types and is a marker, not a slug. Chips come from the
  // offered types alone, so a payment of a type no longer among them can have a row without having
  // a chip.
  const filters = [
    { value: 'ALL', label: t('offering.allTypes', 'All Types') },
    ...offeringTypes.map((offeringType) => ({
      value: offeringType.slug,
      label: typeLabel(offeringType.slug),
    })),
  ];
  // Means that nothing is left after filtering, not that the member has never given.
  const empty = filteredPayments.length === 0;
  const clearLabel = t('common.clearFilters', 'Clear filters');

  // The year header and the chips are drawn in every state, so a choice that leaves no rows can be
  // undone from the same place. The counters depend on the list alone and not on isLoading. They
  // sit in two pairs, total with approved and pending with rejected, so a narrow screen wraps a
  // pair as a whole.
  return (
    <Card padding="none" style={styles.card}>
      <YearCardHeader
        title={t('offering.history', 'History')}
        year={activeYear}
        years={yearOptions}
        onYearChange={setActiveYear}
      />
      <View style={styles.body}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {filters.map((filter) => (
            <Chip
              key={filter.value}
              size="sm"
              label={filter.label}
              selected={filter.value === historyFilter}
              onPress={() => setHistoryFilter(filter.value)}
            />
          ))}
        </ScrollView>
        {!empty ? (
          <View style={styles.tiles}>
            <View style={[styles.tiles, styles.pair]}>
              <CountTile
                value={historyStats.total}
                label={t('common.total', 'Total')}
                fill={colors.surfaceMuted}
                text={colors.textSecondary}
              />
              <CountTile
                value={historyStats.approved}
                label={t('common.approved', 'Approved')}
                fill={colors.success.bg}
                text={colors.success.fg}
              />
            </View>
            <View style={[styles.tiles, styles.pair]}>
              <CountTile
                value={historyStats.pending}
                label={t('common.pending', 'Pending')}
                fill={colors.warning.bg}
                text={colors.warning.fg}
              />
              {historyStats.rejected > 0 ? (
                <CountTile
                  value={historyStats.rejected}
                  label={t('common.rejected', 'Rejected')}
                  fill={colors.danger.bg}
                  text={colors.danger.fg}
                />
              ) : null}
            </View>
          </View>
        ) : null}
        {isLoading ? (
          <PaymentHistoryRowsSkeleton />
        ) : empty ? (
          hasActiveFilters ? (
            <EmptyState
              icon="line.3.horizontal.decrease.circle"
              title={t('offering.noContributions', 'No contributions found')}
              description={t('offering.adjustFilters', 'Try adjusting your filters')}
              action={
                <Button
                  label={clearLabel}
                  accessibilityRole="button"
                  accessibilityLabel={clearLabel}
                  variant="secondary"
                  size="md"
                  block={false}
                  onPress={() => {
                    // Type and year are both reset, since either may have emptied the list;
                    // resetting the type alone could leave the member in a year without payments.
                    setHistoryFilter('ALL');
                    setActiveYear(currentYear);
                  }}
                />
              }
            />
          ) : (
            <EmptyState
              icon="doc.plaintext"
              title={t('offering.noContributions', 'No contributions found')}
              description={t('offering.startByGiving', 'Your offerings will appear here once you give')}
            />
          )
        ) : (
          <View>
            {filteredPayments.map((payment, index) => (
              <Fragment key={payment.id}>
                {index > 0 ? <RowDivider inset={0} /> : null}
                <PaymentRow payment={payment} />
              </Fragment>
            ))}
          </View>
        )}
      </View>
    </Card>
  );
});

/**
 * The middle column takes the width left between the tile and the amount, so long names wrap
 * inside it instead of pushing the amount out. The badge's border has the card's surface colour,
 * which sets it apart from the tile it overlaps. Tabular figures give the digits equal widths, so
 * amounts line up from row to row.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: spacing[4], gap: spacing[4] },
  chips: { gap: spacing[2] },
  // The counters share one line while their labels fit; else they wrap two by two rather than cut one.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  pair: { flexGrow: 1, flexBasis: 'auto' },
  tile: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 64,
    paddingHorizontal: spacing[2],
    alignItems: 'center',
    gap: spacing[0.5],
    paddingVertical: spacing[2],
    borderRadius: radii.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] },
  pressed: { opacity: 0.7 },
  typeTile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 18,
    height: 18,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.surface,
  },
  fill: { flex: 1, gap: spacing[0.5] },
  // A long type name pushes its purpose badge onto a line of its own rather than being cut.
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: spacing[1],
    rowGap: 2,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  subtype: {
    paddingHorizontal: spacing[1.5],
    paddingVertical: 1,
    borderRadius: radii.sm,
    backgroundColor: palette.purple100,
  },
  subtypeText: { color: palette.purple700 },
  trailing: { alignItems: 'flex-end', gap: spacing[0.5] },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  digits: { fontVariant: ['tabular-nums'] },
  centred: { textAlign: 'center' },
});
