/*
 * Serves a learning area from in-memory data: a catalog, topic pages, video playback, quizzes and
 * certificates. Handlers change one shared Learning object in place, and lesson and quiz states
 * are worked out from its watch records and quiz results on each read. Control runs in a fixed
 * order: play creates the session and progress record that heartbeat then updates, a watched
 * lesson opens its quiz, and an attempt must be started before it can be submitted. Passing a
 * final quiz issues a certificate and may complete a linked course. Deadlines, cool-downs and
 * stream expiry are measured on a clock that can be moved forward by hand.
 */
import type {
  CatalogCategory,
  CatalogTopic,
  LearningCertificate,
  QuizQuestion,
  TopicLesson,
} from '@/lib/api';
import fs from 'node:fs';
import path from 'node:path';

import { refuse } from '../replies';
import type { Router } from '../router';
import { newId, notFound, requireOwn, fields, obj } from '../support';
import { DEMO_MEMBER_ID } from './auth';
import { completeCourse } from './courses';
import type { FakeState, Reply, RouteContext } from '../types';

/**
 * The entries in correct are option ids, not texts or indexes. They and the explanation stay out
 * of the question list sent at the start of an attempt and go out only in the review after
 * submission.
 */
interface SeedQuestion extends QuizQuestion {
  correct: string[];
  explanation?: string;
}

/**
 * A null maxAttempts or timeLimitMinutes means no limit, and a cooldownMinutes of 0 turns the wait
 * off. Scoring divides by the number of questions, so a quiz needs at least one.
 */
interface SeedQuiz {
  id: string;
  title?: string;
  passPercent: number;
  maxAttempts: number | null;
  cooldownMinutes: number;
  timeLimitMinutes: number | null;
  questions: SeedQuestion[];
}

/** A lesson as stored; its state for a member is worked out when it is read. */
interface SeedLesson extends Omit<TopicLesson, 'state' | 'addedAfterCertificate' | 'quiz'> {
  description: string;
  posterUrl: string;
  quiz?: SeedQuiz;
}

/**
 * With sequentialLessons set, a lesson stays locked until the one before it is done. A topic
 * without a finalQuiz gives a member no way to earn its certificate, and a course, if present, is
 * completed together with that certificate.
 */
interface SeedTopic extends Pick<CatalogTopic, 'id' | 'title' | 'titleZh' | 'description' | 'coverImageUrl'> {
  categoryId: string;
  description: string;
  coverImageUrl: string;
  sequentialLessons: boolean;
  course?: { id: string; title: string };
  lessons: SeedLesson[];
  finalQuiz?: SeedQuiz;
}

/**
 * An attempt is closed either by being submitted or by running out of time, and it stays in the
 * map afterwards, so a second submission is refused as closed and not as unknown. An absent
 * deadlineAt marks an untimed attempt, which stays open until it is submitted.
 */
interface Attempt {
  id: string;
  memberId: string;
  quizId: string;
  startedAt: number;
  deadlineAt?: number;
  closed: boolean;
}

/**
 * Position is in seconds of video, while at is the clock time in milliseconds of the last report.
 * Heartbeat compares the two kinds of progress to decide how far a viewer can have got.
 */
interface Session {
  id: string;
  memberId: string;
  lessonId: string;
  position: number;
  at: number;
  /** Between a "start" and the next "pause" or "ended". */
  playing: boolean;
  /**
   * Set once when playback starts; heartbeats do not extend it.
   */
  streamExpiresAt: number;
}

/**
 * A revoked certificate keeps its record with revokedAt filled in. That record still counts as
 * existing when a final quiz is passed, so no second certificate is issued for the same topic.
 */
interface Certificate extends Pick<LearningCertificate, 'code' | 'issuedAt' | 'revokedAt' | 'revokeReason'> {
  id: string;
  memberId: string;
  topicId: string;
  revokedAt?: string;
  revokeReason?: string;
}

/**
 * Topics are stored flat and joined to categories by categoryId when the catalog is read. Lessons
 * and quizzes are found by id across topics with the first match winning, so their ids must be
 * unique in the whole set.
 */
interface Learning {
  categories: Omit<CatalogCategory, 'topics'>[];
  topics: SeedTopic[];
  /** memberId → lessonId → furthest credited second and whether watched. */
  watched: Map<string, Map<string, { max: number; completed: boolean }>>;
  /** memberId → quizId → attempt outcomes. */
  results: Map<string, Map<string, { passed: boolean; best: number; used: number; lastAt: number }>>;
  attempts: Map<string, Attempt>;
  /**
   * Replaced sessions stay here, which lets heartbeat answer "superseded" for an old session and
   * "restart" for an unknown one.
   */
  sessions: Map<string, Session>;
  /** memberId:lessonId → the session now playing. */
  playing: Map<string, string>;
  /**
   * The length of this list supplies the number in the next certificate's code, so removing
   * entries could make a code repeat.
   */
  certificates: Certificate[];
}

/**
 * The answer doubles as the id of the right option, so the two option ids must stay 'true' and
 * 'false'.
 */
const tf = (id: string, prompt: string, promptZh: string, answer: 'true' | 'false'): SeedQuestion => ({
  id,
  type: 'true_false',
  prompt,
  promptZh,
  options: [
    { id: 'true', text: 'True', textZh: '对' },
    { id: 'false', text: 'False', textZh: '错' },
  ],
  correct: [answer],
});

/**
 * Here correct is a zero-based index into options, while the generated ids count from one. For
 * 'q-grace-2' an index of 0 gives the correct id 'q-grace-2-o1'.
 */
