// Start-up against a blank app of the same SDK (one Stack, one line of text, built from bench/blank in the same
// run): the JavaScript the browser has to load at start (with the largest packages and app folders of the bundle,
// from its source map), and the time from navigation start to the first content on a phone-sized page, four ways: a
// 4× slower CPU and a fast network, both against the local server, then the two slow networks, a 4× slower CPU with
// a 150 ms round trip, and a 400 ms round trip at 400 kbit/s. The app is measured twice: reopened
// with the answers of its last session kept on the device, and as the first start after sign-in, without them.
// Run by `npm run bench`; `npm run bench -- --size` (or `npx tsx bench/startup.web.ts --size`) prints only the
// first load's size and the bundle's weight, then the Android bytecode's size against the blank app's.
//
// Both exports are served by the demo server, so both get the same headers: index.html is fetched again on every
// load, the hashed bundles come from the browser's cache. The cache is kept warm, as when a phone reopens the app:
// each side gets one browser context, one load that is not counted fills it, then every measured run is a fresh
// page in that context. The two sides take turns, so the machine's load falls on both alike.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { ensureWebExport, ROOT } from '../scripts/webexport';
import {
  APP_OUT as OUT,
  control,
  exportBlank,
  grouped,
  list,
  median,
  PORT,
  ratio,
  signedInScript,
  since,
  startServer,
  stopServer,
  VIEWPORT,
  type Server,
} from './common';
import { printBytecode } from './bytecode';
import { weigh } from './weight';

/** The one line bench/blank/routes/index.tsx shows. */
const BLANK_TEXT = 'Порожній застосунок';
const ACCOUNT = 'demo@quorna.test';
const BUSINESS = 'studio-lileya';

const RUNS = 9;
const GZIP_LEVEL = 9;
const GZIP_BUDGET = 1.35;
/** How many packages and app folders the weight lists. */
const HEAVIEST = 8;
/** Only the bundle's size and weight: no servers, no browser. */
const SIZE_ONLY = process.argv.includes('--size');

interface Network {
  name: string;
  cpu: number;
  /** Round trip in ms; 0 for none added. */
  latency: number;
  /** Bytes per second each way; -1 for no limit. */
  throughput: number;
  /** First Today row over the blank app's first content: reopened with kept answers, and the first start. */
  keptBudget: number;
  firstBudget?: number;
}

// A reopened app draws from the device: within 1.5× of the blank's first content where the JavaScript is all there
// is to wait for (a 4× slower CPU, a fast network), within 1.3× where the network sets the pace. The first start
// without kept answers waits for the server; it is held to what it was before they were drawn (1.5× on the slow
// CPU's network; 2.2× was measured on the slow one, so 2.3×).
const NETWORKS: Network[] = [
  { name: 'CPU 4× slower, local server', cpu: 4, latency: 0, throughput: -1, keptBudget: 1.5 },
  { name: 'fast network, local server', cpu: 1, latency: 0, throughput: -1, keptBudget: 1.5 },
  { name: 'CPU 4× slower, 150 ms round trip', cpu: 4, latency: 150, throughput: -1, keptBudget: 1.3, firstBudget: 1.5 },
  { name: '400 ms round trip, 400 kbit/s', cpu: 1, latency: 400, throughput: 400_000 / 8, keptBudget: 1.3, firstBudget: 2.3 },
];

const started = Date.now();
const say = (line: string) => process.stdout.write(`start: ${line}\n`);

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return /\.m?js$/.test(name) ? [path] : [];
  });
}

/** Bytes of the given scripts, as served and as each file compresses on its own. */
function jsSize(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: GZIP_LEVEL }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Notes, a frame at a time, when the first element that `find` answers is on screen. Plain text, so that it
 * runs unchanged in the page whatever the script runner does to functions. */
const probe = (find: string) => `
  (function () {
    function seen(el) {
      var r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
    }
    var find = ${find};
    (function tick() {
      var el = document.body && find();
      if (el && seen(el)) {
        window.__shown = performance.now();
        window.__loaded = performance.getEntriesByType('resource').map(function (e) { return e.name; });
      }
      else requestAnimationFrame(tick);
    })();
  })();
`;

/** The blank screen's only line of text. */
const BLANK_PROBE = probe(`function () {
  var all = document.querySelectorAll('#root div');
  for (var i = 0; i < all.length; i++) if (all[i].textContent === ${JSON.stringify(BLANK_TEXT)} && !all[i].firstElementChild) return all[i];
  return null;
}`);

