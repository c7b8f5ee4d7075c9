/*
 * Shows the one form named by the route's id and lets the member fill it in, using the same query
 * as the forms list. ProfileFormScreen chooses between the gate, a load error, a skeleton, a
 * missing form and the page itself. FormPage connects the filler's changed flag to the leave
 * guard. After a save it lifts the guard, tells the member, starts a refetch and goes back, in
 * that order.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMemberOnly } from '@/components/shell/MemberOnly';
import { Alert } from '@/components/ui/alert';
import { useConfirmLeave } from '@/components/ui/leave-guard';
import { ProfileFormSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { loadState, profileFormsMeQueryOptions, type ProfileForm, type ProfileFormsMe } from '@/lib/api';

import { localizedTitle, storedAnswers } from './form-rules';
import { ProfileFormFiller } from './ProfileFormFiller';

/**
 * Keeps an empty header in place while there is no form to take a title from.
 */
const UNTITLED = { headerShown: true, title: '' };

export function ProfileFormScreen() {
  const { member, gate } = useMemberOnly({ memberWhileLoading: true, skeleton: <ProfileFormSkeleton /> });
  const { id } = useLocalSearchParams<{ id?: string }>();
  const query = useQuery(profileFormsMeQueryOptions(member?.id));

  // The gate and the load state are looked at only while there is no data. Once forms are loaded,
  // a refetch that is running or has failed leaves the page mounted, which matters because the
  // typed answers live in the filler's state.
  if (query.data === undefined) {
    let body;
    // The gate comes before the load state, so it is shown in place of an error or skeleton when
    // both could apply.
    if (gate !== undefined) body = gate;
    else if (loadState(query) === 'failed') {
      body = (
        <ScreenStateView>
          <LoadErrorState onRetry={() => query.refetch()} />
        </ScreenStateView>
      );
    } else body = <ProfileFormSkeleton />;
    return (
      <>
        <Stack.Screen options={UNTITLED} />
        {body}
      </>
    );
  }

  // A route without an id matches no entry and ends at the not-found page. So does a form that a
  // later refetch no longer returns.
  const form = query.data.forms.find((entry) => entry.id === id);
  if (!form) return <FormNotFound />;
  return <FormPage form={form} data={query.data} onSaved={() => void query.refetch()} />;
}

function FormNotFound() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={UNTITLED} />
      <View style={styles.centred}>
        <EmptyState
          icon="doc.text.fill"
          title={t('common.notFound', 'Not found')}
          description={t('profile.formNotFound', 'This form is no longer available.')}
        />
      </View>
    </>
  );
}

/**
 * Mounted only when a form has been found, so the filler takes its starting answers from loaded
 * data.
 */
function FormPage({ form, data, onSaved }: { form: ProfileForm; data: ProfileFormsMe; onSaved: () => void }) {
  const { t, i18n } = useTranslation();
  // Set by the filler: once after mounting, then at each change. The state setter keeps its
  // identity, so passing it directly does not make the filler's effect run again.
  const [changed, setChanged] = useState(false);
  const { allowLeave } = useConfirmLeave(changed, {
    title: t('profile.discardFormTitle', 'Discard unsaved changes?'),
    message: t('profile.discardFormBody', 'Your answers on this form have not been saved.'),
    keepLabel: t('profile.keepEditing', 'Keep editing'),
    leaveLabel: t('common.discard', 'Discard'),
  });
  const title = localizedTitle(form, i18n.language);

  // allowLeave has to come before router.back. At this moment the typed answers still differ from
  // the stored ones, because the refetch has not landed, so the guard would offer to discard
  // answers that were just saved.
  const submitted = () => {
    allowLeave();
    Alert.alert(t('common.saved', 'Saved'), t('profile.formSaved', 'Your answers have been saved.'));
    // The list and the profile tab's pending count follow at once.
    onSaved();
    router.back();
  };

  return (
    <>
      <Stack.Screen options={{ headerShown: true, title }} />
      <ScrollView
        style={styles.screen}
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[contentColumn, styles.content]}
      >
        <View style={styles.head}>
          <Text accessibilityRole="header" style={[type.title2, { color: colors.text }]}>
            {title}
          </Text>
          {form.description ? (
            <Text style={[type.subhead, { color: colors.textTertiary }]}>{form.description}</Text>
          ) : null}
        </View>
        <ProfileFormFiller
          form={form}
          initialAnswers={storedAnswers(form.id, data.myResponses)}
          onDirtyChange={setChanged}
          onSubmitted={submitted}
        />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  centred: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg, padding: spacing[4] },
  content: { padding: spacing[4], paddingBottom: spacing[10], gap: spacing[4] },
  head: { gap: spacing[1.5] },
});
