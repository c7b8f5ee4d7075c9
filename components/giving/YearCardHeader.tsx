/*
 * Draws a title strip with a compact year picker. The picker works with strings, so the years go
 * in as text and the picked value is parsed back to a number before onYearChange gets it. The
 * strip keeps no year of its own: the selection moves only when the caller passes a new one.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DropdownSelect } from '@/components/ui/DropdownSelect';
import { colors, spacing, type } from '@/components/ui/theme';

export interface YearCardHeaderProps {
  title: string;
  year: number;
  years: readonly number[];
  onYearChange: (year: number) => void;
}

/** A giving card's header strip: its title and the year it shows, picked from a short list. */
export function YearCardHeader({ title, year, years, onYearChange }: YearCardHeaderProps) {
  // Rebuilt when the caller passes a different array, so a years array created anew on each render
  // defeats the memo.
  const options = useMemo(() => years.map((y) => ({ value: String(y), label: String(y) })), [years]);
  return (
    <View style={styles.strip}>
      <Text accessibilityRole="header" style={[type.headline, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <DropdownSelect
        compact
        value={String(year)}
        options={options}
        onSelect={(value) => onYearChange(Number.parseInt(value, 10))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: colors.surfaceMuted,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, color: colors.text },
});
