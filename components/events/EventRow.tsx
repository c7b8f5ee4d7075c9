/*
 * Draws one event as a pressable card: date tile, title, time, place, badges, banner thumbnail and
 * a chevron. The decisions about what to say come from the display helpers, which turn the event
 * and the registration flag into a time label, a place line and a list of badges; this code maps
 * those results to icons, colours and translated text. A part whose value is missing is left out
 * rather than drawn empty.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/ui';
import { CalendarBadge } from '@/components/ui/CalendarBadge';
import { cardStyle } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, radii, shadows, spacing, type } from '@/components/ui/theme';
import { getImageUrl } from '@/lib/api';

import { eventPlaceLine, eventRowBadges, eventTimeLabel, type RowBadge } from './event-display';
import type { DatedEvent } from './registration-queries';

/**
 * Passed on so that callers of the row, its tests among them, can import the label function from
 * the same module.
 */
export { eventTimeLabel };

export interface EventRowProps {
  event: DatedEvent;
  /**
   * Concerns the date this row stands for, not the event as a whole: a place held on a later date
   * of a weekly event leaves this week's row unmarked.
   */
  isRegistered: boolean;
  onPress: () => void;
}

/**
 * Turns a badge kind into its look and wording. The price badge arrives with its text already
 * formatted, while the other kinds are translated here. A new kind in RowBadge needs a case of its
 * own, or nothing is drawn for it.
 */
function RowBadgeView({ badge }: { badge: RowBadge }) {
  const { t } = useTranslation();
  switch (badge.kind) {
    case 'cancelled':
      return (
        <Badge
          size="sm"
          tone="danger"
          icon="xmark.circle.fill"
          label={t('eventList.cancelled', 'Cancelled')}
        />
      );
    case 'price':
      return <Badge size="sm" tone="success" label={badge.text} />;
    case 'registered':
      return (
        <Badge
          size="sm"
          tone="success"
          icon="checkmark.circle.fill"
          label={t('eventList.registered', 'Registered')}
        />
      );
    case 'register':
      return <Badge size="sm" tone="brand" icon="ticket" label={t('eventList.register', 'Register')} />;
  }
}

/** One event in the list, on the date it stands for. */
export function EventRow({ event, isRegistered, onPress }: EventRowProps) {
  const { t, i18n } = useTranslation();
  // Undefined for an all-day event or one without a start time, and the clock line then goes away
  // with it.
  const time = eventTimeLabel(event, i18n.language);
  // One line at most: an online event that also has a location name comes back as 'online', so the
  // name is not shown.
  const place = eventPlaceLine(event);
  // The list is rendered with `kind` as the React key, so one event must not yield two badges of
  // the same kind.
  const badges = eventRowBadges(event, isRegistered);
  const banner = getImageUrl(event.bannerImageUrl);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={event.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {event.nextDate ? <CalendarBadge dateStr={event.nextDate} /> : null}
      <View style={styles.column}>
        <Text style={[type.headline, { color: colors.text }]} numberOfLines={2}>
          {event.title}
        </Text>
        {time ? (
          <View style={styles.line}>
            <Icon name="clock" size={12} color={colors.textTertiary} />
            <Text style={[type.footnote, styles.lineText]} numberOfLines={1}>
              {time}
            </Text>
          </View>
        ) : null}
        {place?.kind === 'online' ? (
          <View style={styles.line}>
            <Icon name="video.fill" size={12} color={colors.brand} />
            <Text style={[type.footnote, { color: colors.brand }]} numberOfLines={1}>
              {t('eventList.onlineEvent', 'Online Event')}
            </Text>
          </View>
        ) : place?.kind === 'place' ? (
          <View style={styles.line}>
            <Icon name="mappin" size={12} color={colors.textTertiary} />
            <Text style={[type.footnote, styles.lineText]} numberOfLines={1}>
              {place.name}
            </Text>
          </View>
        ) : null}
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => (
              <RowBadgeView key={badge.kind} badge={badge} />
            ))}
          </View>
        ) : null}
      </View>
      {banner ? (
        <RemoteImage
          source={{ uri: banner }}
          contentFit="cover"
          style={styles.thumbnail}
          accessible={false}
        />
      ) : null}
      <Icon name="chevron.right" size={14} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * cardStyle is spread first so that the keys after it win. The column's flex 1 takes the free
 * width, which pushes the thumbnail and chevron to the right edge and makes long text wrap or cut
 * off inside the column.
 */
const styles = StyleSheet.create({
  row: {
    ...cardStyle({ padding: 'sm' }),
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    boxShadow: shadows.sm,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  column: { flex: 1, gap: spacing[0.5] },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  lineText: { color: colors.textSecondary, flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5], marginTop: spacing[1] },
  thumbnail: { width: 64, height: 64, borderRadius: radii.lg },
});
