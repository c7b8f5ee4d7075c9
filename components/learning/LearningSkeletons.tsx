/*
 * Draws placeholder versions of the learning screens, built from shared skeleton blocks. Each
 * exported skeleton puts its blocks inside one region, either `SkeletonScreen` or a
 * `SkeletonRegion` with a layout of its own. The smaller row and card pieces bring no region, so
 * they can be repeated without adding a second busy area. Nothing here takes props or keeps state:
 * counts and widths are fixed, because the real content isn't known yet.
 */
import { StyleSheet, View } from 'react-native';

import { Card, RowDivider } from '@/components/ui';
import {
  SkeletonBox,
  SkeletonButton,
  SkeletonCircle,
  SkeletonListRow,
  SkeletonRegion,
  SkeletonScreen,
  SkeletonText,
} from '@/components/ui/skeleton';
import { colors, contentColumn, palette, radii, sizing, spacing } from '@/components/ui/theme';

/** The player's widest size, so the placeholder and the player match. */
export const PLAYER_MAX_WIDTH = 900;

/**
 * The bar takes the row's spare width through `fill`, beside a label 78 px wide. The catalogue
 * card and the topic page share this piece, so a change here shows in both.
 */
function ProgressRowBone() {
  return (
    <View style={styles.progressRow}>
      <View style={styles.fill}>
        <SkeletonBox height={6} radius={radii.full} />
      </View>
      <SkeletonText variant="footnoteEmphasized" width={78} />
    </View>
  );
}

/**
 * With no card padding the cover reaches the card's edges. It has radius 0 and leaves the shaping
 * of its corners to the card, which cuts off what sticks out through `clipped`.
 */
function TopicCardBone() {
  return (
    <Card padding="none" style={styles.clipped}>
      <SkeletonBox aspectRatio={16 / 9} radius={0} />
      <View style={styles.topicBody}>
        <SkeletonText variant="headline" width="65%" />
        <SkeletonText variant="footnote" lines={2} lastLineWidth="50%" />
        <ProgressRowBone />
        <SkeletonText variant="footnote" width={110} />
      </View>
    </Card>
  );
}

/**
 * The circle is 24 px, the same size as the icon in the real `LessonRow`, so the icon keeps its
 * size when the lessons arrive.
 */
function LessonRowBone() {
  return (
    <View style={styles.lessonRow}>
      <View style={styles.iconColumn}>
        <SkeletonCircle size={24} />
      </View>
      <View style={styles.fill}>
        <SkeletonText variant="bodyEmphasized" width="70%" />
        <SkeletonText variant="footnote" width="40%" />
      </View>
    </View>
  );
}

/**
 * Two cards are drawn however many topics the catalogue turns out to hold.
 */
export function LearningCatalogSkeleton() {
  return (
    <SkeletonScreen>
      <View>
        <SkeletonText variant="title3" width={150} />
        <SkeletonText variant="footnote" width="70%" />
      </View>
      <TopicCardBone />
      <TopicCardBone />
    </SkeletonScreen>
  );
}

/**
 * Follows the order of the topic page without a certificate: cover, headings, progress, the steps
 * to earn one, then the lessons. The counts are fixed at three steps and four rows, so a topic
 * with other numbers changes height when it replaces this. A divider precedes each row but the
 * first, giving three for four rows; its inset of 52 equals `ROW_INSET` on the real page and
 * should change with it.
 */
export function LearningTopicSkeleton() {
  return (
    <SkeletonScreen>
      <View style={styles.group}>
        <SkeletonBox aspectRatio={16 / 9} radius={radii['2xl']} />
        <View>
          <SkeletonText variant="footnoteEmphasized" width="30%" />
          <SkeletonText variant="title2" width="70%" />
        </View>
        <SkeletonText variant="body" lines={2} lastLineWidth="60%" />
        <ProgressRowBone />
      </View>
      <Card variant="muted" style={styles.group}>
        <View style={styles.stepRow}>
          <SkeletonCircle size={18} />
          <SkeletonText variant="bodyEmphasized" width="60%" style={styles.fill} />
        </View>
        {(['65%', '85%', '65%'] as const).map((width, step) => (
          <SkeletonText key={step} variant="subhead" width={width} style={styles.stepIndent} />
        ))}
      </Card>
      <View style={styles.group}>
        <SkeletonText variant="headline" width={90} />
        <Card padding="none">
          {[0, 1, 2, 3].map((row) => (
            <View key={row}>
              {row > 0 ? <RowDivider inset={52} /> : null}
              <LessonRowBone />
            </View>
          ))}
        </Card>
      </View>
    </SkeletonScreen>
  );
}

/**
 * Only the column under the player is padded, so the player block can run to the region's edges.
 * That block is a plain view, not a skeleton box, and so stays black and takes no part in the
 * pulse.
 */
export function LearningLessonSkeleton() {
  return (
    <SkeletonRegion style={styles.lessonScreen}>
      <View testID="lesson-skeleton-player" style={styles.playerBlock} />
      <View style={styles.lessonColumn}>
        <View>
          <SkeletonText variant="title3" width="70%" />
          <SkeletonText variant="footnote" width={56} />
        </View>
        <SkeletonText variant="body" lines={3} lastLineWidth="45%" />
        <SkeletonText variant="footnote" width="85%" />
      </View>
    </SkeletonRegion>
  );
}

