/*
 * Draws one coloured panel for a single service picked from the list with the church's time zone.
 * Whether that service is running decides both the wording and the fill colour, and a tap goes to
 * check-in when that feature is on.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, palette, type, withAlpha } from '@/components/ui/theme';
import { serviceDayLabel } from '@/i18n/dates';
import { useNavigateOrLogin } from '@/lib/navigate-or-login';
import type { ServiceTime } from '@/rules/check-in';
import { coerceTimeZone } from '@/rules/timezones';

import { getNextService } from './next-service';

/**
 * Switching checkInEnabled off only disables the tap; the panel still shows the service. The time
 * zone may be missing, and coerceTimeZone takes it in that state before the service is chosen.
 */
export interface NextServiceCardProps {
  serviceTimes: readonly ServiceTime[];
  timezone: string | null | undefined;
  checkInEnabled: boolean;
}

/**
 * Has to stand above the style sheet, which reads it as the module loads.
 */
const SOFT_WHITE = 'rgba(255,255,255,0.9)';

/** The service running now, else the next one; leads to check-in. */
export function NextServiceCard({ serviceTimes, timezone, checkInEnabled }: NextServiceCardProps) {
  const { t } = useTranslation();
  // The true passed with the check-in address marks it as needing a login, the same argument the
  // shortcut tiles fill from requiresAuth.
  const navigate = useNavigateOrLogin();
  // Worked out on each draw; no timer redraws it.
  const next = getNextService(serviceTimes, coerceTimeZone(timezone));
  // Comes after the hooks, which must run in the same order on every draw, even when there is no
  // service to show.
  if (!next) return null;
  const { service, isActive } = next;
  // One colour drives the background and, at 0.3 opacity, the shadow, so the glow always matches
  // the panel.
  const fill = isActive ? palette.green700 : colors.brand;

  return (
    <Pressable
      accessibilityRole="button"
      disabled={!checkInEnabled}
      onPress={() => navigate('/check-in', true)}
      style={({ pressed }) => [
        styles.panel,
        { backgroundColor: fill, boxShadow: `0 6px 16px ${withAlpha(fill, 0.3)}` },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.badge}>
        <Icon name="clock.fill" size={22} color={colors.textInverse} />
      </View>
      <View style={styles.fill}>
        <Text style={[type.overline, styles.label]}>
          {isActive
            ? t('dashboard.serviceNow', 'Happening Now')
            : t('dashboard.nextService', 'Next Gathering')}
        </Text>
        <Text style={[type.title3, styles.inverse]}>{service.service}</Text>
      </View>
      <View style={styles.when}>
        <Text style={[type.title3, styles.inverse]}>{service.time}</Text>
        <Text style={[type.subhead, styles.soft]}>{serviceDayLabel(t, service.day)}</Text>
      </View>
      <Icon name="chevron.right" size={14} color="rgba(255,255,255,0.7)" />
    </Pressable>
  );
}

/**
 * The middle column's flex of 1 takes the spare width and pushes the time and chevron to the right
 * edge, whatever the length of the service name.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 20,
    borderCurve: 'continuous',
  },
  pressed: { opacity: 0.9 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  fill: { flex: 1, gap: 2 },
  label: { color: SOFT_WHITE, textTransform: 'uppercase' },
  inverse: { color: colors.textInverse },
  soft: { color: SOFT_WHITE },
  when: { alignItems: 'flex-end', gap: 2 },
});
