/** The Give tab's offering form: its two steps, the receipt upload and the submission. */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Alert } from '@/components/ui/alert';
import { useSubmitLock } from '@/components/ui/form-guards';
import type { BankDetails } from '@/lib/api';
import { hapticSuccess, hapticTap } from '@/lib/haptics';
import { monthDisplayName } from '@/rules/calendar-names';

import {
  batchFormAmounts,
  batchSubmission,
  batchTotal,
  effectiveMinimum,
  firstAmountProblem,
  followNewYear,
  isContinueDisabled,
  lockedMonthAmounts,
  paymentSubmission,
  submissionFailure,
  yearlyFormYear,
  type GiveTranslate,
  type MonthAmounts,
} from './give-rules';
import { bankDetailsQueryOptions, useSubmitOffering } from './giving-queries';
import type { KeptFormFields } from './kept-give-form';
import type { ProofAttachment } from './ProofPicker';
import type { OfferingTypesView } from './use-offering-types';
import { useYearTurn, type YearOverview } from './use-year-overview';

/** Everything the offering sheet shows and does. */
export interface OfferingForm {
  showForm: boolean;
  onClose: () => void;
  formStep: 1 | 2;
  setFormStep: (step: 1 | 2) => void;
  amount: string;
  setAmount: (amount: string) => void;
  amountLocked: boolean;
  continueDisabled: boolean;
  isSubmitting: boolean;
  selectedType: string;
  selectedOneTimeSubtype: string;
  setSelectedOneTimeSubtype: (slug: string) => void;
  selectedYear: number;
  /** English month names in calendar order. */
  sortedSelectedMonths: readonly string[];
  monthAmounts: MonthAmounts;
  setMonthAmounts: (update: (previous: MonthAmounts) => MonthAmounts) => void;
  batchTotal: number;
  proof: ProofAttachment | null | undefined;
  setProof: (proof: ProofAttachment) => void;
  isUploadingProof: boolean;
  setIsUploadingProof: (uploading: boolean) => void;
  bankDetails: BankDetails | null | undefined;
  bankDetailsPending: boolean;
  /**
   * True whenever there are no details and no fetch is running; a failed refresh over details
   * already loaded does not set it.
   */
  bankDetailsFailed: boolean;
  reloadBankDetails: () => void;
  handleSubmit: () => void;
  /** Nothing: the built-in smallest amount. */
  minAmount?: number | null;
}

type ShownYear = Pick<YearOverview, 'currentYear' | 'shownType' | 'activeYear' | 'locksByType' | 'choice'>;

/**
 * Runs one form for two kinds of gift: a type that `isYearOnly` accepts pays the single `amount`,
 * while other types pay `monthAmounts` for the chosen months. Those months and amounts belong to
 * `useYearOverview` and are borrowed through `choice`, so closing the form leaves them alone and a
 * successful submission clears them. That hook has to run in the same component, because amounts
 * are also set here during rendering.
 */
