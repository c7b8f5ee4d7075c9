/*
 * Lists the week's services as rows of day, time and name, keeping the order of the items and
 * taking each status as already decided. The day text appears only where a new group starts, and
 * it turns to the brand colour when its weekday number equals today's.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { colors, shadows, spacing, type } from '@/components/ui/theme';
import { serviceDayLabel } from '@/i18n/dates';
import { weekdayIndex } from '@/rules/check-in';

import type { ServiceEntry } from './check-in-schedule';

export interface ServiceScheduleProps {
  items: readonly ServiceEntry[];
  /** The church's weekday today, 0 for Sunday. */
  todayWeekday: number;
}

/** The week's services in the settings' order, grouped by their day text. */
export function ServiceSchedule({ items, todayWeekday }: ServiceScheduleProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      {items.map(({ service, status }, index) => {
        // Only the row just above is compared, by exact text: Sunday, Sunday, Wednesday starts
        // groups at rows 0 and 2, while Sunday, Wednesday, Sunday makes three groups.
        const startsGroup = index === 0 || service.day !== items[index - 1].service.day;
        // An unreadable day has no weekday index, so it never equals today and its label comes
        // from serviceDayLabel.
        const isToday = weekdayIndex(service.day) === todayWeekday;
        // Only a service that is open and not yet checked in is highlighted; a checked-in one gets
        // the check mark instead, and upcoming and closed rows look alike.
        const active = status === 'active';
        return (
          <View
            key={`${index}:${service.service}`}
            style={[styles.row, startsGroup && index > 0 && styles.groupStart, active && styles.active]}
          >
            <Text
              style={[type.overline, styles.day, { color: isToday ? colors.brand : colors.textTertiary }]}
            >
              {startsGroup
                ? isToday
                  ? t('common.today', 'Today')
                  : serviceDayLabel(t, service.day, true)
                : ''}
            </Text>
            <Text
              style={[
                type.subheadEmphasized,
                styles.time,
                { color: active ? colors.brand : colors.textTertiary },
              ]}
            >
              {service.time}
            </Text>
            <Text style={[type.body, styles.name]} numberOfLines={1}>
              {service.service}
            </Text>
            {status === 'checked-in' ? (
              <Icon name="checkmark.circle.fill" size={18} color={colors.success.solid} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed day and time widths keep the columns lined up in rows whose day text is left empty.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle({ padding: 'none' }),
    borderCurve: 'continuous',
    boxShadow: shadows.sm,
    overflow: 'hidden',
    paddingVertical: spacing[1.5],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1.5],
  },
  groupStart: { paddingTop: spacing[3] },
  active: { backgroundColor: colors.brandSoft },
  day: { width: 44 },
  time: { width: 76, textAlign: 'right', fontVariant: ['tabular-nums'] },
  name: { flex: 1, color: colors.text },
});
