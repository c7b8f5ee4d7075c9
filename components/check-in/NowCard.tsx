/*
 * Draws the check-in card from its props and keeps no state of its own. Each open service gets a
 * block with either a confirmation or a button; the button's words, icon and enabled state come
 * from checkInButton, and a press goes back to the parent as the service's name through onCheckIn.
 * When nothing is open the card falls back to the next gathering, and when there is none either,
 * only the footer is left.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, spacing, type } from '@/components/ui/theme';
import { serviceDayLabel } from '@/i18n/dates';
import type { ServiceTime } from '@/rules/check-in';

import { checkInButton, type ServiceEntry } from './check-in-schedule';
import { CheckInCard, CheckedInConfirmation, ServiceCheckInHeader } from './CheckInCardParts';
import type { LocationStatus } from './location-fixes';

export interface NowCardProps {
  open: readonly ServiceEntry[];
  next: ServiceTime | undefined;
  locationStatus: LocationStatus;
  isCheckingIn: boolean;
  /**
   * Read only while isCheckingIn is true, so a name left over from an earlier request disables
   * nothing.
   */
  pendingService: string | undefined;
  onCheckIn: (serviceName: string) => void;
  footer: ReactNode;
}

/** The current service or services with their buttons, else the next gathering; the status line below. */
export function NowCard({
  open,
  next,
  locationStatus,
  isCheckingIn,
  pendingService,
  onCheckIn,
  footer,
}: NowCardProps) {
  const { t } = useTranslation();
  // Every confirmation on the card gets this same count as its trigger, so the value changes for
  // all of them when one more open service is checked in: with two open services it goes from 1 to
  // 2 as the second is done.
  const checkedInCount = open.filter((entry) => entry.status === 'checked-in').length;
  // While a request is out every button waits, whichever service it is for.
  const inFlight = isCheckingIn ? (pendingService ?? '') : undefined;

  let body: ReactNode = null;
  if (open.length > 0) {
    // The index is part of the key below so that two services with the same name still get
    // different keys.
    body = open.map(({ service, status }, index) => {
      const checkedIn = status === 'checked-in';
      // With the phone in range and Youth pending, the Youth button reads "Loading..." while
      // English Worship keeps "Check In", and both are disabled.
      const button = checkInButton(locationStatus, service.service, inFlight);
      const label = t(button.labelKey, button.label);
      return (
        <View key={`${index}:${service.service}`} style={[styles.block, index > 0 && styles.rule]}>
          <ServiceCheckInHeader name={service.service} time={service.time} checkedIn={checkedIn} />
          {checkedIn ? (
            <CheckedInConfirmation trigger={checkedInCount} />
          ) : (
            <Button
              accessibilityRole="button"
              // Named by its text alone: the symbol's glyph is no word.
              accessibilityLabel={label}
              label={label}
              leftIcon={button.icon}
              disabled={!button.enabled}
              haptic={false}
              onPress={() => onCheckIn(service.service)}
            />
          )}
        </View>
      );
    });
  } else if (next) {
    body = (
      <View style={[styles.block, styles.nextRow]}>
        <View style={styles.nextName}>
          <Text style={[type.footnoteEmphasized, styles.tertiary]}>
            {t('dashboard.nextService', 'Next Gathering')}
          </Text>
          <Text style={[type.title2, styles.name]} numberOfLines={2}>
            {next.service}
          </Text>
        </View>
        <View style={styles.nextWhen}>
          <Text style={[type.headline, styles.name, styles.digits]}>{next.time}</Text>
          <Text style={[type.subhead, styles.tertiary]}>{serviceDayLabel(t, next.day)}</Text>
        </View>
      </View>
    );
  }

  return (
    <CheckInCard>
      {body}
      <View style={styles.footer}>{footer}</View>
    </CheckInCard>
  );
}

const styles = StyleSheet.create({
  block: { padding: spacing[4], gap: spacing[3] },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  nextRow: { flexDirection: 'row', alignItems: 'center' },
  nextName: { flex: 1, gap: spacing[0.5] },
  nextWhen: { alignItems: 'flex-end', gap: spacing[0.5] },
  name: { color: colors.text },
  digits: { fontVariant: ['tabular-nums'] },
  tertiary: { color: colors.textTertiary },
  footer: {
    backgroundColor: colors.surfaceMuted,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
});
