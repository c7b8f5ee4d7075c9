/*
 * Draws a segmented bar above a horizontal pager with one vertically scrolling page per tab, and
 * keeps both on the same tab. The parent owns the selected key. A swipe goes from the scroll event
 * to onChange and returns as value, where select finds the index already in place; a tap goes
 * through the parent first and then starts a glide. The state for this lives in a closure created
 * on the first render, so following the scroll needs no redraw. The pages appear only once the
 * pager's layout has been measured.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hapticSelection } from '@/lib/haptics';

import { RefreshControl, useHeaderInset } from './native';
import { useHelpButtonRoom } from './ScreenTip';
import { SegmentedTabs, type SegmentedTabItem } from './SegmentedTabs';
import { swipedTab } from './tab-paging';
import { colors, contentColumn, motion, spacing } from './theme';

const GLIDE_MS = 180;

export type SwipeTabsProps = {
  tabs: readonly SegmentedTabItem[];
  /**
   * The caller must feed the key from onChange back in here. A key that matches no tab selects the
   * first page.
   */
  value: string;
  onChange: (key: string) => void;
  /**
   * Called for every tab on each render once the pager is measured, not just for the visible one.
   */
  renderPage: (key: string) => ReactNode;
  header?: ReactNode;
  /** Drawn under the pager; it takes care of the bottom safe area itself. */
  footer?: ReactNode;
  refreshing?: boolean;
  /**
   * Without it the pages get no pull-to-refresh, and refreshing has no effect.
   */
  onRefresh?: () => void;
};

/**
 * startX is the pager's opening offset for this size. It is taken only when the size changes, so
 * the contentOffset prop does not shift with each swipe or tap.
 */
type Size = { width: number; height: number; startX: number };

/**
 * Keeps the pager and the selection in step between drawings: swipes report the page under the
 * pager, a new selection glides the pager there, a resize keeps the page in view.
 */
function createPagerSync(initialIndex: number) {
  // 0 means not measured yet.
  let pageWidth = 0;
  // The page both sides agree on. Swipes and selections write it before they act, which keeps one
  // from answering the other in a loop.
  let lastIndex = initialIndex;
  // Where the pager stands in pixels, and so where the next glide starts.
  let lastOffset = 0;
  let gliding = false;
  let glide: Animated.CompositeAnimation | null = null;
  let scroller: ScrollView | null = null;
  // The scroll handler is built once, so it reads the current tabs and callback from here instead
  // of capturing those of the first render.
  let latest: { tabs: readonly SegmentedTabItem[]; onChange: (key: string) => void } = {
    tabs: [],
    onChange: () => undefined,
  };
  const scrollX = new Animated.Value(0);
  // Every frame of a programmatic glide moves the pager straight there.
  const driver = new Animated.Value(0);
  driver.addListener(({ value }) => scroller?.scrollTo({ x: value, animated: false }));

  const stopGlide = () => {
    glide?.stop();
    glide = null;
    gliding = false;
  };

  return {
    scrollX,
    // React passes null on unmount; frames that still arrive then move nothing.
    attach(view: ScrollView | null) {
      scroller = view;
    },
    update(tabs: readonly SegmentedTabItem[], onChange: (key: string) => void) {
      latest = { tabs, onChange };
    },
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: motion.useNativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Recorded during glides too, so a new selection or a finger picks up from the real
        // position.
        lastOffset = event.nativeEvent.contentOffset.x;
        const page = swipedTab(lastOffset, pageWidth, lastIndex, latest.tabs.length, gliding);
        if (page === null) return;
        // Must come before onChange: the parent's new value leads back to select, which would
        // otherwise glide to a page the finger is still dragging.
        lastIndex = page;
        hapticSelection();
        latest.onChange(latest.tabs[page].key);
      },
    }),
    /** The finger takes over from a glide at once. */
    onDragStart: stopGlide,
    select(index: number) {
      // A change the pager itself reported is already in place.
      if (index === lastIndex) return;
      lastIndex = index;
      // There is nothing to move before the first layout; the remembered index decides the opening
      // offset through offsetAt.
      if (pageWidth === 0) return;
      // The old glide ends first because stopGlide clears the gliding flag, which has to be true
      // again for the new one. From page 0 to page 2 at width 390 the driver then runs from 0 to
      // 780.
      stopGlide();
      driver.setValue(lastOffset);
      gliding = true;
      const animation = Animated.timing(driver, {
        toValue: index * pageWidth,
        duration: GLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      glide = animation;
      animation.start(() => {
        // Only the glide still on record may clear the state; the end of a replaced one must not
        // unmute scroll events during its successor.
        if (glide !== animation) return;
        glide = null;
        gliding = false;
      });
    },
    // Takes the width as an argument because layout asks before resize has stored it: page 1 at
    // width 844 gives 844.
    offsetAt(width: number) {
      return lastIndex * width;
    },
    resize(width: number) {
      pageWidth = width;
      lastOffset = lastIndex * width;
      // The bar divides this by the new width. Left at 390 after a turn to 844, it would show
      // about 0.46 instead of 1.
      scrollX.setValue(lastOffset);
      scroller?.scrollTo({ x: lastOffset, animated: false });
    },
  };
}

