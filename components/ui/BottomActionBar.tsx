import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, contentColumn, spacing } from './theme';

// Never closer than this to the screen's foot, even without a gesture area.
const MIN_BOTTOM = spacing[3];

/** The bar under a screen's scrollable content that holds its main buttons. */
export function BottomActionBar({ children }: { children?: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottom, MIN_BOTTOM) }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing[3],
    paddingHorizontal: spacing[4],
  },
  column: { ...contentColumn, gap: spacing[2] },
});
