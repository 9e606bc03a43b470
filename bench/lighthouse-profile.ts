/**
 * Where the signed-in start of a screen blocks the main thread: loads the screen as a signed-in
 * reader's next visit at 4× CPU (as Lighthouse's mobile profile), records a trace with the
 * sampling profiler, and prints every main-thread task of 50 ms or more with the trace events it
 * runs and the functions it spends its time in (self and total). Build with `--minify false` for
 * readable names.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/lighthouse-profile.ts [path …]   default: / and an article
 *   TRACE_OUT=file.json …                                                        keeps the last trace
 *   TRACE_IN=file.json npx tsx bench/lighthouse-profile.ts                        only analyses a kept trace
 *   FIRST_VISIT=1 …                           a new browser without sign-in: the sign-in screen's first load
 *   MAPS=1 …                                  with a build made with `--sourcemap true`: self time by package or app folder
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { openDeviceLimit, passFirstRun, signIn, startBackend } from './lib';

/**
 * Times are in microseconds: the analysis compares dur with 50_000 for 50 ms and divides by 1000
 * to print. Events without a duration lack dur, so sums count it as 0.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly startTime?: number;
      readonly cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      readonly timeDeltas?: number[];
      readonly url?: string;
      readonly functionName?: string;
    };
  };
}

/**
 * One call-tree node. A sample names its innermost node by id, and following parent until it is
 * undefined rebuilds the stack. lineNumber counts from zero.
 */
interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

/**
 * The cpu_profiler category brings the Profile and ProfileChunk events; without it the self, total
 * and module figures would have no samples.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/**
 * Collects the events that arrive while run is under way and until Chromium reports the trace
 * complete. run must do its own waiting, since recording ends as soon as it resolves.
 */
async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  // Subscribed before the trace starts, so the completion event cannot slip by. Tracing.end
  // answers before the data is all delivered, and returning then would lose events.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Per script URL: the source of each generated line (its first mapping), from the script's source map. */
const lineSources = new Map<string, readonly (string | undefined)[] | undefined>();

/**
 * Decodes one source-map segment, base64 digits holding variable-length numbers, into its signed
 * fields. "C" is digit 2 and gives 1, "D" is 3 and gives -1, and "gB" is 32 then 1: the first adds
 * 0 and continues, the second adds 1 << 5 = 32, which gives 16.
 */
const vlq = (() => {
  const digits = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));
  return (segment: string): number[] => {
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = digits.get(c) ?? 0;
      // The low five bits carry the value, least significant group first; bit 32 says that another
      // digit follows.
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        // The lowest bit of the finished number is its sign, the rest its size.
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    return values;
  };
})();

async function loadMap(url: string): Promise<void> {
  if (lineSources.has(url)) return;
  // Entered before the fetch, so a script whose map is missing or fails to load is asked for once,
  // and moduleOf falls back to its file name.
  lineSources.set(url, undefined);
  const response = await fetch(`${url}.map`).catch(() => undefined);
  if (!response?.ok) return;
  const map = (await response.json()) as { sources: string[]; mappings: string };
  // Source indexes are relative to the previous segment across the whole file, not per line, so
  // this must not be reset for a new line, and each segment has to be decoded even after first is
  // set.
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = vlq(segment);
      // A segment with fewer than four fields names no source, so it must not move the running
      // index.
      if (fields.length < 4) continue;
      source += fields[1];
      // One source stands for the whole generated line, whatever the column. A bundle with
      // everything on a few long lines would therefore be credited to a few sources.
      first ??= source;
      // The remaining fields (line, column, name) are relative to the previous segment, only the source matters here.
    }
    return first === undefined ? undefined : map.sources[first];
  });
  lineSources.set(url, lines);
}

/** "react-dom", "@mui/material", "src/app/theme" …: where a frame's code comes from. */
function moduleOf(node: ProfileNode): string {
  const f = node.callFrame;
  // Engine entries such as (root) or (program) have no script, so their function name serves as
  // the module.
  if (!f.url) return f.functionName || '(native)';
  const source = lineSources.get(f.url)?.[f.lineNumber];
  // Without a mapped source the script's own name is used, less its eight-character hash:
  // "index-AbCd1234.js" becomes "index.js".
  if (!source) return (f.url.split('/').pop() ?? '').replace(/-[\w-]{8}\.js$/, '.js');
  const nm = source.lastIndexOf('node_modules/');
  // The last node_modules counts, so a dependency nested inside another package is listed under
  // its own name.
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}${parts[1] === 'material' || parts[1] === 'system' ? '/' + parts[2] : ''}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, -1).join('/') + '/' + (source.split('/').pop() ?? '') : source;
}

/**
 * The text is also the key under which samples are added up, so functions of the same name on the
 * same line of a file merge. The FOCUS and views filters rely on the function name coming first,
 * followed by a space.
 */
function frameName(node: ProfileNode): string {
  const f = node.callFrame;
  const file = (f.url ?? '').split('/').pop() ?? '';
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
}

/**
 * Picks the thread, gives each profiler sample an absolute time, then matches events and samples
 * to each long task by time range. Percentages are shares of the samples inside one task, not of
 * the whole trace.
 */
