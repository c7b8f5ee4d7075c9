/*
 * Shows the church's announcements either one week at a time or as the full list of one type. Two
 * queries feed the screen, the archive for the reader's audience and the types for the chips;
 * weeks, selection and visible items are derived from them on the device, so changing week or type
 * sends no archive request. The selected week is worked out anew from a remembered key and a
 * default, and the arrows, the week bar and the picker all follow that one result. Weeks run from
 * newest to oldest.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { RefreshControl } from '@/components/ui/native';
import { ScreenScrollView } from '@/components/ui/ScreenScrollView';
import { ScreenTip } from '@/components/ui/ScreenTip';
import { NewsSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { loadState, queryKeys, useRefreshQueries, type Announcement } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { hapticSelection, hapticTap } from '@/lib/haptics';

import { useAnnouncementTypeLabel } from './AnnouncementBadges';
import { AnnouncementCard } from './AnnouncementCard';
import {
  announcementArchiveQueryOptions,
  announcementTypesQueryOptions,
  audienceCategory,
} from './feed-queries';
import {
  ALL_TYPES,
  defaultWeekKey,
  generateWeekRanges,
  typeAnnouncements,
  typeChips,
  weekAnnouncements,
  type WeekRange,
} from './news-weeks';
import { WeekPicker } from './WeekPicker';

function openAnnouncement(id: string) {
  hapticTap();
  router.push({ pathname: '/announcement-detail', params: { id } });
}

/** One press handler per id, so memoised cards are not redrawn by a new closure. */
function usePressHandlers(): (id: string) => () => void {
  // Held in a ref so that the map outlives redraws without causing any. A handler captures nothing
  // but its id, so it cannot go stale when the announcement's content changes.
  const handlers = useRef(new Map<string, () => void>());
  return (id) => {
    let handler = handlers.current.get(id);
    if (!handler) {
      handler = () => openAnnouncement(id);
      handlers.current.set(id, handler);
    }
    return handler;
  };
}

