import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

// Lines the rule up with a list row's title: 4 px row inset, 40 px tile, 12 px gap.
const DEFAULT_INSET = 56;

/** A hairline between list rows, indented from the left. */
export function RowDivider({ inset = DEFAULT_INSET }: { inset?: number }) {
  return <View style={[styles.rule, { marginLeft: inset }]} />;
}

const styles = StyleSheet.create({
  rule: { height: 0.5, backgroundColor: colors.border },
});