/**
 * `fill` on the label takes the spare width and pushes the 44 px value to the far edge of the row.
 */
function FactRowBone() {
  return (
    <View style={styles.factRow}>
      <SkeletonCircle size={18} />
      <SkeletonText variant="body" width="40%" style={styles.fill} />
      <SkeletonText variant="bodyEmphasized" width={44} align="end" />
    </View>
  );
}

/**
 * The four rows can use their index as key because the list is constant and never reorders.
 */
export function QuizIntroSkeleton() {
  return (
    <SkeletonScreen>
      <SkeletonText variant="footnoteEmphasized" width="40%" />
      <Card style={styles.group}>
        {[0, 1, 2, 3].map((row) => (
          <FactRowBone key={row} />
        ))}
      </Card>
      <SkeletonButton size="lg" />
    </SkeletonScreen>
  );
}

/** Sits inside the quiz screen's own content, under the episode's title. */
export function QuizQuestionsSkeleton() {
  // The region gets a gap and no `flex`, so it takes its natural height and leaves room for the
  // content around it. Two cards of three options make six blocks of `sizing.controlLg`; the test
  // counts six at 52 px, so changing either count or that size means changing the test.
  return (
    <SkeletonRegion style={styles.questions}>
      {[0, 1].map((card) => (
        <Card key={card} style={styles.group}>
          <SkeletonText variant="footnoteEmphasized" width={110} />
          <SkeletonText variant="bodyEmphasized" lines={2} lastLineWidth="55%" />
          {[0, 1, 2].map((option) => (
            <SkeletonBox key={option} height={sizing.controlLg} radius={radii.lg} />
          ))}
        </Card>
      ))}
    </SkeletonRegion>
  );
}

/**
 * The card has no padding, so each wrapper pads its own row. The divider sits inside the same
 * wrapper and is therefore indented along with the row.
 */
export function CertificatesListSkeleton() {
  return (
    <SkeletonScreen>
      <Card padding="none">
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.certificateRow}>
            {row > 0 ? <RowDivider /> : null}
            <SkeletonListRow />
          </View>
        ))}
      </Card>
    </SkeletonScreen>
  );
}

/**
 * `centred` uses `alignItems: 'center'`, which would shrink a text block to its content. `wide`
 * stretches it back across the card, so that the percentage widths and `align="center"` have the
 * full width to work in. The 64 px box has a fixed size and needs no stretching. In the last row
 * two `fill` views share the width equally, the right one aligned to its end.
 */
export function CertificateSkeleton() {
  return (
    <SkeletonScreen>
      <Card radius={radii['3xl']} padding="lg" style={styles.certificate}>
        <View style={styles.centred}>
          <SkeletonBox width={64} height={64} radius={radii.lg} />
          <SkeletonText variant="subheadEmphasized" width="45%" align="center" style={styles.wide} />
        </View>
        <View style={styles.line} />
        <View style={styles.centred}>
          <SkeletonText variant="overline" width="55%" align="center" style={styles.wide} />
          <SkeletonText variant="subhead" width="35%" align="center" style={styles.wide} />
          <SkeletonText variant="title1" width="60%" align="center" style={styles.wide} />
          <SkeletonText variant="subhead" width="30%" align="center" style={styles.wide} />
          <SkeletonText variant="title2" width="70%" align="center" style={styles.wide} />
        </View>
        <View style={styles.line} />
        <View style={styles.halves}>
          <View style={styles.fill}>
            <SkeletonText variant="caption" width="40%" />
            <SkeletonText variant="bodyEmphasized" width="75%" />
          </View>
          <View style={styles.fill}>
            <SkeletonText variant="caption" width="60%" align="end" />
            <SkeletonText variant="bodyEmphasized" width="70%" align="end" />
          </View>
        </View>
      </Card>
    </SkeletonScreen>
  );
}

/**
 * `playerBlock` follows the available width up to 900 px: at 400 px it is 225 px high, and from
 * 900 px on it stays 506.25 px high and is centred by `alignSelf`. `lessonColumn` spreads
 * `contentColumn` first, so the padding and gap given here win over the same keys in the shared
 * style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { gap: spacing[3] },
  clipped: { overflow: 'hidden' },
  topicBody: { padding: spacing[4], gap: spacing[2] },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  lessonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[3] },
  iconColumn: { width: sizing.iconTileMd, alignItems: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  stepIndent: { marginLeft: 18 },
  lessonScreen: { flex: 1, backgroundColor: colors.bg },
  playerBlock: {
    width: '100%',
    maxWidth: PLAYER_MAX_WIDTH,
    alignSelf: 'center',
    aspectRatio: 16 / 9,
    backgroundColor: palette.black,
  },
  lessonColumn: { ...contentColumn, padding: spacing[4], gap: spacing[3] },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  questions: { gap: spacing[3] },
  certificateRow: { paddingHorizontal: spacing[3] },
  certificate: { gap: spacing[4], alignItems: 'stretch' },
  centred: { alignItems: 'center', gap: spacing[2] },
  wide: { alignSelf: 'stretch' },
  line: { height: 1, backgroundColor: colors.border },
  halves: { flexDirection: 'row', gap: spacing[4] },
});
