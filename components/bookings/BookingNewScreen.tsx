/*
 * Lets a member ask for a facility: pick the place, a date and a run of hourly slots, give a
 * purpose and send. State holds just what the member chose; the facility, date, closed slots and
 * selected range in use are worked out again on each draw from that state, the settings and the
 * server's data. Submitting runs the checks first, then takes a lock, then sends. Success closes
 * the sheet, while a refusal keeps it open with an alert.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, TextField } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { DropdownSelect } from '@/components/ui/DropdownSelect';
import { useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { useLeaveSheet } from '@/components/ui/leave-guard';
import { SheetScrollView } from '@/components/ui/sheets';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { useAuth } from '@/lib/auth';
import { useChurchToday } from '@/lib/church-today';
import { hapticSelection, hapticSuccess, hapticWarning } from '@/lib/haptics';
import { useSettings } from '@/lib/settings';
import { DEFAULT_FEATURE_FLAGS } from '@/rules/feature-flags';
import { toIntlLocale } from '@/rules/languages';
import { BOOKING_STATUS } from '@/rules/statuses';
import { TEXT_LIMITS } from '@/rules/validation';

import { availabilityQueryOptions, facilitiesQueryOptions, useBookFacility } from './booking-queries';
import { bookingWindow } from './booking-rules';
import {
  BOOKING_SLOTS,
  bookingDate,
  bookingFacility,
  bookingRefusal,
  checkBookingSubmit,
  selectedRange,
  slotClosed,
  tapSlot,
} from './booking-sheet';
import { MiniCalendar } from './MiniCalendar';

/**
 * The reset value for the times, used after a change of date or facility and after a refusal that
 * asks for it. Sharing one object means React sees no change when it is set while already held.
 */
const NO_TIMES = { startTime: '', endTime: '' };

