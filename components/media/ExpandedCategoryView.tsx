/*
 * Shows all of one category's media as a wrapping grid under a heading that stays in place
 * whatever the list is doing. The list hook supplies the items and loadState turns it into a
 * state, from which one body is chosen: error with retry, skeleton, empty notice or grid. Below
 * the grid, a button fetches the next page for as long as there is one. Pressed cards are passed
 * up through onMediaPress.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaGridSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { loadState, type MediaItem } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import { GRID_GAP } from './media-layout';
import { useCategoryMedia } from './media-queries';
import { UNCATEGORIZED_SECTION } from './media-styles';
import { MediaCard } from './MediaCard';

export interface ExpandedCategoryViewProps {
  /** None for the items outside every category. */
  categoryId: string | undefined;
  /**
   * Drawn as given, so the heading is there before any item has loaded.
   */
  categoryName: string;
  onMediaPress: (item: MediaItem) => void;
  /**
   * Used for the skeleton and the real cards alike, which keeps the layout from jumping when the
   * items arrive.
   */
  cardWidth: number;
  /**
   * Read by the skeleton alone; in the loaded grid the number per line follows from cardWidth and
   * the space available.
   */
  columns: number;
}

/** One category's items as a wrapping grid, 50 more at a time. */
export function ExpandedCategoryView({
  categoryId,
  categoryName,
  onMediaPress,
  cardWidth,
  columns,
}: ExpandedCategoryViewProps) {
  const { t } = useTranslation();
  // Items without a category are asked for under a section key of their own, so the hook is called
  // with a defined value in both cases.
  const list = useCategoryMedia(categoryId ?? UNCATEGORIZED_SECTION);
  const state = loadState(list);

  // The order matters: an empty list counts as "no media" only after failure and loading are ruled
  // out. Tested first, it would show the empty notice while the first page is still on its way.
  let body;
  if (state === 'failed') body = <LoadErrorState onRetry={() => list.refetch()} />;
  else if (state === 'loading') body = <MediaGridSkeleton cardWidth={cardWidth} columns={columns} />;
  else if (list.items.length === 0)
    body = (
      <EmptyState
        icon="video.fill"
        title={t('media.noMediaYet', 'No Media Yet')}
        description={t('media.noMediaDescription', 'Check back later for videos, documents, and resources.')}
      />
    );
  else
    body = (
      <>
        <View style={styles.grid}>
          {list.items.map((item) => (
            <MediaCard key={item.id} item={item} width={cardWidth} onPress={onMediaPress} />
          ))}
        </View>
        {list.hasNextPage ? (
          <Pressable
            accessibilityRole="button"
            disabled={list.isFetchingNextPage}
            onPress={() => {
              // The button is disabled while a page is being fetched, so repeated presses neither
              // tap nor ask for another page.
              hapticTap();
              void list.fetchNextPage();
            }}
            style={({ pressed }) => [
              styles.loadMore,
              (pressed || list.isFetchingNextPage) && { opacity: 0.7 },
            ]}
          >
            <Text style={[type.subheadEmphasized, { color: colors.textSecondary }]}>
              {list.isFetchingNextPage
                ? t('common.loading', 'Loading...')
                : t('common.loadMore', 'Load more')}
            </Text>
          </Pressable>
        ) : null}
      </>
    );

  return (
    <View style={styles.view}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[type.title2, { color: colors.text }]}>
          {categoryName}
        </Text>
        <Text style={[type.subhead, { color: colors.textTertiary }]}>
          {t('media.browseCategory', 'Browse all media in this category')}
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * Cards wrap when the next one no longer fits: two on a line need twice cardWidth plus one
 * GRID_GAP. A cardWidth worked out without that gap would drop the second card to the next line.
 */
const styles = StyleSheet.create({
  view: { gap: spacing[5] },
  heading: { gap: spacing[1] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  loadMore: {
    alignSelf: 'center',
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.full,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
