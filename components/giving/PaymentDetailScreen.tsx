/*
 * Shows one giving record in a sheet, picked by the id in the route. The outer component finds
 * that id in the member's queried payment list and settles the loading, failed and not-found
 * cases, so the inner component works with a payment that is present. The inner one holds a table
 * of row builders, from which detailRowKeys picks the rows to draw and their order. Deleting takes
 * two presses, first to show the confirmation and then to send the request, under a submit lock
 * that has to be released once the request ends.
 */
import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams } from 'expo-router';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { useSubmitLock } from '@/components/ui/form-guards';
import { formatAmount } from '@/components/ui/format-amount';
import { Icon } from '@/components/ui/Icon';
import { useLeaveSheet } from '@/components/ui/leave-guard';
import { RowDivider } from '@/components/ui/RowDivider';
import { SheetPlaceholder, SheetScrollView } from '@/components/ui/sheets';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, palette, radii, spacing, type, withAlpha } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import { getImageUrl, loadState, paymentsAPI, type PaymentRecord } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { hapticSuccess, hapticTap } from '@/lib/haptics';
import { openLink } from '@/lib/links';

import { statusStyleOf } from './giving-lookups';
import { paymentsQueryOptions, useDeletePayment } from './giving-queries';
import { PaymentDetailSkeleton } from './GivingSkeletons';
import {
  canDeletePayment,
  detailRowKeys,
  paymentReference,
  receiptPageAddress,
  type DetailRowKey,
} from './payment-detail';
import { PaymentDetailRow, type PaymentDetailRowProps } from './PaymentDetailRow';
import { useOfferingTypes } from './use-offering-types';

// The status colour behind its own pill, at 21/255.
const PILL_TINT = 21 / 255;
const ROW_RULE_INSET = spacing[4] + 36 + spacing[3];

/** One of the member's offerings: its status and facts, the receipt once approved, withdrawal while pending. */
export function PaymentDetailScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing id, or a repeated one that arrives as an array, is reduced to a string here, so the
  // lookup below compares strings only.
  const id = typeof params.id === 'string' ? params.id : '';
  const { user } = useAuth();
  const payments = useQuery(paymentsQueryOptions(user?.id));
  // The record is searched for in the whole list rather than fetched alone. A refetch that changes
  // its status therefore redraws this sheet, and one that drops it switches to the not-found
  // state.
  const payment = payments.data?.find((entry) => entry.id === id);

  // The record found wins over the load state: while it is in the list it stays on screen, even if
  // a refetch is running or has failed.
  if (!payment) {
    const state = loadState(payments);
    // Loading returns early because its skeleton uses the same content-fitted scroll view as the
    // details, while the other two states share the placeholder sheet.
    if (state === 'loading') {
      return (
        <SheetScrollView fitToContents>
          <PaymentDetailSkeleton />
        </SheetScrollView>
      );
    }
    // Retry is offered for a failed load alone; any other state that gets here reads as a
    // submission that is not in the list.
    return (
      <SheetPlaceholder>
        {state === 'failed' ? (
          <LoadErrorState onRetry={() => payments.refetch()} />
        ) : (
          <EmptyState
            icon="doc.text.fill"
            title={t('offering.paymentNotFound', 'Submission not found')}
            description={t('offering.paymentNotFoundDesc', 'This submission may have been removed.')}
          />
        )}
      </SheetPlaceholder>
    );
  }
  // The details are a component of their own because their hooks need a payment, and hooks may not
  // be called after the early returns above.
  return <PaymentDetails payment={payment} memberId={user?.id} />;
}

/**
 * Draws a payment already found and owns its actions. The memberId goes both to the delete
 * mutation and to canDeletePayment, which decides whether the delete button is drawn.
 */