export function BookingNewScreen() {
  const { t, i18n } = useTranslation();
  const { user } = useAuth();
  const { data: settings } = useSettings();
  const churchToday = useChurchToday();
  const lock = useSubmitLock();
  const leave = useLeaveSheet('/bookings');

  // These two hold the member's own picks, not the values in use. bookingFacility and bookingDate
  // turn them into the current ones below, so a lone facility or the first bookable date can apply
  // without a tap, and late settings or facilities need no effect to copy them in.
  const [chosenFacility, setChosenFacility] = useState('');
  const [chosenDate, setChosenDate] = useState('');
  const [times, setTimes] = useState(NO_TIMES);
  const [purpose, setPurpose] = useState('');
  const [purposeMessage, setPurposeMessage] = useState<string | undefined>();

  // The defaults stand in until settings load. With ?? a setting of 0 hours' notice is kept, where
  // || would swap it for the default.
  const days = settings?.maxBookingDaysAhead ?? DEFAULT_FEATURE_FLAGS.maxBookingDaysAhead;
  const hours = settings?.minBookingNoticeHours ?? DEFAULT_FEATURE_FLAGS.minBookingNoticeHours;
  // The calendar limits, the closed slots and the submit check all use this one window, so they
  // agree on what can be booked.
  const bookable = bookingWindow({ timezone: settings?.timezone, noticeHours: hours, maxDaysAhead: days });

  const facilities = useQuery(facilitiesQueryOptions);
  const facilityId = bookingFacility(chosenFacility, facilities.data);
  const facility = facilities.data?.find((f) => f.id === facilityId);
  const date = bookingDate(chosenDate, bookable);
  // Counts as no busy hours until the reply arrives, so for that time the booking window alone
  // closes slots.
  const busy = useQuery(availabilityQueryOptions(facilityId, date)).data ?? [];

  // Runs parallel to BOOKING_SLOTS: the same index finds a slot and its closed flag, both in the
  // drawing and in tapSlot. Keep the order and length the same.
  const closed = BOOKING_SLOTS.map((slot) => slotClosed(slot, busy, date, bookable));
  const range = selectedRange(times);

  // The three callbacks share the ending: success or error handles the outcome the member sees,
  // and settling frees the lock either way.
  const send = useBookFacility(user?.id, {
    onSuccess: () => {
      hapticSuccess();
      Alert.alert(
        t('common.success', 'Success'),
        t('bookings.bookingSubmitted', 'Facility booking request submitted successfully!'),
      );
      leave();
    },
    onError: (error) => {
      // Gets the current limits as well as the error, since a refusal's text may need to name
      // hours or days.
      const refusal = bookingRefusal(error, { hours, days }, t);
      // A conflict makes the chosen hours useless, so they go; other refusals can leave them for
      // another try.
      if (refusal.clearTimes) setTimes(NO_TIMES);
      Alert.alert(t('common.error', 'Error'), refusal.text);
    },
    // Runs after both success and failure. Releasing only on success would leave the button dead
    // after a refusal.
    onSettled: () => lock.release(),
  });

  // Stable, so the calendar draws again only when its dates change.
  const pickDate = useCallback((picked: string) => {
    setChosenDate(picked);
    // Busy hours belong to one date, so a range chosen for the old date can't be carried over.
    setTimes(NO_TIMES);
  }, []);

  // Checks, then lock, then send. A form that fails its checks returns before the lock is taken,
  // so it has nothing to release.
  const handleSubmit = () => {
    const { purposeMessage: message, check } = checkBookingSubmit(
      { memberId: user?.id, facilityId, date, ...times, purpose, churchToday, window: bookable, days, hours },
      t,
    );
    // Set on every submit, so a check that finds no fault with the purpose also removes an earlier
    // message.
    setPurposeMessage(message);
    // Both refusals give the warning buzz, but only 'alert' opens a dialog; otherwise the message
    // under the purpose field does the telling.
    if (check.outcome !== 'send') {
      hapticWarning();
      if (check.outcome === 'alert') Alert.alert(t('common.error', 'Error'), check.message);
      return;
    }
    // The lock is needed besides the button's loading state, which changes only with the next
    // draw: two quick presses can both get here before that. The user test also lets TypeScript
    // accept user.id below.
    if (!user || !lock.acquire()) return;
    send.mutate({
      memberId: user.id,
      facilityId,
      date,
      startTime: times.startTime,
      endTime: times.endTime,
      purpose: purpose.trim(),
      status: BOOKING_STATUS.PENDING,
    });
  };

  // The type test keeps a capacity of 0 and skips a missing one. count chooses the plural form,
  // while capacity is the printed number, grouped for the language: 1200 reads 1,200 in English.
  const capacity =
    typeof facility?.capacity === 'number'
      ? t('bookings.capacityUpTo', {
          count: facility.capacity,
          capacity: new Intl.NumberFormat(toIntlLocale(i18n.language)).format(facility.capacity),
        })
      : '';
  // Dropping empty parts before joining avoids a stray dot: both give "Up to 300 people · Stage
  // and sound", and one alone stands without a separator.
  const facilityNote = [capacity, facility?.description ?? ''].filter(Boolean).join(' · ');
  const purposeLabel = t('bookings.purpose', 'Purpose');

  return (
    <SheetScrollView title={t('bookings.addNew', 'New Booking')} contentContainerStyle={styles.body}>
      <View style={styles.section}>
        {facilities.isSuccess && facilities.data.length === 0 ? (
          <>
            <Text style={[type.bodyEmphasized, styles.heading]}>{t('bookings.facility', 'Facility')}</Text>
            <Text style={[type.subhead, styles.muted]}>
              {t('bookings.noFacilities', 'No facilities are open for booking right now.')}
            </Text>
          </>
        ) : (
          <>
            <DropdownSelect
              label={t('bookings.facility', 'Facility')}
              value={facilityId}
              options={(facilities.data ?? []).map((f) => ({ label: f.name, value: f.id }))}
              placeholder={t('bookings.selectFacility', 'Select facility')}
              onSelect={(id) => {
                setChosenFacility(id);
                // Availability is per facility, so hours picked for the previous one are dropped.
                setTimes(NO_TIMES);
              }}
            />
            {facilityNote ? <Text style={[type.footnote, styles.muted]}>{facilityNote}</Text> : null}
          </>
        )}
      </View>

      <View style={styles.section}>
        <Text style={[type.bodyEmphasized, styles.heading]}>{t('common.date', 'Date')}</Text>
        <MiniCalendar
          selected={date}
          minDate={bookable.minDate}
          maxDate={bookable.maxDate}
          onSelect={pickDate}
        />
        <Text style={[type.footnote, styles.muted]}>
          {t(
            'bookings.dateWindowHint',
            '* Past dates cannot be selected. Bookings can be made up to {{days}} days ahead.',
            { days },
          )}
        </Text>
      </View>

      <View style={styles.section}>
        <Text style={[type.bodyEmphasized, styles.heading]}>{t('common.time', 'Time')}</Text>
        <View style={styles.slots}>
          {BOOKING_SLOTS.map((slot, index) => {
            const isClosed = closed[index];
            // Both ends are included: from 4 to 6 marks slots 4, 5 and 6, which matches the
            // duration of 6 - 4 + 1 = 3 hours in the summary. The !! turns a missing range into
            // false for the accessibility state.
            const selected = !!range && index >= range.from && index <= range.to;
            return (
              <Pressable
                key={slot.start}
                accessibilityRole="button"
                accessibilityLabel={`${slot.start} – ${slot.end}`}
                accessibilityState={{ disabled: isClosed, selected }}
                disabled={isClosed}
                onPress={() => {
                  hapticSelection();
                  // Works from the times held at that moment and needs the closed flags to stop a
                  // run crossing a closed hour: with 13:00 closed, 12:00 then 14:00 gives 14:00 –
                  // 15:00.
                  setTimes((held) => tapSlot(index, held, closed));
                }}
                style={({ pressed }) => [
                  styles.slot,
                  selected
                    ? styles.slotSelected
                    : isClosed
                      ? styles.slotClosed
                      : pressed && styles.slotPressed,
                ]}
              >
                <Text
                  style={[
                    type.subhead,
                    styles.slotText,
                    selected ? styles.slotTextSelected : isClosed ? styles.slotTextClosed : null,
                  ]}
                >
                  {slot.start}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {range ? (
          <View style={styles.summary}>
            <Icon name="clock" size={14} color={colors.textSecondary} />
            <Text style={[type.subhead, styles.summaryText]}>
              {`${times.startTime} – ${times.endTime} · ${t('bookings.durationHours', {
                count: range.to - range.from + 1,
              })}`}
            </Text>
          </View>
        ) : (
          <Text style={[type.footnote, styles.muted]}>
            {t('bookings.timeHintHours', 'Tap the first hour, then the last hour you need.')}
          </Text>
        )}
        {closed.some(Boolean) ? (
          <Text style={[type.footnote, styles.muted]}>
            {t('bookings.slotsTakenHint', "Greyed-out times are already booked or can't be booked.")}
          </Text>
        ) : null}
      </View>

      <TextField
        label={purposeLabel}
        required
        multiline
        minHeight={80}
        showCount
        maxLength={TEXT_LIMITS.description}
        placeholder={t('bookings.purposePlaceholder', 'Purpose...')}
        value={purpose}
        error={purposeMessage}
        onChangeText={(text) => {
          setPurpose(text);
          // Clears the message with the first edit; the purpose is checked again at the next
          // submit.
          setPurposeMessage(undefined);
        }}
      />

      <View style={styles.footer}>
        <Button
          accessibilityRole="button"
          label={t('bookings.submitRequest', 'Submit request')}
          loading={send.isPending}
          onPress={handleSubmit}
        />
        <Text style={[type.footnote, styles.note]}>
          {t('bookings.approvalNote', 'Your request goes to the church office for approval.')}
        </Text>
      </View>
    </SheetScrollView>
  );
}

/**
 * A slot's 22% basis puts four in a row: four take 88% and leave room for the gaps, while a fifth
 * would need 110% and wraps. flexGrow then shares out the space left over.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[5], gap: spacing[6] },
  section: { gap: spacing[2] },
  heading: { color: colors.text },
  muted: { color: colors.textTertiary },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  slot: {
    flexBasis: '22%',
    flexGrow: 1,
    height: 44,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotPressed: { backgroundColor: colors.surfaceMuted },
  slotSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  slotClosed: { backgroundColor: colors.surfaceMuted },
  slotText: { color: colors.text, fontVariant: ['tabular-nums'] },
  slotTextSelected: { color: colors.onBrand, fontWeight: '600' },
  slotTextClosed: { color: colors.textMuted, textDecorationLine: 'line-through' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  summaryText: { color: colors.textSecondary },
  footer: { gap: spacing[3] },
  note: { color: colors.textTertiary, textAlign: 'center' },
});
