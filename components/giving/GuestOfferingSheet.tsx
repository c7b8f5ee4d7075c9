/*
 * Lets a visitor without an account report a bank transfer, from loading the church's details to
 * the thank-you. Opening the sheet enables the context query; its data and the typed values go
 * through `guestFormView`, which decides the chosen type, messages and whether sending is allowed,
 * and `submit` turns the same pair into the request. Uploads and submissions can outlive the
 * sheet, so each notes the count of closings when it starts and leaves the screen's result alone
 * if that count has moved. Every close goes through `close`, which empties the form before telling
 * the parent.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Chip, CurrencyAmountField, TextField } from '@/components/ui';
import { BottomSheet, SheetDragArea, SheetScrollBody } from '@/components/ui/BottomSheet';
import { alertApiError } from '@/components/ui/feedback';
import { useSubmitLock } from '@/components/ui/form-guards';
import { formatAmount } from '@/components/ui/format-amount';
import { Icon } from '@/components/ui/Icon';
import { sanitizeEmailInput, sanitizePhoneInput } from '@/components/ui/sanitizers';
import { colors, palette, spacing, type } from '@/components/ui/theme';
import { guestOfferingAPI, loadState, queryKeys } from '@/lib/api';
import { hapticSuccess } from '@/lib/haptics';
import { TEXT_LIMITS } from '@/rules/validation';

import { offeringSubtypeName, offeringTypeName, type GivingTranslate } from './giving-lookups';
import { GuestOfferingSkeleton } from './GivingSkeletons';
import {
  EMPTY_GUEST_FORM,
  guestFormView,
  guestSubmission,
  suggestedAmountText,
  type GuestFormValues,
} from './guest-offering';
import { ProofPicker, type ProofAttachment } from './ProofPicker';
import { TransferDetailsCard } from './TransferDetailsCard';

export interface GuestOfferingSheetProps {
  /**
   * Also switches the context query on and off, so a hidden but mounted sheet doesn't start
   * loading by itself.
   */
  visible: boolean;
  /**
   * Called after the sheet has cleared itself. The parent must then set `visible` to false, as the
   * sheet cannot hide on its own.
   */
  onClose: () => void;
  /** Currency code written before amounts. */
  currency: string;
  /** Named in the thank-you and the not-set-up texts. */
  churchName: string;
}

/** The church's account and offering types for visitors; fetched only while the sheet is open. */
export const guestOfferingContextQueryOptions = (enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.guestOfferingContext,
    queryFn: () => guestOfferingAPI.context(),
    enabled,
  });

