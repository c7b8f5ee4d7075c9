/** How a course shows for the member and how a progress change lands in the cached list. */
import type { CourseProgress, MemberCourse } from '@/lib/api';
import { ISO_DATE_SHAPE_RE } from '@/rules/validation';

export type CourseShow = 'completed' | 'pending' | 'open';

/** Completed first; else a request waiting for the church office; else open to mark. */
export function courseShow(course: Pick<MemberCourse, 'memberProgress'>): CourseShow {
  const progress = course.memberProgress;
  if (progress?.status === 'completed') return 'completed';
  if (progress?.completionRequestedAt) return 'pending';
  return 'open';
}

export function completedCount(courses: readonly Pick<MemberCourse, 'memberProgress'>[]): number {
  return courses.filter((course) => course.memberProgress?.status === 'completed').length;
}

/** The calendar day of a completion date or date-time, kept as a bare date so no zone moves it. */
export function completionDay(value: string | null | undefined): string | null {
  const day = value?.slice(0, 10);
  return day && ISO_DATE_SHAPE_RE.test(day) ? day : null;
}

/** Marking asks the office to confirm: the card shows the request at once. */
export function requestedProgress(
  current: CourseProgress | null | undefined,
  nowIso: string,
): CourseProgress {
  return { status: 'not_started', ...current, completionRequestedAt: nowIso };
}

export const WITHDRAWN_PROGRESS: CourseProgress = Object.freeze({
  status: 'not_started',
  completionDate: null,
  completionRequestedAt: null,
});

/** Exactly what the server answered, each missing field as null. */
export function progressFromReply(reply: Partial<CourseProgress> | null | undefined): CourseProgress {
  return {
    status: reply?.status ?? 'not_started',
    completionDate: reply?.completionDate ?? null,
    completionRequestedAt: reply?.completionRequestedAt ?? null,
  };
}

export function withProgress(
  courses: MemberCourse[] | undefined,
  courseId: string,
  progress: CourseProgress,
): MemberCourse[] | undefined {
  return courses?.map((course) =>
    course.id === courseId ? { ...course, memberProgress: progress } : course,
  );
}
