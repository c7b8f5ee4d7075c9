/**
 * The Give tab's year overview: the shown type and year, the months chosen on its calendar and
 * their amounts, and what the member's payments and commitments say about them.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';

import { Alert } from '@/components/ui/alert';
import type { PaymentRecord } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { useChurchToday } from '@/lib/church-today';
import { hapticSelection } from '@/lib/haptics';

import {
  byOfferingType,
  churchYearMonth,
  commitmentProgressByType,
  followNewYear,
  monthTapNotice,
  monthTapOutcome,
  nextDueByType,
  overviewYearOptions,
  payableMonthsFor,
  paymentHistory,
  sortMonths,
  visibleCommitmentTypes,
  type GiveTranslate,
  type MonthAmounts,
} from './give-rules';
import { commitmentsQueryOptions, paymentsQueryOptions } from './giving-queries';
import type { KeptOverview } from './kept-give-form';
import type { OfferingTypesView } from './use-offering-types';
import { openPaymentDetail } from './YearlyOverviewCard';

/** The months chosen on the calendar and the amount typed for each, which the offering form fills in. */
export interface MonthChoice {
  months: string[];
  /** The chosen months in calendar order. */
  sorted: string[];
  amounts: MonthAmounts;
  setAmounts: Dispatch<SetStateAction<MonthAmounts>>;
  clear: () => void;
}

/** The year before, once, in the drawing where the church's year has just turned. */
export function useYearTurn(currentYear: number): number | undefined {
  const [lastCurrentYear, setLastCurrentYear] = useState(currentYear);
  if (lastCurrentYear === currentYear) return undefined;
  // Setting state here makes React draw again at once, and that pass returns undefined. If the
  // year goes from 2025 to 2026, one pass returns 2025, so callers must act on it in that pass.
  setLastCurrentYear(currentYear);
  return lastCurrentYear;
}

export type YearOverview = ReturnType<typeof useYearOverview>;

/**
 * Holds the shown type, the year and the month choice, and derives the rest from them and from the
 * payment and commitment queries. `choice` lends the month state to the offering form, and `keep`
 * holds what a later `kept` needs to restore it.
 */
export function useYearOverview(
  user: SessionUser,
  types: OfferingTypesView,
  zone: string,
  kept: KeptOverview | undefined,
) {
  const { t } = useTranslation();
  const translate: GiveTranslate = t;
  const today = useChurchToday();
  const { year: currentYear, month: currentMonth } = churchYearMonth(today);
  const { monthlyTypes, commitmentTypeSlugs, translatedMonths } = types;
  const memberId = user.id;
  const createdAt = user.createdAt;
  // The instant matters only to its month in the church's zone, which turns with the church's date.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const now = useMemo(() => new Date(), [today]);

  // Undefined until the member picks a type, so the shown type can follow the first active one
  // once the list loads.
  const [summaryType, setSummaryType] = useState<string | undefined>(kept?.summaryType);
  const [activeYear, setActiveYear] = useState(kept?.activeYear ?? currentYear);
  const [chosenMonths, setChosenMonths] = useState<string[]>(kept?.chosenMonths ?? []);
  const [monthAmounts, setMonthAmounts] = useState<MonthAmounts>(kept?.monthAmounts ?? {});
  // Not part of `keep`, so the history starts at `ALL` again when the rest is restored.
  const [historyFilter, setHistoryFilter] = useState('ALL');

  // New Year while the tab is open: a year shown on the old one follows to the new one.
  const turnedFrom = useYearTurn(currentYear);
  if (turnedFrom !== undefined) setActiveYear((year) => followNewYear(year, turnedFrom, currentYear));

  const shownType = summaryType ?? types.offeringTypes[0]?.slug ?? '';
  // Another type or year starts a fresh choice.
  const choiceOf = `${shownType}|${activeYear}`;
  // Remembers which type and year the chosen months belong to. It starts equal to the current key,
  // so kept months survive the first drawing; going from `TITHE|2025` to `TITHE|2026` makes the
  // two differ and empties the choice.
  const [choiceFor, setChoiceFor] = useState(choiceOf);
  if (choiceFor !== choiceOf) {
    // Without this the keys would differ in the next pass too, and the clearing would repeat
    // without end.
    setChoiceFor(choiceOf);
    setChosenMonths([]);
    setMonthAmounts({});
  }

  const paymentsQuery = useQuery(paymentsQueryOptions(memberId));
  const payments = paymentsQuery.data;
  // The banner and its progress use the current year's commitments, while the locks use the shown
  // year's. With 2025 on the calendar in 2026, amounts are held to the 2025 commitments and the
  // banner stays on 2026.
  const currentCommitments = useQuery(commitmentsQueryOptions(memberId, currentYear));
  const shownCommitments = useQuery(commitmentsQueryOptions(memberId, activeYear));

  const commitmentByType = useMemo(() => byOfferingType(currentCommitments.data), [currentCommitments.data]);
  const locksByType = useMemo(
    () => byOfferingType(shownCommitments.data, commitmentTypeSlugs),
    [shownCommitments.data, commitmentTypeSlugs],
  );
  // Stays undefined until both the member's creation date and the payments are known, so undefined
  // means not worked out rather than nothing due.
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
  // `nextDue` may still be undefined, in which case the options are built from the payments and
  // the current year alone.
  const yearOptions = useMemo(
    () => overviewYearOptions(payments, Object.values(nextDue ?? {}), currentYear),
    [payments, nextDue, currentYear],
  );

  const handleMonthPress = useCallback(
    (month: string, payment: PaymentRecord | undefined, payable: boolean) => {
      // The rule decides and this handler only acts on it: open a payment, replace the chosen
      // months, or show a notice if there is one.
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
        // `outcome.months` replaces the whole list. Typed amounts are not touched here;
        // `openBatchForm` passes them through `batchFormAmounts` together with the chosen months.
        setChosenMonths(outcome.months);
      } else {
        const notice = monthTapNotice(outcome, translate, translatedMonths);
        if (notice) Alert.alert(notice.title, notice.message);
        if (outcome.kind === 'mustPayFirst' && outcome.switchToYear !== undefined) {
          // A different year changes `choiceOf`, so months chosen in the year left behind are
          // dropped in the next drawing.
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

  const choice: MonthChoice = {
    months: chosenMonths,
    sorted: sortedChosen,
    amounts: monthAmounts,
    setAmounts: setMonthAmounts,
    // Both parts are emptied together, so a new choice does not start with old amounts.
    clear: () => {
      setChosenMonths([]);
      setMonthAmounts({});
    },
  };
  // Keeps the raw `summaryType` and not `shownType`, so a member who never picked a type still
  // follows the list after a restore.
  const keep: KeptOverview = { summaryType, activeYear, chosenMonths, monthAmounts };

  return {
    currentYear,
    shownType,
    activeYear,
    locksByType,
    choice,
    keep,
    banner: {
      visibleCommitmentTypes: commitmentTypes,
      commitmentByType,
      commitmentProgressByType: commitmentProgress,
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
  };
}
