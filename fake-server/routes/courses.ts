/*
 * Serves the course list joined with one member's progress, and takes completion requests and
 * confirmations. Courses are shared by everyone, while progress sits in a map per member, and the
 * two meet only when a reply is built. A member's `completed` is stored as a request; an admin's,
 * or a call to `completeCourse`, makes it final. Both routes resolve the member through
 * `pathMember` before they touch any progress.
 */
import type { CourseProgress, MemberCourse } from '@/lib/api';

import { refuse } from '../replies';
import type { Router } from '../router';
import { fields, isAdmin, notFound, required } from '../support';
import type { FakeState, RouteContext } from '../types';

/**
 * Progress is left out because it differs per member; `memberCourses` adds it to each reply.
 */
type Course = Omit<MemberCourse, 'memberProgress'>;

type Progress = CourseProgress;

interface Courses {
  courses: Course[];
  /** memberId → courseId → progress. */
  progress: Map<string, Map<string, Progress>>;
}

/**
 * The seed covers the states a client can meet: completed, requested but unconfirmed
 * (`not_started` with `completionRequestedAt`), and no record at all.
 */
function seedCourses(): Courses {
  return {
    courses: [
      {
        id: 'course-newcomers',
        title: 'Newcomers Class',
        description: 'Meet the church and its story.',
        isRequiredForBaptism: true,
      },
      {
        id: 'course-baptism',
        title: 'Baptism Preparation',
        description: 'Four evenings before baptism.',
        isRequiredForBaptism: true,
      },
      { id: 'course-growth', title: 'Growth Group Basics', isRequiredForBaptism: false },
      {
        id: 'course-marriage',
        title: 'Marriage Enrichment',
        description: 'For married couples.',
        isRequiredForBaptism: false,
      },
    ],
    progress: new Map([
      [
        'm-1001',
        new Map<string, Progress>([
          ['course-growth', { status: 'completed', completionDate: '2026-03-15T10:00:00.000Z' }],
          ['course-baptism', { status: 'not_started', completionRequestedAt: '2026-11-02T08:30:00.000Z' }],
        ]),
      ],
      [
        'm-1002',
        new Map<string, Progress>([
          ['course-newcomers', { status: 'completed', completionDate: '2025-09-07' }],
        ]),
      ],
    ]),
  };
}

const courses = (state: FakeState) => state.collection('courses', seedCourses);

function progressOf(state: FakeState, memberId: string): Map<string, Progress> {
  const all = courses(state).progress;
  // Stores the empty map before returning it, so that whatever a caller sets on the result lands
  // in the state and isn't lost.
  if (!all.has(memberId)) all.set(memberId, new Map());
  return all.get(memberId)!;
}

/** Marks a course completed for a member (a learning certificate does this). */
export function completeCourse(state: FakeState, memberId: string, courseId: string): void {
  // An unknown course is ignored without an error, so no progress is kept for a course that isn't
  // listed.
  if (!courses(state).courses.some((c) => c.id === courseId)) return;
  // Replaces the whole record, so a waiting completion request disappears with it.
  progressOf(state, memberId).set(courseId, {
    status: 'completed',
    completionDate: new Date().toISOString(),
  });
}

/** The member in the path, who must be the caller unless staff ask. */
function pathMember(ctx: RouteContext): string {
  const caller = ctx.requireMember();
  // Asking for someone else's courses answers as not found, not as forbidden.
  if (ctx.params.id !== caller.id && !isAdmin(caller)) return notFound();
  return ctx.params.id;
}

function memberCourses(ctx: RouteContext) {
  const memberId = pathMember(ctx);
  const progress = progressOf(ctx.state, memberId);
  // Each course is listed, with null where the member has no record yet.
  return {
    json: courses(ctx.state).courses.map((c) => ({ ...c, memberProgress: progress.get(c.id) ?? null })),
  };
}

// A member asks the church to confirm completion, or withdraws the request; staff confirm.
function setProgress(ctx: RouteContext) {
  const memberId = pathMember(ctx);
  required(ctx.body, 'courseId', 'status');
  const { courseId, status } = fields(ctx.body);
  // Past this line `courseId` equals a listed course's id, which is what makes the `as string`
  // casts below hold.
  if (!courses(ctx.state).courses.some((c) => c.id === courseId)) return notFound();
  if (status !== 'completed' && status !== 'not_started') {
    throw refuse(400, 'VALIDATION_ERROR', {
      message: 'status must be completed or not_started',
      field: 'status',
    });
  }
  const progress = progressOf(ctx.state, memberId);
  // The order of the branches sets the rules. An admin's `completed` comes first, and on a
  // finished course it renews the date. Next, a finished course keeps its record whatever else is
  // sent, even an admin's `not_started`. After that, a member's `completed` becomes `not_started`
  // with a request time, and `not_started` withdraws the request by writing nulls.
  const current = progress.get(courseId as string);
  let next: Progress;
  if (status === 'completed' && isAdmin(ctx.requireMember()))
    next = { status: 'completed', completionDate: new Date().toISOString() };
  else if (current?.status === 'completed') next = current;
  else if (status === 'completed')
    next = { status: 'not_started', completionRequestedAt: new Date().toISOString() };
  else next = { status: 'not_started', completionDate: null, completionRequestedAt: null };
  progress.set(courseId as string, next);
  return { json: next };
}

/** A member's courses and completion requests. */
export function registerCourseRoutes(router: Router): void {
  router.get('/api/courses/member/:id', memberCourses);
  router.post('/api/courses/member/:id', setProgress);
}
