import { useIsFocused } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/ui/theme';

/**
 * A tab screen built on its first focus and kept from then on, so opening the app builds
 * only the tab it lands on.
 */
export function withLazyTab<P extends object>(Screen: ComponentType<P>) {
  function LazyTab(props: P) {
    const focused = useIsFocused();
    const [built, setBuilt] = useState(focused);
    if (focused && !built) setBuilt(true);
    return built ? <Screen {...props} /> : <View style={styles.unbuilt} />;
  }
  LazyTab.displayName = `withLazyTab(${Screen.displayName ?? Screen.name})`;
  return LazyTab;
}

const styles = StyleSheet.create({
  unbuilt: { flex: 1, backgroundColor: colors.bg },
});
