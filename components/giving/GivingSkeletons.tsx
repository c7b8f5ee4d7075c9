// Loading placeholders of the giving screens, laid out like the content they stand for.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui';
import { RowDivider } from '@/components/ui/RowDivider';
import {
  SkeletonBox,
  SkeletonButton,
  SkeletonField,
  SkeletonRegion,
  SkeletonText,
} from '@/components/ui/skeleton';
import { colors, radii, spacing } from '@/components/ui/theme';

/**
 * One cell per month. At 22% width four cells fit on a line (88%) and a fifth would not (110%), so
 * the twelve wrap into three lines.
 */
const MONTH_CELLS = 12;
/**
 * Sets both the number of rows and where the last divider falls.
 */
const HISTORY_ROWS = 3;
/**
 * The widths double as React keys, so they must stay distinct; a repeated width would give two
 * pills the same key.
 */
const PILL_WIDTHS = [64, 92, 84, 76];

/**
 * Shares the header padding, background and bottom border between both cards of the Give tab; only
 * the title's width differs. The second block stands at the trailing edge because the row spreads
 * its two children apart.
 */
function CardHeaderBone({ titleWidth }: { titleWidth: number }) {
  return (
    <View style={styles.cardHeader}>
      <SkeletonText variant="bodyEmphasized" width={titleWidth} />
      <SkeletonBox width={76} height={32} />
    </View>
  );
}

/**
 * The height is a parameter because the form's pills are 34 high and the history's 32. The pills
 * stay on one line, and what does not fit is cut off by the container's hidden overflow instead of
 * wrapping and making the card taller.
 */
function TypePillsBone({ height }: { height: number }) {
  return (
    <View style={styles.pills}>
      {PILL_WIDTHS.map((width) => (
        <SkeletonBox key={width} width={width} height={height} radius={radii.full} />
      ))}
    </View>
  );
}

/**
 * An icon block with two lines of text beside it. The 36 width of the icon is repeated in the
 * divider inset of PaymentDetailSkeleton, so the two must change together.
 */
function DetailRowBone() {
  return (
    <View style={styles.detailRow}>
      <SkeletonBox width={36} height={36} radius={radii.md} />
      <View style={styles.fill}>
        <SkeletonText variant="footnote" width="30%" />
        <SkeletonText variant="bodyEmphasized" width="55%" />
      </View>
    </View>
  );
}

/** The Give tab while the member is read at start: the offering form and the history. */
export function OfferingsSkeleton() {
  // The outer region spans both cards, and the history rows inside bring a region of their own.
  // Nested regions act as one, so the whole tab is announced once and pulses in step.
  return (
    <SkeletonRegion style={styles.stack}>
      <Card padding="none" style={styles.clipped}>
        <CardHeaderBone titleWidth={130} />
        <View style={styles.cardBody}>
          <TypePillsBone height={34} />
          <View style={styles.monthGrid}>
            {Array.from({ length: MONTH_CELLS }, (_, cell) => (
              <View key={cell} style={styles.monthCell}>
                <SkeletonBox width={44} height={44} radius={radii.lg} />
                <SkeletonText variant="caption" width={28} align="center" />
              </View>
            ))}
          </View>
          <SkeletonText variant="caption" width="75%" align="center" />
        </View>
      </Card>
      <Card padding="none" style={styles.clipped}>
        <CardHeaderBone titleWidth={70} />
        <View style={styles.cardBody}>
          <TypePillsBone height={32} />
          <PaymentHistoryRowsSkeleton />
        </View>
      </Card>
    </SkeletonRegion>
  );
}

/**
 * Wraps its rows in a region so it can stand alone as well as inside OfferingsSkeleton. Lines are
 * drawn after rows 0 and 1 but not after row 2, so the list does not end in a divider.
 */
export function PaymentHistoryRowsSkeleton() {
  return (
    <SkeletonRegion>
      {Array.from({ length: HISTORY_ROWS }, (_, row) => (
        <Fragment key={row}>
          <View style={styles.historyRow}>
            <SkeletonBox width={42} height={42} radius={radii.lg} />
            <View style={styles.fill}>
              <SkeletonText variant="bodyEmphasized" width="55%" />
              <SkeletonText variant="footnote" width="40%" />
            </View>
            <View style={styles.trailing}>
              <SkeletonText variant="headline" width={76} align="end" />
              <SkeletonText variant="caption" width={52} align="end" />
            </View>
          </View>
          {row < HISTORY_ROWS - 1 ? <View style={styles.line} /> : null}
        </Fragment>
      ))}
    </SkeletonRegion>
  );
}

/**
 * The label names the region for assistive technology; left out, the region falls back to
 * "Loading...". The first line is two equal halves, the second aligned to the trailing edge. In
 * the last line the wide block has no width of its own and takes what the 64-wide block and the
 * gap leave over.
 */
