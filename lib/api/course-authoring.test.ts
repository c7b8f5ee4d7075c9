/*
 * Checks the wire shape of the authoring calls on `learningAPI`: HTTP method, URL below the API
 * base, and body. Each table row pairs a call with the request it should produce; the recorder
 * runs the call against the fake church server and hands back what was sent, which is compared as
 * a whole. Replies are not examined, so a change in what the server returns goes unnoticed here,
 * while a renamed route, a lost encoding or a stray body fails the matching row. The image upload
 * has its own test, since its body is a form.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { learningAPI } from './learning';

// Called at module level, so the admin set-up covers the whole file, the upload test at the end
// included.
setupFakeChurchServer({ as: 'admin' });
/**
 * One recorder serves both tests. `by` takes a function and not a promise, so the request goes out
 * while the recorder is in charge of it and can be tied to that one call.
 */
const sent = recordSentRequests();

const fields = { title: 'Prayer', titleZh: '祷告' };

describe('learningAPI authoring requests', () => {
  // Rows are name, call, expected request. The calls stay wrapped in arrow functions because the
  // table is built while tests are being collected, before one of them runs. Ids such as "c/1"
  // hold a slash on purpose: it must arrive as "c%2F1", or the id would split into two path
  // segments. The query rows pin the filter rules: keys come out sorted, an empty text is dropped
  // and `false` is kept, so { topicId: "t1", revoked: false, memberId: "" } becomes
  // "?revoked=false&topicId=t1".
  it.each([
    ['categories', () => learningAPI.categories(), { method: 'GET', url: '/learning/categories' }],
    [
      'createCategory with a body',
      () => learningAPI.createCategory(fields),
      { method: 'POST', url: '/learning/categories', body: fields },
    ],
    [
      'createCategory without a body',
      () => learningAPI.createCategory(),
      { method: 'POST', url: '/learning/categories', body: undefined },
    ],
    [
      'updateCategory is a PUT',
      () => learningAPI.updateCategory('c/1', fields),
      { method: 'PUT', url: '/learning/categories/c%2F1', body: fields },
    ],
    [
      'deleteCategory',
      () => learningAPI.deleteCategory('c/1'),
      { method: 'DELETE', url: '/learning/categories/c%2F1', body: undefined },
    ],
    [
      'reorderCategories',
      () => learningAPI.reorderCategories(['b', 'a']),
      { method: 'POST', url: '/learning/categories/reorder', body: { ids: ['b', 'a'] } },
    ],
    ['topics without a category', () => learningAPI.topics(), { method: 'GET', url: '/learning/topics' }],
    [
      'topics of a category',
      () => learningAPI.topics('c 1'),
      { method: 'GET', url: '/learning/topics?categoryId=c%201' },
    ],
    ['topicDetail', () => learningAPI.topicDetail('t/1'), { method: 'GET', url: '/learning/topics/t%2F1' }],
    [
      'createTopic without a body',
      () => learningAPI.createTopic(),
      { method: 'POST', url: '/learning/topics', body: undefined },
    ],
    [
      'updateTopic',
      () => learningAPI.updateTopic('t/1', fields),
      { method: 'PUT', url: '/learning/topics/t%2F1', body: fields },
    ],
    [
      'deleteTopic',
      () => learningAPI.deleteTopic('t/1'),
      { method: 'DELETE', url: '/learning/topics/t%2F1' },
    ],
    [
      'reorderTopics',
      () => learningAPI.reorderTopics('c1', ['t2', 't1']),
      { method: 'POST', url: '/learning/topics/reorder', body: { categoryId: 'c1', ids: ['t2', 't1'] } },
    ],
    [
      'createLesson',
      () => learningAPI.createLesson('t/1', fields),
      { method: 'POST', url: '/learning/topics/t%2F1/lessons', body: fields },
    ],
    [
      'createLesson without a body',
      () => learningAPI.createLesson('t/1'),
      { method: 'POST', url: '/learning/topics/t%2F1/lessons', body: undefined },
    ],
    [
      'updateLesson',
      () => learningAPI.updateLesson('l/1', fields),
      { method: 'PUT', url: '/learning/lessons/l%2F1', body: fields },
    ],
    ['deleteLesson', () => learningAPI.deleteLesson('l1'), { method: 'DELETE', url: '/learning/lessons/l1' }],
    [
      'reorderLessons',
      () => learningAPI.reorderLessons('t/1', ['l2']),
      { method: 'POST', url: '/learning/topics/t%2F1/lessons/reorder', body: { ids: ['l2'] } },
    ],
    [
      'previewLesson sends no body',
      () => learningAPI.previewLesson('l/1'),
      { method: 'POST', url: '/learning/lessons/l%2F1/preview', body: undefined },
    ],
    [
      'startUpload',
      () => learningAPI.startUpload(123456789),
      { method: 'POST', url: '/learning/videos/uploads', body: { size: 123456789 } },
    ],
    [
      'signParts',
      () => learningAPI.signParts('up-1', [1, 2]),
      {
        method: 'POST',
        url: '/learning/videos/uploads/sign',
        body: { uploadToken: 'up-1', partNumbers: [1, 2] },
      },
    ],
    [
      'completeUpload',
      () => learningAPI.completeUpload('up-1', [{ partNumber: 1, etag: '"a"' }]),
      {
        method: 'POST',
        url: '/learning/videos/uploads/complete',
        body: { uploadToken: 'up-1', parts: [{ partNumber: 1, etag: '"a"' }] },
      },
    ],
    [
      'abortUpload',
      () => learningAPI.abortUpload('up-1'),
      { method: 'POST', url: '/learning/videos/uploads/abort', body: { uploadToken: 'up-1' } },
    ],
    [
      'discardVideo',
      () => learningAPI.discardVideo('videos/k1.mp4'),
      { method: 'POST', url: '/learning/videos/discard', body: { videoKey: 'videos/k1.mp4' } },
    ],
    [
      'discardImage sends the address in a DELETE body',
      () => learningAPI.discardImage('/uploads/x.png'),
      { method: 'DELETE', url: '/learning/upload-image', body: { url: '/uploads/x.png' } },
    ],
    [
      'quizForLesson',
      () => learningAPI.quizForLesson('l1'),
      { method: 'GET', url: '/learning/quizzes?lessonId=l1' },
    ],
    [
      'finalQuiz: sorted keys put final first',
      () => learningAPI.finalQuiz('t'),
      { method: 'GET', url: '/learning/quizzes?final=1&topicId=t' },
    ],
    [
      'createQuiz without a body',
      () => learningAPI.createQuiz(),
      { method: 'POST', url: '/learning/quizzes', body: undefined },
    ],
    [
      'updateQuiz',
      () => learningAPI.updateQuiz('q/1', fields),
      { method: 'PUT', url: '/learning/quizzes/q%2F1', body: fields },
    ],
    ['deleteQuiz', () => learningAPI.deleteQuiz('q/1'), { method: 'DELETE', url: '/learning/quizzes/q%2F1' }],
    [
      'resetAttempts',
      () => learningAPI.resetAttempts('q/1', 'm-1'),
      { method: 'POST', url: '/learning/quizzes/q%2F1/attempts/reset', body: { memberId: 'm-1' } },
    ],
    [
      'topicReport',
      () => learningAPI.topicReport('t/1'),
      { method: 'GET', url: '/learning/reports/topics/t%2F1' },
    ],
    [
      'certificates without filters',
      () => learningAPI.certificates(),
      { method: 'GET', url: '/learning/certificates' },
    ],
    [
      'certificates with filters',
      () => learningAPI.certificates({ topicId: 't1', revoked: false, memberId: '' }),
      { method: 'GET', url: '/learning/certificates?revoked=false&topicId=t1' },
    ],
    [
      'revokeCertificate without a body',
      () => learningAPI.revokeCertificate('c/1'),
      { method: 'POST', url: '/learning/certificates/c%2F1/revoke', body: undefined },
    ],
    [
      'revokeCertificate with a reason',
      () => learningAPI.revokeCertificate('c/1', { reason: 'Issued by mistake' }),
      { method: 'POST', url: '/learning/certificates/c%2F1/revoke', body: { reason: 'Issued by mistake' } },
    ],
    [
      'reinstateCertificate sends no body',
      () => learningAPI.reinstateCertificate('c/1'),
      { method: 'POST', url: '/learning/certificates/c%2F1/reinstate', body: undefined },
    ],
    [
      'resetProgress',
      () => learningAPI.resetProgress('m-1', 't1'),
      { method: 'POST', url: '/learning/progress/reset', body: { memberId: 'm-1', topicId: 't1' } },
    ],
    [
      'ids are encoded into the path',
      () => learningAPI.deleteLesson('l/1?x'),
      { method: 'DELETE', url: '/learning/lessons/l%2F1%3Fx' },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so a row with `body: undefined`
    // and a row without `body` demand the same thing: no body. A body that was sent against such a
    // row still fails, because a defined value does not equal undefined.
    expect(await sent.by(call)).toEqual(expected);
  });

  // Kept out of the table because a form is checked by its type and part names, not by comparison
  // with a plain object.
  it('uploads an image as the one-part form', async () => {
    // The content is just the three letters "png", not a real picture; the test is about how the
    // blob is wrapped, not about what it holds.
    const request = await sent.by(() => learningAPI.uploadImage(new Blob(['png'], { type: 'image/png' })));
    expect(request).toMatchObject({ method: 'POST', url: '/learning/upload-image' });
    // Goes before the cast below, which checks nothing at run time; a body of another kind is
    // reported here instead of failing on `keys()`.
    expect(request.body).toBeInstanceOf(FormData);
    // Compares the full list of part names, so an extra part fails it, and so does a second
    // "file", since `keys()` yields a repeated name twice.
    expect([...(request.body as FormData).keys()]).toEqual(['file']);
  });
});
