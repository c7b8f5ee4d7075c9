// Start-up and bundle size of the app beside a bare expo-router app built from the same
// node_modules: both web exports in headless Chromium at a slowed CPU, 7 fresh runs each in
// turn, each app started cold and then again, and the Android Hermes bundle. It prints
// figures; it never fails on a time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, skipWelcomeTour } from '../e2e/browser';
import { startFakeChurchServer, type FakeChurchServer } from '../fake-server';
import { churchSettings } from '../fake-server/routes/settings';
import { QUERY_CACHE_STORAGE_KEY } from '../lib/api/query-client-config';
import { BARE_APP_TEXT, writeBareApp } from './bench-web/bare-app';
import { exportBundle, type ExportJob } from './bench-web/export';
import { hermesBundles, sizeOf, webScripts, type BundleSize } from './bench-web/sizes';
import { bytesBySource, largestGroups, type RawSourceMap } from './bench-web/source-map';
import {
  CPU_SLOWDOWN,
  freshRun,
  refuseServer,
  waitForSavedQueries,
  type ShownTarget,
} from './bench-web/startup';
import { breakdown, traced, type Tracer } from './bench-web/trace';
import { formatBytes, ratio, summarize, table, type Summary } from './bench-web/stats';

const ROOT = path.resolve(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
const EXPO_CLI = path.join(NODE_MODULES, 'expo', 'bin', 'cli');

// The budget the app holds against the bare app.
const CACHED_START_BUDGET = 1.5;
const COLD_START_BUDGET = 2;
/**
 * Applied twice, to the raw and to the gzipped size.
 */
const WEB_JS_BUDGET = 2.5;
/**
 * An absolute limit, because the bare app is exported for the web only and gives no Android size
 * to compare with. Megabytes are decimal here, so this prints as 7 MB.
 */
const HERMES_BUDGET_BYTES = 7_000_000;

const BARE_TARGET: ShownTarget = { selector: 'div', text: `^${BARE_APP_TEXT}$` };
// Home's next-service card: a button labelled by its heading, drawn only once the church's
// settings are there (restored or fetched), never under the skeleton.
const HOME_TARGET: ShownTarget = {
  selector: '[role="button"]',
  text: 'Next Gathering|Happening Now',
  outside: '[role="dialog"], [aria-modal="true"]',
};
// The queries whose absence holds Home's skeleton.
const HOME_QUERIES = ['settings', 'announcements/home'];

interface Options {
  /**
   * Counted runs of each app; the warm-up and the traced run come on top of these.
   */
  runs: number;
  /**
   * How many rows each list of largest groups shows; 0 leaves out the table of largest parts.
   */
  top: number;
  keep: boolean;
  trace: boolean;
}

/**
 * Turns "--runs=5" into the name "runs" and the value "5". A number option without digits, such as
 * "--runs" alone, falls through to the error like an unknown name.
 */
function readOptions(argv: readonly string[]): Options {
  const options: Options = { runs: 7, top: 12, keep: false, trace: false };
  for (const arg of argv) {
    const [name, value] = arg.replace(/^--/, '').split('=');
    if (name === 'keep' || name === 'trace') options[name] = true;
    else if ((name === 'runs' || name === 'top') && /^\d+$/.test(value ?? '')) options[name] = Number(value);
    else throw new Error(`Unknown option ${arg} (use --runs=N, --top=N, --keep, --trace)`);
  }
  // The digit pattern lets 0 through, but the medians need at least one sample. For top, 0 is a
  // valid choice.
  if (options.runs < 1) throw new Error('--runs must be at least 1');
  return options;
}

/**
 * Progress goes to stderr, so stdout carries just the figures and can be redirected on its own.
 */
const note = (text: string) => console.error(`[bench:web] ${text}`);

/**
 * Writes the bare app, then exports three bundles into separate folders under work and returns
 * those folders. The bare project has to exist before its export job starts.
 */
async function buildAll(work: string): Promise<{ appWeb: string; bareWeb: string; appAndroid: string }> {
  const bareDir = path.join(work, 'bare-app');
  writeBareApp(bareDir, NODE_MODULES, path.join(ROOT, '.env'));
  // The name keeps each job's output, temporary files and log apart, which the two web exports
  // need because they run at the same time. Source maps are asked for on the web only, where
  // largestParts reads them.
  const job = (name: string, projectDir: string, platform: ExportJob['platform']): ExportJob => ({
    projectDir,
    platform,
    outDir: path.join(work, name),
    tmpDir: path.join(work, `tmp-${name}`),
    expoCli: EXPO_CLI,
    sourceMaps: platform === 'web',
    logFile: path.join(work, `${name}.log`),
  });
  const appWeb = job('app-web', ROOT, 'web');
  const bareWeb = job('bare-web', bareDir, 'web');
  const appAndroid = job('app-android', ROOT, 'android');
  note('exporting the app and the bare app for the web, then the app for Android…');
  await Promise.all([exportBundle(appWeb), exportBundle(bareWeb)]);
  // Starts after both web exports are done, so the two exports of the app's own project folder do
  // not overlap.
  await exportBundle(appAndroid);
  return { appWeb: appWeb.outDir, bareWeb: bareWeb.outDir, appAndroid: appAndroid.outDir };
}

/**
 * The four lists grow together, one entry per counted run, while the two counters add up over all
 * of those runs.
 */
interface Timings {
  bare: number[];
  bareAgain: number[];
  cold: number[];
  cached: number[];
  /** Cached loads that showed the church's content, and requests refused during them. */
  cachedContent: number;
  refused: number;
}

/** A cold start, then a start again in a new page of the same context, as the app's cached start. */
async function bareRun(
  browser: Browser,
  server: FakeChurchServer,
  trace?: Tracer,
): Promise<{ first: number; again: number }> {
  const run = await freshRun(browser, BARE_TARGET);
  try {
    const first = await traced(trace, 'bare cold', () => run.load(`${server.origin}/`));
    // The context survives the restart, so the second load finds what the first one stored. That
    // makes it comparable with the app's cached start.
    await run.restart();
    const again = await traced(trace, 'bare again', () => run.load(`${server.origin}/`));
    return { first, again };
  } finally {
    // Runs after a failed load too, so a broken run does not leave its context open in the shared
    // browser.
    await run.close();
  }
}

async function appRun(
  browser: Browser,
  server: FakeChurchServer,
  trace?: Tracer,
): Promise<{ cold: number; cached: number; content: boolean; refused: number }> {
  const run = await freshRun(browser, HOME_TARGET);
  try {
    // A member who has been through the welcome tour: Home is what the first frame is for.
    await skipWelcomeTour(run.context);
    const cold = await traced(trace, 'app cold', () => run.load(`${server.origin}/`));
    // The second start can restore only what was saved. Going on before both Home queries are in
    // storage would time a start with a partly empty cache.
    await waitForSavedQueries(run.page, QUERY_CACHE_STORAGE_KEY, HOME_QUERIES);
    // Set up after the cold load, which needs the server's answers, and before the restart, so
    // that content shown by the cached start comes from storage.
    const refusals = await refuseServer(run.context);
    await run.restart();
    const cached = await traced(trace, 'app cached', () => run.load(`${server.origin}/`));
    // The expected name is read from the fake server's own state, so the check follows its data
    // instead of a copied text.
    const name = String(churchSettings(server.state).churchName);
    // Runs in the page as source text; JSON.stringify quotes the name so that quotes or
    // backslashes in it cannot break the expression. An element still marked aria-busy makes the
    // load count as not showing content.
    const content = await run.page.evaluate(
      `document.body.innerText.includes(${JSON.stringify(name)}) && !document.querySelector('[aria-busy="true"]')`,
    );
    return { cold, cached, content: content === true, refused: refusals.refused() };
  } finally {
    await run.close();
  }
}

/**
 * Serves both exports, loads them in turn in one browser and collects the timings. Each bareRun or
 * appRun opens its own fresh run, so nothing stored by one app start reaches the next iteration.
 */
async function measure(
  appWeb: string,
  bareWeb: string,
  runs: number,
  trace: boolean,
): Promise<{ timings: Timings; traces: Map<string, string> }> {
  // Both are served by the same server code, so the files cost each the same to fetch.
  const appServer = await startFakeChurchServer({ staticDir: appWeb });
  const bareServer = await startFakeChurchServer({ staticDir: bareWeb });
  const browser = await launchBrowser();
  const timings: Timings = { bare: [], bareAgain: [], cold: [], cached: [], cachedContent: 0, refused: 0 };
  const tracer: Tracer = { browser, traces: new Map() };
  try {
    note('one warm-up load of each (not counted)…');
    // The results of this pair are dropped; it takes the first-use costs of the browser and the
    // servers out of the counted runs.
    await bareRun(browser, bareServer);
    await appRun(browser, appServer);
    // Bare and app alternate within each iteration, so a machine that slows down during the
    // measurement affects both sides and not just the one measured last.
    for (let i = 0; i < runs; i++) {
      note(`run ${i + 1} of ${runs}…`);
      const bare = await bareRun(browser, bareServer);
      timings.bare.push(bare.first);
      timings.bareAgain.push(bare.again);
      const app = await appRun(browser, appServer);
      timings.cold.push(app.cold);
      timings.cached.push(app.cached);
      if (app.content) timings.cachedContent += 1;
      timings.refused += app.refused;
    }
    // Comes after the counted loop and leaves the timings untouched, so the cost of tracing does
    // not enter the medians.
    if (trace) {
      note('one traced run of each (not counted)…');
      await bareRun(browser, bareServer, tracer);
      await appRun(browser, appServer, tracer);
    }
  } finally {
    // The browser goes first, so no page is still talking to a server when that server closes.
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
  return { timings, traces: tracer.traces };
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** A start beside the bare app's start of the same kind (cold against cold, again against again). */
function timingRow(label: string, summary: Summary, bareAlike: Summary): string[] {
  // The last cell divides median by median: 900 ms beside a bare median of 600 ms is a ratio of
  // 1.5. The minimum and maximum are shown for spread and are not compared.
  return [
    label,
    ms(summary.median),
    ms(summary.min),
    ms(summary.max),
    ratio(summary.median, bareAlike.median),
  ];
}

const msCell = (value: number) => `${value.toFixed(0)} ms`;

/** One traced start: the main thread's time by kind of work, and the sampled script by source. */
function traceReport(name: string, json: string, dist: string, top: number): string {
  const parts = breakdown(json, dist);
  // The total is summed before the list is cut, so it can exceed the rows below it: values 30, 20
  // and 5 with a top of 2 print 55, then 30 and 20.
  const rows = (title: string, entries: [string, number][]) => {
    const total = entries.reduce((sum, [, value]) => sum + value, 0);
    return [
      [`  ${title}`, msCell(total)],
      ...entries.slice(0, top).map(([group, value]) => [`    ${group}`, msCell(value)]),
    ];
  };
  return table([
    [`${name}: navigation to target ${msCell(parts.total)} (one traced load)`, ''],
    ...parts.main.map(([kind, value]) => [`  main thread: ${kind}`, msCell(value)]),
    ...rows('sampled script: evaluating modules (their top-level code), by module', parts.evaluation),
    ...rows('sampled script: everything else (rendering, effects, restore), by running code', parts.other),
  ]);
}

/**
 * A null bare means there is nothing to compare with and prints dashes for both ratios; a gzip
 * size of 0 also prints as a dash. The Hermes row uses both cases.
 */
function sizeRow(label: string, size: BundleSize, bare: BundleSize | null): string[] {
  return [
    label,
    `${size.files}`,
    formatBytes(size.raw),
    size.gzip ? formatBytes(size.gzip) : '–',
    bare ? ratio(size.raw, bare.raw) : '–',
    bare ? ratio(size.gzip, bare.gzip) : '–',
  ];
}

const verdict = (held: boolean) => (held ? 'held' : 'NOT held');

/** The largest parts of the app's web JS, beside the same parts of the bare app. */
function largestParts(appWeb: string, bareWeb: string, top: number): string {
  // Adds up bytes per source over all scripts of one export, because the same source can appear in
  // more than one script. Scripts without a map beside them are left out, so the sums can fall
  // below the bundle size.
  const bySource = (dist: string) => {
    const totals = new Map<string, number>();
    for (const file of webScripts(dist)) {
      const mapFile = `${file}.map`;
      if (!fs.existsSync(mapFile)) continue;
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
      for (const [source, bytes] of bytesBySource(fs.readFileSync(file, 'utf8'), map))
        totals.set(source, (totals.get(source) ?? 0) + bytes);
    }
    return totals;
  };
  // Takes every group of the bare app, not just its largest. With the same cut as the app, a
  // shared part that ranks low in the bare app would print a dash as if it were absent.
  const bare = new Map(largestGroups(bySource(bareWeb), Infinity));
  const rows = largestGroups(bySource(appWeb), top).map(([group, bytes]) => [
    group,
    formatBytes(bytes),
    bare.has(group) ? formatBytes(bare.get(group)!) : '–',
  ]);
  return table([['largest parts of the app’s web JS (raw)', 'app', 'bare app'], ...rows]);
}

/**
 * Builds, checks sizes, measures, then prints start-up, traces, size and budget in that order.
 * Options are read before the temporary folder is made, so a mistyped option leaves nothing
 * behind.
 */
async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  try {
    const { appWeb, bareWeb, appAndroid } = await buildAll(work);
    const bareJs = sizeOf(webScripts(bareWeb));
    const appJs = sizeOf(webScripts(appWeb));
    const hermes = sizeOf(hermesBundles(appAndroid), false);
    // Stops before the long measurement when an export produced no bundle, since the ratios would
    // have nothing to stand on.
    if (!bareJs.files || !appJs.files || !hermes.files)
      throw new Error(`An export has no bundle (see ${work})`);

    const { timings, traces } = await measure(appWeb, bareWeb, options.runs, options.trace);
    const bare = summarize(timings.bare);
    const bareAgain = summarize(timings.bareAgain);
    const cold = summarize(timings.cold);
    const cached = summarize(timings.cached);

    console.log(
      `\nStart-up: navigation to first frame showing the target, ${CPU_SLOWDOWN}× CPU slowdown, ` +
        `${options.runs} fresh browser contexts each, alternating, HTTP cache off. A cold start is the ` +
        'first load of a fresh context; a start again is a second load, in a new page of the same ' +
        'context (what the first stored is there). Each app start is held against the bare app ' +
        'started the same way. The app’s member has seen the welcome tour.',
    );
    // The two bare rows are compared with themselves, so their ratio is the baseline of 1 that the
    // app rows are read against.
    console.log(
      table([
        ['', 'median', 'min', 'max', '× bare alike'],
        timingRow(`bare app: "${BARE_APP_TEXT}", cold`, bare, bare),
        timingRow('bare app: started again', bareAgain, bareAgain),
        timingRow('app: Home next-service card, cold (nothing stored)', cold, bare),
        timingRow('app: Home from the saved query cache, server refused, started again', cached, bareAgain),
      ]),
    );
    console.log(
      `  cached loads that showed the church's content without a skeleton: ${timings.cachedContent} of ` +
        `${options.runs}; requests to the server refused meanwhile: ${timings.refused}`,
    );
    for (const [name, json] of traces) {
      // The name's prefix picks the export the trace is matched with, so labels of app loads in
      // appRun must keep starting with "app".
      console.log(`\n${traceReport(name, json, name.startsWith('app') ? appWeb : bareWeb, options.top)}`);
    }

    console.log('\nSize');
    console.log(
      table([
        ['', 'files', 'raw', 'gzip', 'raw × bare', 'gzip × bare'],
        sizeRow('bare app: web JS', bareJs, bareJs),
        sizeRow('app: web JS', appJs, bareJs),
        sizeRow('app: Android Hermes bundle (.hbc)', hermes, null),
      ]),
    );

    if (options.top > 0) console.log(`\n${largestParts(appWeb, bareWeb, options.top)}`);

    // Every counted cached load has to show the content: 6 of 7 means the budget is not held,
    // however fast the median was.
    const cachedContentAll = timings.cachedContent === options.runs;
    console.log('\nBudget');
    // Limits are inclusive and use medians: with a bare restart of 400 ms, a cached start of 600
    // ms is held and 601 ms is not. Verdicts are printed text and do not change the exit code.
    console.log(
      table([
        [
          `Home from the saved cache ≤ ${CACHED_START_BUDGET}× the bare app started the same way, with cached content`,
          ratio(cached.median, bareAgain.median),
          verdict(cachedContentAll && cached.median <= CACHED_START_BUDGET * bareAgain.median),
        ],
        [
          `Home cold ≤ ${COLD_START_BUDGET}× the bare app's cold start`,
          ratio(cold.median, bare.median),
          verdict(cold.median <= COLD_START_BUDGET * bare.median),
        ],
        [
          `web JS raw ≤ ${WEB_JS_BUDGET}× bare app`,
          ratio(appJs.raw, bareJs.raw),
          verdict(appJs.raw <= WEB_JS_BUDGET * bareJs.raw),
        ],
        [
          `web JS gzip ≤ ${WEB_JS_BUDGET}× bare app`,
          ratio(appJs.gzip, bareJs.gzip),
          verdict(appJs.gzip <= WEB_JS_BUDGET * bareJs.gzip),
        ],
        [
          `Android Hermes bundle ≤ ${HERMES_BUDGET_BYTES / 1e6} MB`,
          `${(hermes.raw / 1e6).toFixed(2)} MB`,
          verdict(hermes.raw <= HERMES_BUDGET_BYTES),
        ],
      ]),
    );
  } finally {
    // Reached after failures as well, so the builds are removed unless --keep was given.
    if (options.keep) note(`builds kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling exit lets pending output finish. A failed build or load ends
// up here; a missed budget does not.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
