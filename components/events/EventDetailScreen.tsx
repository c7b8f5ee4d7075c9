/*
 * Draws one event on one date from three reads: the event itself, the member's own registrations
 * and the seats left. The route gives an id and perhaps a date; shownDate settles the date, and
 * that date then selects the other two reads. registrationChoice weighs the results and decides
 * whether Register, a reason for being closed and the Registered badge appear. Cancelling runs
 * from a confirmation alert into a mutation on the active registration's id. The small components
 * at the end draw the badges, the place and the rows of the card from what the screen hands them.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appShareLink, shareContent } from '@/components/share/share-links';
import { Badge, Button, Card } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { Icon, type IconName } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { SheetScrollView } from '@/components/ui/sheets';
import { EventDetailSkeleton } from '@/components/ui/skeleton';
import { DetailSheetState } from '@/components/ui/states';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';
import {
  formatEventDate,
  formatEventTimeRange,
  getGoogleMapsLink,
  getImageUrl,
  getRecurrenceDescription,
  type Event,
} from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { useChurchToday } from '@/lib/church-today';
import { hapticSuccess } from '@/lib/haptics';
import { openLink } from '@/lib/links';
import { useNavigateOrLogin } from '@/lib/navigate-or-login';

import { eventShareMessage, registrationChoice, shownDate } from './event-detail-rules';
import { priceText } from './event-display';
import { useEventById } from './event-queries';
import {
  activeRegistration,
  eventOccupancyQueryOptions,
  myRegistrationsQueryOptions,
  useCancelRegistration,
} from './registration-queries';

/**
 * A row of the card, with an icon beside its texts. The dividing line belongs to the top edge of a
 * row, so the topmost one has to pass first or the card would open with a line.
 */
function InfoRow({
  icon,
  iconColor,
  first,
  children,
}: {
  icon: IconName;
  iconColor: string;
  first?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.infoRow, !first && styles.infoRule]}>
      <Icon name={icon} size={20} color={iconColor} />
      <View style={styles.infoTexts}>{children}</View>
    </View>
  );
}

/**
 * The arrow is added here, so translated labels must come without it. hitSlop extends the touch
 * area by 8 on each side, since a single line of text is a small target.
 */
function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={[type.subheadEmphasized, { color: colors.brand }]}>{`${label} ↗`}</Text>
    </Pressable>
  );
}

/**
 * A link that can't be opened is dropped without a message: the catch keeps the failure from
 * becoming an unhandled rejection, and void marks the promise as deliberately not awaited.
 */
const open = (link: string) => void openLink(link).catch(() => undefined);

