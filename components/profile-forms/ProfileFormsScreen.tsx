/*
 * Lists the member's profile forms as cards coloured by whether an answer is still due, and opens
 * the one that is tapped. ProfileFormsScreen loads forms and responses in one query and gives each
 * card its form with the full list of responses, from which the card works out its status. The
 * form screen reads the same query, so the refetch it starts after a save updates these cards too.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMemberOnly } from '@/components/shell/MemberOnly';
import { Badge } from '@/components/ui/Badge';
import { cardStyle } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { IconTile } from '@/components/ui/IconTile';
import { ProfileFormsSkeleton } from '@/components/ui/skeleton';
import { EmptyState, LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { colors, contentColumn, spacing, type } from '@/components/ui/theme';
import { loadState, profileFormsMeQueryOptions, type ProfileForm, type ProfileFormResponse } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import { localizedTitle, profileFormStatus, type ProfileFormStatus } from './form-rules';

export function ProfileFormsScreen() {
  const { t } = useTranslation();
  const { member, gate } = useMemberOnly({ memberWhileLoading: true, skeleton: <ProfileFormsSkeleton /> });
  const query = useQuery(profileFormsMeQueryOptions(member?.id));

  let body;
  // The gate and the load state count only while there is no data, so loaded forms stay visible
  // when a later refetch fails. Their order matters: the gate goes first, then a failed load, and
  // the skeleton covers what remains.
  if (query.data === undefined) {
    if (gate !== undefined) body = gate;
    else if (loadState(query) === 'failed') {
      body = (
        <ScreenStateView>
          <LoadErrorState onRetry={() => query.refetch()} />
        </ScreenStateView>
      );
    } else body = <ProfileFormsSkeleton />;
  } else {
    // With no forms the introductory text stays and only the cards give way to the empty state.
    const { forms, myResponses } = query.data;
    body = (
      <ScrollView style={styles.screen} contentContainerStyle={[contentColumn, styles.content]}>
        <Text style={[type.subhead, { color: colors.textTertiary }]}>
          {t('profile.additionalInfoDesc', 'Complete the forms below to keep your profile up to date.')}
        </Text>
        {forms.length === 0 ? (
          <EmptyState icon="doc.text.fill" title={t('profile.noForms', 'No forms available')} />
        ) : (
          forms.map((form) => <FormCard key={form.id} form={form} responses={myResponses} />)
        )}
      </ScrollView>
    );
  }

  // The header options stand outside the body, so the title is the same over the gate, the
  // skeleton, the error and the list.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('profile.additionalInfo', 'Additional Info') }} />
      {body}
    </>
  );
}

/**
 * The Record type demands an entry for each status, so a status added to ProfileFormStatus does
 * not compile until it has a tile. Pending and open share an icon and differ only in colour.
 */
const TILE: Record<ProfileFormStatus, { icon: string; color: string; background: string }> = {
  completed: { icon: 'checkmark.circle.fill', color: colors.success.solid, background: colors.success.bg },
  pending: { icon: 'doc.text.fill', color: colors.danger.solid, background: colors.danger.bg },
  open: { icon: 'doc.text.fill', color: colors.brand, background: colors.brandSoft },
};

function FormCard({ form, responses }: { form: ProfileForm; responses: readonly ProfileFormResponse[] }) {
  const { t, i18n } = useTranslation();
  // A response decides first, and isRequired only separates the rest. A required form is pending
  // without a response and completed with one; an optional form without a response is open. A
  // completed required form therefore shows both badges, with Required in the neutral tone.
  const status = profileFormStatus(form, responses);
  const title = localizedTitle(form, i18n.language);
  // The title alone is the card's accessible name, which leaves out the description and badges.
  // The tests find the cards by this name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        hapticTap();
        // Only the id travels in the route. The form screen looks the form up again in the query
        // data, so it shows the current version and not a copy taken at the tap.
        router.push({ pathname: '/profile-form', params: { id: form.id } });
      }}
      style={({ pressed }) => [styles.card, pressed && { backgroundColor: colors.surfaceMuted }]}
    >
      <IconTile {...TILE[status]} />
      <View style={styles.texts}>
        <Text style={[type.bodyEmphasized, { color: colors.text }]}>{title}</Text>
        {form.description ? (
          <Text numberOfLines={2} style={[type.footnote, { color: colors.textTertiary }]}>
            {form.description}
          </Text>
        ) : null}
        {form.isRequired || status === 'completed' ? (
          <View style={styles.badges}>
            {form.isRequired ? (
              <Badge
                size="sm"
                tone={status === 'pending' ? 'danger' : 'neutral'}
                label={t('common.required', 'Required')}
              />
            ) : null}
            {status === 'completed' ? (
              <Badge size="sm" tone="success" label={t('common.completed', 'Completed')} />
            ) : null}
          </View>
        ) : null}
      </View>
      <Icon name="chevron.right" size={12} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The shared card style is spread first, so the keys after it win. The text column takes the free
 * width between tile and chevron, which makes long titles wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing[4], gap: spacing[3] },
  card: {
    ...cardStyle(),
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    borderCurve: 'continuous',
  },
  texts: { flex: 1, gap: spacing[1] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5], marginTop: spacing[0.5] },
});