/** The first row of the Today screen's waiting list: a button named "Чекає, …" or "Терміново, …". */
const TODAY_PROBE = probe(`function () {
  return document.querySelector('[role="button"][aria-label^="Чекає, "], [role="button"][aria-label^="Терміново, "]');
}`);

/** One load in a fresh page of the context under the phone's limits: ms from navigation start to the content. */
async function firstContent(context: BrowserContext, url: string, network?: Network, tab?: Page): Promise<number> {
  const page = tab ?? (await context.newPage());
  try {
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpu });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.throughput,
        uploadThroughput: network.throughput,
      });
    }
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __shown: number }).__shown);
  } finally {
    if (!tab) await page.close();
  }
}

interface Side {
  context: BrowserContext;
  url: string;
  /** Runs ahead of each measured load. */
  before?: () => Promise<void>;
  /**
   * Every load opens the app again in one tab, as a reload does: the web build keeps the device's answers in the
   * tab's session storage, beside its sign-in, so only the same tab finds them.
   */
  sameTab?: boolean;
}

/**
 * A warm-up load of each side, then the measured loads, the two sides taking turns (and changing who goes first),
 * so that the machine's own ups and downs fall on both alike. Answers the times of each side.
 */
async function runs(sides: Side[], network: Network): Promise<number[][]> {
  const tabs = await Promise.all(sides.map((side) => (side.sameTab ? side.context.newPage() : undefined)));
  try {
    for (const [k, side] of sides.entries()) await firstContent(side.context, side.url, undefined, tabs[k]);
    const out: number[][] = sides.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
      for (const k of order) {
        await sides[k].before?.();
        out[k].push(await firstContent(sides[k].context, sides[k].url, network, tabs[k]));
      }
    }
    return out;
  } finally {
    for (const tab of tabs) await tab?.close();
  }
}

