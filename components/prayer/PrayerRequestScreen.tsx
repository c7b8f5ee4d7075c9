/*
 * Shows a member's own prayer requests, with status chips to narrow them, pull to refresh, a
 * confirmed delete and a button that opens the form for a new one. The outer screen sets the
 * header and lets MemberOnly hand over the member, so the inner list has an id from its first
 * render. That list reads one cached query and derives the rest from it on each render: the filter
 * in force, the chip counts and the cards. A delete edits the same cached list, so the card
 * disappears without a new load.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberOnly } from '@/components/shell/MemberOnly';
import { Alert } from '@/components/ui/alert';
import { BottomActionBar } from '@/components/ui/BottomActionBar';
import { Button } from '@/components/ui/Button';
import { Chip } from '@/components/ui/Chip';
import { alertApiError } from '@/components/ui/feedback';
import { Icon } from '@/components/ui/Icon';
import { RefreshControl } from '@/components/ui/native';
import { ScreenTip, useHelpButtonRoom } from '@/components/ui/ScreenTip';
import { PrayerRequestsSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { KEY_ROOTS, loadState, useRefreshQueries, type PrayerRequest } from '@/lib/api';
import { hapticSuccess, hapticTap } from '@/lib/haptics';

import { prayerRequestsQueryOptions, useDeletePrayerRequest } from './prayer-queries';
import {
  bucketCounts,
  effectiveFilter,
  filterRequests,
  showStatusChips,
  type PrayerFilter,
} from './prayer-rules';
import { PrayerRequestCard } from './PrayerRequestCard';

/**
 * The key holds the root alone, with no member id, and sits outside the component so each render
 * passes the same array.
 */
const REFRESH_KEYS = [[KEY_ROOTS.prayerRequests]] as const;

export function PrayerRequestScreen() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen
        options={{ headerShown: true, title: t('prayerRequest.headerTitle', 'Prayer Request') }}
      />
      <MemberOnly skeleton={<PrayerRequestsSkeleton frame />}>
        {(member) => <PrayerRequestList memberId={member.id} />}
      </MemberOnly>
    </>
  );
}

/**
 * Kept apart from the screen because its hooks need a member id, which exists only inside the
 * function MemberOnly calls.
 */
function PrayerRequestList({ memberId }: { memberId: string }) {
  const { t } = useTranslation();
  const query = useQuery(prayerRequestsQueryOptions(memberId));
  const helpButtonRoom = useHelpButtonRoom();
  const state = loadState(query);
  // Without data the list counts as empty, so the counts and filter below need no null check. The
  // body looks at the load state before the length, so a list still loading is not shown as an
  // empty history.
  const requests = query.data ?? [];
  const [selected, setSelected] = useState<PrayerFilter>('all');
  // The tapped chip stays in state and the filter in force is worked out from it. With Completed
  // tapped and one request left the filter is 'all'; once a second request arrives, Completed
  // applies again.
  const filter = effectiveFilter(selected, requests.length);
  // Counted over the whole list, not the filtered one, so the numbers on the chips stay the same
  // whichever chip is selected.
  const counts = bucketCounts(requests);
  const shown = filterRequests(requests, filter);
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);

  // The hook takes the request out of the cached list before it calls onSuccess, so only the
  // feedback is left to do here.
  const remove = useDeletePrayerRequest(memberId, {
    onSuccess: () => hapticSuccess(),
    onError: (error) =>
      alertApiError(
        error,
        t('common.error', 'Error'),
        t('prayerRequest.deleteFailed', 'Could not delete this request. Please try again.'),
      ),
  });

  // Nothing is sent until the destructive button is pressed. The whole request goes to the
  // mutation, which reads its id for the call and again for the cached list.
  const askDelete = (request: PrayerRequest) => {
    hapticTap();
    Alert.alert(
      t('prayerRequest.deleteTitle', 'Delete Request'),
      t('prayerRequest.deleteConfirm', 'Are you sure you want to delete this prayer request?'),
      [
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        { text: t('common.delete', 'Delete'), style: 'destructive', onPress: () => remove.mutate(request) },
      ],
    );
  };

  const chips: { key: PrayerFilter; label: string }[] = [
    { key: 'all', label: t('common.all', 'All') },
    { key: 'pending', label: t('common.pending', 'Pending') },
    { key: 'in_progress', label: t('prayerRequest.statusInProgress', 'In Progress') },
    { key: 'completed', label: t('prayerRequest.statusCompleted', 'Completed') },
  ];

  // The order of these branches matters. With three pending requests and Completed selected,
  // requests holds 3 and shown holds 0, so the member reads that nothing was found, not that there
  // are no requests yet.
  let body;
  if (state === 'loading') body = <PrayerRequestsSkeleton />;
  else if (state === 'failed') body = <LoadErrorState onRetry={() => query.refetch()} />;
  else if (requests.length === 0) {
    body = (
      <EmptyState
        icon="text.bubble"
        title={t('prayerRequest.noRequestsHistory', 'No prayer requests yet')}
        description={t('prayerRequest.emptyDesc', 'Requests you submit will appear here.')}
      />
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.noResults}>
        <Icon name="line.3.horizontal.decrease.circle" size={36} color={colors.textMuted} />
        <Text style={[type.body, { color: colors.textTertiary }]}>
          {t('common.noResults', 'No results found')}
        </Text>
      </View>
    );
  } else {
    // One mutation serves all the cards, so while a single delete is running each card gets
    // deleting as true.
    body = shown.map((request) => (
      <PrayerRequestCard
        key={request.id}
        request={request}
        deleting={remove.isPending}
        onDelete={() => askDelete(request)}
      />
    ));
  }

  // The bottom padding adds the help button's room to the normal spacing. A failed pull to refresh
  // is caught and dropped, so it leaves no unhandled rejection.
  return (
    <View style={styles.screen}>
      <ScreenTip
        id="prayer"
        title={t('tips.prayer.title', 'Prayer requests')}
        body={t(
          'tips.prayer.body',
          'Tap the button at the bottom to send a prayer request to the church. Your requests are listed here.',
        )}
        aboveActionBar
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          contentColumn,
          styles.content,
          { paddingBottom: spacing[4] + helpButtonRoom },
        ]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh().catch(() => undefined)} />
        }
      >
        {showStatusChips(requests.length) ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {chips.map((chip) => (
              <Chip
                key={chip.key}
                label={chip.label}
                count={counts[chip.key]}
                selected={filter === chip.key}
                onPress={() => setSelected(chip.key)}
              />
            ))}
          </ScrollView>
        ) : null}
        {body}
      </ScrollView>
      <BottomActionBar>
        <Button
          accessibilityRole="button"
          accessibilityLabel={t('prayerRequest.formTitle', 'Submit a Prayer Request')}
          label={t('prayerRequest.formTitle', 'Submit a Prayer Request')}
          leftIcon="plus"
          onPress={() => router.push('/prayer-request-new')}
        />
      </BottomActionBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3] },
  chips: { gap: spacing[2] },
  noResults: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[10] },
});
