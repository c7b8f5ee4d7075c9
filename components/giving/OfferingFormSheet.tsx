/*
 * Draws the giving form as a two-step bottom sheet. The amounts, chosen months, proof and current
 * step all belong to the caller: they come in as props, and edits go back out through the setters,
 * so the sheet keeps no form state of its own. Step one edits a single amount for a year-only
 * type, or one row per chosen month for the others. Step two shows the total with the transfer
 * account and takes the receipt. Only then does the submit button hand over to the caller's
 * handler, which does the sending.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Chip, CurrencyAmountField } from '@/components/ui';
import { BottomSheet, SheetDragArea, SheetScrollBody } from '@/components/ui/BottomSheet';
import { formatAmount } from '@/components/ui/format-amount';
import { Icon } from '@/components/ui/Icon';
import { sanitizeDecimalInput } from '@/components/ui/sanitizers';
import { NO_FOCUS_RING } from '@/components/ui/TextField';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';
import { paymentsAPI, type BankDetails } from '@/lib/api';
import { monthDisplayName } from '@/rules/calendar-names';
import { MAX_CURRENCY_AMOUNT } from '@/rules/validation';

import { offeringSubtypeName, pickTransferAccount, type GivingTranslate } from './giving-lookups';
import {
  paymentPeriodLine,
  shortMonthName,
  shortMonthsLine,
  typedAmountMessage,
  typedAmountValue,
} from './offering-form';
import { ProofPicker, type ProofAttachment } from './ProofPicker';
import { TransferDetailsCard } from './TransferDetailsCard';
import { useOfferingTypes } from './use-offering-types';

/**
 * Keyed by the English month names that sortedSelectedMonths holds, not by the translated ones on
 * screen, so a change of language does not lose entries. The values are the text in the fields,
 * not numbers.
 */
type MonthAmounts = Record<string, string>;

export interface OfferingFormSheetProps {
  showForm: boolean;
  onClose: () => void;
  /**
   * The caller holds the step, so it can reopen the sheet where it was left or start it again at
   * 1.
   */
  formStep: 1 | 2;
  setFormStep: (step: 1 | 2) => void;
  amount: string;
  setAmount: (amount: string) => void;
  /**
   * Affects the month rows: they stop being editable and show a lock, and a line under the total
   * names the year's commitment. The single amount of a year-only type does not read it.
   */
  amountLocked: boolean;
  /**
   * Decided by the caller. The sheet works out its field messages separately, so a change to what
   * counts as a valid amount has to reach both, or the button and the messages will disagree.
   */
  continueDisabled: boolean;
  isSubmitting: boolean;
  selectedType: string;
  selectedOneTimeSubtype: string;
  setSelectedOneTimeSubtype: (slug: string) => void;
  selectedYear: number;
  /** English month names in calendar order. */
  sortedSelectedMonths: readonly string[];
  /**
   * May lack a chosen month; the row then shows an empty field.
   */
  monthAmounts: MonthAmounts;
  /**
   * Takes an update function rather than a finished map, so an edit builds on the latest amounts
   * and two quick changes to different months do not overwrite each other.
   */
  setMonthAmounts: (update: (previous: MonthAmounts) => MonthAmounts) => void;
  /**
   * The sum over the chosen months, worked out by the caller. Both steps print it as given, so
   * they cannot show different totals for the same months.
   */
  batchTotal: number;
  /**
   * Null and undefined both mean that no receipt is attached yet, which keeps the submit button
   * disabled.
   */
  proof: ProofAttachment | null | undefined;
  /**
   * Accepts a proof but no null, so from inside the sheet a receipt can be set or replaced, not
   * cleared. Clearing is left to the caller, for instance between two forms.
   */
  setProof: (proof: ProofAttachment) => void;
  isUploadingProof: boolean;
  setIsUploadingProof: (uploading: boolean) => void;
  /**
   * The accounts to choose from; which one is shown depends on the selected type. The two flags
   * below travel beside it to the transfer card, and reloadBankDetails becomes that card's retry.
   */
  bankDetails: BankDetails | null | undefined;
  bankDetailsPending: boolean;
  bankDetailsFailed: boolean;
  reloadBankDetails: () => void;
  handleSubmit: () => void;
  /** Nothing: the built-in smallest amount. */
  minAmount?: number | null;
}

interface MonthRowProps {
  name: string;
  shortName: string;
  currency: string;
  value: string;
  locked: boolean;
  /**
   * Undefined when there is nothing to report. Any non-empty text turns the border red and appears
   * under the row.
   */
  message: string | undefined;
  onChange: (text: string) => void;
}

