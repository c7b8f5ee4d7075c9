import { QueryClient } from '@tanstack/react-query';
import { readdirSync, readFileSync } from 'fs';
import * as path from 'path';

import { KEY_ROOTS } from '@/lib/api';

// Push notifications refresh by a key's first element and the offline copy leaves learning out
// by it, so a query whose key starts anywhere else is missed by both. Every exported
// `*QueryOptions` of the app is found by name and built here, whichever folder it lives in.
const SOURCE_FOLDERS = ['app', 'components', 'lib'];
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const FACTORY = /export (?:const|function) \w+QueryOptions\b/;

function factoryModules(): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(__dirname, folder), { withFileTypes: true })) {
      const file = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (SOURCE.test(file) && !TEST.test(file)) {
        if (FACTORY.test(readFileSync(path.join(__dirname, file), 'utf8'))) found.push(file);
      }
    }
  };
  SOURCE_FOLDERS.forEach(walk);
  return found;
}

type Factory = (...args: unknown[]) => { queryKey: readonly unknown[] };

/** Parameter names as the compiled function spells them, defaults dropped. */
const parameterNames = (factory: Factory) =>
  (/^[^(]*\(([^)]*)\)/.exec(factory.toString())?.[1] ?? '')
    .split(',')
    .map((parameter) => parameter.split('=')[0].trim())
    .filter(Boolean);

/** A query client where one is asked for, else a text (ids, dates, flags and years alike). */
const sampleArguments = (factory: Factory, client: QueryClient) =>
  parameterNames(factory).map((name) => (/client/i.test(name) ? client : 'sample'));

const client = new QueryClient();
const factories = factoryModules().flatMap((file) =>
  Object.entries(require(`./${file}`) as Record<string, unknown>)
    .filter(([name]) => name.endsWith('QueryOptions'))
    .map(([name, exported]) => ({ file, name, exported })),
);

describe('every query-options factory', () => {
  it('is found wherever it lives', () => {
    expect(factories.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['settingsQueryOptions', 'paymentsQueryOptions', 'eventQueryOptions']),
    );
  });

  it.each(factories.map(({ file, name, exported }) => [`${file}: ${name}`, exported]))(
    '%s keys its query under a root',
    (_name, exported) => {
      const options =
        typeof exported === 'function'
          ? (exported as Factory)(...sampleArguments(exported as Factory, client))
          : (exported as { queryKey: readonly unknown[] });
      expect(Object.values(KEY_ROOTS)).toContain(options.queryKey[0]);
    },
  );
});
