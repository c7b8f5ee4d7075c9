/*
 * Checks the loading placeholders of the learning screens by rendering them through the shared
 * providers and reading the resulting tree. A table of name and component pairs drives the two
 * rules its skeletons must meet: one busy region with a single pulse, and no animation under
 * reduced motion. A spy on `Animated.loop`, installed before each test and restored after it,
 * counts the pulses. The remaining tests look at the lesson's player block and at the questions
 * placeholder among other content.
 */
import type { ComponentType } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/ui/theme';
import { renderWithProviders, screen } from '@/test-utils';
import { setReduceMotion } from '@/test-utils/reduce-motion';

import {
  CertificateSkeleton,
  CertificatesListSkeleton,
  LearningCatalogSkeleton,
  LearningLessonSkeleton,
  LearningTopicSkeleton,
  PLAYER_MAX_WIDTH,
  QuizIntroSkeleton,
  QuizQuestionsSkeleton,
} from './LearningSkeletons';

const SKELETONS: [string, ComponentType][] = [
  ['LearningCatalogSkeleton', LearningCatalogSkeleton],
  ['LearningTopicSkeleton', LearningTopicSkeleton],
  ['LearningLessonSkeleton', LearningLessonSkeleton],
  ['QuizIntroSkeleton', QuizIntroSkeleton],
  ['QuizQuestionsSkeleton', QuizQuestionsSkeleton],
  ['CertificatesListSkeleton', CertificatesListSkeleton],
  ['CertificateSkeleton', CertificateSkeleton],
];

/** Every grey placeholder block drawn; dividers share the grey but not the pulse. */
const boxes = () =>
  screen.UNSAFE_root.findAll((node) => {
    // Host nodes have a string `type`; skipping the rest keeps a component that hands the same
    // style down from being counted twice.
    const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    return style?.backgroundColor === palette.gray200 && 'opacity' in style;
  }).map((node) => StyleSheet.flatten(node.props.style));

let loop: jest.SpyInstance;
beforeEach(() => {
  // With no mock implementation the spy calls through, so the pulse really starts and is counted
  // too.
  loop = jest.spyOn(Animated, 'loop');
});
afterEach(() => loop.mockRestore());

describe('learning skeletons', () => {
  it.each(SKELETONS)('%s is one busy "Loading..." region with one pulse', (_name, Skeleton) => {
    renderWithProviders(<Skeleton />);
    const [region, ...others] = screen.getAllByRole('progressbar');
    expect(others).toHaveLength(0);
    expect(region).toHaveAccessibleName('Loading...');
    expect(region).toBeBusy();
    expect(boxes().length).toBeGreaterThan(0);
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it.each(SKELETONS)('%s stays at full opacity under reduced motion', (_name, Skeleton) => {
    // Set before the render, since a loop started on mount would already fail the check.
    setReduceMotion(true);
    renderWithProviders(<Skeleton />);
    expect(loop).not.toHaveBeenCalled();
    // `every` is also true for an empty list; the test above is what proves that boxes are drawn.
    expect(boxes().every((box) => box.opacity === 1)).toBe(true);
  });

  it('draws the lesson’s player block black, 16:9 and no wider than the player', () => {
    renderWithProviders(<LearningLessonSkeleton />);
    expect(StyleSheet.flatten(screen.getByTestId('lesson-skeleton-player').props.style)).toMatchObject({
      width: '100%',
      maxWidth: PLAYER_MAX_WIDTH,
      aspectRatio: 16 / 9,
      alignSelf: 'center',
      backgroundColor: palette.black,
    });
    expect(PLAYER_MAX_WIDTH).toBe(900);
  });

  it('the questions placeholder leaves the quiz screen’s own content in view', () => {
    renderWithProviders(
      <View>
        <Text>Saved by Grace</Text>
        <Text accessibilityRole="link">Watch the episode again</Text>
        <QuizQuestionsSkeleton />
      </View>,
    );
    const region = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(region.props.style)).not.toHaveProperty('flex');
    expect(screen.getByText('Saved by Grace')).toBeVisible();
    expect(screen.getByRole('link', { name: 'Watch the episode again' })).toBeVisible();
    // Two cards of three 52 px options.
    expect(boxes().filter((box) => box.height === 52)).toHaveLength(6);
  });
});
