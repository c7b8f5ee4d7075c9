/*
 * Shows a member the church's courses and lets them report one as completed or take that report
 * back. MemberOnly supplies the member, and CourseList then owns the query, the change request,
 * the scrolling and the tint, while the cards only draw their props and call back. A press goes
 * through send, which lets one change out at a time and only from a fitting state. The card's new
 * look comes from the query's data, not from state of its own. Opening with an id in the route
 * tints that course and scrolls to it once.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberOnly } from '@/components/shell/MemberOnly';
import { Badge, Button, Card } from '@/components/ui';
import { alertApiError } from '@/components/ui/feedback';
import { Icon } from '@/components/ui/Icon';
import { RefreshControl } from '@/components/ui/native';
import { MyCoursesSkeleton } from '@/components/ui/skeleton';
import { LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import {
  loadState,
  memberCoursesQueryOptions,
  queryKeys,
  useRefreshQueries,
  type CourseProgressChange,
  type MemberCourse,
} from '@/lib/api';
import { hapticSuccess, hapticWarning } from '@/lib/haptics';

import { completedCount, completionDay, courseShow } from './course-progress';
import { useSetCourseProgress } from './course-queries';

/** How long the course the screen was opened for stays tinted. */
export const HIGHLIGHT_MS = 2400;
/**
 * Space left above the card scrolled to: a card at 430 puts the scroll position at 414.
 */
const SCROLL_MARGIN = 16;

/** The church's courses with the member's progress; marking one asks the office to confirm it. */
export function MyCoursesScreen() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('courses.myCourses', 'My Courses') }} />
      <MemberOnly memberWhileLoading skeleton={<MyCoursesSkeleton />}>
        {(member) => <CourseList memberId={member.id} />}
      </MemberOnly>
    </>
  );
}

function CourseList({ memberId }: { memberId: string }) {
  const { t } = useTranslation();
  // A repeated id in the URL arrives as an array, not a string; then no course is tinted or
  // scrolled to.
  const params = useLocalSearchParams<{ id?: string }>();
  // Only the id the screen opened with: a later change of the route is not followed.
  const [openedFor] = useState(() => (typeof params.id === 'string' ? params.id : null));
  // Kept apart from openedFor, which never changes: the tint goes away, but the scroll must still
  // know its course if the layout comes late.
  const [highlighted, setHighlighted] = useState(openedFor);
  // A ref, since remembering that the scroll has happened needs no new render.
  const scrolled = useRef(false);
  const scroller = useRef<ScrollView>(null);
  // Set the moment a change is sent. `busy` only changes with the next render, so two quick
  // presses could both get past it.
  const inFlight = useRef(false);
  const listKey = queryKeys.memberCourses(memberId);
  // The cached list shows at once and is still fetched again on each opening, even when fresh, as
  // the office may have confirmed a course meanwhile.
  const query = useQuery({ ...memberCoursesQueryOptions(memberId), refetchOnMount: 'always' });
  const { refreshing, onRefresh } = useRefreshQueries([listKey]);
  const loaded = query.data !== undefined;

  useEffect(() => {
    // The countdown waits for the list, so a slow load does not use up the tint behind the
    // skeleton. `loaded` is a boolean, so a later refetch does not restart the timer.
    if (!highlighted || !loaded) return;
    const timer = setTimeout(() => setHighlighted(null), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [highlighted, loaded]);

  const change = useSetCourseProgress(memberId, {
    onSuccess: () => hapticSuccess(),
    onError: (error) => {
      hapticWarning();
      alertApiError(
        error,
        t('common.error', 'Error'),
        t('courses.failedToUpdateProgress', 'Failed to update progress'),
      );
    },
    // Must run after failure as well as success: while the flag stays set, send returns early and
    // no button would do anything.
    onSettled: () => {
      inFlight.current = false;
    },
  });
  // Disables the buttons on all cards, not just the one pressed, because only one change may be
  // under way.
  const busy = change.isPending;

  const send = (course: MemberCourse, status: CourseProgressChange['status']) => {
    if (inFlight.current) return;
    const show = courseShow(course);
    // Marking is allowed only from 'open' and withdrawing only from 'pending'. A completed course
    // passes neither test, so it can't be changed from here. The check comes before the flag is
    // set, so a rejected press does not lock the screen.
    if (status === 'completed' ? show !== 'open' : show !== 'pending') return;
    inFlight.current = true;
    change.mutate({ courseId: course.id, status });
  };

  const state = loadState(query);
  // These early returns must stay below every hook, or the number of hooks would differ between
  // renders and React would throw.
  if (state === 'loading') return <MyCoursesSkeleton />;
  if (state === 'failed') {
    return (
      <ScreenStateView>
        <LoadErrorState onRetry={() => query.refetch()} />
      </ScreenStateView>
    );
  }

  const courses = query.data ?? [];
  return (
    <ScrollView
      ref={scroller}
      testID="my-courses"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh().catch(() => undefined)}
          tintColor={colors.brand}
        />
      }
    >
      <Text style={[type.subhead, { color: colors.textSecondary }]}>
        {t(
          'courses.myCoursesDesc',
          'Mark a course as completed and the church office will verify it and record the date.',
        )}
      </Text>
      {courses.length === 0 ? (
        <Text style={[type.body, styles.empty]}>{t('courses.noCourses', 'No courses yet')}</Text>
      ) : (
        <Text style={[type.footnoteEmphasized, { color: colors.textTertiary }]}>
          {t('courses.completedCount', {
            completed: completedCount(courses),
            total: courses.length,
            defaultValue: '{{completed}} of {{total}} completed',
          })}
        </Text>
      )}
      {courses.map((course) => (
        <CourseCard
          key={course.id}
          course={course}
          highlighted={course.id === highlighted}
          busy={busy}
          onMark={() => send(course, 'completed')}
          onWithdraw={() => send(course, 'not_started')}
          onLayout={(y) => {
            // Layout is reported again whenever a card moves or changes size. Without the
            // `scrolled` check each report would pull the member back to this card.
            if (course.id !== openedFor || scrolled.current) return;
            scrolled.current = true;
            // A card nearer the top than the margin, say at 10, would give -6; Math.max keeps it
            // at 0.
            scroller.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
          }}
        />
      ))}
    </ScrollView>
  );
}

