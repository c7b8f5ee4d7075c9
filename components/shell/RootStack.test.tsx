/*
 * Checks the root stack's declarations as plain data, without rendering a navigator. Specs from
 * rootStackScreens are turned back into short wordings and compared with a hand-written table, so
 * a changed name, order or presentation fails. The same comparison runs with a giving descriptor
 * passed in, and the tab group's title is checked apart from it on hand-built routes.
 */
import { formSheetOptions } from '@/components/ui/sheets';
import { colors } from '@/components/ui/theme';
import i18n from '@/i18n';
import type { GivingFeatureDescriptor } from '@/components/shell/plug-in-types';
import '@/test-utils';
import { GIVE_TAB } from '@/test-utils/giving-tab';

import { rootStackScreens, tabGroupTitle, type StackScreenSpec } from './RootStack';

/**
 * The number is the detent as presentationOf prints it; a new sheet height in DECLARED needs its
 * own member here.
 */
type Presentation = 'card' | 'card, no side insets' | 'sheet 0.92' | 'sheet 0.9' | 'sheet 0.85' | 'sheet fit';

// The stack's declarations in their order, as the route table presents them.
const DECLARED: [string, Presentation][] = [
  ['(tabs)', 'card, no side insets'],
  ['check-in', 'card'],
  ['bookings', 'card'],
  ['booking-new', 'sheet 0.92'],
  ['duty-roster', 'card'],
  ['swap-request', 'sheet 0.85'],
  ['media', 'card, no side insets'],
  ['prayer-request', 'card'],
  ['prayer-request-new', 'sheet 0.92'],
  ['announcement-detail', 'sheet fit'],
  ['event-detail', 'sheet fit'],
  ['event-register', 'sheet 0.9'],
  ['media-detail', 'sheet fit'],
  ['profile-edit', 'card'],
  ['change-password', 'card'],
  ['learning', 'card'],
  ['learning-topic', 'card'],
  ['learning-lesson', 'card'],
  ['learning-quiz', 'card'],
  ['learning-certificate', 'card'],
  ['my-certificates', 'card'],
  ['language-picker', 'sheet fit'],
  ['text-size-picker', 'sheet fit'],
  ['help', 'card'],
  ['help-topic', 'card'],
  ['(auth)/login', 'sheet 0.92'],
];

type Options = {
  presentation?: string;
  sheetAllowedDetents?: number[] | string;
  sheetGrabberVisible?: boolean;
  sheetCornerRadius?: number;
  contentStyle?: object;
};

/** Reads a declaration back as the table words it, checking what every sheet shares. */
function presentationOf({ options }: StackScreenSpec): Presentation {
  // A card declared by name alone has no options, so the empty object lets it fall through to
  // 'card'.
  const o = (options ?? {}) as Options;
  if (o.presentation === 'formSheet') {
    // Asserted inside the helper, so a sheet with another radius or background fails even when its
    // wording matches the table.
    expect(o).toMatchObject({
      sheetGrabberVisible: true,
      sheetCornerRadius: 20,
      contentStyle: { backgroundColor: colors.surface },
    });
    const detents = o.sheetAllowedDetents;
    // [0.92] joins to 'sheet 0.92'; a pair such as [0.5, 1] would give 'sheet 0.5,1', which no row
    // matches.
    return (
      detents === 'fitToContents' ? 'sheet fit' : `sheet ${(detents as number[]).join(',')}`
    ) as Presentation;
  }
  if (o.contentStyle) {
    // toEqual rejects extra keys, unlike toMatchObject above, so side padding in this content
    // style would fail.
    expect(o.contentStyle).toEqual({ backgroundColor: colors.bg });
    return 'card, no side insets';
  }
  return 'card';
}

const table = (screens: readonly StackScreenSpec[]) =>
  screens.map((spec): [string, Presentation] => [spec.name, presentationOf(spec)]);

describe('the root stack', () => {
  it('declares the routes in order, presented as the route table says', () => {
    expect(table(rootStackScreens(undefined))).toEqual(DECLARED);
  });

  it("takes giving's payment-detail sheet after media-detail when giving is built in", () => {
    const giving: GivingFeatureDescriptor = {
      tab: GIVE_TAB,
      stackScreens: [{ name: 'payment-detail', options: formSheetOptions('fitToContents') }],
    };
    // A copy, since splice changes its array and DECLARED is shared between tests. media-detail
    // sits at index 12, so the new row goes in at 13.
    const expected = [...DECLARED];
    expected.splice(DECLARED.findIndex(([name]) => name === 'media-detail') + 1, 0, [
      'payment-detail',
      'sheet fit',
    ]);
    const screens = table(rootStackScreens(giving));
    expect(screens).toEqual(expected);
    expect(screens.filter(([, shown]) => shown.startsWith('sheet'))).toHaveLength(11);
    expect(table(rootStackScreens(undefined)).filter(([, shown]) => shown.startsWith('sheet'))).toHaveLength(
      10,
    );
  });
});

describe('the tab group title', () => {
  const t = i18n.t.bind(i18n);
  // Without a name the route carries no nested state, so no focused tab can be read from it.
  const focused = (name?: string) => ({
    key: 'tabs',
    name: '(tabs)',
    ...(name ? { state: { index: 0, routes: [{ key: name, name }] } } : {}),
  });

  it.each([
    ['Home before any tab is focused', undefined, 'Home'],
    ['the focused tab', 'news', 'News'],
    ['Home for a name with no tab', 'no-such-tab', 'Home'],
    ['the Give tab of a build with giving', 'offerings', 'Give'],
  ])('is %s', (_case, name, title) => {
    expect(tabGroupTitle(focused(name) as never, t)).toBe(title);
  });
});
