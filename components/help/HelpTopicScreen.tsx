/*
 * Shows one help guide in full: its title, summary and numbered steps, with a button to the page
 * it explains. The route's id is looked up among the guides the feature switches leave visible,
 * and the entry found supplies the text prefix, the step keys and the button's target. The button
 * hands over that target together with whether it needs a login. An id without a visible guide
 * leads to an empty state instead of a blank screen.
 */
import { Stack, useLocalSearchParams, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomActionBar } from '@/components/ui/BottomActionBar';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { EmptyState } from '@/components/ui/states';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { useNavigateOrLogin } from '@/lib/navigate-or-login';

import { stepKeys, useHelpTopics } from './help-topics';

export function HelpTopicScreen() {
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Searches the filtered list rather than the whole table, so a link to a guide whose feature is
  // off ends in the empty state too. A missing id is undefined and matches no entry.
  const topic = useHelpTopics().find((entry) => entry.id === id);
  const navigate = useNavigateOrLogin();

  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('help.title', 'How to use the app') }} />
      {topic ? (
        <View style={styles.screen}>
          <ScrollView style={styles.screen} contentContainerStyle={[contentColumn, styles.content]}>
            <Text accessibilityRole="header" style={[type.title2, { color: colors.text }]}>
              {t(`${topic.i18nKey}.title`)}
            </Text>
            <Text style={[type.bodyLarge, { color: colors.textSecondary }]}>
              {t(`${topic.i18nKey}.summary`)}
            </Text>
            <Card style={styles.steps}>
              {stepKeys(topic).map((key, index) => {
                // The first step has index 0 and is shown as 1, in line with its key, which ends
                // in step1.
                const number = index + 1;
                // Translated once for both the visible line and the spoken label; the row is a
                // single accessible element, so a screen reader reads number and text together.
                const text = t(key);
                return (
                  <View
                    key={key}
                    accessible
                    accessibilityLabel={`${t('help.stepNumber', 'Step {{number}}', { number })}. ${text}`}
                    style={styles.step}
                  >
                    <View style={styles.badge}>
                      <Text style={[type.subheadEmphasized, { color: colors.onBrand }]}>{number}</Text>
                    </View>
                    <Text style={[type.bodyLarge, styles.stepText]}>{text}</Text>
                  </View>
                );
              })}
            </Card>
          </ScrollView>
          {topic.href ? (
            <BottomActionBar>
              <Button
                accessibilityRole="button"
                accessibilityLabel={t('help.openPage', 'Open this page')}
                label={t('help.openPage', 'Open this page')}
                rightIcon="chevron.right"
                haptic={false}
                onPress={() => navigate(topic.href as Href, topic.requiresAuth)}
              />
            </BottomActionBar>
          ) : null}
        </View>
      ) : (
        <View style={styles.centred}>
          <EmptyState
            icon="questionmark.circle"
            title={t('help.topicNotFound', 'This guide is not available')}
            description={t('help.topicNotFoundDescription', 'Go back and choose another guide.')}
          />
        </View>
      )}
    </>
  );
}

const BADGE = 28;

/**
 * The badge's radius is half its side, 28 / 2 = 14, which makes it a circle. stepText takes the
 * width left beside it, so long steps wrap there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[3] },
  steps: { gap: spacing[4], marginTop: spacing[2] },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, color: colors.text },
  centred: { flex: 1, justifyContent: 'center', padding: spacing[4], backgroundColor: colors.bg },
});
