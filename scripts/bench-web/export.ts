import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type ExportPlatform = 'web' | 'android';

export interface ExportJob {
  /** The Expo project to build. */
  projectDir: string;
  platform: ExportPlatform;
  outDir: string;
  /** Metro's cache and Expo's scratch files go here, apart from every other build on the machine. */
  tmpDir: string;
  /** The Expo CLI of the node_modules both projects share. */
  expoCli: string;
  sourceMaps?: boolean;
  logFile: string;
}

/** `expo export` from a clean cache; the log goes to a file and is shown only when the build fails. */
export async function exportBundle(job: ExportJob): Promise<void> {
  fs.mkdirSync(job.tmpDir, { recursive: true });
  fs.rmSync(job.outDir, { recursive: true, force: true });
  const args = [job.expoCli, 'export', '--platform', job.platform, '--output-dir', job.outDir, '--clear'];
  if (job.sourceMaps) args.push('--source-maps');
  const log = fs.openSync(job.logFile, 'w');
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: job.projectDir,
        env: { ...process.env, TMPDIR: job.tmpDir, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', log, log],
      });
      child.on('error', reject);
      child.on('exit', resolve);
    });
    if (code !== 0) {
      const tail = fs.readFileSync(job.logFile, 'utf8').split('\n').slice(-40).join('\n');
      throw new Error(
        `expo export --platform ${job.platform} in ${job.projectDir} failed (${code}):\n${tail}`,
      );
    }
  } finally {
    fs.closeSync(log);
  }
}

/** The files of a folder, recursively, whose names end with the suffix. */
export function filesEndingWith(dir: string, suffix: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
