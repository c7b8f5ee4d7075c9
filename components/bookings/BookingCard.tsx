/*
 * Draws one booking as a card: calendar badge, facility name, times with an optional relative-day
 * label, status line, purpose and at most one action button. It keeps no state of its own. The
 * caller decides which action applies and gets the booking and that action back when the button is
 * pressed. The status look comes from one lookup that supplies the tone, icon and word together,
 * while a cancelled booking also mutes the whole card.
 */
import type { TFunction } from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarBadge } from '@/components/ui/CalendarBadge';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { colors, sizing, spacing, type } from '@/components/ui/theme';
import { daysUntil, relativeDayLabel } from '@/i18n/dates';
import type { Booking } from '@/lib/api';
import { BOOKING_STATUS } from '@/rules/statuses';

import { bookingStatusStyle } from './booking-list';
import type { BookingMemberAction } from './booking-rules';

export interface BookingCardProps {
  booking: Booking;
  /**
   * The button is drawn only when both action and onAction are given, so a booking that can't be
   * changed is passed no action.
   */
  action?: BookingMemberAction;
  onAction?: (booking: Booking, action: BookingMemberAction) => void;
  /**
   * Disables and dims the button but leaves it in place, so the card keeps its height while a
   * change runs.
   */
  isBusy?: boolean;
  t: TFunction;
}

export function BookingCard({ booking, action, onAction, isBusy = false, t }: BookingCardProps) {
  // The result holds keys, not finished values: tone indexes the theme colours and word goes
  // through t().
  const status = bookingStatusStyle(booking.status);
  const tone = colors[status.tone];
  // Counted from the phone's own today: it only colours the line.
  const days = daysUntil(booking.date);
  // An empty label also drops the dot in front of it, leaving just the times.
  const dayLabel = relativeDayLabel(days, t);
  // 0 is today and 1 is tomorrow; a label for 9 days ahead takes the quieter later style.
  const soon = days === 0 || days === 1;

  return (
    <Card
      variant={booking.status === BOOKING_STATUS.CANCELLED ? 'muted' : 'elevated'}
      padding="none"
      style={styles.card}
    >
      <View style={styles.row}>
        <CalendarBadge dateStr={booking.date} />
        <View style={styles.lines}>
          <Text style={[type.bodyEmphasized, styles.name]} numberOfLines={1} selectable>
            {booking.facility?.name}
          </Text>
          <Text style={[type.subhead, styles.time]} selectable>
            {`${booking.startTime} – ${booking.endTime}`}
            {dayLabel ? <Text style={soon ? styles.soon : styles.later}>{`  ·  ${dayLabel}`}</Text> : null}
          </Text>
          <View style={styles.status}>
            <Icon name={status.icon} size={14} color={tone.solid} />
            <Text style={[type.footnoteEmphasized, { color: tone.fg }]}>{t(status.word)}</Text>
          </View>
          {booking.purpose ? (
            <Text style={[type.footnote, styles.purpose]} numberOfLines={2} selectable>
              {booking.purpose}
            </Text>
          ) : null}
        </View>
      </View>
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isBusy }}
          disabled={isBusy}
          onPress={() => onAction(booking, action)}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed, isBusy && styles.busy]}
        >
          <Text style={[type.subheadEmphasized, styles.actionText]}>
            {action === 'cancel'
              ? t('bookings.cancelConfirmedBooking', 'Cancel booking')
              : t('bookings.cancelBooking', 'Cancel request')}
          </Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The card has no padding so that the action row reaches its edges; overflow hidden then clips the
 * row's pressed background to the card.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', padding: 14, gap: 14 },
  lines: { flex: 1, gap: 3 },
  name: { color: colors.text },
  time: { color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  soon: { fontWeight: '700', color: colors.brand },
  later: { fontWeight: '500', color: colors.textTertiary },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  purpose: { color: colors.textTertiary },
  action: {
    minHeight: sizing.minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  actionPressed: { backgroundColor: colors.danger.bg },
  busy: { opacity: 0.4 },
  actionText: { color: colors.danger.solid },
});