const single = (
  id: string,
  prompt: string,
  promptZh: string,
  options: [string, string][],
  correct: number,
): SeedQuestion => ({
  id,
  type: 'single',
  prompt,
  promptZh,
  options: options.map(([text, textZh], i) => ({ id: `${id}-o${i + 1}`, text, textZh })),
  correct: [`${id}-o${correct + 1}`],
});

/** The length of the clip every episode streams (fixtures/lesson-clip.webm); each episode is as long. */
export const CLIP_SECONDS = 20;

/**
 * Builds new objects and maps on each call, so progress recorded in one result does not show up in
 * another.
 */
function seedLearning(): Learning {
  // An episode's quiz opens the next episode only with every answer right, as its screen says.
  const lessonQuiz = (id: string, questions: SeedQuestion[]): SeedQuiz => ({
    id,
    passPercent: 100,
    maxAttempts: null,
    cooldownMinutes: 0,
    timeLimitMinutes: null,
    questions,
  });
  // The topics differ on purpose-relevant settings: sequential or free order, with or without a
  // final quiz, timed or untimed. In the first one the final quiz has four questions and a pass
  // mark of 75, so three right answers pass and two, at 50, fail.
  const topics: SeedTopic[] = [
    {
      id: 'topic-foundations',
      categoryId: 'cat-faith',
      title: 'Foundations of Faith',
      titleZh: '信仰根基',
      description: 'Three short episodes on the heart of the Christian faith.',
      coverImageUrl: '/uploads/learning/foundations.png',
      sequentialLessons: true,
      course: { id: 'course-newcomers', title: 'Newcomers Class' },
      lessons: [
        {
          id: 'lesson-grace',
          title: 'Saved by Grace',
          titleZh: '因恩典得救',
          description: 'What grace means, from Ephesians 2.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/grace.png',
          quiz: lessonQuiz('quiz-grace', [
            tf('q-grace-1', 'We are saved by our own good works.', '我们是靠自己的善行得救的。', 'false'),
            single(
              'q-grace-2',
              'Which letter does the episode read from?',
              '本集读的是哪一卷书信？',
              [
                ['Ephesians', '以弗所书'],
                ['Romans', '罗马书'],
                ['James', '雅各书'],
              ],
              0,
            ),
          ]),
        },
        {
          id: 'lesson-prayer',
          title: 'Learning to Pray',
          titleZh: '学习祷告',
          description: 'The Lord’s Prayer as a pattern for daily prayer.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/prayer.png',
          quiz: lessonQuiz('quiz-prayer', [
            tf('q-prayer-1', 'Jesus taught his disciples a prayer.', '耶稣教导门徒一篇祷文。', 'true'),
          ]),
        },
        {
          id: 'lesson-church',
          title: 'Belonging to a Church',
          titleZh: '归属教会',
          description: 'Why we gather, serve and grow together.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/church.png',
        },
      ],
      finalQuiz: {
        id: 'quiz-foundations-final',
        title: 'Foundations final quiz',
        passPercent: 75,
        maxAttempts: 3,
        cooldownMinutes: 60,
        timeLimitMinutes: 10,
        questions: [
          tf('q-final-1', 'Grace is a gift we cannot earn.', '恩典是我们无法赚取的礼物。', 'true'),
          single(
            'q-final-2',
            'The Lord’s Prayer begins with…',
            '主祷文的开头是……',
            [
              ['Our Father', '我们在天上的父'],
              ['Give us', '我们日用的饮食'],
              ['Amen', '阿们'],
            ],
            0,
          ),
          tf('q-final-3', 'Christians are meant to grow alone.', '基督徒应该独自成长。', 'false'),
          {
            id: 'q-final-4',
            type: 'multiple',
            prompt: 'Which of these does a church do together?',
            promptZh: '下列哪些是教会一起做的事？',
            options: [
              { id: 'q-final-4-o1', text: 'Worship', textZh: '敬拜' },
              { id: 'q-final-4-o2', text: 'Serve', textZh: '服事' },
              { id: 'q-final-4-o3', text: 'Compete', textZh: '竞争' },
            ],
            correct: ['q-final-4-o1', 'q-final-4-o2'],
            explanation: 'A church worships and serves together.',
          },
        ],
      },
    },
    {
      id: 'topic-serving',
      categoryId: 'cat-serving',
      title: 'Serving on Sunday',
      titleZh: '主日服事',
      description: 'A short guide for ushers and welcome teams.',
      coverImageUrl: '/uploads/learning/serving.png',
      sequentialLessons: false,
      lessons: [
        {
          id: 'lesson-welcome',
          title: 'Welcoming Visitors',
          titleZh: '接待新朋友',
          description: 'Greeting, seating and following up.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/welcome.png',
          quiz: lessonQuiz('quiz-welcome', [
            tf('q-welcome-1', 'A visitor’s name is worth remembering.', '记住新朋友的名字很重要。', 'true'),
          ]),
        },
        {
          id: 'lesson-safety',
          title: 'Keeping Everyone Safe',
          titleZh: '确保众人安全',
          description: 'Exits, first aid and who to call during a service.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/safety.png',
          quiz: {
            id: 'quiz-safety',
            passPercent: 100,
            maxAttempts: 3,
            cooldownMinutes: 5,
            timeLimitMinutes: 5,
            questions: [
              tf(
                'q-safety-1',
                'Fire exits may be blocked during a full service.',
                '满座时可以堵住消防出口。',
                'false',
              ),
              single(
                'q-safety-2',
                'Who do you call first when someone faints?',
                '有人晕倒时先通知谁？',
                [
                  ['The duty first-aider', '当值急救员'],
                  ['The worship leader', '敬拜主领'],
                ],
                0,
              ),
            ],
          },
        },
      ],
    },
    {
      id: 'topic-prayer-life',
      categoryId: 'cat-faith',
      title: 'A Life of Prayer',
      titleZh: '祷告的生活',
      description: 'Two episodes on praying alone and together.',
      coverImageUrl: '/uploads/learning/prayer-life.png',
      sequentialLessons: true,
      lessons: [
        {
          id: 'lesson-quiet-time',
          title: 'A Daily Quiet Time',
          titleZh: '每日灵修',
          description: 'Finding a time and a place to meet God each day.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/quiet-time.png',
        },
        {
          id: 'lesson-praying-together',
          title: 'Praying Together',
          titleZh: '同心祷告',
          description: 'Prayer meetings, prayer partners and praying for the church.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/praying-together.png',
        },
      ],
      // Untimed, with no limit on attempts.
      finalQuiz: {
        id: 'quiz-prayer-life-final',
        passPercent: 50,
        maxAttempts: null,
        cooldownMinutes: 0,
        timeLimitMinutes: null,
        questions: [
          tf('q-prayer-life-1', 'Prayer is only for church meetings.', '祷告只在教会聚会中进行。', 'false'),
          tf('q-prayer-life-2', 'We can pray for one another.', '我们可以彼此代祷。', 'true'),
        ],
      },
    },
    {
      id: 'topic-giving',
      categoryId: 'cat-serving',
      title: 'Generous Giving',
      titleZh: '慷慨奉献',
      description: 'Why and how the church gives.',
      coverImageUrl: '/uploads/learning/giving.png',
      sequentialLessons: false,
      lessons: [
        {
          id: 'lesson-cheerful-giver',
          title: 'A Cheerful Giver',
          titleZh: '乐意的奉献者',
          description: 'Giving from 2 Corinthians 9.',
          durationSeconds: CLIP_SECONDS,
          posterUrl: '/uploads/learning/cheerful-giver.png',
        },
      ],
      finalQuiz: {
        id: 'quiz-giving-final',
        passPercent: 50,
        maxAttempts: null,
        cooldownMinutes: 0,
        timeLimitMinutes: null,
        questions: [tf('q-giving-1', 'God loves a cheerful giver.', '捐得乐意的人是神所喜爱的。', 'true')],
      },
    },
  ];
  const demo = DEMO_MEMBER_ID;
  // The demo member has finished two topics and has also watched 'lesson-welcome', whose quiz has
  // no result below. That lesson therefore reads as completed while its quiz is still available.
  const watched = new Map([
    [
      demo,
      new Map([
        ['lesson-quiet-time', { max: CLIP_SECONDS, completed: true }],
        ['lesson-praying-together', { max: CLIP_SECONDS, completed: true }],
        ['lesson-cheerful-giver', { max: CLIP_SECONDS, completed: true }],
        ['lesson-welcome', { max: CLIP_SECONDS, completed: true }],
      ]),
    ],
  ]);
  // The times passed in match the issuedAt of the two seeded certificates, which keeps the quiz
  // history and the certificates consistent with each other.
  const passedOnce = (best: number, at: string) => ({ passed: true, best, used: 1, lastAt: Date.parse(at) });
  const results = new Map([
    [
      demo,
      new Map([
        ['quiz-prayer-life-final', passedOnce(100, '2026-05-10T09:20:00.000Z')],
        ['quiz-giving-final', passedOnce(100, '2026-02-01T03:00:00.000Z')],
      ]),
    ],
  ]);
  // Of the two certificates one is revoked, so its topic shows as not certified in the catalog
  // although the topic page still lists the certificate. The category 'cat-empty' has no topics
  // and appears with an empty list.
  return {
    categories: [
      { id: 'cat-faith', name: 'Faith', nameZh: '信仰', description: 'Begin here.' },
      { id: 'cat-serving', name: 'Serving', nameZh: '服事' },
      { id: 'cat-empty', name: 'Coming soon', nameZh: '即将推出' },
    ],
    topics,
    watched,
    results,
    attempts: new Map(),
    sessions: new Map(),
    playing: new Map(),
    certificates: [
      {
        id: 'cert-prayer-life',
        code: 'LH-PRAY-0001',
        memberId: demo,
        topicId: 'topic-prayer-life',
        issuedAt: '2026-05-10T09:20:00.000Z',
      },
      {
        id: 'cert-giving',
        code: 'LH-GIVI-0002',
        memberId: demo,
        topicId: 'topic-giving',
        issuedAt: '2026-02-01T03:00:00.000Z',
        revokedAt: '2026-03-04T02:00:00.000Z',
        revokeReason: 'Issued in error.',
      },
    ],
  };
}

