import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { refreshNetworkState, useIsOffline, type LoadState } from '@/lib/api';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { useHeaderInset } from './native';
import { SheetPlaceholder, SheetScrollView } from './sheets';
import { colors, contentColumn, motion, spacing, type } from './theme';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  description?: string;
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const RISE = 8;

/** The block for an empty list or an item that was not found. */
export function EmptyState({ icon, title, description, action, style }: EmptyStateProps) {
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Plays whatever the reduce-motion setting says: it is only a short fade and rise.
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: motion.durationSlow,
      useNativeDriver: motion.useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  return (
    <Animated.View style={[styles.empty, style, { opacity: entrance, transform: [{ translateY }] }]}>
      <View style={styles.disc}>
        <Icon name={icon} size={28} color={colors.textTertiary} />
      </View>
      <View style={styles.texts}>
        <Text style={[type.headline, styles.title]}>{title}</Text>
        {description ? <Text style={[type.subhead, styles.description]}>{description}</Text> : null}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </Animated.View>
  );
}

export interface LoadErrorStateProps {
  onRetry: () => unknown;
  style?: StyleProp<ViewStyle>;
}

/** The block for a failed load: tells an offline phone from a failing server. */
export function LoadErrorState({ onRetry, style }: LoadErrorStateProps) {
  const { t } = useTranslation();
  const offline = useIsOffline();
  const [busy, setBusy] = useState(false);
  // State updates land a draw later; the ref turns away a second press that comes before.
  const busyRef = useRef(false);

  const retry = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await refreshNetworkState();
      await onRetry();
    } catch {
      // The screen's own load state shows what happened.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <EmptyState
      style={[styles.loadError, style]}
      icon={offline ? 'wifi.slash' : 'exclamationmark.triangle'}
      title={
        offline
          ? t('common.offline', 'No internet connection')
          : t('common.loadFailed', 'Could not load data')
      }
      description={
        offline
          ? t('common.networkError', 'Could not reach the server. Check your connection and try again.')
          : t('common.loadFailedHint', 'The server did not respond. Your data is safe — please try again.')
      }
      action={
        <Button
          accessibilityRole="button"
          label={t('common.retry', 'Retry')}
          variant="secondary"
          size="md"
          block={false}
          leftIcon="arrow.triangle.2.circlepath"
          loading={busy}
          onPress={() => void retry()}
        />
      }
    />
  );
}

/** The full-screen frame that stand-alone screens put a state block in. */
export interface DetailSheetStateProps {
  /** The item's load; "done" without an item means it is gone. */
  state: LoadState;
  /** Drawn while the item loads. */
  skeleton: ReactNode;
  onRetry: () => unknown;
  /** The not-found notice. */
  icon: IconName;
  title: string;
  description: string;
}

/**
 * A detail sheet while its item is absent: the skeleton while it loads, the retry once the load
 * failed, the not-found notice once it is known to be gone.
 */
export function DetailSheetState({
  state,
  skeleton,
  onRetry,
  icon,
  title,
  description,
}: DetailSheetStateProps) {
  if (state === 'loading') return <SheetScrollView fitToContents>{skeleton}</SheetScrollView>;
  return (
    <SheetPlaceholder>
      {state === 'failed' ? (
        <LoadErrorState onRetry={onRetry} />
      ) : (
        <EmptyState icon={icon} title={title} description={description} />
      )}
    </SheetPlaceholder>
  );
}

export function ScreenStateView({ children }: { children?: ReactNode }) {
  const headerInset = useHeaderInset();
  return (
    <View style={[styles.screen, { paddingTop: headerInset }]}>
      <View style={styles.screenColumn}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    paddingVertical: spacing[10],
    paddingHorizontal: spacing[6],
    gap: spacing[4],
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  texts: { alignItems: 'center', gap: spacing[1.5] },
  title: { color: colors.text, textAlign: 'center' },
  description: { color: colors.textTertiary, textAlign: 'center', maxWidth: 280 },
  action: { marginTop: spacing[1] },
  loadError: { marginTop: spacing[4] },
  screen: { flex: 1, backgroundColor: colors.bg },
  screenColumn: { ...contentColumn, flex: 1, padding: spacing[4] },
});