/**
 * One month's amount, fully controlled by its parent: the typed text goes up through onChange and
 * comes back as value. The short name is what shows, while the full name is the field's
 * accessibility label, so a screen reader hears the whole month.
 */
function MonthRow({ name, shortName, currency, value, locked, message, onChange }: MonthRowProps) {
  // The first match wins. A message colours the edge red even on a locked row, a locked row stays
  // grey even when filled, and a filled, editable row takes the brand colour. The test is on text,
  // so "0" counts as filled while an empty string does not.
  const edge = message
    ? colors.danger.solid
    : locked
      ? palette.gray300
      : value
        ? colors.brand
        : palette.gray300;
  return (
    <View style={styles.monthBlock}>
      <View style={styles.monthRow}>
        <Text style={[type.bodyEmphasized, styles.monthName]}>{shortName}</Text>
        <View
          style={[
            styles.monthInputBox,
            { borderColor: edge, backgroundColor: locked ? palette.gray100 : colors.surface },
          ]}
        >
          <Text style={[type.subhead, styles.muted]}>{currency}</Text>
          <TextInput
            accessibilityLabel={name}
            value={value}
            editable={!locked}
            onChangeText={onChange}
            placeholder="0.00"
            placeholderTextColor={colors.textPlaceholder}
            keyboardType="decimal-pad"
            style={[
              type.bodyEmphasized,
              styles.monthInput,
              { color: locked ? colors.textMuted : colors.text },
            ]}
          />
          {locked ? <Icon name="lock.fill" size={14} color={colors.textMuted} /> : null}
        </View>
      </View>
      {message ? <Text style={[type.footnote, styles.danger]}>{message}</Text> : null}
    </View>
  );
}

