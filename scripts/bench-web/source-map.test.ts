/*
 * Checks source map decoding and the two ways of reading it: adding up a bundle's characters per
 * source, and finding the source of one position. The maps are tiny hand-written strings, so each
 * expected number can be worked out by hand. Source deltas run on across lines while columns
 * restart at each line, and both readers depend on that.
 */
import {
  bytesBySource,
  decodeSegment,
  largestGroups,
  NO_SOURCE,
  sourceGroup,
  sourceLocator,
} from './source-map';

describe('decodeSegment', () => {
  // The lowest bit of a decoded number is its sign: "D" is 3, so -1. In "gB", "g" adds 0 and
  // continues, "B" adds 1 × 32, and halving 32 gives 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['IAAM', [4, 0, 0, 6]],
    ['D', [-1]],
    // Continuation digits carry the higher bits.
    ['gB', [16]],
    ['hB', [-16]],
    ['ECAAgB', [2, 1, 0, 0, 16]],
  ])('%s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // "g" ends while its continuation bit still asks for another digit; "*" is outside the base64
  // alphabet.
  it.each(['g', 'A*'])('rejects the broken segment %p', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });
});

describe('bytesBySource', () => {
  // "abc" is a.ts up to column 2 and b.ts from there (with the newline); "defgh" is b.ts up to
  // column 3 and then a segment without a source.
  const map = { sources: ['/a.ts', '/b.ts'], mappings: 'AAAA,ECAA;AAAA,G' };

  it('gives every character of the code to exactly one source', () => {
    const totals = bytesBySource('abc\ndefgh', map);
    // b.ts gets "c" and the newline, then "def"; the last two characters follow the one-field
    // segment "G", which names no source.
    expect(Object.fromEntries(totals)).toEqual({ '/a.ts': 2, '/b.ts': 5, [NO_SOURCE]: 2 });
    expect([...totals.values()].reduce((a, b) => a + b)).toBe('abc\ndefgh'.length);
  });

  it('counts code before the first mapping, and unmapped lines, as without a source', () => {
    const totals = bytesBySource('xxabc\n\nz', { sources: ['/a.ts'], mappings: 'EAAA;;' });
    expect(Object.fromEntries(totals)).toEqual({ '/a.ts': 4, [NO_SOURCE]: 4 });
  });
});

describe('sourceGroup', () => {
  // The last node_modules in a path wins, so a nested package counts as itself and not under its
  // host.
  it.each([
    ['/../../../work/main/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@tanstack/query-core/build/modern/index.js', '@tanstack/query-core'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/components/home/NextServiceCard.tsx', 'components/home'],
    ['/i18n/tables/zh/common.ts', 'i18n/tables'],
    ['/rules/check-in.ts', 'rules'],
    ['/app?ctx=c9915d5c', 'app'],
    ['__prelude__', NO_SOURCE],
  ])('%s is counted under %s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });

  it('adds up the sources of a group and puts the largest first', () => {
    const bySource = new Map([
      ['/components/home/A.tsx', 10],
      ['/node_modules/react-dom/cjs/a.js', 25],
      ['/components/home/B.tsx', 20],
      ['/rules/x.ts', 1],
    ]);
    expect(largestGroups(bySource, 2)).toEqual([
      ['components/home', 30],
      ['react-dom', 25],
    ]);
  });
});

describe('sourceLocator', () => {
  // Line 0: a.ts from column 0, b.ts from 2; line 1: b.ts from 0, no source from 3.
  const map = { sources: ['/a.ts', '/b.ts'], mappings: 'AAAA,ECAA;AAAA,G' };

  // A column past the last segment still belongs to it, while a line the map lacks has no source.
  it.each([
    [0, 0, '/a.ts'],
    [0, 1, '/a.ts'],
    [0, 2, '/b.ts'],
    [0, 40, '/b.ts'],
    [1, 1, '/b.ts'],
    [1, 3, NO_SOURCE],
    [5, 0, NO_SOURCE],
  ])('line %i, column %i is in %s', (line, column, source) => {
    expect(sourceLocator(map)(line, column)).toBe(source);
  });

  it('looks ahead on the line past a wrapper without a source', () => {
    const wrapped = { sources: ['/a.ts'], mappings: 'A,CAAA' };
    expect(sourceLocator(wrapped)(0, 0)).toBe(NO_SOURCE);
    expect(sourceLocator(wrapped, true)(0, 0)).toBe('/a.ts');
  });
});
