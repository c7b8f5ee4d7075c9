/*
 * Draws the duty roster's cards: the member's next duty, a later duty, the notice of a swap the
 * member has asked for, and a request from someone else. The cards keep no state; the caller
 * passes in the data with the flags for running actions, and presses go back through callbacks.
 * The next-duty card and the later row take the same props and both show the pending notice in
 * place of their swap button.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, Button, Card } from '@/components/ui';
import { CalendarBadge } from '@/components/ui/CalendarBadge';
import { Icon } from '@/components/ui/Icon';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { relativeDayLabel } from '@/i18n/dates';
import type { RosterSwap } from '@/lib/api';
import { formatDateLabel } from '@/rules/month-grouping';

import { roleLabel, type DutyItem } from './roster-state';

/**
 * Shared by NextDutyCard and DutyRow. The caller works out days and finds the pending swap; the
 * cards just choose what to show from them, so both values must belong to the duty passed along.
 */
export interface DutyProps {
  duty: DutyItem;
  /** Days from church today to the duty's date. */
  days: number;
  /**
   * When set, it takes precedence over days: the notice with its Cancel shows even for a duty that
   * is today.
   */
  pendingSwap?: RosterSwap;
  onRequestSwap: (duty: DutyItem) => void;
  onCancelSwap: (swapId: string) => void;
  /**
   * Disables Cancel in the pending notice; it has no effect on the button that starts a swap.
   */
  cancelling: boolean;
}

/**
 * Drops null, undefined and empty parts before joining, so no stray dot is left: "Lead" and
 * "Prayer night" give "Lead · Prayer night", while "Lead" with a missing second part gives "Lead".
 */
const joined = (...parts: (string | null | undefined)[]) => parts.filter(Boolean).join(' · ');

/**
 * The foot of the card is chosen in order: a pending swap shows its notice, otherwise a duty at
 * least one day ahead shows the swap button, otherwise nothing. With days = 9 the button appears;
 * with days = 0 the duty is today and can't be offered for a swap.
 */