/** The News tab: the archive one week at a time, or every announcement of one type. */
export function NewsScreen() {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  const { user } = useAuth();
  // The audience goes into both the query and the refresh keys, so another user category means
  // another cached archive.
  const category = audienceCategory(user);
  const archive = useQuery(announcementArchiveQueryOptions(client, category));
  const types = useQuery(announcementTypesQueryOptions());
  const typeLabel = useAnnouncementTypeLabel();
  const pressFor = usePressHandlers();

  const [typeFilter, setTypeFilter] = useState(ALL_TYPES);
  // Undefined means that the reader has not chosen, and the default week applies.
  const [chosenWeek, setChosenWeek] = useState<string>();
  const [pickerOpen, setPickerOpen] = useState(false);

  const language = i18n.language;
  const items = archive.data;
  const chips = useMemo(() => typeChips(types.data), [types.data]);
  // The language is a dependency because the week labels are built here; the keys are what the
  // selection relies on.
  const weeks = useMemo(() => generateWeekRanges(items, language), [items, language]);
  const defaultKey = useMemo(() => defaultWeekKey(weeks, items), [weeks, items]);
  // A chosen week that a refresh or another audience no longer offers gives way to the default.
  const selectedIndex = useMemo(() => {
    // Looks the key up in the current list, since a position may shift when the list changes. If a
    // new week is added at the front, a week at index 3 moves to 4 and is still found.
    const chosen = weeks.findIndex((week) => week.key === chosenWeek);
    return chosen >= 0 ? chosen : weeks.findIndex((week) => week.key === defaultKey);
  }, [weeks, chosenWeek, defaultKey]);
  // When neither key is found the index is -1, which reads as undefined; this is the case with no
  // weeks at all.
  const selectedWeek: WeekRange | undefined = weeks[selectedIndex];
  const weekView = typeFilter === ALL_TYPES;
  // Both branches take the archive as it is, including undefined before it has loaded, so this
  // must run ahead of the loading checks below to keep the order of hooks fixed.
  const shown = useMemo(
    () => (weekView ? weekAnnouncements(items, selectedWeek) : typeAnnouncements(items, typeFilter)),
    [weekView, items, selectedWeek, typeFilter],
  );

  // Memoised so that the refresh hook receives the same array until the audience changes.
  const refreshKeys = useMemo(
    () => [queryKeys.announcementsArchive(category), queryKeys.announcementTypes],
    [category],
  );
  const { refreshing, onRefresh } = useRefreshQueries(refreshKeys);
  const state = loadState(archive);

  const chooseType = (chip: string) => {
    // The type and the week change together: coming back to "All" opens the default week, not the
    // one left behind.
    setTypeFilter(chip);
    setChosenWeek(undefined);
  };
  const moveTo = (index: number) => {
    const week = weeks[index];
    // An index outside the list gives undefined and ends here, before the haptic and before the
    // selection changes.
    if (!week) return;
    hapticSelection();
    setChosenWeek(week.key);
  };

  // Shared by two cases below: an archive without weeks and a type without announcements.
  const noneFound = (
    <EmptyState
      icon="newspaper"
      title={t('announcements.noAnnouncements', 'No announcements found')}
      description={t('announcements.noAnnouncementsDesc', 'Check back later for updates.')}
    />
  );

  let body;
  // The order of these branches matters. Failure and loading come before the empty cases, since
  // the list is empty then too and would wrongly read as no news. A missing week comes before an
  // empty one, because the hint to try a different week makes sense only when there are weeks.
  if (state === 'failed') body = <LoadErrorState onRetry={() => void archive.refetch()} />;
  else if (state === 'loading') body = <NewsSkeleton weekNavigator={weekView} />;
  else if (weekView && !selectedWeek) body = noneFound;
  else if (shown.length === 0)
    body = weekView ? (
      <EmptyState
        icon="newspaper"
        title={t('announcements.noAnnouncementsThisWeek', 'No announcements this week')}
        description={t('announcements.tryAnotherWeek', 'Try selecting a different week.')}
      />
    ) : (
      noneFound
    );
  else
    body = shown.map((announcement: Announcement) => (
      <AnnouncementCard
        key={announcement.id}
        announcement={announcement}
        onPress={pressFor(announcement.id)}
      />
    ));

  return (
    <ScreenScrollView
      title={t('nav.announcements', 'Announcements')}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh().catch(() => undefined)} />
      }
    >
      <ScreenTip
        id="news"
        title={t('tips.news.title', 'Church news')}
        body={t('tips.news.body', 'These are this week’s announcements. Tap one to read all of it.')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
      >
        {chips.map((chip) => (
          <Chip
            key={chip}
            label={chip === ALL_TYPES ? t('common.all', 'All') : typeLabel(chip)}
            selected={chip === typeFilter}
            onPress={() => chooseType(chip)}
          />
        ))}
      </ScrollView>

      {weekView && state === 'done' && selectedWeek ? (
        <WeekBar
          week={selectedWeek}
          hasOlder={selectedIndex < weeks.length - 1}
          hasNewer={selectedIndex > 0}
          onOlder={() => moveTo(selectedIndex + 1)}
          onNewer={() => moveTo(selectedIndex - 1)}
          onOpenPicker={() => {
            // The picker stays mounted and is shown through this flag, so opening it does not
            // touch the selection.
            hapticTap();
            setPickerOpen(true);
          }}
        />
      ) : null}

      <View style={styles.list}>{body}</View>

      <WeekPicker
        visible={pickerOpen}
        weeks={weeks}
        selectedKey={selectedWeek?.key}
        onSelect={(key) => {
          // Stores the key in the same state as the arrows do, so both ways of moving continue
          // from the same week.
          setChosenWeek(key);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </ScreenScrollView>
  );
}

/**
 * Draws the two arrows and the week's name, and keeps no state of its own. The screen decides the
 * limits: with seven weeks, index 6 has nothing older and index 0 nothing newer. A blocked arrow
 * is faded, disabled for touch and announced as disabled, so the three must stay tied to the same
 * flag.
 */
function WeekBar({
  week,
  hasOlder,
  hasNewer,
  onOlder,
  onNewer,
  onOpenPicker,
}: {
  /**
   * Supplies the visible text and the week named in the button's accessibility label.
   */
  week: WeekRange;
  hasOlder: boolean;
  hasNewer: boolean;
  onOlder: () => void;
  onNewer: () => void;
  /**
   * Called from the middle button, which takes all the width that the arrows leave free.
   */
  onOpenPicker: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.weekBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('announcements.olderWeek', 'Previous week')}
        accessibilityState={{ disabled: !hasOlder }}
        disabled={!hasOlder}
        onPress={onOlder}
        hitSlop={4}
        style={[styles.arrow, !hasOlder && styles.off]}
      >
        <Icon name="chevron.left" size={20} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('announcements.selectWeekOf', {
          defaultValue: 'Select Week: {{week}}',
          week: week.label,
        })}
        onPress={onOpenPicker}
        style={({ pressed }) => [styles.weekLabel, pressed && { opacity: 0.6 }]}
      >
        <Text numberOfLines={1} style={[type.bodyEmphasized, styles.weekText]}>
          {week.label}
        </Text>
        <Icon name="chevron.down" size={14} color={colors.textTertiary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('announcements.newerWeek', 'Next week')}
        accessibilityState={{ disabled: !hasNewer }}
        disabled={!hasNewer}
        onPress={onNewer}
        hitSlop={4}
        style={[styles.arrow, !hasNewer && styles.off]}
      >
        <Icon name="chevron.right" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The arrows are 44 by 44, and their hitSlop of 4 widens the touch area to 52 where the parent's
 * bounds allow it. The week's text may shrink, so a long label is cut to one line and does not
 * push the small arrow beside it out of the bar.
 */
const styles = StyleSheet.create({
  // The chips run to the screen's edges while starting in line with the content.
  chipScroller: { marginHorizontal: -spacing[4], marginTop: spacing[3] },
  chips: { gap: spacing[2], paddingHorizontal: spacing[4] },
  weekBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[4],
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xl,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.3 },
  weekLabel: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
  },
  weekText: { color: colors.text, flexShrink: 1 },
  list: { gap: spacing[4], paddingTop: spacing[4] },
});