/** Exports the app once more with source maps, into a scratch folder, and prints where its bytes come from. */
function printWeight(outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${PORT}` },
    encoding: 'utf8',
  });
  const bundles = run.status === 0 ? jsFiles(outDir).filter((f) => existsSync(`${f}.map`)) : [];
  if (!bundles.length) {
    say('weight: the export with source maps failed; no weight figures');
    return;
  }
  const w = weigh(bundles.map((bundle) => ({ bundle, map: `${bundle}.map` })));
  const line = ([name, n]: [string, number]) => `${name} ${grouped(n / 1024)} KB (${((100 * n) / w.total).toFixed(1)} %)`;
  say(`weight of ${grouped(w.total / 1024)} KB raw, largest packages: ${w.packages.slice(0, HEAVIEST).map(line).join(', ')}`);
  say(`weight, largest app folders: ${w.app.slice(0, HEAVIEST).map(line).join(', ')}`);
}

/** The scripts a page has loaded once Today's first row is on screen, as files of the export. */
async function firstLoad(context: BrowserContext, url: string, dir: string): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, { timeout: 60_000 });
    const paths = await page.evaluate(() =>
      [...(window as unknown as { __loaded: string[] }).__loaded, ...[...document.querySelectorAll('script[defer]')].map((s) => (s as HTMLScriptElement).src)]
        .filter((u) => u)
        .map((u) => new URL(u).pathname)
        .filter((p) => /\.m?js$/.test(p)),
    );
    return [...new Set(paths)].map((p) => join(dir, p)).filter((f) => existsSync(f));
  } finally {
    await page.close();
  }
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'quorna-blank-'));
  const servers: Server[] = [];
  let broken = false;
  try {
    let t = Date.now();
    const buildLog: string[] = [];
    if (!ensureWebExport(OUT, `http://127.0.0.1:${PORT}`, (line) => buildLog.push(line))) {
      throw new Error(`the web app failed to build:\n${buildLog.join('\n')}`);
    }
    say(`app export ready in ${since(t)}`);
    t = Date.now();
    const blankOut = join(scratch, 'web');
    exportBlank(blankOut);
    say(`blank export built in ${since(t)}`);

    servers.push(await startServer(OUT, PORT));
    servers.push(await startServer(blankOut, 0));
    const [appServer, blankServer] = servers;
    const { token } = (await control(appServer.origin, '/token', { email: ACCOUNT })) as { token: string };

    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      t = Date.now();
      const blankContext = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'uk-UA' });
      await blankContext.addInitScript({ content: BLANK_PROBE });

      // Signed in once; each page finds the session where the web build keeps it, as after a reload. The reopened
      // app is opened again in its own tab, whose session storage keeps the device's answers between loads; the
      // first start after sign-in finds none of them.
      const appContext = async (kept: boolean) => {
        const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'uk-UA' });
        await context.addInitScript({
          content: `${signedInScript(token, BUSINESS)}
            ${kept ? '' : "Object.keys(sessionStorage).filter(function (k) { return k.indexOf('off') === 0; }).forEach(function (k) { sessionStorage.removeItem(k); });"}`,
        });
        await context.addInitScript({ content: TODAY_PROBE });
        return context;
      };
      const keptContext = await appContext(true);
      const firstContext = await appContext(false);

      // The JavaScript of the first load: what the page has fetched by the time Today's first row is on screen
      // (the rest of a split export comes when its screens first open).
      const appFiles = await firstLoad(keptContext, `${appServer.origin}/`, join(ROOT, OUT));
      const app = jsSize(appFiles);
      const blank = jsSize(jsFiles(blankOut));
      const overSize = app.gzip > GZIP_BUDGET * blank.gzip;
      broken ||= overSize;
      const whole = jsSize(jsFiles(join(ROOT, OUT)));
      say(
        `JS of the app's first load: ${grouped(app.raw)} B in ${app.files} file(s), gzip ${grouped(app.gzip)} B ` +
          `(the whole export: ${grouped(whole.raw)} B in ${whole.files} file(s), gzip ${grouped(whole.gzip)} B); ` +
          `blank app: ${grouped(blank.raw)} B in ${blank.files} file(s), gzip ${grouped(blank.gzip)} B ` +
          `(zlib level ${GZIP_LEVEL}, each file on its own)`,
      );
      say(
        `JS ratio of the first load app/blank: ${ratio(app.raw, blank.raw)} raw, ${ratio(app.gzip, blank.gzip)} gzip; ` +
          `budget gzip at most ${GZIP_BUDGET}×: ${overSize ? 'EXCEEDED' : 'kept'}`,
      );
      printWeight(join(scratch, 'maps'));
      if (SIZE_ONLY) {
        const printed = printBytecode(scratch, say);
        broken ||= !printed;
        if (broken) process.exitCode = 1;
        return;
      }
      const clearLog = () => control(appServer.origin, '/log/clear', {});
      let asked: { method: string; path: string }[] = [];
      for (const network of NETWORKS) {
        t = Date.now();
        const [blankRuns, keptRuns, firstRuns] = await runs(
          [
            { context: blankContext, url: `${blankServer.origin}/` },
            { context: keptContext, url: `${appServer.origin}/`, before: clearLog, sameTab: true },
            { context: firstContext, url: `${appServer.origin}/`, before: clearLog },
          ],
          network,
        );
        if (!asked.length) asked = (await control(appServer.origin, '/log')) as typeof asked;
        const b = median(blankRuns);
        const k = median(keptRuns);
        const f = median(firstRuns);
        const overKept = k > network.keptBudget * b;
        const overFirst = network.firstBudget !== undefined && f > network.firstBudget * b;
        broken ||= overKept || overFirst;
        say(
          `first content, ${VIEWPORT.width}×${VIEWPORT.height}, ${network.name}, warm cache, ` +
            `median of ${RUNS} fresh pages each, taking turns (${since(t)}):`,
        );
        say(`  blank app, its text: ${Math.round(b)} ms (runs ${list(blankRuns)})`);
        say(`  app reopened with kept answers, first Today row: ${Math.round(k)} ms (runs ${list(keptRuns)})`);
        say(`  app's first start without them, first Today row: ${Math.round(f)} ms (runs ${list(firstRuns)})`);
        say(
          `start ratio on ${network.name}: kept ${ratio(k, b)} (budget ${network.keptBudget}×: ${overKept ? 'EXCEEDED' : 'kept'}), ` +
            `first ${ratio(f, b)}` +
            (network.firstBudget !== undefined ? ` (budget ${network.firstBudget}×: ${overFirst ? 'EXCEEDED' : 'kept'})` : ' (no budget)'),
        );
      }
      say(`  API requests of the app's last start: ${asked.map((r) => `${r.method} ${r.path}`).join(', ') || 'none'}`);
      await Promise.all([blankContext.close(), keptContext.close(), firstContext.close()]);
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) stopServer(s.child);
    rmSync(scratch, { recursive: true, force: true });
  }
  say(`done in ${since(started)}`);
  if (broken) process.exitCode = 1;
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.message : e}\n`);
  process.exit(1);
});
