/** Query definitions that more than one screen reads, so they share one cache entry. */
import { queryOptions, skipToken } from '@tanstack/react-query';

import { MINUTE_MS, SECOND_MS } from '@/rules/durations';

import { coursesAPI } from './courses';
import { mediaAPI } from './media';
import { profileFormsAPI } from './profile-forms';
import { queryKeys } from './query-keys';
import { settingsAPI } from './settings';

export const PROFILE_FORMS_STALE_TIME = 10 * MINUTE_MS;
export const MEMBER_COURSES_STALE_TIME = 30 * SECOND_MS;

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
    queryKey: queryKeys.profileFormsMe(memberId),
    queryFn: memberId ? () => profileFormsAPI.me() : skipToken,
    enabled: Boolean(memberId),
    staleTime: PROFILE_FORMS_STALE_TIME,
  });

export const memberCoursesQueryOptions = (memberId: string | undefined) =>
  queryOptions({
    queryKey: queryKeys.memberCourses(memberId),
    queryFn: memberId ? () => coursesAPI.getMemberCourses(memberId) : skipToken,
    enabled: Boolean(memberId),
    staleTime: MEMBER_COURSES_STALE_TIME,
  });
