/*
 * Combines the church settings, the church location, today's check-ins and the phone's position
 * into one scrolling view for a signed-in member. The settings supply the time zone, service times
 * and window, from which the service entries are rebuilt on each render. Entries that are open go
 * to the card with the check-in button, while the full list goes to the schedule below it. A tap
 * there comes back to the handler, which needs a position and a free submit lock before it sends
 * the request. The request's callbacks then show the outcome and free the lock, and an "already
 * checked in" answer is also kept in local state that feeds the next build of the entries.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberOnly } from '@/components/shell/MemberOnly';
import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { RefreshControl } from '@/components/ui/native';
import { ScreenTip, useHelpButtonRoom } from '@/components/ui/ScreenTip';
import { CheckInSkeleton } from '@/components/ui/skeleton';
import { LoadErrorState } from '@/components/ui/states';
import { colors, contentColumn, radii, spacing, type } from '@/components/ui/theme';
import { serviceDayLabel, useLocaleDate } from '@/i18n/dates';
import {
  apiErrorCode,
  KEY_ROOTS,
  loadState,
  queryKeys,
  useRefreshQueries,
  type ChurchSettings,
} from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { hapticSuccess, hapticTap } from '@/lib/haptics';
import { useSettings } from '@/lib/settings';
import { DAY_NAMES_FULL } from '@/rules/calendar-names';
import { resolveCheckInWindowConfig, type CheckInWindowSettings } from '@/rules/check-in';
import { CHECK_IN_REFUSAL } from '@/rules/statuses';
import { coerceTimeZone, todayInTZ } from '@/rules/timezones';

import { churchLocationQueryOptions, todayCheckInsQueryOptions, useCheckIn } from './check-in-queries';
import {
  checkInBody,
  nextService,
  NO_REFUSALS,
  openEntries,
  rememberRefusal,
  serviceEntries,
  weekdayOfDate,
  type RememberedRefusals,
} from './check-in-schedule';
import { ChurchInfoCard } from './ChurchInfoCard';
import { LocationPanels } from './LocationPanels';
import { NowCard } from './NowCard';
import { checkInRefusalText, type RefusalTranslate } from './refusal-text';
import { ServiceSchedule } from './ServiceSchedule';
import { StatusLine } from './StatusLine';
import { openAppSettings, useCheckInLocation } from './use-check-in-location';

/** Window decisions move on at most this late. */
export const CHECK_IN_TICK_MS = 30_000;

// Every member's and every day's check-ins, not only today's.
const REFRESH_KEYS = [[KEY_ROOTS.checkIns], queryKeys.settings, queryKeys.churchLocation] as const;

/**
 * Holds the current time as state, so each interval re-renders the caller and everything it
 * derives from the time. Between ticks the value stays put, even when the component renders for
 * another reason.
 */
function useTick(intervalMs: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), intervalMs);
    // Without this cleanup the timer would go on after the screen unmounts, and a changed interval
    // would leave two timers running.
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}

/**
 * Stays undefined until settings exist, so the schedule and the opening hint both start from the
 * same input whether or not the settings have loaded.
 */
const windowSettingsOf = (settings: ChurchSettings | undefined): CheckInWindowSettings | undefined =>
  settings
    ? {
        checkInOpensBeforeMinutes: settings.checkInOpensBeforeMinutes,
        checkInClosesAfterMinutes: settings.checkInClosesAfterMinutes,
      }
    : undefined;

/** Checking in at a service from inside the church's geofence and the service's window. */
export function CheckInScreen() {
  // The header options sit outside MemberOnly, so the title is set while the member is still being
  // resolved and also when nobody is signed in, where the body is null.
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('checkInPage.title', 'Check-In') }} />
      <MemberOnly skeleton={<CheckInSkeleton full />} signedOut={null}>
        {(member) => <SignedInCheckIn member={member} />}
      </MemberOnly>
    </>
  );
}

/**
 * Mounted only once there is a member, so the queries and the mutation below can use member.id
 * without a null check.
 */
