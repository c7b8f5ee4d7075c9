/*
 * Pins down the wording and looks that quiz questions, options and their review get. The language
 * and the translator are plain arguments, so the cases run without rendering or loading
 * translations. Remaining time is tested together with the duration formatter, since the rounding
 * matters only in the text it produces.
 */
import { formatLessonDuration } from '@/rules/learning';

import { optionLabel, questionPrompt, remainingSeconds, reviewOptionLook, reviewOrder } from './quiz-texts';

/**
 * Joins the fallback text and the key, so one expectation checks both. A result without an @ shows
 * that the translator was not used.
 */
const t = (key: string, text: string) => `${text}@${key}`;

describe('question and option texts', () => {
  const question = { prompt: 'Who?', promptZh: '谁？' };
  it.each([
    ['zh', '谁？'],
    ['zh-CN', '谁？'],
    ['en', 'Who?'],
    ['ms', 'Who?'],
  ])('the prompt in %s', (language, expected) => {
    expect(questionPrompt(question, language)).toBe(expected);
  });

  it('falls back to English when the Chinese prompt is empty', () => {
    expect(questionPrompt({ prompt: 'Who?', promptZh: '' }, 'zh')).toBe('Who?');
  });

  // Our own words need both the true_false type and a known id. An unknown id such as 'maybe', or
  // the id 'true' on a single-choice question, keeps the option's own text.
  it.each([
    ['true_false', 'true', 'Yes', 'True@learning.quiz.true'],
    ['true_false', 'false', 'No', 'False@learning.quiz.false'],
    ['true_false', 'maybe', 'Maybe', 'Maybe'],
    ['single', 'true', 'Yes', 'Yes'],
  ] as const)('a %s option %s reads %s', (type, id, text, expected) => {
    expect(optionLabel({ type }, { id, text, textZh: '是' }, t, 'en')).toBe(expected);
  });

  // Rounding up keeps 0:00 for the moment time is really gone: 1 ms still reads 0:01, and 59,500
  // ms becomes 60 seconds, so 1:00.
  it.each([
    [59_500, '1:00'],
    [61_000, '1:01'],
    [3_600_000, '1:00:00'],
    [0, '0:00'],
    [1, '0:01'],
  ])('%p ms left reads %s', (ms, expected) => {
    expect(formatLessonDuration(remainingSeconds(ms))).toBe(expected);
  });
});

describe('review', () => {
  it('puts wrong entries first, each group in its own order', () => {
    // Right and wrong entries alternate, so a sort that disturbed the order inside either group
    // would fail.
    const entries = [
      { id: 'r1', correct: true },
      { id: 'w1', correct: false },
      { id: 'r2', correct: true },
      { id: 'w2', correct: false },
    ];
    expect(reviewOrder(entries).map((e) => e.id)).toEqual(['w1', 'w2', 'r1', 'r2']);
  });

  // A multiple question: a and c are right; the member chose a and b.
  const entry = { correctOptionIds: ['a', 'c'], selectedOptionIds: ['a', 'b'] };
  // Tone follows whether the option is right, the caption whether it was chosen. Hence a and c
  // share a tone but not a caption, while a and b share a caption but not a tone.
  it.each([
    ['a chosen right option', 'a', { tone: 'success', icon: 'checkmark.circle.fill', caption: 'yourAnswer' }],
    ['a chosen wrong option', 'b', { tone: 'danger', icon: 'xmark.circle.fill', caption: 'yourAnswer' }],
    [
      'a missed right option',
      'c',
      { tone: 'success', icon: 'checkmark.circle.fill', caption: 'correctAnswer' },
    ],
    ['another option', 'd', { tone: null, icon: 'circle', caption: null }],
  ])('%s', (_case, optionId, expected) => {
    expect(reviewOptionLook(entry, optionId)).toEqual(expected);
  });
});
