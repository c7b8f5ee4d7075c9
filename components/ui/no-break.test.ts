/*
 * Checks that `unbroken` replaces each plain space, while `separatorsStay` replaces only the
 * blanks before a "·" and leaves the one after it as a place to wrap.
 */
import { separatorsStay, unbroken } from './no-break';

const NBSP = '\u00a0';

it.each([
  ['11.9 km', `11.9${NBSP}km`],
  ['850 m', `850${NBSP}m`],
  ['1 234 m', `1${NBSP}234${NBSP}m`],
])('keeps %p on one line', (text, drawn) => {
  expect(unbroken(text)).toBe(drawn);
});

it.each([
  ['September 2026 ·', `September 2026${NBSP}·`],
  ['Too far · 11.9 km', `Too far${NBSP}· 11.9 km`],
  ['2026年9月 ·', `2026年9月${NBSP}·`],
  ['no separator', 'no separator'],
])('keeps the separator in %p with the text before it', (text, drawn) => {
  expect(separatorsStay(text)).toBe(drawn);
});
