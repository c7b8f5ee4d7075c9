/*
 * Builds the Home tab in two layers: the outer component gathers the data, and the inner one lays
 * out the blocks. The signed-in user decides the audience category, which picks the news feed,
 * while the church settings decide whether news and media are asked for and shown at all. Until
 * the saved cache, the settings and a switched-on feed have settled, a skeleton stands in for the
 * blocks. After that each block appears only if it has something to show, apart from the shortcuts
 * and the help row, which need no loaded content.
 */
import { useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { homeAnnouncementsQueryOptions, audienceCategory } from '@/components/news/feed-queries';
import { GivingFeature, LapsedGiverFeature } from '@/components/shell/optional-features';
import { UpdateBanner } from '@/components/shell/UpdateBanner';
import { Card, ListRow } from '@/components/ui';
import { AfterFirstFrame } from '@/components/ui/AfterFirstFrame';
import { RefreshControl } from '@/components/ui/native';
import { prefetchRemoteImages } from '@/components/ui/RemoteImage';
import { ScreenScrollView } from '@/components/ui/ScreenScrollView';
import { DashboardSkeleton } from '@/components/ui/skeleton';
import { colors, type } from '@/components/ui/theme';
import {
  pinnedMediaQueryOptions,
  useRefreshQueries,
  type Announcement,
  type ChurchSettings,
  type MediaItem,
} from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { featureOn, useSettings } from '@/lib/settings';
import { weeklyVerseCardLines } from '@/rules/weekly-verse';

import { AllServiceTimesList } from './AllServiceTimesList';
import { BannerCarousel } from './BannerCarousel';
import {
  dashboardRefreshKeys,
  firstNameOf,
  greetingFor,
  homeServicesOf,
  pinnedAnnouncementOf,
  prefetchAddresses,
} from './dashboard-rules';
import { NextServiceCard } from './NextServiceCard';
import { PinnedAnnouncementCard } from './PinnedAnnouncementCard';
import { PinnedMediaCard } from './PinnedMediaCard';
import { QUICK_ACTIONS, visibleQuickActions } from './quick-actions';
import { QuickActionCard } from './QuickActionCard';
import { SocialMediaLinks } from './SocialMediaLinks';
import { WeeklyVerseCard } from './WeeklyVerseCard';

/**
 * Read once when the module loads. Where the lapsed-giver feature is absent this is undefined, and
 * dashboardRefreshKeys receives that as its second argument.
 */
const REFRESH_KEY = LapsedGiverFeature?.refreshKey;

/** The Home tab: greeting, church news, services, media, shortcuts, help and the verse. */
export function DashboardScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { user } = useAuth();
  const restoring = useIsRestoring();
  const settingsQuery = useSettings();
  const settings = settingsQuery.data;

  // The category feeds both the news query and the refresh keys below, so a pull to refresh has to
  // be given the same audience as the feed on screen.
  const category = audienceCategory(user);
  const announcementsOn = featureOn(settings, 'enableAnnouncements');
  const mediaOn = featureOn(settings, 'enableMedia');
  // With news switched off the query never fetches, and without data it would stay pending for
  // good. That is why the loading test below looks at its pending state only while announcementsOn
  // holds; otherwise the skeleton would never go away.
  const feedQuery = useQuery({
    ...homeAnnouncementsQueryOptions(client, category),
    enabled: announcementsOn,
  });
  // Media has no part in the loading test, so a slow or failed media request doesn't hold back the
  // page; the featured section simply joins once its data arrives.
  const mediaQuery = useQuery({ ...pinnedMediaQueryOptions, enabled: mediaOn });
  // A disabled query still hands back whatever the cache holds. Testing the switch again here and
  // for the media item keeps old content from showing after a feature is turned off.
  const feed = announcementsOn ? feedQuery.data : undefined;
  const featured = mediaOn ? mediaQuery.data?.[0] : undefined;

  const { refreshing, onRefresh } = useRefreshQueries(dashboardRefreshKeys(category, REFRESH_KEY));

  // Asks for the pictures as soon as their addresses are known, which can be while the skeleton is
  // still up and no card has been mounted. It runs again when the second of the two results comes
  // in.
  useEffect(() => {
    // One result is enough to start: if the news is there and the media isn't, the news pictures
    // don't wait.
    if (feedQuery.data === undefined && mediaQuery.data === undefined) return;
    prefetchRemoteImages(prefetchAddresses(feedQuery.data, featured));
  }, [feedQuery.data, mediaQuery.data, featured]);

  // A query waits while it has neither data nor a final failure; retries keep it waiting.
  const loading = restoring || settingsQuery.isPending || (announcementsOn && feedQuery.isPending);

  // An empty name counts as missing further down: the title then falls back to the word for Home
  // and the subtitle is left out.
  const churchName = settings?.churchName ?? '';
  const greeting = greetingFor(new Date());
  // Uses || and not ??, so an empty first name also becomes the guest word, not just an absent
  // one.
  const firstName = firstNameOf(user?.name) || t('common.guest', 'Guest');

  // The catch on the refresh handler swallows a failed pull to refresh, which would otherwise
  // surface as an unhandled rejection.
  return (
    <ScreenScrollView
      title={churchName || t('nav.home', 'Home')}
      largeTitle={
        <Text accessibilityRole="header" style={[type.title1, { color: colors.text }]}>
          {`${t(greeting.key, greeting.fallback)}, `}
          <Text style={{ color: colors.brand }}>{firstName}</Text>
        </Text>
      }
      subtitle={
        churchName ? (
          <Text accessibilityRole="header" style={[type.subhead, { color: colors.textSecondary }]}>
            {churchName}
          </Text>
        ) : null
      }
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh().catch(() => undefined)} />
      }
    >
      <UpdateBanner />
      {loading ? (
        <DashboardSkeleton />
      ) : (
        <DashboardBlocks
          settings={settings}
          feed={feed}
          featured={featured}
          pinned={announcementsOn ? pinnedAnnouncementOf(feed) : undefined}
        />
      )}
    </ScreenScrollView>
  );
}