function SignedInCheckIn({ member }: { member: SessionUser }) {
  const { t, i18n } = useTranslation();
  const dates = useLocaleDate();
  const settingsQuery = useSettings();
  const settings = settingsQuery.data;
  const churchLocation = useQuery(churchLocationQueryOptions);
  const location = useCheckInLocation(churchLocation);
  // With a 30 second tick, a window that opens at 9:00:00 after a tick at 8:59:45 is noticed at
  // 9:00:15.
  const now = useTick(CHECK_IN_TICK_MS);
  const lock = useSubmitLock();
  // Services refused as already checked in. They are merged into the entries next to the fetched
  // check-ins, and they are lost when the screen unmounts.
  const [remembered, setRemembered] = useState<RememberedRefusals>(NO_REFUSALS);

  const zone = coerceTimeZone(settings?.timezone);
  // Worked out again on every render, so the regular tick also carries an open screen over
  // midnight into the church's next day.
  const churchDate = todayInTZ(zone);
  const windowSettings = windowSettingsOf(settings);
  // The last argument turns true once the settings have loaded or failed. Before that the zone
  // comes from an undefined setting, so churchDate could name a different day from the church's
  // own.
  const checkIns = useQuery(todayCheckInsQueryOptions(member.id, churchDate, !settingsQuery.isPending));

  // An empty list here can mean "still loading" as well as "none set up", which is why the empty
  // message further down also requires settings to be present.
  const services = settings?.serviceTimes ?? [];
  const entries = serviceEntries(services, {
    zone,
    now,
    churchDate,
    windowSettings,
    checkIns: checkIns.data ?? [],
    remembered,
  });
  const open = openEntries(entries);
  // Looked up only when nothing is open, so the card receives either open services or an upcoming
  // one, not both.
  const next = open.length ? undefined : nextService(services, zone, now);
  const weekday = weekdayOfDate(churchDate);

  // The zone is the one the entries were built with. The mutation's variables are read for the
  // pending service name only while it is pending, because they outlast the request.
  const checkIn = useCheckIn(member.id, zone, {
    onSuccess: () => {
      hapticSuccess();
      Alert.alert(
        t('checkIn.success', 'Checked In!'),
        t('checkIn.successMsg', 'Your attendance has been recorded.'),
      );
    },
    onError: (error, body) => {
      if (apiErrorCode(error) === CHECK_IN_REFUSAL.ALREADY_CHECKED_IN) {
        // The day is taken when the refusal arrives, not from the render that sent the request.
        // The updater form builds on the latest state, so an earlier refusal is not overwritten by
        // a stale copy.
        setRemembered((current) => rememberRefusal(current, todayInTZ(zone), body.serviceName));
        Alert.alert(
          t('checkIn.checkedIn', 'Checked In'),
          t('checkIn.alreadyCheckedIn', 'You have already checked in for this service.'),
        );
        // Leaves before the general error handling, since this refusal has had its own message and
        // a second alert would follow otherwise.
        return;
      }
      // Gives a sentence for refusals it has wording for. An empty result falls through to the
      // general API error alert with the "try again" text.
      const sentence = checkInRefusalText(error, t as unknown as RefusalTranslate, zone, i18n.language);
      if (sentence) Alert.alert(t('common.error', 'Error'), sentence);
      else
        alertApiError(
          error,
          t('common.error', 'Error'),
          t('checkIn.failed', 'Could not check you in. Please try again.'),
        );
    },
    // Released here and not in the success or error callback, so the early return above cannot
    // leave the button locked.
    onSettled: () => lock.release(),
  });

  // Sends one check-in for the named service, using the position held at the moment of the tap.
  const handleCheckIn = (serviceName: string) => {
    const position = location.position;
    // Must come before the lock is taken: returning after acquire would leave it held, because
    // only a settled request releases it.
    if (!position) return;
    hapticTap();
    // The lock blocks a second tap at once, before a render has had time to show the pending
    // state. Such a tap still gives its haptic but sends nothing.
    if (!lock.acquire()) return;
    checkIn.mutate(checkInBody(member, position, serviceName));
  };

  const { recheckPermission } = location;
  // Memoised so the refresh hook gets the same function for as long as recheckPermission is
  // unchanged. Pulling to refresh therefore looks at the location permission as well as the
  // queries.
  const recheck = useCallback(() => recheckPermission(true), [recheckPermission]);
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS, recheck);
  const helpButtonRoom = useHelpButtonRoom();
  const pull = () => {
    // The refresh control ignores the returned promise, so a rejection has to be swallowed here or
    // it would surface as unhandled.
    onRefresh().catch(() => undefined);
  };

  // Used together with a check for missing data: a failed reload that still has an earlier
  // location does not bring up the error state.
  const locationFailed = loadState(churchLocation) === 'failed';
  // Comes from the same window settings as the entries. A value of 30 gives "Check-in opens 30
  // minutes before each service", while 0 leaves the hint out.
  const opensBefore = resolveCheckInWindowConfig(windowSettings).opensBeforeMinutes;

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={colors.brand} />}
      contentContainerStyle={[styles.content, { paddingBottom: spacing[10] + helpButtonRoom }]}
    >
      <ScreenTip
        id="checkIn"
        title={t('tips.checkIn.title', 'Checking in')}
        body={t(
          'tips.checkIn.body',
          'Come here when you arrive at church. Allow location when asked, then tap Check In.',
        )}
      />
      <Text style={[type.subhead, styles.dateLine]}>
        {t('checkIn.todayDateLine', {
          defaultValue: 'Today · {{date}} {{weekday}}',
          date: dates.long(churchDate),
          weekday: serviceDayLabel(t, DAY_NAMES_FULL[weekday]),
        })}
      </Text>
      {services.length > 0 ? (
        <NowCard
          open={open}
          next={next}
          locationStatus={location.status}
          isCheckingIn={checkIn.isPending}
          pendingService={checkIn.isPending ? checkIn.variables?.serviceName : undefined}
          onCheckIn={handleCheckIn}
          footer={
            <StatusLine
              status={location.status}
              distance={location.distance}
              accuracy={location.position?.accuracy}
              churchName={churchLocation.data?.name}
              onRefresh={location.refreshLocation}
            />
          }
        />
      ) : null}
      {locationFailed && !churchLocation.data ? (
        <LoadErrorState onRetry={() => churchLocation.refetch()} />
      ) : null}
      <LocationPanels
        status={location.status}
        showDisclosure={location.disclosureShowing && churchLocation.data?.configured === true}
        onOpenSettings={openAppSettings}
        onRetry={location.retry}
        onUsePrecise={location.requestPreciseLocation}
        onContinue={location.continueDisclosure}
      />
      {services.length > 0 ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={[type.title3, styles.heading]}>
            {t('checkIn.services', 'Services')}
          </Text>
          {opensBefore > 0 ? (
            <Text style={[type.footnote, styles.hint]}>
              {t('checkIn.checkBackLater', 'Check-in opens {{minutes}} minutes before each service', {
                minutes: opensBefore,
              })}
            </Text>
          ) : null}
          <ServiceSchedule items={entries} todayWeekday={weekday} />
        </View>
      ) : null}
      {settingsQuery.isPending ? <CheckInSkeleton /> : null}
      {settings && services.length === 0 ? (
        <View style={styles.noServices}>
          <Icon name="calendar.badge.exclamationmark" size={28} color={colors.textMuted} />
          <Text style={[type.headline, styles.heading]}>
            {t('checkIn.noServices', 'No services configured')}
          </Text>
          <Text style={[type.subhead, styles.hint]}>
            {t('checkIn.noServicesMsg', 'Service times have not been set up yet')}
          </Text>
        </View>
      ) : null}
      {settings ? <ChurchInfoCard settings={settings} churchLocation={churchLocation.data} /> : null}
    </ScrollView>
  );
}

/**
 * The bottom padding in content is overridden inline by the same spacing plus the room the help
 * button needs, so a change to it here alone has no effect.
 */
const styles = StyleSheet.create({
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10], gap: spacing[3.5] },
  dateLine: { color: colors.textTertiary },
  section: { gap: spacing[2] },
  heading: { color: colors.text },
  hint: { color: colors.textTertiary },
  noServices: {
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    borderWidth: 0.5,
    borderColor: colors.borderMuted,
    padding: spacing[6],
    alignItems: 'center',
    gap: spacing[2],
  },
});