/**
 * Callers change the returned object directly and never write it back, so they depend on receiving
 * the same object on each call for a given state.
 */
const learning = (state: FakeState) => state.collection('learning', seedLearning);

// The church's server keeps its own time: deadlines and cool-downs never follow a phone's clock.
const clock = (state: FakeState) => state.collection('learning-clock', () => ({ offsetMs: 0 }));
/**
 * Use this for anything compared with a deadline, cool-down or expiry. A direct Date.now() would
 * ignore the offset and disagree with the stored times once the clock has been advanced.
 */
const now = (state: FakeState) => Date.now() + clock(state).offsetMs;

/** Every episode of the topic watched and its quiz passed, so that its final quiz opens. */
export function finishTopicEpisodes(state: FakeState, memberId: string, topicId: string): void {
  const l = learning(state);
  const topic = l.topics.find((t) => t.id === topicId);
  if (!topic) throw new Error(`No topic ${topicId}`);
  for (const lesson of topic.lessons) {
    // Setting max to the full length along with completed makes the record look like a lesson
    // really played through, so the playback reply reports the whole video as watched.
    memberMap(l.watched, memberId).set(lesson.id, { max: lesson.durationSeconds, completed: true });
    if (lesson.quiz) {
      // This replaces an earlier result outright, including its count of used attempts. The final
      // quiz is left untouched and no certificate is issued; the member still has to pass it.
      memberMap(l.results, memberId).set(lesson.quiz.id, {
        passed: true,
        best: 100,
        used: 1,
        lastAt: now(state),
      });
    }
  }
}

