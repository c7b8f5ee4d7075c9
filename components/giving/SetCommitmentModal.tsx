/*
 * Asks for a monthly amount and a tick of consent, then sends the two as a commitment locked for
 * one year. The amount text and the tick are local state, cleared on each opening; the rules
 * module turns them into a message and an enabled flag that govern the field and the button.
 * Confirming takes the submit lock and starts the mutation, whose callbacks close the sheet or
 * show an alert and then release the lock.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrencyAmountField } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { BottomSheet, SheetDragArea, SheetScrollBody } from '@/components/ui/BottomSheet';
import { alertApiError } from '@/components/ui/feedback';
import { useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { colors, palette, radii, sizing, spacing, type } from '@/components/ui/theme';
import { useAuth } from '@/lib/auth';
import { hapticSuccess } from '@/lib/haptics';

import { canLockCommitment, commitmentAmountMessage, isAlreadyLocked } from './commitment-rules';
import { useSetCommitment } from './giving-queries';

export interface SetCommitmentModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The value sent to the server; typeName is only shown in the heading.
   */
  offeringType: string;
  typeName: string;
  year: number;
  currency: string;
  /**
   * Null or absent means the church sets no minimum; the amount must then still be greater than 0.
   */
  minAmount?: number | null;
}

/** Enters a monthly amount and locks it for the year; only the church's administrators can change it after. */
export function SetCommitmentModal({
  visible,
  onClose,
  offeringType,
  typeName,
  year,
  currency,
  minAmount,
}: SetCommitmentModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // Closes the gap between a press and the re-render that disables the button. Each acquire in
  // confirm is paired with the release in onSettled.
  const lock = useSubmitLock();
  // Kept as typed text and turned into a number once, in confirm.
  const [amount, setAmount] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // The value of visible seen by the last render, kept to notice a change. It starts equal to the
  // prop, so the first render resets nothing.
  const [shown, setShown] = useState(visible);

  // Every opening starts afresh, whatever a refused attempt left behind.
  if (shown !== visible) {
    // Setting state during render makes React render again at once, before the old amount can be
    // painted. shown has to be updated here, or the condition would stay true and the renders
    // would loop.
    setShown(visible);
    if (visible) {
      setAmount('');
      setConfirmed(false);
    }
  }

  // The member's id picks the cached lists to update: a new commitment is appended to its year's
  // list, or, when that year is not cached, the member's lists are marked stale.
  const create = useSetCommitment(user?.id, {
    onSuccess: () => {
      hapticSuccess();
      onClose();
    },
    onError: (error) => {
      // An existing commitment is told as a notice and not as an error. In both cases the sheet
      // stays open with the amount and tick as they were.
      if (isAlreadyLocked(error)) {
        Alert.alert(
          t('common.notice', 'Notice'),
          t('offeringCommitment.errors.alreadyLocked', 'Commitment already set for this year.'),
        );
        // Without this return the general error alert would follow the notice.
        return;
      }
      alertApiError(error, t('common.error', 'Error'), t('common.failedToSave', 'Failed to save'));
    },
    // Runs after success as well as failure. The sheet stays mounted when hidden, so a lock kept
    // after a success would block the next commitment.
    onSettled: () => lock.release(),
  });

  const label = t('offeringCommitment.amount', 'Monthly amount');
  // For '20' with a minimum of 50 this is 'Monthly amount must be at least 50'. It serves as the
  // field's error and also keeps the button off.
  const message = commitmentAmountMessage(amount, label, minAmount);
  // One flag for the button's disabled state, its faded look and the guard in confirm, so the
  // three cannot disagree.
  const enabled = canLockCommitment({ amount, message, confirmed, inFlight: create.isPending });

  // The order of the tests matters. A press that is not enabled must not take the lock, since no
  // mutation would follow to release it. Two presses in one frame can both see enabled as true,
  // and then acquire refuses the second.
  const confirm = () => {
    if (!enabled || !lock.acquire()) return;
    // '60' becomes 60. An empty field, which Number would turn into 0, does not get this far
    // because it keeps enabled false.
    create.mutate({ year, offeringType, amount: Number(amount) });
  };

  const confirmLabel = t('offeringCommitment.confirmButton', 'Confirm & lock');

  // The footer sits outside the scrolling body, so the button stays in view when the text is long,
  // and it adds the bottom inset to its own padding.
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight="85%">
      <SheetDragArea style={styles.header}>
        <Text style={[type.title3, styles.text]}>
          {t('offeringCommitment.lockTitle', 'Confirm & lock your commitment')}
        </Text>
        <Text style={[type.subhead, styles.muted]}>{`${year} · ${typeName}`}</Text>
      </SheetDragArea>
      <SheetScrollBody contentContainerStyle={styles.body}>
        <CurrencyAmountField
          label={label}
          currency={currency}
          value={amount}
          onChangeText={setAmount}
          error={message}
          hint={t(
            'offeringCommitment.amountHelp',
            'This amount will be locked as your monthly commitment for {{year}}.',
            { year },
          )}
        />
        <View style={styles.notice}>
          <Icon name="lock.fill" size={16} color={palette.amber700} />
          <Text style={[type.footnote, styles.noticeText]}>
            {t(
              'offeringCommitment.warning',
              'Once confirmed, you cannot change this commitment until next year. Only an admin can revise it for you.',
            )}
          </Text>
        </View>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: confirmed }}
          onPress={() => setConfirmed((ticked) => !ticked)}
          style={styles.tickRow}
        >
          <Icon
            name={confirmed ? 'checkmark.square.fill' : 'square'}
            size={22}
            color={confirmed ? colors.brand : colors.textMuted}
          />
          <Text style={[type.subhead, styles.text, styles.fill]}>
            {t('offeringCommitment.confirmCheckbox', 'I understand this is locked for {{year}}', { year })}
          </Text>
        </Pressable>
      </SheetScrollBody>
      <View style={[styles.footer, { paddingBottom: spacing[4] + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: !enabled, busy: create.isPending }}
          disabled={!enabled}
          onPress={confirm}
          style={[styles.confirm, !enabled && styles.inert]}
        >
          {create.isPending ? <ActivityIndicator size="small" color={colors.onBrand} /> : null}
          <Text style={[type.headline, styles.onBrand]}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * inert is listed after confirm where the button is styled and only lowers the opacity, so a
 * disabled button keeps its size and colour.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing[5], paddingBottom: spacing[3], gap: spacing[0.5] },
  body: { paddingHorizontal: spacing[5], paddingBottom: spacing[4], gap: spacing[5] },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.amber200,
    backgroundColor: palette.amber50,
  },
  noticeText: { flex: 1, color: palette.amber800 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], minHeight: sizing.minTapTarget },
  footer: {
    paddingHorizontal: spacing[5],
    paddingTop: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    minHeight: sizing.controlLg,
    borderRadius: radii.lg,
    backgroundColor: colors.brand,
  },
  inert: { opacity: 0.5 },
  onBrand: { color: colors.onBrand },
});
