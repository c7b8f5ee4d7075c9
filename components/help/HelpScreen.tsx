/*
 * Shows the list of guides and, below it, the settings that make the app easier to use. A guide
 * row passes the topic's id to `/help-topic`, which receives nothing else from here. The text size
 * and language rows open pickers, while the help button and welcome guide rows change the app
 * preferences on the spot. The help button row reads its value back from `useAppPrefs`, so the
 * screen keeps no state of its own.
 */
import { router, Stack } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ListRow } from '@/components/ui/ListRow';
import { RowDivider } from '@/components/ui/RowDivider';
import { SectionHeader } from '@/components/ui/SectionHeader';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { resetTour, setHelpButtonHidden, useAppPrefs } from '@/lib/app-prefs';
import { languageNativeName } from '@/rules/languages';

import { useHelpTopics } from './help-topics';

export function HelpScreen() {
  const { t, i18n } = useTranslation();
  // Rows follow the order of this list. Their titles and summaries are looked up without an
  // English fallback, so a topic's `i18nKey` needs both a `title` and a `summary` entry in the
  // translations.
  const topics = useHelpTopics();
  // The preference says hidden, so the row reads it the other way round: true shows Off, and a
  // press stores the opposite.
  const { helpButtonHidden } = useAppPrefs();

  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('help.title', 'How to use the app') }} />
      <ScrollView style={styles.screen} contentContainerStyle={[contentColumn, styles.content]}>
        <Text style={[type.bodyLarge, { color: colors.textSecondary }]}>
          {t('help.intro', 'Choose what you want to do. Each guide shows the steps one by one.')}
        </Text>
        <Card padding="sm">
          {topics.map((topic, index) => (
            <Fragment key={topic.id}>
              {index > 0 ? <RowDivider /> : null}
              <ListRow
                icon={topic.icon}
                title={t(`${topic.i18nKey}.title`)}
                subtitle={t(`${topic.i18nKey}.summary`)}
                onPress={() => router.push({ pathname: '/help-topic', params: { id: topic.id } })}
              />
            </Fragment>
          ))}
        </Card>

        <View style={styles.section}>
          <SectionHeader
            size="md"
            icon="gearshape"
            title={t('help.settingsTitle', 'Make the app easier to read')}
          />
          <Card padding="sm">
            <ListRow
              icon="textformat"
              title={t('textSize.title', 'Text size')}
              onPress={() => router.push('/text-size-picker')}
            />
            <RowDivider />
            <ListRow
              icon="questionmark.circle"
              title={t('help.helpButton', 'Help button on each page')}
              value={helpButtonHidden ? t('common.off', 'Off') : t('common.on', 'On')}
              showChevron={false}
              onPress={() => setHelpButtonHidden(!helpButtonHidden)}
            />
            <RowDivider />
            <ListRow
              icon="globe"
              title={t('common.language', 'Language')}
              value={languageNativeName(i18n.language)}
              onPress={() => router.push('/language-picker')}
            />
            <RowDivider />
            <ListRow
              icon="arrow.clockwise"
              title={t('help.replayTour', 'Show the welcome guide again')}
              onPress={resetTour}
            />
          </Card>
        </View>
      </ScrollView>
    </>
  );
}

/**
 * `content` follows `contentColumn` in the scroll view's style array, so its values win where both
 * set the same one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing[4], paddingBottom: spacing[10], gap: spacing[4] },
  section: { gap: spacing[2.5], marginTop: spacing[2] },
});