/** One episode watched to its end, its quiz (if any) still to take. */
export function watchEpisode(state: FakeState, memberId: string, lessonId: string): void {
  const l = learning(state);
  const lesson = l.topics.flatMap((t) => t.lessons).find((x) => x.id === lessonId);
  if (!lesson) throw new Error(`No lesson ${lessonId}`);
  // Only the watch record changes. In a sequential topic the next lesson stays locked if this one
  // has a quiz that is not yet passed.
  memberMap(l.watched, memberId).set(lesson.id, { max: lesson.durationSeconds, completed: true });
}

/** Moves the fake server's learning clock, as if that much time had passed there. */
export function advanceLearningClock(state: FakeState, ms: number): void {
  // Calls add up: two calls with 60,000 put the clock two minutes ahead. The shift also reaches
  // heartbeats, where it counts as time spent watching since the last report.
  clock(state).offsetMs += ms;
}

/**
 * Stores a new inner map as soon as a member is looked up, even for a read. The result is thus the
 * stored map itself, and a set on it is kept without a further step.
 */
function memberMap<V>(map: Map<string, Map<string, V>>, memberId: string): Map<string, V> {
  let inner = map.get(memberId);
  if (!inner) {
    inner = new Map();
    map.set(memberId, inner);
  }
  return inner;
}

/**
 * The index comes back with the lesson because the lock rule needs to look at the lesson just
 * before it in the topic.
 */
function findLesson(l: Learning, lessonId: string): { topic: SeedTopic; lesson: SeedLesson; index: number } {
  for (const topic of l.topics) {
    const index = topic.lessons.findIndex((x) => x.id === lessonId);
    if (index >= 0) return { topic, lesson: topic.lessons[index], index };
  }
  return notFound();
}

/**
 * A result without a lesson means the quiz is the topic's final one. Both the opening rule and the
 * issuing of certificates rely on that absence.
 */
function findQuiz(l: Learning, quizId: string): { topic: SeedTopic; quiz: SeedQuiz; lesson?: SeedLesson } {
  for (const topic of l.topics) {
    if (topic.finalQuiz?.id === quizId) return { topic, quiz: topic.finalQuiz };
    const lesson = topic.lessons.find((x) => x.quiz?.id === quizId);
    if (lesson?.quiz) return { topic, quiz: lesson.quiz, lesson };
  }
  return notFound();
}

/** Watched, and its quiz (if any) passed. */
function lessonDone(l: Learning, memberId: string, lesson: SeedLesson): boolean {
  // A missing record counts as not watched or not passed. The seeded 'lesson-welcome' is watched,
  // but its quiz has no result, so it is not done.
  const watched = memberMap(l.watched, memberId).get(lesson.id)?.completed ?? false;
  const quizPassed = !lesson.quiz || (memberMap(l.results, memberId).get(lesson.quiz.id)?.passed ?? false);
  return watched && quizPassed;
}

/**
 * Weaker than lessonDone, since it ignores the quiz. It decides the "completed" state and the
 * catalog's count, while locks and the final quiz use lessonDone.
 */
const watchedToEnd = (l: Learning, memberId: string, lesson: SeedLesson) =>
  memberMap(l.watched, memberId).get(lesson.id)?.completed ?? false;

/** Completed means watched; its quiz may still wait. The next one opens once both are done. */
function lessonState(l: Learning, memberId: string, topic: SeedTopic, index: number): string {
  const lesson = topic.lessons[index];
  // Checked before the lock, so a lesson already watched stays "completed" even when the one
  // before it is not done.
  if (watchedToEnd(l, memberId, lesson)) return 'completed';
  // Only the lesson directly before is examined, and the first lesson is never locked. For
  // example, 'lesson-prayer' opens once 'lesson-grace' is watched and 'quiz-grace' is passed.
  if (topic.sequentialLessons && index > 0 && !lessonDone(l, memberId, topic.lessons[index - 1]))
    return 'locked';
  // The mere presence of a record means "in_progress". Starting playback creates one at 0 seconds,
  // so the state changes before anything has been credited.
  return memberMap(l.watched, memberId).has(lesson.id) ? 'in_progress' : 'available';
}

/** Grace after a deadline for answers already on their way. */
const DEADLINE_GRACE_MS = 5_000;

/** Open attempts whose time ran out count as used, failed attempts once the server notices. */
function closeOverdue(l: Learning, memberId: string, quiz: SeedQuiz, at: number): void {
  for (const attempt of l.attempts.values()) {
    if (attempt.memberId !== memberId || attempt.quizId !== quiz.id || attempt.closed) continue;
    // The limit is inclusive: exactly five seconds after the deadline the attempt is still open,
    // and one millisecond later it is overdue. Untimed attempts are skipped.
    if (attempt.deadlineAt === undefined || at <= attempt.deadlineAt + DEADLINE_GRACE_MS) continue;
    // Closing it here makes the loop skip it next time, so an overdue attempt is counted as used
    // just once.
    attempt.closed = true;
    const results = memberMap(l.results, memberId);
    const previous = results.get(quiz.id) ?? { passed: false, best: 0, used: 0, lastAt: 0 };
    // The deadline, not the moment of noticing, is recorded as lastAt. An attempt due at 12:10
    // with a 60-minute cool-down frees the next one at 13:10, even if it is noticed at 12:40. The
    // earlier best score and pass are kept.
    results.set(quiz.id, { ...previous, used: previous.used + 1, lastAt: attempt.deadlineAt });
  }
}

