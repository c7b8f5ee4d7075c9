/*
 * Draws a heading and a row of round buttons, one for each social page the church has an address
 * for. The fixed button table is filtered through linkOf, and an empty result ends the render
 * before the heading is drawn. A tap reads the address through linkOf again, so the address opened
 * is the same trimmed text that let the button appear.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { colors, palette, type } from '@/components/ui/theme';
import type { ChurchSettings } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { openLink } from '@/lib/links';

type SocialLinks = NonNullable<ChurchSettings['socialLinks']>;

interface SocialButton {
  key: keyof SocialLinks;
  /** The network's own name, the same in every language. */
  label: string;
  icon: IconName;
  color: string;
  background: string;
}

/**
 * The order here is the order on screen, whatever order the settings object has its keys in.
 */
const BUTTONS: readonly SocialButton[] = [
  {
    key: 'facebook',
    label: 'Facebook',
    icon: 'f.circle.fill',
    color: palette.blue600,
    background: palette.blue100,
  },
  {
    key: 'instagram',
    label: 'Instagram',
    icon: 'camera.fill',
    color: palette.pink600,
    background: palette.pink100,
  },
  {
    key: 'youtube',
    label: 'YouTube',
    icon: 'play.rectangle.fill',
    color: palette.red600,
    background: palette.red100,
  },
  {
    key: 'twitter',
    label: 'Twitter',
    icon: 'at.circle.fill',
    color: palette.blue600,
    background: palette.blue100,
  },
];

/**
 * A missing, null or non-text value becomes an empty string, and so does text of blanks: '  '
 * trims to ''. Callers therefore need just one test for "no link".
 */
const linkOf = (links: SocialLinks, key: keyof SocialLinks) => {
  const value = links[key];
  return typeof value === 'string' ? value.trim() : '';
};

/** The church's social pages as round buttons; nothing at all when it names none. */
export function SocialMediaLinks({ socialLinks }: { socialLinks: SocialLinks }) {
  const { t } = useTranslation();
  const shown = BUTTONS.filter((button) => linkOf(socialLinks, button.key) !== '');
  if (shown.length === 0) return null;

  return (
    <View style={styles.column}>
      <Text style={[type.bodyLargeEmphasized, { color: colors.text }]}>
        {t('dashboard.followUs', 'Follow Us')}
      </Text>
      <View style={styles.row}>
        {shown.map((button) => (
          <Pressable
            key={button.key}
            accessibilityRole="link"
            accessibilityLabel={button.label}
            onPress={() => {
              hapticTap();
              // The handler does not wait for the link to open. The catch swallows a failed
              // opening, which would otherwise surface as an unhandled promise rejection.
              openLink(linkOf(socialLinks, button.key)).catch(() => undefined);
            }}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: button.background },
              pressed && styles.pressed,
            ]}
          >
            <Icon name={button.icon} size={24} color={button.color} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
