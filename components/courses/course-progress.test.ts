/*
 * Checks the pure rules behind the course cards with plain values: no rendering, no server and no
 * clock, since the time of a request is passed in.
 */
import type { MemberCourse } from '@/lib/api';

import {
  completedCount,
  completionDay,
  courseShow,
  progressFromReply,
  requestedProgress,
  withProgress,
} from './course-progress';

describe('courseShow', () => {
  // The last row fixes the order of the checks: a completed status wins over a request date that
  // was never cleared.
  it.each([
    ['no progress', undefined, 'open'],
    ['not started', { status: 'not_started' }, 'open'],
    [
      'a request waiting',
      { status: 'not_started', completionRequestedAt: '2026-11-02T08:30:00Z' },
      'pending',
    ],
    [
      'completed, even with a request left over',
      { status: 'completed', completionRequestedAt: '2026-11-02' },
      'completed',
    ],
  ] as const)('%s → %s', (_name, memberProgress, shown) => {
    expect(courseShow({ memberProgress })).toBe(shown);
  });
});

describe('completionDay', () => {
  // The day is the first ten characters as written, never converted: 00:15 at +08:00 is still 8
  // March in UTC, yet gives 9 March. 'March 2025' is exactly ten characters long, so only the
  // shape check turns it away.
  it.each([
    ['2025-03-09', '2025-03-09'],
    ['2025-03-09T23:30:00.000Z', '2025-03-09'],
    ['2025-03-09T00:15:00+08:00', '2025-03-09'],
    [null, null],
    ['', null],
    ['March 2025', null],
  ])('%p is the day %p', (value, day) => {
    expect(completionDay(value)).toBe(day);
  });
});

describe('progress changes', () => {
  it('marks a request on top of the progress held, or on none', () => {
    // 'T' shows that the time is stored as given, without being parsed.
    expect(requestedProgress({ status: 'not_started', completionDate: null }, 'T')).toEqual({
      status: 'not_started',
      completionDate: null,
      completionRequestedAt: 'T',
    });
    expect(requestedProgress(null, 'T')).toEqual({ status: 'not_started', completionRequestedAt: 'T' });
  });

  it('takes the server’s reply as it stands, missing fields as null', () => {
    expect(progressFromReply({ status: 'completed', completionDate: '2026-06-01' })).toEqual({
      status: 'completed',
      completionDate: '2026-06-01',
      completionRequestedAt: null,
    });
  });

  it('changes only the course named, and counts the completed ones', () => {
    const course = (id: string, status?: 'completed'): MemberCourse => ({
      id,
      title: id,
      isRequiredForBaptism: false,
      memberProgress: status ? { status } : null,
    });
    // Courses a and d are completed, so the count is 2; changing b must add just that one.
    const list = [course('a', 'completed'), course('b'), course('c'), course('d', 'completed'), course('e')];
    expect(completedCount(list)).toBe(2);
    const next = withProgress(list, 'b', { status: 'completed' })!;
    expect(next.map((c) => c.memberProgress?.status ?? null)).toEqual([
      'completed',
      'completed',
      null,
      'completed',
      null,
    ]);
    // Untouched courses stay the same objects, not copies. A list not yet loaded stays undefined
    // and is not turned into an empty one.
    expect(next[0]).toBe(list[0]);
    expect(withProgress(undefined, 'b', { status: 'completed' })).toBeUndefined();
  });
});