function openAttempt(l: Learning, memberId: string, quizId: string): Attempt | undefined {
  // Does not look at deadlines, so overdue attempts must be closed first. There is at most one
  // match, because startAttempt reuses an open attempt and does not add another.
  return [...l.attempts.values()].find((a) => a.memberId === memberId && a.quizId === quizId && !a.closed);
}

function quizStatus(l: Learning, memberId: string, quiz: SeedQuiz, open: boolean, at: number) {
  // Must come first: it can raise the used count and close the running attempt, and both are read
  // just below. It also means that asking for a status can change stored data.
  closeOverdue(l, memberId, quiz, at);
  const result = memberMap(l.results, memberId).get(quiz.id);
  const inProgress = openAttempt(l, memberId, quiz.id) !== undefined;
  // A running attempt is not yet counted as used, so it is still included in this number. With
  // three allowed and one used, a second one in progress leaves this at 2.
  const attemptsRemaining =
    quiz.maxAttempts === null ? null : Math.max(quiz.maxAttempts - (result?.used ?? 0), 0);
  // Without a result or a cool-down this is 0, which is never later than the current time. A
  // five-minute cool-down adds 300,000 milliseconds to the last attempt's time.
  const nextAt = result && quiz.cooldownMinutes ? result.lastAt + quiz.cooldownMinutes * 60_000 : 0;
  // The order of these tests matters. A pass wins over everything, a running attempt can be
  // resumed even if it is the last one allowed, and "exhausted" comes before "cooldown" so that no
  // next time is promised when no attempts are left.
  let status = 'available';
  if (result?.passed) status = 'passed';
  else if (!open) status = 'locked';
  else if (inProgress) status = 'in_progress';
  else if (attemptsRemaining === 0) status = 'exhausted';
  else if (nextAt > at) status = 'cooldown';
  return {
    id: quiz.id,
    status,
    attemptsRemaining,
    bestScorePercent: result ? result.best : null,
    nextAttemptAt: status === 'cooldown' ? new Date(nextAt).toISOString() : null,
    timeLimitMinutes: quiz.timeLimitMinutes,
  };
}

/** A lesson's quiz opens once the lesson is watched; the final quiz once every lesson is done. */
function quizOpen(l: Learning, memberId: string, topic: SeedTopic, lesson?: SeedLesson): boolean {
  // Watching is enough here; requiring lessonDone would deadlock, because that in turn waits for
  // this same quiz to be passed.
  if (lesson) return memberMap(l.watched, memberId).get(lesson.id)?.completed ?? false;
  return topic.lessons.every((x) => lessonDone(l, memberId, x));
}

/**
 * Returns revoked certificates too. Use isCertified where only a valid one should count.
 */
const certificateOf = (l: Learning, memberId: string, topicId: string) =>
  l.certificates.find((c) => c.memberId === memberId && c.topicId === topicId);

const isCertified = (l: Learning, memberId: string, topicId: string) => {
  const found = certificateOf(l, memberId, topicId);
  return Boolean(found && !found.revokedAt);
};

function certificateSummary(l: Learning, c: Certificate) {
  // The title is looked up at read time and becomes an empty string if the topic is not found.
  const topic = l.topics.find((t) => t.id === c.topicId);
  return {
    id: c.id,
    code: c.code,
    topicTitle: topic?.title ?? '',
    issuedAt: c.issuedAt,
    revokedAt: c.revokedAt ?? null,
  };
}

function catalog(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  // The completed count looks at watching only, so the demo member has one of two lessons done in
  // 'topic-serving' although that lesson's quiz is still open. Durations are in seconds: three
  // 20-second lessons add up to 60.
  return {
    json: {
      categories: l.categories.map((category) => ({
        ...category,
        topics: l.topics
          .filter((t) => t.categoryId === category.id)
          .map((t) => ({
            id: t.id,
            title: t.title,
            titleZh: t.titleZh,
            description: t.description,
            coverImageUrl: t.coverImageUrl,
            lessonCount: t.lessons.length,
            completedLessonCount: t.lessons.filter((x) => watchedToEnd(l, member.id, x)).length,
            totalDurationSeconds: t.lessons.reduce((sum, x) => sum + x.durationSeconds, 0),
            hasFinalQuiz: Boolean(t.finalQuiz),
            certified: isCertified(l, member.id, t.id),
          })),
      })),
    },
  };
}

