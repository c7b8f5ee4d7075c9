import { screen } from '@testing-library/react-native';

import { Glyph, glyphFor } from '@/components/ui/Icon';

/**
 * Loads the icon font before the file's tests: otherwise every icon redraws itself once the
 * font arrives, outside the test's act().
 */
export function loadIconFont(): void {
  beforeAll(() => Glyph.loadFont());
}

export interface DrawnIcon {
  glyph: string;
  size: number;
  color: string;
}

/** The glyphs on screen, in drawing order. */
export function drawnIcons(): DrawnIcon[] {
  return screen
    .UNSAFE_queryAllByType(Glyph)
    .map(({ props }) => ({ glyph: props.name, size: props.size, color: props.color }));
}

/** Whether a symbol of the icon table is drawn anywhere on screen. */
export function showsSymbol(symbol: string): boolean {
  const glyph = glyphFor(symbol);
  return drawnIcons().some((icon) => icon.glyph === glyph);
}
