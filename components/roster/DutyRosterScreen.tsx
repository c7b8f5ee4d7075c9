/*
 * Draws a member's duty roster in three swipeable tabs: their own duties, the whole table and the
 * swap requests they can answer. One roster bundle query feeds the tabs, and the duties and
 * pending swaps are derived from it while rendering. Cancelling, declining and accepting go
 * through mutations, each behind a lock that is taken before sending and released once the request
 * settles. The tab comes from the route parameter at first and from local state after that.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useMemberOnly } from '@/components/shell/MemberOnly';
import { Button, MonthDivider, SwipeTabs } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { useSubmitLock } from '@/components/ui/form-guards';
import { RefreshControl } from '@/components/ui/native';
import { ScreenTip } from '@/components/ui/ScreenTip';
import { DutyRosterSkeleton, SkeletonScreen } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { loadState, queryKeys, useRefreshQueries } from '@/lib/api';
import { useChurchToday } from '@/lib/church-today';
import { hapticSuccess } from '@/lib/haptics';
import { daysBetweenISO } from '@/rules/dates';
import { formatDateLabel } from '@/rules/month-grouping';

import { myPendingSwaps, myUpcomingDuties, rosterTabOf, type RosterTab } from './duty-roster';
import { DutyRow, IncomingSwapCard, NextDutyCard } from './DutyCards';
import {
  isRosterConflict,
  useAcceptSwap,
  useActiveRosterBundle,
  useCancelSwap,
  useDeclineSwap,
} from './roster-queries';
import { ROSTER_QUERY_KEY, type DutyItem } from './roster-state';
import { RosterTablePage } from './RosterTablePage';

/**
 * Kept outside the component so the refresh hook gets the same array on each render.
 */
const REFRESH_KEYS = [ROSTER_QUERY_KEY] as const;
/**
 * One shared empty array for missing data. A fresh [] on each render would change the dependencies
 * of the useMemo calls below and recompute the duties every time.
 */
const NONE: never[] = [];

/**
 * The hooks run before the first early return, since React needs them in the same order on each
 * render. The returns then go from gate to loading, failure and no rosters, so the tabs at the end
 * can count on at least one roster.
 */
