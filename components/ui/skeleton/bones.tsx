// Pieces the screen skeletons share; screens never place them directly.
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Card } from '../Card';
import { useHeaderInset } from '../native';
import { colors, contentColumn, radii, shadows } from '../theme';
import { SkeletonBox, SkeletonRegion, SkeletonText } from './primitives';

/**
 * The rule has flex 1, so it fills whatever the 88-wide text bar and the gap of 10 leave of the
 * row. The row's marginTop of 4 adds to the gap of the parent it sits in: in BookingsList, 4 is
 * above it and 10 below.
 */
export function MonthDividerBone() {
  return (
    <View style={styles.monthDivider}>
      <SkeletonText variant="subheadEmphasized" width={88} />
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The size picks the height alone, 22 for sm and 26 for md, and the width is set apart from it.
 * These are fixed numbers, so unlike SkeletonText a badge does not grow with the text size.
 */
export function BadgeBone({ width = 72, size = 'md' }: { width?: number; size?: 'sm' | 'md' }) {
  return <SkeletonBox width={width} height={size === 'sm' ? 22 : 26} radius={radii.sm} />;
}

/**
 * The width has no default because a row of chips looks right only with uneven widths, which the
 * caller picks.
 */
export function ChipBone({ width }: { width: number }) {
  return <SkeletonBox width={width} height={42} radius={radii.full} />;
}

/**
 * The size chooses a text role, not a height, so the bar and its row follow that role's current
 * font size and line height.
 */
export function SectionHeaderBone({ width = 140, size = 'lg' }: { width?: number; size?: 'lg' | 'md' }) {
  return <SkeletonText variant={size === 'lg' ? 'title3' : 'headline'} width={width} />;
}

/**
 * The card has no padding so that the banner can reach its edges; the body below adds its own 16.
 * The banner is a square-cornered box, and the clipped style lets the card's corners cut it. Its
 * height comes from the ratio: 340 wide gives 170 high.
 */
export function AnnouncementCardBone({ banner = false }: { banner?: boolean }) {
  return (
    <Card padding="none" style={styles.clipped}>
      {banner ? <SkeletonBox aspectRatio={2} radius={0} /> : null}
      <View style={styles.announcementBody}>
        <View style={styles.row}>
          <BadgeBone width={84} />
          <View style={styles.fill} />
          <SkeletonText variant="subhead" width={92} />
        </View>
        <SkeletonText variant="title3" width="80%" />
        <SkeletonText variant="body" lines={2} lastLineWidth="70%" />
      </View>
    </Card>
  );
}

/**
 * The text column takes the width left beside the 52-wide tile, and its percentages are measured
 * against that column, not the row. The minHeight is a floor, so the row can still grow when the
 * text roles get larger.
 */
export function EventRowBone() {
  return (
    <View style={styles.eventRow}>
      <SkeletonBox width={52} height={52} radius={radii.md} />
      <View style={[styles.fill, { gap: 3 }]}>
        <SkeletonText variant="headline" width="70%" />
        <SkeletonText variant="footnote" width="45%" />
        <SkeletonText variant="footnote" width="35%" />
      </View>
    </View>
  );
}

/** The frame of a swipe-tab screen: a header and the segmented tabs, then one page. */
export function SwipeTabsFrame({ header, children }: { header: ReactNode; children?: ReactNode }) {
  // The inset is known only at render time, so it is passed inline next to the static screen
  // style. It pads the region itself, which moves the header, the tab bar and the page down
  // together.
  const headerInset = useHeaderInset();
  return (
    <SkeletonRegion style={[styles.screen, { paddingTop: headerInset }]}>
      <View style={[contentColumn, styles.framePad, styles.frameTop]}>
        {header}
        <SkeletonBox height={50} radius={radii.xl} />
      </View>
      <View style={[contentColumn, styles.framePad, styles.framePage]}>{children}</View>
    </SkeletonRegion>
  );
}

/**
 * Padding sits on the inner row instead of the card. The badge keeps its 88, and the text column
 * with flex 1 gives way on narrow screens.
 */
export function BookingCardBone() {
  return (
    <Card padding="none">
      <View style={[styles.row, { padding: 14, gap: 14 }]}>
        <SkeletonBox width={52} height={52} radius={radii.md} />
        <View style={[styles.fill, { gap: 4 }]}>
          <SkeletonText variant="bodyEmphasized" width="65%" />
          <SkeletonText variant="subhead" width="45%" />
          <SkeletonText variant="caption" width="30%" />
        </View>
        <BadgeBone width={88} />
      </View>
    </Card>
  );
}

/**
 * This brings no region of its own, so the caller must wrap it in one, as BookingsSkeleton does in
 * both of its forms. Without a region the boxes would still draw, but they would neither pulse nor
 * be announced.
 */
export function BookingsList() {
  return (
    <View style={{ gap: 10 }}>
      <MonthDividerBone />
      <BookingCardBone />
      <BookingCardBone />
      <BookingCardBone />
    </View>
  );
}

/**
 * The row is held at 30 around a badge 22 high, which leaves 4 above and 4 below it. Without the
 * fixed height the row would shrink to the badge and the card would be 8 shorter.
 */
export function PrayerCardBone() {
  return (
    <Card padding="md" radius={radii.xl} style={{ gap: 10 }}>
      <View style={[styles.row, { height: 30 }]}>
        <BadgeBone width={84} size="sm" />
      </View>
      <SkeletonText variant="body" lines={3} lastLineWidth="55%" />
      <SkeletonText variant="caption" width={96} />
    </Card>
  );
}

export function CheckInHeroBone() {
  return (
    <View style={styles.hero}>
      <View style={[styles.row, { gap: 12 }]}>
        <SkeletonBox width={46} height={46} radius={15} />
        <View style={styles.fill}>
          <SkeletonText variant="title2" width="40%" />
          <SkeletonText variant="subhead" width="55%" />
        </View>
      </View>
      <SkeletonText variant="footnote" width="65%" />
    </View>
  );
}

/**
 * The first two columns have fixed widths, 44 and 76, so the bars line up from row to row. Rows 0
 * and 2 draw a label; rows 1 and 3 keep the empty 44-wide column, without which their later
 * columns would slide left.
 */
export function CheckInScheduleBone() {
  return (
    <View style={{ gap: 10 }}>
      <SkeletonText variant="title3" width={96} />
      <View style={styles.panel}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={styles.scheduleRow}>
            <View style={{ width: 44 }}>
              {row % 2 === 0 ? <SkeletonText variant="overline" width={28} /> : null}
            </View>
            <View style={{ width: 76, alignItems: 'flex-end' }}>
              <SkeletonText variant="subheadEmphasized" width={44} />
            </View>
            <SkeletonText variant="bodyEmphasized" width="60%" style={[styles.fill, { marginLeft: 14 }]} />
            <SkeletonText variant="footnote" width={64} style={{ marginLeft: 8 }} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed lineHeight replaces the role's, so the two text rows take 40 at any text size,
 * although the bars inside still follow the font. A card 240 wide has a picture 135 high, then 10
 * of margin and 40 of text, 185 in all.
 */
export function MediaCardBone({ width }: { width: DimensionValue }) {
  return (
    <View style={{ width }}>
      <SkeletonBox aspectRatio={16 / 9} radius={14} />
      <SkeletonText
        variant="bodyEmphasized"
        lines={2}
        lineHeight={20}
        lastLineWidth="55%"
        style={{ marginTop: 10 }}
      />
    </View>
  );
}

/**
 * The inline alignItems comes after styles.row and so overrides its centring: the small icon box
 * stays level with the first text line, not the middle of both.
 */
export function EventInfoCardBone() {
  return (
    <Card variant="muted" padding="md">
      <View style={[styles.row, { alignItems: 'flex-start', gap: 12 }]}>
        <SkeletonBox width={20} height={20} radius={radii.xs} style={{ marginTop: 2 }} />
        <View style={styles.fill}>
          <SkeletonText variant="bodyEmphasized" width="60%" />
          <SkeletonText variant="body" width="40%" />
        </View>
      </View>
    </Card>
  );
}

/**
 * The row pads itself by 14, so it belongs in a card without padding, where two of them can be
 * stacked with a rule between.
 */
export function SummaryRowBone() {
  return (
    <View style={[styles.row, { gap: 12, padding: 14 }]}>
      <SkeletonBox width={32} height={32} radius={radii.md} />
      <View style={styles.fill}>
        <SkeletonText variant="footnote" width="30%" />
        <SkeletonText variant="bodyEmphasized" width="65%" />
      </View>
    </View>
  );
}

/**
 * Spread into two styles below. It has to stay above them, because StyleSheet.create reads it as
 * soon as the module loads.
 */
const hairline = { borderWidth: 0.5, borderColor: colors.borderMuted } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  clipped: { overflow: 'hidden' },
  monthDivider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  announcementBody: { padding: 16, gap: 10 },
  eventRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: 76,
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    boxShadow: shadows.sm,
    ...hairline,
  },
  screen: { flex: 1, backgroundColor: colors.bg },
  framePad: { paddingHorizontal: 16 },
  frameTop: { paddingTop: 16, gap: 12 },
  framePage: { paddingTop: 12, gap: 12 },
  hero: {
    backgroundColor: colors.brandSoft,
    borderWidth: 1,
    borderColor: colors.brandSoftBorder,
    borderRadius: radii['2xl'],
    padding: 14,
    gap: 12,
  },
  panel: { backgroundColor: colors.surface, borderRadius: radii['2xl'], boxShadow: shadows.sm, ...hairline },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14 },
});
