/*
 * Draws the media library from two queries, one page of items and the category list, which are
 * combined into sections. The `category` route parameter chooses the view: absent, each section
 * becomes a horizontal row; present, that category's grid is shown and loads its own items.
 * Pressing "View More" pushes this same route with the parameter set, so control comes back here
 * and takes the other branch. Card sizes in both views derive from the usable window width.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/components/ui/native';
import { useHorizontalInsets } from '@/components/ui/sheets';
import { MediaRowsSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { contentColumn, spacing } from '@/components/ui/theme';
import { useUsableWidth } from '@/components/ui/usable-width';
import { KEY_ROOTS, loadState, queryKeys, useRefreshQueries } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import { CategoryRow } from './CategoryRow';
import { ExpandedCategoryView } from './ExpandedCategoryView';
import { gridCardWidth, gridColumns, rowCardWidth, SIDE_SPACE } from './media-layout';
import { mediaCategoriesQueryOptions, mediaLibraryQueryOptions } from './media-queries';
import { buildMediaSections, UNCATEGORIZED_SECTION } from './media-styles';
import { openMediaItem } from './MediaCard';

// Every media query (library page, grids, items, the home page's pinned one) and the categories.
const REFRESH_KEYS = [[KEY_ROOTS.media], queryKeys.mediaCategories];

function viewCategory(id: string) {
  hapticTap();
  router.push({ pathname: '/media', params: { category: id } });
}

/** The media library: a row per category, or with `category` that category's grid. */
export function MediaScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ category?: string }>();
  // A repeated parameter arrives as an array at run time despite the declared type; that and an
  // empty string both count as no category, which leads to the rows.
  const category =
    typeof params.category === 'string' && params.category !== '' ? params.category : undefined;
  const usableWidth = useUsableWidth();
  const horizontalInsets = useHorizontalInsets();
  // Both queries and the hooks below run in either view, since hooks may not sit behind the early
  // return for the grid.
  const library = useQuery(mediaLibraryQueryOptions());
  const categories = useQuery(mediaCategoriesQueryOptions());
  const otherLabel = t('media.other', 'Other');
  const page = library.data;
  // Until the page arrives there are no sections. If the page comes before the categories, its
  // items are grouped under "Other" and regrouped once the list is there.
  const sections = useMemo(
    () =>
      page
        ? buildMediaSections(page.items ?? [], categories.data, { libraryTotal: page.total, otherLabel })
        : [],
    // The label changes with the language, so the sections follow it.
    [page, categories.data, otherLabel],
  );
  const { refreshing, onRefresh } = useRefreshQueries(REFRESH_KEYS);

  const header = <Stack.Screen options={{ headerShown: true, title: t('media.publicTitle', 'Media') }} />;

  if (category) {
    // The same column count goes into the card width, so the two must be computed together: 720
    // gives 3 columns of 220.
    const columns = gridColumns(usableWidth);
    const name =
      category === UNCATEGORIZED_SECTION
        ? otherLabel
        : (categories.data?.find((entry) => entry.id === category)?.name ?? t('media.publicTitle', 'Media'));
    return (
      <>
        {header}
        <ScrollView contentContainerStyle={horizontalInsets([styles.gridPage])}>
          <View style={contentColumn}>
            <ExpandedCategoryView
              categoryId={category === UNCATEGORIZED_SECTION ? undefined : category}
              categoryName={name}
              onMediaPress={openMediaItem}
              cardWidth={gridCardWidth(usableWidth, columns)}
              columns={columns}
            />
          </View>
        </ScrollView>
      </>
    );
  }

  // Computed before the states are told apart because the skeleton uses it too, which keeps its
  // cards the size of the real ones.
  const cardWidth = rowCardWidth(usableWidth);
  // Failure and loading are ruled out before the section count is read: `sections` is also empty
  // without a page, and would otherwise claim an empty library.
  const state = loadState(library);
  let body;
  if (state === 'failed')
    body = (
      <View style={horizontalInsets({ paddingHorizontal: SIDE_SPACE })}>
        <LoadErrorState onRetry={() => library.refetch()} />
      </View>
    );
  else if (state === 'loading') body = <MediaRowsSkeleton cardWidth={cardWidth} />;
  else if (sections.length === 0)
    body = (
      <EmptyState
        icon="video.fill"
        title={t('media.noMediaYet', 'No Media Yet')}
        description={t('media.noMediaDescription', 'Check back later for videos, documents, and resources.')}
      />
    );
  else
    body = sections.map((section) => (
      <CategoryRow
        key={section.id}
        categoryName={section.name}
        media={section.media}
        total={section.total}
        onViewMore={() => viewCategory(section.id)}
        onMediaPress={openMediaItem}
        cardWidth={cardWidth}
      />
    ));

  // A rejected refresh is swallowed in the handler, so it does not surface as an unhandled promise
  // rejection.
  return (
    <>
      {header}
      <ScrollView
        contentContainerStyle={styles.rowsPage}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh().catch(() => undefined)} />
        }
      >
        <View style={[contentColumn, styles.rows]}>{body}</View>
      </ScrollView>
    </>
  );
}

/**
 * `rowsPage` sets no side padding, so the content brings its own, as the error state does with
 * `SIDE_SPACE`.
 */
const styles = StyleSheet.create({
  rowsPage: { paddingVertical: spacing[4] },
  rows: { gap: spacing[6] },
  // The side space lies outside the column, so the grid may use all 700 of it.
  gridPage: { paddingHorizontal: SIDE_SPACE, paddingVertical: spacing[4] },
});
