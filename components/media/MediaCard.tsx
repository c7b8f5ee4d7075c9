import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, shadows, type, withAlpha } from '@/components/ui/theme';
import type { MediaItem } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { openLink } from '@/lib/links';

import { mediaOpenUrl, mediaThumbnail, mediaTypeStyle } from './media-styles';

/**
 * Exported so that other tiles in the same row can have matching corners.
 */
export const PICTURE_RADIUS = 14;

/** A web link opens at once; every other item opens its sheet. */
export function openMediaItem(item: MediaItem): void {
  hapticTap();
  if (item.mediaType === 'link') {
    // A link that fails to open is ignored, which keeps the rejection from going unhandled.
    void openLink(mediaOpenUrl(item)).catch(() => undefined);
    return;
  }
  // Only the id travels in the route; the sheet looks the item up by it.
  router.push({ pathname: '/media-detail', params: { id: item.id } });
}

export interface MediaCardProps {
  item: MediaItem;
  width: number;
  /**
   * Receives the item, so a list can pass one function to all its cards. An inline function per
   * card would change on each render and defeat the memo around the component.
   */
  onPress: (item: MediaItem) => void;
}

/** One media tile: its picture (or its kind's icon) at 16:9 and its title beneath. */
export const MediaCard = memo(function MediaCard({ item, width, onPress }: MediaCardProps) {
  const { t } = useTranslation();
  const style = mediaTypeStyle(item.mediaType);
  // Decides three things: videos fill the frame while other pictures are shown whole, a video
  // without a picture gets no icon panel, and a play mark takes the place of the kind tag.
  const video = item.mediaType === 'youtube';
  const picture = mediaThumbnail(item);
  // Used by the icon panel and by the tag, so a document without a picture names its kind twice.
  const label = t(style.labelKey, style.labelFallback);

  // The frame's height comes from the width, not from the picture, so tiles line up before images
  // load: 160 wide gives 90 high. The image is hidden from screen readers because the button
  // already speaks the title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onPress(item)}
      style={({ pressed }) => [{ width }, pressed && styles.pressed]}
    >
      <View style={[styles.picture, { height: (width * 9) / 16 }]}>
        {picture ? (
          <RemoteImage
            source={{ uri: picture }}
            contentFit={video ? 'cover' : 'contain'}
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        ) : video ? null : (
          <View style={[StyleSheet.absoluteFill, styles.kind, { backgroundColor: style.tint }]}>
            <Icon name={style.icon} size={36} color={style.accent} />
            <Text style={[type.footnoteEmphasized, { color: style.accent }]}>{label}</Text>
          </View>
        )}
        {video ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            <View style={styles.play}>
              <Icon name="play.fill" size={20} color={palette.gray900} />
            </View>
          </View>
        ) : (
          <View style={[styles.tag, { backgroundColor: withAlpha(style.accent, 0.92) }]}>
            <Text style={[type.overline, { color: colors.textInverse }]}>{label}</Text>
          </View>
        )}
      </View>
      <Text
        numberOfLines={2}
        style={[type.bodyEmphasized, styles.title, { lineHeight: type.bodyEmphasized.lineHeight - 2 }]}
      >
        {item.title}
      </Text>
    </Pressable>
  );
});

/**
 * The frame clips its content, since the absolutely placed picture and veil would otherwise cover
 * the rounded corners. The play mark is a circle because its radius, 24, is half its side of 48.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.9, transform: [{ scale: 0.97 }] },
  picture: {
    width: '100%',
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  kind: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  veil: { backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withAlpha(palette.white, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.md,
  },
  tag: { position: 'absolute', top: 6, right: 6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  title: { color: colors.text, marginTop: 10 },
});
