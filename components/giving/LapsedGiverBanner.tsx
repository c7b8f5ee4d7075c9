import { skipToken, useQuery, type SkipToken } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { lapsedGiversAPI, queryKeys, type LapseStatus } from '@/lib/api';
import { useAuth } from '@/lib/auth';

/**
 * The signed-in member's lapse status, as the server judges it; nothing is asked without a
 * member. A plain record, so the tab layout can prefetch it like any other query.
 */
export function lapseStatusQueryOptions(memberId: string | undefined): {
  queryKey: ReturnType<typeof queryKeys.lapseStatus>;
  queryFn: (() => Promise<LapseStatus>) | SkipToken;
  enabled: boolean;
} {
  return {
    queryKey: queryKeys.lapseStatus(memberId),
    queryFn: memberId ? () => lapsedGiversAPI.getMyStatus() : skipToken,
    enabled: Boolean(memberId),
  };
}

/** The reminder's line: never given, or the months since the last gift. */
export function lapsedReminderText(status: LapseStatus, t: TFunction): string {
  const months = status.monthsSinceLastGive;
  if (months == null) {
    return t('lapsedGiver.bannerNever', "You haven't made an offering yet — every gift helps our church.");
  }
  return t('lapsedGiver.bannerMonths', "It's been {{count}} months since your last offering.", {
    count: months,
  });
}

/** A gentle reminder on the home page for a member whose giving has lapsed. */
export function LapsedGiverBanner({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { data } = useQuery(lapseStatusQueryOptions(user?.id));
  if (!user || !data?.lapsed) return null;

  const title = t('lapsedGiver.bannerTitle', 'Giving reminder');
  const message = lapsedReminderText(data, t);
  const content = (
    <>
      <Icon name="heart.circle.fill" size={28} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={[type.headline, styles.title]}>{title}</Text>
        <Text style={[type.subhead, styles.message]}>{message}</Text>
      </View>
      {onPress ? <Icon name="chevron.right" size={16} color={colors.textMuted} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${message}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: colors.brandSoftBorder,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: spacing[0.5] },
  title: { color: colors.text },
  message: { color: colors.textSecondary },
});
