/*
 * Shows a signed-in member their facility bookings in two swipeable tabs, upcoming and history,
 * and lets them withdraw a request or cancel a booking. BookingsScreen sets the header and hands
 * the member's id to BookingsTabs, which loads one list, splits it by the church clock on each
 * render and draws either tab through renderPage. A card reports its action to onAction, which
 * asks for confirmation before a mutation runs. The mutations patch the cached list, so a
 * successful change shows here without a new load.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MemberOnly } from '@/components/shell/MemberOnly';
import { Button, MonthDivider, SwipeTabs } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { BottomActionBar } from '@/components/ui/BottomActionBar';
import { ScreenTip } from '@/components/ui/ScreenTip';
import { BookingsSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { KEY_ROOTS, loadState, useRefreshQueries, type Booking } from '@/lib/api';
import { hapticSuccess, hapticTap } from '@/lib/haptics';
import { useSettings } from '@/lib/settings';
import { formatMonthLabel, groupEntriesByMonth } from '@/rules/month-grouping';
import { coerceTimeZone } from '@/rules/timezones';

import { cancelFailureText } from './booking-list';
import { memberBookingsQueryOptions, useCancelBooking, useWithdrawBooking } from './booking-queries';
import { bookingMemberAction, splitBookings, type BookingMemberAction } from './booking-rules';
import { BookingCard } from './BookingCard';
import { useChurchClock } from './use-church-clock';

type Tab = 'upcoming' | 'past';
/**
 * Kept outside the component so the refresh hook receives the same array on every render.
 */
const REFRESH_KEYS = [[KEY_ROOTS.bookings]] as const;

export function BookingsScreen() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('bookings.title', 'Facility Bookings') }} />
      <MemberOnly skeleton={<BookingsSkeleton frame />}>
        {(member) => <BookingsTabs memberId={member.id} />}
      </MemberOnly>
    </>
  );
}

function BookingsTabs({ memberId }: { memberId: string }) {
  const { t, i18n } = useTranslation();
  const { data: settings } = useSettings();
  // The timezone is undefined until the settings arrive; coerceTimeZone turns that into a usable
  // zone, so the clock can run from the first render.
  const clock = useChurchClock(coerceTimeZone(settings?.timezone));
  const [tab, setTab] = useState<Tab>('upcoming');

  // The query reads one page of at most 100 bookings, so the tab badges count within that page,
  // not over the member's whole history.
  const query = useQuery(memberBookingsQueryOptions(memberId));
  const state = loadState(query);
  // Without data both lists are empty and the badges read 0. The split depends on the clock as
  // well as the data, so a booking can change tabs without a new load.
  const { upcoming, past } = splitBookings(query.data ?? [], clock);
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);

  const onFailure = (error: unknown) => Alert.alert(t('common.error', 'Error'), cancelFailureText(error, t));
  const withdraw = useWithdrawBooking(memberId, { onSuccess: () => hapticSuccess(), onError: onFailure });
  const cancel = useCancelBooking(memberId, { onSuccess: () => hapticSuccess(), onError: onFailure });
  // One flag for both mutations: while either is in flight, every card is told it is busy, not
  // just the one that was tapped.
  const busy = withdraw.isPending || cancel.isPending;

  // Nothing is sent from here directly: the mutation runs only when the destructive button is
  // pressed. The two actions need their own dialogs because withdrawing deletes the request while
  // cancelling keeps the booking with a new status.
  const onAction = (booking: Booking, action: BookingMemberAction) => {
    hapticTap();
    const keep = { text: t('bookings.keepBooking', 'Keep it'), style: 'cancel' as const };
    if (action === 'withdraw') {
      Alert.alert(
        t('bookings.withdrawTitle', 'Cancel request'),
        t('bookings.withdrawConfirm', 'Withdraw this booking request?'),
        [
          keep,
          {
            text: t('bookings.withdrawAction', 'Withdraw'),
            style: 'destructive',
            onPress: () => withdraw.mutate(booking),
          },
        ],
      );
      // Without this return the cancel dialog would open as well.
      return;
    }
    Alert.alert(
      t('bookings.cancelConfirmedTitle', 'Cancel booking'),
      t(
        'bookings.cancelConfirmedConfirm',
        'Cancel your booking for {{facility}}? The time slot will be released for others.',
        {
          facility: booking.facility?.name ?? '',
        },
      ),
      [
        keep,
        {
          text: t('bookings.cancelConfirmedBooking', 'Cancel booking'),
          style: 'destructive',
          // On success the booking keeps its place in the list as cancelled. splitBookings ignores
          // status, so it remains under upcoming until its end time, but bookingMemberAction then
          // offers no action for it.
          onPress: () => cancel.mutate(booking),
        },
      ],
    );
  };

  // Loading and failure are tested before the empty list, because the list is also empty in those
  // states and a member would otherwise be told they have no bookings.
  const renderPage = (key: string) => {
    if (state === 'loading') return <BookingsSkeleton />;
    if (state === 'failed') return <LoadErrorState onRetry={() => query.refetch()} />;
    const list = key === 'upcoming' ? upcoming : past;
    if (list.length === 0) {
      return key === 'upcoming' ? (
        <EmptyState
          icon="calendar.badge.plus"
          title={t('bookings.noUpcomingBookings', 'No upcoming bookings')}
          description={t(
            'bookings.emptyUpcomingDesc',
            'Reserve a room or facility and it will show up here.',
          )}
        />
      ) : (
        <EmptyState
          icon="clock.arrow.circlepath"
          title={t('bookings.noBookingHistory', 'No booking history')}
          description={t('bookings.emptyHistoryDesc', 'Bookings move here once their date has passed.')}
        />
      );
    }
    // History cards get no action, even where the rules would give one: a pending request whose
    // time has passed still yields 'withdraw' from bookingMemberAction. The count on each divider
    // covers that month within the current tab only.
    return [...groupEntriesByMonth(list)].map(([month, bookings]) => (
      <View key={month} style={styles.month}>
        <MonthDivider label={formatMonthLabel(month, i18n.language)} count={bookings.length} />
        {bookings.map((booking) => (
          <BookingCard
            key={booking.id}
            booking={booking}
            action={key === 'upcoming' ? bookingMemberAction(booking, clock) : undefined}
            onAction={onAction}
            isBusy={busy}
            t={t}
          />
        ))}
      </View>
    ));
  };

  return (
    <SwipeTabs
      tabs={[
        {
          key: 'upcoming',
          label: t('bookings.upcoming', 'Upcoming'),
          badge: upcoming.length,
          badgeTone: 'neutral',
        },
        { key: 'past', label: t('bookings.history', 'History'), badge: past.length, badgeTone: 'neutral' },
      ]}
      value={tab}
      onChange={(key) => setTab(key as Tab)}
      header={
        <ScreenTip
          id="bookings"
          title={t('tips.bookings.title', 'Booking a room')}
          body={t(
            'tips.bookings.body',
            'Tap New Booking at the bottom to ask for a room. The church office will approve it.',
          )}
          aboveActionBar
        />
      }
      footer={
        <BottomActionBar>
          <Button
            accessibilityRole="button"
            label={t('bookings.addNew', 'New Booking')}
            leftIcon="plus"
            onPress={() => router.push('/booking-new')}
          />
        </BottomActionBar>
      }
      renderPage={renderPage}
      refreshing={refreshing}
      onRefresh={() => void onRefresh().catch(() => undefined)}
    />
  );
}

const styles = StyleSheet.create({
  month: { gap: 10 },
});
