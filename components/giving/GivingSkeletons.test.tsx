/*
 * Checks the loading placeholders by what they expose to assistive technology, how many pulse
 * animations they start and how many grey blocks they draw. Blocks are found by their flattened
 * styles, so the counts rely on the exact sizes used in the skeletons. Animated.loop is spied on
 * afresh for each test, which makes its call count the number of pulses of a single render.
 */
import type { ComponentType } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette } from '@/components/ui/theme';
import { renderWithProviders, screen } from '@/test-utils';
import { setReduceMotion } from '@/test-utils/reduce-motion';

import {
  GuestOfferingSkeleton,
  LastWeekRowsSkeleton,
  OfferingsSkeleton,
  PaymentDetailSkeleton,
  PaymentHistoryRowsSkeleton,
  TransferDetailsSkeleton,
} from './GivingSkeletons';

/** The grey placeholder blocks (dividers share the grey, but have no corners). */
function boxes() {
  // Only host nodes, whose type is a string, are considered. A component and the host view it
  // renders can both carry the style, which would count a block twice.
  return screen.UNSAFE_root.findAll((node) => {
    const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    return style?.backgroundColor === palette.gray200 && style.borderRadius !== undefined;
  }).map((node) => StyleSheet.flatten(node.props.style));
}

let loop: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through, so the animation runs as usual while its calls are counted.
  loop = jest.spyOn(Animated, 'loop');
});
afterEach(() => loop.mockRestore());

describe('giving skeletons', () => {
  it.each<[string, ComponentType]>([
    ['OfferingsSkeleton', OfferingsSkeleton],
    ['PaymentHistoryRowsSkeleton', PaymentHistoryRowsSkeleton],
    ['GuestOfferingSkeleton', GuestOfferingSkeleton],
    ['PaymentDetailSkeleton', PaymentDetailSkeleton],
    ['TransferDetailsSkeleton', TransferDetailsSkeleton],
  ])('%s is one busy "Loading..." with one pulse, nested placeholders included', (_name, Skeleton) => {
    // Several of these skeletons contain another one that brings its own region. Exactly one
    // progressbar and one loop show that the inner region joins the outer instead of announcing
    // and pulsing again.
    renderWithProviders(<Skeleton />);
    const regions = screen.getAllByRole('progressbar');
    expect(regions).toHaveLength(1);
    expect(regions[0]).toHaveAccessibleName('Loading...');
    expect(regions[0]).toBeBusy();
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it('labels the transfer-details placeholder when asked', () => {
    renderWithProviders(<TransferDetailsSkeleton label="Loading transfer details…" />);
    expect(screen.getByRole('progressbar', { name: 'Loading transfer details…' })).toBeBusy();
  });

  it('draws twelve month cells and three history rows on the Give tab', () => {
    renderWithProviders(<OfferingsSkeleton />);
    // Sizes identify the blocks: 44 by 44 is used by the month cells, 42 by 42 by the icons of the
    // history rows.
    expect(boxes().filter((box) => box.width === 44 && box.height === 44)).toHaveLength(12);
    expect(boxes().filter((box) => box.width === 42 && box.height === 42)).toHaveLength(3);
  });

  it.each([1, 3, 5])('draws exactly %i last-week rows', (rows) => {
    renderWithProviders(<LastWeekRowsSkeleton rows={rows} />);
    // The amount placeholder is 88 wide and occurs once per row, so counting it counts the rows.
    expect(boxes().filter((box) => box.width === 88)).toHaveLength(rows);
  });

  it('stays at full opacity under reduced motion', () => {
    // Set before rendering, so the skeleton's first render already sees the preference.
    setReduceMotion(true);
    renderWithProviders(<GuestOfferingSkeleton />);
    expect(loop).not.toHaveBeenCalled();
    // Guards the next check, which an empty list of blocks would also pass.
    expect(boxes().length).toBeGreaterThan(0);
    expect(boxes().filter((box) => box.opacity !== 1)).toEqual([]);
  });
});
