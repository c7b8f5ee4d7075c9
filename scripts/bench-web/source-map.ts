/**
 * Which sources the bytes of a bundle come from, read from its source map: every generated
 * column up to the next mapping belongs to the source of the mapping before it.
 */

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

export const NO_SOURCE = '(no source)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The base64 VLQ numbers of one mapping segment. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad character "${char}" in source map segment "${segment}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  if (shift) throw new Error(`Unfinished source map segment "${segment}"`);
  return values;
}

/** Characters of the generated code per source (the newline of a line goes with its last segment). */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, count: number) => {
    if (count > 0) totals.set(source, (totals.get(source) ?? 0) + count);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const width = line.length + (lineIndex < lines.length - 1 ? 1 : 0);
    let column = 0;
    let source = NO_SOURCE;
    for (const segment of (mappedLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      add(source, Math.min(next, width) - Math.min(column, width));
      column = next;
      if (sourceDelta === undefined) source = NO_SOURCE;
      else {
        sourceIndex += sourceDelta;
        source = map.sources[sourceIndex] ?? NO_SOURCE;
      }
    }
    add(source, width - Math.min(column, width));
  });
  return totals;
}

/**
 * A package under node_modules by its name; the app's own code by its first two folders
 * ("components/home", "i18n/tables").
 */
export function sourceGroup(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return scope.startsWith('@') && name ? `${scope}/${name}` : scope;
  }
  if (source === NO_SOURCE || !source.includes('/')) return NO_SOURCE;
  const parts = source.replace(/^\/+/, '').split(/[/?]/);
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0];
}

/** The largest groups first. */
export function largestGroups(bySource: Map<string, number>, count: number): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const group = sourceGroup(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return [...groups].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, count);
}

/**
 * Finds the source of a generated position (0-based line and column) through the map. With
 * `ahead`, a position without a source takes the next mapped one on its line: a bundler's
 * wrapper around a module has no source, the module's code right after it has.
 */
export function sourceLocator(map: RawSourceMap, ahead = false): (line: number, column: number) => string {
  // Per generated line: the starting columns of its segments and their sources.
  const lines = map.mappings.split(';');
  const decoded = new Map<number, { columns: number[]; sources: string[] }>();
  let sourceIndex = 0;
  lines.forEach((text, lineIndex) => {
    const columns: number[] = [];
    const sources: string[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      columns.push(column);
      if (sourceDelta === undefined) sources.push(NO_SOURCE);
      else {
        sourceIndex += sourceDelta;
        sources.push(map.sources[sourceIndex] ?? NO_SOURCE);
      }
    }
    if (columns.length) decoded.set(lineIndex, { columns, sources });
  });
  return (line, column) => {
    const entry = decoded.get(line);
    if (!entry) return NO_SOURCE;
    let low = 0;
    let high = entry.columns.length - 1;
    if (column < entry.columns[0] && !ahead) return NO_SOURCE;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (entry.columns[mid] <= column) low = mid;
      else high = mid - 1;
    }
    if (!ahead) return entry.sources[low];
    const next = entry.sources.slice(low).find((source) => source !== NO_SOURCE);
    return next ?? NO_SOURCE;
  };
}
