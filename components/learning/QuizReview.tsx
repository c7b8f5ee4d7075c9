/*
 * Draws one card per review entry by joining each entry to its question through the question id.
 * reviewOrder sets the sequence, reviewOptionLook decides each option's icon, tone and caption,
 * and the text helpers choose wording for the current language. The component keeps no state:
 * props and language determine everything drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { colors, spacing, tones, type } from '@/components/ui/theme';
import type { AttemptReviewItem, QuizQuestion } from '@/lib/api';
import { pickLocalized } from '@/rules/languages';

import { optionLabel, questionPrompt, reviewOptionLook, reviewOrder } from './quiz-texts';

export interface QuizReviewProps {
  questions: readonly QuizQuestion[];
  /**
   * Expects at most one entry per question, since questionId serves as the React key of the card.
   */
  review: readonly AttemptReviewItem[];
}

/** What was right and wrong after a submission, the wrong answers first. */
export function QuizReview({ questions, review }: QuizReviewProps) {
  const { t, i18n } = useTranslation();
  // Comes from useTranslation, so a language switch redraws prompts, options and explanations
  // together with the translated labels.
  const language = i18n.language;
  const byId = new Map(questions.map((question) => [question.id, question]));
  // Drops entries whose question is not in the list, which is what makes the non-null assertion
  // below hold. With q1 right, q2 wrong and an unknown q-gone, the cards are q2, then q1.
  const entries = reviewOrder(review).filter((entry) => byId.has(entry.questionId));

  return (
    <View style={styles.list}>
      {entries.map((entry) => {
        const question = byId.get(entry.questionId)!;
        const verdict = entry.correct ? tones.success : tones.danger;
        // A missing explanation becomes an empty string, and an empty result hides the whole
        // section. An explanation that exists only in Chinese therefore shows nothing in English.
        const explanation = pickLocalized(entry.explanation ?? '', entry.explanationZh, language);
        // "Not answered" needs both a wrong verdict and an empty selection; a wrong entry with a
        // choice shows that choice in the danger tone instead.
        return (
          <Card
            key={entry.questionId}
            variant="outlined"
            style={styles.card}
            testID={`review-${entry.questionId}`}
          >
            <View style={styles.header}>
              <Icon
                name={entry.correct ? 'checkmark.circle.fill' : 'xmark.circle.fill'}
                size={20}
                color={verdict.solid}
              />
              <Text style={[type.subheadEmphasized, { color: verdict.fg }]}>
                {entry.correct
                  ? t('learning.review.correct', 'Correct')
                  : t('learning.review.incorrect', 'Incorrect')}
              </Text>
            </View>
            <Text style={[type.bodyEmphasized, { color: colors.text }]}>
              {questionPrompt(question, language)}
            </Text>
            <View style={styles.options}>
              {question.options.map((option) => {
                // With right options a and c and chosen a and b, a is "yourAnswer" in success, b
                // is "yourAnswer" in danger, c is "correctAnswer" in success, and d has neither
                // tone nor caption.
                const look = reviewOptionLook(entry, option.id);
                const tone = look.tone ? tones[look.tone] : null;
                const label = optionLabel(question, option, t, language);
                // Null for an option neither chosen nor right; the caption line and the label's
                // suffix are then both left out.
                const caption =
                  look.caption === 'yourAnswer'
                    ? t('learning.review.yourAnswer', 'Your answer')
                    : look.caption === 'correctAnswer'
                      ? t('learning.review.correctAnswer', 'Correct answer')
                      : null;
                // `accessible` makes the row a single element for screen readers, so its label has
                // to carry the caption too; the tone would otherwise be the only sign of right or
                // wrong, and it is not read out.
                return (
                  <View
                    key={option.id}
                    accessible
                    accessibilityLabel={caption ? `${label}, ${caption}` : label}
                    style={[
                      styles.option,
                      tone ? { backgroundColor: tone.bg, borderColor: tone.border } : styles.optionPlain,
                    ]}
                  >
                    <Icon name={look.icon} size={20} color={tone ? tone.solid : colors.textMuted} />
                    <View style={styles.optionText}>
                      <Text style={[type.body, { color: colors.text }]}>{label}</Text>
                      {caption ? (
                        <Text style={[type.caption, { color: tone ? tone.fg : colors.textTertiary }]}>
                          {caption}
                        </Text>
                      ) : null}
                    </View>
                  </View>
                );
              })}
            </View>
            {!entry.correct && entry.selectedOptionIds.length === 0 ? (
              <Text style={[type.footnoteEmphasized, { color: tones.danger.fg }]}>
                {t('learning.review.notAnswered', 'Not answered')}
              </Text>
            ) : null}
            {explanation ? (
              <View style={styles.explanation}>
                <Text style={[type.footnoteEmphasized, { color: colors.textSecondary }]}>
                  {t('learning.review.explanation', 'Explanation')}
                </Text>
                <Text style={[type.subhead, { color: colors.textSecondary }]}>{explanation}</Text>
              </View>
            ) : null}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * The border width sits in the shared option style, while optionPlain and the toned variant set
 * only colours. Rows therefore keep the same size whatever their outcome.
 */
const styles = StyleSheet.create({
  list: { gap: spacing[3] },
  card: { gap: spacing[2] },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  options: { gap: spacing[2] },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    borderRadius: 12,
    borderWidth: 1,
  },
  optionPlain: { backgroundColor: colors.surface, borderColor: colors.border },
  optionText: { flex: 1, gap: 2 },
  explanation: { gap: 2, paddingTop: spacing[1] },
});
