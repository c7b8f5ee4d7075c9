/**
 * What a start-up's first frame waited for, read from Chromium's performance trace: the page's
 * main thread from the navigation to the target's mark, split into compiling, running script,
 * style and layout, paint, garbage collection and idle, and the sampled script time split into
 * modules being evaluated (their top-level code) and everything else, by where the code comes from.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { NO_SOURCE, sourceGroup, sourceLocator, type RawSourceMap } from './source-map';

export const SHOWN_MARK = 'target-shown';

/** The categories the breakdown reads. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

export interface StartBreakdown {
  /** Navigation to the target's mark, in ms. */
  total: number;
  /** Main-thread time per kind of work, in ms; "idle" is the time no task ran. */
  main: [string, number][];
  /** Sampled script time: evaluating modules, by the module's group, in ms. */
  evaluation: [string, number][];
  /** Sampled script time outside module evaluation, by the running code's group, in ms. */
  other: [string, number][];
}

const KINDS: [RegExp, string][] = [
  [/^(v8\.compile|V8\.Compile|v8\.parse|V8\.Parse|CompileScript|v8\.produce)/, 'compile'],
  [/GC/, 'garbage collection'],
  [
    /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|UpdateLayerTree|HitTest)$/,
    'style and layout',
  ],
  [/^(Paint|PrePaint|Layerize|CompositeLayers|Commit|PaintImage|Decode.*|ImageDecodeTask)$/, 'paint'],
  [/^ParseHTML$/, 'HTML parsing'],
  [
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|v8\.run|V8\.Execute|v8\.callFunction|FireIdleCallback|XHRReadyStateChange|XHRLoad|RunTask)$/,
    'script',
  ],
];

function kindOf(name: string): string | undefined {
  return KINDS.find(([pattern]) => pattern.test(name))?.[1];
}

// The bundle's module loader (Expo's copy of Metro's); lazy compiling of a module's code shows
// up in it too.
const REQUIRE_SOURCE = /(metro-require|metro-runtime\/src\/polyfills)\/require\.js$/;

function add(totals: Map<string, number>, key: string, value: number): void {
  if (value > 0) totals.set(key, (totals.get(key) ?? 0) + value);
}

const sorted = (totals: Map<string, number>): [string, number][] =>
  [...totals].map(([k, v]): [string, number] => [k, v / 1000]).sort((a, b) => b[1] - a[1]);

/**
 * Reads the trace of one load. `dist` is the web export that was served: its source maps
 * name the code the samples fell in.
 */
