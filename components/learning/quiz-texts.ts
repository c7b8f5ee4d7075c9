/** Texts and looks of quiz questions and their review, shared by the runner and the review. */
import type { AttemptReviewItem, QuizOption, QuizQuestion } from '@/lib/api';
import { pickLocalized } from '@/rules/languages';

import type { LearningTranslate } from './learning-rules';

export function questionPrompt(
  question: Pick<QuizQuestion, 'prompt' | 'promptZh'>,
  language: string,
): string {
  return pickLocalized(question.prompt, question.promptZh, language);
}

/** True/false questions read our own words, whatever their options carry. */
export function optionLabel(
  question: Pick<QuizQuestion, 'type'>,
  option: QuizOption,
  t: LearningTranslate,
  language: string,
): string {
  if (question.type === 'true_false') {
    if (option.id === 'true') return t('learning.quiz.true', 'True');
    if (option.id === 'false') return t('learning.quiz.false', 'False');
  }
  return pickLocalized(option.text, option.textZh, language);
}

/** Wrong answers first, then right ones, each in the order given. */
export function reviewOrder<T extends Pick<AttemptReviewItem, 'correct'>>(review: readonly T[]): T[] {
  return [...review.filter((entry) => !entry.correct), ...review.filter((entry) => entry.correct)];
}

export interface ReviewOptionLook {
  tone: 'success' | 'danger' | null;
  icon: 'checkmark.circle.fill' | 'xmark.circle.fill' | 'circle';
  caption: 'yourAnswer' | 'correctAnswer' | null;
}

/** A right option is green; a chosen wrong one red; "Your answer" marks every choice. */
export function reviewOptionLook(
  entry: Pick<AttemptReviewItem, 'correctOptionIds' | 'selectedOptionIds'>,
  optionId: string,
): ReviewOptionLook {
  const right = entry.correctOptionIds.includes(optionId);
  const chosen = entry.selectedOptionIds.includes(optionId);
  let caption: ReviewOptionLook['caption'] = null;
  if (chosen) caption = 'yourAnswer';
  else if (right) caption = 'correctAnswer';
  if (right) return { tone: 'success', icon: 'checkmark.circle.fill', caption };
  if (chosen) return { tone: 'danger', icon: 'xmark.circle.fill', caption };
  return { tone: null, icon: 'circle', caption };
}

/** Time left as the runner shows it: whole seconds rounded up. */
export function remainingSeconds(remainingMs: number): number {
  return Math.ceil(Math.max(remainingMs, 0) / 1000);
}

/** The last minute is shown in the danger colour. */
export const QUIZ_TIME_WARNING_MS = 60_000;
