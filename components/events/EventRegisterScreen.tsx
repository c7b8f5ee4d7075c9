/*
 * Draws the sheet on which a member picks a head count, adds optional notes and confirms a place
 * on one event date. The route supplies the event id and date; the loaded event feeds the summary,
 * price and head-count limit, and an occupancy query adds the places left. Confirming runs a chain
 * of checks, any of which can stop the attempt, and takes the submit lock just before the mutation
 * starts. Its callbacks end the round: success leaves the sheet, failure keeps the entered values,
 * and both free the lock.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, IconTile, TextField } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { useFieldErrors, useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { useLeaveSheet } from '@/components/ui/leave-guard';
import { SheetPlaceholder, SheetScrollView } from '@/components/ui/sheets';
import { EventRegisterSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, radii, sizing, spacing, type } from '@/components/ui/theme';
import { formatEventDate, formatEventTime } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { hapticSuccess, hapticWarning } from '@/lib/haptics';
import { formatCurrency } from '@/rules/offering-types';
import { TEXT_LIMITS } from '@/rules/validation';
import { checkInt, checkText } from '@/rules/validators';

import { priceText } from './event-display';
import { useEventById } from './event-queries';
import { headCountLimit, registrationRequest, totalPrice } from './register-rules';
import { eventOccupancyQueryOptions, useRegisterForEvent } from './registration-queries';

/**
 * Draws one end of the head-count stepper. The label is both the visible sign and the accessible
 * name, while `disabled` blocks the press, greys the sign and is reported through
 * accessibilityState.
 */
function StepperButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.stepperKey, pressed && !disabled && { backgroundColor: colors.border }]}
    >
      <Text style={[type.title2, { color: disabled ? colors.border : colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/** Registers the signed-in member for one date of an event, for a number of people. */
export function EventRegisterScreen() {
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ eventId?: string; nextDate?: string }>();
  // A route parameter can be absent, or an array when it is repeated, so anything but a single
  // string becomes ''. An empty date drops out of the summary line and makes submit return without
  // sending.
  const eventId = typeof params.eventId === 'string' ? params.eventId : '';
  const date = typeof params.nextDate === 'string' ? params.nextDate : '';
  const { user } = useAuth();
  const { event, isLoading, failed, retry } = useEventById(eventId);
  // The third argument turns true once the event has loaded and has a maxCapacity; `!= null` rules
  // out null and undefined but lets a capacity of 0 through. The hook sits above the early returns
  // because React needs the same hooks in the same order on every render.
  const occupancy = useQuery(
    eventOccupancyQueryOptions(eventId, date, event !== undefined && event.maxCapacity != null),
  );
  const [headCount, setHeadCount] = useState(1);
  const [notes, setNotes] = useState('');
  const { errors, clearError, applyChecks } = useFieldErrors();
  // Stops a second tap that lands before isPending has re-rendered the button: submit goes no
  // further when acquire() returns false.
  const lock = useSubmitLock();
  const leave = useLeaveSheet({ pathname: '/event-detail', params: { id: eventId } });
  const title = t('eventList.registerForEvent', 'Register for Event');

  // Leaving happens on success alone, so a failed request keeps the sheet mounted with headCount
  // and notes as entered, ready for another try.
  const create = useRegisterForEvent(eventId, {
    onSuccess: () => {
      hapticSuccess();
      Alert.alert(
        t('events.registered', 'Registered!'),
        t('eventList.registeredSuccess', 'Successfully registered for event!'),
      );
      leave();
    },
    onError: (error) =>
      alertApiError(
        error,
        t('common.error', 'Error'),
        t('eventList.registerFailed', 'Could not complete your registration. Please try again.'),
      ),
    // Has to run for both outcomes: if a failure kept the lock, later presses of Confirm would
    // stop at acquire().
    onSettled: () => lock.release(),
  });

  // An event already at hand is drawn even while a load is going on, since `event` is tested
  // before isLoading. Past this block `event` is defined, and the limit, price and submit code
  // rely on that without testing again.
  if (!event) {
    if (isLoading) {
      return (
        <SheetScrollView title={title} contentContainerStyle={styles.content}>
          <EventRegisterSkeleton />
        </SheetScrollView>
      );
    }
    // With loading over, `failed` separates a read that broke, which offers a retry, from an id
    // that matched no event.
    return (
      <SheetPlaceholder title={title}>
        {failed ? (
          <LoadErrorState onRetry={retry} />
        ) : (
          <EmptyState
            icon="calendar.badge.exclamationmark"
            title={t('common.notFound', 'Not found')}
            description={t(
              'events.notFoundDesc',
              'This event may have been removed or is no longer available.',
            )}
          />
        )}
      </SheetPlaceholder>
    );
  }

  // Undefined while there is no occupancy data, which is not the same as 0: submit does not treat
  // an unknown number of places as a full date.
  const remaining = occupancy.data?.remaining;
  // Worked out on each render, so it can fall below a head count already chosen when occupancy
  // arrives late. If 5 was picked and the limit becomes 3, the plus key is disabled, 5 stays on
  // show, and submit refuses it until the member steps down.
  const limit = headCountLimit(event, remaining);
  const price = priceText(event);
  const language = i18n.language;
  // Empty parts are filtered out before joining, so an event without a start time shows its date
  // with no trailing ' · '.
  const when = [
    date ? formatEventDate(date, language) : '',
    event.startTime ? formatEventTime(event.startTime, language) : '',
  ]
    .filter(Boolean)
    .join(' · ');

  const refuse = (message: string) => {
    hapticWarning();
    Alert.alert(t('common.error', 'Error'), message);
  };

  // The count is checked before the full-date test but reported after it: with 0 places left the
  // member reads that the date is full, not a message about the allowed range.
  const submit = () => {
    if (!user || !date) return;
    if (event.isCancelled) return refuse(t('eventList.cancelledNotice', 'This event has been cancelled.'));
    const notesLabel = t('eventList.notesOptional', 'Notes (Optional)');
    if (applyChecks({ notes: checkText(notes, notesLabel, { max: TEXT_LIMITS.notes }) })) return;
    const countMessage = checkInt(headCount, t('eventList.numberOfPeople', 'Number of People'), {
      required: true,
      min: 1,
      max: limit,
    });
    if (remaining === 0) return refuse(t('eventList.eventFull', 'This date is full'));
    if (countMessage) return refuse(countMessage);
    // Taken last, once nothing else can refuse. The release sits in the mutation's onSettled, so
    // taking the lock before a check that returns early would leave it held.
    if (!lock.acquire()) return;
    create.mutate(registrationRequest({ date, member: user, headCount, notes }));
  };

  return (
    <SheetScrollView title={title} contentContainerStyle={styles.content}>
      <Text style={[type.body, styles.eventTitle]}>{event.title}</Text>

      <Card variant="muted" padding="none">
        <View style={styles.summaryRow}>
          <IconTile icon="calendar" color={colors.info.fg} background={colors.info.bg} />
          <View style={styles.summaryTexts}>
            <Text style={[type.caption, styles.muted]}>{t('eventList.dateTime', 'Date & Time')}</Text>
            <Text style={[type.bodyEmphasized, styles.strong]}>{when}</Text>
          </View>
        </View>
        {event.locationName ? (
          <View style={[styles.summaryRow, styles.rule]}>
            <IconTile icon="mappin" color={colors.danger.fg} background={colors.danger.bg} />
            <View style={styles.summaryTexts}>
              <Text style={[type.caption, styles.muted]}>{t('eventList.location', 'Location')}</Text>
              <Text style={[type.bodyEmphasized, styles.strong]}>{event.locationName}</Text>
            </View>
          </View>
        ) : null}
      </Card>

      <View style={styles.group}>
        <Text style={[type.subheadEmphasized, styles.strong]}>
          {t('eventList.numberOfPeople', 'Number of People')}
        </Text>
        <View style={styles.stepper}>
          <StepperButton
            label="−"
            disabled={headCount <= 1}
            onPress={() => setHeadCount((count) => Math.max(1, count - 1))}
          />
          <Text style={[type.numeral, styles.count]} accessibilityLiveRegion="polite">
            {headCount}
          </Text>
          <StepperButton
            label="+"
            disabled={headCount >= limit}
            onPress={() => setHeadCount((count) => Math.min(limit, count + 1))}
          />
        </View>
        <Text style={[type.footnote, styles.muted]}>
          {t('eventList.includeYourself', 'Include yourself and any family members attending')}
        </Text>
      </View>

      <TextField
        label={t('eventList.notesOptional', 'Notes (Optional)')}
        placeholder={t('eventList.specialRequirements', 'Any special requirements or notes...')}
        value={notes}
        onChangeText={(text) => {
          setNotes(text);
          // Typing removes the message left by the last attempt; the text is not checked again
          // until the next submit.
          clearError('notes');
        }}
        multiline
        minHeight={80}
        showCount
        maxLength={TEXT_LIMITS.notes}
        error={errors.notes || undefined}
      />

      {price !== undefined ? (
        <View style={styles.totalBox}>
          <Icon name="dollarsign.circle" size={20} color={colors.warning.fg} />
          <View style={styles.summaryTexts}>
            <Text style={[type.bodyEmphasized, { color: colors.warning.fg }]}>
              {t('eventList.totalAmount', {
                defaultValue: 'Total: {{amount}}',
                amount: formatCurrency(totalPrice(event, headCount), event.currency || undefined),
              })}
            </Text>
            <Text style={[type.footnote, { color: colors.warning.fg }]}>
              {t('eventList.paymentInstructions', 'Payment instructions will be provided after registration')}
            </Text>
          </View>
        </View>
      ) : null}

      <Button
        accessibilityRole="button"
        label={t('eventList.confirmRegistration', 'Confirm Registration')}
        leftIcon="calendar.badge.plus"
        loading={create.isPending}
        onPress={submit}
      />
    </SheetScrollView>
  );
}

/**
 * On the stepper, overflow 'hidden' clips a pressed key's square background to the rounded border.
 * The keys have a fixed width and the count takes the rest, so the number stays centred between
 * them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[4], paddingTop: spacing[2], gap: spacing[5] },
  eventTitle: { color: colors.textSecondary, textAlign: 'center' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[4] },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  summaryTexts: { flex: 1, gap: spacing[0.5] },
  muted: { color: colors.textTertiary },
  strong: { color: colors.text },
  group: { gap: spacing[2] },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  stepperKey: {
    width: sizing.controlLg,
    height: sizing.controlLg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { flex: 1, textAlign: 'center', color: colors.text },
  totalBox: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.warning.border,
    backgroundColor: colors.warning.bg,
  },
});
