import fs from 'node:fs';
import path from 'node:path';

import i18n from '@/i18n';
import { appResources } from '@/i18n/app-resources';
import { resources, translate } from '@/i18n/resources';

const ROOT = path.resolve(__dirname, '..');
const LANGUAGES = ['en', 'zh', 'ms'] as const;
const fullNamespaces = Object.keys(resources.en.translation);
const appNamespaces = Object.keys(appResources.en.translation);

/** The app's own source files: everything the bundle may hold, tests and tables aside. */
function appSources(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { recursive: true, withFileTypes: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    const own = entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return own &&
      !file.includes(`${path.sep}tables${path.sep}`) &&
      !file.includes(`${path.sep}testing${path.sep}`)
      ? [file]
      : [];
  });
}

/** Namespaces that a text of the code names as the start of a key ("dashboard.greeting", `help.topics.${id}`). */
function namespacesNamedIn(files: readonly string[]): Map<string, string> {
  const named = new Map<string, string>();
  const pattern = new RegExp(`['"\`](${fullNamespaces.join('|')})\\.[A-Za-z$]`, 'g');
  for (const file of files)
    for (const match of fs.readFileSync(file, 'utf8').matchAll(pattern))
      if (!named.has(match[1])) named.set(match[1], path.relative(ROOT, file));
  return named;
}

describe("the app's translation tables", () => {
  it.each(LANGUAGES)('%s holds the full table’s own namespaces, unchanged and in table order', (language) => {
    const full = resources[language].translation as Record<string, unknown>;
    const app = appResources[language].translation as Record<string, unknown>;
    expect(Object.keys(app)).toEqual(appNamespaces);
    expect(appNamespaces).toEqual(fullNamespaces.filter((name) => name in app));
    for (const name of appNamespaces) expect(app[name]).toBe(full[name]);
  });

  it('hold every namespace that the app’s code names in a key', () => {
    const named = namespacesNamedIn(['app', 'components', 'lib', 'rules', 'i18n'].flatMap(appSources));
    // Shown as namespace and the first file naming it, so a missing one says where it is read.
    const missing = [...named].filter(([name]) => !appNamespaces.includes(name));
    expect(missing).toEqual([]);
    expect(named.size).toBeGreaterThan(20);
  });

  it('leave out the administration’s namespaces', () => {
    expect(appNamespaces).not.toContain('admin');
    expect(appNamespaces).not.toContain('configSettings');
    expect(appNamespaces.length).toBeLessThan(fullNamespaces.length);
  });

  it('are what the runtime looks texts up in, in every language', () => {
    for (const language of LANGUAGES)
      expect(i18n.getResourceBundle(language, 'translation')).toEqual(appResources[language].translation);
    // Still in the full tables, for the administration pages, but not in the app's.
    expect(translate('en', 'admin.profileForms.title')).toBe('Profile Forms');
    expect(i18n.exists('admin.profileForms.title')).toBe(false);
    expect(i18n.t('dashboard.quickActions', { lng: 'ms' })).toBe(
      appResources.ms.translation.dashboard.quickActions,
    );
  });
});
