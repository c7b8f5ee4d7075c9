import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';

import { GLYPH_CODES } from './icon-glyphs';
import { FALLBACK_GLYPH, ICON_SYMBOLS, type GlyphName, type IconName } from './icon-symbols';
import { palette } from './theme';

export type { IconName } from './icon-symbols';

export interface IconProps {
  /** A symbol of the table; any other text (a server's name, say) draws the fallback. */
  name?: IconName | (string & {}) | null;
  size?: number;
  color?: string;
  /** Accepted for callers written against weighted symbols; glyphs have one weight. */
  weight?: string;
}

// The library's Ionicons font, drawn through a map of only our glyphs. The same font name as
// the library's own component, so the font is loaded once either way.
const IONICONS_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

/** The icon font component, with the app's glyphs only. */
export const Glyph = createIconSet(GLYPH_CODES, 'ionicons', IONICONS_FONT);

export function glyphFor(name: string | null | undefined): GlyphName {
  if (!name || !Object.prototype.hasOwnProperty.call(ICON_SYMBOLS, name)) return FALLBACK_GLYPH;
  return ICON_SYMBOLS[name as IconName];
}

/** Draws one symbol. Carries no label: the surrounding control names it. */
export const Icon = memo(function Icon({ name, size = 24, color = palette.black }: IconProps) {
  return <Glyph name={glyphFor(name)} size={size} color={color} />;
});