function topicView(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  const topic = l.topics.find((t) => t.id === ctx.params.id) ?? notFound();
  const category = l.categories.find((c) => c.id === topic.categoryId);
  const certificate = certificateOf(l, member.id, topic.id);
  // Working out the quiz states can close overdue attempts and count them as used, so this read
  // may alter results. A revoked certificate is still included, with its revokedAt set.
  return {
    json: {
      id: topic.id,
      title: topic.title,
      titleZh: topic.titleZh,
      description: topic.description,
      coverImageUrl: topic.coverImageUrl,
      categoryName: category?.name,
      categoryNameZh: category?.nameZh,
      course: topic.course ?? null,
      certificate: certificate ? certificateSummary(l, certificate) : null,
      sequentialLessons: topic.sequentialLessons,
      lessons: topic.lessons.map((lesson, index) => ({
        id: lesson.id,
        title: lesson.title,
        titleZh: lesson.titleZh,
        description: lesson.description,
        durationSeconds: lesson.durationSeconds,
        posterUrl: lesson.posterUrl,
        state: lessonState(l, member.id, topic, index),
        addedAfterCertificate: false,
        quiz: lesson.quiz
          ? quizStatus(l, member.id, lesson.quiz, quizOpen(l, member.id, topic, lesson), now(ctx.state))
          : null,
      })),
      finalQuiz: topic.finalQuiz
        ? {
            ...quizStatus(l, member.id, topic.finalQuiz, quizOpen(l, member.id, topic), now(ctx.state)),
            title: topic.finalQuiz.title,
            questionCount: topic.finalQuiz.questions.length,
            passPercent: topic.finalQuiz.passPercent,
          }
        : null,
    },
  };
}

/**
 * One setting with two uses: play reports it to the client as the beat interval, and heartbeat
 * allows the same number of seconds as slack.
 */
const playbackSettings = (state: FakeState) =>
  state.collection('learning-playback', () => ({ heartbeatIntervalSeconds: 15 }));

/** How often the server asks for a heartbeat while a video plays; journeys shorten it. */
export function setHeartbeatInterval(state: FakeState, seconds: number): void {
  // The slack changes at once for sessions already running, while a client receives the new
  // interval only with its next play reply.
  playbackSettings(state).heartbeatIntervalSeconds = seconds;
}
const STREAM_LIFETIME_MS = 30 * 60_000;

function play(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  const { topic, lesson, index } = findLesson(l, ctx.params.id);
  // Refused before anything is stored, since a progress record would make the lesson look started.
  if (lessonState(l, member.id, topic, index) === 'locked') throw refuse(400, 'LESSON_LOCKED');
  const progress = memberMap(l.watched, member.id).get(lesson.id) ?? { max: 0, completed: false };
  // An existing record is reused, so replaying keeps the furthest point and the completed flag.
  // Storing a new one here is what lets heartbeat assume that a record exists.
  memberMap(l.watched, member.id).set(lesson.id, progress);
  const at = now(ctx.state);
  // Position starts at 0 even when the viewer resumes later in the video; heartbeat makes up for
  // this by also counting from the furthest watched second.
  const session: Session = {
    id: newId('play'),
    memberId: member.id,
    lessonId: lesson.id,
    position: 0,
    at,
    playing: false,
    streamExpiresAt: at + STREAM_LIFETIME_MS,
  };
  l.sessions.set(session.id, session);
  // A new playback of the same lesson by the same member ends the one before.
  l.playing.set(`${member.id}:${lesson.id}`, session.id);
  // An unfinished lesson resumes at its furthest credited second, for example 12, while a
  // completed one starts again from 0.
  return {
    json: {
      sessionId: session.id,
      streamPath: `/api/learning/stream/${lesson.id}.webm?session=${session.id}`,
      tokenExpiresAt: new Date(session.streamExpiresAt).toISOString(),
      durationSeconds: lesson.durationSeconds,
      resumeSeconds: progress.completed ? 0 : progress.max,
      maxWatchedSeconds: progress.max,
      completed: progress.completed,
      heartbeatIntervalSeconds: playbackSettings(ctx.state).heartbeatIntervalSeconds,
    },
  };
}

function heartbeat(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  const { lesson } = findLesson(l, ctx.params.id);
  const body = fields(ctx.body);
  const session = typeof body.sessionId === 'string' ? l.sessions.get(body.sessionId) : undefined;
  // The session must match both the member and the lesson in the path. A mismatch gets the same
  // "restart" reply as an unknown id, and nothing is credited.
  if (!session || session.memberId !== member.id || session.lessonId !== lesson.id) {
    return { json: { restart: true } };
  }
  // Only the latest playback of a lesson may report progress, so two open players cannot both earn
  // credit for it.
  if (l.playing.get(`${member.id}:${lesson.id}`) !== session.id) return { json: { superseded: true } };
  // Beats come one at a time, in order: a tick belongs between a "start" and the stop after it.
  if (body.event === 'tick' && !session.playing) throw refuse(400, 'HEARTBEAT_OUT_OF_ORDER');
  // Other events, "tick" among them, leave the flag as it is. After a "pause" or "ended" a new
  // "start" is needed before the next tick is accepted.
  if (body.event === 'start') session.playing = true;
  else if (body.event === 'pause' || body.event === 'ended') session.playing = false;
  const position =
    typeof body.position === 'number' && Number.isFinite(body.position) ? Math.max(0, body.position) : 0;
  // The record is there because play stores it before creating the session, and no code here
  // deletes one.
  const progress = memberMap(l.watched, member.id).get(lesson.id)!;
  // Credit no more than the time since the last report, with some slack.
  const at = now(ctx.state);
  const slack = playbackSettings(ctx.state).heartbeatIntervalSeconds;
  // Starting from the larger of the two lets a viewer go back and then return to any point already
  // watched. With both at 4, two seconds elapsed and a slack of 1, the reach is 7: a report of 6
  // is credited, while 12 is sent back to 4.
  const reach = Math.max(session.position, progress.max) + (at - session.at) / 1000 + slack;
  const reply: Record<string, unknown> = {};
  // A jump past what could have been watched (a seek ahead included) is sent back.
  if (position > reach) {
    reply.clampTo = progress.max;
  } else {
    // Credit never goes down and never exceeds the lesson's length, even if the player reports a
    // position slightly past the end.
    progress.max = Math.min(Math.max(progress.max, position), lesson.durationSeconds);
    session.position = position;
  }
  // Updated for rejected reports as well. Otherwise the time since the last accepted one would
  // keep growing, and repeating the same jump would in the end succeed.
  session.at = at;
  // The fake takes "ended" at its word, so tests need not play a whole video.
  if (
    !progress.completed &&
    reply.clampTo === undefined &&
    (body.event === 'ended' || progress.max >= lesson.durationSeconds * 0.9)
  ) {
    // For a 20-second lesson the threshold is 18 seconds. The flag is never cleared here, so
    // watching again from the start does not undo it.
    progress.completed = true;
  }
  return { json: { ...reply, maxWatchedSeconds: progress.max, completed: progress.completed } };
}