export function DutyRosterScreen() {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  const { member, gate } = useMemberOnly({
    signedOut: null,
    skeleton: (
      <SkeletonScreen>
        <DutyRosterSkeleton />
      </SkeletonScreen>
    ),
  });
  const memberId = member?.id;

  const { tab: tabParam } = useLocalSearchParams<{ tab?: string }>();
  // The initializer runs on the first render only. A missing or unknown parameter opens the
  // member's duties.
  const [tab, setTab] = useState<RosterTab>(() => rosterTabOf(tabParam) ?? 'my-duties');
  // A later change of the parameter to a known tab switches the open screen to it.
  const [seenParam, setSeenParam] = useState(tabParam);
  // Setting state while rendering makes React start the render again before anything is painted,
  // so the old tab does not flash up. seenParam has to be updated here too, or the condition would
  // stay true and loop. A tab picked by hand stays until the parameter changes.
  if (seenParam !== tabParam) {
    setSeenParam(tabParam);
    const named = rosterTabOf(tabParam);
    if (named) setTab(named);
  }

  const today = useChurchToday();
  const query = useActiveRosterBundle();
  const state = loadState(query);
  const rosters = query.data?.rosters ?? NONE;
  const roles = query.data?.roles ?? NONE;
  const incoming = query.data?.incomingSwaps ?? NONE;
  const duties = useMemo(() => myUpcomingDuties(rosters, memberId, today), [rosters, memberId, today]);
  // Looked up by assignment id in dutyProps. It depends on duties, so it has to come after them.
  const pending = useMemo(() => myPendingSwaps(duties, memberId), [duties, memberId]);
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);
  // A failed refresh is swallowed here, so that it does not end as an unhandled rejection.
  const refresh = () => void onRefresh().catch(() => undefined);

  // The buttons turn disabled a draw later; the locks turn away a second press before then.
  const cancelLock = useSubmitLock();
  // Accepting and declining share this lock, so while one answer is on its way no second one can
  // start, on the same card or another.
  const answerLock = useSubmitLock();
  // The lock is released on settle, which covers success and failure. Released on success alone,
  // one failed cancel would block every later try.
  const cancel = useCancelSwap({
    onSettled: () => cancelLock.release(),
    onSuccess: () => hapticSuccess(),
    onError: (error) => alertApiError(error, t('common.error', 'Error'), t('roster.failedToCancelSwap')),
  });
  const decline = useDeclineSwap({
    onSettled: () => answerLock.release(),
    onSuccess: () => hapticSuccess(),
    onError: (error) => alertApiError(error, t('common.error', 'Error'), t('roster.failedToDeclineSwap')),
  });
  const accept = useAcceptSwap({
    onSettled: () => answerLock.release(),
    onSuccess: () => {
      hapticSuccess();
      Alert.alert(t('roster.swapAccepted'));
    },
    // The handler gets the variables of the failed call, so the retry below can send the same swap
    // again.
    onError: (error, { swap }) => {
      if (isRosterConflict(error)) {
        // The shape of the error body is not known here, so it is checked before use; without a
        // string in it the dialog has an empty message.
        const body = (error as { body?: { error?: unknown } }).body;
        Alert.alert(
          t('roster.conflictTitle', 'Scheduling conflict'),
          typeof body?.error === 'string' ? body.error : '',
          [
            { text: t('common.cancel', 'Cancel'), style: 'cancel' },
            {
              text: t('roster.conflictSaveAnyway', 'Save anyway'),
              // Sends the swap again with the conflict confirmed. The first try gives its lock
              // back when it settles, so the retry has to take it anew through answer.
              onPress: () => answer(() => accept.mutate({ swap, confirmConflicts: true })),
            },
          ],
        );
        // Without this return a conflict would raise the general error alert as well.
        return;
      }
      alertApiError(error, t('common.error', 'Error'), t('roster.failedToAcceptSwap'));
    },
  });
  const answering = accept.isPending || decline.isPending;
  // Runs send if the lock is free and drops the press otherwise. What is sent must be an accept or
  // decline mutation, because their onSettled handlers are what release the lock.
  const answer = (send: () => void) => {
    if (answerLock.acquire()) send();
  };

  // Props shared by the large card and the rows. days counts from today to the duty: on 3 March a
  // duty on 9 March gives 6. cancelling is one flag for the whole screen, so it is true for every
  // duty while any cancel runs.
  const dutyProps = (duty: DutyItem) => ({
    duty,
    days: daysBetweenISO(today, duty.entry.date),
    pendingSwap: pending.get(duty.assignment.id),
    // Just the assignment id goes into the route; the swap screen looks up the duty itself.
    onRequestSwap: (item: DutyItem) =>
      router.push({ pathname: '/swap-request', params: { assignmentId: item.assignment.id } }),
    onCancelSwap: (swapId: string) => {
      if (cancelLock.acquire()) cancel.mutate(swapId);
    },
    cancelling: cancel.isPending,
  });

  const header = <Stack.Screen options={{ headerShown: true, title: t('roster.title', 'Duty Roster') }} />;
  // Wraps the loading, failed and empty states, so that pulling to refresh works there too. The
  // tabs take the same refresh handler directly.
  const scrolling = (children: ReactNode) => (
    <>
      {header}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {children}
      </ScrollView>
    </>
  );

  // Compared with undefined because null is a valid gate, like the signedOut value above: it draws
  // nothing below the header. A plain truth test would let it fall through to the roster.
  if (gate !== undefined) {
    return (
      <>
        {header}
        {gate}
      </>
    );
  }
  if (state === 'loading') return scrolling(<DutyRosterSkeleton />);
  if (state === 'failed') {
    return scrolling(
      <LoadErrorState
        onRetry={async () => {
          // The settings are refreshed in the background, while the roster refetch is awaited, so
          // the retry lasts as long as the latter.
          void client.invalidateQueries({ queryKey: queryKeys.settings });
          await query.refetch();
        }}
      />,
    );
  }
  if (rosters.length === 0) {
    return scrolling(
      <EmptyState
        icon="calendar.badge.exclamationmark"
        title={t('roster.noPublishedRoster')}
        description={t('roster.noPublishedRosterDesc')}
      />,
    );
  }

  // The first duty gets the large card, so the order given by myUpcomingDuties decides which one
  // that is. With no duties, next is undefined and later is empty.
  const [next, ...later] = duties;
  // A single roster is captioned with its title and dates, several with their count.
  const only = rosters.length === 1 ? rosters[0] : undefined;
  const caption = only
    ? `${only.title} · ${formatDateLabel(only.startDate, i18n.language)} – ${formatDateLabel(only.endDate, i18n.language)}`
    : t('roster.activeRosters', { count: rosters.length });

  // Any key other than the two tested here draws the member's duties, the same fallback that
  // onChange uses.
  const renderPage = (key: string) => {
    if (key === 'table') {
      return <RosterTablePage rosters={rosters} roles={roles} memberId={memberId} today={today} />;
    }
    if (key === 'open-swaps') {
      if (incoming.length === 0) {
        return (
          <EmptyState
            icon="arrow.left.arrow.right"
            title={t('roster.noSwapRequests')}
            description={t('roster.noSwapRequestsDesc')}
          />
        );
      }
      // The first accept is sent unconfirmed, so that a conflict comes back as an error and the
      // member gets to decide. Every card is busy during an answer, as they share one lock.
      return incoming.map((swap) => (
        <IncomingSwapCard
          key={swap.id}
          swap={swap}
          busy={answering}
          onAccept={(s) => answer(() => accept.mutate({ swap: s, confirmConflicts: false }))}
          onDecline={(s) => answer(() => decline.mutate(s))}
        />
      ));
    }
    if (!next) {
      return (
        <EmptyState
          icon="checklist"
          title={t('roster.noUpcomingDuties')}
          description={t('roster.noUpcomingDutiesDesc')}
          action={
            <Button
              accessibilityRole="button"
              label={t('roster.viewFullRoster')}
              variant="secondary"
              size="md"
              block={false}
              rightIcon="chevron.right"
              onPress={() => setTab('table')}
            />
          }
        />
      );
    }
    // The divider counts the later duties without the one in the large card: with four duties the
    // tab badge says 4 and the divider 3.
    return (
      <>
        <NextDutyCard {...dutyProps(next)} />
        {later.length > 0 ? <MonthDivider label={t('roster.laterDuties')} count={later.length} /> : null}
        {later.map((duty) => (
          <DutyRow key={duty.assignment.id} {...dutyProps(duty)} />
        ))}
      </>
    );
  };

  return (
    <>
      {header}
      <SwipeTabs
        tabs={[
          {
            key: 'my-duties',
            label: t('roster.myDuties'),
            icon: 'checklist',
            badge: duties.length,
            badgeTone: 'neutral',
          },
          { key: 'table', label: t('roster.rosterTable'), icon: 'tablecells' },
          {
            key: 'open-swaps',
            label: t('roster.swapRequests'),
            icon: 'arrow.left.arrow.right',
            badge: incoming.length,
          },
        ]}
        value={tab}
        onChange={(key) => setTab(rosterTabOf(key) ?? 'my-duties')}
        header={
          <>
            <ScreenTip
              id="dutyRoster"
              title={t('tips.dutyRoster.title', 'Your duties')}
              body={t(
                'tips.dutyRoster.body',
                'This shows when you are serving. If you cannot make it, tap Swap to ask someone else.',
              )}
            />
            <Text style={[type.footnote, styles.caption]} numberOfLines={1}>
              {caption}
            </Text>
          </>
        }
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </>
  );
}

/**
 * flexGrow lets short content, such as an empty state, fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  scroll: { ...contentColumn, padding: spacing[4], gap: spacing[3], flexGrow: 1 },
  caption: { color: colors.textTertiary },
});
