/*
 * Renders the skeletons and checks what a user would notice: one busy element with one name, one
 * running pulse, and grey blocks of the right size. Blocks are found by their background colour in
 * the rendered tree, and pulses are counted through a spy on Animated.loop that is set up before
 * each test and removed after it. A table runs the same check over the screen skeletons, including
 * their optional forms. The other tests cover nesting, reduced motion, unmounting and the sizes of
 * bars and badges.
 */
import type { ComponentType } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { act, renderWithProviders, screen } from '@/test-utils';
import { setReduceMotion } from '@/test-utils/reduce-motion';

import { applyTextScale, palette } from '../theme';

import { BadgeBone } from './bones';
import {
  AnnouncementDetailSkeleton,
  BookingsSkeleton,
  CheckInSkeleton,
  DashboardSkeleton,
  DutyRosterSkeleton,
  EventDetailSkeleton,
  EventRegisterSkeleton,
  EventsSkeleton,
  MediaDetailSkeleton,
  MediaGridSkeleton,
  MediaRowsSkeleton,
  MyCoursesSkeleton,
  NewsSkeleton,
  PrayerRequestsSkeleton,
  ProfileFormSkeleton,
  ProfileFormsSkeleton,
  ProfileSkeleton,
  SkeletonRegion,
  SkeletonScreen,
  SkeletonText,
  SwapRequestSkeleton,
} from './index';

/** Every grey block on screen, with its flattened style. */
function boxes() {
  // Only host nodes, whose type is a string, are counted. The components around them can carry the
  // same style, and one block would otherwise be found more than once.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === palette.gray200,
  ).map((node) => StyleSheet.flatten(node.props.style));
}

let loop: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real function, so the animations it records are real and their stop
  // methods can be spied on in turn.
  loop = jest.spyOn(Animated, 'loop');
});
// Restoring the original keeps the calls of one test out of the next one's count.
afterEach(() => loop.mockRestore());

/**
 * Skeletons that need props, or have a second form, are wrapped in a small component, so the test
 * can render each entry without props.
 */
const SCREEN_SKELETONS: [string, ComponentType][] = [
  ['DashboardSkeleton', DashboardSkeleton],
  ['NewsSkeleton', NewsSkeleton],
  ['NewsSkeleton with the week navigator', () => <NewsSkeleton weekNavigator />],
  ['EventsSkeleton', EventsSkeleton],
  ['ProfileSkeleton', ProfileSkeleton],
  ['BookingsSkeleton', BookingsSkeleton],
  ['BookingsSkeleton in its frame', () => <BookingsSkeleton frame />],
  ['DutyRosterSkeleton', DutyRosterSkeleton],
  ['PrayerRequestsSkeleton', PrayerRequestsSkeleton],
  ['PrayerRequestsSkeleton in its frame', () => <PrayerRequestsSkeleton frame />],
  ['CheckInSkeleton', CheckInSkeleton],
  ['CheckInSkeleton in full', () => <CheckInSkeleton full />],
  ['MediaRowsSkeleton', () => <MediaRowsSkeleton cardWidth={240} />],
  ['MediaGridSkeleton', () => <MediaGridSkeleton cardWidth={160} columns={2} />],
  ['MyCoursesSkeleton', MyCoursesSkeleton],
  ['ProfileFormsSkeleton', ProfileFormsSkeleton],
  ['ProfileFormSkeleton', ProfileFormSkeleton],
  ['AnnouncementDetailSkeleton', AnnouncementDetailSkeleton],
  ['EventDetailSkeleton', EventDetailSkeleton],
  ['MediaDetailSkeleton', MediaDetailSkeleton],
  ['EventRegisterSkeleton', EventRegisterSkeleton],
  ['SwapRequestSkeleton', SwapRequestSkeleton],
];

