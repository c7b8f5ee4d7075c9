/*
 * Draws a one-month calendar grid from which a single date can be picked. The month on show is the
 * component's own state, moved by the two chevrons, while the selected date belongs to the parent
 * and changes only through onSelect. Helpers in mini-calendar work out the days of the month and,
 * from minDate and maxDate, which days and chevrons are enabled.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { getTranslatedDaysShort } from '@/rules/calendar-names';
import { formatMonthLabel } from '@/rules/month-grouping';

import { canGoBack, canGoForward, dayDisabled, monthDays, monthOf, shiftMonth } from './mini-calendar';

/**
 * Dates are "YYYY-MM-DD" texts: selected and minDate are matched against the grid's dates by plain
 * equality, so another format would leave nothing highlighted.
 */
export interface MiniCalendarProps {
  selected?: string;
  onSelect: (date: string) => void;
  minDate?: string;
  maxDate?: string;
}

/**
 * Added on every side of the 20-point icon, which gives a touch area of 20 + 12 + 12 = 44 points.
 */
const CHEVRON_SLOP = 12;

/**
 * memo skips a render only while the props are shallowly equal, so a parent that passes a new
 * onSelect function each time loses the benefit.
 */
export const MiniCalendar = memo(function MiniCalendar({
  selected,
  onSelect,
  minDate,
  maxDate,
}: MiniCalendarProps) {
  const { t, i18n } = useTranslation();
  // Uses || so that an empty selected text falls through to minDate and then to the current date.
  // The initializer runs once, on mount; a later change of selected does not turn the page to its
  // month.
  const [month, setMonth] = useState(() => monthOf(selected || minDate || new Date().toISOString()));
  // The month setter applies no limit of its own, so these two flags, by disabling the chevrons,
  // are what keeps the member within the allowed months.
  const back = canGoBack(month, minDate);
  const forward = canGoForward(month, maxDate);
  // The blanks are empty cells placed before the first date, so that it falls under its weekday.
  const { blanks, dates } = monthDays(month);

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Chevron
          icon="chevron.left"
          label={t('common.previousMonth', 'Previous month')}
          enabled={back}
          onPress={() => setMonth((m) => shiftMonth(m, -1))}
        />
        <Text style={[type.bodyEmphasized, styles.month]}>{formatMonthLabel(month, i18n.language)}</Text>
        <Chevron
          icon="chevron.right"
          label={t('common.nextMonth', 'Next month')}
          enabled={forward}
          onPress={() => setMonth((m) => shiftMonth(m, 1))}
        />
      </View>
      <View style={styles.grid}>
        {getTranslatedDaysShort(t).map((day) => (
          <View key={day} style={styles.cell}>
            <Text style={[type.caption, styles.weekday]}>{day}</Text>
          </View>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          <View key={`blank-${i}`} style={styles.cell} />
        ))}
        {dates.map((date) => {
          const disabled = dayDisabled(date, minDate, maxDate);
          const isSelected = date === selected;
          // The earliest date gets its own background. If it is also selected, the selected style
          // wins because it comes later in the style array.
          const isFirst = date === minDate;
          // The label drops the leading zero: "2025-03-05" gives "05" and then 5.
          return (
            <View key={date} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled, selected: isSelected }}
                disabled={disabled}
                onPress={() => onSelect(date)}
                style={[styles.day, isFirst && styles.first, isSelected && styles.selected]}
              >
                <Text
                  style={[
                    type.subhead,
                    styles.dayText,
                    disabled && styles.disabled,
                    isFirst && styles.strong,
                    isSelected && styles.selectedText,
                  ]}
                >
                  {Number(date.slice(8))}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
});

function Chevron({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron.left' | 'chevron.right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={CHEVRON_SLOP}
      onPress={onPress}
    >
      <Icon name={icon} size={20} color={enabled ? colors.text : colors.textMuted} />
    </Pressable>
  );
}

/**
 * Seven cells of 14.28% add up to 99.96%, so a week fits on one row and the eighth cell wraps.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    padding: spacing[3],
    gap: spacing[2],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.28%', height: 36, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: colors.textTertiary },
  day: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  first: { backgroundColor: colors.surfaceMuted },
  selected: { backgroundColor: colors.brand },
  dayText: { color: colors.textSecondary },
  disabled: { color: colors.textMuted },
  strong: { fontWeight: '600' },
  selectedText: { color: colors.onBrand, fontWeight: '600' },
});
