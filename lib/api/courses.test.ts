/*
 * Tests `coursesAPI` at three levels: the requests it sends, the fake server's answers about a
 * member's own progress, and the course list with the response cache on. The first two run with
 * the cache as the file finds it; the last switches it on for its own block and then off again,
 * since that switch is shared by the module.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { coursesAPI } from './courses';
import { setGetCacheEnabled } from './response-cache';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

describe('coursesAPI requests', () => {
  // The URLs expected below are relative to the API base, unlike the "/api/..." paths given to
  // `api.script` further down.
  const body = { title: 'Alpha' };
  it.each([
    ['getAll', () => coursesAPI.getAll(), { method: 'GET', url: '/courses' }],
    ['create', () => coursesAPI.create(body), { method: 'POST', url: '/courses', body }],
    ['update is a PUT', () => coursesAPI.update('c/1', body), { method: 'PUT', url: '/courses/c%2F1', body }],
    ['delete', () => coursesAPI.delete('c1'), { method: 'DELETE', url: '/courses/c1', body: undefined }],
    ['getStats', () => coursesAPI.getStats(), { method: 'GET', url: '/courses/stats' }],
    [
      'getCourseMembers',
      () => coursesAPI.getCourseMembers('c1'),
      { method: 'GET', url: '/courses/c1/members' },
    ],
    [
      'getMemberCourses',
      () => coursesAPI.getMemberCourses('m/1001'),
      { method: 'GET', url: '/courses/member/m%2F1001' },
    ],
    [
      'setMemberProgress',
      () => coursesAPI.setMemberProgress('m-1001', { courseId: 'c1', status: 'completed' }),
      { method: 'POST', url: '/courses/member/m-1001', body: { courseId: 'c1', status: 'completed' } },
    ],
    [
      'getCompletionRequests',
      () => coursesAPI.getCompletionRequests(),
      { method: 'GET', url: '/courses/requests' },
    ],
    [
      'reviewCompletionRequest',
      () => coursesAPI.reviewCompletionRequest({ id: 'r1', approve: true }),
      { method: 'POST', url: '/courses/requests', body: { id: 'r1', approve: true } },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe("a member's courses on the fake server", () => {
  it('lists every course with the member progress, absent when not started', async () => {
    const courses = await coursesAPI.getMemberCourses('m-1001');
    // `?? null` folds a missing `memberProgress` and a null one together, so a course not started
    // reads as null either way.
    const byId = Object.fromEntries(courses.map((c) => [c.id, c.memberProgress ?? null]));
    expect(byId['course-growth']).toMatchObject({ status: 'completed' });
    // A waiting request leaves the status at "not_started"; the filled `completionRequestedAt` is
    // what sets it apart from a course with no request.
    expect(byId['course-baptism']).toMatchObject({
      status: 'not_started',
      completionRequestedAt: expect.any(String),
    });
    expect(byId['course-newcomers']).toBeNull();
    expect(courses.find((c) => c.id === 'course-newcomers')?.isRequiredForBaptism).toBe(true);
  });

  it('asks for confirmation and withdraws the request', async () => {
    const asked = await coursesAPI.setMemberProgress('m-1001', {
      courseId: 'course-newcomers',
      status: 'completed',
    });
    // Sending "completed" does not complete the course for the member: the status stays put and
    // the request time is set.
    expect(asked).toMatchObject({ status: 'not_started', completionRequestedAt: expect.any(String) });
    const withdrawn = await coursesAPI.setMemberProgress('m-1001', {
      courseId: 'course-newcomers',
      status: 'not_started',
    });
    // Compared in full, so the request time must be back to null and not merely absent.
    expect(withdrawn).toEqual({ status: 'not_started', completionDate: null, completionRequestedAt: null });
  });

  it("refuses another member's courses", async () => {
    // The refusal is a 404, the same answer for reading and for writing.
    await expect(coursesAPI.getMemberCourses('m-1002')).rejects.toMatchObject({ status: 404 });
    await expect(
      coursesAPI.setMemberProgress('m-1002', { courseId: 'course-newcomers', status: 'completed' }),
    ).rejects.toMatchObject({ status: 404 });
  });
});

describe('the course list with the response cache switched on', () => {
  beforeAll(() => setGetCacheEnabled(true));
  // Puts the shared switch back, or tests added after this block would be answered from the cache.
  afterAll(() => setGetCacheEnabled(false));

  it('keeps the list after a failed update and drops it after a successful write', async () => {
    api.script('GET', '/api/courses', { json: [{ id: 'c1' }] });
    await coursesAPI.getAll();
    await coursesAPI.getAll();
    // Two reads, one request: the second was answered from the cache.
    expect(api.requests('/api/courses', 'GET')).toHaveLength(1);

    api.script('PUT', '/api/courses/c1', { status: 500, json: { error: 'boom' } });
    // The rejection must be awaited before the next read, so that the failed write has fully
    // settled when the cache is tried.
    await expect(coursesAPI.update('c1', { title: 'x' })).rejects.toMatchObject({ status: 500 });
    await coursesAPI.getAll();
    // Still one, because a failed write changed nothing and the kept list holds.
    expect(api.requests('/api/courses', 'GET')).toHaveLength(1);

    api.script('POST', '/api/courses', { json: { id: 'c2' } });
    await coursesAPI.create({ title: 'New' });
    await coursesAPI.getAll();
    // The successful create dropped the list, so this read went to the server and raised the count
    // from 1 to 2.
    expect(api.requests('/api/courses', 'GET')).toHaveLength(2);
  });
});
