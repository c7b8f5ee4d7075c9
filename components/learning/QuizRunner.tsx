/*
 * Draws a running quiz attempt as one column: the countdown if there is one, a card for each
 * question, the last submit error, the answered count and the submit button. Nothing here keeps
 * state: the attempt, answers, phase, remaining time and error are read from the `quiz` object on
 * each render. A tap travels from a card through `onChoose` to `quiz.choose`, and the new
 * selection comes back down as props. Submitting goes through `quiz.submit`, and the resulting
 * phase locks the cards and puts the button in its loading state.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { colors, sizing, spacing, type } from '@/components/ui/theme';
import type { QuizQuestion } from '@/lib/api';
import { hapticSelection } from '@/lib/haptics';
import { formatLessonDuration } from '@/rules/learning';

import { answeredCount } from './learning-rules';
import { optionLabel, questionPrompt, QUIZ_TIME_WARNING_MS, remainingSeconds } from './quiz-texts';
import type { QuizAttemptState } from './use-quiz-attempt';

/** The questions of the attempt a quiz holds, answered and sent from here. */
export function QuizRunner({ quiz }: { quiz: QuizAttemptState }) {
  const { t, i18n } = useTranslation();
  const { attempt } = quiz;
  // Without an attempt nothing is drawn. This return has to stay below `useTranslation`, because
  // React needs the same hooks to run on each render.
  if (!attempt) return null;
  const total = attempt.questions.length;
  // Compared with `total` to open the submit button: with 4 of 5 questions answered it stays
  // disabled.
  const answered = answeredCount(attempt.questions, quiz.answers);
  const submitting = quiz.phase === 'submitting';
  // A null remaining time means there is no countdown, so it is tested before the comparison,
  // where JavaScript would treat null as 0. The bound is inclusive: exactly QUIZ_TIME_WARNING_MS
  // left already turns the timer to the danger colour.
  const lastMinute = quiz.remainingMs !== null && quiz.remainingMs <= QUIZ_TIME_WARNING_MS;
  const timerColor = lastMinute ? colors.danger.fg : colors.textSecondary;

  // A question with no entry in `quiz.answers` gets an empty list, so its card can call `includes`
  // on it without a check of its own.
  return (
    <View style={styles.runner}>
      {quiz.remainingMs !== null ? (
        <View style={styles.timer} accessibilityLiveRegion="polite" testID="quiz-timer">
          <Icon name="timer" size={18} color={timerColor} />
          <Text style={[type.subheadEmphasized, styles.digits, { color: timerColor }]}>
            {t('learning.quiz.timeLeft', {
              time: formatLessonDuration(remainingSeconds(quiz.remainingMs)),
              defaultValue: '{{time}} left',
            })}
          </Text>
        </View>
      ) : null}
      {attempt.questions.map((question, index) => (
        <QuestionCard
          key={question.id}
          index={index}
          total={total}
          question={question}
          selected={quiz.answers[question.id] ?? []}
          onChoose={(optionId) => quiz.choose(question.id, question.type, optionId)}
          disabled={submitting}
          t={t}
          language={i18n.language}
        />
      ))}
      {quiz.submitError ? (
        <Text style={[type.subhead, { color: colors.danger.fg }]} accessibilityLiveRegion="polite">
          {quiz.submitError}
        </Text>
      ) : null}
      <Text style={[type.footnote, styles.count]}>
        {t('learning.quiz.answeredCount', {
          answered,
          total,
          defaultValue: '{{answered}} of {{total}} answered',
        })}
      </Text>
      <Button
        accessibilityRole="button"
        label={t('learning.quiz.submit', 'Submit answers')}
        loading={submitting}
        disabled={answered !== total}
        onPress={() => quiz.submit()}
      />
    </View>
  );
}

export interface QuestionCardProps {
  /**
   * Zero-based; the card prints `index + 1`, so index 0 of 5 reads "Question 1 of 5".
   */
  index: number;
  total: number;
  question: QuizQuestion;
  /**
   * Ids of the chosen options, empty while the question is unanswered. The card reads the list and
   * never changes it.
   */
  selected: readonly string[];
  /**
   * Receives the tapped option's id, also when that option is already chosen. Whether the tap
   * adds, removes or replaces a choice is decided by the receiver.
   */
  onChoose: (optionId: string) => void;
  /**
   * True while the answers are being sent: taps are dropped and the options are announced as
   * disabled.
   */
  disabled: boolean;
  t: TFunction;
  /**
   * Picks the language of the question's own texts, the prompt and the option labels; the fixed
   * wording around them comes from `t`.
   */
  language: string;
}

