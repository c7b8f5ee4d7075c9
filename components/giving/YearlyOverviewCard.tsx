/*
 * Lets the member pick a giving type and a year and shows the matching payments with the button to
 * pay. The caller owns the type, the year and the chosen months; the card passes them down and
 * reports each change through callbacks. isYearOnly decides the lower part: a yearly total with
 * Donate, or the month calendar with a button or a hint above it.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Chip } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { colors, spacing, type } from '@/components/ui/theme';
import type { PaymentRecord } from '@/lib/api';

import { MonthCalendarGrid } from './MonthCalendarGrid';
import { useOfferingTypes } from './use-offering-types';
import { YearCardHeader } from './YearCardHeader';
import { YearOnlyView } from './YearOnlyView';

/**
 * payments may be null or undefined and is handed on as it is to whichever view is shown. The
 * month props matter only to types paid by month; the year-only branch does not read them.
 */
export interface YearlyOverviewCardProps {
  payments: readonly PaymentRecord[] | null | undefined;
  summaryType: string;
  setSummaryType: (slug: string) => void;
  activeYear: number;
  setActiveYear: (year: number) => void;
  yearOptions: readonly number[];
  selectedMonths: readonly string[];
  payableMonths: readonly string[];
  handleMonthPress: (month: string, payment: PaymentRecord | undefined, payable: boolean) => void;
  openBatchForm: () => void;
  openYearOnlyForm: () => void;
}

/**
 * Passes only the id in the route, so the detail screen has to find the payment by it. The yearly
 * rows use this directly, while presses in the calendar go to handleMonthPress.
 */
export function openPaymentDetail(id: string): void {
  router.push({ pathname: '/payment-detail', params: { id } });
}

/** Where the member stands for one type and year: the month calendar, or a one-time type's total. */
export function YearlyOverviewCard({
  payments,
  summaryType,
  setSummaryType,
  activeYear,
  setActiveYear,
  yearOptions,
  selectedMonths,
  payableMonths,
  handleMonthPress,
  openBatchForm,
  openYearOnlyForm,
}: YearlyOverviewCardProps) {
  const { t } = useTranslation();
  const { offeringTypes, isYearOnly, typeLabel } = useOfferingTypes();
  const yearly = isYearOnly(summaryType);
  // The number of chosen months sets the wording: 1 gives "Pay 1 month" and 3 gives "Pay 3
  // months". With none chosen the label is still built but not shown, because the button needs at
  // least one.
  const chosen = selectedMonths.length;
  const donateLabel = t('offering.donate', 'Donate');
  const payLabel =
    chosen === 1
      ? t('offering.payMonth', 'Pay 1 month')
      : t('offering.payMonths', 'Pay {{count}} months', { count: chosen });

  // Above the calendar there is at most one element. With 2 months chosen it is the pay button;
  // with none chosen but some payable it is the hint; with neither the calendar stands alone. The
  // hint thus gives way to the button at the first chosen month.
  return (
    <Card padding="none" style={styles.card}>
      <YearCardHeader
        title={t('offering.yearlyOverview', 'Yearly Overview')}
        year={activeYear}
        years={yearOptions}
        onYearChange={setActiveYear}
      />
      <View style={styles.body}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {offeringTypes.map((offeringType) => (
            <Chip
              key={offeringType.slug}
              size="sm"
              label={typeLabel(offeringType.slug)}
              selected={offeringType.slug === summaryType}
              onPress={() => setSummaryType(offeringType.slug)}
            />
          ))}
        </ScrollView>
        {yearly ? (
          <>
            <YearOnlyView
              payments={payments}
              selectedYear={activeYear}
              summaryType={summaryType}
              onPaymentPress={(payment) => openPaymentDetail(payment.id)}
            />
            <Button
              label={donateLabel}
              accessibilityRole="button"
              accessibilityLabel={donateLabel}
              leftIcon="plus"
              onPress={openYearOnlyForm}
            />
          </>
        ) : (
          <>
            {chosen > 0 ? (
              <Button
                label={payLabel}
                accessibilityRole="button"
                accessibilityLabel={payLabel}
                leftIcon="checkmark"
                haptic={false}
                onPress={openBatchForm}
              />
            ) : payableMonths.length > 0 ? (
              <View style={styles.hint}>
                <Icon name="info.circle" size={16} color={colors.textMuted} />
                <Text style={[type.footnote, styles.muted, styles.fill]}>
                  {t('offering.selectMonthsHint', 'Tap months to pay — they must be consecutive')}
                </Text>
              </View>
            ) : null}
            <MonthCalendarGrid
              payments={payments}
              selectedYear={activeYear}
              summaryType={summaryType}
              onMonthPress={handleMonthPress}
              selectedMonths={selectedMonths}
              payableMonths={payableMonths}
            />
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * The card is drawn without padding so the header strip can reach its edges, and the hidden
 * overflow clips the strip to the card's outline. The body adds the padding back for everything
 * below the strip.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: spacing[4], gap: spacing[4] },
  chips: { gap: spacing[2] },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
});