async function analyse(events: readonly TraceEvent[], label: string): Promise<void> {
  // The page's main thread: the renderer main thread with the most task time.
  const mainThreads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const t of mainThreads) {
    const busy = events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (!best || busy > best.busy) best = { pid: t.pid, tid: t.tid, busy };
  }
  if (!best) throw new Error('no renderer main thread in the trace');
  const { pid, tid } = best;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  // The zero point for the printed task times; a trace without navigationStart counts from the
  // first task listed.
  const navigation =
    onMain.find((e) => e.name === 'navigationStart')?.ts ?? onMain.find((e) => e.name === 'RunTask')!.ts;

  // The sampling profile of that thread.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  // Per profile id, the time reached so far: first the profile's start, then the time of its last
  // sample read.
  const profiles = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'Profile' && e.id) profiles.set(e.id, e.args?.data?.startTime ?? e.ts);
  }
  for (const e of events) {
    // Chunks are matched by process and profile id, not by thread, because the profiler may emit
    // them from a thread other than the sampled one.
    if (e.pid !== pid || e.name !== 'ProfileChunk' || !e.id || !profiles.has(e.id)) continue;
    const data = e.args?.data;
    // A later chunk refers to nodes sent in earlier ones, so the tree is gathered over all chunks
    // before any stack is walked.
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    let ts = profiles.get(e.id)!;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      // Each delta counts from the sample before. With a start of 1000 and deltas 200 and 300 the
      // samples fall at 1200 and 1500, and the next chunk goes on from 1500.
      ts += deltas[i] ?? 0;
      samples.push({ ts, node: ids[i] });
    }
    profiles.set(e.id, ts);
  }
  samples.sort((a, b) => a.ts - b.ts);
  if (process.env.MAPS === '1') {
    // Maps must be in place before the task loop, as moduleOf looks them up synchronously. They
    // are fetched from the scripts' own addresses, so a kept trace needs its server running to get
    // them.
    for (const node of nodes.values()) if (node.callFrame.url?.endsWith('.js')) await loadMap(node.callFrame.url);
  }

  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 50_000);
  // Just the part of each task beyond 50 ms counts: tasks of 80 and 120 ms give 30 + 70 = 100 ms.
  const blocking = tasks.reduce((sum, t) => sum + (t.dur! - 50_000), 0);
  console.log(`\n${label}: ${tasks.length} tasks ≥ 50 ms, ${Math.round(blocking / 1000)} ms over 50 ms in all`);
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    // Events lying wholly within the task and lasting 5 ms or more. They may nest, so a 40 ms call
    // containing a 10 ms layout shows up as both, and the figures can add up to more than the
    // task.
    const inside = onMain.filter(
      (e) => e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task && (e.dur ?? 0) >= 5_000,
    );
    const kinds = new Map<string, number>();
    for (const e of inside) {
      if (
        [
          'FunctionCall',
          'EvaluateScript',
          'v8.compile',
          'v8.compileModule',
          'v8.evaluateModule',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'RunMicrotasks',
          'v8.run',
          'MajorGC',
          'MinorGC',
          'V8.GCFinalizeMC',
          'Decode Image',
          'ImageDecodeTask',
          'XHRReadyStateChange',
          'ResourceReceivedData',
          'PrePaint',
          'Commit',
        ].includes(e.name)
      ) {
        const key =
          e.name === 'FunctionCall' || e.name === 'EvaluateScript'
            ? `${e.name}(${(e.args?.data?.url ?? '').split('/').pop()}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''})`
            : e.name;
        kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0));
      }
    }
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let count = 0;
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > end) continue;
      // Counted before the node lookup, so a sample whose node is unknown still belongs to the
      // total that percentages are taken from.
      count++;
      let node = nodes.get(s.node);
      if (!node) continue;
      self.set(frameName(node), (self.get(frameName(node)) ?? 0) + 1);
      // A name counts once per sample however often it recurs on the stack, which keeps recursion
      // from pushing a total over 100%. For the stack a, b, a, both a and b gain one in total, and
      // a gains one in self.
      const seen = new Set<string>();
      while (node) {
        const name = frameName(node);
        if (!seen.has(name)) {
          seen.add(name);
          total.set(name, (total.get(name) ?? 0) + 1);
        }
        node = node.parent === undefined ? undefined : nodes.get(node.parent);
      }
    }
    // Turns sample counts into shares of this task: 30 of 120 samples print as 25%. The floor of 1
    // avoids dividing by zero when no sample fell into the task.
    const top = (m: Map<string, number>, n: number): string =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${Math.round((100 * v) / Math.max(1, count))}%`)
        .join('; ');
    console.log(`  at ${Math.round((task.ts - navigation) / 1000)} ms, ${Math.round(task.dur! / 1000)} ms`);
    console.log(
      `    events: ${[...kinds.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, v]) => `${k} ${Math.round(v / 1000)}`)
        .join(', ')}`,
    );
    console.log(`    self:   ${top(self, 10)}`);
    if (process.env.MAPS === '1') {
      const byModule = new Map<string, number>();
      for (const s of samples) {
        if (s.ts < task.ts || s.ts > end) continue;
        const node = nodes.get(s.node);
        if (node) byModule.set(moduleOf(node), (byModule.get(moduleOf(node)) ?? 0) + 1);
      }
      console.log(`    module: ${top(byModule, 16)}`);
      // Inclusive time of the app's own modules: which of its files the work is done for.
      const appTotal = new Map<string, number>();
      for (const s of samples) {
        if (s.ts < task.ts || s.ts > end) continue;
        const seen = new Set<string>();
        // Starts at the sampled function and climbs to the root, so library work done beneath an
        // app file is credited to that file, and one sample may count for several files.
        for (let n = nodes.get(s.node); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
          const m = moduleOf(n);
          if (m.startsWith('src/') && !seen.has(m)) {
            seen.add(m);
            appTotal.set(m, (appTotal.get(m) ?? 0) + 1);
          }
        }
      }
      console.log(`    app (total): ${top(appTotal, 16)}`);
    }
    // These engine entries are dropped because the root lies under the sampled stacks and would
    // take a place in the list without telling anything.
    console.log(
      `    total:  ${top(new Map([...total].filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)'))), 14)}`,
    );
    if (process.env.FOCUS) {
      // The views whose calls end in FOCUS (a function name): who causes that time.
      const callers = new Map<string, number>();
      for (const sample of samples) {
        if (sample.ts < task.ts || sample.ts > end) continue;
        const leaf = nodes.get(sample.node);
        // The space after the name makes the match exact: FOCUS=get does not pick up getAll.
        if (!leaf || !frameName(leaf).startsWith(`${process.env.FOCUS} `)) continue;
        const chain: string[] = [];
        // Gathers capitalised names from the innermost outwards; the three nearest form the key,
        // so "Tile < Grid < App" reads from callee to caller.
        for (let n = leaf; n && chain.length < 40; n = n.parent === undefined ? undefined! : nodes.get(n.parent)!) {
          if (/^[A-Z]/.test(n.callFrame.functionName)) chain.push(n.callFrame.functionName);
        }
        const key = chain.slice(0, 3).join(' < ');
        callers.set(key, (callers.get(key) ?? 0) + 1);
      }
      console.log(`    ${process.env.FOCUS} from: ${top(callers, 6)}`);
    }
    // Components and other capitalised names: which views the time goes to.
    console.log(
      `    views:  ${top(new Map([...total].filter(([k]) => /^[A-Z]/.test(k) && !/^(Module|Instance) /.test(k))), 14)}`,
    );
  }
}

