/*
 * Renders QuizReview with a fixed set of questions and review entries and checks what a member
 * would see or hear. The shared fixtures cover card order, option captions and colours, and the
 * skipping of entries without a question. The unanswered case passes its own single entry, and the
 * last case switches the app language while the review stays mounted.
 */
import { changeLanguage } from '@/i18n';
import { act, render, screen, within } from '@/test-utils';
import { tones } from '@/components/ui/theme';
import type { AttemptReviewItem, QuizQuestion } from '@/lib/api';

import { QuizReview } from './QuizReview';
import { loadIconFont } from '@/test-utils/icons';

/**
 * Only q3 has a Chinese prompt. q2 has four options so that one card can show each outcome: chosen
 * and right, chosen and wrong, missed, and untouched.
 */
const questions: QuizQuestion[] = [
  {
    id: 'q1',
    type: 'single',
    prompt: 'First prompt',
    promptZh: '',
    options: [
      { id: 'a', text: 'Alpha', textZh: '' },
      { id: 'b', text: 'Beta', textZh: '' },
    ],
  },
  {
    id: 'q2',
    type: 'multiple',
    prompt: 'Second prompt',
    promptZh: '',
    options: ['a', 'b', 'c', 'd'].map((id) => ({ id, text: `Choice ${id}`, textZh: '' })),
  },
  {
    id: 'q3',
    type: 'true_false',
    prompt: 'Third prompt',
    promptZh: '第三题',
    options: [
      { id: 'true', text: 'T', textZh: '' },
      { id: 'false', text: 'F', textZh: '' },
    ],
  },
];

/**
 * Starts as a correct entry with empty option lists; the patch is spread last, so its fields win.
 */
const item = (questionId: string, patch: Partial<AttemptReviewItem>): AttemptReviewItem => ({
  questionId,
  correct: true,
  correctOptionIds: [],
  selectedOptionIds: [],
  ...patch,
});

/**
 * q-gone matches no question. It is marked wrong, so it would appear among the leading cards if it
 * were not skipped.
 */
const review: AttemptReviewItem[] = [
  item('q1', { correctOptionIds: ['a'], selectedOptionIds: ['a'] }),
  item('q2', { correct: false, correctOptionIds: ['a', 'c'], selectedOptionIds: ['a', 'b'] }),
  item('q3', { correctOptionIds: ['true'], selectedOptionIds: ['true'], explanationZh: '因为如此' }),
  item('q-gone', { correct: false }),
];

/**
 * Returns the card ids in rendered order, which is what the sorting test compares.
 */
const cards = () => screen.getAllByTestId(/^review-/).map((card) => card.props.testID);

loadIconFont();

describe('QuizReview', () => {
  it('shows wrong answers first, then right ones in order, and skips unknown questions', () => {
    render(<QuizReview questions={questions} review={review} />);
    // q2 is the only wrong entry with a question, so it moves ahead; q1 and q3 keep their given
    // order.
    expect(cards()).toEqual(['review-q2', 'review-q1', 'review-q3']);
    expect(within(screen.getByTestId('review-q2')).getByText('Incorrect')).toHaveStyle({
      color: tones.danger.fg,
    });
    expect(within(screen.getByTestId('review-q1')).getByText('Correct')).toHaveStyle({
      color: tones.success.fg,
    });
  });

  it('captions each chosen option and each missed right one', () => {
    render(<QuizReview questions={questions} review={review} />);
    // Right answers are a and c, chosen were a and b. So a is a right choice, b a wrong one, c a
    // missed one, and d gets no caption.
    const card = within(screen.getByTestId('review-q2'));
    expect(card.getByLabelText('Choice a, Your answer')).toHaveStyle({ backgroundColor: tones.success.bg });
    expect(card.getByLabelText('Choice b, Your answer')).toHaveStyle({ backgroundColor: tones.danger.bg });
    expect(card.getByLabelText('Choice c, Correct answer')).toHaveStyle({
      backgroundColor: tones.success.bg,
    });
    expect(card.getByLabelText('Choice d')).toBeTruthy();
    // Something was chosen, so a wrong verdict alone must not bring up this note.
    expect(card.queryByText('Not answered')).toBeNull();
  });

  it('marks a wrong entry without a choice as not answered', () => {
    render(
      <QuizReview
        questions={questions}
        review={[item('q1', { correct: false, correctOptionIds: ['b'], selectedOptionIds: [] })]}
      />,
    );
    expect(screen.getByText('Not answered')).toBeTruthy();
    expect(screen.getByLabelText('Beta, Correct answer')).toBeTruthy();
  });

  it('shows a Chinese-only explanation only in Chinese', async () => {
    render(<QuizReview questions={questions} review={review} />);
    expect(screen.queryByText('因为如此')).toBeNull();
    // Malay checks that the Chinese text is not used as a fallback for other languages. act lets
    // the re-render finish before the next expectation.
    await act(() => changeLanguage('ms'));
    expect(screen.queryByText('因为如此')).toBeNull();
    await act(() => changeLanguage('zh'));
    expect(screen.getByText('因为如此')).toBeTruthy();
    expect(screen.getByText('第三题')).toBeTruthy();
  });
});
