import { useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

/** Below this a label stops shrinking and is cut instead: smaller would not be read. */
export const FIT_MIN_SCALE = 0.5;
/**
 * On the web build a one-line label that would have to shrink below this takes a second line
 * instead (a long Malay label in a third of a phone's width), so it stays readable.
 */
export const WRAP_BELOW_SCALE = 0.7;
const WRAPPED_LINES = 2;

export interface FitTextProps extends TextProps {
  /** The width the text may take changed (its row was laid out again): fit afresh. */
  fitKey?: string | number;
  /**
   * Given: the text keeps this many lines (then an ellipsis) and shrinks only so far that its
   * widest word fits a line, rather than breaking inside the word.
   */
  lines?: number;
}

/**
 * The scale at which a line `natural` px wide fits `available` px, rounded down a little so the
 * last glyph stays clear of the edge; 1 when it fits already.
 */
export function fitScale(natural: number, available: number, min = FIT_MIN_SCALE): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return Math.max(min, Math.floor(((available - 0.5) / natural) * 100) / 100);
}

/**
 * One line of text that shrinks to fit its width instead of being cut. Android shrinks it
 * itself; the web build has no such setting, so there the line is measured after layout and
 * drawn smaller by the ratio of its width to the room it has.
 */
export function FitText({
  style,
  fitKey,
  lines,
  onLayout,
  children,
  ref,
  ...rest
}: FitTextProps & { ref?: Ref<Text> }) {
  if (Platform.OS === 'web') {
    return (
      <WebFitText key={fitKey} {...rest} lines={lines} style={style} onLayout={onLayout}>
        {children}
      </WebFitText>
    );
  }
  return (
    <Text
      ref={ref}
      {...rest}
      style={style}
      onLayout={onLayout}
      numberOfLines={lines ?? 1}
      // With a line count, Android breaks an over-long word at a syllable, with a hyphen, instead.
      {...(lines !== undefined
        ? { android_hyphenationFrequency: 'normal' as const }
        : { adjustsFontSizeToFit: true, minimumFontScale: FIT_MIN_SCALE })}
    >
      {children}
    </Text>
  );
}

/** How wide the widest word of the element's text is drawn in its own font. */
function widestWord(element: HTMLElement): number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = getComputedStyle(element).font;
  const words = (element.textContent ?? '').split(/\s+/);
  return Math.max(0, ...words.map((word) => context.measureText(word).width));
}

function WebFitText({ style, onLayout, lines, children, ...rest }: TextProps & { lines?: number }) {
  const node = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const [wrapped, setWrapped] = useState(false);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const lineCount = lines ?? (wrapped ? WRAPPED_LINES : undefined);

  // On the web build the text is an element: its scroll width is the line's full width.
  const check = useCallback(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.scrollWidth !== 'number') return;
    const natural = lineCount !== undefined ? widestWord(element) : element.scrollWidth;
    let shrink = fitScale(natural, element.clientWidth, 0);
    // A label that took a second line must fit in two: a third would be cut.
    if (wrapped && shrink >= 1 && element.scrollHeight > element.clientHeight + 1) shrink = 0.95;
    if (shrink >= 1) return;
    if (lineCount === undefined && scale * shrink < WRAP_BELOW_SCALE) {
      setWrapped(true);
      setScale(1);
      return;
    }
    setScale(Math.max(FIT_MIN_SCALE, scale * shrink));
  }, [lineCount, scale, wrapped]);
  // A smaller font keeps the box's size, so no new layout reports it: look again after each step.
  useLayoutEffect(check, [check]);

  return (
    <Text
      ref={node}
      {...rest}
      numberOfLines={lineCount ?? 1}
      onLayout={(event) => {
        onLayout?.(event);
        check();
      }}
      // The line keeps its height, so the row around it does not jump.
      style={[style, scale < 1 && { fontSize: fontSize * scale }]}
    >
      {children}
    </Text>
  );
}
