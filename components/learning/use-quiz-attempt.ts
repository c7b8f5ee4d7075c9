/*
 * Runs one quiz attempt from its start to its result, and words and times cool-downs for the
 * screens around it. The phase goes from idle through starting, answering and submitting to
 * result; a refused start or a closed attempt falls back to idle with a block, while other failed
 * submissions fall back to answering. The operations read the ref mirror and write through update,
 * which sets the React state from it for drawing. While answering, a check each second recomputes
 * the time left and submits by itself at zero, held back by the retry record after failures.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useLocaleDate } from '@/i18n/dates';
import { KEY_ROOTS, learningAPI, type AttemptResult, type QuizAnswers, type QuizAttempt } from '@/lib/api';
import { hapticSuccess, hapticWarning } from '@/lib/haptics';
import type { LearningErrorCode, LearningQuestionType } from '@/rules/learning';

import { invalidateLearningProgress } from './learning-keys';
import {
  autoSubmitRetryDelayMs,
  errorNextAttemptAt,
  learningErrorCode,
  learningErrorText,
  quizRemainingMs,
  submissionAnswers,
  toggleAnswer,
} from './learning-rules';

export type QuizPhase = 'idle' | 'starting' | 'answering' | 'submitting' | 'result';

/** Why a quiz cannot start, or why an attempt ended. */
export interface QuizBlock {
  /**
   * Null when the failure carries no learning error code; the message is filled in either way.
   */
  code: LearningErrorCode | null;
  message: string;
  /**
   * Taken from the error of a refused start; an attempt closed during submission leaves it null.
   */
  nextAttemptAt: string | null;
}

interface AttemptCore {
  phase: QuizPhase;
  attempt: QuizAttempt | null;
  answers: QuizAnswers;
  result: AttemptResult | null;
  blocked: QuizBlock | null;
  /**
   * Shown while the attempt stays open for another try; the next submission or start clears it.
   */
  submitError: string | null;
  remainingMs: number | null;
}

export interface QuizAttemptState extends AttemptCore {
  running: boolean;
  start(): void;
  choose(questionId: string, type: LearningQuestionType, optionId: string): void;
  submit(options?: { auto?: boolean }): void;
  reset(): void;
}

/** Timer ceiling of setTimeout: 2^31 − 1 ms. */
export const MAX_TIMER_MS = 2_147_483_647;
/** How long after a moment a screen draws itself again. */
export const RERENDER_GRACE_MS = 250;
const TICK_MS = 1000;

const EMPTY: AttemptCore = {
  phase: 'idle',
  attempt: null,
  answers: {},
  result: null,
  blocked: null,
  submitError: null,
  remainingMs: null,
};

// Refusals after which the topic shows the server's new quiz state.
const REFRESH_ON_REFUSAL: ReadonlySet<string> = new Set(['ALREADY_PASSED', 'COOLDOWN', 'NO_ATTEMPTS_LEFT']);

/**
 * One quiz attempt: started on the server, answered here, timed on the server's clock and
 * sent by the member or by itself at time-up. The choices live only as long as the screen.
 */
