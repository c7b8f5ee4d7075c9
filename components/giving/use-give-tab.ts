/**
 * The signed-in Give tab's state: the shown type and year, the months chosen, the offering
 * form and its submission, and everything derived from the member's payments and commitments.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Alert } from '@/components/ui/alert';
import { useSubmitLock } from '@/components/ui/form-guards';
import { queryKeys, useRefreshQueries, type PaymentRecord } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { useChurchToday } from '@/lib/church-today';
import { hapticSelection, hapticSuccess, hapticTap } from '@/lib/haptics';
import { useSettings } from '@/lib/settings';
import { monthDisplayName } from '@/rules/calendar-names';
import { coerceTimeZone } from '@/rules/timezones';

import {
  batchFormAmounts,
  batchSubmission,
  batchTotal,
  byOfferingType,
  churchYearMonth,
  commitmentProgressByType,
  effectiveMinimum,
  firstAmountProblem,
  followNewYear,
  isContinueDisabled,
  lockedMonthAmounts,
  monthTapNotice,
  monthTapOutcome,
  nextDueByType,
  overviewYearOptions,
  payableMonthsFor,
  paymentHistory,
  paymentSubmission,
  sortMonths,
  submissionFailure,
  visibleCommitmentTypes,
  yearlyFormYear,
  type GiveTranslate,
  type MonthAmounts,
} from './give-rules';
import {
  bankDetailsQueryOptions,
  commitmentsQueryOptions,
  paymentsQueryOptions,
  useSubmitOffering,
} from './giving-queries';
import type { ProofAttachment } from './ProofPicker';
import { useOfferingTypes } from './use-offering-types';
import { openPaymentDetail } from './YearlyOverviewCard';

/** An open offering form as it stood when the tab gave way to the signed-out panel. */
interface KeptForm {
  memberId: string;
  formStep: 1 | 2;
  amount: string;
  formType: string;
  formSubtype: string;
  formYear: number;
  chosenMonths: string[];
  monthAmounts: MonthAmounts;
  proof: ProofAttachment | null;
  summaryType: string | undefined;
  activeYear: number;
}

// In memory only, beside the app's cache, and only ever handed back to the member it was taken from.
const keptForms = new WeakMap<QueryClient, KeptForm>();
const keptFormOf = (client: QueryClient, memberId: string) => {
  const kept = keptForms.get(client);
  return kept?.memberId === memberId ? kept : undefined;
};

