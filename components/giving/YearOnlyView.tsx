/*
 * Sums up one type's payments for a year as a single figure, with a pressable row below it for
 * each pending one. yearOnlySummary takes both from the raw list, and the view formats them in the
 * giving currency and the user's date style. A press hands the whole payment back, so the caller
 * decides what opens.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/components/ui/format-amount';
import { Icon } from '@/components/ui/Icon';
import { RowDivider } from '@/components/ui/RowDivider';
import { colors, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import type { PaymentRecord } from '@/lib/api';

import { yearOnlySummary } from './month-calendar';
import { useGivingCurrency } from './use-offering-types';

export interface YearOnlyViewProps {
  /**
   * Null and undefined go straight on to yearOnlySummary, so that function has to accept a list
   * that is not there yet.
   */
  payments: readonly PaymentRecord[] | null | undefined;
  selectedYear: number;
  summaryType: string;
  onPaymentPress: (payment: PaymentRecord) => void;
}

/** A one-time type's year: the approved total, and the gifts still waiting for review. */
export function YearOnlyView({ payments, selectedYear, summaryType, onPaymentPress }: YearOnlyViewProps) {
  const { t } = useTranslation();
  const currency = useGivingCurrency();
  const { dayMonth } = useLocaleDate();
  // The summary is worked out again only when the list, the year or the type changes, not on every
  // render. The payments array must therefore be replaced, not changed in place, for a new gift to
  // show.
  const { approvedTotal, pending } = useMemo(
    () => yearOnlySummary(payments, selectedYear, summaryType),
    [payments, selectedYear, summaryType],
  );

  return (
    <View style={styles.column}>
      <View style={styles.total}>
        <Text style={[type.numeral, styles.text, styles.digits]}>
          {formatAmount(approvedTotal, currency, 2)}
        </Text>
        <Text style={[type.footnote, styles.muted]}>
          {t('offering.yearTotal', { defaultValue: '{{year}} Total', year: selectedYear })}
        </Text>
      </View>
      {pending.length > 0 ? (
        <View>
          {pending.map((payment, index) => {
            // Amount and date are formatted once for both the row and its spoken label. The label
            // also says "Pending", which sighted users learn only from the clock icon.
            const amount = formatAmount(payment.amount, currency, 2);
            const date = dayMonth(payment.submittedDate);
            // The divider belongs to the row below it and is left out for the first, so three rows
            // get two dividers.
            return (
              <View key={payment.id}>
                {index > 0 ? <RowDivider inset={0} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('common.pending', 'Pending')}, ${date}, ${amount}`}
                  onPress={() => onPaymentPress(payment)}
                  style={styles.row}
                >
                  <Icon name="clock.fill" size={16} color={colors.warning.solid} />
                  <Text style={[type.subhead, styles.text, styles.fill]}>{date}</Text>
                  <Text style={[type.subheadEmphasized, styles.text, styles.digits]}>{amount}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The date fills the free width and so pushes the amount to the right edge, where equal-width
 * digits line up from row to row.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[3] },
  total: { alignItems: 'center', gap: spacing[0.5], paddingVertical: spacing[2] },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  digits: { fontVariant: ['tabular-nums'] },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] },
});
