import { useIsFocused } from 'expo-router/react-navigation';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';
import { useLeaveSheet } from './leave-guard';
import { spacing } from './theme';

/**
 * On the web build a route sheet is a whole page with no platform gesture to close it: Escape
 * leaves the sheet on top, unless a dialog over it takes the key.
 */
export function EscapeLeaves(): null {
  const focused = useIsFocused();
  const leave = useLeaveSheet();
  useEffect(() => {
    if (!focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      leave();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused, leave]);
  return null;
}

/** The web build's close control, in the sheet's top corner. */
export function SheetClose() {
  const { t } = useTranslation();
  const leave = useLeaveSheet();
  return (
    <View style={styles.closeCorner}>
      <IconButton
        icon="xmark"
        size={32}
        iconSize={16}
        accessibilityLabel={t('common.close', 'Close')}
        onPress={leave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  closeCorner: { position: 'absolute', top: spacing[2], right: spacing[3] },
});