/** The sheet of one event on one date: its facts, Register or Cancel registration, and Share. */
export function EventDetailScreen() {
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ id?: string; nextDate?: string }>();
  // A parameter repeated in the URL arrives as an array, whatever the type argument says, so
  // anything but a string is treated as absent.
  const id = typeof params.id === 'string' ? params.id : '';
  const routeDate = typeof params.nextDate === 'string' ? params.nextDate : undefined;
  // One date serves both shownDate and registrationChoice, so the day on show and the deadline are
  // judged against the same today.
  const churchDate = useChurchToday();
  const { user } = useAuth();
  const navigate = useNavigateOrLogin();
  const { event, state, retry } = useEventById(id);
  // Without a date in the route it is worked out from the event: a weekly Wednesday event opened
  // on Sunday 9 March 2025 shows 12 March. The result can be undefined, which is why the uses
  // below carry a fallback or a check.
  const date = shownDate(routeDate, event, churchDate);

  // Called on every draw, even before the event has arrived or when nobody is signed in. A visitor
  // has no id to pass, and then no request goes out.
  const registrations = useQuery(myRegistrationsQueryOptions(id, date ?? '', user?.id));
  // The last argument says whether seats matter at all: the event must take registrations and have
  // a capacity. null stands for no limit, while undefined also covers the time before the event
  // has loaded, so nothing is asked too early.
  const occupancy = useQuery(
    eventOccupancyQueryOptions(
      id,
      date ?? '',
      Boolean(event?.requiresRegistration) && event?.maxCapacity !== null && event?.maxCapacity !== undefined,
    ),
  );
  // The registered line, the cancel button and, through registrationChoice, Register all follow
  // this one value. When a cancel takes it away they change together.
  const registration = activeRegistration(registrations.data);

  // Neither handler touches the sheet itself, which redraws from the queries. A failure shows the
  // server's own message where it sent one and otherwise the fallback: a 409 with "Registration is
  // locked" shows those words, an empty 500 the text below.
  const cancel = useCancelRegistration(id, {
    onSuccess: () => hapticSuccess(),
    onError: (error) =>
      alertApiError(
        error,
        t('common.error', 'Error'),
        t('eventList.cancelFailed', 'Could not cancel your registration. Please try again.'),
      ),
  });

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each draw, including those before the event arrives. state selects what is shown
  // instead, such as the skeleton or the "Not found" texts.
  if (!event) {
    return (
      <DetailSheetState
        state={state}
        skeleton={<EventDetailSkeleton />}
        onRetry={retry}
        icon="calendar.badge.exclamationmark"
        title={t('common.notFound', 'Not found')}
        description={t('events.notFoundDesc', 'This event may have been removed or is no longer available.')}
      />
    );
  }

  // Undefined means the number isn't known, either because the summary hasn't answered or because
  // no seats were asked for. It must be kept apart from 0, which means full.
  const remaining = occupancy.data?.remaining;
  // Register and the closed notice below are drawn from this result alone, so a new rule about who
  // may register belongs in registrationChoice and not in the markup.
  const choice = registrationChoice({ event, date, churchDate, registration, remaining });
  const price = priceText(event);
  const banner = getImageUrl(event.bannerImageUrl);
  const language = i18n.language;
  // The helper calls its translator with key, default text and values as separate arguments,
  // whereas t takes the last two in one options object; the arrow converts between them.
  const recurrence = getRecurrenceDescription(
    event,
    (key, defaultValue, values) => t(key, { defaultValue, ...values }),
    language,
  );
  // A capacity of null or 0 hides the whole row. This check also backs the non-null assertion on
  // maxCapacity inside it.
  const hasCapacity = typeof event.maxCapacity === 'number' && event.maxCapacity > 0;

  const confirmCancel = () => {
    // The button exists only while there is a registration, but the check also narrows the type
    // for the handler below.
    if (!registration) return;
    // Nothing is sent until the destructive button is pressed. Back has no handler, so it only
    // closes the dialog.
    Alert.alert(
      t('eventList.cancelRegistrationTitle', 'Cancel registration?'),
      t('eventList.cancelRegistrationBody', 'You will be removed from this event.'),
      [
        { text: t('common.back', 'Back'), style: 'cancel' },
        {
          text: t('eventList.cancelRegistration', 'Cancel registration'),
          style: 'destructive',
          // Uses the registration held when the dialog opened, even if the sheet redraws while the
          // member is deciding.
          onPress: () => cancel.mutate(registration.id),
        },
      ],
    );
  };

  // The message names the date on show, but the link carries only the id, so whoever opens it gets
  // the next date at that time. The id is encoded because it may hold characters with a meaning in
  // a URL: "ev/camp 1" becomes ev%2Fcamp%201.
  const share = () =>
    void shareContent({
      title: event.title,
      message: eventShareMessage(event, date, language, t('events.online', 'Online')),
      url: appShareLink(`event-detail?id=${encodeURIComponent(event.id)}`),
    });

  // An all-day event shows that label in place of its times. In the capacity row, 0 seats gives
  // the red text, another number the green one, and an unknown count nothing, so no wrong figure
  // flashes up while loading. The registered line depends on the registration alone, but its
  // cancel button also needs an event that isn't cancelled. Register goes through navigate, which
  // takes a visitor to the login sheet.
  return (
    <SheetScrollView fitToContents contentContainerStyle={styles.content}>
      {banner ? (
        <RemoteImage source={{ uri: banner }} contentFit="cover" style={styles.banner} accessible={false} />
      ) : null}
      <Text accessibilityRole="header" style={[type.title2, { color: colors.text }]}>
        {event.title}
      </Text>
      <Badges event={event} price={price} registered={choice.registered} />

      <Card variant="muted" padding="none">
        <InfoRow icon="calendar" iconColor={colors.brand} first>
          {date ? (
            <Text style={[type.bodyEmphasized, styles.strong]}>{formatEventDate(date, language)}</Text>
          ) : null}
          {event.startTime && !event.allDay ? (
            <Text style={[type.subhead, styles.secondary]}>
              {formatEventTimeRange(event.startTime, event.endTime, language)}
            </Text>
          ) : null}
          {event.allDay ? (
            <Text style={[type.subhead, styles.secondary]}>
              {t('eventList.allDayEvent', 'All day event')}
            </Text>
          ) : null}
          {recurrence ? <Text style={[type.footnote, styles.tertiary]}>{recurrence}</Text> : null}
        </InfoRow>
        <PlaceRow event={event} />
        {hasCapacity ? (
          <InfoRow icon="person.2" iconColor={colors.textTertiary}>
            <Text style={[type.bodyEmphasized, styles.strong]}>
              {t('eventList.limitedCapacity', 'Limited Capacity')}
            </Text>
            <Text style={[type.subhead, styles.secondary]}>
              {t('eventList.maxAttendees', 'Maximum {{count}} attendees', { count: event.maxCapacity! })}
            </Text>
            {remaining === 0 ? (
              <Text style={[type.subheadEmphasized, { color: colors.danger.fg }]}>
                {t('eventList.eventFull', 'This date is full')}
              </Text>
            ) : typeof remaining === 'number' ? (
              <Text style={[type.subheadEmphasized, { color: colors.success.fg }]}>
                {t('eventList.seatsLeft', '{{count}} seats left', { count: remaining })}
              </Text>
            ) : null}
          </InfoRow>
        ) : null}
      </Card>

      {event.description ? (
        <View style={styles.about}>
          <Text style={[type.headline, styles.strong]}>{t('eventList.aboutEvent', 'About this event')}</Text>
          <Text style={[type.body, styles.secondary]}>{event.description}</Text>
        </View>
      ) : null}

      {event.isCancelled ? (
        <View style={styles.cancelledBox}>
          <Icon name="xmark.circle.fill" size={18} color={colors.danger.fg} />
          <Text style={[type.subheadEmphasized, { color: colors.danger.fg, flexShrink: 1 }]}>
            {t('eventList.cancelledNotice', 'This event has been cancelled.')}
          </Text>
        </View>
      ) : null}

      {choice.closedReason ? (
        <Text style={[type.subhead, styles.tertiary, styles.centred]}>
          {choice.closedReason === 'closed'
            ? t('eventList.registrationClosed', 'Registration for this event has closed.')
            : t('eventList.eventFull', 'This date is full')}
        </Text>
      ) : null}

      {choice.offerRegister ? (
        <Button
          accessibilityRole="button"
          label={t('eventList.registerForEvent', 'Register for Event')}
          leftIcon="calendar.badge.plus"
          haptic={false}
          onPress={() =>
            navigate(
              { pathname: '/event-register', params: { eventId: event.id, nextDate: date ?? '' } },
              true,
            )
          }
        />
      ) : null}

      {registration ? (
        <View style={styles.registeredLine}>
          <Icon name="checkmark.circle.fill" size={18} color={colors.success.fg} />
          <Text style={[type.subheadEmphasized, { color: colors.success.fg }]}>
            {registration.headCount > 1
              ? t('eventList.youAreRegisteredCount', "You're registered ({{count}} people)", {
                  count: registration.headCount,
                })
              : t('eventList.youAreRegistered', "You're registered for this event")}
          </Text>
        </View>
      ) : null}

      {registration && !event.isCancelled ? (
        <Button
          accessibilityRole="button"
          variant="secondary"
          label={t('eventList.cancelRegistration', 'Cancel registration')}
          leftIcon="xmark.circle"
          disabled={cancel.isPending}
          onPress={confirmCancel}
        />
      ) : null}

      <Button
        accessibilityRole="button"
        variant="secondary"
        label={t('common.share', 'Share')}
        leftIcon="square.and.arrow.up"
        onPress={share}
      />
    </SheetScrollView>
  );
}