export function useQuizAttempt(quizId: string | null | undefined, topicId?: string | null): QuizAttemptState {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [core, setCore] = useState<AttemptCore>(EMPTY);
  // The operations read this mirror, so a second press in the same turn sees the first.
  const mirror = useRef<AttemptCore>(EMPTY);
  // Device time at which the attempt arrived. It goes to quizRemainingMs together with the reply's
  // serverNow, so both must come from the same reply.
  const receivedAt = useRef(0);
  // Kept in a ref because a change here needs no redraw. A nextAt of 0 lets the first automatic
  // submission go out without waiting.
  const retry = useRef<{ attemptId: string | null; failures: number; nextAt: number }>({
    attemptId: null,
    failures: 0,
    nextAt: 0,
  });
  // Turns false on unmount, and replies that arrive later are dropped before they touch state,
  // haptics or the cache.
  const open = useRef(true);
  const texts = useRef(t);

  // Runs after each render, so a reply that comes late is worded with the current t. Listing t as
  // a dependency of start and submit would give them new identities and restart the ticker.
  useEffect(() => {
    texts.current = t;
  });
  useEffect(() => {
    // Set again here and not just at creation, because React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The mirror is replaced before setCore, so code that runs before the next render already sees
  // the new phase. Writing the state alone would let two quick presses both pass the guards.
  const update = useCallback((patch: Partial<AttemptCore>) => {
    mirror.current = { ...mirror.current, ...patch };
    setCore(mirror.current);
  }, []);

  // A failed refresh is swallowed: the attempt does not depend on it, and the rejection would
  // otherwise go unhandled.
  const refresh = useCallback(
    () => void invalidateLearningProgress(queryClient, topicId).catch(() => undefined),
    [queryClient, topicId],
  );

  // Allowed from idle, answering and result. The old attempt stays in the mirror while the request
  // runs, which is what lets the reply be recognised as the same attempt.
  const start = useCallback(() => {
    const phase = mirror.current.phase;
    if (!quizId || phase === 'starting' || phase === 'submitting') return;
    update({ phase: 'starting', blocked: null, submitError: null });
    learningAPI.startAttempt(quizId).then(
      (attempt) => {
        if (!open.current) return;
        // Has to precede the update, because the ticker that starts with the answering phase
        // measures from this value.
        receivedAt.current = Date.now();
        // A resumed attempt keeps the choices made on this screen.
        const resumed = mirror.current.attempt?.attemptId === attempt.attemptId;
        // The same moment is passed as received and as now, since no time has gone by yet. A
        // different attempt id clears the choices, and an earlier result is dropped in both cases.
        update({
          attempt,
          answers: resumed ? mirror.current.answers : {},
          result: null,
          remainingMs: quizRemainingMs({
            deadlineAt: attempt.deadlineAt,
            serverNow: attempt.serverNow,
            receivedAtMs: receivedAt.current,
            nowMs: receivedAt.current,
          }),
          phase: 'answering',
        });
      },
      (error: unknown) => {
        if (!open.current) return;
        const code = learningErrorCode(error) ?? null;
        const tr = texts.current;
        update({
          phase: 'idle',
          blocked: {
            code,
            message: learningErrorText(
              tr,
              error,
              tr('learning.quiz.startFailed', 'The quiz couldn’t be started. Please try again.'),
            ),
            nextAttemptAt: errorNextAttemptAt(error),
          },
        });
        if (code && REFRESH_ON_REFUSAL.has(code)) refresh();
      },
    );
  }, [quizId, update, refresh]);

  const choose = useCallback(
    (questionId: string, type: LearningQuestionType, optionId: string) => {
      const { phase, answers } = mirror.current;
      if (phase !== 'answering') return;
      // Copies the answers instead of changing them in place, so React sees a new object. For a
      // question not answered yet, toggleAnswer receives undefined as the earlier choice.
      update({ answers: { ...answers, [questionId]: toggleAnswer(type, answers[questionId], optionId) } });
    },
    [update],
  );

  // Leaves the answering phase before sending, so a second press, or a press that meets the
  // time-up check, returns at the guard and one request is under way at a time.
  const submit = useCallback(
    ({ auto = false }: { auto?: boolean } = {}) => {
      const { attempt, phase, answers } = mirror.current;
      if (!attempt || phase !== 'answering') return;
      update({ phase: 'submitting', submitError: null });
      // A new attempt begins with no failures. The same attempt keeps its record, so its count
      // goes on growing over repeated automatic failures.
      if (retry.current.attemptId !== attempt.attemptId) {
        retry.current = { attemptId: attempt.attemptId, failures: 0, nextAt: 0 };
      }
      learningAPI.submitAttempt(attempt.attemptId, submissionAnswers(attempt.questions, answers)).then(
        (result) => {
          if (!open.current) return;
          if (result.passed) hapticSuccess();
          else hapticWarning();
          update({ result, remainingMs: null, phase: 'result' });
          refresh();
          // A certificate can mark a church course completed.
          if (result.certificateIssued) {
            void queryClient.invalidateQueries({ queryKey: [KEY_ROOTS.courses] }).catch(() => undefined);
          }
        },
        (error: unknown) => {
          if (!open.current) return;
          // A result already held for this attempt wins over a failure reported later.
          if (mirror.current.result && mirror.current.result.attemptId === attempt.attemptId) return;
          const record = retry.current;
          // A failed press is always felt, but automatic retries give the warning on the first
          // failure alone, not on each round.
          if (!auto || record.failures === 0) hapticWarning();
          if (auto) {
            // Counted before the delay is asked for, so the first automatic failure passes 1 and
            // the second 2. nextAt must also be set before the phase returns to answering, because
            // that runs the check at once.
            record.failures += 1;
            record.nextAt = Date.now() + autoSubmitRetryDelayMs(record.failures);
          }
          const tr = texts.current;
          if (learningErrorCode(error) === 'ATTEMPT_CLOSED') {
            // Nothing is left to send, so the attempt and its choices go. The idle phase also
            // stops the ticker, which would otherwise keep submitting at zero.
            update({
              attempt: null,
              answers: {},
              remainingMs: null,
              blocked: {
                code: 'ATTEMPT_CLOSED',
                message: learningErrorText(tr, error, ''),
                nextAttemptAt: null,
              },
              phase: 'idle',
            });
            refresh();
          } else {
            // The attempt and answers are left untouched, so the same choices can be sent again by
            // hand or by the ticker.
            update({
              submitError: learningErrorText(
                tr,
                error,
                tr(
                  'learning.quiz.submitFailed',
                  'Your answers couldn’t be sent. Check your connection and try again.',
                ),
              ),
              phase: 'answering',
            });
          }
        },
      );
    },
    [update, refresh, queryClient],
  );

  // EMPTY names every field of the core, so spreading it over the mirror leaves nothing behind.
  const reset = useCallback(() => update(EMPTY), [update]);

  const { phase } = core;
  const deadlineAt = core.attempt?.deadlineAt;
  const serverNow = core.attempt?.serverNow;
  // Lives only during the answering phase: entering submitting clears the interval, and a return
  // to answering sets up a new one.
  useEffect(() => {
    if (phase !== 'answering' || !deadlineAt || !serverNow) return;
    const check = () => {
      // Worked out from the clock on each tick rather than by taking a second off, so late or
      // skipped ticks while the app sleeps add no drift.
      const remainingMs = quizRemainingMs({
        deadlineAt,
        serverNow,
        receivedAtMs: receivedAt.current,
        nowMs: Date.now(),
      });
      if (remainingMs === null) return;
      // While the time left stays the same, as it does at zero between retries, no state is
      // written and nothing redraws.
      if (mirror.current.remainingMs !== remainingMs) update({ remainingMs });
      // Whatever attempt the retry record belongs to: it is replaced only by another submission.
      if (remainingMs === 0 && Date.now() >= retry.current.nextAt) submit({ auto: true });
    };
    // Checks at once, so an attempt that is already out of time does not wait for the first tick.
    check();
    const ticker = setInterval(check, TICK_MS);
    return () => clearInterval(ticker);
  }, [phase, deadlineAt, serverNow, update, submit]);

  return useMemo(
    () => ({
      ...core,
      running: core.attempt !== null && (core.phase === 'answering' || core.phase === 'submitting'),
      start,
      choose,
      submit,
      reset,
    }),
    [core, start, choose, submit, reset],
  );
}

/** Words for a cool-down's end and for a block, in the interface language. */
export function useQuizRetryText() {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  return useMemo(() => {
    const nextAttempt = (at: string) =>
      t('learning.nextAttemptAt', { time: dates.dateTime(at), defaultValue: 'You can try again {{time}}' });
    // A cool-down with a known end is worded with that time in the reader's locale; other blocks,
    // and a cool-down without a time, keep the message they were given.
    const blocked = (block: QuizBlock) =>
      block.code === 'COOLDOWN' && block.nextAttemptAt ? nextAttempt(block.nextAttemptAt) : block.message;
    return { nextAttempt, blocked };
  }, [t, dates]);
}

/** Draws the screen again just after the instant, so a cool-down that ran out frees its controls. */
export function useRerenderAt(instant: string | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A missing or unreadable instant becomes NaN, and any comparison with NaN is false. The
    // negated test below therefore stops for it as well as for a moment already past.
    const at = instant ? Date.parse(instant) : NaN;
    const ahead = at - Date.now();
    if (!(ahead > 0)) return;
    // An instant 60,000 ms ahead gives a timer of 60,250 ms, so the redraw falls safely after it.
    // Without the cap, a delay above the setTimeout limit would overflow and fire almost
    // immediately.
    const timer = setTimeout(redraw, Math.min(ahead + RERENDER_GRACE_MS, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [instant]);
}