/** A visitor tells the church about a transfer they made: who, what for, how much, and its proof. */
export function GuestOfferingSheet({ visible, onClose, currency, churchName }: GuestOfferingSheetProps) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const context = useQuery(guestOfferingContextQueryOptions(visible));
  // Holds the `uploading` and `submitting` flags beside the typed text, so that `guestFormView`
  // sees them too.
  const [form, setForm] = useState<GuestFormValues>(EMPTY_GUEST_FORM);
  // Kept outside the form because the picker needs the whole attachment, while the request needs
  // just its address.
  const [proof, setProof] = useState<ProofAttachment | null>(null);
  const [thanked, setThanked] = useState(false);
  // The `submitting` flag takes effect only at the next render; the lock is there to stop a second
  // press that comes before it.
  const lock = useSubmitLock();
  // A reply that lands after the sheet was closed must not refill it or show its thank-you.
  const closings = useRef(0);
  // The value of `closings` when the latest upload began. Both are refs, so a callback from an
  // older render still reads the current count, and changing them causes no render.
  const closingsAtUpload = useRef(0);

  const enterAmount = t('offering.enterAmount', 'Enter Amount');
  // The proof's address is merged in on each render, so `proof` remains the single source and
  // `form.proofUrl` is never relied on.
  const values: GuestFormValues = { ...form, proofUrl: proof?.url ?? null };
  // With no context loaded this still returns a view, which lets the form be drawn after a failed
  // load.
  const view = guestFormView(context.data, values, enterAmount);
  const state = loadState(context);
  const translate: GivingTranslate = t;
  const language = i18n.language;
  // Merges into the latest form, not the one a callback captured. Without that, an upload or
  // submission that ends late would overwrite what was typed in the meantime.
  const change = (fields: Partial<GuestFormValues>) => setForm((previous) => ({ ...previous, ...fields }));

  const close = () => {
    // Marks every upload and submission now under way as belonging to an earlier opening.
    closings.current += 1;
    // The two flags survive the reset because closing cancels neither piece of work. Clearing them
    // here would make a reopened sheet look idle while the old request was still running; each
    // piece of work clears its own flag when it ends.
    setForm((previous) => ({
      ...EMPTY_GUEST_FORM,
      uploading: previous.uploading,
      submitting: previous.submitting,
    }));
    setProof(null);
    setThanked(false);
    onClose();
  };

  const markUploading = (uploading: boolean) => {
    // Noted at the start only. If the end of an upload also wrote it, a proof arriving after a
    // close could match the new count and be attached to the emptied form.
    if (uploading) closingsAtUpload.current = closings.current;
    change({ uploading });
  };
  const attachProof = (uploaded: ProofAttachment) => {
    // An upload begun at count 0 and finished after one close compares 0 with 1, so its proof is
    // dropped.
    if (closingsAtUpload.current === closings.current) setProof(uploaded);
  };

  const submit = async () => {
    // The order matters: the lock is taken only once the form may be sent, so a refused press
    // never leaves it held.
    if (!view.canSubmit || !lock.acquire()) return;
    const closingsAtStart = closings.current;
    change({ submitting: true });
    try {
      // Sends the values and view of the render in which the button was pressed; edits made while
      // waiting don't reach this request.
      await guestOfferingAPI.submit(guestSubmission(values, view));
      // After a close in mid-flight the gift has still been sent, but the haptic and thank-you are
      // skipped so that the next opening starts on an empty form.
      if (closings.current === closingsAtStart) {
        hapticSuccess();
        setThanked(true);
      }
    } catch (error) {
      // There is no check of the closings here, so a failure is reported even when the sheet has
      // been closed. The form is left as it was, ready for another try.
      alertApiError(
        error,
        t('common.error', 'Error'),
        t('common.somethingWentWrong', 'Something went wrong'),
      );
    } finally {
      // Runs after success and failure alike. As `close` keeps the flag, this is what ends the
      // loading state when the sheet was closed early.
      change({ submitting: false });
      lock.release();
    }
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, so its fields would be remounted and lose focus at each keystroke.
  const renderForm = () => {
    // Both lists are empty until the context loads, which hides their chips. Type chips also need
    // more than one type, since a single one leaves nothing to choose.
    const types = context.data?.offeringTypes ?? [];
    const suggested = context.data?.suggestedAmounts ?? [];
    // Comes from the view instead of `form.typeSlug`, so a type the guest hasn't picked by hand,
    // such as the first one by default, is shown as selected too.
    const chosen = view.chosenType;
    return (
      <>
        <View style={styles.section}>
          <Text style={[type.headline, styles.text]}>{t('give.step1', '1. Transfer your offering')}</Text>
          <TransferDetailsCard
            account={context.data?.account}
            pending={!context.data && context.fetchStatus === 'fetching'}
            failed={!context.data && context.fetchStatus !== 'fetching'}
            onRetry={() => void context.refetch()}
          />
        </View>
        <View style={styles.section}>
          <Text style={[type.headline, styles.text]}>{t('give.step2', '2. Tell us about it')}</Text>
          <TextField
            label={t('give.yourName', 'Your name')}
            required
            value={form.name}
            onChangeText={(name) => change({ name })}
            maxLength={TEXT_LIMITS.name}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
          />
          <TextField
            label={t('common.email', 'Email')}
            value={form.email}
            onChangeText={(email) => change({ email: sanitizeEmailInput(email) })}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            maxLength={TEXT_LIMITS.email}
          />
          <TextField
            label={t('common.phone', 'Phone')}
            helper={t('give.contactHelp', 'Optional, and only used if we need to confirm your offering.')}
            value={form.phone}
            onChangeText={(phone) => change({ phone: sanitizePhoneInput(phone) })}
            keyboardType="phone-pad"
            autoComplete="tel"
            maxLength={TEXT_LIMITS.phone}
          />
          {types.length > 1 ? (
            <View style={styles.chipGroup}>
              <Text style={[type.subhead, styles.secondary]}>{t('give.offering', 'Offering')}</Text>
              <View style={styles.chips}>
                {types.map((offeringType) => (
                  <Chip
                    key={offeringType.slug}
                    size="sm"
                    label={offeringTypeName(offeringType, language, translate)}
                    selected={offeringType.slug === chosen?.slug}
                    onPress={() => change({ typeSlug: offeringType.slug, subtypeSlug: '' })}
                  />
                ))}
              </View>
            </View>
          ) : null}
          {chosen?.supportsSubtypes && view.subtypes.length > 0 ? (
            <View style={styles.chipGroup}>
              <Text style={[type.subhead, styles.secondary]}>
                {t('offering.oneTimeSubtype', 'One-Time Type')}
              </Text>
              <View style={styles.chips}>
                {view.subtypes.map((subtype) => {
                  // Pressing the selected purpose again clears it, unlike the type chips, where
                  // pressing always selects. Choosing a type resets the purpose, because purposes
                  // belong to one type.
                  const selected = subtype.slug === form.subtypeSlug;
                  return (
                    <Chip
                      key={subtype.slug}
                      size="sm"
                      label={offeringSubtypeName(subtype, language, translate)}
                      selected={selected}
                      onPress={() => change({ subtypeSlug: selected ? '' : subtype.slug })}
                    />
                  );
                })}
              </View>
            </View>
          ) : null}
          <CurrencyAmountField
            label={enterAmount}
            currency={currency}
            value={form.amount}
            onChangeText={(amount) => change({ amount })}
            error={view.amountMessage}
            hint={
              view.minimum
                ? t('offering.guestMinimum', 'Minimum {{amount}}', {
                    amount: formatAmount(view.minimum, currency, 2),
                  })
                : undefined
            }
          />
          {suggested.length > 0 ? (
            <View style={[styles.chips, styles.centredRow]}>
              {suggested.map((amount) => {
                // The same text is written into the field and compared with it, so 50 selects its
                // chip for "50" but not for "50.00". The chip's label has no decimals ("MYR 50"),
                // while the minimum's hint has two ("MYR 10.00").
                const text = suggestedAmountText(amount);
                return (
                  <Chip
                    key={text}
                    size="sm"
                    label={formatAmount(amount, currency, 0)}
                    selected={form.amount === text}
                    onPress={() => change({ amount: text })}
                  />
                );
              })}
            </View>
          ) : null}
          <ProofPicker
            proof={proof}
            setProof={attachProof}
            uploading={form.uploading}
            setUploading={markUploading}
            upload={guestOfferingAPI.uploadProof}
            required={view.proofRequired}
          />
        </View>
      </>
    );
  };

  // The order of the branches counts: the thank-you comes first, so no later change in the
  // context's state can replace it.
  let body;
  if (thanked) {
    body = (
      <View style={styles.thanks}>
        <Icon name="checkmark.circle.fill" size={64} color={palette.emerald500} />
        <Text style={[type.body, styles.text, styles.centred]}>
          {t(
            'give.receivedBody',
            '{{church}} has received your offering details. Someone will confirm it against the bank record shortly.',
            { church: churchName },
          )}
        </Text>
        <Button accessibilityRole="button" label={t('common.done', 'Done')} onPress={close} />
      </View>
    );
  } else if (state === 'loading') {
    body = <GuestOfferingSkeleton />;
  } else if (context.data && context.data.offeringTypes.length === 0) {
    // Needs loaded data with an empty list. A failed load has no data and falls through to the
    // form, where the transfer card offers a retry.
    body = (
      <Text style={[type.body, styles.secondary, styles.centred]}>
        {t(
          'give.notConfigured',
          'Giving is not set up for {{church}} yet. Please contact the church office.',
          {
            church: churchName,
          },
        )}
      </Text>
    );
  } else {
    body = renderForm();
  }
  // True in exactly the cases where `renderForm` supplies the body. A new branch above needs a
  // matching condition here, or the submit button would appear under a body with no form.
  const showFooter =
    !thanked && state !== 'loading' && !(context.data && context.data.offeringTypes.length === 0);
  // Used for both the visible label and the accessible name, so the two stay the same.
  const submitLabel = t('give.submit', 'Submit offering');

  return (
    <BottomSheet visible={visible} onClose={close} maxHeight="90%">
      <SheetDragArea style={styles.header}>
        {thanked ? (
          <Text style={[type.title3, styles.text]}>{t('give.thankYou', 'Thank you')}</Text>
        ) : (
          <>
            <Text style={[type.title3, styles.text]}>
              {t('offering.giveAsGuest', 'Give without an account')}
            </Text>
            <Text style={[type.subhead, styles.muted]}>
              {t('offering.transferAndUpload', 'Transfer funds and upload proof')}
            </Text>
          </>
        )}
      </SheetDragArea>
      <SheetScrollBody contentContainerStyle={styles.body}>{body}</SheetScrollBody>
      {showFooter ? (
        <View style={[styles.footer, { paddingBottom: spacing[4] + insets.bottom }]}>
          <Button
            label={submitLabel}
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            disabled={!view.canSubmit}
            loading={form.submitting}
            onPress={() => void submit()}
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * `footer` has no bottom padding of its own: it is added where the footer is drawn, because it
 * depends on the device's safe area inset.
 */
const styles = StyleSheet.create({
  text: { color: colors.text },
  secondary: { color: colors.textSecondary },
  muted: { color: colors.textMuted },
  centred: { textAlign: 'center' },
  header: { paddingHorizontal: spacing[5], paddingBottom: spacing[3], gap: spacing[0.5] },
  body: { paddingHorizontal: spacing[5], paddingBottom: spacing[4], gap: spacing[6] },
  section: { gap: spacing[3] },
  chipGroup: { gap: spacing[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  centredRow: { justifyContent: 'center' },
  thanks: { alignItems: 'center', gap: spacing[4], paddingVertical: spacing[4] },
  footer: {
    paddingHorizontal: spacing[5],
    paddingTop: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
