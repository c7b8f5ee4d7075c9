import type { LearningQuestionType, LessonHeartbeatEvent } from '@/rules/learning';
import { fetchAPI } from './request';
import { encodePathId } from './paging';
import { jsonRequest } from './json-body';
import { onServerOrigin } from './config';
import { learningAuthoring } from './course-authoring';

// Texts with a Chinese variant come in pairs; instants are ISO date-time texts.

export interface CatalogTopic {
  id: string;
  title: string;
  titleZh: string;
  description?: string;
  coverImageUrl?: string;
  lessonCount: number;
  completedLessonCount: number;
  totalDurationSeconds: number;
  hasFinalQuiz: boolean;
  certified: boolean;
}

export interface CatalogCategory {
  id: string;
  name: string;
  nameZh: string;
  description?: string;
  topics: CatalogTopic[];
}

export interface LearningCatalog {
  categories: CatalogCategory[];
}

export type LessonState = 'locked' | 'available' | 'in_progress' | 'completed';

export interface LessonQuizState {
  id: string;
  status: string;
  timeLimitMinutes?: number | null;
  nextAttemptAt?: string | null;
}

export interface TopicLesson {
  id: string;
  title: string;
  titleZh: string;
  description?: string;
  durationSeconds: number;
  posterUrl?: string;
  state: LessonState;
  addedAfterCertificate: boolean;
  quiz?: LessonQuizState | null;
}

export type FinalQuizStatus = 'locked' | 'available' | 'in_progress' | 'cooldown' | 'exhausted' | 'passed';

export interface FinalQuizState {
  id: string;
  title?: string;
  status: FinalQuizStatus;
  nextAttemptAt?: string | null;
  bestScorePercent?: number | null;
  questionCount: number;
  passPercent: number;
  attemptsRemaining?: number | null;
  timeLimitMinutes?: number | null;
}

export interface CertificateSummary {
  id: string;
  code: string;
  topicTitle?: string;
  issuedAt: string;
  revokedAt?: string | null;
}

export interface LearningTopicView {
  id: string;
  title: string;
  titleZh: string;
  description?: string;
  coverImageUrl?: string;
  categoryName?: string;
  categoryNameZh?: string;
  course?: { id?: string; title: string } | null;
  certificate?: CertificateSummary | null;
  sequentialLessons: boolean;
  lessons: TopicLesson[];
  finalQuiz?: FinalQuizState | null;
}

export interface LearningCertificate {
  code: string;
  memberName: string;
  topicTitle: string;
  courseTitle?: string | null;
  issuedAt: string;
  revokedAt?: string | null;
  revokeReason?: string | null;
}

export interface PlaybackSession {
  sessionId: string;
  /** On the server origin, not under the API base; see `lessonStreamUrl`. */
  streamPath: string;
  tokenExpiresAt: string;
  durationSeconds: number;
  resumeSeconds: number;
  maxWatchedSeconds: number;
  completed: boolean;
  heartbeatIntervalSeconds: number;
}

export interface HeartbeatReport {
  sessionId: string;
  position: number;
  event: LessonHeartbeatEvent;
}

export interface HeartbeatReply {
  restart?: boolean;
  superseded?: boolean;
  maxWatchedSeconds?: number;
  clampTo?: number;
  completed?: boolean;
}

export interface QuizOption {
  id: string;
  text: string;
  textZh: string;
}

export interface QuizQuestion {
  id: string;
  type: LearningQuestionType;
  prompt: string;
  promptZh: string;
  options: QuizOption[];
}

export interface QuizAttempt {
  attemptId: string;
  questions: QuizQuestion[];
  deadlineAt?: string | null;
  serverNow: string;
  passPercent?: number | null;
}

/** Every question id of the attempt to the chosen option ids (empty when unanswered). */
export type QuizAnswers = Record<string, string[]>;

export interface AttemptReviewItem {
  questionId: string;
  correct: boolean;
  correctOptionIds: string[];
  selectedOptionIds: string[];
  explanation?: string | null;
  explanationZh?: string | null;
}

export interface AttemptResult {
  attemptId?: string;
  passed: boolean;
  status: string;
  correctCount: number;
  totalCount: number;
  scorePercent: number;
  attemptsRemaining?: number | null;
  nextAttemptAt?: string | null;
  certificateIssued: boolean;
  review?: AttemptReviewItem[];
}

/**
 * A heartbeat position: within 0 … duration, two decimals. A position that is not a finite
 * number or is negative is 0; so is the bound of a duration that is not a positive number.
 */
export function heartbeatPosition(position: number, durationSeconds: number): number {
  if (!Number.isFinite(position) || position < 0) return 0;
  const bound = durationSeconds > 0 ? durationSeconds : 0;
  return Math.round(Math.min(position, bound) * 100) / 100;
}

/** The report the player sends for `session` at `position`. */
export function heartbeatReport(
  session: Pick<PlaybackSession, 'sessionId' | 'durationSeconds'>,
  position: number,
  event: LessonHeartbeatEvent,
): HeartbeatReport {
  return {
    sessionId: session.sessionId,
    position: heartbeatPosition(position, session.durationSeconds),
    event,
  };
}

/**
 * The playable address of a playback's stream: an address that is already absolute
 * ("http://" or "https://") is used as it is, a path is put on the server origin.
 */
export function lessonStreamUrl(streamPath: string): string {
  return onServerOrigin(streamPath);
}

const memberSide = {
  catalog: () => fetchAPI<LearningCatalog>('/learning/catalog'),
  topic: (id: string) => fetchAPI<LearningTopicView>(`/learning/topics/${encodePathId(id)}/member`),
  play: (lessonId: string) =>
    fetchAPI<PlaybackSession>(`/learning/lessons/${encodePathId(lessonId)}/play`, jsonRequest('POST')),
  heartbeat: (lessonId: string, report?: HeartbeatReport) =>
    fetchAPI<HeartbeatReply>(
      `/learning/lessons/${encodePathId(lessonId)}/heartbeat`,
      jsonRequest('POST', report),
    ),
  startAttempt: (quizId: string) =>
    fetchAPI<QuizAttempt>(`/learning/quizzes/${encodePathId(quizId)}/attempts`, jsonRequest('POST')),
  submitAttempt: (attemptId: string, answers: QuizAnswers) =>
    fetchAPI<AttemptResult>(
      `/learning/attempts/${encodePathId(attemptId)}/submit`,
      jsonRequest('POST', { answers }),
    ),
  myCertificates: () => fetchAPI<CertificateSummary[]>('/learning/certificates/me'),
  certificate: (id: string) => fetchAPI<LearningCertificate>(`/learning/certificates/${encodePathId(id)}`),
};

/** Learning for members, and the authoring operations of the administration pages. */
export const learningAPI = { ...memberSide, ...learningAuthoring };
