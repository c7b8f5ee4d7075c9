/*
 * Draws a year as twelve tappable cells, each coloured by the state of its month, with the
 * recorded total below and a legend at the foot. The payments are first grouped by month for one
 * year and one offering type; each cell then takes its group, the selection and the payable months
 * to settle on a single kind. That kind drives the colours, the tick and the spoken label
 * together. The grid keeps no state of its own: a tap goes to the parent, which passes back a new
 * selection.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';
import type { PaymentRecord } from '@/lib/api';
import { MONTH_NAMES } from '@/rules/calendar-names';

import { monthCellKind, monthGroups, type MonthCellKind } from './month-calendar';
import { useTranslatedMonths } from './use-offering-types';

export interface MonthCalendarGridProps {
  payments: readonly PaymentRecord[] | null | undefined;
  selectedYear: number;
  summaryType: string;
  /**
   * Called for a tap on any cell, plain ones included, so the parent decides what a tap means.
   * `month` is the name from `MONTH_NAMES`, not the translated one, and `payment` is undefined
   * when the month has no group.
   */
  onMonthPress: (month: string, payment: PaymentRecord | undefined, payable: boolean) => void;
  /**
   * Both month lists must use the names from `MONTH_NAMES`; a translated name would match no cell.
   */
  selectedMonths: readonly string[];
  payableMonths: readonly string[];
}

interface CellLook {
  fill: string;
  edge: string;
  /**
   * Colours the tick of a selected cell as well as the month's number.
   */
  number: string;
}

/**
 * Typed as a full record, so a new kind does not compile until it has a look.
 */
const LOOKS: Record<MonthCellKind, CellLook> = {
  paid: { fill: palette.emerald600, edge: palette.emerald600, number: palette.white },
  pending: { fill: palette.amber600, edge: palette.amber600, number: palette.white },
  selected: { fill: colors.brand, edge: colors.brand, number: colors.onBrand },
  due: { fill: palette.violet100, edge: palette.violet500, number: palette.purple700 },
  payable: { fill: palette.blue50, edge: palette.blue200, number: palette.blue700 },
  plain: { fill: colors.bg, edge: colors.border, number: palette.gray500 },
};

/**
 * A plain month has no state to name, so it gets neither a legend entry nor a word in its label.
 */
type LegendKind = Exclude<MonthCellKind, 'plain'>;
/**
 * The order in which the legend is drawn.
 */
const LEGEND: readonly LegendKind[] = ['paid', 'pending', 'selected', 'due', 'payable'];

// The phone's number format, without a currency: the cell is too small for one.
const monthTotal = (amount: number) => new Intl.NumberFormat(undefined).format(amount);

/** The twelve months of a year for one monthly type, four to a row, with the legend under them. */
export function MonthCalendarGrid({
  payments,
  selectedYear,
  summaryType,
  onMonthPress,
  selectedMonths,
  payableMonths,
}: MonthCalendarGridProps) {
  const { t } = useTranslation();
  const translatedMonths = useTranslatedMonths();
  // The selection is not a dependency, so tapping months does not group the payments again.
  const groups = useMemo(
    () => monthGroups(payments, selectedYear, summaryType),
    [payments, selectedYear, summaryType],
  );
  // One table serves the legend and the cells' spoken labels, which keeps the two in agreement.
  // The kind `payable` is worded "Unpaid".
  const words: Record<LegendKind, string> = {
    paid: t('offering.paid', 'Paid'),
    pending: t('common.pending', 'Pending'),
    selected: t('offering.selected', 'Selected'),
    due: t('offering.due', 'Due'),
    payable: t('offering.unpaid', 'Unpaid'),
  };

  return (
    <View style={styles.column}>
      <View style={styles.grid}>
        {MONTH_NAMES.map((month, index) => {
          // Undefined when nothing counts for the month, for instance when its only payment was
          // rejected; the cell then passes no payment and shows the invisible dot in place of a
          // total.
          const group = groups.get(month);
          // Settled once per cell and used for all that follows. A February with 120 approved and
          // 30.5 pending comes out as `pending`, with 150.5 below in amber because not everything
          // is approved.
          const kind = monthCellKind(month, group, selectedMonths, payableMonths);
          const look = LOOKS[kind];
          // The translated names are matched by position, so they must be in the same order as
          // `MONTH_NAMES`. An absent or empty one falls back to the untranslated name.
          const name = translatedMonths[index] || month;
          // Taken from the list rather than from `kind`, because a month drawn as selected or due
          // can be payable too.
          const payable = payableMonths.includes(month);
          return (
            <View key={month} style={styles.cellColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={kind === 'plain' ? name : `${name}, ${words[kind]}`}
                accessibilityState={{ selected: kind === 'selected' }}
                onPress={() => onMonthPress(month, group?.first, payable)}
                style={[styles.cell, { backgroundColor: look.fill, borderColor: look.edge }]}
              >
                {kind === 'selected' ? (
                  <Icon name="checkmark" size={20} color={look.number} />
                ) : (
                  <Text style={[type.headline, { color: look.number }]}>{index + 1}</Text>
                )}
              </Pressable>
              <Text style={[type.caption, styles.muted]}>{name.slice(0, 3)}</Text>
              {group ? (
                <Text
                  numberOfLines={1}
                  style={[
                    type.caption,
                    styles.digits,
                    { color: group.allApproved ? palette.emerald700 : palette.amber700 },
                  ]}
                >
                  {monthTotal(group.total)}
                </Text>
              ) : (
                // Keeps every row as tall as one with an amount.
                <Text aria-hidden style={[type.caption, styles.invisible]}>
                  ·
                </Text>
              )}
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        {LEGEND.map((kind) => (
          <View key={kind} style={styles.legendItem}>
            <View
              style={[
                styles.dot,
                { backgroundColor: LOOKS[kind].fill },
                (kind === 'due' || kind === 'payable') && {
                  borderWidth: 1.5,
                  borderColor: LOOKS[kind].edge,
                },
              ]}
            />
            <Text style={[type.caption, styles.muted]}>{words[kind]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Four columns of 22% take 88% of the row and `space-between` spreads the rest; a fifth would need
 * 110%, so it wraps.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[4] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing[3] },
  cellColumn: { width: '22%', alignItems: 'center', gap: spacing[1] },
  cell: {
    width: 48,
    height: 48,
    borderRadius: radii.xl,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muted: { color: colors.textMuted },
  digits: { fontVariant: ['tabular-nums'] },
  invisible: { opacity: 0 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing[3],
    rowGap: spacing[2],
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  dot: { width: 10, height: 10, borderRadius: radii.full },
});
