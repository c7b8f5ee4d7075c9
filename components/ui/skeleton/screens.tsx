// One skeleton per screen that loads server data, laid out like the content it stands for.
import { StyleSheet, View } from 'react-native';

import { Card } from '../Card';
import { RowDivider } from '../RowDivider';
import { useHorizontalInsets } from '../sheets';
import { colors, radii, sizing } from '../theme';
import {
  AnnouncementCardBone,
  BadgeBone,
  BookingsList,
  CheckInHeroBone,
  CheckInScheduleBone,
  ChipBone,
  EventInfoCardBone,
  EventRowBone,
  MediaCardBone,
  MonthDividerBone,
  PrayerCardBone,
  SectionHeaderBone,
  SummaryRowBone,
  SwipeTabsFrame,
} from './bones';
import {
  SkeletonBox,
  SkeletonButton,
  SkeletonCircle,
  SkeletonField,
  SkeletonListRow,
  SkeletonRegion,
  SkeletonScreen,
  SkeletonText,
} from './primitives';

/**
 * The region sets only the gap between its blocks, with no padding or background, so those must
 * come from the container it is placed in. The three cards share one shape: a fixed 56 tile and a
 * text column that takes the remaining width, against which the 50% and 70% are measured.
 */
export function DashboardSkeleton() {
  return (
    <SkeletonRegion style={{ gap: 20 }}>
      <SkeletonBox aspectRatio={2} radius={20} />
      <View style={{ gap: 10 }}>
        <SkeletonBox height={86} radius={20} />
        <SkeletonBox height={40} radius={radii['2xl']} />
      </View>
      <View style={{ gap: 12 }}>
        <SkeletonText variant="title3" width={130} />
        {[0, 1, 2].map((card) => (
          <Card key={card} padding="lg" radius={20}>
            <View style={[styles.row, { gap: 16 }]}>
              <SkeletonBox width={56} height={56} radius={radii['2xl']} />
              <View style={styles.fill}>
                <SkeletonText variant="title3" width="50%" />
                <SkeletonText variant="body" width="70%" />
              </View>
            </View>
          </Card>
        ))}
      </View>
    </SkeletonRegion>
  );
}

/**
 * The optional part is a fragment, so the week bar and the heading become direct children of the
 * region and get the same gap of 16 as the cards. A wrapping view would lose that gap between
 * them. Of the two cards the first has a banner and the second does not, so both heights are
 * shown.
 */
export function NewsSkeleton({ weekNavigator = false }: { weekNavigator?: boolean }) {
  return (
    <SkeletonRegion style={{ gap: 16 }}>
      {weekNavigator ? (
        <>
          <View style={styles.weekBar}>
            <SkeletonText variant="bodyEmphasized" width={150} align="center" />
          </View>
          <SectionHeaderBone size="md" width={150} />
        </>
      ) : null}
      <AnnouncementCardBone banner />
      <AnnouncementCardBone />
    </SkeletonRegion>
  );
}

/**
 * The small table drives two groups, one of three rows and one of two, five event rows in all. The
 * heading width is also the React key of its group, so the widths have to differ from each other.
 */
export function EventsSkeleton() {
  return (
    <SkeletonRegion style={{ gap: 24, paddingTop: 16 }}>
      {[
        { rows: 3, heading: 96 },
        { rows: 2, heading: 120 },
      ].map(({ rows, heading }) => (
        <View key={heading} style={{ gap: 12 }}>
          <View style={[styles.row, { gap: 8 }]}>
            <SkeletonCircle size={10} />
            <SkeletonText variant="title3" width={heading} />
          </View>
          {Array.from({ length: rows }, (_, row) => (
            <EventRowBone key={row} />
          ))}
        </View>
      ))}
    </SkeletonRegion>
  );
}

/**
 * The header centres its children, which would shrink the text views to fit their bars and leave a
 * percentage without a real width to measure. The wide style stretches those two views across the
 * header again, and align centres the bars inside them.
 */
