/*
 * Draws a single shortcut with icon, title and subtitle, over either a picture or the plain
 * surface. The presence of a picture settles the colours throughout: with one, a dark veil and
 * light text and icon are used; without one, the action's own icon colours and the theme's text
 * colours.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuickAction } from '@/components/shell/plug-in-types';
import { FitText } from '@/components/ui/FitText';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, radii, shadows, type } from '@/components/ui/theme';
import { getImageUrl } from '@/lib/api';
import { useAppPrefs } from '@/lib/app-prefs';
import { useNavigateOrLogin } from '@/lib/navigate-or-login';

export interface QuickActionCardProps {
  action: QuickAction;
  /** Stored path or address of the tile's picture. */
  bgUrl?: string | null;
  /** Replaces the tile's own tap (the tour's practice page). */
  onPress?: () => void;
}

/** One shortcut tile; a visitor's tap on a member-only shortcut opens the login sheet. */
export function QuickActionCard({ action, bgUrl, onPress }: QuickActionCardProps) {
  const { t } = useTranslation();
  // Any text size other than normal allows two lines instead of one, for the title and the
  // subtitle alike, so enlarged words have room to wrap before being cut.
  const { textSize } = useAppPrefs();
  const navigate = useNavigateOrLogin();
  const picture = getImageUrl(bgUrl);
  const lines = textSize === 'normal' ? 1 : 2;
  // Worked out once because it serves both as the visible title and as the label read by screen
  // readers.
  const title = t(action.titleKey, action.titleFallback);

  // A given onPress replaces navigation entirely, including the login step, since that step lives
  // inside navigate.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress ?? (() => navigate(action.href, action.requiresAuth))}
      style={({ pressed }) => [styles.tile, !picture && styles.plain, pressed && styles.pressed]}
    >
      {picture ? (
        <>
          <RemoteImage source={picture} contentFit="cover" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : null}
      <View
        style={[styles.iconSquare, { backgroundColor: picture ? 'rgba(255,255,255,0.22)' : action.iconBg }]}
      >
        <Icon name={action.icon} size={20} color={picture ? colors.textInverse : action.iconColor} />
      </View>
      <View style={styles.texts}>
        <FitText lines={lines} style={[type.headline, { color: picture ? colors.textInverse : colors.text }]}>
          {title}
        </FitText>
        <Text
          numberOfLines={lines}
          style={[type.footnote, { color: picture ? 'rgba(255,255,255,0.92)' : colors.textSecondary }]}
        >
          {t(action.subtitleKey, action.subtitleFallback)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The 45% basis fits two tiles and a gap, while a third would need 135% and wraps. In a row 350
 * wide with a gap of 10, two tiles start at 157.5 each, and flexGrow shares out the remaining 25
 * to make them 170. The height is a minimum, so tiles can grow when their texts take two lines.
 */
const styles = StyleSheet.create({
  // Two to a row in a wrapping grid; a lone last tile grows across the row.
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    minHeight: 116,
    padding: 14,
    justifyContent: 'space-between',
    gap: 12,
    borderRadius: radii['3xl'],
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  plain: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, boxShadow: shadows.md },
  pressed: { opacity: 0.85 },
  veil: { backgroundColor: 'rgba(0,0,0,0.52)' },
  iconSquare: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 1 },
});
