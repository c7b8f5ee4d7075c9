import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from './theme';

export interface MonthDividerProps {
  label: string;
  /** Shown at the row's end when it is a number, 0 included. */
  count?: number;
}

/** The heading row of one month in a dated list. */
export function MonthDivider({ label, count }: MonthDividerProps) {
  return (
    <View style={styles.row}>
      <Text style={[type.subheadEmphasized, styles.muted]}>{label}</Text>
      <View style={styles.rule} />
      {typeof count === 'number' ? <Text style={[type.caption, styles.muted]}>{count}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  muted: { color: colors.textTertiary },
});