export function useOfferingForm(
  memberId: string,
  types: OfferingTypesView,
  year: ShownYear,
  minDonationAmount: number | null | undefined,
  kept: KeptFormFields | undefined,
) {
  const { t } = useTranslation();
  const translate: GiveTranslate = t;
  const { monthlyTypes, translatedMonths } = types;
  const { currentYear, shownType, activeYear, locksByType, choice } = year;
  const {
    months: chosenMonths,
    sorted: sortedChosen,
    amounts: monthAmounts,
    setAmounts: setMonthAmounts,
  } = choice;

  const [showForm, setShowForm] = useState(kept !== undefined);
  const [formStep, setFormStep] = useState<1 | 2>(kept?.formStep ?? 1);
  const [amount, setAmount] = useState(kept?.amount ?? '');
  const [formType, setFormType] = useState(kept?.formType ?? '');
  const [formSubtype, setFormSubtype] = useState(kept?.formSubtype ?? '');
  const [formYear, setFormYear] = useState(kept?.formYear ?? currentYear);
  const [proof, setProof] = useState<ProofAttachment | null>(kept?.proof ?? null);
  // Each opening of the form is its own: an upload shows, and lands, only in the one it began in.
  const [formNumber, setFormNumber] = useState(0);
  // Closures from an earlier rendering keep their old `formNumber`, but this ref gives them the
  // live count. `closeForm` moves both together.
  const formsClosed = useRef(0);
  const [uploadingIn, setUploadingIn] = useState<number | null>(null);

  // New Year while the tab is open: a form on the old year follows to the new one.
  const turnedFrom = useYearTurn(currentYear);
  // `useYearTurn` gives the old year in a single rendering, so this set during rendering does not
  // repeat.
  if (turnedFrom !== undefined) setFormYear((form) => followNewYear(form, turnedFrom, currentYear));

  const bankDetails = useQuery(bankDetailsQueryOptions(showForm));

  // A lock counts only for a monthly type; for other types this stays undefined even if
  // `locksByType` has an entry.
  const lock = monthlyTypes.includes(formType) ? locksByType[formType] : undefined;
  const lockedAmount = lock?.amount;
  const amountLocked = lock !== undefined;
  const effectiveMin = effectiveMinimum(amountLocked, minDonationAmount);
  const yearly = types.isYearOnly(formType);

  // While the form is open a commitment holds every chosen month to its amount.
  if (showForm && lockedAmount !== undefined) {
    const locked = lockedMonthAmounts(chosenMonths, monthAmounts, lockedAmount);
    // Comparing identity ends the redraw loop: the set is skipped once `lockedMonthAmounts`
    // returns the object it was given. A version that built a new object each time would redraw
    // without end.
    if (locked !== monthAmounts) setMonthAmounts(locked);
  }

  const openBatchForm = () => {
    if (chosenMonths.length === 0) return;
    hapticTap();
    // Read from `shownType` because `formType` still holds the previous opening's type until the
    // next rendering.
    const shownLock = monthlyTypes.includes(shownType) ? locksByType[shownType]?.amount : undefined;
    setFormType(shownType);
    setFormYear(activeYear);
    setMonthAmounts((previous) => batchFormAmounts(chosenMonths, previous, shownLock));
    setFormStep(1);
    setShowForm(true);
  };

  const openYearOnlyForm = () => {
    setFormType(shownType);
    // `subtypesFor` lists active subtypes only, so the first of those is preselected, or an empty
    // slug when the type has none.
    setFormSubtype(types.subtypesFor(shownType)[0]?.slug ?? '');
    setFormYear(yearlyFormYear(activeYear, currentYear));
    setAmount('');
    setFormStep(1);
    setShowForm(true);
  };

  // The picker calls these as they were when its upload began, so `formNumber` names that form.
  const markUploadingProof = (uploading: boolean) => {
    // Ending clears the mark only if it is still this form's. When form 0's upload ends after form
    // 1 has begun one, the mark is 1 and stays.
    if (uploading) setUploadingIn(formNumber);
    else setUploadingIn((form) => (form === formNumber ? null : form));
  };
  const attachProof = (uploaded: ProofAttachment) => {
    // An upload begun in form 0 that finishes after one close compares 0 with 1, so its receipt is
    // dropped instead of landing in the next form.
    if (formNumber === formsClosed.current) setProof(uploaded);
  };

  const closeForm = () => {
    // The ref moves first and the state copies it, so the next opening has a number that no
    // earlier upload carries. Type and year stay, since both openers set them again.
    formsClosed.current += 1;
    setFormNumber(formsClosed.current);
    setShowForm(false);
    setFormStep(1);
    setAmount('');
    setProof(null);
  };

  // `isPending` changes only with a new rendering, so two quick taps could both see it false; the
  // lock, taken just before the mutation starts, stops the second.
  const submitLock = useSubmitLock();
  const submit = useSubmitOffering(memberId, {
    onSuccess: () => {
      hapticSuccess();
      closeForm();
      choice.clear();
      setFormYear(currentYear);
      Alert.alert(
        t('common.success', 'Success'),
        t('offering.paymentSubmitted', 'Payment submitted successfully! Awaiting approval.'),
      );
    },
    // The form stays open with its input and receipt, so the member can submit again.
    onError: (error) => {
      Alert.alert(t('common.error', 'Error'), submissionFailure(error, translate, translatedMonths).message);
    },
    onSettled: () => submitLock.release(),
  });

  const handleSubmit = () => {
    if (submit.isPending) return;
    const errorTitle = t('common.error', 'Error');
    if (!proof) {
      Alert.alert(
        errorTitle,
        t('offering.proofRequired', 'Please upload your transfer receipt before submitting.'),
      );
      return;
    }
    const problem = firstAmountProblem({
      yearly,
      amount,
      sortedMonths: sortedChosen,
      monthAmounts,
      min: effectiveMin,
      amountLabel: t('offering.enterAmount', 'Enter Amount'),
      monthLabel: (month) => monthDisplayName(month, translatedMonths),
    });
    if (problem) {
      Alert.alert(errorTitle, problem);
      return;
    }
    if (yearly) {
      // Taken after the checks because it is released only when the mutation settles; returning
      // between the two would leave the form locked.
      if (!submitLock.acquire()) return;
      submit.mutate({
        kind: 'one',
        body: paymentSubmission({
          memberId,
          amount,
          year: formYear,
          offeringType: formType,
          subtype: formSubtype,
          supportsSubtypes: types.supportsSubtypes(formType),
          proofUrl: proof.url,
        }),
      });
      return;
    }
    // The month count comes first so that an empty choice never takes the lock.
    if (sortedChosen.length === 0 || !submitLock.acquire()) return;
    submit.mutate({
      kind: 'batch',
      body: batchSubmission({
        memberId,
        offeringType: formType,
        year: formYear,
        months: sortedChosen,
        monthAmounts,
        proofUrl: proof.url,
      }),
    });
  };

  const form: OfferingForm = {
    showForm,
    onClose: closeForm,
    formStep,
    setFormStep,
    amount,
    setAmount,
    amountLocked,
    continueDisabled: isContinueDisabled({
      yearly,
      amount,
      sortedMonths: sortedChosen,
      monthAmounts,
      min: effectiveMin,
    }),
    isSubmitting: submit.isPending,
    selectedType: formType,
    selectedOneTimeSubtype: formSubtype,
    setSelectedOneTimeSubtype: setFormSubtype,
    selectedYear: formYear,
    sortedSelectedMonths: sortedChosen,
    monthAmounts,
    setMonthAmounts,
    batchTotal: batchTotal(sortedChosen, monthAmounts),
    proof,
    setProof: attachProof,
    isUploadingProof: uploadingIn === formNumber,
    setIsUploadingProof: markUploadingProof,
    bankDetails: bankDetails.data,
    bankDetailsPending: !bankDetails.data && bankDetails.isFetching,
    bankDetailsFailed: !bankDetails.data && !bankDetails.isFetching,
    reloadBankDetails: () => void bankDetails.refetch(),
    handleSubmit,
    minAmount: effectiveMin,
  };
  // Undefined while the form is closed, and a defined `kept` starts the form open, so it comes
  // back only if it was open. Chosen months and their amounts are in the overview's `keep`, and a
  // running upload is not kept.
  const keep: KeptFormFields | undefined = showForm
    ? { formStep, amount, formType, formSubtype, formYear, proof }
    : undefined;

  return { form, openBatchForm, openYearOnlyForm, keep };
}
