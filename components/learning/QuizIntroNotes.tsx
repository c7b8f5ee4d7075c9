/*
 * Draws up to two independent notes, a status line announced politely to screen readers when it
 * changes and a fixed timer text, and draws nothing when both are absent.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { colors, type } from '@/components/ui/theme';

/** The status line and the timer note both quiz intros show above their start button. */
export function QuizIntroNotes({
  status,
  danger,
  timerNote,
}: {
  /**
   * Null and an empty string both leave the line out.
   */
  status: string | null;
  /**
   * Affects only the status line's colour, so it has no effect without a status.
   */
  danger: boolean;
  timerNote: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      {status ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[type.subhead, { color: danger ? colors.danger.fg : colors.textSecondary }]}
        >
          {status}
        </Text>
      ) : null}
      {timerNote ? (
        <Text style={[type.footnote, { color: colors.textTertiary }]}>
          {t(
            'learning.timerNote',
            'The timer starts when you press Start and keeps running even if you leave. Your answers are sent automatically when time is up.',
          )}
        </Text>
      ) : null}
    </>
  );
}
