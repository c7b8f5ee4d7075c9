/*
 * Draws one card from three prepared lines, of which the heading, the reference and the body may
 * each be missing. A missing heading falls back to the translated title, and a missing body
 * promotes the reference to the larger verse style. The card keeps no state, so what it shows
 * follows from its props and the current language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { GlassSurface } from '@/components/ui/native';
import { colors, palette, type } from '@/components/ui/theme';
import type { WeeklyVerseCardLines } from '@/rules/weekly-verse';

/** The verse of the week; its body and reference can be selected and copied. */
export function WeeklyVerseCard({ lines }: { lines: WeeklyVerseCardLines }) {
  const { t } = useTranslation();
  // Only a null or undefined heading gets the default title, since ?? lets an empty string
  // through; body and reference are tested for truth, so an empty string hides them.
  const { heading, reference, body } = lines;

  return (
    <GlassSurface cornerRadius={18} style={styles.card}>
      <View style={styles.headingRow}>
        <Icon name="book.fill" size={18} color={palette.gold700} />
        <Text accessibilityRole="header" style={[type.headline, styles.heading]}>
          {heading ?? t('weeklyVerse.defaultTitle', 'Verse of the Week')}
        </Text>
      </View>
      {body ? (
        <Text selectable style={[type.title3, styles.body, { lineHeight: type.title3.lineHeight + 4 }]}>
          {body}
        </Text>
      ) : null}
      {reference ? (
        body ? (
          <Text selectable style={[type.subheadEmphasized, { color: palette.gold700 }]}>
            {`— ${reference}`}
          </Text>
        ) : (
          <Text selectable style={[type.title3, { color: colors.text }]}>
            {reference}
          </Text>
        )
      ) : null}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, color: colors.text },
  body: { fontWeight: '500', color: colors.text },
});