function PaymentDetails({ payment, memberId }: { payment: PaymentRecord; memberId: string | undefined }) {
  const { t, i18n } = useTranslation();
  const dates = useLocaleDate();
  const leave = useLeaveSheet('/(tabs)/offerings');
  const deleteLock = useSubmitLock();
  const { currency, monthYear, isYearOnly, supportsSubtypes, typeLabel, subtypeLabel } = useOfferingTypes();
  // While true, Cancel and Confirm stand in the place of the delete button; no dialog is opened.
  const [confirming, setConfirming] = useState(false);
  const status = statusStyleOf(payment.status);
  const reference = paymentReference(payment.id);
  const yearly = isYearOnly(payment.offeringType);
  const errorTitle = t('common.error', 'Error');

  // Confirm takes the lock and onSettled gives it back, after success and failure alike. Without
  // that release, a delete that failed once could not be confirmed again. The sheet is left on
  // success only; after an error it stays open under the alert.
  const remove = useDeletePayment(memberId, {
    onSettled: () => deleteLock.release(),
    onSuccess: () => {
      hapticSuccess();
      leave();
    },
    onError: (error) => {
      alertApiError(
        error,
        errorTitle,
        t('payments.actionFailed', 'Could not complete that action. Please try again.'),
      );
    },
  });

  // Asks for a token at each press, then opens the receipt page with the payment id, the current
  // language and that token in its address. Both steps share one catch, so a refused token and a
  // link that will not open end in the same alert, and the button can discard the promise.
  const openReceipt = async () => {
    try {
      const { token } = await paymentsAPI.getReceiptToken(payment.id);
      await openLink(receiptPageAddress(payment.id, i18n.language, token));
    } catch (error) {
      console.error('[receipt] download failed:', error instanceof Error ? error.message : String(error));
      alertApiError(error, errorTitle, t('receipt.downloadFailed', 'Failed to download invoice.'));
    }
  };

  // The alert waits for the clipboard write, so a failed copy is not announced as done.
  const copyReference = async () => {
    await Clipboard.setStringAsync(reference);
    Alert.alert(t('offering.copiedToClipboard', 'Copied to clipboard'), `#${reference}`);
  };

  // A tap does nothing when getImageUrl yields no address, and a link that fails to open is passed
  // over without a message.
  const openProof = () => {
    const address = getImageUrl(payment.paymentProof);
    if (address) void openLink(address).catch(() => undefined);
  };

  // Each entry is a function, so a row's values are worked out only when its key is drawn. The
  // Record type makes the compiler demand a builder for each DetailRowKey.
  const rows: Record<DetailRowKey, () => PaymentDetailRowProps> = {
    // A year-only type has no month to name, so this row gives its submission date as the donation
    // date. Another type names its period instead, for example March 2026.
    period: () =>
      yearly
        ? {
            icon: 'heart.fill',
            iconColor: palette.purple600,
            iconBg: palette.purple100,
            label: t('offering.donationDate', 'Donation Date'),
            value: dates.medium(payment.submittedDate),
          }
        : {
            icon: 'calendar',
            iconColor: colors.brand,
            iconBg: palette.blue100,
            label: t('offering.forPeriod', 'For Period'),
            value: monthYear(payment.month, payment.year),
          },
    submitted: () => ({
      icon: 'checkmark',
      iconColor: colors.success.solid,
      iconBg: palette.emerald100,
      label: t('offering.submitted', 'Submitted'),
      value: dates.medium(payment.submittedDate),
    }),
    // Building this row takes approvedDate for granted, so detailRowKeys must list the key only
    // for payments that carry one.
    approved: () => ({
      icon: 'checkmark.seal.fill',
      iconColor: colors.success.solid,
      iconBg: palette.emerald100,
      label: t('common.approved', 'Approved'),
      value: dates.medium(payment.approvedDate!),
    }),
    reference: () => ({
      icon: 'doc.text.fill',
      iconColor: colors.textTertiary,
      iconBg: colors.surfaceMuted,
      label: t('offering.referenceId', 'Reference ID'),
      value: `#${reference}`,
      valueStyle: styles.digits,
      endIcon: 'doc.on.doc',
      // The rejection is caught here because onPress discards the promise; uncaught, a failed copy
      // would surface as an unhandled rejection.
      onPress: () => void copyReference().catch(() => undefined),
    }),
    proof: () => ({
      icon: 'doc.fill',
      iconColor: colors.brand,
      iconBg: palette.blue100,
      label: t('offering.paymentProof', 'Payment Proof'),
      value: t('offering.viewFull', 'View'),
      endIcon: 'arrow.up.right',
      onPress: openProof,
    }),
  };

  // Both conditions count: a subtype stored on a type that does not support subtypes is left out
  // of the heading.
  const subtype =
    supportsSubtypes(payment.offeringType) && payment.oneTimeSubtype
      ? subtypeLabel(payment.offeringType, payment.oneTimeSubtype)
      : '';
  // With a subtype labelled Festival the heading is the type label, a middle dot and Festival;
  // without one no dot is left hanging.
  const title = subtype ? `${typeLabel(payment.offeringType)} · ${subtype}` : typeLabel(payment.offeringType);
  const statusLabel = t(status.labelKey, status.labelFallback);
  const deleteLabel = t('offering.deletePayment', 'Delete Payment');

  // Status decides the lower blocks. The rejection box needs a reason as well as the rejected
  // status, so a rejection without one shows just in the pill. Dividers go before each row but the
  // first, so three rows get two.
  return (
    <SheetScrollView fitToContents contentContainerStyle={styles.body}>
      <View style={styles.head}>
        <Text style={[type.subheadEmphasized, styles.muted, styles.centred]}>{title}</Text>
        <Text style={[type.numeral, styles.text, styles.digits]}>
          {formatAmount(payment.amount, currency, 2)}
        </Text>
        <View style={[styles.pill, { backgroundColor: withAlpha(status.text, PILL_TINT) }]}>
          <Icon name={status.icon} size={15} color={status.text} />
          <Text style={[type.footnoteEmphasized, { color: status.text }]}>{statusLabel}</Text>
        </View>
      </View>

      <View style={styles.panel}>
        {detailRowKeys(payment).map((key, index) => (
          <Fragment key={key}>
            {index > 0 ? <RowDivider inset={ROW_RULE_INSET} /> : null}
            <PaymentDetailRow {...rows[key]()} />
          </Fragment>
        ))}
      </View>

      {payment.status === 'rejected' && payment.rejectionReason ? (
        <View style={styles.rejection}>
          <Icon name="xmark.circle.fill" size={18} color={colors.danger.solid} />
          <View style={styles.rejectionTexts}>
            <Text style={[type.subheadEmphasized, { color: colors.danger.fg }]}>
              {t('offering.rejectionReason', 'Rejection Reason')}
            </Text>
            <Text style={[type.subhead, { color: colors.danger.fg }]}>{payment.rejectionReason}</Text>
          </View>
        </View>
      ) : null}

      {payment.status === 'approved' ? (
        <Button
          label={t('receipt.downloadReceipt', 'Download Invoice')}
          accessibilityRole="button"
          leftIcon="arrow.down.circle.fill"
          onPress={() => void openReceipt()}
        />
      ) : null}

      {canDeletePayment(payment, memberId) ? (
        confirming ? (
          <View style={styles.confirmRow}>
            <Button
              label={t('common.cancel', 'Cancel')}
              accessibilityRole="button"
              variant="secondary"
              block={false}
              style={styles.half}
              onPress={() => setConfirming(false)}
            />
            <Button
              label={t('common.confirm', 'Confirm')}
              accessibilityRole="button"
              variant="destructive"
              leftIcon="trash.fill"
              block={false}
              style={styles.half}
              onPress={() => {
                // Confirm leaves on the next draw; the lock turns away a second press before it.
                if (!deleteLock.acquire()) return;
                // The delete button returns at once, and isPending keeps it disabled while the
                // request runs.
                setConfirming(false);
                remove.mutate(payment.id);
              }}
            />
          </View>
        ) : (
          <Button
            label={deleteLabel}
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            variant="destructive"
            leftIcon="trash.fill"
            haptic={false}
            disabled={remove.isPending}
            onPress={() => {
              // The button's own haptic prop is off, so the tap feedback comes from this call.
              hapticTap();
              setConfirming(true);
            }}
          />
        )
      ) : null}
    </SheetScrollView>
  );
}

/**
 * The panel clips its rows to its rounded corners, and the two confirmation buttons share the
 * width equally.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing[5], paddingTop: spacing[3], gap: spacing[5] },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  centred: { textAlign: 'center' },
  digits: { fontVariant: ['tabular-nums'] },
  head: { alignItems: 'center', gap: spacing[1.5] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
    marginTop: spacing[1],
  },
  panel: {
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  rejection: {
    flexDirection: 'row',
    gap: spacing[2.5],
    padding: spacing[4],
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.danger.border,
    backgroundColor: colors.danger.bg,
  },
  rejectionTexts: { flex: 1, gap: spacing[0.5] },
  confirmRow: { flexDirection: 'row', gap: spacing[3] },
  half: { flex: 1 },
});
