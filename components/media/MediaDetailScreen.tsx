/*
 * Fills the detail sheet for one media item, found by the id in the route. useMediaDetail gives
 * the item, a load state and a retry; without an item the shared state view covers loading,
 * failure and not found. With one, the sheet stacks title, picture block, description, category
 * and an open button, leaving out the parts the item lacks. The video picture and the button open
 * the same address through one helper.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Button } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { SheetScrollView } from '@/components/ui/sheets';
import { MediaDetailSkeleton } from '@/components/ui/skeleton';
import { DetailSheetState } from '@/components/ui/states';
import { colors, palette, radii, spacing, type, withAlpha } from '@/components/ui/theme';
import { extractYouTubeId, type MediaItem } from '@/lib/api';
import { openLink } from '@/lib/links';

import { useMediaDetail } from './media-queries';
import { mediaOpenUrl, mediaThumbnail, mediaTypeStyle, type MediaTypeStyle } from './media-styles';

/**
 * Discards the promise and swallows a failure, so both press handlers can call it without leaving
 * a rejection unhandled.
 */
const open = (item: MediaItem) => void openLink(mediaOpenUrl(item)).catch(() => undefined);

/** One media item with its picture, description and category, and the button that opens it. */
export function MediaDetailScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing, or an array when it is repeated in the address. Both become
  // an empty string, and the hook is still called, since hooks must run on each render.
  const id = typeof params.id === 'string' ? params.id : '';
  const { item, state, retry } = useMediaDetail(id);

  // Tests the item before the state, so a copy already at hand is shown even while a newer one is
  // loading or has failed to load.
  if (!item) {
    return (
      <DetailSheetState
        state={state}
        skeleton={<MediaDetailSkeleton />}
        onRetry={retry}
        icon="video.fill"
        title={t('media.notFound', 'Media not found')}
        description={t('media.notFoundDesc', 'This media may have been removed or is no longer available.')}
      />
    );
  }

  // Has to come after the guard, because the kind is known only once there is an item.
  const style = mediaTypeStyle(item.mediaType);
  // Shared with MediaBlock, so the video picture and the button have the same spoken name.
  const openLabel = t(style.openLabelKey, style.openLabelFallback);
  return (
    <SheetScrollView fitToContents contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={[type.title2, { color: colors.text }]}>
        {item.title}
      </Text>
      <MediaBlock item={item} style={style} openLabel={openLabel} />
      {item.description ? (
        <Text style={[type.bodyLarge, { color: colors.textSecondary }]}>{item.description}</Text>
      ) : null}
      {item.category?.name ? <Badge tone="neutral" label={item.category.name} /> : null}
      <Button
        accessibilityRole="button"
        size="md"
        leftIcon={style.openIcon}
        label={openLabel}
        onPress={() => open(item)}
      />
    </SheetScrollView>
  );
}

/**
 * Chooses the block by kind: a pressable 16:9 panel for a video, a fixed panel for a document and
 * nothing for other kinds. Returning null adds no gap to the sheet, as the container spaces only
 * what is drawn.
 */
function MediaBlock({
  item,
  style,
  openLabel,
}: {
  item: MediaItem;
  style: MediaTypeStyle;
  openLabel: string;
}) {
  const { t } = useTranslation();
  const picture = mediaThumbnail(item);
  if (item.mediaType === 'youtube') {
    // Without a readable video id there is no panel at all, and the sheet's button remains as the
    // way to open the address.
    if (!extractYouTubeId(item.url)) return null;
    // The picture is optional even here: if there is none, the veil and play mark lie on the muted
    // background and the panel can still be pressed.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={openLabel}
        onPress={() => open(item)}
        style={({ pressed }) => [styles.video, pressed && { opacity: 0.9 }]}
      >
        {picture ? (
          <RemoteImage
            source={{ uri: picture }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <View style={styles.play}>
            <Icon name="play.fill" size={24} color={palette.white} />
          </View>
        </View>
      </Pressable>
    );
  }
  // This panel does not react to presses; opening is left to the button. A picture replaces both
  // the icon and the kind label and fills the panel, cropped where needed.
  if (item.mediaType === 'pdf') {
    return (
      <View style={[styles.document, { backgroundColor: style.tint }]}>
        {picture ? (
          <RemoteImage
            source={{ uri: picture }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        ) : (
          <>
            <Icon name={style.icon} size={48} color={style.accent} />
            <Text style={[type.bodyEmphasized, { color: style.accent }]}>
              {t(style.labelKey, style.labelFallback)}
            </Text>
          </>
        )}
      </View>
    );
  }
  return null;
}

/**
 * The absolutely placed layers give their parent no height, so each panel sets its own: the video
 * by aspect ratio, where 320 wide gives 180 high, and the document by a fixed 160. Both clip their
 * content to keep the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingTop: spacing[2], gap: spacing[4] },
  video: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  veil: { backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(palette.red600, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  document: {
    height: 160,
    borderRadius: radii.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
  },
});