/**
 * A persistent context on a new, empty profile, so nothing is left over from an earlier run. The
 * folder can go only after the context has closed, as Chromium uses it until then.
 */
async function openBrowser(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lh-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu'],
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// Leaves before a back end or browser is started; MAPS and FOCUS still apply to the kept trace.
if (process.env.TRACE_IN) {
  await analyse(
    (JSON.parse(readFileSync(process.env.TRACE_IN, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents,
    process.env.TRACE_IN,
  );
  process.exit(0);
}

/**
 * Started outside the try block: should the browser fail to open, the exit hook set in
 * startBackend still ends a server it spawned.
 */
const backend = await startBackend('lighthouse-profile');
const browser = await openBrowser();
try {
  await openDeviceLimit(backend.url);
  const first = browser.context.pages()[0] ?? (await browser.context.newPage());
  const firstVisit = process.env.FIRST_VISIT === '1';
  // Pages opened later share this context's storage, which is what makes their loads a signed-in
  // reader's next visit.
  if (!firstVisit) {
    await signIn(first, backend.url);
    await passFirstRun(first);
  }
  let targets = process.argv.slice(2);
  // Without sign-in there is no edition to open, so the search for an article below must be
  // skipped.
  if (firstVisit && targets.length === 0) targets = ['/'];
  if (targets.length === 0) {
    await first.getByTestId('spotlight-edition').getByRole('button').first().click();
    const zone = first.locator('.swiper-slide-active [data-article-id]').first();
    // isVisible answers at once without waiting, so up to six pages are turned in search of an
    // article zone. The locator is resolved anew each time and follows the active slide; the click
    // afterwards does wait.
    for (let turn = 0; turn < 6 && !(await zone.isVisible()); turn++) await first.keyboard.press('ArrowRight');
    await zone.click();
    await first.waitForURL(/\/article\/\d+/);
    targets = ['/', new URL(first.url()).pathname];
  }
  // The sign-in tab stays open, so the app is unloaded from it to keep its work out of the
  // measured loads.
  await first.goto('about:blank');
  for (const target of targets) {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    // Set before the navigation, so that the load is slowed from its start.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = await trace(cdp, async () => {
      await page.goto(`${backend.url}${target}`, { waitUntil: 'load' });
      // Recording goes on for seven seconds after the load event, to catch work the screen does
      // later.
      await page.waitForTimeout(7000);
    });
    // Written in the shape TRACE_IN reads, and before the analysis, so the trace is kept even if
    // that throws.
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
    await analyse(events, target);
    await page.close();
  }
} finally {
  await browser.close();
  backend.stop();
}
