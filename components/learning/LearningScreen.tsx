/*
 * Lists the catalog of learning topics by category and opens a topic when its card is pressed. The
 * outer screen sets the header and lets MemberOnly decide when the catalog may mount; the catalog
 * then loads its query and settles on a skeleton, an error or a sectioned list. Pull to refresh
 * works through the shared query keys, so new data reaches the list through the same query and no
 * copy is kept in local state. The cards hold no state either and draw progress straight from the
 * topic they are given.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { MemberOnly } from '@/components/shell/MemberOnly';
import { cardStyle } from '@/components/ui/Card';
import { Icon, type IconName } from '@/components/ui/Icon';
import { NativeProgressBar, RefreshControl } from '@/components/ui/native';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { ScreenTip, useHelpButtonRoom } from '@/components/ui/ScreenTip';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, radii, shadows, spacing, type } from '@/components/ui/theme';
import { getImageUrl, loadState, queryKeys, useRefreshQueries, type CatalogTopic } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { pickLocalized } from '@/rules/languages';
import { formatLessonDuration } from '@/rules/learning';

import { learningCatalogQueryOptions } from './learning-keys';
import { LearningCatalogSkeleton } from './LearningSkeletons';
import { topicFraction, visibleCategories } from './screen-rules';

/**
 * Kept outside the component so that the hook receives the same array on each render.
 */
const REFRESH_KEYS = [queryKeys.learningCatalog];

/** The church's published topics by category, each with the member's progress. */
export function LearningScreen() {
  // The header options sit outside MemberOnly, so the title is set whatever the gate shows. The
  // child is a function, so Catalog and its query are created only when the gate calls it.
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('learning.title', 'Learning') }} />
      <MemberOnly memberWhileLoading skeleton={<LearningCatalogSkeleton />}>
        {() => <Catalog />}
      </MemberOnly>
    </>
  );
}

/**
 * Rendered inside MemberOnly, which is why the query options get a fixed true here instead of a
 * check for a member.
 */
function Catalog() {
  const { t, i18n } = useTranslation();
  const query = useQuery(learningCatalogQueryOptions(true));
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);
  const helpButtonRoom = useHelpButtonRoom();
  // All hooks stand above the early returns below, since React needs them to run in the same order
  // on each render.
  const state = loadState(query);

  if (state === 'loading') return <LearningCatalogSkeleton />;
  if (state === 'failed') {
    return (
      <ScreenStateView>
        <LoadErrorState onRetry={() => query.refetch()} />
      </ScreenStateView>
    );
  }

  // SectionList wants its rows under data, so each category's topics are copied there by
  // reference, and the category itself travels along for the section header to read. With no
  // visible category the array is empty and the list shows its empty state.
  const sections = visibleCategories(query.data).map((category) => ({ category, data: category.topics }));
  // The inline paddingBottom comes after styles.content and overrides it, adding the help button's
  // room so the last card can scroll clear. Refresh errors are swallowed here because nothing
  // awaits the handler; without the catch a failed refresh would be an unhandled rejection. Names
  // are localised at render time, so a language change needs no new request.
  return (
    <SectionList
      testID="learning-catalog"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: spacing[10] + helpButtonRoom }]}
      sections={sections}
      keyExtractor={(topic) => topic.id}
      stickySectionHeadersEnabled={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh().catch(() => undefined)}
          tintColor={colors.brand}
        />
      }
      ListHeaderComponent={
        <ScreenTip
          id="learning"
          title={t('tips.learning.title', 'Learning')}
          body={t(
            'tips.learning.body',
            'Tap a topic and watch the episodes in order. A short quiz follows each one.',
          )}
        />
      }
      ListEmptyComponent={
        <EmptyState
          icon="graduationcap.fill"
          title={t('learning.emptyTitle', 'No lessons yet')}
          description={t(
            'learning.emptyDescription',
            'When the church publishes video lessons, you’ll find them here.',
          )}
        />
      }
      renderSectionHeader={({ section: { category } }) => (
        <View style={styles.sectionHeader}>
          <Text accessibilityRole="header" style={[type.title3, { color: colors.text }]}>
            {pickLocalized(category.name, category.nameZh, i18n.language)}
          </Text>
          {category.description ? (
            <Text style={[type.footnote, { color: colors.textTertiary }]}>{category.description}</Text>
          ) : null}
        </View>
      )}
      renderItem={({ item }) => <TopicCard topic={item} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
    />
  );
}

