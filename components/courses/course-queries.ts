import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  coursesAPI,
  queryKeys,
  type CourseProgressChange,
  type MemberCourse,
  type WriteHandlers,
} from '@/lib/api';

import { progressFromReply, requestedProgress, withProgress, WITHDRAWN_PROGRESS } from './course-progress';

type ProgressReply = Awaited<ReturnType<typeof coursesAPI.setMemberProgress>>;

/**
 * The member marks a course done or takes the mark back. The list shows the change at once and
 * takes the server's progress when it answers; a refusal puts the list back and loads it again.
 */
export function useSetCourseProgress(
  memberId: string,
  handlers: WriteHandlers<ProgressReply, CourseProgressChange> = {},
) {
  const client = useQueryClient();
  const listKey = queryKeys.memberCourses(memberId);
  return useMutation({
    mutationFn: (body: CourseProgressChange) => coursesAPI.setMemberProgress(memberId, body),
    onMutate: async (body) => {
      // An older reply in flight must not overwrite the change.
      await client.cancelQueries({ queryKey: listKey });
      const snapshot = client.getQueryData<MemberCourse[]>(listKey);
      const course = snapshot?.find((c) => c.id === body.courseId);
      const next =
        body.status === 'completed'
          ? requestedProgress(course?.memberProgress, new Date().toISOString())
          : WITHDRAWN_PROGRESS;
      client.setQueryData<MemberCourse[]>(listKey, (list) => withProgress(list, body.courseId, next));
      return { snapshot };
    },
    onSuccess: (reply, body) => {
      client.setQueryData<MemberCourse[]>(listKey, (list) =>
        withProgress(list, body.courseId, progressFromReply(reply)),
      );
      handlers.onSuccess?.(reply, body);
    },
    onError: (error, body, context) => {
      if (context?.snapshot) client.setQueryData(listKey, context.snapshot);
      void client.invalidateQueries({ queryKey: listKey });
      handlers.onError?.(error, body);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}
