import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { SheetScrollView } from '@/components/ui/sheets';
import { colors, motion, spacing, type, type TextSize } from '@/components/ui/theme';
import { setTextSize, useAppPrefs } from '@/lib/app-prefs';

import { TextSizeOptions } from './option-controls';

/** How long after the sheet closes the new size applies: every screen is then drawn again. */
export const TEXT_SIZE_APPLY_DELAY_MS = motion.durationSlow;

export function TextSizePickerScreen() {
  const { t } = useTranslation();
  const { textSize } = useAppPrefs();

  // The whole stack is rebuilt at the new size, so the sheet must be gone before it applies.
  const choose = (size: TextSize) => {
    router.back();
    if (size === textSize) return;
    setTimeout(() => setTextSize(size), TEXT_SIZE_APPLY_DELAY_MS);
  };

  return (
    <SheetScrollView fitToContents contentContainerStyle={styles.body}>
      <Text accessibilityRole="header" style={[type.title3, styles.title]}>
        {t('textSize.title', 'Text size')}
      </Text>
      <Text style={[type.body, styles.description]}>
        {t(
          'textSize.description',
          'Makes the words in the app bigger. Your phone’s own text size setting still applies.',
        )}
      </Text>
      <TextSizeOptions value={textSize} onChange={choose} />
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing[5], paddingTop: spacing[3], gap: spacing[3] },
  title: { color: colors.text },
  description: { color: colors.textSecondary, marginBottom: spacing[1] },
});
