/*
 * Draws a centred column that invites the reader to log in or register, with an optional language
 * pill and a help button. Texts come from the caller first, then from a translated default; the
 * default subtitle may be supplied by the giving feature. Nothing here checks whether anyone is
 * signed in: the caller decides when to show it, and every button only pushes a route, leaving
 * this screen underneath to come back to.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Icon, type IconName } from '@/components/ui/Icon';
import { IconTile } from '@/components/ui/IconTile';
import { colors, radii, sizing, spacing, type } from '@/components/ui/theme';
import { LOGIN_ROUTE } from '@/lib/auth';
import { hapticTap } from '@/lib/haptics';
import { languageNativeName } from '@/rules/languages';

import { GivingFeature } from './optional-features';

export interface SignedOutStateProps {
  /** Top padding; callers pass the safe-area top inset. */
  insetsTop?: number;
  icon?: IconName;
  /**
   * Replaced by the default only when left out; an empty string is kept and draws an empty
   * heading.
   */
  title?: string;
  subtitle?: string;
  /**
   * Shown unless this is false; leaving it out counts as true.
   */
  showLanguageSwitch?: boolean;
  /** Extra controls under the two account buttons. */
  children?: ReactNode;
  /** Content placed last, under the help button. */
  footer?: ReactNode;
}

const TILE_SIZE = sizing.iconTileXl + 16;
/**
 * Widens the touch area beyond the drawn pill: 36 high plus 8 above and 8 below makes 52.
 */
const PILL_HIT_SLOP = 8;

/** What a tab shows in place of its content while nobody is signed in. */
export function SignedOutState({
  insetsTop,
  icon = 'person.crop.circle.badge.plus',
  title,
  subtitle,
  showLanguageSwitch = true,
  children,
  footer,
}: SignedOutStateProps) {
  const { t, i18n } = useTranslation();
  // The first value that isn't null or undefined wins: the caller's subtitle, then the giving
  // feature's, then the general text. The optional calls let a build without giving, or a giving
  // feature with no subtitle of its own, fall through to the last.
  const shownSubtitle =
    subtitle ??
    GivingFeature?.signedOutSubtitle?.(t) ??
    t('auth.signedOutSubtitleNoGiving', 'Access your profile, courses and more.');

  // The pill is a bare Pressable, so it asks for the haptic tap itself; the Button handlers below
  // only navigate.
  const openLanguagePicker = () => {
    hapticTap();
    router.push('/language-picker');
  };

  // Compared with undefined rather than tested for truth, so an inset of 0 still sets paddingTop;
  // when it is left out, no top padding is added.
  return (
    <View style={[styles.screen, insetsTop !== undefined && { paddingTop: insetsTop }]}>
      <View style={styles.column}>
        <IconTile
          icon={icon}
          size={TILE_SIZE}
          radius={radii['3xl']}
          iconSize={34}
          color={colors.onBrand}
          background={colors.brand}
          style={styles.tile}
        />
        <Text role="heading" style={[type.title2, styles.title]}>
          {title ?? t('auth.signedOutTitle', 'Sign in to your account')}
        </Text>
        <Text style={[type.body, styles.subtitle]}>{shownSubtitle}</Text>
        <View style={styles.actions}>
          <Button
            accessibilityRole="button"
            label={t('auth.login', 'Login')}
            onPress={() => router.push(LOGIN_ROUTE)}
          />
          <Button
            accessibilityRole="button"
            label={t('auth.register', 'Create Account')}
            variant="secondary"
            onPress={() => router.push(`${LOGIN_ROUTE}?mode=register`)}
          />
          {children}
        </View>
        {showLanguageSwitch !== false && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.language', 'Language')}
            hitSlop={PILL_HIT_SLOP}
            onPress={openLanguagePicker}
            style={({ pressed }) => [styles.languagePill, pressed && styles.languagePillPressed]}
          >
            <Icon name="globe" size={16} color={colors.textSecondary} />
            <Text style={[type.subhead, styles.languageName]}>{languageNativeName(i18n.language)}</Text>
            <Icon name="chevron.down" size={12} color={colors.textTertiary} />
          </Pressable>
        )}
        <Button
          accessibilityRole="button"
          label={t('help.title', 'How to use the app')}
          variant="ghost"
          leftIcon="questionmark.circle"
          onPress={() => router.push('/help')}
        />
        {footer}
      </View>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 420, where alignSelf keeps it centred. Its gap
 * spaces the direct children, footer included, while `actions` has its own gap for the account
 * buttons and the caller's controls.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.bg,
    paddingHorizontal: spacing[6],
  },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'stretch', gap: spacing[3] },
  tile: { alignSelf: 'center', marginBottom: spacing[2] },
  title: { color: colors.text, textAlign: 'center' },
  subtitle: { color: colors.textTertiary, textAlign: 'center', marginBottom: spacing[3] },
  actions: { gap: spacing[3] },
  languagePill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    height: 36,
    paddingHorizontal: spacing[4],
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    marginTop: spacing[2],
  },
  languagePillPressed: { backgroundColor: colors.surfaceMuted },
  languageName: { color: colors.textSecondary },
});
