/*
 * Shows an announcement picked by the route's id. The outer component loads the record and draws a
 * loading, failed or not-found panel while there is none; once there is one, the inner component
 * draws it and owns the Share button. Sharing is guarded twice, by a ref that blocks at once and
 * by state that shows the spinner, and both are released together when the share ends.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { SheetScrollView } from '@/components/ui/sheets';
import { AnnouncementDetailSkeleton } from '@/components/ui/skeleton';
import { DetailSheetState } from '@/components/ui/states';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import { getImageUrl, type Announcement } from '@/lib/api';

import { useAnnouncementDetail } from './announcement-detail';
import { shareAnnouncement } from './announcement-share';
import { AnnouncementBadges } from './AnnouncementBadges';

/** One announcement in full, with its banner, badges and date, and a Share button. */
export function AnnouncementDetailScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing or, when repeated, an array; both become an empty id, which
  // ends in the not-found panel.
  const id = typeof params.id === 'string' ? params.id : '';
  const { announcement, state, retry } = useAnnouncementDetail(id);

  // The record is looked at before the loading state, so a cached copy stays on screen while it is
  // being refreshed.
  if (!announcement) {
    return (
      <DetailSheetState
        state={state}
        skeleton={<AnnouncementDetailSkeleton />}
        onRetry={retry}
        icon="newspaper"
        title={t('common.notFound', 'Not found')}
        description={t(
          'announcements.notFoundDesc',
          'This announcement may have been removed or is no longer available.',
        )}
      />
    );
  }
  // Kept as a component of its own because its hooks could not follow the early return above; it
  // also means that the sharing state exists only while there is a record.
  return <AnnouncementContent announcement={announcement} />;
}

function AnnouncementContent({ announcement }: { announcement: Announcement }) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  // A falsy address leaves the image out, and the text column then follows the title directly.
  const banner = getImageUrl(announcement.bannerImageUrl);
  const [sharing, setSharing] = useState(false);
  // The state lands a draw later; the ref turns away a second press before it does.
  const sharingRef = useRef(false);

  const share = async () => {
    if (sharingRef.current) return;
    // Set before the first await: two presses in the same draw both see sharing as false, but the
    // second one already finds the ref true.
    sharingRef.current = true;
    setSharing(true);
    try {
      await shareAnnouncement(announcement);
    } finally {
      // Runs after success and failure alike; without it one failed share would leave the button
      // disabled until the sheet is reopened.
      sharingRef.current = false;
      setSharing(false);
    }
  };

  return (
    <SheetScrollView fitToContents contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={[type.title2, styles.title]}>
        {announcement.title}
      </Text>
      {banner ? (
        <RemoteImage source={{ uri: banner }} contentFit="cover" style={styles.banner} accessible={false} />
      ) : null}
      <View style={styles.column}>
        <View style={styles.badges}>
          <AnnouncementBadges announcement={announcement} />
        </View>
        <View style={styles.date}>
          <Icon name="calendar" size={16} color={colors.textTertiary} />
          <Text style={[type.subhead, { color: colors.textTertiary }]}>
            {dates.full(announcement.publishedDate)}
          </Text>
        </View>
        <Text selectable style={[type.bodyLarge, { color: colors.text }]}>
          {announcement.content}
        </Text>
        <Button
          label={t('common.share', 'Share')}
          variant="secondary"
          size="md"
          leftIcon="square.and.arrow.up"
          loading={sharing}
          disabled={sharing}
          onPress={() => void share()}
          accessibilityRole="button"
          // Named while its spinner stands in for the label.
          accessibilityLabel={t('common.share', 'Share')}
        />
      </View>
    </SheetScrollView>
  );
}

/**
 * The title and the column share the same side padding, so their text lines up, while the banner
 * sits slightly wider. The badges wrap onto further rows when a record has many audiences.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing[1], gap: spacing[4] },
  title: { color: colors.text, textAlign: 'center', paddingHorizontal: spacing[5] },
  banner: { marginHorizontal: spacing[4], aspectRatio: 2, borderRadius: radii.xl },
  column: { paddingHorizontal: spacing[5], gap: spacing[4] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
});
