import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocaleDate } from '@/i18n/dates';
import { parseISODateLocal } from '@/rules/dates';

import { colors, radii, shadows, type } from './theme';

export interface CalendarBadgeProps {
  /** "YYYY-MM-DD" */
  dateStr: string;
  style?: StyleProp<ViewStyle>;
}

/** A date as a small calendar leaf: the month in red above the day. */
export function CalendarBadge({ dateStr, style }: CalendarBadgeProps) {
  const dates = useLocaleDate();
  // Both halves read the bare date as a calendar day, so no phone zone can move it.
  const month = dates.monthShort(dateStr).toLocaleUpperCase(dates.locale);
  const day = parseISODateLocal(dateStr).getDate();
  return (
    <View style={[styles.leaf, style]}>
      <Text style={[type.overline, { color: colors.danger.solid }]} numberOfLines={1}>
        {month}
      </Text>
      <Text style={[type.tileDay, { color: colors.text }]}>{day}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  leaf: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    boxShadow: shadows.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
