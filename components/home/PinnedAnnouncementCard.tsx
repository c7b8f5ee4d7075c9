/*
 * Shows one announcement as a tappable card that opens its detail page. Whether a banner address
 * comes back decides the whole layout: over a picture the texts are placed absolutely in a box of
 * fixed shape, while without one they flow and the card grows with them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, shadows, type } from '@/components/ui/theme';
import { useContentWidth } from '@/components/ui/usable-width';
import { getImageUrl, type Announcement } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import { pictureText } from './picture-text';

/**
 * Shared by the badge and the room kept beside it. On a picture the title stops 18 + 32 + 8 = 58
 * from the right edge, while the badge reaches 14 + 32 = 46, leaving 12 between them. The plain
 * title gets the same 58 from its 18 padding plus a 40 margin.
 */
const BADGE = 32;

/**
 * Exported so that other news cards can open the detail page with the same tap feedback. Only the
 * id travels in the route, not the announcement itself.
 */
export function openAnnouncement(id: string): void {
  hapticTap();
  router.push({ pathname: '/announcement-detail', params: { id } });
}

/** The pinned announcement: a picture card with its banner, else a plain card. */
export function PinnedAnnouncementCard({ announcement }: { announcement: Announcement }) {
  // The picture card is half as tall as it is wide, so a content width of 360 gives a height of
  // 180. The width is known only while drawing, which is why both sizes are set inline and not in
  // the style sheet.
  const width = useContentWidth();
  const banner = getImageUrl(announcement.bannerImageUrl);

  // Child order is paint order here: picture, then gradient, then badge and texts. The gradient is
  // darkest at the bottom behind the content, lighter at the top behind the title, and nearly
  // clear 40% of the way down, where the picture shows best.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={announcement.title}
      onPress={() => openAnnouncement(announcement.id)}
      style={({ pressed }) => [
        styles.card,
        { width },
        banner ? { height: width / 2 } : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      {banner ? (
        <>
          <RemoteImage source={banner} contentFit="cover" style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0.7)']}
            locations={[0, 0.4, 1]}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.badge, styles.badgeOnPicture]}>
            <Icon name="megaphone.fill" size={16} color={colors.textInverse} />
          </View>
          <Text numberOfLines={1} style={[type.title3, pictureText.shadowed, styles.pictureTitle]}>
            {announcement.title}
          </Text>
          <Text numberOfLines={2} style={[type.body, pictureText.shadowed, styles.pictureContent]}>
            {announcement.content}
          </Text>
        </>
      ) : (
        <>
          <View style={[styles.badge, styles.badgeOnSurface]}>
            <Icon name="megaphone.fill" size={16} color={colors.brand} />
          </View>
          <Text numberOfLines={2} style={[type.title3, styles.plainTitle]}>
            {announcement.title}
          </Text>
          <Text numberOfLines={2} style={[type.body, { color: colors.textSecondary }]}>
            {announcement.content}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The clipped overflow on the card is what gives the full-bleed picture and gradient their rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderCurve: 'continuous', overflow: 'hidden' },
  plain: { ...cardStyle({ radius: 20 }), padding: 18, gap: 6, boxShadow: shadows.sm },
  pressed: { opacity: 0.9 },
  badge: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOnPicture: { backgroundColor: 'rgba(255,255,255,0.25)' },
  badgeOnSurface: { backgroundColor: colors.brandSoft },
  // Clear of the badge on the right.
  pictureTitle: { position: 'absolute', top: 18, left: 18, right: 18 + BADGE + 8 },
  pictureContent: { position: 'absolute', bottom: 16, left: 18, right: 18 },
  plainTitle: { color: colors.text, marginRight: BADGE + 8 },
});
