/*
 * Shows one course as a pressable row with a round status tile, its title and at most one line
 * below. The course state picks the tile, and the state together with the completion date picks
 * that line. The press itself is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, radii, sizing, spacing, type } from '@/components/ui/theme';
import { useLocaleDate } from '@/i18n/dates';
import type { MemberCourse } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';

import { courseState, shownDate } from './profile-display';

export interface CourseRowProps {
  course: MemberCourse;
  onPress: () => void;
}

/** One of the member's courses: done, waiting for the office's approval, or still open. */
export function CourseRow({ course, onPress }: CourseRowProps) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  const state = courseState(course);
  // Progress may be missing and its date may be null; both reach the formatter as undefined. An
  // empty result leaves out the line under the title.
  const completedOn = shownDate(course.memberProgress?.completionDate ?? undefined, dates.medium);

  // Each branch assigns it, so a tile is always drawn.
  let tile;
  if (state === 'completed') {
    tile = (
      <View style={[styles.tile, { backgroundColor: colors.success.bg }]}>
        <Icon name="checkmark.circle.fill" size={18} color={colors.success.solid} />
      </View>
    );
  } else if (state === 'awaitingApproval') {
    tile = (
      <View style={[styles.tile, { backgroundColor: colors.warning.bg }]}>
        <Icon name="clock.fill" size={18} color={colors.warning.solid} />
      </View>
    );
  } else {
    // Any state other than the two above gets the empty ring.
    tile = (
      <View style={[styles.tile, { backgroundColor: colors.neutral.bg }]}>
        <View style={styles.ring} />
      </View>
    );
  }

  // A course awaiting approval shows that text even when it has a completion date. Otherwise the
  // date appears whenever there is one, whatever the state, and with no date the title stands
  // alone.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The tap feedback comes first, before the caller's handler can navigate away.
        hapticTap();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceMuted }]}
    >
      {tile}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[type.subhead, { color: colors.text }]}>
          {course.title}
        </Text>
        {state === 'awaitingApproval' ? (
          <Text style={[type.footnote, { color: colors.warning.fg }]}>
            {t('courses.pendingReview', 'Awaiting approval')}
          </Text>
        ) : completedOn ? (
          <Text style={[type.footnote, { color: colors.textTertiary }]}>{completedOn}</Text>
        ) : null}
      </View>
      <Icon name="chevron.right" size={12} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The tile's radius is half its side, which makes it a circle. The ring is 12 wide with a border
 * of 2 on each side, leaving a hollow centre of 8.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[1],
    borderRadius: radii.lg,
  },
  tile: {
    width: sizing.iconTileSm,
    height: sizing.iconTileSm,
    borderRadius: sizing.iconTileSm / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: colors.borderStrong },
  texts: { flex: 1, gap: 2 },
});
