/*
 * Shows the sheet on which a member asks someone else to take over one duty. The screen turns the
 * route's assignment id into a duty from the cached rosters and picks the form, a skeleton, a load
 * error or an empty state. The form holds the chosen person and the reason, and its search skips
 * people who can't take the duty. Confirming checks the reason, takes the submit lock and sends
 * the request. The mutation's handlers then close the sheet or report the error, and free the lock
 * in both cases.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, Button, FieldLabel, TextField } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { useLeaveSheet } from '@/components/ui/leave-guard';
import { SheetPlaceholder, SheetScrollView } from '@/components/ui/sheets';
import { SwapRequestSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState } from '@/components/ui/states';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { loadState, type MemberSearchResult } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { hapticSelection, hapticSuccess, hapticWarning } from '@/lib/haptics';
import { formatDateLabel } from '@/rules/month-grouping';
import { TEXT_LIMITS } from '@/rules/validation';
import { checkText } from '@/rules/validators';

import { useActiveRosters, useRequestSwap } from './roster-queries';
import { findDuty, roleLabel, type DutyItem } from './roster-state';
import { useMemberSearch } from './use-member-search';

/** The confirmation waits until the sheet has gone. */
export const SWAP_CONFIRMATION_DELAY_MS = 300;

/**
 * The duty is looked up before the load state is acted on, so a duty already in the cache shows
 * the form even while the rosters reload or after a reload has failed.
 */
export function SwapRequestScreen() {
  const { t } = useTranslation();
  const { assignmentId } = useLocalSearchParams<{ assignmentId?: string }>();
  const query = useActiveRosters();
  // A route parameter can arrive as an array at run time whatever its declared type says. Such a
  // value becomes undefined here, and findDuty answers null for it, as it does while the rosters
  // have no data.
  const duty = findDuty(query.data, typeof assignmentId === 'string' ? assignmentId : undefined);
  const state = loadState(query);
  const title = t('roster.requestSwap');

  // The key ties the form's state to one assignment: another id mounts a new form, so a person or
  // reason picked for one duty never carries over to the next. A reload that returns the same id
  // keeps the draft.
  if (duty) return <SwapForm key={duty.assignment.id} duty={duty} title={title} />;
  if (state === 'loading') {
    return (
      <SheetScrollView title={title} contentContainerStyle={styles.body}>
        <SwapRequestSkeleton />
      </SheetScrollView>
    );
  }
  // Reached only without a duty and when not loading. A failed load offers a retry; otherwise the
  // rosters hold no assignment with this id, for example after it was removed.
  return (
    <SheetPlaceholder title={title}>
      {state === 'failed' ? (
        <LoadErrorState onRetry={() => query.refetch()} />
      ) : (
        <EmptyState
          icon="calendar.badge.exclamationmark"
          title={t('roster.dutyNotFound', 'Duty not found')}
          description={t(
            'roster.dutyNotFoundDesc',
            'This duty may have been reassigned or removed from the roster.',
          )}
        />
      )}
    </SheetPlaceholder>
  );
}

