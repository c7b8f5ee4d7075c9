import type { CourseStatus } from '@/rules/statuses';
import { fetchAPI } from './request';
import { encodePathId } from './paging';
import { afterWrite, cachedGet } from './response-cache';
import { jsonRequest } from './json-body';

export interface CourseProgress {
  status: CourseStatus;
  /** A date or a full instant; its first ten characters are the date shown. */
  completionDate?: string | null;
  /** Set while the member's completion request awaits the church's approval. */
  completionRequestedAt?: string | null;
}

/** One course as seen for one member; no `memberProgress` means not started. */
export interface MemberCourse {
  id: string;
  title: string;
  description?: string | null;
  isRequiredForBaptism: boolean;
  memberProgress?: CourseProgress | null;
}

/** "completed" asks the church to confirm completion, "not_started" withdraws that request. */
export interface CourseProgressChange {
  courseId: string;
  status: CourseStatus;
}

type Fields = Record<string, unknown>;

const COURSES = '/courses';
const course = (id: string) => `${COURSES}/${encodePathId(id)}`;
const memberCourses = (memberId: string) => `${COURSES}/member/${encodePathId(memberId)}`;

export const coursesAPI = {
  getAll: () => cachedGet(COURSES, () => fetchAPI<unknown>(COURSES)),
  create: (body: Fields) => afterWrite(fetchAPI<unknown>(COURSES, jsonRequest('POST', body)), COURSES),
  update: (id: string, body: Fields) =>
    afterWrite(fetchAPI<unknown>(course(id), jsonRequest('PUT', body)), COURSES),
  delete: (id: string) => afterWrite(fetchAPI<unknown>(course(id), jsonRequest('DELETE')), COURSES),
  getStats: () => fetchAPI<unknown>(`${COURSES}/stats`),
  getCourseMembers: (courseId: string) => fetchAPI<unknown>(`${course(courseId)}/members`),
  getMemberCourses: (memberId: string) => fetchAPI<MemberCourse[]>(memberCourses(memberId)),
  setMemberProgress: (memberId: string, body: CourseProgressChange) =>
    fetchAPI<CourseProgress>(memberCourses(memberId), jsonRequest('POST', body)),
  getCompletionRequests: () => fetchAPI<unknown>(`${COURSES}/requests`),
  reviewCompletionRequest: (body: Fields) =>
    fetchAPI<unknown>(`${COURSES}/requests`, jsonRequest('POST', body)),
};
