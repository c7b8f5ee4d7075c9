/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own rules, given directly: Jest cannot load a config file by dynamic import.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * Lints the text as if it were stored at filePath. The file need not exist, but its path decides
 * which blocks of the config apply, so the same code can pass in one folder and fail in another. A
 * parse error has no ruleId; its message is returned instead, so a sample with a syntax slip fails
 * the "accepts" tests with a readable reason.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * A sample that breaks no rule. The cases swap its `{title}` for something else; replace() changes
 * the first match only, and the spaced `{ title }` in the parameters does not match, so the JSX
 * child is what changes.
 */
const SCREEN = `import { Text } from 'react-native';

export function Banner({ title }: { title: string }) {
  return <Text>{title}</Text>;
}
`;

describe('screen code guardrails', () => {
  // Each row gives a name, a path, the code and the rule expected to object. In the kit's Button
  // row the inner Button has a role and the outer one has none: the selector looks only at an
  // element's own attributes, so a role nested inside `icon` does not excuse the outer Button.
  it.each([
    [
      'a raw text',
      'components/home/Banner.tsx',
      SCREEN.replace('{title}', 'Welcome'),
      'react/jsx-no-literals',
    ],
    ['a text in braces', 'app/banner.tsx', SCREEN.replace('{title}', "{'Welcome'}"), 'no-restricted-syntax'],
    [
      'a word in a template',
      'components/home/Banner.tsx',
      SCREEN.replace('{title}', '{`Event ${title}`}'),
      'no-restricted-syntax',
    ],
    [
      'a word picked by a condition',
      'components/home/Banner.tsx',
      SCREEN.replace('{title}', "{title ? title : 'Untitled'}"),
      'no-restricted-syntax',
    ],
    [
      'a data-layer module past the index',
      'components/home/Banner.tsx',
      `import { eventsAPI } from '@/lib/api/events';\n${SCREEN.replace('{ title }: { title: string }', '{ title = String(eventsAPI) }')}`,
      'no-restricted-imports',
    ],
    [
      'the fake server',
      'app/banner.tsx',
      `import { startFakeChurchServer } from '@/fake-server';\n\nvoid startFakeChurchServer;\n${SCREEN}`,
      'no-restricted-imports',
    ],
    [
      'test data by a relative path',
      'components/roster/RosterTable.tsx',
      `import { roster } from '../../test-utils/roster-fixtures';\n\nvoid roster;\n${SCREEN}`,
      'no-restricted-imports',
    ],
    [
      'a kit Button without its role',
      'components/home/Banner.tsx',
      `import { Button } from '@/components/ui';\n\nexport const B = () => <Button label="x" onPress={() => undefined} />;\n`,
      'no-restricted-syntax',
    ],
    [
      'a kit Button without its role in the kit',
      'components/ui/Banner.tsx',
      `import { Button } from './Button';\n\nexport const B = ({ label }: { label: string }) => (\n  <Button label={label} onPress={() => undefined} icon={<Button accessibilityRole="button" label={label} />} />\n);\n`,
      'no-restricted-syntax',
    ],
    [
      'imports out of order',
      'components/home/Banner.tsx',
      `import { queryKeys } from '@/lib/api';\nimport { Text } from 'react-native';\n\nvoid queryKeys;\nexport const B = () => <Text>{String(queryKeys)}</Text>;\n`,
      'import/order',
    ],
  ])('rejects %s', async (_case, filePath, code, rule) => {
    // Asks only that the named rule be among those broken, so a sample may offend another rule as
    // well.
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  // The near misses of the rows above. In `${title.length} MB` the fixed part is " MB", which the
  // pattern for words lets through, while "Event " has letters and is refused; " · " has no
  // letters at all. The raw "Welcome" passes in components/ui because the text rules leave that
  // folder out.
  it.each([
    ['a translated text', 'components/home/Banner.tsx', SCREEN],
    ['a fixed mark', 'components/home/Stepper.tsx', SCREEN.replace('{title}', '−')],
    [
      'translated parts joined by marks',
      'app/banner.tsx',
      SCREEN.replace('{title}', '{`${title} · ${title}`}'),
    ],
    ['a unit after a number', 'app/banner.tsx', SCREEN.replace('{title}', '{`${title.length} MB`}')],
    ['a raw text in the kit', 'components/ui/Banner.tsx', SCREEN.replace('{title}', 'Welcome')],
    [
      'a kit Button with its role',
      'components/home/Banner.tsx',
      `import { Button } from '@/components/ui';\n\nexport const B = ({ label }: { label: string }) => (\n  <Button accessibilityRole="button" label={label} onPress={() => undefined} />\n);\n`,
    ],
    [
      'test code in a test',
      'components/home/Banner.test.tsx',
      `import { render } from '@/test-utils';\n\nvoid render;\n`,
    ],
  ])('accepts %s', async (_case, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });
});

describe('layer fences', () => {
  // This rule compares resolved files, so an alias and a relative path are caught alike. The
  // modules imported here must therefore exist in the project: if one is moved, its import no
  // longer resolves, nothing is reported and the row fails.
  it.each([
    [
      'a service importing the kit',
      'lib/banner.ts',
      `import { Button } from '@/components/ui';\n\nexport const banner = Button;\n`,
      'import/no-restricted-paths',
    ],
    [
      'a service importing a route',
      'lib/banner.ts',
      `import Home from '../app/(tabs)/index';\n\nexport const banner = Home;\n`,
      'import/no-restricted-paths',
    ],
    [
      'a text table importing a feature',
      'i18n/banner.ts',
      `import { QUICK_ACTIONS } from '@/components/home/quick-actions';\n\nexport const banner = QUICK_ACTIONS;\n`,
      'import/no-restricted-paths',
    ],
    [
      'the kit importing a feature',
      'components/ui/Banner.tsx',
      `import { QUICK_ACTIONS } from '@/components/home/quick-actions';\n\nexport const banner = QUICK_ACTIONS;\n`,
      'import/no-restricted-paths',
    ],
    [
      'the kit importing the shell',
      'components/ui/Banner.tsx',
      `import { TABS } from '../shell/tabs';\n\nexport const banner = TABS;\n`,
      'import/no-restricted-paths',
    ],
  ])('rejects %s', async (_case, filePath, code, rule) => {
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  // The theme row depends on a later config block, whose options for a rule replace the earlier
  // ones instead of merging with them; that block repeats the screen bans with one exception
  // added.
  it.each([
    [
      'the kit importing a service',
      'components/ui/Banner.tsx',
      `import { hapticTap } from '@/lib/haptics';\n\nexport const banner = hapticTap;\n`,
    ],
    [
      'the kit importing its own pieces',
      'components/ui/Banner.tsx',
      `import { colors } from './theme';\n\nexport const banner = colors;\n`,
    ],
    [
      'a feature importing the kit and the shell',
      'components/home/Banner.tsx',
      `import { TABS } from '@/components/shell/tabs';\nimport { colors } from '@/components/ui/theme';\n\nexport const banner = [TABS, colors];\n`,
    ],
    [
      'the theme reading the build configuration',
      'components/ui/theme.ts',
      `import { churchConfig } from '@/lib/api/config';\n\nexport const brand = churchConfig;\n`,
    ],
  ])('accepts %s', async (_case, filePath, code) => {
    // The list must be empty, so these samples have to satisfy the other rules too, such as the
    // alphabetical order of the two imports in the feature row.
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });
});

describe('test code guardrails', () => {
  // Builds a small test file around one wait. The `void` line counts as a use of both names, so a
  // wait that needs only one of them does not leave the other reported as unused. Inside this
  // block the name hides Jest's global `test`.
  const test = (wait: string) =>
    `import { screen, waitFor } from '@/test-utils';\n\nconst session = { user: null };\nvoid [screen, session];\n\nit('waits', async () => {\n  await ${wait};\n});\n`;

  it('rejects waiting for an element to go with toBeNull', async () => {
    const code = test("waitFor(() => expect(screen.queryByText('Saving')).toBeNull())");
    expect(await rulesBroken('components/home/Banner.test.tsx', code)).toContain('no-restricted-syntax');
  });

  // The ban needs toBeNull called directly on expect() of a query call. In the second row `.not`
  // stands between the two, and in the third the argument is a plain property, so neither matches.
  it.each([
    ["waitFor(() => expect(screen.queryByText('Saving')).not.toBeOnTheScreen())"],
    ["waitFor(() => expect(screen.queryByText('Saved')).not.toBeNull())"],
    ['waitFor(() => expect(session.user).toBeNull())'],
  ])('accepts %s', async (wait) => {
    expect(await rulesBroken('components/home/Banner.test.tsx', test(wait))).toEqual([]);
  });
});