/**
 * Undefined is an ordinary value for each of these and means its block is left out. Settings may
 * still be undefined after loading ends, namely when their request has finally failed, so readers
 * must keep the optional chaining.
 */
interface BlocksProps {
  settings: ChurchSettings | undefined;
  feed: Announcement[] | undefined;
  featured: MediaItem | undefined;
  pinned: Announcement | undefined;
}

function DashboardBlocks({ settings, feed, featured, pinned }: BlocksProps) {
  const { t } = useTranslation();
  const services = homeServicesOf(settings?.serviceTimes);
  const verse = weeklyVerseCardLines(settings?.weeklyVerse);
  const backgrounds = settings?.quickActionBackgrounds;
  const givingAction = GivingFeature?.quickAction;
  // The banner needs three things: the lapsed-giver feature, a giving shortcut, and that
  // shortcut's flag being on. Its tap leads to the giving shortcut's own address, so with giving
  // switched off there would be nowhere to send the reader.
  const LapsedBanner =
    givingAction && featureOn(settings, givingAction.flag) ? LapsedGiverFeature?.Banner : undefined;

  // A fragment adds no view of its own, leaving the spacing between blocks to the content style's
  // gap. The carousel gets the whole feed, so a pinned announcement isn't taken out of it here.
  return (
    <>
      {LapsedBanner && givingAction ? <LapsedBanner onPress={() => router.push(givingAction.href)} /> : null}
      {pinned ? <PinnedAnnouncementCard announcement={pinned} /> : null}
      {feed && feed.length > 0 ? <BannerCarousel announcements={feed} /> : null}
      {services.length > 0 ? (
        <View style={styles.services}>
          <NextServiceCard
            serviceTimes={services}
            timezone={settings?.timezone}
            checkInEnabled={featureOn(settings, 'enableCheckIn')}
          />
          <AllServiceTimesList serviceTimes={services} />
        </View>
      ) : null}
      <AfterFirstFrame>
        {featured ? (
          <View style={styles.featured}>
            <Text accessibilityRole="header" style={[type.title3, { color: colors.text }]}>
              {t('media.featured', 'Featured')}
            </Text>
            <PinnedMediaCard media={featured} />
          </View>
        ) : null}
        <View style={styles.quickActions}>
          <Text accessibilityRole="header" style={[type.title3, { color: colors.text }]}>
            {t('dashboard.quickActions', 'Quick Actions')}
          </Text>
          <View testID="quick-actions" style={styles.grid}>
            {visibleQuickActions(QUICK_ACTIONS, settings).map((action) => (
              <QuickActionCard key={action.key} action={action} bgUrl={backgrounds?.[action.bgKey]} />
            ))}
          </View>
        </View>
        <Card padding="sm">
          <ListRow
            icon="questionmark.circle"
            title={t('help.title', 'How to use the app')}
            subtitle={t('help.homeSubtitle', 'Step-by-step guides')}
            onPress={() => router.push('/help')}
          />
        </Card>
        {verse ? <WeeklyVerseCard lines={verse} /> : null}
        {settings?.socialLinks ? <SocialMediaLinks socialLinks={settings.socialLinks} /> : null}
      </AfterFirstFrame>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 20, paddingBottom: 40 },
  services: { gap: 10 },
  featured: { gap: 10 },
  quickActions: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