export function breakdown(
  traceJson: string,
  dist: string,
  group: (source: string) => string = sourceGroup,
): StartBreakdown {
  const parsed = JSON.parse(traceJson) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

  const mark = events.filter((e) => e.name === SHOWN_MARK).at(-1);
  if (!mark) throw new Error('The trace holds no mark of the target being shown');
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.pid === mark.pid && e.ts <= mark.ts)
    .at(-1);
  if (!navigation) throw new Error('The trace holds no start of the navigation');
  const start = navigation.ts;
  const end = mark.ts;
  const mainTid = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  )?.tid;

  // Self time of the main thread's slices, clipped to the window.
  const main = new Map<string, number>();
  const slices = events
    .filter((e) => e.pid === mark.pid && e.tid === mainTid && e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({ name: e.name, from: Math.max(e.ts, start), to: Math.min(e.ts + e.dur!, end) }))
    .filter((s) => s.to > s.from)
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const stack: { name: string; to: number; at: number }[] = [];
  let busyTo = start;
  let busy = 0;
  const credit = (entry: { name: string; at: number }, until: number) => {
    add(main, kindOf(entry.name) ?? 'other', until - entry.at);
  };
  const pop = (until: number) => {
    while (stack.length && stack[stack.length - 1].to <= until) {
      const top = stack.pop()!;
      credit(top, top.to);
      if (stack.length) stack[stack.length - 1].at = top.to;
    }
  };
  for (const slice of slices) {
    pop(slice.from);
    const parent = stack.at(-1);
    if (parent) {
      credit(parent, slice.from);
      parent.at = slice.from;
    } else {
      busy += Math.max(0, slice.to - Math.max(slice.from, busyTo));
      busyTo = Math.max(busyTo, slice.to);
    }
    stack.push({ name: slice.name, to: parent ? Math.min(slice.to, parent.to) : slice.to, at: slice.from });
  }
  pop(Infinity);
  add(main, 'idle (nothing ran)', end - start - busy);

  // The sampled profile of the main thread.
  const evaluation = new Map<string, number>();
  const other = new Map<string, number>();
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === mark.pid && e.tid === mainTid).map((e) => e.id),
  );
  const nodes = new Map<number, ProfileNode>();
  let time = 0;
  const samples: { node: number; ts: number }[] = [];
  for (const e of events) {
    if (e.pid !== mark.pid || !profileIds.has(e.id)) continue;
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (e.name === 'Profile') time = data?.startTime ?? time;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      time += data?.timeDeltas?.[i] ?? 0;
      samples.push({ node, ts: time });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);

  const locators = new Map<string, ((line: number, column: number) => string) | null>();
  const sourceOf = (frame: CallFrame): string => {
    if (!frame.url) return NO_SOURCE;
    if (!locators.has(frame.url)) {
      const file = path.join(dist, new URL(frame.url).pathname);
      const mapFile = `${file}.map`;
      locators.set(
        frame.url,
        fs.existsSync(mapFile)
          ? sourceLocator(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap, true)
          : null,
      );
    }
    return locators.get(frame.url)?.(frame.lineNumber, frame.columnNumber) ?? NO_SOURCE;
  };
  const sources = new Map<number, string>();
  const nodeSource = (id: number) => {
    if (!sources.has(id)) sources.set(id, sourceOf(nodes.get(id)!.callFrame));
    return sources.get(id)!;
  };

  samples.forEach((sample, i) => {
    const next = samples[i + 1]?.ts ?? sample.ts;
    const from = Math.max(sample.ts, start);
    const to = Math.min(next, end);
    if (to <= from) return;
    const leaf = nodes.get(sample.node);
    if (!leaf || /^\((idle|program|garbage collector|root)\)$/.test(leaf.callFrame.functionName)) return;
    // The innermost module factory on the stack: a frame called by the bundle's require.
    let module: string | undefined;
    for (
      let node: ProfileNode | undefined = leaf;
      node?.parent !== undefined;
      node = nodes.get(node.parent)
    ) {
      const caller = nodes.get(node.parent);
      if (caller && REQUIRE_SOURCE.test(nodeSource(caller.id)) && !REQUIRE_SOURCE.test(nodeSource(node.id))) {
        module = nodeSource(node.id);
        break;
      }
    }
    if (REQUIRE_SOURCE.test(nodeSource(leaf.id)))
      add(evaluation, '(loading and compiling modules)', to - from);
    else if (module) add(evaluation, group(module), to - from);
    else
      add(
        other,
        leaf.callFrame.url ? group(nodeSource(leaf.id)) : `(${leaf.callFrame.functionName || 'native'})`,
        to - from,
      );
  });

  return {
    total: (end - start) / 1000,
    main: sorted(main),
    evaluation: sorted(evaluation),
    other: sorted(other),
  };
}

/** Records the trace of each load run through `traced`, by name. */
export interface Tracer {
  browser: Browser;
  traces: Map<string, string>;
}

export async function traced<T>(
  tracer: Tracer | undefined,
  name: string,
  load: () => Promise<T>,
): Promise<T> {
  if (!tracer) return load();
  await tracer.browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
  try {
    return await load();
  } finally {
    tracer.traces.set(name, (await tracer.browser.stopTracing()).toString('utf8'));
  }
}
