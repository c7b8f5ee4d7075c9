/*
 * Shows the supported languages as a radio list in a sheet and switches the app to the one that is
 * tapped. The screen keeps no state of its own: the marked row is worked out on every render from
 * the language i18next reports. A tap goes through choose, which gives the haptic, starts the
 * switch and closes the sheet, in that order.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { SheetScrollView } from '@/components/ui/sheets';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { changeLanguage, supportedLanguages } from '@/i18n';
import { hapticSelection } from '@/lib/haptics';
import type { LanguageCode } from '@/rules/languages';

export function LanguagePickerScreen() {
  const { t, i18n } = useTranslation();
  const current = i18n.language;

  // The current row answers too: a tap on it simply closes the sheet.
  const choose = (code: LanguageCode) => {
    hapticSelection();
    // The promise is dropped with void, so the sheet closes without waiting for the new language
    // to be in place.
    void changeLanguage(code);
    router.back();
  };

  return (
    <SheetScrollView fitToContents contentContainerStyle={styles.body}>
      <Text accessibilityRole="header" style={[type.title3, styles.title]}>
        {t('settings.language', 'Language')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        {supportedLanguages.map((language) => {
          // Whole strings are compared, so a row is marked only when its code equals the reported
          // language exactly. This one flag drives the background, the text colour, the checkmark
          // and the state read out to screen readers.
          const selected = language.code === current;
          return (
            <Pressable
              key={language.code}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              accessibilityLabel={language.nativeName}
              onPress={() => choose(language.code)}
              style={({ pressed }) => [
                styles.row,
                {
                  backgroundColor: selected
                    ? colors.brandSoft
                    : pressed
                      ? colors.surfaceMuted
                      : 'transparent',
                },
              ]}
            >
              <View style={styles.names}>
                <Text style={[type.bodyEmphasized, { color: selected ? colors.brand : colors.text }]}>
                  {language.nativeName}
                </Text>
                <Text style={[type.subhead, { color: colors.textTertiary }]}>{language.name}</Text>
              </View>
              {selected ? <Icon name="checkmark" size={18} color={colors.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </SheetScrollView>
  );
}

/**
 * names takes the free width of a row, which keeps the checkmark at the far edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing[5], paddingTop: spacing[3], gap: spacing[3] },
  title: { color: colors.text },
  rows: { gap: spacing[1] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: radii.xl,
  },
  names: { flex: 1, gap: 2 },
});