export function ProfileSkeleton() {
  // In the first card three rows of two cells give six label and value pairs. The divider is drawn
  // above a row and skipped for row 0, so there are two dividers and none at the card's edges.
  // Both cells have flex 1, so the second column starts at the same place in each row.
  return (
    <SkeletonRegion style={{ gap: 16 }}>
      <View style={styles.profileHeader}>
        <SkeletonCircle size={sizing.avatarXl} />
        <SkeletonText variant="title1" width="55%" align="center" style={styles.wide} />
        <SkeletonText variant="subhead" width="45%" align="center" style={styles.wide} />
        <View style={[styles.row, { gap: 8 }]}>
          <SkeletonBox width={72} height={30} radius={radii.full} />
          <SkeletonBox width={128} height={30} radius={radii.full} />
        </View>
        <SkeletonBox width={112} height={sizing.controlSm} radius={radii.full} />
      </View>
      <SectionHeaderBone size="md" width={170} />
      <Card>
        {[0, 1, 2].map((row) => (
          <View key={row}>
            {row > 0 ? <RowDivider inset={0} /> : null}
            <View style={[styles.row, { paddingVertical: 12 }]}>
              {[0, 1].map((cell) => (
                <View key={cell} style={[styles.fill, { gap: 4 }]}>
                  <SkeletonText variant="footnote" width={64} />
                  <SkeletonText variant="subheadEmphasized" width={104} />
                </View>
              ))}
            </View>
          </View>
        ))}
      </Card>
      <SectionHeaderBone size="md" width={100} />
      <Card padding="sm">
        <SkeletonListRow titleWidth="25%" />
        <RowDivider />
        <SkeletonListRow titleWidth="25%" />
      </Card>
    </SkeletonRegion>
  );
}

/**
 * With frame set, this stands for the whole screen, including header button, tab bar, background
 * and header inset. Without it, it fills only the list area of a screen that is already drawn.
 */
export function BookingsSkeleton({ frame = false }: { frame?: boolean }) {
  // SwipeTabsFrame brings the region here, so BookingsList goes in bare, and the result is still
  // one region with one pulse.
  if (frame) {
    return (
      <SwipeTabsFrame header={<SkeletonButton size="md" />}>
        <BookingsList />
      </SwipeTabsFrame>
    );
  }
  // No style is needed on this region, because BookingsList sets its own gap of 10.
  return (
    <SkeletonRegion>
      <BookingsList />
    </SkeletonRegion>
  );
}

/**
 * The panel on top and the cards below are separate children of the region, 12 apart; the month
 * divider adds its own 4 above. In the cards the button has a fixed width of 76. Its default of
 * 100% would compete with the text column for the row.
 */
export function DutyRosterSkeleton() {
  return (
    <SkeletonRegion style={{ gap: 12 }}>
      <View style={styles.rosterPanel}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <SkeletonText variant="overline" width={80} />
          </View>
          <SkeletonBox width={72} height={22} radius={radii.full} />
        </View>
        <View style={[styles.row, { gap: 12 }]}>
          <SkeletonBox width={48} height={48} radius={radii.lg} />
          <View style={styles.fill}>
            <SkeletonText variant="title3" width="55%" />
            <SkeletonText variant="subhead" width="70%" />
          </View>
        </View>
        <SkeletonButton size="md" />
      </View>
      <MonthDividerBone />
      {[0, 1, 2].map((card) => (
        <Card key={card} padding="sm">
          <View style={[styles.row, { gap: 12 }]}>
            <View style={styles.fill}>
              <SkeletonText variant="subheadEmphasized" width="45%" />
              <SkeletonText variant="footnote" width="65%" />
            </View>
            <SkeletonButton size="sm" width={76} />
          </View>
        </Card>
      ))}
    </SkeletonRegion>
  );
}

