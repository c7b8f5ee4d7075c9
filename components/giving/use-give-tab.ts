/**
 * The signed-in Give tab: the year overview, the offering form and the commitment sheet, each in
 * its own hook, put together here with the form kept across a refused session and the pull to refresh.
 */
import { useMemo } from 'react';

import { queryKeys, useRefreshQueries } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { useSettings } from '@/lib/settings';
import { coerceTimeZone } from '@/rules/timezones';

import { effectiveMinimum } from './give-rules';
import { useKeepOpenForm, useKeptForm } from './kept-give-form';
import { useCommitmentSheet } from './use-commitment-sheet';
import { useOfferingForm } from './use-offering-form';
import { useOfferingTypes } from './use-offering-types';
import { useYearOverview } from './use-year-overview';

export function useGiveTab(user: SessionUser) {
  const { data: settings } = useSettings();
  const types = useOfferingTypes();
  const memberId = user.id;

  // A session refused with the form open brings the member back to it as it was.
  const kept = useKeptForm(memberId);
  const year = useYearOverview(user, types, coerceTimeZone(settings?.timezone), kept);
  const offering = useOfferingForm(memberId, types, year, settings?.minDonationAmount, kept);
  const commitment = useCommitmentSheet(
    types,
    year.currentYear,
    effectiveMinimum(false, settings?.minDonationAmount),
  );
  useKeepOpenForm(offering.keep && { memberId, ...offering.keep, ...year.keep });

  const refreshKeys = useMemo(
    () => [
      queryKeys.payments(memberId),
      queryKeys.settings,
      queryKeys.bankDetails,
      queryKeys.offeringCommitments(memberId),
      queryKeys.lapseStatus(memberId),
      queryKeys.offeringTypes,
      queryKeys.offeringSubtypes,
    ],
    [memberId],
  );
  const refresh = useRefreshQueries(refreshKeys);

  return {
    refresh,
    banner: { ...year.banner, setCommitmentModalType: commitment.openFor },
    overview: {
      ...year.overview,
      openBatchForm: offering.openBatchForm,
      openYearOnlyForm: offering.openYearOnlyForm,
    },
    form: offering.form,
    history: year.history,
    commitment: commitment.sheet,
  };
}
