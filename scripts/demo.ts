// Serves the web build with the demo church server: exports it first when missing or stale.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startFakeChurchServer } from '../fake-server';
import { demoSignIn } from '../fake-server/routes/auth';
import { churchLocation, openServiceNow } from '../fake-server/routes/check-ins';

/**
 * Resolved from the script's own folder, so the command works from any working directory.
 */
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const SOURCES = ['app', 'components', 'lib', 'i18n', 'rules', 'churches', 'app.config.ts', 'package.json'];

/**
 * A missing path counts as 0, older than anything real. A folder's own time is included because
 * deleting a file changes that time without leaving any newer file behind.
 */
function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/**
 * `--port=9000` wins over `PORT`, which wins over 8081. Fractions, text and numbers outside 0 to
 * 65535 throw.
 */
function portFromArgs(): number {
  const flag = process.argv.find((a) => a.startsWith('--port='));
  const raw = flag ? flag.slice('--port='.length) : (process.env.PORT ?? '8081');
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${raw}`);
  return port;
}

async function main() {
  // Without `index.html` the build counts as time 0, so a folder left without its entry page is
  // exported again.
  const built = fs.existsSync(path.join(DIST, 'index.html')) ? newestMtime(DIST) : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  if (built < sources) {
    console.log('Exporting the web build…');
    // Blocks until the export ends and throws if it fails, so the server doesn't start on a failed
    // build.
    execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  }
  const server = await startFakeChurchServer({ port: portFromArgs(), staticDir: DIST, log: true });
  console.log(`Demo church app: ${server.origin}/`);
  const member = demoSignIn(server.state);
  if (member) console.log(`Sign in as the demo member: e-mail ${member.email}, password ${member.password}`);
  const service = openServiceNow(server.state);
  const church = churchLocation(server.state);
  console.log(
    `Check-in is open for "${service.service}" (${service.time} church time); set the browser's location to ` +
      `${church.lat}, ${church.lng} to be inside the ${church.radius} m radius, at most 30 s before checking ` +
      `in (the README's "Trying check-in in the demo" says how).`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  // Exits outright, since a server already listening would otherwise keep the process alive.
  process.exit(1);
});
