// The list engines in the web build: 2 000 rows, time to the first 12 rows and long tasks while scrolling to the
// end. Run by `npm run bench`.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { ensureWebExport, ROOT } from '../scripts/webexport';

const OUT = 'dist-bench';
const RUNS = 3;
const VARIANTS = [
  { key: 'data', name: 'DataList (kit)' },
  { key: 'flat', name: 'FlatList' },
  { key: 'flash', name: 'FlashList' },
];
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Counts long tasks and notes when the first 12 rows are on the page. Plain text, so that it runs unchanged in
 * the page whatever the script runner does to functions. */
const PROBE = `
  window.__long = [];
  try {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    }).observe({ entryTypes: ['longtask'] });
  } catch (e) {}
  (function tick() {
    if (document.querySelectorAll('[aria-label^="Рядок "]').length >= 12) window.__first12 = performance.now();
    else requestAnimationFrame(tick);
  })();
`;

/** Scrolls the longest list on the page to its last row, a step a frame; answers the time it took. */
const SCROLL = `(async () => {
  const scrollers = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 100);
  const el = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const start = performance.now();
  while (!document.querySelector('[aria-label^="Рядок 2000,"]') || el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
    el.scrollTop += 600;
    await new Promise((r) => requestAnimationFrame(r));
    if (performance.now() - start > 60000) break;
  }
  return performance.now() - start;
})()`;

async function measure(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __first12?: number }).__first12 !== undefined, null, { timeout: 60_000 });
  const first12 = await page.evaluate(() => (window as unknown as { __first12: number }).__first12);
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
  const scrollMs: number = await page.evaluate(SCROLL);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return { first12, scrollMs, longest: Math.max(0, ...long), over50: long.filter((d) => d > 50).length };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!ensureWebExport(OUT, 'http://127.0.0.1:1', () => {}, { env: { QUORNA_BENCH: '1' }, inputs: ['bench/routes'] })) {
    throw new Error('the benchmark page failed to build');
  }
  const server = await serve(join(ROOT, OUT));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let overBudget = false;
  try {
    for (const v of VARIANTS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.addInitScript({ content: PROBE });
        runs.push(await measure(page, `${base}/?list=${v.key}`));
        await context.close();
      }
      const worst = Math.max(...runs.map((r) => r.longest));
      process.stdout.write(
        `list: ${v.name}, 2000 rows: first 12 rows at ${Math.round(median(runs.map((r) => r.first12)))} ms; ` +
          `scroll to the end ${Math.round(median(runs.map((r) => r.scrollMs)))} ms; longest task ${Math.round(worst)} ms; ` +
          `tasks over 50 ms while scrolling: ${Math.max(...runs.map((r) => r.over50))} (median of ${RUNS} runs)\n`,
      );
      // The kit's list is what screens use: no task of its own may hold the page for more than 50 ms.
      if (v.key === 'data' && worst > 50) overBudget = true;
    }
  } finally {
    await browser.close();
    server.close();
  }
  process.stdout.write(`list: DataList budget (no task over 50 ms while scrolling): ${overBudget ? 'EXCEEDED' : 'kept'}\n`);
  if (overBudget) process.exitCode = 1;
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.message : e}\n`);
  process.exit(1);
});