export function NextDutyCard({
  duty,
  days,
  pendingSwap,
  onRequestSwap,
  onCancelSwap,
  cancelling,
}: DutyProps) {
  const { t, i18n } = useTranslation();
  // An empty label leaves the pill out, and the overline then stands alone in its row.
  const pill = relativeDayLabel(days, t, Infinity);
  return (
    <Card style={styles.next}>
      <View style={styles.nextHead}>
        <Text style={[type.overline, styles.overline]}>{t('roster.nextDuty').toLocaleUpperCase()}</Text>
        {pill ? (
          <View style={styles.pill}>
            <Text style={[type.caption, styles.pillText]}>{pill}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.nextBody}>
        <CalendarBadge dateStr={duty.entry.date} />
        <View style={styles.lines}>
          <Text style={[type.title3, styles.text]}>{formatDateLabel(duty.entry.date, i18n.language)}</Text>
          <Text style={[type.subhead, styles.secondary]}>
            {joined(roleLabel(duty.assignment.role, i18n.language), duty.entry.worshipType)}
          </Text>
          {duty.rosterLabel ? <Text style={[type.footnote, styles.tertiary]}>{duty.rosterLabel}</Text> : null}
        </View>
      </View>
      {pendingSwap ? (
        <PendingSwapNotice swap={pendingSwap} onCancel={onCancelSwap} disabled={cancelling} />
      ) : days > 0 ? (
        <Button
          accessibilityRole="button"
          label={t('roster.findSwap')}
          variant="secondary"
          size="md"
          leftIcon="arrow.left.arrow.right"
          onPress={() => onRequestSwap(duty)}
        />
      ) : null}
    </Card>
  );
}

/**
 * Makes the same choice as NextDutyCard but in two places: the compact button sits beside the
 * text, the notice below it. The two conditions exclude each other, so both never show together.
 * The roster label joins the role line here instead of taking a line of its own.
 */
export function DutyRow({ duty, days, pendingSwap, onRequestSwap, onCancelSwap, cancelling }: DutyProps) {
  const { t, i18n } = useTranslation();
  return (
    <Card padding="sm" style={styles.row}>
      <View style={styles.rowHead}>
        <View style={styles.lines}>
          <Text style={[type.bodyEmphasized, styles.text]}>
            {formatDateLabel(duty.entry.date, i18n.language)}
          </Text>
          <Text style={[type.subhead, styles.secondary]}>
            {joined(roleLabel(duty.assignment.role, i18n.language), duty.rosterLabel, duty.entry.worshipType)}
          </Text>
        </View>
        {!pendingSwap && days > 0 ? (
          <Button
            accessibilityRole="button"
            label={t('roster.swap')}
            variant="secondary"
            size="sm"
            leftIcon="arrow.left.arrow.right"
            block={false}
            onPress={() => onRequestSwap(duty)}
          />
        ) : null}
      </View>
      {pendingSwap ? (
        <PendingSwapNotice swap={pendingSwap} onCancel={onCancelSwap} disabled={cancelling} />
      ) : null}
    </Card>
  );
}

/**
 * Hands back just the swap's id, unlike IncomingSwapCard, which returns the whole swap. If the
 * taker has no name, the sentence ends after its translated words.
 */
export function PendingSwapNotice({
  swap,
  onCancel,
  disabled,
}: {
  swap: RosterSwap;
  onCancel: (swapId: string) => void;
  /**
   * Blocks the press, is reported to assistive technology and fades the label; the fading is done
   * here because this is a bare Pressable and not the shared Button.
   */
  disabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice}>
      <Icon name="arrow.left.arrow.right" size={14} color={colors.warning.fg} />
      <Text style={[type.footnote, styles.noticeText]} numberOfLines={2}>
        {`${t('roster.requestedSwapWith')} ${swap.taker?.name ?? ''}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={8}
        onPress={() => onCancel(swap.id)}
        style={disabled && styles.faded}
      >
        <Text style={[type.footnoteEmphasized, styles.cancel]}>{t('common.cancel', 'Cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows who asks, for which date and role, and the reason if one was given. The swap itself goes
 * to the callback, so the caller has its details at hand when it answers.
 */
export function IncomingSwapCard({
  swap,
  onAccept,
  onDecline,
  busy,
}: {
  swap: RosterSwap;
  onAccept: (swap: RosterSwap) => void;
  onDecline: (swap: RosterSwap) => void;
  /**
   * Disables both answers together, so a decline can't be pressed while an acceptance is running,
   * or the reverse.
   */
  busy: boolean;
}) {
  const { t, i18n } = useTranslation();
  // The requester, assignment and entry may each be absent. The avatar then gets "--", and a
  // missing date or role is drawn as "-", so the line keeps its shape as "- · -".
  const name = swap.requester?.name;
  const date = swap.assignment?.entry?.date;
  const role = swap.assignment?.role;
  return (
    <Card style={styles.incoming}>
      <View style={styles.rowHead}>
        <Avatar name={name || '--'} />
        <View style={styles.lines}>
          <Text style={[type.bodyEmphasized, styles.text]}>{name}</Text>
          <View style={styles.when}>
            <Icon name="calendar" size={14} color={colors.textTertiary} />
            <Text style={[type.subhead, styles.secondary]}>
              {`${date ? formatDateLabel(date, i18n.language) : '-'} · ${role ? roleLabel(role, i18n.language) : '-'}`}
            </Text>
          </View>
        </View>
      </View>
      {swap.reason ? <Text style={[type.subhead, styles.reason]}>{`“${swap.reason}”`}</Text> : null}
      <View style={styles.answers}>
        <View style={styles.answer}>
          <Button
            accessibilityRole="button"
            label={t('roster.decline')}
            variant="secondary"
            size="md"
            disabled={busy}
            onPress={() => onDecline(swap)}
          />
        </View>
        <View style={styles.answer}>
          <Button
            accessibilityRole="button"
            label={t('roster.accept')}
            size="md"
            leftIcon="checkmark"
            disabled={busy}
            onPress={() => onAccept(swap)}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The lines, text and secondary styles serve the next-duty card, the later row and the incoming
 * request alike, and rowHead serves the last two, so a change shows in several cards. In lines,
 * flex: 1 gives the text the width left beside a badge, avatar or button; in answer it splits the
 * row evenly between Decline and Accept.
 */
const styles = StyleSheet.create({
  next: { gap: spacing[3] },
  nextHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  overline: { color: colors.textTertiary },
  pill: {
    backgroundColor: colors.brandSoft,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[0.5],
  },
  pillText: { color: colors.brand, fontWeight: '700' },
  nextBody: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  lines: { flex: 1, gap: 2 },
  text: { color: colors.text },
  secondary: { color: colors.textSecondary },
  tertiary: { color: colors.textTertiary },
  row: { gap: spacing[2] },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    backgroundColor: colors.warning.bg,
    borderColor: colors.warning.border,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  noticeText: { flex: 1, color: colors.warning.fg },
  cancel: { color: colors.danger.solid },
  faded: { opacity: 0.4 },
  incoming: { gap: spacing[3] },
  when: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  reason: { color: colors.textSecondary, fontStyle: 'italic' },
  answers: { flexDirection: 'row', gap: spacing[2.5] },
  answer: { flex: 1 },
});