/**
 * The order of the pushes is the order on screen: cancelled, price, registration required,
 * registered. With no badge it returns null, because an empty View would still take up a gap in
 * the scroll view's column.
 */
function Badges({
  event,
  price,
  registered,
}: {
  event: Event;
  /**
   * Ready-made text from priceText; undefined means that no price badge is drawn.
   */
  price: string | undefined;
  registered: boolean;
}) {
  const { t } = useTranslation();
  const badges: ReactNode[] = [];
  if (event.isCancelled)
    badges.push(
      <Badge
        key="cancelled"
        tone="danger"
        icon="xmark.circle.fill"
        label={t('eventList.cancelled', 'Cancelled')}
      />,
    );
  if (price !== undefined)
    badges.push(<Badge key="price" tone="success" icon="dollarsign.circle" label={price} />);
  if (event.requiresRegistration)
    badges.push(
      <Badge
        key="required"
        tone="info"
        icon="ticket"
        label={t('eventList.registrationRequired', 'Registration Required')}
      />,
    );
  if (registered)
    badges.push(
      <Badge
        key="registered"
        tone="success"
        icon="checkmark.circle.fill"
        label={t('eventList.registered', 'Registered')}
      />,
    );
  return badges.length > 0 ? <View style={styles.badges}>{badges}</View> : null;
}

