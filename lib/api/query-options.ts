/** Query definitions that more than one screen reads, so they share one cache entry. */
import { queryOptions, skipToken } from '@tanstack/react-query';
import { coursesAPI } from './courses';
import { mediaAPI } from './media';
import { profileFormsAPI } from './profile-forms';
import { queryKeys } from './query-keys';
import { settingsAPI } from './settings';

export const PROFILE_FORMS_STALE_TIME = 600_000;
export const MEMBER_COURSES_STALE_TIME = 30_000;

export const settingsQueryOptions = queryOptions({
  queryKey: queryKeys.settings,
  queryFn: () => settingsAPI.get(),
});

/** The pinned media item as a list of at most one. */
export const pinnedMediaQueryOptions = queryOptions({
  queryKey: queryKeys.mediaPinned,
  queryFn: async () => (await mediaAPI.getPage({ pinned: true }, { limit: 1, total: false })).items,
});

// Without a member there is nothing to ask for; skipToken also refuses a manual refetch.
export const profileFormsMeQueryOptions = (memberId: string | undefined) =>
  queryOptions({
    queryKey: ['profile-forms-me', memberId] as const,
    queryFn: memberId ? () => profileFormsAPI.me() : skipToken,
    enabled: Boolean(memberId),
    staleTime: PROFILE_FORMS_STALE_TIME,
  });

export const memberCoursesQueryOptions = (memberId: string | undefined) =>
  queryOptions({
    queryKey: ['courses', memberId] as const,
    queryFn: memberId ? () => coursesAPI.getMemberCourses(memberId) : skipToken,
    enabled: Boolean(memberId),
    staleTime: MEMBER_COURSES_STALE_TIME,
  });
