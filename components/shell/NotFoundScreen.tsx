/*
 * Draws a centred message with one button that leads to the home route. The translated title is
 * worked out once and serves both the navigator's screen options and the visible heading, so the
 * two can't differ. With the header hidden, the screen makes its own room around the safe area.
 */
import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/states';
import { colors, CONTENT_MAX_WIDTH, spacing } from '@/components/ui/theme';

/** For a path that matches no route. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  // Each inset is added to the base spacing rather than replacing it, so where an inset is zero
  // the content still keeps spacing[4] from that edge.
  const insets = useSafeAreaInsets();
  const title = t('notFound.title', 'Page not found');
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + spacing[4],
          paddingBottom: insets.bottom + spacing[4],
          paddingLeft: insets.left + spacing[4],
          paddingRight: insets.right + spacing[4],
        },
      ]}
    >
      <Stack.Screen options={{ title, headerShown: false }} />
      <View style={styles.column}>
        <EmptyState
          icon="questionmark.circle"
          title={title}
          description={t(
            'notFound.description',
            "The page you're looking for doesn't exist, or has been moved.",
          )}
          action={
            <Button
              accessibilityRole="button"
              label={t('notFound.backHome', 'Back to home')}
              leftIcon="house.fill"
              block={false}
              // Replaced, so going back never returns to the missing page.
              onPress={() => router.replace('/')}
            />
          }
        />
      </View>
    </View>
  );
}

/**
 * The column takes the full width up to CONTENT_MAX_WIDTH; beyond that the screen's alignItems
 * keeps it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
});
