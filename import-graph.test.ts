/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

// Lint's cycle rule skips type-only imports; a cycle through types still ties modules together
// (and is how a runtime cycle starts), so the whole graph is checked here.
const ROOTS = ['lib', 'components'];
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

function sourceFiles(): Set<string> {
  const files = ROOTS.flatMap((root) =>
    readdirSync(path.join(__dirname, root), { recursive: true, encoding: 'utf8' })
      .map((file) => path.join(root, file).split(path.sep).join('/'))
      .filter((file) => SOURCE.test(file) && !TEST.test(file)),
  );
  return new Set(files);
}

function resolver(files: Set<string>) {
  return (from: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = specifier.slice(2);
    else if (specifier.startsWith('.'))
      base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
    else return undefined;
    return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((file) =>
      files.has(file),
    );
  };
}

/** Every file's imports, type-only ones included, within the checked folders. */
function importGraph(files: Set<string>): Map<string, string[]> {
  const resolve = resolver(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(
      readFileSync(path.join(__dirname, file), 'utf8'),
      true,
      false,
    );
    graph.set(
      file,
      importedFiles
        .map(({ fileName }) => resolve(file, fileName))
        .filter((to): to is string => to !== undefined),
    );
  }
  return graph;
}

/** The groups of files that reach each other (Tarjan's strongly connected components). */
function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    order.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, order.get(next)!));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

describe('the import graph of lib/ and components/', () => {
  it('has no cycle, type imports included', () => {
    expect(cycles(importGraph(sourceFiles()))).toEqual([]);
  });

  it('names every file of a cycle and none that only leads into it', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(cycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('reads type-only imports and both path styles', () => {
    const files = sourceFiles();
    const graph = importGraph(files);
    expect(graph.get('components/giving/giving-feature.ts')).toContain('components/shell/plug-in-types.ts');
    expect(graph.get('components/shell/tabs.ts')).toEqual(
      expect.arrayContaining(['lib/settings.tsx', 'components/shell/optional-features.ts']),
    );
  });
});
