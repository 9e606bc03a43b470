/**
 * Downloading an edition, in Chromium: all page PDFs and thumbnails of the newest edition into
 * OPFS through the download service (download manager, six transfers at a time, records in the
 * store), against fetching the same URLs six at a time into memory (`arrayBuffer()`), in the same
 * run, taking turns at going first. Both go over the same loopback proxy on the page's origin.
 * A third side is the floor: the same URLs six at a time streamed straight into OPFS (temporary
 * name, write, close, rename), with no service, store or progress.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/download.ts    against a running demo back end
 *   npx tsx bench/download.ts                                     starts one of this checkout
 *   RUNS=7 …                                                      more runs (default 5)
 *   TRACE=1 …                                                     and one run with its calls timed
 *
 * Goals: service ≤ 1.1 × into-memory at the median; peak JS heap during the download below 2 × the
 * largest single file (Chromium's precise heap figures).
 */
import { chromium } from 'playwright-core';
import { startStorageHarness } from '../e2e/harness/storage/startStorageHarness';
import { findChromium } from '../scripts/chromium.mjs';
import { intFromEnv, openDeviceLimit, signIn, spread, startBackend } from './lib';

const runs = intFromEnv('RUNS', 5);

const backend = await startBackend('download');
await fetch(`${backend.url}/admin/content/warm?editions=1`, { method: 'POST' }).catch(() => undefined);
await openDeviceLimit(backend.url);
const harness = await startStorageHarness({ proxy: backend.url });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'] });
try {
  // The edition record comes from the app's own sign-in.
  const app = await browser.newPage();
  let headers: Record<string, string> | undefined;
  app.on('request', (r) => {
    const { authorization, deviceid, newspaperid } = r.headers();
    if (r.url().includes('/api/') && authorization && deviceid && newspaperid) headers = { Authorization: authorization, DeviceId: deviceid, NewspaperId: newspaperid };
  });
  await signIn(app, backend.url);
  while (!headers) await new Promise((r) => setTimeout(r, 100));
  const list = (await (await app.request.get(`${backend.url}/api/editions/all`, { headers })).json()) as { id: number; issueDate: string }[];
  const newest = [...list].sort((a, b) => b.issueDate.localeCompare(a.issueDate))[0].id;
  const editionText = await (await app.request.get(`${backend.url}/api/editions/byIdentifier/${newest}`, { headers })).text();
  // Relative URLs, so that both sides fetch through the harness's proxy.
  const edition = JSON.parse(editionText.split(backend.url).join('')) as Record<string, unknown>;
  await app.close();

  const page = await browser.newPage();
  await page.goto(harness.url);
  await page.locator('#state').filter({ hasText: 'bereit' }).waitFor();
  // One round unmeasured: worker, store and connections warm up.
  const call = (run: number) =>
    page.evaluate(([json, r]) => (window as unknown as { storageHarness: { benchDownload(e: unknown, r: number): Promise<Record<string, number>> } }).storageHarness.benchDownload(json, r), [edition, run] as const);
  await call(1);
  const results: Record<string, number>[] = [];
  for (let run = 0; run < runs; run++) {
    const result = await call(run);
    results.push(result);
    console.log(
      `run ${run + 1}: service ${result.serviceMs.toFixed(0)} ms, into memory ${result.memoryMs.toFixed(0)} ms, floor ${result.floorMs.toFixed(0)} ms, ratio ${result.ratio.toFixed(2)}, peak heap ${(result.peakHeapBytes / 1e6).toFixed(2)} MB`,
    );
  }
  if (process.env.TRACE) {
    // One more run with every file, sink and store call timed, and the service's phases.
    const trace = await page.evaluate(
      async ([json]) => {
        const t: Record<string, { count: number; ms: number }> = {};
        await (window as unknown as { storageHarness: { benchDownload(e: unknown, r: number, t: unknown): Promise<unknown> } }).storageHarness.benchDownload(json, 0, t);
        return t;
      },
      [edition] as const,
    );
    console.log('trace (calls, summed ms; parallel calls overlap):');
    for (const [name, { count, ms }] of Object.entries(trace).sort((x, y) => y[1].ms - x[1].ms)) console.log(`  ${name.padEnd(28)} ${String(count).padStart(5)} ${ms.toFixed(1).padStart(9)}`);
  }
  const first = results[0];
  const ratios = results.map((r) => r.ratio);
  const peaks = results.map((r) => r.peakHeapBytes / first.largestFile);
  console.log(`edition ${newest}: ${first.files} files, ${(first.bytes / 1e6).toFixed(2)} MB, largest file ${(first.largestFile / 1e6).toFixed(2)} MB`);
  console.log(`service / into memory (min / median / max): ${spread(ratios, 2)}  goal ≤ 1.1 at the median`);
  console.log(`service / floor: ${spread(results.map((r) => r.serviceMs / r.floorMs), 2)}; floor / into memory: ${spread(results.map((r) => r.floorMs / r.memoryMs), 2)}`);
  console.log(
    `service ms: ${spread(results.map((r) => r.serviceMs))}; into memory ms: ${spread(results.map((r) => r.memoryMs))}; floor ms: ${spread(results.map((r) => r.floorMs))}`,
  );
  console.log(`peak JS heap / largest file (min / median / max): ${spread(peaks, 2)}  goal < 2`);
} finally {
  await browser.close();
  await harness.close();
  backend.stop();
}