/**
 * Online takes precedence: such an event never shows its location, even if it has one. Without an
 * online link the row is only a heading.
 */
function PlaceRow({ event }: { event: Event }) {
  const { t } = useTranslation();
  if (event.isOnline) {
    // The assertion on onlineLink repeats the check around it, because TypeScript forgets the
    // narrowing of a property inside a callback.
    return (
      <InfoRow icon="video.fill" iconColor={palette.purple700}>
        <Text style={[type.bodyEmphasized, styles.strong]}>{t('eventList.onlineEvent', 'Online Event')}</Text>
        {event.onlineLink ? (
          <LinkText
            label={t('eventList.joinOnline', 'Join Online')}
            onPress={() => open(event.onlineLink!)}
          />
        ) : null}
      </InfoRow>
    );
  }
  // The name decides whether there is a row at all, so an address without a name isn't shown.
  // Directions are looked up by the address and need one to be offered.
  if (!event.locationName) return null;
  return (
    <InfoRow icon="mappin" iconColor={colors.danger.solid}>
      <Text style={[type.bodyEmphasized, styles.strong]}>{event.locationName}</Text>
      {event.locationAddress ? (
        <>
          <Text style={[type.subhead, styles.secondary]}>{event.locationAddress}</Text>
          <LinkText
            label={t('eventList.getDirections', 'Get Directions')}
            onPress={() => open(getGoogleMapsLink(event.locationAddress!))}
          />
        </>
      ) : null}
    </InfoRow>
  );
}

/**
 * infoTexts takes the remaining width so that long texts wrap beside the icon. link is aligned to
 * the start, since it would otherwise stretch across the row and react to presses far from its
 * text.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[4], paddingTop: spacing[1], gap: spacing[4] },
  banner: { width: '100%', aspectRatio: 16 / 9, borderRadius: radii.xl },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  infoRow: { flexDirection: 'row', gap: spacing[3], padding: spacing[4] },
  infoRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  infoTexts: { flex: 1, gap: spacing[0.5] },
  strong: { color: colors.text },
  secondary: { color: colors.textSecondary },
  tertiary: { color: colors.textTertiary },
  centred: { textAlign: 'center' },
  link: { alignSelf: 'flex-start', marginTop: spacing[1] },
  about: { gap: spacing[1.5] },
  cancelledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.danger.border,
    backgroundColor: colors.danger.bg,
  },
  registeredLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[1.5] },
});
