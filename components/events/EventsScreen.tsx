/*
 * Draws the church's events grouped by how soon they come. The server's list goes through
 * datedEvents, which puts events on their next date and drops those without one, and eventSections
 * then groups the result. The church date keys the list query and drives both steps, so a new day
 * moves them together. A second query for the member's registrations depends on the first and
 * decides only the registered mark. A tap hands the event's id and shown date to the detail route.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '@/components/ui';
import { RefreshControl } from '@/components/ui/native';
import { ScreenScrollView } from '@/components/ui/ScreenScrollView';
import { ScreenTip } from '@/components/ui/ScreenTip';
import { EventsSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, palette, spacing, type } from '@/components/ui/theme';
import { loadState, queryKeys, useRefreshQueries } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { useChurchToday } from '@/lib/church-today';
import { hapticTap } from '@/lib/haptics';

import { eventListQueryOptions } from './event-queries';
import { datedEvents, eventSections, registrableEvents, type EventSectionKey } from './event-sections';
import { EventRow } from './EventRow';
import {
  myUpcomingRegistrationsQueryOptions,
  registeredEventIds,
  type DatedEvent,
} from './registration-queries';
import { TodayHeroCard } from './TodayHeroCard';

/**
 * Built once at module level, so the hook receives the same array on every render.
 */
const REFRESH_KEYS = [queryKeys.events(), queryKeys.myRegistrationsRoot];

/**
 * Today is excluded because its cards are drawn without a SectionHeader. The Record type makes a
 * new section key fail to compile until it has a dot colour here.
 */
const SECTION_DOTS: Record<Exclude<EventSectionKey, 'today'>, string> = {
  tomorrow: palette.orange500,
  thisWeek: colors.brand,
  upcoming: colors.textMuted,
};

function openEvent(event: DatedEvent) {
  hapticTap();
  // A recurring event has one id for many dates, so the date goes along to open the occurrence
  // that was tapped.
  router.push({ pathname: '/event-detail', params: { id: event.id, nextDate: event.nextDate ?? '' } });
}

/** The Events tab: upcoming events on their next dates, marked where the member is registered. */
export function EventsScreen() {
  const { t } = useTranslation();
  const churchDate = useChurchToday();
  const { user } = useAuth();
  const list = useQuery(eventListQueryOptions(churchDate));
  const dated = useMemo(() => datedEvents(list.data ?? [], churchDate), [list.data, churchDate]);
  const registrable = useMemo(() => registrableEvents(dated), [dated]);
  // Waits for a signed-in user and at least one registrable event, which also means it waits for
  // the list. `enabled` follows the spread so that it overrides any value in the shared options.
  const upcoming = useQuery({
    ...myUpcomingRegistrationsQueryOptions(churchDate, user?.id),
    enabled: Boolean(user?.id) && registrable.length > 0,
  });
  const registered = useMemo(
    () => registeredEventIds(registrable, upcoming.data),
    [registrable, upcoming.data],
  );
  const sections = useMemo(() => eventSections(dated, churchDate), [dated, churchDate]);
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);
  // Reads the events list alone: slow or failed registrations leave the rows on screen, without
  // their registered marks.
  const state = loadState(list);

  const sectionLabels: Record<EventSectionKey, string> = {
    today: t('eventList.today', 'Today'),
    tomorrow: t('eventList.tomorrow', 'Tomorrow'),
    thisWeek: t('eventList.thisWeek', 'This Week'),
    upcoming: t('eventList.comingUp', 'Coming Up'),
  };

  // The load state is tested before the length, since `dated` is also empty while loading or after
  // a failure and would otherwise show the empty state.
  let body;
  if (state === 'loading') body = <EventsSkeleton />;
  else if (state === 'failed') body = <LoadErrorState onRetry={() => list.refetch()} />;
  else if (dated.length === 0)
    body = (
      <EmptyState
        icon="calendar"
        title={t('eventList.noUpcomingEvents', 'No upcoming events found')}
        description={t('common.tryAdjusting', 'Try adjusting your search or filters')}
      />
    );
  else
    body = sections.map((section) => (
      <View key={section.key} style={styles.section}>
        {section.key === 'today' ? null : (
          <SectionHeader title={sectionLabels[section.key]} dotColor={SECTION_DOTS[section.key]} />
        )}
        {section.events.map((event) => {
          // Both components take the same three props, so one element serves either.
          const Draw = section.key === 'today' ? TodayHeroCard : EventRow;
          return (
            <Draw
              key={`${event.id}:${event.nextDate}`}
              event={event}
              isRegistered={registered.has(event.id)}
              onPress={() => openEvent(event)}
            />
          );
        })}
      </View>
    ));

  return (
    <ScreenScrollView
      title={t('eventList.title', 'Events')}
      subtitle={
        dated.length > 0 ? (
          <Text style={[type.subhead, { color: colors.textTertiary }]}>
            {t('eventList.upcomingCount', '{{count}} upcoming events', { count: dated.length })}
          </Text>
        ) : undefined
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh().catch(() => undefined)} />
      }
    >
      <ScreenTip
        id="events"
        title={t('tips.events.title', 'Church events')}
        body={t('tips.events.body', 'Tap an event to read the details. To join, tap Register for Event.')}
      />
      <View style={styles.content}>{body}</View>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing[6], paddingTop: spacing[4] },
  section: { gap: spacing[3] },
});
