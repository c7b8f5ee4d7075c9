/*
 * Turns each authoring action into one HTTP request through four small helpers, one per method,
 * over `fetchAPI`; the image upload goes through `fetchAPIFormData` instead. Ids placed in a path
 * are encoded, while ids placed in a body travel as they are. Nothing is cached or kept between
 * calls, so a caller refetches after a write and carries upload tokens itself. Replies are typed
 * `unknown` and must be narrowed before use.
 */
import { fetchAPI, fetchAPIFormData, fileForm } from './request';
import { encodePathId, filterParams, withQuery } from './paging';
import { jsonRequest } from './json-body';

/** Bodies and replies of the authoring pages are the server's own shapes. */
type Fields = Record<string, unknown>;
/**
 * Taken from `fileForm` itself, so `uploadImage` accepts whatever that function accepts without a
 * second definition to keep in step.
 */
type FileArg = Parameters<typeof fileForm>[0];

/**
 * Makes an id one path segment: "l/1?x" becomes "l%2F1%3Fx", so it can neither reach a deeper
 * route nor start a query.
 */
const id = encodePathId;
/**
 * Leaving out `body` sends a request without one, not an empty object.
 */
const post = (path: string, body?: unknown) => fetchAPI<unknown>(path, jsonRequest('POST', body));
const put = (path: string, body: unknown) => fetchAPI<unknown>(path, jsonRequest('PUT', body));
/**
 * The optional body is there for `discardImage`, which names its target by address and has no id
 * for the path.
 */
const del = (path: string, body?: unknown) => fetchAPI<unknown>(path, jsonRequest('DELETE', body));
const get = (path: string) => fetchAPI<unknown>(path);

/** The administration side of `learningAPI`: categories, topics, lessons, quizzes, videos, certificates. */
export const learningAuthoring = {
  categories: () => get('/learning/categories'),
  createCategory: (body?: Fields) => post('/learning/categories', body),
  updateCategory: (categoryId: string, body: Fields) => put(`/learning/categories/${id(categoryId)}`, body),
  deleteCategory: (categoryId: string) => del(`/learning/categories/${id(categoryId)}`),
  reorderCategories: (ids: string[]) => post('/learning/categories/reorder', { ids }),

  // Without a category the filter is dropped and the bare path lists topics with no query.
  topics: (categoryId?: string) => get(withQuery('/learning/topics', filterParams({ categoryId }))),
  topicDetail: (topicId: string) => get(`/learning/topics/${id(topicId)}`),
  createTopic: (body?: Fields) => post('/learning/topics', body),
  updateTopic: (topicId: string, body: Fields) => put(`/learning/topics/${id(topicId)}`, body),
  deleteTopic: (topicId: string) => del(`/learning/topics/${id(topicId)}`),
  // The category goes in the body here, whereas `reorderLessons` puts its topic in the path. The
  // order of `ids` is the new order.
  reorderTopics: (categoryId: string, ids: string[]) => post('/learning/topics/reorder', { categoryId, ids }),

  createLesson: (topicId: string, body?: Fields) => post(`/learning/topics/${id(topicId)}/lessons`, body),
  updateLesson: (lessonId: string, body: Fields) => put(`/learning/lessons/${id(lessonId)}`, body),
  deleteLesson: (lessonId: string) => del(`/learning/lessons/${id(lessonId)}`),
  reorderLessons: (topicId: string, ids: string[]) =>
    post(`/learning/topics/${id(topicId)}/lessons/reorder`, { ids }),
  previewLesson: (lessonId: string) => post(`/learning/lessons/${id(lessonId)}/preview`),

  startUpload: (size: number) => post('/learning/videos/uploads', { size }),
  // The same `uploadToken` links signing, completing and aborting one upload; it goes in the body,
  // so it needs no encoding.
  signParts: (uploadToken: string, partNumbers: number[]) =>
    post('/learning/videos/uploads/sign', { uploadToken, partNumbers }),
  // `parts` is passed on unchecked; an entry looks like { partNumber: 1, etag: '"a"' }, with the
  // quotes belonging to the etag.
  completeUpload: (uploadToken: string, parts: unknown[]) =>
    post('/learning/videos/uploads/complete', { uploadToken, parts }),
  abortUpload: (uploadToken: string) => post('/learning/videos/uploads/abort', { uploadToken }),
  discardVideo: (videoKey: string) => post('/learning/videos/discard', { videoKey }),
  uploadImage: (file: FileArg) => fetchAPIFormData<unknown>('/learning/upload-image', fileForm(file)),
  discardImage: (url: string) => del('/learning/upload-image', { url }),

  quizForLesson: (lessonId: string) => get(withQuery('/learning/quizzes', filterParams({ lessonId }))),
  // Shares its route with `quizForLesson`; the `final` flag and the topic tell the server which
  // quiz is meant.
  finalQuiz: (topicId: string) => get(withQuery('/learning/quizzes', filterParams({ final: '1', topicId }))),
  createQuiz: (body?: Fields) => post('/learning/quizzes', body),
  updateQuiz: (quizId: string, body: Fields) => put(`/learning/quizzes/${id(quizId)}`, body),
  deleteQuiz: (quizId: string) => del(`/learning/quizzes/${id(quizId)}`),
  resetAttempts: (quizId: string, memberId: string) =>
    post(`/learning/quizzes/${id(quizId)}/attempts/reset`, { memberId }),

  topicReport: (topicId: string) => get(`/learning/reports/topics/${id(topicId)}`),
  // A filter set to `false` is sent, an empty text is left out, so a blank search field does not
  // narrow the list.
  certificates: (filters: Fields = {}) => get(withQuery('/learning/certificates', filterParams(filters))),
  revokeCertificate: (certificateId: string, body?: Fields) =>
    post(`/learning/certificates/${id(certificateId)}/revoke`, body),
  reinstateCertificate: (certificateId: string) =>
    post(`/learning/certificates/${id(certificateId)}/reinstate`),
  resetProgress: (memberId: string, topicId: string) =>
    post('/learning/progress/reset', { memberId, topicId }),
};