/**
 * Shows one question with its options, entirely from props. The question type decides the form:
 * `true_false` gives tiles side by side, `multiple` gives checkbox rows with a hint above them,
 * and any other type gives radio rows.
 */
export function QuestionCard({
  index,
  total,
  question,
  selected,
  onChoose,
  disabled,
  t,
  language,
}: QuestionCardProps) {
  // The lock is enforced here, since the Pressables get no `disabled` prop of their own. It is
  // tested before the haptic call, so a locked option neither vibrates nor reports a choice.
  const choose = (optionId: string) => {
    if (disabled) return;
    hapticSelection();
    onChoose(optionId);
  };
  const trueFalse = question.type === 'true_false';
  const multiple = question.type === 'multiple';

  return (
    <Card variant="outlined" style={styles.card}>
      <Text style={[type.footnoteEmphasized, { color: colors.textTertiary }]}>
        {t('learning.quiz.questionOf', { n: index + 1, total, defaultValue: 'Question {{n}} of {{total}}' })}
      </Text>
      <Text style={[type.bodyEmphasized, { color: colors.text }]}>{questionPrompt(question, language)}</Text>
      {multiple ? (
        <Text style={[type.footnote, { color: colors.textTertiary }]}>
          {t('learning.quiz.selectAll', 'Select all that apply')}
        </Text>
      ) : null}
      <View style={trueFalse ? styles.tiles : styles.rows}>
        {question.options.map((option) => {
          const chosen = selected.includes(option.id);
          const label = optionLabel(question, option, t, language);
          // Shared by the tile and the row so that both are announced alike. The role follows the
          // question type: checkbox where several options may be chosen, radio otherwise, which
          // includes the true/false tiles.
          const a11y = {
            accessibilityRole: multiple ? ('checkbox' as const) : ('radio' as const),
            accessibilityLabel: label,
            accessibilityState: { checked: chosen, selected: chosen, disabled },
          };
          // Tiles carry no icon; the border, background and text colour show the choice. Returning
          // here keeps the icon selection below for rows.
          if (trueFalse) {
            return (
              <Pressable
                key={option.id}
                {...a11y}
                onPress={() => choose(option.id)}
                style={({ pressed }) => [
                  styles.tile,
                  chosen ? styles.tileChosen : pressed && !disabled ? styles.optionPressed : null,
                ]}
              >
                <Text style={[type.bodyEmphasized, { color: chosen ? colors.brand : colors.text }]}>
                  {label}
                </Text>
              </Pressable>
            );
          }
          // Squares stand for several possible choices and circles for one, matching the checkbox
          // and radio roles above.
          const icon = multiple
            ? chosen
              ? 'checkmark.square.fill'
              : 'square'
            : chosen
              ? 'largecircle.fill.circle'
              : 'circle';
          // The chosen look wins over the pressed one, so the pressed tint appears on an unchosen
          // option, and not while the card is disabled.
          return (
            <Pressable
              key={option.id}
              {...a11y}
              onPress={() => choose(option.id)}
              style={({ pressed }) => [
                styles.row,
                chosen ? styles.rowChosen : pressed && !disabled ? styles.optionPressed : null,
              ]}
            >
              <Icon name={icon} size={22} color={chosen ? colors.brand : colors.textMuted} />
              <Text style={[type.body, styles.rowLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * `tileChosen`, `rowChosen` and `optionPressed` hold just the differences from `tile` and `row`.
 * They must come after the base style in the style array, because the later entry wins.
 */
const styles = StyleSheet.create({
  runner: { gap: spacing[4] },
  timer: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  digits: { fontVariant: ['tabular-nums'] },
  count: { color: colors.textTertiary, textAlign: 'center' },
  card: { gap: spacing[2] },
  tiles: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[1] },
  rows: { gap: spacing[2], marginTop: spacing[1] },
  tile: {
    flex: 1,
    minHeight: sizing.controlLg + 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tileChosen: { borderWidth: 2, borderColor: colors.brand, backgroundColor: colors.brandSoft },
  row: {
    minHeight: sizing.controlLg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowChosen: { backgroundColor: colors.brandSoft, borderColor: colors.brandSoftBorder },
  optionPressed: { backgroundColor: colors.surfaceMuted },
  rowLabel: { flex: 1, color: colors.text },
});
