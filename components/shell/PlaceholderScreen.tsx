import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/components/ui/theme';
import { useAuth, useLoginRedirect } from '@/lib/auth';

export type PlaceholderTitle = (t: TFunction) => string;

/** Stands in for a screen not built yet, so its route opens and reads as what it will be. */
export function PlaceholderScreen({ title }: { title: PlaceholderTitle }) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={[type.title2, styles.title]}>
        {title(t)}
      </Text>
    </View>
  );
}

function MemberOnlyPlaceholder({ title }: { title: PlaceholderTitle }) {
  const { user, isLoading } = useAuth();
  useLoginRedirect(user, isLoading);
  return <PlaceholderScreen title={title} />;
}

/** A placeholder screen; a member-only one opens the login sheet as its real screen will. */
export function placeholderScreen(title: PlaceholderTitle, options: { memberOnly?: boolean } = {}) {
  const Placeholder = options.memberOnly
    ? () => <MemberOnlyPlaceholder title={title} />
    : () => <PlaceholderScreen title={title} />;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  title: { color: colors.text, textAlign: 'center' },
});
