/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

// Lint holds no cycle rule: a cycle ties modules together (and through types is how a runtime
// cycle starts), so the whole graph of the project's own files is checked here, type imports
// and every folder included.
const SKIPPED = new Set(['node_modules', 'dist', 'coverage', '.git', '.expo', '.tmp']);
const SOURCE = /\.(tsx?|js)$/;
const TEST = /\.test\.tsx?$/;

/** Every source file of the project but its tests, as a path from the project root. */
function sourceFiles(): Set<string> {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(__dirname, folder), { withFileTypes: true })) {
      const file = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!SKIPPED.has(entry.name)) walk(file);
      } else if (SOURCE.test(file) && !TEST.test(file)) files.push(file);
    }
  };
  walk('');
  return new Set(files);
}

function resolver(files: Set<string>) {
  return (from: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = specifier.slice(2);
    else if (specifier.startsWith('.'))
      base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
    else return undefined;
    return ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js']
      .map((ending) => `${base}${ending}`)
      .find((file) => files.has(file));
  };
}

/** Every file's imports, type-only ones and `require` calls included, among the given files. */
function importGraph(files: Set<string>): Map<string, string[]> {
  const resolve = resolver(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(path.join(__dirname, file), 'utf8'), true, true);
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

describe("the import graph of the project's own files", () => {
  const graph = importGraph(sourceFiles());

  it('has no cycle, type imports included', () => {
    expect(cycles(graph)).toEqual([]);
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

  it.each([
    // The session module importing the one that imports it.
    ['in lib/', 'lib/auth.tsx', './navigate-or-login', 'lib/navigate-or-login.ts'],
    // The registry importing the tab table, which reads the registry.
    ['in components/', 'components/shell/optional-features.ts', './tabs', 'components/shell/tabs.ts'],
    // The server's seed importing the server, which starts from the seed.
    ['in fake-server/', 'fake-server/seed.ts', '.', 'fake-server/index.ts'],
  ])('finds a cycle one import would close %s', (_case, file, specifier, target) => {
    const closed = new Map(graph);
    closed.set(file, [...graph.get(file)!, resolver(new Set(graph.keys()))(file, specifier)!]);
    expect(cycles(closed)).toEqual([expect.arrayContaining([file, target])]);
  });

  it.each([
    ['a type-only import', 'components/giving/giving-feature.ts', ['components/shell/plug-in-types.ts']],
    [
      '"@/" and relative paths',
      'components/shell/tabs.ts',
      ['lib/settings.tsx', 'components/shell/optional-features.ts'],
    ],
    ['a folder index', 'scripts/demo.ts', ['fake-server/index.ts', 'fake-server/routes/auth.ts']],
    ['the journeys', 'e2e/giving.e2e.ts', ['e2e/browser.ts', 'fake-server/index.ts']],
    ['the text tables', 'i18n/resources.ts', ['i18n/tables/en/index.ts', 'i18n/types.ts']],
  ])('reads %s', (_case, file, imports) => {
    expect(graph.get(file)).toEqual(expect.arrayContaining(imports));
  });
});
