/*
 * Draws one prayer request as a card: status and date on top, then the text cut to four lines,
 * then a line of needs when there is one. The card keeps no state; prayer-rules decides the status
 * look, the needs line and whether a Delete strip appears at all. A press on that strip only calls
 * back to the parent, which owns the deletion and tells the cards when one is running.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { colors, shadows, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import type { PrayerRequest } from '@/lib/api';

import { canDelete, needsLine, statusDisplay } from './prayer-rules';

export interface PrayerRequestCardProps {
  request: PrayerRequest;
  /** Some deletion is in flight: every Delete strip waits. */
  deleting: boolean;
  /**
   * Called on the first press, with no argument and no question asked here, so the parent must
   * bind the request and do the confirming.
   */
  onDelete: () => void;
}

export function PrayerRequestCard({ request, deleting, onDelete }: PrayerRequestCardProps) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  // The look carries an icon, a label with its default text and a tone; the tone must be a key of
  // colors whose entry has solid and fg.
  const look = statusDisplay(request.status);
  const tone = colors[look.tone];
  const needs = needsLine(request, t);

  return (
    <Card padding="none" style={styles.card}>
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.status}>
            <Icon name={look.icon} size={15} color={tone.solid} />
            <Text style={[type.footnoteEmphasized, { color: tone.fg }]}>
              {t(look.labelKey, look.labelDefault)}
            </Text>
          </View>
          <Text style={[type.footnote, { color: colors.textTertiary }]}>
            {dates.medium(request.createdAt)}
          </Text>
        </View>
        <Text
          testID="prayer-card-text"
          selectable
          numberOfLines={4}
          style={[type.body, { color: colors.text }]}
        >
          {request.prayerText}
        </Text>
        {needs ? (
          <Text numberOfLines={2} style={[type.footnote, { color: colors.textTertiary }]}>
            {needs}
          </Text>
        ) : null}
      </View>
      {canDelete(request) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={onDelete}
          style={({ pressed }) => [
            styles.delete,
            deleting && styles.waiting,
            pressed && { backgroundColor: colors.danger.bg },
          ]}
        >
          <Text style={[type.subheadEmphasized, { color: colors.danger.solid }]}>
            {t('common.delete', 'Delete')}
          </Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The card clips its content so the pressed background of the Delete strip follows the rounded
 * corners. Padding sits on body, not on the card, to let that strip and its top line reach both
 * edges.
 */
const styles = StyleSheet.create({
  card: { borderCurve: 'continuous', boxShadow: shadows.sm, overflow: 'hidden' },
  body: { padding: spacing[4], gap: spacing[2] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[2] },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  delete: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  waiting: { opacity: 0.4 },
});