function SwapForm({ duty, title }: { duty: DutyItem; title: string }) {
  const { t, i18n } = useTranslation();
  const { user } = useAuth();
  const lock = useSubmitLock();
  const leave = useLeaveSheet('/duty-roster');
  // Keeps the whole search result, not just its id, because the chosen row shows the name after
  // the result list has gone.
  const [selected, setSelected] = useState<MemberSearchResult | undefined>();
  const [reason, setReason] = useState('');
  const [reasonMessage, setReasonMessage] = useState<string | undefined>();

  // The member and everyone in the same role on that date can't take it.
  const memberId = user?.id;
  // With ushers m-1 and m-2 and a pianist m-3 on the date, a request for the usher duty leaves out
  // m-1 and m-2, while m-3 can still be found. Assignments without a member add nothing. Typing in
  // the form re-renders only the form, so the duty prop and this set stay the same objects; a
  // render of the parent builds a new duty and with it a new set.
  const leftOut = useMemo(() => {
    const ids = new Set<string>();
    if (memberId) ids.add(memberId);
    for (const a of duty.entry.assignments ?? []) {
      if (a.roleId === duty.assignment.roleId && a.memberId) ids.add(a.memberId);
    }
    return ids;
  }, [duty, memberId]);
  const search = useMemberSearch(leftOut, () => Alert.alert(t('roster.failedToSearchMembers')));

  // useRequestSwap marks the cached bundles stale before it calls this onSuccess, so the screen
  // returned to is already due for fresh rosters.
  const send = useRequestSwap({
    onSuccess: () => {
      hapticSuccess();
      leave();
      // The timer isn't cleared on unmount, and must not be: leave() takes this form away, and the
      // confirmation still has to appear afterwards.
      setTimeout(() => Alert.alert(t('roster.swapRequested')), SWAP_CONFIRMATION_DELAY_MS);
    },
    // The sheet stays open with the person and reason intact, so the member can send again.
    onError: (error) => alertApiError(error, t('common.error', 'Error'), t('roster.failedToRequestSwap')),
    // Runs after success and failure alike. If only success freed the lock, one failed request
    // would block every later try from this form.
    onSettled: () => lock.release(),
  });

  const confirm = () => {
    if (!selected) return;
    // Stored even when undefined, which clears the message of an earlier attempt.
    const message = checkText(reason, t('roster.reasonOptional'), { max: TEXT_LIMITS.notes });
    setReasonMessage(message);
    if (message) {
      hapticWarning();
      return;
    }
    // Taken after the checks, so the early returns above have no lock to give back. From here on
    // onSettled releases it. A second tap that comes before the button shows its loading state
    // stops here.
    if (!lock.acquire()) return;
    // The reason is left out of the body when nothing remains after trimming: "   " sends no
    // reason at all, and " away " sends "away".
    const trimmed = reason.trim();
    send.mutate({
      assignmentId: duty.assignment.id,
      takerId: selected.id,
      ...(trimmed ? { reason: trimmed } : {}),
    });
  };

  // Emptying the search text here means that clearing the choice later brings back a blank search
  // field, not the old query.
  const choose = (person: MemberSearchResult) => {
    setSelected(person);
    search.change('');
    hapticSelection();
  };

  // The filter drops a missing roster label, so one active roster gives "date · Usher" with no
  // trailing separator, and two give "date · Usher · Roster title". A duty without a role still
  // shows "-", as roleLabel never answers with undefined for it.
  const dutyLine = [
    formatDateLabel(duty.entry.date, i18n.language),
    roleLabel(duty.assignment.role, i18n.language),
    duty.rosterLabel,
  ]
    .filter(Boolean)
    .join(' · ');

  // The chosen person and the search field take each other's place, so a second person can't be
  // picked until the first is cleared.
  return (
    <SheetScrollView title={title} contentContainerStyle={styles.body}>
      <Text style={[type.subhead, styles.secondary]}>{t('roster.requestSwapDesc')}</Text>
      <View style={styles.duty}>
        <Icon name="calendar" size={16} color={colors.brand} />
        <Text style={[type.subheadEmphasized, styles.text]}>{dutyLine}</Text>
      </View>

      <View style={styles.field}>
        <FieldLabel label={t('roster.selectPerson')} />
        {selected ? (
          <View style={styles.chosen}>
            <Avatar name={selected.name} size={32} />
            <Text style={[type.bodyEmphasized, styles.chosenName]} numberOfLines={1}>
              {selected.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.clear', 'Clear')}
              hitSlop={8}
              onPress={() => setSelected(undefined)}
            >
              <Icon name="xmark.circle.fill" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
        ) : (
          <>
            <TextField
              placeholder={t('roster.searchMemberPlaceholder')}
              value={search.text}
              onChangeText={search.change}
              maxLength={TEXT_LIMITS.name}
              leftIcon="magnifyingglass"
              autoCorrect={false}
              rightAdornment={
                search.searching ? <ActivityIndicator size="small" color={colors.textMuted} /> : null
              }
            />
            {search.results.length > 0 ? (
              <View style={styles.results}>
                {search.results.map((person, index) => (
                  <Pressable
                    key={person.id}
                    accessibilityRole="button"
                    onPress={() => choose(person)}
                    style={({ pressed }) => [
                      styles.result,
                      index > 0 && styles.resultRule,
                      pressed && styles.resultPressed,
                    ]}
                  >
                    <Avatar name={person.name} size={32} />
                    <Text style={[type.body, styles.text]}>{person.name}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </>
        )}
      </View>

      <TextField
        label={t('roster.reasonOptional')}
        placeholder={t('roster.reasonPlaceholder')}
        multiline
        minHeight={64}
        showCount
        maxLength={TEXT_LIMITS.notes}
        value={reason}
        error={reasonMessage}
        onChangeText={(text) => {
          setReason(text);
          // The message is worked out only on confirm, so without this it would stay under text
          // the member has already corrected.
          setReasonMessage(undefined);
        }}
      />

      <View style={styles.note}>
        <Icon name="info.circle" size={16} color={colors.warning.fg} />
        <Text style={[type.footnote, styles.noteText]}>{t('roster.swapNote')}</Text>
      </View>

      <View style={styles.actions}>
        <View style={styles.action}>
          <Button
            accessibilityRole="button"
            label={t('common.cancel', 'Cancel')}
            variant="secondary"
            size="md"
            style={styles.actionButton}
            onPress={() => router.back()}
          />
        </View>
        <View style={styles.action}>
          <Button
            accessibilityRole="button"
            label={t('roster.confirmSwapRequest')}
            size="md"
            style={styles.actionButton}
            disabled={!selected}
            loading={send.isPending}
            onPress={confirm}
          />
        </View>
      </View>
    </SheetScrollView>
  );
}

/**
 * The results box hides its overflow so that a pressed first or last row doesn't paint over the
 * rounded corners. The chosen name takes the free width, which pushes the clear button to the far
 * end of its row.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[5], gap: spacing[4] },
  text: { color: colors.text, flexShrink: 1 },
  secondary: { color: colors.textSecondary },
  duty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.lg,
    padding: spacing[3],
  },
  field: { gap: spacing[1.5] },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    backgroundColor: colors.brandSoft,
    borderColor: colors.brandSoftBorder,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing[2.5],
  },
  chosenName: { flex: 1, color: colors.text },
  results: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  result: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[3] },
  resultRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  resultPressed: { backgroundColor: colors.surfaceMuted },
  note: {
    flexDirection: 'row',
    gap: spacing[2],
    backgroundColor: colors.warning.bg,
    borderColor: colors.warning.border,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing[3],
  },
  noteText: { flex: 1, color: colors.warning.fg },
  actions: { flexDirection: 'row', gap: spacing[2.5] },
  action: { flex: 1 },
  // Both take the height of the longer label, the shorter centred in it.
  actionButton: { flexGrow: 1 },
});
