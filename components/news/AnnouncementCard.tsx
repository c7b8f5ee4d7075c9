/*
 * Draws an announcement as a single button that is read out by its title. The resolved banner
 * address decides whether an image comes first, the shared badge row is asked to include the
 * pinned badge, and the date goes through the locale formatter. The component is memoised, so it
 * skips a redraw only while the caller hands it the same announcement object and the same handler.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import { getImageUrl, type Announcement } from '@/lib/api';

import { AnnouncementBadges } from './AnnouncementBadges';

export interface AnnouncementCardProps {
  announcement: Announcement;
  /**
   * Keep this function's identity stable between draws; a fresh closure defeats the shallow
   * comparison done by memo.
   */
  onPress: () => void;
}

/** One announcement in a list: banner, badges and date, title and the start of its text. */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  onPress,
}: AnnouncementCardProps) {
  const dates = useLocaleDate();
  // A falsy result leaves the image out altogether, so the card then begins with its badges and no
  // gap.
  const banner = getImageUrl(announcement.bannerImageUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={announcement.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {banner ? (
        <RemoteImage source={{ uri: banner }} contentFit="cover" style={styles.banner} accessible={false} />
      ) : null}
      <View style={styles.body}>
        <View style={styles.meta}>
          <AnnouncementBadges announcement={announcement} showPinned />
          <View style={styles.date}>
            <Icon name="calendar" size={13} color={colors.textTertiary} />
            <Text style={[type.footnote, { color: colors.textTertiary }]}>
              {dates.medium(announcement.publishedDate)}
            </Text>
          </View>
        </View>
        <Text numberOfLines={2} style={[type.title3, { color: colors.text }]}>
          {announcement.title}
        </Text>
        <Text numberOfLines={2} style={[type.body, { color: colors.textSecondary }]}>
          {announcement.content}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card has no padding so that the banner can reach its edges; the body brings its own. With
 * aspectRatio 2 a banner 320 wide is 160 high. The automatic left margin pushes the date to the
 * far end of its row, also after the badges wrap.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle({ padding: 'none' }), overflow: 'hidden' },
  pressed: { opacity: 0.95, transform: [{ scale: 0.99 }] },
  banner: { width: '100%', aspectRatio: 2 },
  body: { padding: spacing[4], gap: 10 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[2] },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing[1], marginLeft: 'auto' },
});