/**
 * This returns a fragment, so the chip row and the cards take their spacing from the parent's gap,
 * and both forms of PrayerRequestsSkeleton can set it. The chips add up to 406, plus three gaps of
 * 8, which makes 430. On a screen 390 wide the row runs over, and the clipped style cuts off the
 * last chip. The widths serve as keys as well, so they must stay distinct.
 */
function PrayerRequestsBody() {
  return (
    <>
      <View style={[styles.row, styles.clipped, { gap: 8 }]}>
        {[72, 104, 118, 112].map((width) => (
          <ChipBone key={width} width={width} />
        ))}
      </View>
      <PrayerCardBone />
      <PrayerCardBone />
      <PrayerCardBone />
    </>
  );
}

/**
 * The framed form adds a button and a heading above the shared body, and takes its gap from
 * SkeletonScreen's default. The plain form sets 16 itself, since a bare region has no spacing.
 */
export function PrayerRequestsSkeleton({ frame = false }: { frame?: boolean }) {
  if (frame) {
    return (
      <SkeletonScreen>
        <SkeletonButton size="md" />
        <SectionHeaderBone size="md" width={120} />
        <PrayerRequestsBody />
      </SkeletonScreen>
    );
  }
  return (
    <SkeletonRegion style={{ gap: 16 }}>
      <PrayerRequestsBody />
    </SkeletonRegion>
  );
}

/**
 * The full form is a whole screen with the hero above the schedule. The other form draws the
 * schedule alone, for a place where the rest of the screen is already shown.
 */
export function CheckInSkeleton({ full = false }: { full?: boolean }) {
  if (full) {
    return (
      <SkeletonScreen gap={14}>
        <CheckInHeroBone />
        <CheckInScheduleBone />
      </SkeletonScreen>
    );
  }
  return (
    <SkeletonRegion>
      <CheckInScheduleBone />
    </SkeletonRegion>
  );
}

export function MediaRowsSkeleton({ cardWidth }: { cardWidth: number }) {
  // The hook returns a function that is given each row's styles. Both rows pass the same
  // paddingHorizontal of 16 through it, so a heading and the first card under it start at the same
  // edge.
  const horizontalInsets = useHorizontalInsets();
  // Three cards are drawn per row whatever the screen width, and what runs over is clipped, like a
  // list that scrolls sideways. With a cardWidth of 240 the cards and their two gaps of 16 take
  // 752 before padding. The heading widths, 120 and 96, double as keys.
  return (
    <SkeletonRegion style={{ gap: 24 }}>
      {[120, 96].map((heading) => (
        <View key={heading} style={{ gap: 12 }}>
          <View
            style={[styles.row, horizontalInsets({ paddingHorizontal: 16, justifyContent: 'space-between' })]}
          >
            <SkeletonText variant="title3" width={heading} />
            <SkeletonText variant="subhead" width={72} />
          </View>
          <View style={[styles.row, styles.clipped, horizontalInsets({ paddingHorizontal: 16, gap: 16 })]}>
            {[0, 1, 2].map((card) => (
              <MediaCardBone key={card} width={cardWidth} />
            ))}
          </View>
        </View>
      ))}
    </SkeletonRegion>
  );
}

/**
 * The grid sets no column count itself: it draws twice as many cards as there are columns and lets
 * them wrap. The caller's numbers must therefore fit the container, with the gap of 14 counted in.
 * Two columns of 160 need 334; in anything narrower the four cards would wrap into four rows
 * instead of two.
 */
export function MediaGridSkeleton({ cardWidth, columns }: { cardWidth: number; columns: number }) {
  return (
    <SkeletonRegion style={styles.grid}>
      {Array.from({ length: columns * 2 }, (_, card) => (
        <MediaCardBone key={card} width={cardWidth} />
      ))}
    </SkeletonRegion>
  );
}

/**
 * Four cards of the same shape, with a badge on the first one alone. The badge is aligned to the
 * top of the row, level with the title, and the text column grows into its space on the other
 * three cards.
 */
