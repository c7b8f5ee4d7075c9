/*
 * Renders QuizRunner with hand-built attempt states and checks the timer, the answer count, the
 * Submit button and the question labels. No real attempt logic runs: start, choose, submit and
 * reset are mocks, so a press is seen only as a call. A test that needs the next state has to
 * render it itself.
 */
import { fireEvent, render, screen } from '@/test-utils';
import { hapticSelection } from '@/lib/haptics';
import { colors } from '@/components/ui/theme';
import type { QuizAttempt } from '@/lib/api';

import { QuizRunner } from './QuizRunner';
import type { QuizAttemptState } from './use-quiz-attempt';
import { loadIconFont } from '@/test-utils/icons';

// Replaces the haptics functions with mocks, so no device feedback runs and the test can check
// that a choice triggered one.
jest.mock('@/lib/haptics');
loadIconFont();

/**
 * Option names contain the question id, as in "Option q1a", so a lookup by name finds exactly one.
 * The true/false texts differ from "True" and "False" so that a test can tell which wording was
 * drawn.
 */
const question = (id: string, type: 'single' | 'multiple' | 'true_false') => ({
  id,
  type,
  prompt: `Prompt ${id}`,
  promptZh: `题目 ${id}`,
  options:
    type === 'true_false'
      ? [
          { id: 'true', text: 'Yes indeed', textZh: '是' },
          { id: 'false', text: 'Not at all', textZh: '否' },
        ]
      : ['a', 'b'].map((o) => ({ id: `${id}-${o}`, text: `Option ${id}${o}`, textZh: `选项 ${id}${o}` })),
});

const attempt: QuizAttempt = {
  attemptId: 'att-1',
  serverNow: '2026-03-01T10:00:00Z',
  questions: [
    question('q1', 'single'),
    question('q2', 'multiple'),
    question('q3', 'true_false'),
    question('q4', 'single'),
    question('q5', 'single'),
  ],
};

/**
 * Makes new mocks on each call, so call counts do not carry over between tests. The default is a
 * running, untimed attempt with no answers; the patch is spread last.
 */
function state(patch: Partial<QuizAttemptState> = {}): QuizAttemptState {
  return {
    phase: 'answering',
    attempt,
    answers: {},
    result: null,
    blocked: null,
    submitError: null,
    remainingMs: null,
    running: true,
    start: jest.fn(),
    choose: jest.fn(),
    submit: jest.fn(),
    reset: jest.fn(),
    ...patch,
  };
}

/**
 * Leaves q5 open, one answer short of a full set.
 */
const allButLast = { q1: ['q1-a'], q2: ['q2-b'], q3: ['false'], q4: ['q4-a'] };
/**
 * A function, so the button is looked up again after a rerender. It finds the button by its text,
 * which is gone while sending.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit answers' });

describe('QuizRunner', () => {
  it('draws nothing without an attempt', () => {
    render(<QuizRunner quiz={state({ attempt: null })} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The time is rounded up to whole seconds: 59,500 ms reads 1:00, not 0:59. The danger colour
  // includes exactly 60,000 ms and is gone at 61,000; from an hour on, the text gains an hours
  // part.
  it.each([
    [59_500, '1:00 left', colors.danger.fg],
    [60_000, '1:00 left', colors.danger.fg],
    [61_000, '1:01 left', colors.textSecondary],
    [3_600_000, '1:00:00 left', colors.textSecondary],
  ])('%p ms left reads %s', (remainingMs, text, color) => {
    render(<QuizRunner quiz={state({ remainingMs })} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows no timer for an untimed attempt', () => {
    render(<QuizRunner quiz={state()} />);
    expect(screen.queryByTestId('quiz-timer')).toBeNull();
  });

  it('enables Submit only once every question is answered', () => {
    const quiz = state({ answers: allButLast });
    const { rerender } = render(<QuizRunner quiz={quiz} />);
    expect(screen.getByText('4 of 5 answered')).toBeTruthy();
    expect(submitButton()).toBeDisabled();

    // choose is a mock, so this press leaves the answers as they were; the complete set below is
    // rendered by hand.
    fireEvent.press(screen.getByRole('radio', { name: 'Option q5a' }));
    expect(hapticSelection).toHaveBeenCalled();
    expect(quiz.choose).toHaveBeenCalledWith('q5', 'single', 'q5-a');

    const answeredAll = state({ answers: { ...allButLast, q5: ['q5-a'] } });
    rerender(<QuizRunner quiz={answeredAll} />);
    expect(screen.getByText('5 of 5 answered')).toBeTruthy();
    fireEvent.press(submitButton());
    expect(answeredAll.submit).toHaveBeenCalledTimes(1);
  });

  // With no questions, nothing is left unanswered, so the "all answered" condition holds at zero.
  it('an attempt without questions reads 0 of 0 and may be sent', () => {
    render(<QuizRunner quiz={state({ attempt: { ...attempt, questions: [] } })} />);
    expect(screen.getByText('0 of 0 answered')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
  });

  it('ignores choices while sending and shows the spinner', () => {
    // Every question is answered here, so the disabled controls come from the sending phase and
    // not from a gap in the answers.
    const quiz = state({ phase: 'submitting', answers: { ...allButLast, q5: ['q5-b'] } });
    render(<QuizRunner quiz={quiz} />);
    const option = screen.getByRole('radio', { name: 'Option q1b' });
    expect(option).toBeDisabled();
    fireEvent.press(option);
    expect(quiz.choose).not.toHaveBeenCalled();
    expect(screen.queryByText('Submit answers')).toBeNull();
    // The spinner has replaced the label, so the button is found by role alone; this works because
    // the options are radios and checkboxes, not buttons.
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('labels each kind of question as its members read it', () => {
    render(<QuizRunner quiz={state({ answers: allButLast })} />);
    expect(screen.getByText('Question 2 of 5')).toBeTruthy();
    // Exactly one, because q2 is the only question of the "multiple" type.
    expect(screen.getAllByText('Select all that apply')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'Option q2b' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Option q2a' })).not.toBeChecked();
    // True/false reads our own words, not the option texts.
    expect(screen.getByRole('radio', { name: 'False' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'True' })).toBeTruthy();
    expect(screen.queryByText('Yes indeed')).toBeNull();
  });

  it('shows a failed submission’s text', () => {
    render(<QuizRunner quiz={state({ submitError: 'Your answers couldn’t be sent.' })} />);
    expect(screen.getByText('Your answers couldn’t be sent.')).toHaveStyle({ color: colors.danger.fg });
  });
});