export function useGiveTab(user: SessionUser) {
  const { t } = useTranslation();
  const translate: GiveTranslate = t;
  const queryClient = useQueryClient();
  const { data: settings } = useSettings();
  const zone = coerceTimeZone(settings?.timezone);
  const today = useChurchToday();
  const { year: currentYear, month: currentMonth } = churchYearMonth(today);
  const types = useOfferingTypes();
  const { monthlyTypes, commitmentTypeSlugs, translatedMonths } = types;
  const memberId = user.id;
  const createdAt = user.createdAt;
  // The instant matters only to its month in the church's zone, which turns with the church's date.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const now = useMemo(() => new Date(), [today]);

  // A session refused with the form open brings the member back to it as it was.
  const [kept] = useState(() => keptFormOf(queryClient, memberId));
  const [showForm, setShowForm] = useState(kept !== undefined);
  const [formStep, setFormStep] = useState<1 | 2>(kept?.formStep ?? 1);
  const [amount, setAmount] = useState(kept?.amount ?? '');
  const [formType, setFormType] = useState(kept?.formType ?? '');
  const [formSubtype, setFormSubtype] = useState(kept?.formSubtype ?? '');
  const [formYear, setFormYear] = useState(kept?.formYear ?? currentYear);
  const [chosenMonths, setChosenMonths] = useState<string[]>(kept?.chosenMonths ?? []);
  const [monthAmounts, setMonthAmounts] = useState<MonthAmounts>(kept?.monthAmounts ?? {});
  const [proof, setProof] = useState<ProofAttachment | null>(kept?.proof ?? null);
  // Each opening of the form is its own: an upload shows, and lands, only in the one it began in.
  const [formNumber, setFormNumber] = useState(0);
  const formsClosed = useRef(0);
  const [uploadingIn, setUploadingIn] = useState<number | null>(null);
  const [summaryType, setSummaryType] = useState<string | undefined>(kept?.summaryType);
  const [activeYear, setActiveYear] = useState(kept?.activeYear ?? currentYear);
  const [historyFilter, setHistoryFilter] = useState('ALL');
  const [commitmentModalType, setCommitmentModalType] = useState<string | null>(null);
  const [lastCurrentYear, setLastCurrentYear] = useState(currentYear);
  // The commitment sheet keeps naming its type while it slides away.
  const [sheetType, setSheetType] = useState('');
  if (commitmentModalType && commitmentModalType !== sheetType) setSheetType(commitmentModalType);

  // New Year while the tab is open: whatever was on the old year follows to the new one.
  if (lastCurrentYear !== currentYear) {
    setLastCurrentYear(currentYear);
    setActiveYear((year) => followNewYear(year, lastCurrentYear, currentYear));
    setFormYear((year) => followNewYear(year, lastCurrentYear, currentYear));
  }

  const openForm: KeptForm | undefined = showForm
    ? {
        memberId,
        formStep,
        amount,
        formType,
        formSubtype,
        formYear,
        chosenMonths,
        monthAmounts,
        proof,
        summaryType,
        activeYear,
      }
    : undefined;
  const lastOpenForm = useRef(openForm);
  useEffect(() => {
    lastOpenForm.current = openForm;
  });
  useEffect(() => {
    keptForms.delete(queryClient);
    return () => {
      const open = lastOpenForm.current;
      if (open) keptForms.set(queryClient, open);
    };
  }, [queryClient]);

  const shownType = summaryType ?? types.offeringTypes[0]?.slug ?? '';
  // Another type or year starts a fresh choice.
  const choiceOf = `${shownType}|${activeYear}`;
  const [choiceFor, setChoiceFor] = useState(choiceOf);
  if (choiceFor !== choiceOf) {
    setChoiceFor(choiceOf);
    setChosenMonths([]);
    setMonthAmounts({});
  }

  const paymentsQuery = useQuery(paymentsQueryOptions(memberId));
  const payments = paymentsQuery.data;
  const currentCommitments = useQuery(commitmentsQueryOptions(memberId, currentYear));
  const shownCommitments = useQuery(commitmentsQueryOptions(memberId, activeYear));
  const bankDetails = useQuery(bankDetailsQueryOptions(showForm));

  const commitmentByType = useMemo(() => byOfferingType(currentCommitments.data), [currentCommitments.data]);
  const locksByType = useMemo(
    () => byOfferingType(shownCommitments.data, commitmentTypeSlugs),
    [shownCommitments.data, commitmentTypeSlugs],
  );
  const nextDue = useMemo(
    () => (createdAt && payments ? nextDueByType(createdAt, payments, monthlyTypes, now, zone) : undefined),
    [createdAt, payments, monthlyTypes, now, zone],
  );
  const commitmentProgress = useMemo(
    () => commitmentProgressByType(commitmentByType, payments, currentYear, currentMonth, createdAt, zone),
    [commitmentByType, payments, currentYear, currentMonth, createdAt, zone],
  );
  const commitmentTypes = useMemo(
    () => visibleCommitmentTypes(commitmentTypeSlugs, commitmentByType),
    [commitmentTypeSlugs, commitmentByType],
  );
  const payableMonths = useMemo(
    () => payableMonthsFor(createdAt, payments, shownType, activeYear, monthlyTypes, now, zone),
    [createdAt, payments, shownType, activeYear, monthlyTypes, now, zone],
  );
  const sortedChosen = useMemo(() => sortMonths(chosenMonths), [chosenMonths]);
  const history = useMemo(
    () => paymentHistory(payments, activeYear, historyFilter, currentYear),
    [payments, activeYear, historyFilter, currentYear],
  );
  const yearOptions = useMemo(
    () => overviewYearOptions(payments, Object.values(nextDue ?? {}), currentYear),
    [payments, nextDue, currentYear],
  );

  const minAmount = effectiveMinimum(false, settings?.minDonationAmount);
  const lock = monthlyTypes.includes(formType) ? locksByType[formType] : undefined;
  const lockedAmount = lock?.amount;
  const amountLocked = lock !== undefined;
  const effectiveMin = effectiveMinimum(amountLocked, settings?.minDonationAmount);
  const yearly = types.isYearOnly(formType);

  // While the form is open a commitment holds every chosen month to its amount.
  if (showForm && lockedAmount !== undefined) {
    const locked = lockedMonthAmounts(chosenMonths, monthAmounts, lockedAmount);
    if (locked !== monthAmounts) setMonthAmounts(locked);
  }

  const handleMonthPress = useCallback(
    (month: string, payment: PaymentRecord | undefined, payable: boolean) => {
      const outcome = monthTapOutcome({
        month,
        payment,
        payable,
        chosen: chosenMonths,
        payableMonths,
        monthly: monthlyTypes.includes(shownType),
        shownYear: activeYear,
        nextDue: nextDue?.[shownType],
        now,
        zone,
      });
      if (outcome.kind === 'open') {
        openPaymentDetail(outcome.paymentId);
      } else if (outcome.kind === 'choose') {
        hapticSelection();
        setChosenMonths(outcome.months);
      } else {
        const notice = monthTapNotice(outcome, translate, translatedMonths);
        if (notice) Alert.alert(notice.title, notice.message);
        if (outcome.kind === 'mustPayFirst' && outcome.switchToYear !== undefined) {
          setActiveYear(outcome.switchToYear);
        }
      }
    },
    [
      chosenMonths,
      payableMonths,
      monthlyTypes,
      shownType,
      activeYear,
      nextDue,
      now,
      zone,
      translate,
      translatedMonths,
    ],
  );

  const openBatchForm = () => {
    if (chosenMonths.length === 0) return;
    hapticTap();
    const shownLock = monthlyTypes.includes(shownType) ? locksByType[shownType]?.amount : undefined;
    setFormType(shownType);
    setFormYear(activeYear);
    setMonthAmounts((previous) => batchFormAmounts(chosenMonths, previous, shownLock));
    setFormStep(1);
    setShowForm(true);
  };

  const openYearOnlyForm = () => {
    setFormType(shownType);
    setFormSubtype(types.subtypesFor(shownType)[0]?.slug ?? '');
    setFormYear(yearlyFormYear(activeYear, currentYear));
    setAmount('');
    setFormStep(1);
    setShowForm(true);
  };

  // The picker calls these as they were when its upload began, so `formNumber` names that form.
  const markUploadingProof = (uploading: boolean) => {
    if (uploading) setUploadingIn(formNumber);
    else setUploadingIn((form) => (form === formNumber ? null : form));
  };
  const attachProof = (uploaded: ProofAttachment) => {
    if (formNumber === formsClosed.current) setProof(uploaded);
  };

  const closeForm = () => {
    formsClosed.current += 1;
    setFormNumber(formsClosed.current);
    setShowForm(false);
    setFormStep(1);
    setAmount('');
    setProof(null);
  };

  const paymentsKey = queryKeys.payments(memberId);
  const submitLock = useSubmitLock();
  const submit = useSubmitOffering(memberId, {
    onSuccess: () => {
      hapticSuccess();
      closeForm();
      setChosenMonths([]);
      setMonthAmounts({});
      setFormYear(currentYear);
      Alert.alert(
        t('common.success', 'Success'),
        t('offering.paymentSubmitted', 'Payment submitted successfully! Awaiting approval.'),
      );
    },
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

  const refreshKeys = useMemo(
    () => [
      paymentsKey,
      queryKeys.settings,
      queryKeys.bankDetails,
      queryKeys.offeringCommitments(memberId),
      queryKeys.lapseStatus(memberId),
      queryKeys.offeringTypes,
      queryKeys.offeringSubtypes,
    ],
    [paymentsKey, memberId],
  );
  const refresh = useRefreshQueries(refreshKeys);

  return {
    currentYear,
    refresh,
    banner: {
      visibleCommitmentTypes: commitmentTypes,
      commitmentByType,
      commitmentProgressByType: commitmentProgress,
      setCommitmentModalType,
      currentYear,
    },
    overview: {
      payments,
      summaryType: shownType,
      setSummaryType,
      activeYear,
      setActiveYear,
      yearOptions,
      selectedMonths: chosenMonths,
      payableMonths,
      handleMonthPress,
      openBatchForm,
      openYearOnlyForm,
    },
    form: {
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
    },
    history: {
      isLoading: paymentsQuery.isLoading,
      ...history,
      historyFilter,
      setHistoryFilter,
      activeYear,
      setActiveYear,
      currentYear,
      yearOptions,
    },
    commitment: {
      open: commitmentModalType !== null,
      type: sheetType,
      close: () => setCommitmentModalType(null),
      typeName: sheetType ? types.typeLabel(sheetType) : '',
      currency: types.currency,
      minAmount,
    },
  };
}