/**
 * A small pill with an icon and a caption. One colour serves both parts, and success changes the
 * text and the background together.
 */
function Mark({ icon, label, success = false }: { icon: IconName; label: string; success?: boolean }) {
  const color = success ? colors.success.fg : colors.textTertiary;
  return (
    <View style={[styles.mark, success && styles.markSuccess]}>
      <Icon name={icon} size={12} color={color} />
      <Text style={[type.caption, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * One topic as a single pressable card. Its accessible label is the title alone, in the language
 * in use, and the tests find cards by that name.
 */
export function TopicCard({ topic }: { topic: CatalogTopic }) {
  const { t, i18n } = useTranslation();
  const title = pickLocalized(topic.title, topic.titleZh, i18n.language);
  // Without a usable image address the cover is left out entirely, and the card starts with its
  // text.
  const cover = getImageUrl(topic.coverImageUrl);
  // The count is the total, not the number done, so i18next picks the plural form from it: 1/8
  // uses the form for 8. The same string is the visible text and the progress bar's label, which
  // keeps the two in agreement.
  const progress = t('learning.episodesProgress', {
    done: topic.completedLessonCount,
    total: topic.lessonCount,
    count: topic.lessonCount,
    defaultValue: '{{done}}/{{total}} episodes',
  });
  // The bar's length and colour come from separate facts: topicFraction sets how full it is, and
  // certified alone decides the colour, so a topic at 8/8 without a certificate keeps the brand
  // colour. The duration mark needs a total above 0, which avoids showing an empty time. The
  // description is cut at two lines to limit the card's height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        // The tap feedback is fired before navigation and not awaited, so it does not hold up the
        // push.
        hapticTap();
        router.push({ pathname: '/learning-topic', params: { id: topic.id } });
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {cover ? <RemoteImage source={{ uri: cover }} contentFit="cover" style={styles.cover} /> : null}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[type.headline, styles.title]}>{title}</Text>
          <Icon name="chevron.right" size={14} color={colors.textMuted} />
        </View>
        {topic.description ? (
          <Text style={[type.footnote, { color: colors.textTertiary }]} numberOfLines={2}>
            {topic.description}
          </Text>
        ) : null}
        <View style={styles.progressRow}>
          <View style={styles.bar}>
            <NativeProgressBar
              value={topicFraction(topic)}
              height={6}
              tint={topic.certified ? colors.success.solid : colors.brand}
              accessibilityLabel={progress}
            />
          </View>
          <Text style={[type.footnoteEmphasized, { color: colors.textSecondary }]}>{progress}</Text>
        </View>
        <View style={styles.marks}>
          {topic.totalDurationSeconds > 0 ? (
            <Mark icon="clock" label={formatLessonDuration(topic.totalDurationSeconds)} />
          ) : null}
          {topic.hasFinalQuiz ? (
            <Mark icon="checklist" label={t('learning.hasFinalQuiz', 'Final quiz')} />
          ) : null}
          {topic.certified ? (
            <Mark icon="checkmark.seal.fill" label={t('learning.certified', 'Certified')} success />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * On the card, overflow is hidden so that the cover, which runs edge to edge, is clipped to the
 * card's shape. Its fixed 16:9 ratio sets the height from the width, 180 high at 320 wide, so the
 * space is reserved before the image arrives. The marks wrap to a new line when translated labels
 * grow long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { ...contentColumn, padding: spacing[4], paddingBottom: spacing[10] },
  sectionHeader: { gap: spacing[1], paddingTop: spacing[4], paddingBottom: spacing[3] },
  gap: { height: spacing[3] },
  card: { ...cardStyle({ padding: 'none' }), overflow: 'hidden', boxShadow: shadows.sm },
  pressed: { opacity: 0.85 },
  cover: { width: '100%', aspectRatio: 16 / 9 },
  body: { padding: spacing[4], gap: spacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, color: colors.text },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  bar: { flex: 1 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    borderRadius: radii.full,
    backgroundColor: colors.surfaceMuted,
  },
  markSuccess: { backgroundColor: colors.success.bg },
});
