/*
 * Shows one media item in one of two forms, chosen by whether it has a thumbnail: a picture with
 * the title on a dark band, or a compact row with an icon tinted for its media type. Both forms
 * share the same tap handler, so they behave alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaOpenUrl, mediaThumbnail, mediaTypeStyle } from '@/components/media/media-styles';
import { cardStyle } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, radii, shadows, type } from '@/components/ui/theme';
import type { MediaItem } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { openLink } from '@/lib/links';

import { pictureText } from './picture-text';

/**
 * Half of this is the corner radius, 28, which makes the disc a circle. The style's left padding
 * of 3 moves the centred play icon 1.5 to the right, offsetting the triangle's heavier left side.
 */
const PLAY_DISC = 56;

/** The featured media item; a tap opens its link, not the detail sheet. */
export function PinnedMediaCard({ media }: { media: MediaItem }) {
  const thumbnail = mediaThumbnail(media);
  // The haptic tap comes first and doesn't wait for the link, so the press is felt even if nothing
  // opens.
  const open = () => {
    hapticTap();
    // A link the phone cannot open does nothing.
    openLink(mediaOpenUrl(media)).catch(() => undefined);
  };

  // The veil and play disc are drawn for the youtube type alone; other types show their bare
  // thumbnail. The title band comes last, so it paints over the veil and stays readable.
  if (thumbnail) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={media.title}
        onPress={open}
        style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
      >
        <RemoteImage source={thumbnail} contentFit="cover" style={StyleSheet.absoluteFill} />
        {media.mediaType === 'youtube' ? (
          <View testID="video-veil" style={[StyleSheet.absoluteFill, styles.veil]}>
            <View style={styles.playDisc}>
              <Icon name="play.fill" size={24} color={colors.textInverse} />
            </View>
          </View>
        ) : null}
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']} style={styles.band}>
          <Text numberOfLines={1} style={[type.title3, pictureText.shadowed]}>
            {media.title}
          </Text>
        </LinearGradient>
      </Pressable>
    );
  }

  // Needed only for the row form, where the media type's icon and colours stand in for the missing
  // picture. The title may take two lines here, against one on the picture.
  const look = mediaTypeStyle(media.mediaType);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={media.title}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: look.tint }]}>
        <Icon name={look.icon} size={24} color={look.accent} />
      </View>
      <Text numberOfLines={2} style={[type.bodyEmphasized, styles.rowTitle]}>
        {media.title}
      </Text>
      <Icon name="chevron.right" size={14} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The picture and veil fill the box absolutely, so the band is the only child in the flow and
 * flex-end sets it on the bottom edge. Its larger top padding of 28 gives the gradient room to
 * fade in above the title.
 */
const styles = StyleSheet.create({
  picture: {
    height: 180,
    borderRadius: 20,
    borderCurve: 'continuous',
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  pressed: { opacity: 0.9 },
  veil: { backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  playDisc: {
    width: PLAY_DISC,
    height: PLAY_DISC,
    borderRadius: PLAY_DISC / 2,
    backgroundColor: palette.red600,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 3,
  },
  band: { paddingHorizontal: 16, paddingTop: 28, paddingBottom: 14 },
  row: {
    ...cardStyle({ radius: 20 }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderCurve: 'continuous',
    boxShadow: shadows.sm,
  },
  tile: { width: 56, height: 56, borderRadius: radii.xl, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, color: colors.text },
});