interface CourseCardProps {
  course: MemberCourse;
  highlighted: boolean;
  busy: boolean;
  onMark: () => void;
  onWithdraw: () => void;
  /**
   * The position is relative to the card's parent. It works as a scroll offset only while the
   * cards sit directly in the ScrollView's content; an extra wrapper around them would shift it.
   */
  onLayout: (y: number) => void;
}

function CourseCard({ course, highlighted, busy, onMark, onWithdraw, onLayout }: CourseCardProps) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  // Picks one of three exclusive layouts: completed shows no button, pending offers withdrawal,
  // and open offers marking.
  const show = courseShow(course);
  // Null when the date is missing or not in date form; a completed course then reads just
  // "Completed". A date-time such as 2025-03-09T23:30:00.000Z is cut to 2025-03-09 before
  // formatting, so the phone's zone cannot shift the day.
  const day = completionDay(course.memberProgress?.completionDate);
  return (
    <Card
      testID={`course-${course.id}`}
      style={[styles.card, highlighted && styles.highlighted]}
      onLayout={(event) => onLayout(event.nativeEvent.layout.y)}
    >
      <View style={styles.headRow}>
        <View style={styles.flex}>
          <Text style={[type.bodyEmphasized, { color: colors.text }]}>{course.title}</Text>
          {course.description ? (
            <Text style={[type.footnote, { color: colors.textTertiary }]}>{course.description}</Text>
          ) : null}
        </View>
        {course.isRequiredForBaptism ? (
          <Badge label={t('courses.requiredPill', 'Baptism')} tone="info" size="sm" />
        ) : null}
      </View>
      {show === 'completed' ? (
        <View style={styles.statusRow}>
          <Icon name="checkmark.circle.fill" size={18} color={colors.success.solid} />
          <Text style={[type.subheadEmphasized, { color: colors.success.fg }]}>
            {day
              ? t('courses.completedOn', { date: dates.numeric(day), defaultValue: 'Completed {{date}}' })
              : t('courses.completed', 'Completed')}
          </Text>
        </View>
      ) : show === 'pending' ? (
        <View style={styles.pending}>
          <View style={styles.statusRow}>
            <Icon name="clock.fill" size={18} color={colors.warning.solid} />
            <View style={styles.flex}>
              <Text style={[type.subheadEmphasized, { color: colors.warning.fg }]}>
                {t('courses.pendingReview', 'Awaiting approval')}
              </Text>
              <Text style={[type.footnote, { color: colors.textTertiary }]}>
                {t(
                  'courses.pendingReviewDesc',
                  'The church office will confirm this and set the completion date.',
                )}
              </Text>
            </View>
          </View>
          <Button
            accessibilityRole="button"
            label={t('courses.withdrawRequest', 'Withdraw request')}
            variant="secondary"
            size="md"
            block={false}
            disabled={busy}
            onPress={onWithdraw}
          />
        </View>
      ) : (
        <Button
          accessibilityRole="button"
          label={t('courses.markCompleted', 'Mark as completed')}
          size="md"
          block={false}
          leftIcon="checkmark"
          disabled={busy}
          onPress={onMark}
        />
      )}
    </Card>
  );
}

/**
 * `highlighted` comes after `card` in the style list, so its background and border win. `flex`
 * makes the text take the width left over, which keeps long titles from pushing the badge out of
 * the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10], gap: spacing[3] },
  empty: { color: colors.textTertiary, textAlign: 'center', paddingVertical: spacing[8] },
  card: { gap: spacing[3] },
  highlighted: { backgroundColor: colors.brandSoft, borderColor: colors.brandSoftBorder, borderWidth: 1 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  flex: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  pending: { gap: spacing[3], alignItems: 'flex-start' },
});
