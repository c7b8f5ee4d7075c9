/*
 * Draws one media category as a heading above a horizontally snapping strip of cards. The strip
 * holds at most MEDIA_ROW_PREVIEW items, and a count of hidden ones above zero adds a closing tile
 * that shows the number. That tile and the heading's button both call onViewMore, while a pressed
 * card hands its item to onMediaPress. The component keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { useHorizontalInsets } from '@/components/ui/sheets';
import { colors, palette, spacing, type } from '@/components/ui/theme';
import type { MediaItem } from '@/lib/api';

import { ROW_GAP, SIDE_SPACE } from './media-layout';
import { hiddenCount, MEDIA_ROW_PREVIEW } from './media-styles';
import { MediaCard, PICTURE_RADIUS } from './MediaCard';

export interface CategoryRowProps {
  /**
   * Shown as the heading and also placed in the spoken label of the heading's button.
   */
  categoryName: string;
  /**
   * May be longer than the preview; the row cuts it before drawing.
   */
  media: readonly MediaItem[];
  /**
   * Compared with media by hiddenCount to get the number on the closing tile.
   */
  total: number;
  onViewMore: () => void;
  onMediaPress: (item: MediaItem) => void;
  /**
   * Sets the cards' width, the snap step and both sides of the closing tile, so these stay in step
   * when it changes.
   */
  cardWidth: number;
}

/** One section: its heading with "View More" and a snapping row of its first cards. */
export function CategoryRow({
  categoryName,
  media,
  total,
  onViewMore,
  onMediaPress,
  cardWidth,
}: CategoryRowProps) {
  const { t } = useTranslation();
  const horizontalInsets = useHorizontalInsets();
  const hidden = hiddenCount(media, total);
  const viewMore = t('media.viewMore', 'View More');

  // One snap step is a card plus ROW_GAP, the same gap the content container puts between cards.
  // If the two differed, each further card would come to rest a little more out of place. The
  // closing tile takes the 16:9 height of a card's picture: a width of 160 gives 160 × 9 / 16 =
  // 90.
  return (
    <View style={styles.section}>
      <View style={[styles.heading, horizontalInsets({ paddingHorizontal: SIDE_SPACE })]}>
        <Text accessibilityRole="header" numberOfLines={1} style={[type.title3, styles.name]}>
          {categoryName}
        </Text>
        <Pressable
          accessibilityRole="button"
          // Every row has one; the name tells them apart to a screen reader.
          accessibilityLabel={t('media.viewMoreOf', {
            defaultValue: 'View More: {{category}}',
            category: categoryName,
          })}
          onPress={onViewMore}
          hitSlop={8}
          style={({ pressed }) => [styles.viewMore, pressed && { opacity: 0.6 }]}
        >
          <Text style={[type.subheadEmphasized, { color: colors.brand }]}>{viewMore}</Text>
          <Icon name="chevron.right" size={14} color={colors.brand} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + ROW_GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={horizontalInsets({ paddingHorizontal: SIDE_SPACE, gap: ROW_GAP })}
      >
        {media.slice(0, MEDIA_ROW_PREVIEW).map((item) => (
          <MediaCard key={item.id} item={item} width={cardWidth} onPress={onMediaPress} />
        ))}
        {hidden > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('media.viewAllHidden', { defaultValue: '+{{hidden}} View All', hidden })}
            onPress={onViewMore}
            style={({ pressed }) => [
              styles.viewAll,
              { width: cardWidth, height: (cardWidth * 9) / 16 },
              pressed && { borderColor: palette.blue300 },
            ]}
          >
            <Text style={[type.title2, { color: colors.text }]}>{`+${hidden}`}</Text>
            <Text style={[type.footnoteEmphasized, { color: colors.textTertiary }]}>
              {t('media.viewAll', 'View All')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The name may shrink, so a long category is cut to one line instead of pushing the button off the
 * row. The closing tile uses the cards' PICTURE_RADIUS so that its corners match theirs.
 */
const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  name: { color: colors.text, flexShrink: 1 },
  viewMore: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewAll: {
    borderRadius: PICTURE_RADIUS,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: palette.gray300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
});
