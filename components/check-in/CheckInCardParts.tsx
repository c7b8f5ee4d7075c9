// Pieces of a service check-in card, shared by the check-in screen and the tour's practice card
// so that the practice looks exactly like the real thing.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/components/ui/Card';
import { AnimatedSymbol } from '@/components/ui/native';
import { colors, radii, spacing, type } from '@/components/ui/theme';

export function CheckInCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Card padding="none" style={[styles.card, style]}>
      {children}
    </Card>
  );
}

export interface ServiceCheckInHeaderProps {
  name: string;
  time: string;
  checkedIn: boolean;
}

export function ServiceCheckInHeader({ name, time, checkedIn }: ServiceCheckInHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={[type.footnoteEmphasized, { color: checkedIn ? colors.success.fg : colors.brand }]}>
        {checkedIn ? t('checkIn.checkedIn', 'Checked In') : t('checkIn.openNow', 'Check-in open')}
      </Text>
      <Text style={[type.title2, styles.name]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[type.subhead, styles.time]}>{time}</Text>
    </View>
  );
}

export interface CheckedInConfirmationProps {
  /** Raised by the caller each time a new confirmation is shown. */
  trigger: number;
  text?: string;
}

export function CheckedInConfirmation({ trigger, text }: CheckedInConfirmationProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.confirmation}>
      <AnimatedSymbol name="checkmark.circle.fill" size={24} color={colors.success.solid} trigger={trigger} />
      <Text style={[type.subheadEmphasized, styles.confirmationText]}>
        {text ?? t('checkIn.successMsg', 'Your attendance has been recorded.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderCurve: 'continuous',
    // Rows inside draw full-width rules, which must stop at the rounded corners.
    overflow: 'hidden',
  },
  header: { gap: spacing[0.5] },
  name: { color: colors.text },
  time: { color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  confirmation: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[3.5],
    backgroundColor: colors.success.bg,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
  },
  confirmationText: { flex: 1, color: colors.success.fg },
});