// Every lesson streams the same small clip: Chromium plays WebM, and the file stays a few kilobytes.
const CLIP_FILE = path.join(__dirname, '..', 'fixtures', 'lesson-clip.webm');
/**
 * Filled on the first stream request and then shared by all states in the process, so its contents
 * must not be modified.
 */
let clipBytes: Buffer | undefined;

/**
 * The address a playback hands out, without the bearer header: the session id in it is the
 * key, until the playback's token expires. Byte ranges are served as media elements ask.
 */
function stream(ctx: RouteContext): Reply {
  const l = learning(ctx.state);
  const session = l.sessions.get(ctx.query.get('session') ?? '');
  // The file name must belong to the session's lesson, so a session for 'lesson-grace' opens only
  // 'lesson-grace.webm'. Whether a newer playback has replaced the session is not considered here.
  if (!session || `${session.lessonId}.webm` !== ctx.params.file) return notFound();
  if (now(ctx.state) > session.streamExpiresAt) throw refuse(403, 'STREAM_EXPIRED');
  clipBytes ??= fs.readFileSync(CLIP_FILE);
  const bytes = clipBytes;
  const size = bytes.length;
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes' };
  // Accepts a single byte range with either end left out. A header with several ranges or another
  // unit does not match and gets the whole clip.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? '').trim());
  if (!range || (range[1] === '' && range[2] === '')) {
    return { bytes, headers: { ...headers, 'content-length': String(size) } };
  }
  // "bytes=-500" asks for the last 500 bytes.
  const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
  // The end is inclusive and capped at the last byte. For a file of 1,000 bytes, "bytes=900-2000"
  // becomes 900 to 999, and "bytes=900-" gives the same.
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  // Covers a start past the end of the file, a reversed range such as "bytes=9-3", and "bytes=-0",
  // where start equals the size. The reply carries the total size so the client can ask again.
  if (start > end || start >= size) {
    return { status: 416, bytes: Buffer.alloc(0), headers: { 'content-range': `bytes */${size}` } };
  }
  // The slice needs end + 1 because subarray excludes its end while the header's range includes
  // it: bytes 900 to 999 have a length of 100. The slice shares memory with the cached clip.
  return {
    status: 206,
    bytes: bytes.subarray(start, end + 1),
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  };
}

/**
 * Removes the two answer fields by destructuring, so any further secret field added to
 * SeedQuestion must be named here too.
 */
const publicQuestion = ({ correct: _correct, explanation: _explanation, ...question }: SeedQuestion) =>
  question;

function startAttempt(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  const { topic, quiz, lesson } = findQuiz(l, ctx.params.id);
  const at = now(ctx.state);
  // Overdue attempts are closed as part of this call, so an attempt that timed out is not resumed
  // below. Only "available" and "in_progress" get past the four refusals.
  const state = quizStatus(l, member.id, quiz, quizOpen(l, member.id, topic, lesson), at);
  if (state.status === 'locked') throw refuse(409, 'QUIZ_LOCKED');
  if (state.status === 'passed') throw refuse(409, 'ALREADY_PASSED');
  if (state.status === 'exhausted') throw refuse(409, 'NO_ATTEMPTS_LEFT');
  if (state.status === 'cooldown') throw refuse(409, 'COOLDOWN', { nextAttemptAt: state.nextAttemptAt });
  // An attempt still running is resumed with its own deadline.
  let attempt = openAttempt(l, member.id, quiz.id);
  // Starting does not touch the results. The attempt counts as used when it is submitted or found
  // overdue, and resuming costs nothing and gains no extra time.
  if (!attempt) {
    attempt = {
      id: newId('attempt'),
      memberId: member.id,
      quizId: quiz.id,
      startedAt: at,
      deadlineAt: quiz.timeLimitMinutes ? at + quiz.timeLimitMinutes * 60_000 : undefined,
      closed: false,
    };
    l.attempts.set(attempt.id, attempt);
  }
  // The server's time is sent beside the deadline so that the time left can be taken from their
  // difference, whatever the device's clock says.
  return {
    json: {
      attemptId: attempt.id,
      questions: quiz.questions.map(publicQuestion),
      deadlineAt: attempt.deadlineAt ? new Date(attempt.deadlineAt).toISOString() : undefined,
      serverNow: new Date(at).toISOString(),
      passPercent: quiz.passPercent,
    },
  };
}

/**
 * Order does not matter, but a missing or additional choice fails. For 'q-final-4', choosing the
 * second and first options is right, while the first alone is wrong; there is no partial credit.
 */
const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((x) => b.includes(x));

