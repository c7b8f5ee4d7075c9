/*
 * Draws a tinted notice with an icon, an optional title and a text, all coloured from the one
 * palette entry that `tone` selects.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { colors, iconSize, radii, spacing, type, type Tone } from '@/components/ui/theme';

export interface NoticeBoxProps {
  /**
   * Narrowed to two tones, so the lookup in `colors` yields an entry with the `bg`, `border`,
   * `solid` and `fg` shades used below.
   */
  tone: Extract<Tone, 'success' | 'danger'>;
  icon: IconName;
  title?: string;
  text: string;
}

/** A tinted box a screen reader reads out when it appears or changes. */
export function NoticeBox({ tone, icon, title, text }: NoticeBoxProps) {
  const look = colors[tone];
  return (
    <View
      accessibilityLiveRegion="polite"
      accessible
      style={[styles.box, { backgroundColor: look.bg, borderColor: look.border }]}
    >
      <Icon name={icon} size={iconSize.lg} color={look.solid} />
      <View style={styles.texts}>
        {title ? <Text style={[type.bodyEmphasized, { color: look.fg }]}>{title}</Text> : null}
        <Text style={[type.subhead, { color: look.fg }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets long text wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    padding: spacing[4],
    borderWidth: 1,
    borderRadius: radii.xl,
  },
  texts: { flex: 1, gap: spacing[1] },
});
