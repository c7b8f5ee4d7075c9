/*
 * Guards the chain from symbol name to glyph name to code point against the installed Ionicons
 * font, then checks the lookup and the drawn result. The first two tests hold the tables together:
 * changing one table without the other makes them fail.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render } from '@testing-library/react-native';

import { drawnIcons, loadIconFont } from '@/test-utils/icons';

import { Icon, glyphFor } from './Icon';
import { GLYPH_CODES } from './icon-glyphs';
import { FALLBACK_GLYPH, ICON_SYMBOLS } from './icon-symbols';

loadIconFont();

it('maps every symbol to a glyph the installed font has, at the font’s own code point', () => {
  // Whole pairs are kept, so a failure prints which symbol lost its glyph.
  const missing = Object.entries(ICON_SYMBOLS).filter(([, glyph]) => !(glyph in Ionicons.glyphMap));
  expect(missing).toEqual([]);
  expect(FALLBACK_GLYPH in Ionicons.glyphMap).toBe(true);
  const moved = Object.entries(GLYPH_CODES).filter(
    ([glyph, code]) => (Ionicons.glyphMap as Record<string, number>)[glyph] !== code,
  );
  expect(moved).toEqual([]);
});

it('carries the code points of the glyphs in use and no others', () => {
  const used = new Set<string>([...Object.values(ICON_SYMBOLS), FALLBACK_GLYPH]);
  // The set folds glyphs shared by several symbols, such as 'calendar'; sorting makes table order
  // irrelevant.
  expect(Object.keys(GLYPH_CODES).sort()).toEqual([...used].sort());
});

// The lookup is exact, so a capital or a trailing space misses. 'toString' is inherited by plain
// objects and gets the fallback only because glyphFor asks for an own property.
it.each([
  ['calendar', 'calendar-outline'],
  ['calendar.badge.plus', 'calendar'],
  ['calendar.badge.exclamationmark', 'calendar'],
  ['questionmark', 'help'],
  ['questionmark.circle', 'help-circle-outline'],
  ['arrow.triangle.2.circlepath', 'refresh'],
  ['person.wave.2', 'people-outline'],
  ['House.fill', FALLBACK_GLYPH],
  ['house.fill ', FALLBACK_GLYPH],
  ['not.a.symbol', FALLBACK_GLYPH],
  ['toString', FALLBACK_GLYPH],
  ['', FALLBACK_GLYPH],
  [undefined, FALLBACK_GLYPH],
])('%p draws %p', (name, glyph) => {
  expect(glyphFor(name)).toBe(glyph);
});

it('draws at 24 px in black unless told otherwise', () => {
  render(
    <>
      <Icon name="house.fill" />
      <Icon name="xmark" size={14} color="#E7000B" weight="bold" />
    </>,
  );
  expect(drawnIcons()).toEqual([
    { glyph: 'home', size: 24, color: '#000000' },
    { glyph: 'close', size: 14, color: '#E7000B' },
  ]);
});