function submitAttempt(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  const attempt = l.attempts.get(ctx.params.id);
  // Another member's attempt gets the same reply as an id that does not exist.
  if (!attempt || attempt.memberId !== member.id) return notFound();
  const at = now(ctx.state);
  const { topic, quiz, lesson } = findQuiz(l, attempt.quizId);
  if (attempt.closed) throw refuse(409, 'ATTEMPT_CLOSED');
  // Closed before scoring, so each attempt yields one outcome. This function does not go through
  // quizStatus, which is why it applies the deadline itself.
  attempt.closed = true;
  const results = memberMap(l.results, member.id);
  const previous = results.get(quiz.id) ?? { passed: false, best: 0, used: 0, lastAt: 0 };
  // Answers sent at time-up may arrive a little late; later ones score nothing.
  const expired = attempt.deadlineAt !== undefined && at > attempt.deadlineAt + DEADLINE_GRACE_MS;
  const answers = obj(fields(ctx.body).answers) ?? {};
  // A missing answer, or one that is not an array, becomes an empty choice and scores as wrong.
  // The right options are included for each question even when the attempt has expired.
  const review = quiz.questions.map((q) => {
    const chosen = Array.isArray(answers[q.id])
      ? (answers[q.id] as unknown[]).filter((x): x is string => typeof x === 'string')
      : [];
    return {
      questionId: q.id,
      correct: !expired && sameSet(chosen, q.correct),
      correctOptionIds: q.correct,
      selectedOptionIds: chosen,
      explanation: q.explanation,
    };
  });
  const correctCount = review.filter((r) => r.correct).length;
  // Rounded to a whole percent before the comparison with the pass mark. Three of four gives 75,
  // and one of three gives 33. An expired attempt has no correct answers and so scores 0.
  const scorePercent = Math.round((correctCount / quiz.questions.length) * 100);
  const passed = !expired && scorePercent >= quiz.passPercent;
  // A pass and a best score, once reached, survive later attempts. Here lastAt is the time of
  // submission, which starts the cool-down.
  const outcome = {
    passed: previous.passed || passed,
    best: Math.max(previous.best, scorePercent),
    used: previous.used + 1,
    lastAt: at,
  };
  results.set(quiz.id, outcome);
  let certificateIssued = false;
  // No lesson means this was the final quiz. The check for an existing certificate also finds
  // revoked ones, so passing again does not replace a revoked certificate.
  if (passed && !lesson && !certificateOf(l, member.id, topic.id)) {
    // The code takes four characters after the 'topic-' prefix plus a running number padded to
    // four digits. With the two seeded certificates in place, a pass in 'topic-foundations' yields
    // 'LH-FOUN-0003'. Topic ids must therefore keep that prefix.
    l.certificates.push({
      id: newId('cert'),
      code: `LH-${topic.id.slice(6, 10).toUpperCase()}-${String(l.certificates.length + 1).padStart(4, '0')}`,
      memberId: member.id,
      topicId: topic.id,
      issuedAt: new Date(at).toISOString(),
    });
    certificateIssued = true;
    // Earning the certificate also completes the church course it stands for.
    if (topic.course) completeCourse(ctx.state, member.id, topic.course.id);
  }
  // Calculated from the new outcome, so the attempt just submitted is already counted: the first
  // failure out of three leaves 2.
  const attemptsRemaining = quiz.maxAttempts === null ? null : Math.max(quiz.maxAttempts - outcome.used, 0);
  return {
    json: {
      attemptId: attempt.id,
      passed,
      status: expired ? 'expired' : 'submitted',
      correctCount,
      totalCount: quiz.questions.length,
      scorePercent,
      attemptsRemaining,
      nextAttemptAt:
        !passed && quiz.cooldownMinutes
          ? new Date(outcome.lastAt + quiz.cooldownMinutes * 60_000).toISOString()
          : null,
      certificateIssued,
      review,
    },
  };
}

function myCertificates(ctx: RouteContext) {
  const member = ctx.requireMember();
  const l = learning(ctx.state);
  // The body is a plain array, and revoked certificates are included with their revokedAt.
  return {
    json: l.certificates.filter((c) => c.memberId === member.id).map((c) => certificateSummary(l, c)),
  };
}

function certificate(ctx: RouteContext) {
  const l = learning(ctx.state);
  // The search is by id across all members, so the ownership check rests on requireOwn, which is
  // handed undefined when nothing matches.
  const found = requireOwn(
    ctx,
    l.certificates.find((c) => c.id === ctx.params.id),
  );
  const topic = l.topics.find((t) => t.id === found.topicId);
  // The member's name and the titles are read at request time and not stored with the certificate,
  // so a later change to them shows here. Unlike the summary, this reply also gives the reason for
  // a revocation.
  return {
    json: {
      id: found.id,
      code: found.code,
      memberName: ctx.state.members.get(found.memberId)?.name ?? '',
      topicTitle: topic?.title ?? '',
      courseTitle: topic?.course?.title ?? null,
      issuedAt: found.issuedAt,
      revokedAt: found.revokedAt ?? null,
      revokeReason: found.revokeReason ?? null,
    },
  };
}

/** Members' learning: catalog, topics, playback under the server's watch, quizzes, certificates. */
export function registerLearningRoutes(router: Router): void {
  router.get('/api/learning/catalog', catalog);
  router.get('/api/learning/topics/:id/member', topicView);
  router.post('/api/learning/lessons/:id/play', play);
  router.post('/api/learning/lessons/:id/heartbeat', heartbeat);
  router.get('/api/learning/stream/:file', stream);
  router.post('/api/learning/quizzes/:id/attempts', startAttempt);
  // The id here is an attempt's, taken from the reply of the route above, where the id is a
  // quiz's.
  router.post('/api/learning/attempts/:id/submit', submitAttempt);
  // The path also fits the ':id' pattern below, so keep this one first in case the router takes
  // the earliest match.
  router.get('/api/learning/certificates/me', myCertificates);
  router.get('/api/learning/certificates/:id', certificate);
}
