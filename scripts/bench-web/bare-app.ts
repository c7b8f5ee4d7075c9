import fs from 'node:fs';
import path from 'node:path';

/** The one text the bare app shows; its start-up ends when this is on screen. */
export const BARE_APP_TEXT = 'Bare app ready';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bare-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  // The same web output and bundler as the app, so only the app's own weight differs.
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare-router-app',
        scheme: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function Layout() {',
    '  return <Stack />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    `  return <Text>${BARE_APP_TEXT}</Text>;`,
    '}',
    '',
  ].join('\n'),
};

/**
 * Writes an expo-router app with one stack and one text into `dir`, on the given node_modules
 * (linked, so both builds use the very same packages) and with the app's `.env`, so both are
 * bundled with the same settings.
 */
export function writeBareApp(dir: string, nodeModules: string, envFile: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  if (fs.existsSync(envFile)) fs.copyFileSync(envFile, path.join(dir, '.env'));
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
}