export function MyCoursesSkeleton() {
  return (
    <SkeletonScreen gap={12}>
      <SkeletonText variant="subhead" lines={2} lastLineWidth="70%" />
      <SkeletonText variant="footnoteEmphasized" width="35%" />
      {[0, 1, 2, 3].map((card) => (
        <Card key={card} padding="md" style={{ gap: 12 }}>
          <View style={[styles.row, { alignItems: 'flex-start', gap: 12 }]}>
            <View style={styles.fill}>
              <SkeletonText variant="bodyEmphasized" width="55%" />
              <SkeletonText variant="footnote" width="85%" />
            </View>
            {card === 0 ? <BadgeBone width={64} size="sm" /> : null}
          </View>
          <View style={[styles.row, { gap: 8 }]}>
            <ChipBone width={124} />
            <ChipBone width={140} />
          </View>
        </Card>
      ))}
    </SkeletonScreen>
  );
}

/**
 * The margin of 8 under the intro adds to the column's gap of 12, so the first card starts 20
 * below it while the cards stay 12 apart.
 */
export function ProfileFormsSkeleton() {
  return (
    <SkeletonScreen gap={12}>
      <SkeletonText variant="subhead" lines={2} lastLineWidth="50%" style={{ marginBottom: 8 }} />
      {[0, 1, 2].map((card) => (
        <Card key={card} padding="md">
          <View style={[styles.row, { gap: 12 }]}>
            <SkeletonCircle size={sizing.iconTileMd} />
            <View style={[styles.fill, { gap: 4 }]}>
              <SkeletonText variant="bodyEmphasized" width="50%" />
              <SkeletonText variant="footnote" width="80%" />
              <BadgeBone width={70} size="sm" />
            </View>
          </View>
        </Card>
      ))}
    </SkeletonScreen>
  );
}

/**
 * The gap is 0 because the spacing at the top is uneven: 6 under the title and 16 under the
 * subtitle, both set as margins. A column gap would be added to each of them. The card and the
 * button sit in an inner view with its own gap of 16.
 */
export function ProfileFormSkeleton() {
  return (
    <SkeletonScreen gap={0}>
      <SkeletonText variant="title2" width="55%" style={{ marginBottom: 6 }} />
      <SkeletonText variant="subhead" width="80%" style={{ marginBottom: 16 }} />
      <View style={{ gap: 16 }}>
        <Card padding="md">
          <SkeletonText variant="headline" width="40%" style={{ marginBottom: 12 }} />
          <View style={{ gap: 16 }}>
            <SkeletonField labelWidth="35%" />
            <SkeletonField labelWidth="45%" />
            <SkeletonField labelWidth="30%" />
          </View>
        </Card>
        <SkeletonButton size="lg" />
      </View>
    </SkeletonScreen>
  );
}

/**
 * The box is 100% wide by default, and with margins of 16 it would stick out by 32. Width 'auto'
 * in the style overrides that, so the box stretches between its margins: in a sheet 390 wide it is
 * 358 wide and 179 high.
 */
export function AnnouncementDetailSkeleton() {
  return (
    <SkeletonRegion>
      <SkeletonText
        variant="title2"
        width="70%"
        align="center"
        style={{ marginHorizontal: 20, marginTop: 4, marginBottom: 16 }}
      />
      <SkeletonBox aspectRatio={2} radius={radii.xl} style={{ marginHorizontal: 16, width: 'auto' }} />
      <View style={styles.sheetColumn}>
        <View style={[styles.row, { gap: 8 }]}>
          <BadgeBone width={96} />
          <BadgeBone width={56} />
        </View>
        <SkeletonText variant="body" width="55%" />
        <SkeletonText variant="bodyLarge" lines={4} lastLineWidth="45%" />
        <SkeletonButton size="md" />
      </View>
    </SkeletonRegion>
  );
}

/**
 * As in the announcement skeleton, width 'auto' makes room for the side margins. At 390 wide the
 * picture is 358 by about 201. The column below has its own padding of 20, so its text starts 4
 * further in than the picture.
 */