/** Completes an offering in two steps: the amounts, then the transfer and its receipt. */
export function OfferingFormSheet(props: OfferingFormSheetProps) {
  const {
    showForm,
    onClose,
    formStep,
    setFormStep,
    amount,
    setAmount,
    amountLocked,
    continueDisabled,
    isSubmitting,
    selectedType,
    selectedOneTimeSubtype,
    setSelectedOneTimeSubtype,
    selectedYear,
    sortedSelectedMonths,
    monthAmounts,
    setMonthAmounts,
    batchTotal,
    proof,
    setProof,
    isUploadingProof,
    setIsUploadingProof,
    bankDetails,
    bankDetailsPending,
    bankDetailsFailed,
    reloadBankDetails,
    handleSubmit,
    minAmount,
  } = props;
  const { t, i18n } = useTranslation();
  // The bottom inset is added to the footer's padding so that the buttons stay clear of the
  // system's home indicator.
  const insets = useSafeAreaInsets();
  const { currency, translatedMonths, monthYear, isYearOnly, supportsSubtypes, typeLabel, subtypesFor } =
    useOfferingTypes();
  // Splits the whole form in two. When true, the amount is one text field and no months are
  // involved; when false, the money comes from monthAmounts and batchTotal, and amount is not read
  // for display.
  const yearly = isYearOnly(selectedType);
  // Picked again only when the bank details or the type change, not at every keystroke in an
  // amount field, each of which renders the sheet anew.
  const account = useMemo(() => pickTransferAccount(bankDetails, selectedType), [bankDetails, selectedType]);
  const translate: GivingTranslate = t;

  // Used twice: as the field's label and as the name handed to typedAmountMessage. The month rows
  // use perMonth for the message in the same way.
  const enterAmount = t('offering.enterAmount', 'Enter Amount');
  const perMonth = t('offering.amountPerMonth', 'Amount per month');
  // Two decimals for sums, so 450 appears as MYR 450.00. The maximum hint calls formatAmount
  // itself with none.
  const money = (value: number) => formatAmount(value, currency, 2);

  // Called as a plain function rather than rendered as a component. It is created anew at each
  // render, so as a component type it would make React remount the fields and drop the keyboard
  // focus after every typed character.
  const stepOne = () => {
    const amountMessage = typedAmountMessage(amount, enterAmount, minAmount);
    // Stays an empty list for a type without subtypes; the chips section below makes the same
    // check and is then left out altogether.
    const subtypes = supportsSubtypes(selectedType) ? subtypesFor(selectedType) : [];
    return (
      <>
        {yearly ? (
          <CurrencyAmountField
            label={enterAmount}
            currency={currency}
            value={amount}
            onChangeText={setAmount}
            error={amountMessage}
            hint={t('offering.amountMaxHint', 'Maximum {{max}} per contribution', {
              max: formatAmount(MAX_CURRENCY_AMOUNT, currency, 0),
            })}
          />
        ) : (
          <View style={styles.section}>
            <View style={styles.inline}>
              <Text style={[type.headline, styles.text]}>{perMonth}</Text>
              {amountLocked ? (
                <View style={styles.inline}>
                  <Icon name="lock.fill" size={13} color={colors.textMuted} />
                  <Text style={[type.footnoteEmphasized, styles.muted]}>
                    {t('offeringCommitment.locked', 'Locked')}
                  </Text>
                </View>
              ) : null}
            </View>
            {sortedSelectedMonths.map((month) => {
              // The fallback keeps the input controlled and gives typedAmountMessage a string for
              // a month that has no entry yet.
              const value = monthAmounts[month] ?? '';
              return (
                <MonthRow
                  key={month}
                  name={monthDisplayName(month, translatedMonths)}
                  shortName={shortMonthName(month, translatedMonths)}
                  currency={currency}
                  value={value}
                  locked={amountLocked}
                  message={typedAmountMessage(value, perMonth, minAmount)}
                  onChange={(text) =>
                    setMonthAmounts((previous) => ({ ...previous, [month]: sanitizeDecimalInput(text) }))
                  }
                />
              );
            })}
            <View style={styles.totalRow}>
              <Text style={[type.bodyEmphasized, styles.text]}>{t('common.total', 'Total')}</Text>
              <Text style={[type.headline, styles.text, styles.digits]}>{money(batchTotal)}</Text>
            </View>
            {amountLocked ? (
              <Text style={[type.footnote, styles.muted]}>
                {t(
                  'offeringCommitment.submissionLockedHint',
                  'Amount is locked by your {{year}} commitment.',
                  {
                    year: selectedYear,
                  },
                )}
              </Text>
            ) : null}
          </View>
        )}
        <View style={styles.summaryBox}>
          <View style={styles.summaryRow}>
            <View style={styles.inline}>
              <Icon name="tag.fill" size={14} color={yearly ? palette.purple700 : colors.brand} />
              <Text style={[type.subhead, styles.muted]}>{t('offering.type', 'Type')}</Text>
            </View>
            <Text style={[type.subheadEmphasized, styles.text]}>{typeLabel(selectedType)}</Text>
          </View>
          {supportsSubtypes(selectedType) ? (
            <View style={styles.subtypes}>
              <Text style={[type.subhead, styles.muted]}>
                {t('offering.oneTimeSubtype', 'One-Time Type')}
              </Text>
              <View style={styles.chips}>
                {subtypes.map((subtype) => (
                  <Chip
                    key={subtype.slug}
                    size="sm"
                    label={offeringSubtypeName(subtype, i18n.language, translate)}
                    selected={subtype.slug === selectedOneTimeSubtype}
                    selectedColor={palette.purple600}
                    onPress={() => setSelectedOneTimeSubtype(subtype.slug)}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.summaryRow}>
            <Text style={[type.subhead, styles.muted]}>{t('offering.year', 'Year')}</Text>
            <Text style={[type.subheadEmphasized, styles.text]}>{selectedYear}</Text>
          </View>
        </View>
      </>
    );
  };

  // Also a plain call, for the same reason as step one. It reads the amounts but offers no way to
  // edit them; going back to step one is how they are changed, and nothing here clears them on the
  // way.
  const stepTwo = () => {
    // A year-only amount is still the typed text and has to be parsed, while the months arrive
    // already summed. With March 100, April 150 and May 200 the card shows 450.00.
    const total = yearly ? typedAmountValue(amount) : batchTotal;
    return (
      <>
        <View style={[styles.payCard, yearly ? styles.payCardYearly : styles.payCardMonthly]}>
          <View style={styles.payCardHead}>
            <Text style={[type.footnoteEmphasized, yearly ? styles.purpleText : styles.blueText]}>
              {typeLabel(selectedType).toUpperCase()}
            </Text>
            {!yearly ? (
              <Text style={[type.footnote, yearly ? styles.purpleText : styles.blueText]}>
                {paymentPeriodLine(sortedSelectedMonths, selectedYear, monthYear, (count) =>
                  t('offering.monthsCount', '{{count}} months', { count }),
                )}
              </Text>
            ) : null}
          </View>
          <Text style={[type.title1, styles.text, styles.digits]}>{money(total)}</Text>
          {!yearly && sortedSelectedMonths.length > 1 ? (
            <Text style={[type.footnote, styles.blueText]}>
              {shortMonthsLine(sortedSelectedMonths, translatedMonths)}
            </Text>
          ) : null}
        </View>
        <TransferDetailsCard
          account={account}
          pending={bankDetailsPending}
          failed={bankDetailsFailed}
          onRetry={reloadBankDetails}
        />
        <ProofPicker
          proof={proof}
          setProof={setProof}
          uploading={isUploadingProof}
          setUploading={setIsUploadingProof}
          upload={paymentsAPI.uploadProof}
          required
        />
      </>
    );
  };

  // The upload flag is checked besides the proof because a proof may already be set while an
  // upload still runs, as when a receipt is being replaced. Submitting then could send the earlier
  // one.
  const submitInert = isSubmitting || isUploadingProof || !proof;
  const continueLabel = t('offering.continueToPayment', 'Continue to Payment');
  const submitLabel = t('offering.submitPayment', 'Submit Payment');
  const backLabel = t('common.back', 'Back');

  // Back exists in step two only; in step one the sheet gets undefined, leaving closing as the way
  // out. The footer sits outside the scrolling body, so its buttons stay in place however many
  // months are listed.
  return (
    <BottomSheet
      visible={showForm}
      onClose={onClose}
      onBack={formStep === 2 ? () => setFormStep(1) : undefined}
      maxHeight="90%"
    >
      <SheetDragArea style={styles.header}>
        {formStep === 1 ? (
          <Text style={[type.title3, styles.text]}>
            {yearly
              ? t('offering.oneTimeDonation', 'One-Time Donation')
              : t('offering.newOffering', 'New Offering')}
          </Text>
        ) : (
          <>
            <Text style={[type.title3, styles.text]}>
              {t('offering.completePayment', 'Complete Payment')}
            </Text>
            <Text style={[type.subhead, styles.muted]}>
              {t('offering.transferAndUpload', 'Transfer funds and upload proof')}
            </Text>
          </>
        )}
      </SheetDragArea>
      <SheetScrollBody contentContainerStyle={styles.body}>
        {formStep === 1 ? stepOne() : stepTwo()}
      </SheetScrollBody>
      <View style={[styles.footer, { paddingBottom: spacing[4] + insets.bottom }]}>
        {formStep === 1 ? (
          <Button
            label={continueLabel}
            accessibilityRole="button"
            accessibilityLabel={continueLabel}
            disabled={continueDisabled}
            onPress={() => setFormStep(2)}
            style={continueDisabled ? styles.inert : undefined}
          />
        ) : (
          <>
            {!proof && !isUploadingProof ? (
              <Text style={[type.footnote, styles.muted, styles.centred]}>
                {t('offering.proofRequiredHint', 'Upload your transfer receipt above to submit.')}
              </Text>
            ) : null}
            <Button
              label={submitLabel}
              accessibilityRole="button"
              accessibilityLabel={submitLabel}
              disabled={submitInert}
              loading={isSubmitting}
              onPress={handleSubmit}
              style={submitInert ? styles.inert : undefined}
            />
            <Button
              label={backLabel}
              accessibilityRole="button"
              accessibilityLabel={backLabel}
              variant="ghost"
              size="md"
              onPress={() => setFormStep(1)}
            />
          </>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The fixed monthName width lines up the amount boxes whatever the length of the short name, and
 * tabular digits have equal widths, so a total does not jitter as its figures change.
 * NO_FOCUS_RING is spread last in monthInput so that it wins over the properties before it.
 */
const styles = StyleSheet.create({
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  danger: { color: colors.danger.solid },
  digits: { fontVariant: ['tabular-nums'] },
  centred: { textAlign: 'center' },
  inert: { opacity: 0.5 },
  header: { paddingHorizontal: spacing[5], paddingBottom: spacing[3], gap: spacing[0.5] },
  body: { paddingHorizontal: spacing[5], paddingBottom: spacing[4], gap: spacing[5] },
  footer: {
    paddingHorizontal: spacing[5],
    paddingTop: spacing[3],
    gap: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  section: { gap: spacing[3] },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  monthBlock: { gap: spacing[1] },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  monthName: { width: 44, color: colors.text },
  monthInputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: 46,
    paddingHorizontal: spacing[3],
    borderWidth: 1.5,
    borderRadius: radii.lg,
  },
  monthInput: { flex: 1, paddingVertical: spacing[2], ...NO_FOCUS_RING },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing[3],
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  summaryBox: {
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.xl,
    backgroundColor: colors.surfaceMuted,
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
  },
  subtypes: { gap: spacing[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  payCard: { gap: spacing[1], padding: spacing[4], borderRadius: radii['2xl'], borderWidth: 1 },
  payCardYearly: { backgroundColor: palette.purple50, borderColor: palette.purple200 },
  payCardMonthly: { backgroundColor: palette.blue50, borderColor: palette.blue200 },
  payCardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  purpleText: { color: palette.purple700 },
  blueText: { color: palette.blue700 },
});
