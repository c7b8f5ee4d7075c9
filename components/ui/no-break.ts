const NO_BREAK_SPACE = '\u00a0';

/** The figure's own spaces made unbreakable, so a number stays with its unit ("11.9 km"). */
export function unbroken(text: string): string {
  return text.replace(/ /g, NO_BREAK_SPACE);
}

/** A separator ("·") kept on the line of the text before it, never left alone on the next. */
export function separatorsStay(text: string): string {
  return text.replace(/ +·/g, `${NO_BREAK_SPACE}·`);
}