export function TransferDetailsSkeleton({ label }: { label?: string }) {
  return (
    <SkeletonRegion label={label} style={styles.transferCard}>
      <View style={styles.halves}>
        <View style={styles.fill}>
          <SkeletonText variant="footnote" width="60%" />
          <SkeletonText variant="bodyEmphasized" width="80%" />
        </View>
        <View style={[styles.fill, styles.trailing]}>
          <SkeletonText variant="footnote" width="60%" align="end" />
          <SkeletonText variant="bodyEmphasized" width="80%" align="end" />
        </View>
      </View>
      <View style={styles.divider} />
      <SkeletonText variant="footnote" width={110} />
      <View style={styles.numberRow}>
        <View style={styles.fill}>
          <SkeletonBox height={42} radius={radii.md} />
        </View>
        <SkeletonBox width={64} height={40} radius={radii.md} />
      </View>
    </SkeletonRegion>
  );
}

/**
 * The caller sets the row count, so the placeholder can be as tall as the list it stands in for.
 * Dividers go above each row but the first: five rows get four, one row gets none, and zero rows
 * leave an empty region.
 */
export function LastWeekRowsSkeleton({ rows }: { rows: number }) {
  return (
    <SkeletonRegion>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row}>
          {row > 0 ? <RowDivider inset={0} /> : null}
          <View style={styles.lastWeekRow}>
            <SkeletonText variant="footnoteEmphasized" width="40%" />
            <SkeletonText variant="bodyEmphasized" width={88} align="end" />
          </View>
        </View>
      ))}
    </SkeletonRegion>
  );
}

/**
 * Reuses TransferDetailsSkeleton without a label, since the outer region already does the
 * announcing. The closer gap of the inner section ties the subheading to the card beneath it,
 * while the outer gap separates it from the title and the two fields.
 */
export function GuestOfferingSkeleton() {
  return (
    <SkeletonRegion style={styles.guest}>
      <SkeletonText variant="bodyEmphasized" width="55%" />
      <View style={styles.guestSection}>
        <SkeletonText variant="subheadEmphasized" width="50%" />
        <TransferDetailsSkeleton />
      </View>
      <SkeletonText variant="bodyEmphasized" width="45%" />
      <SkeletonField labelWidth="30%" />
      <SkeletonField labelWidth="20%" />
    </SkeletonRegion>
  );
}

/**
 * A centred head, a panel of three detail rows and a button. The divider inset adds the row's left
 * padding, the 36-wide icon and the gap after it, so each line starts where the row's text does.
 * Changing any of these in DetailRowBone or the detailRow style means changing the sum as well.
 */
export function PaymentDetailSkeleton() {
  return (
    <SkeletonRegion style={styles.detail}>
      <View style={styles.detailHead}>
        <SkeletonText variant="footnoteEmphasized" width={110} align="center" />
        <SkeletonText variant="numeral" width={150} align="center" />
        <SkeletonBox width={110} height={30} radius={radii.full} />
      </View>
      <View style={styles.detailPanel}>
        {[0, 1, 2].map((row) => (
          <Fragment key={row}>
            {row > 0 ? <RowDivider inset={spacing[4] + 36 + spacing[3]} /> : null}
            <DetailRowBone />
          </Fragment>
        ))}
      </View>
      <SkeletonButton />
    </SkeletonRegion>
  );
}

/**
 * The fill style takes the space left in a row, and percentage text widths inside it are measured
 * against that space, not the whole row. The clipped style keeps the header's background and
 * border within the card's edges, as those cards are drawn without padding. Row padding here sets
 * the height of the placeholders, so it affects how far the content moves when it replaces them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: spacing[4] },
  clipped: { overflow: 'hidden' },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: colors.surfaceMuted,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  cardBody: { padding: spacing[4], gap: spacing[4] },
  pills: { flexDirection: 'row', gap: spacing[2], overflow: 'hidden' },
  monthGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing[3] },
  monthCell: { width: '22%', alignItems: 'center', gap: spacing[1] },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] },
  trailing: { alignItems: 'flex-end' },
  line: { height: 1, backgroundColor: colors.border },
  transferCard: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing[4],
    gap: spacing[2],
  },
  halves: { flexDirection: 'row', gap: spacing[4] },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing[1] },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  lastWeekRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing[3],
  },
  guest: { gap: spacing[4] },
  guestSection: { gap: spacing[2] },
  detail: { gap: spacing[5], padding: spacing[4] },
  detailHead: { alignItems: 'center', gap: spacing[2] },
  detailPanel: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii['2xl'],
    paddingVertical: spacing[1],
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
});