/** A segmented switcher over one full page per tab; tapping and swiping stay in step. */
export function SwipeTabs({
  tabs,
  value,
  onChange,
  renderPage,
  header,
  footer,
  refreshing = false,
  onRefresh,
}: SwipeTabsProps) {
  const headerInset = useHeaderInset();
  const { bottom } = useSafeAreaInsets();
  const selectedIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === value),
  );

  const [size, setSize] = useState<Size>({ width: 0, height: 0, startX: 0 });
  // The lazy initializer runs once, so one sync object with stable handlers serves the component
  // for its whole life.
  const [pager] = useState(() => createPagerSync(selectedIndex));
  const { scrollX, attach, onScroll, onDragStart } = pager;

  // No dependency list on purpose: it runs after every render, so a swipe calls the newest
  // onChange.
  useEffect(() => {
    pager.update(tabs, onChange);
  });
  useEffect(() => {
    pager.select(selectedIndex);
  }, [pager, selectedIndex]);
  // A new width (the phone turned) keeps the current page in view.
  useEffect(() => {
    if (size.width > 0) pager.resize(size.width);
  }, [pager, size.width]);

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    // Returning the previous object for an unchanged size avoids a redraw and keeps startX as it
    // was.
    setSize((previous) =>
      previous.width === width && previous.height === height
        ? previous
        : { width, height, startX: pager.offsetAt(width) },
    );
  };

  // Position in tabs rather than pixels: offset 195 at width 390 is 0.5, halfway from the first
  // tab to the second. Undefined until measured, which also avoids dividing by 0.
  const progress = useMemo(
    () => (size.width > 0 ? Animated.divide(scrollX, size.width) : undefined),
    [scrollX, size.width],
  );
  const measured = size.width > 0 && size.height > 0;
  const helpButtonRoom = useHelpButtonRoom();
  // With a footer the bottom inset counts as 0 here, since the footer already clears it; the help
  // button's room is added either way.
  const pageBottom = spacing[8] + (footer ? 0 : bottom) + helpButtonRoom;

  return (
    <View style={[styles.screen, { paddingTop: headerInset }]}>
      <View style={styles.top}>
        <View style={styles.column}>
          {header}
          <SegmentedTabs tabs={tabs} value={value} onChange={onChange} progress={progress} />
        </View>
      </View>
      <View style={styles.pager} onLayout={onPagerLayout} testID="swipe-tabs-pager">
        {measured ? (
          <Animated.ScrollView
            testID="swipe-tabs-pages"
            ref={attach}
            horizontal
            pagingEnabled
            directionalLockEnabled
            disableIntervalMomentum
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            keyboardDismissMode="on-drag"
            contentOffset={{ x: size.startX, y: 0 }}
            onScroll={onScroll}
            onScrollBeginDrag={onDragStart}
          >
            {tabs.map((tab) => (
              <ScrollView
                key={tab.key}
                style={{ width: size.width, height: size.height }}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{ paddingBottom: pageBottom }}
                refreshControl={
                  onRefresh ? (
                    <RefreshControl
                      refreshing={refreshing}
                      onRefresh={onRefresh}
                      tintColor={colors.textMuted}
                      colors={[colors.textMuted]}
                    />
                  ) : undefined
                }
              >
                <View style={styles.page}>{renderPage(tab.key)}</View>
              </ScrollView>
            ))}
          </Animated.ScrollView>
        ) : null}
      </View>
      {footer}
    </View>
  );
}

/**
 * The pager takes the height left between the top block and the footer, and that measured height
 * becomes the height of each page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  top: { paddingHorizontal: spacing[4], paddingTop: spacing[3], paddingBottom: spacing[3] },
  column: { ...contentColumn, gap: spacing[3] },
  pager: { flex: 1 },
  page: { ...contentColumn, paddingHorizontal: spacing[4], gap: spacing[3] },
});