export function EventDetailSkeleton() {
  return (
    <SkeletonRegion>
      <SkeletonBox
        aspectRatio={16 / 9}
        radius={radii.xl}
        style={{ marginHorizontal: 16, marginTop: 4, width: 'auto' }}
      />
      <View style={styles.sheetColumn}>
        <SkeletonText variant="title2" width="75%" />
        <View style={styles.row}>
          <BadgeBone width={150} />
        </View>
        <EventInfoCardBone />
        <EventInfoCardBone />
        <SkeletonButton size="lg" />
      </View>
    </SkeletonRegion>
  );
}

/**
 * Here the padding is on the region, so the picture can keep its default width of 100%.
 * SkeletonButton accepts no style, which is why a view around it carries the top margin.
 */
export function MediaDetailSkeleton() {
  return (
    <SkeletonRegion style={{ paddingHorizontal: 20 }}>
      <SkeletonText variant="title2" width="70%" style={{ marginVertical: 16 }} />
      <SkeletonBox aspectRatio={16 / 9} radius={radii.lg} />
      <SkeletonText variant="bodyLarge" lines={3} lastLineWidth="50%" style={{ marginTop: 16 }} />
      <View style={{ marginTop: 20 }}>
        <SkeletonButton size="md" />
      </View>
    </SkeletonRegion>
  );
}

/**
 * The card has no padding because each summary row pads itself by 14. The rule between them has
 * side margins of 14, so its ends line up with the rows' content.
 */
export function EventRegisterSkeleton() {
  return (
    <SkeletonRegion style={{ gap: 20 }}>
      <SkeletonText variant="body" width="55%" align="center" style={{ marginVertical: 8 }} />
      <Card variant="muted" padding="none">
        <SummaryRowBone />
        <View style={styles.summaryRule} />
        <SummaryRowBone />
      </Card>
      <View style={{ gap: 8 }}>
        <SkeletonText variant="subheadEmphasized" width="40%" />
        <SkeletonBox height={sizing.controlLg + 2} radius={radii.lg} />
        <SkeletonText variant="footnote" width="80%" />
      </View>
      <SkeletonField height={80} />
      <SkeletonButton size="lg" />
    </SkeletonRegion>
  );
}

/**
 * The buttons fill their parents, so each is wrapped in a flex 1 view to share the row equally. In
 * a row 350 wide, less the gap of 10, each gets 170.
 */
export function SwapRequestSkeleton() {
  return (
    <SkeletonRegion style={{ gap: 12 }}>
      <SkeletonText variant="footnote" lines={2} lastLineWidth="65%" />
      <SkeletonBox height={40} radius={radii.lg} />
      <SkeletonField labelWidth="40%" />
      <SkeletonField height={64} labelWidth="30%" />
      <SkeletonBox height={58} radius={radii.lg} />
      <View style={[styles.row, { gap: 10, marginTop: 4 }]}>
        <View style={styles.fill}>
          <SkeletonButton size="md" />
        </View>
        <View style={styles.fill}>
          <SkeletonButton size="md" />
        </View>
      </View>
    </SkeletonRegion>
  );
}

/**
 * In the grid the gap of 14 applies between columns and between wrapped rows alike. The clipped
 * style is what keeps the chip and media rows from drawing past their own width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  clipped: { overflow: 'hidden' },
  wide: { alignSelf: 'stretch' },
  weekBar: {
    height: 46,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  profileHeader: { alignItems: 'center', gap: 10 },
  rosterPanel: {
    backgroundColor: colors.brandSoft,
    borderRadius: radii['3xl'],
    borderWidth: 1,
    borderColor: colors.brandSoftBorder,
    padding: 16,
    gap: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  sheetColumn: { padding: 20, gap: 16 },
  summaryRule: { height: 1, backgroundColor: colors.border, marginHorizontal: 14 },
});