describe('screen skeletons', () => {
  it.each(SCREEN_SKELETONS)('%s is one busy "Loading..." with one pulse', (_name, Skeleton) => {
    renderWithProviders(<Skeleton />);
    // getAllByRole throws when it finds nothing, so together with the empty rest list this proves
    // there is exactly one region.
    const [region, ...others] = screen.getAllByRole('progressbar');
    expect(others).toHaveLength(0);
    expect(region).toHaveAccessibleName('Loading...');
    expect(region).toBeBusy();
    expect(boxes().length).toBeGreaterThan(0);
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it('MediaGridSkeleton draws two rows of cards', () => {
    renderWithProviders(<MediaGridSkeleton cardWidth={100} columns={3} />);
    // Three columns times two rows make six pictures. Text bars have no aspectRatio, so the filter
    // leaves them out.
    expect(boxes().filter((box) => box.aspectRatio === 16 / 9)).toHaveLength(6);
  });
});

describe('regions and the pulse', () => {
  // DutyRosterSkeleton has a region of its own, which must turn into a plain view inside the one
  // from SkeletonScreen.
  it('pulses once and speaks once when a skeleton is wrapped in another region', () => {
    renderWithProviders(
      <SkeletonScreen>
        <DutyRosterSkeleton />
      </SkeletonScreen>,
    );
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it('takes a label of its own', () => {
    renderWithProviders(<SkeletonRegion label="Loading events" />);
    expect(screen.getByRole('progressbar', { name: 'Loading events' })).toBeTruthy();
  });

  it('starts no loop under reduced motion and draws every box at full opacity', () => {
    // The setting is changed before rendering, so the effect returns before it ever reaches
    // Animated.loop.
    setReduceMotion(true);
    renderWithProviders(<EventDetailSkeleton />);
    expect(loop).not.toHaveBeenCalled();
    expect(boxes().every((box) => box.opacity === 1)).toBe(true);
  });

  it('stops and starts again as the setting changes while shown', () => {
    renderWithProviders(<EventsSkeleton />);
    const first = loop.mock.results[0].value as Animated.CompositeAnimation;
    // The cleanup looks up stop on this same object when it runs, so a spy added after the loop
    // has started still sees the call.
    const stop = jest.spyOn(first, 'stop');
    setReduceMotion(true);
    expect(stop).toHaveBeenCalled();
    // Turning reduced motion on reruns the effect without making a loop, so the count stays at 1;
    // turning it off makes a second one.
    expect(loop).toHaveBeenCalledTimes(1);
    setReduceMotion(false);
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it('stops its loop when it leaves the screen', () => {
    const { unmount } = renderWithProviders(<NewsSkeleton />);
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('SkeletonText', () => {
  const barWidths = () => boxes().map((box) => box.width);

  // Each case gives the line count and the expected widths from top to bottom. The last-line width
  // of 40% is passed in all three, and must be ignored for a single line.
  it.each<[string, number, (string | number)[]]>([
    ['one line keeps its width even with a last-line width', 1, ['80%']],
    ['two lines narrow the second', 2, ['80%', '40%']],
    ['three lines narrow only the third', 3, ['80%', '80%', '40%']],
  ])('%s', (_case, lines, widths) => {
    // There is no region here; the bars draw all the same, at full opacity.
    renderWithProviders(<SkeletonText width="80%" lines={lines} lastLineWidth="40%" />);
    expect(barWidths()).toEqual(widths);
  });

  it.each([
    ['normal', 22, 11],
    ['xlarge', 29, 14],
  ] as const)('draws a body line at the %s text size %i high with a %i px bar', (size, lineHeight, bar) => {
    // The scale has to change before rendering, because SkeletonText reads its role while it
    // renders.
    act(() => applyTextScale(size));
    try {
      renderWithProviders(<SkeletonText variant="body" />);
      // The row is found by its height, which is the role's line height, and the bar inside it is
      // checked separately below.
      const [line] = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === lineHeight,
      );
      expect(line).toBeTruthy();
      // Comparing with a one-item array also proves that a single bar was drawn.
      expect(boxes()).toEqual([expect.objectContaining({ height: bar, borderRadius: 4 })]);
    } finally {
      // The text scale outlives the render, so it is put back even when an expectation fails;
      // later tests would otherwise measure larger bars.
      applyTextScale('normal');
    }
  });
});

// The size must change the height and leave the default width of 72 alone.
it.each([
  ['sm', 22],
  ['md', 26],
] as const)('a %s badge bone is %i high', (size, height) => {
  renderWithProviders(
    <SkeletonRegion>
      <BadgeBone size={size} />
    </SkeletonRegion>,
  );
  expect(boxes()).toEqual([expect.objectContaining({ height, width: 72 })]);
});
