/*
 * Turns a location status into one row: a dot or spinner, a sentence and, for some statuses, a
 * button that asks for the location again. statusLine makes the choices; the component translates
 * the text, maps the dot to a colour and passes the press on to onRefresh.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { separatorsStay, unbroken } from '@/components/ui/no-break';
import { colors, spacing, type } from '@/components/ui/theme';
import { hapticTap } from '@/lib/haptics';

import { statusLine, type StatusDot } from './check-in-schedule';
import type { LocationStatus } from './location-fixes';

/**
 * The spinner has no colour here because ActivityIndicator draws it; any other value added to
 * StatusDot fails type checking until it gets an entry.
 */
const DOT_COLORS: Record<Exclude<StatusDot, 'spinner'>, string> = {
  muted: colors.textMuted,
  success: colors.success.solid,
  warning: colors.warning.solid,
};

export interface StatusLineProps {
  status: LocationStatus;
  distance: number | undefined;
  accuracy: number | undefined;
  churchName: string | undefined;
  onRefresh: () => void;
}

export function StatusLine({ status, distance, accuracy, churchName, onRefresh }: StatusLineProps) {
  const { t } = useTranslation();
  const line = statusLine(status, distance, accuracy, churchName);
  // A name, which statusLine sets only when in range, replaces the sentence and is shown
  // untranslated.
  const lead = line.name ?? t(line.key, line.text);
  // In range and 20 m away this reads "Living Hope Church · 20 m". The condition looks at the
  // formatted text and not at the number, so a distance of zero metres is not dropped.
  const text = line.distance ? separatorsStay(`${lead} · ${unbroken(line.distance)}`) : lead;
  const actionLabel =
    line.action === 'retry' ? t('common.retry', 'Retry') : t('checkIn.refreshLocation', 'Refresh');

  return (
    <View style={styles.row}>
      {line.dot === 'spinner' ? (
        <ActivityIndicator size="small" color={colors.textTertiary} style={styles.spinner} />
      ) : (
        <View style={[styles.dot, { backgroundColor: DOT_COLORS[line.dot] }]} />
      )}
      <Text
        style={[
          type.footnote,
          styles.text,
          { color: line.emphasis === 'secondary' ? colors.textSecondary : colors.textTertiary },
        ]}
        numberOfLines={2}
      >
        {text}
      </Text>
      {line.action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
          onPress={() => {
            hapticTap();
            onRefresh();
          }}
          style={styles.action}
        >
          <Icon name="arrow.triangle.2.circlepath" size={13} color={colors.brand} />
          <Text style={[type.footnoteEmphasized, styles.actionText]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spinner: { transform: [{ scale: 0.7 }], width: 12, height: 12 },
  text: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  actionText: { color: colors.brand },
});
