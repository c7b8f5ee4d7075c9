import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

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

export function glyphFor(name: string | null | undefined): GlyphName {
  if (!name || !Object.prototype.hasOwnProperty.call(ICON_SYMBOLS, name)) return FALLBACK_GLYPH;
  return ICON_SYMBOLS[name as IconName];
}

/** Draws one symbol. Carries no label: the surrounding control names it. */
export const Icon = memo(function Icon({ name, size = 24, color = palette.black }: IconProps) {
  return <Ionicons name={glyphFor(name)} size={size} color={color} />;
});
