import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Metro tries every platform variant of one extension before the next extension, so
// `alert.ts` beside `alert.web.tsx` makes the web build silently take `alert.ts`.
describe('platform variants', () => {
  it('share the extension of the file they stand in for', () => {
    const root = path.resolve(__dirname, '..');
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
    }).split('\n');
    const present = new Set(files);
    const mismatches = files.flatMap((file) => {
      const match = /^(.*)\.(web|android|ios|native)\.(tsx?|jsx?)$/.exec(file);
      if (!match) return [];
      const [, base, , ext] = match;
      return ['ts', 'tsx', 'js', 'jsx']
        .filter((other) => other !== ext && present.has(`${base}.${other}`))
        .map((other) => `${file} stands beside ${base}.${other}`);
    });
    expect(mismatches).toEqual([]);
  });
});
