// Taps against a blank app of the same SDK (two tabs under a Stack and a pushed screen that waits for one reply,
// bench/blank with BLANK_TAPS=1): the time from the finger's press to the content the tap asks for, at a 4× slower
// CPU against the local server, so a figure is the page's own work plus one local round trip at most. Each round
// opens each app again in its one tab (reopened, with the last session's answers kept) and walks the same taps; the two
// apps take turns, so the machine's own ups and downs fall on both alike. Run by `npm run bench`;
// `npx tsx bench/taps.web.ts --profile` also prints, per tap, where its main-thread time went (a CPU profile read
// through the export's source map); `--trace` how each tap's main-thread time splits between script, style, layout,
// paint and garbage collection, and how many layouts the script forced (a performance trace).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { ensureWebExport, ROOT } from '../scripts/webexport';
import {
  APP_OUT,
  control,
  exportBlank,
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
import { hotSpots, type Profile } from './profile';
import { stageLine, stagesOf, type Stages } from './trace';

const ROUNDS = Number(process.env.TAPS_ROUNDS ?? 5);
const CPU = 4;
const PROFILE = process.argv.includes('--profile');
const TRACE = process.argv.includes('--trace');
const ACCOUNT = 'demo@quorna.test';
const STUDIO = 'studio-lileya';
const SHOP = /Крамниця «Затишний дім»/;
const DEBOUNCE_MS = 350;
/** How long a page stands after its first screen before the first tap. */
const SETTLE_MS = 2500;

const say = (line: string) => process.stdout.write(`taps: ${line}\n`);

/**
 * In the page: `__arm(want)` waits for the next press (or, with `typed`, the last input) and then notes, a frame at
 * a time, the first moment `want()` holds. Plain text, so that it runs unchanged whatever the runner does to
 * functions. The helpers answer only what is on screen.
 */
const PROBE = `
  (function () {
    function seen(el) {
      var r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden')) return false;
      // On top where it stands: a screen kept under the one in front is not on screen.
      var hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
      return !!hit && (el.contains(hit) || hit.contains(el));
    }
    function inView(el) {
      var r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
    }
    // The matching elements in view; the first is checked to stand on top (the rest belong to the same screen), so
    // that the probe's own work stays small beside the page's.
    window.__seen = function (sel, re) {
      var all = document.querySelectorAll(sel);
      var out = [];
      for (var i = 0; i < all.length; i++) {
        var el = all[i];
        var name = el.getAttribute('aria-label') || el.textContent || '';
        if ((!re || re.test(name)) && (out.length ? inView(el) : seen(el))) out.push(el);
      }
      return out;
    };
    window.__text = function (text) {
      var all = document.querySelectorAll('#root div, #root span, #root a');
      for (var i = 0; i < all.length; i++) if (!all[i].firstElementChild && all[i].textContent === text && seen(all[i])) return true;
      return false;
    };
    window.__busy = function () { return window.__seen('[aria-busy="true"]').length > 0; };
    var s = (window.__tap = { want: null, typed: false, t0: undefined, shown: undefined, ticking: false });
    function tick() {
      if (s.want && s.want()) { s.shown = performance.now(); s.ticking = false; s.want = null; console.timeStamp('tap shown'); }
      else requestAnimationFrame(tick);
    }
    function start(e) {
      if (!s.want) return;
      if (s.typed !== (e.type === 'input')) return;
      if (!s.typed && s.t0 !== undefined) return;
      s.t0 = performance.now();
      console.timeStamp('tap pressed');
      if (!s.ticking) { s.ticking = true; requestAnimationFrame(tick); }
    }
    addEventListener('pointerdown', start, true);
    addEventListener('input', start, true);
    window.__arm = function (want, typed) { s.want = want; s.typed = !!typed; s.t0 = undefined; s.shown = undefined; };
  })();
`;

interface Measure {
  page: Page;
  cdp: CDPSession;
  /** Per tap, the profiles taken with --profile. */
  profiles: Map<string, Profile[]>;
}

/** Per tap, its main-thread stages, taken with --trace. */
const traces = new Map<string, Stages[]>();
let tracing: import('playwright-core').Browser | undefined;

/** Arms the probe with `want` (page text), runs `act`, and answers the ms from the press to the content. */
async function tap(m: Measure, name: string, want: string, act: () => Promise<void>, typed = false): Promise<number> {
  await m.page.evaluate(`window.__arm(${want}, ${typed})`);
  if (PROFILE) await m.cdp.send('Profiler.start');
  if (TRACE && tracing) await tracing.startTracing(m.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] });
  await act();
  await m.page.waitForFunction('window.__tap.shown !== undefined', null, { timeout: 30_000, polling: 50 });
  const [t0, shown, stopped] = (await m.page.evaluate('[window.__tap.t0, window.__tap.shown, performance.now()]')) as number[];
  const t = shown - t0;
  if (TRACE && tracing) {
    const stages = stagesOf(JSON.parse((await tracing.stopTracing()).toString('utf8')), typed ? DEBOUNCE_MS : 0);
    if (stages) traces.set(name, [...(traces.get(name) ?? []), stages]);
  }
  if (PROFILE) {
    const profile = (await m.cdp.send('Profiler.stop')).profile as unknown as Profile;
    // Only the samples from the press to the content: the page's clock and the profile's meet where it stopped.
    const at = (ms: number) => profile.endTime - (stopped - ms) * 1000;
    profile.window = [at(typed ? t0 + DEBOUNCE_MS : t0), at(shown)];
    m.profiles.set(name, [...(m.profiles.get(name) ?? []), profile]);
  }
  return typed ? t - DEBOUNCE_MS : t;
}

/**
 * Opens the app again in its one tab, as a reload does: the web build keeps the device's answers in the tab's
 * session storage, so each walk after the first starts as a reopened app does on a phone.
 */
async function openPage(tab: Tab, url: string, ready: string, profiles: Map<string, Profile[]>): Promise<Measure> {
  tab.page ??= await tab.context.newPage();
  tab.cdp ??= await tab.context.newCDPSession(tab.page);
  const { page, cdp } = tab;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 60_000 });
  // A user reads the first screen before the first tap: what a start leaves for later has had its moment.
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  return { page, cdp, profiles };
}

/** An app's one browser tab, opened at its first walk. */
interface Tab {
  context: BrowserContext;
  page?: Page;
  cdp?: CDPSession;
}

// What each tap waits for, as page text.
const ROW = String.raw`/^(Терміново, |Чекає, )?\d\d:\d\d · /`;
const CALENDAR_SHOWN = `function () { return __seen('[role=button]', ${ROW}).length > 0 || __seen('[role=button]', /^Вільно /).length > 0 || __text('На цей день записів немає'); }`;
const TODAY_SHOWN = `function () { return __seen('[role=button]', /^(Чекає|Терміново), /).length > 0; }`;
/** A list row: a button whose label joins its title and sub (the business chip aside). */
const ROWS = `__seen('[role=button]', /^(?!Бізнес ).+, /)`;

type Tally = Record<string, number[]>;
const add = (t: Tally, name: string, ms: number) => (t[name] ??= []).push(ms);

/** One walk through the app: Today, the calendar, a booking and back, the next week, a search, a switch, a filter. */
async function appRound(tab: Tab, origin: string, word: string, t: Tally, profiles: Map<string, Profile[]>) {
  const m = await openPage(tab, `${origin}/`, TODAY_SHOWN, profiles);
  const { page } = m;
  try {
    add(t, 'calendar', await tap(m, 'tab, first visit', CALENDAR_SHOWN, () => page.getByRole('tab', { name: /^Календар/ }).click()));
    // A day with a booking to open: the calendar's today, or the first day after it that has one.
    for (let i = 0; i < 7 && !(await page.evaluate(`__seen('[role=button]', ${ROW}).length`)); i++) {
      const days = page.getByRole('radio');
      await days.nth(((await days.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-checked') === 'true'))) + 1) % 7).click();
      await page.waitForFunction(`!__busy()`);
    }
    const row = page.getByRole('button', { name: new RegExp(ROW.slice(1, -1)) }).first();
    const label = (await row.getAttribute('aria-label')) ?? '';
    const client = /· ([^,]+)/.exec(label)?.[1] ?? '';
    const heading = `__seen('[role=heading]').some(function (h) { return h.textContent === ${JSON.stringify(client)}; })`;
    add(t, 'card', await tap(m, 'card opening', `function () { return ${heading}; }`, () => row.click()));
    add(
      t,
      'back',
      await tap(m, 'back', `function () { return !(${heading}) && __seen('[role=button]', ${ROW}).length > 0; }`, () =>
        page.getByRole('button', { name: 'Назад', exact: true }).click(),
      ),
    );
    const strip = `__seen('[role=radio]').map(function (r) { return r.getAttribute('aria-label'); }).join('|')`;
    const before = (await page.evaluate(strip)) as string;
    add(
      t,
      'week',
      await tap(m, 'next week', `function () { return ${strip} !== ${JSON.stringify(before)} && !__busy() && (${CALENDAR_SHOWN})(); }`, () =>
        page.getByRole('button', { name: 'Наступний тиждень' }).click(),
      ),
    );

    await page.getByRole('tab', { name: /^Клієнти/ }).click();
    const field = page.getByRole('textbox', { name: 'Імʼя або телефон' });
    await page.waitForFunction(`${ROWS}.length > 0 && !__busy()`);
    const found = `function () { var rows = ${ROWS}; return rows.length > 0 && !__busy() && rows.every(function (r) { return r.getAttribute('aria-label').toLowerCase().indexOf(${JSON.stringify(word.toLowerCase())}) >= 0; }); }`;
    add(t, 'search', await tap(m, 'search answer', found, () => field.fill(word), true));

    const todayRows = `__seen('[role=button]', /^(Чекає|Терміново), |^Усі події, /).map(function (r) { return r.getAttribute('aria-label'); })`;
    await page.getByRole('tab', { name: /^Сьогодні/ }).click();
    await page.waitForFunction(TODAY_SHOWN);
    const studioRows = JSON.stringify(await page.evaluate(todayRows));
    await page.getByRole('button', { name: /^Бізнес .*, змінити$/ }).click();
    const shop = page.getByRole('radio', { name: SHOP });
    await shop.waitFor();
    add(
      t,
      'switch',
      await tap(
        m,
        'business switch',
        `function () { var was = ${studioRows}; var now = ${todayRows}; return __seen('[role=tab]', /^Замовлення/).length > 0 && now.length > 1 && now.every(function (l) { return was.indexOf(l) < 0; }); }`,
        () => shop.click(),
      ),
    );

    await page.getByRole('tab', { name: /^Замовлення/ }).click();
    await page.waitForFunction(`${ROWS}.length > 0 && !__busy()`);
    const pill = page.getByRole('tab', { name: /^Нові/ });
    add(
      t,
      'filter',
      await tap(
        m,
        'filter',
        `function () { var p = __seen('[role=tab]', /^Нові/)[0]; return p && p.getAttribute('aria-selected') === 'true' && !__busy() && ${ROWS}.length > 0; }`,
        () => pill.click(),
      ),
    );
  } finally {
    await m.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** One walk through the blank app: its second tab's first visit, back to the first tab, a pushed screen, back. */
async function blankRound(tab: Tab, origin: string, t: Tally, profiles: Map<string, Profile[]>) {
  const m = await openPage(tab, `${origin}/`, `__text('Порожній застосунок')`, profiles);
  const { page } = m;
  try {
    const tab = (name: string) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
    add(t, 'tab', await tap(m, 'blank tab, first visit', `function () { return __text('Друга вкладка'); }`, () => tab('Друга').click()));
    add(
      t,
      'seen',
      await tap(m, 'blank tab seen before', `function () { return __text('Порожній застосунок') && !__text('Друга вкладка'); }`, () =>
        tab('Перша').click(),
      ),
    );
    add(
      t,
      'pushed',
      await tap(m, 'blank pushed screen', `function () { return __text('Відповідь: готово'); }`, () =>
        page.getByRole('link', { name: 'Відкрити' }).or(page.getByRole('button', { name: 'Відкрити' })).first().click(),
      ),
    );
    add(
      t,
      'popped',
      await tap(m, 'blank back', `function () { return !__text('Відповідь: готово') && __text('Порожній застосунок'); }`, () =>
        page.getByRole('button', { name: 'Назад', exact: true }).click(),
      ),
    );
  } finally {
    await m.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The app's taps, the blank tap each is held to, and how far above it the app may go. */
const BUDGETS: { key: string; name: string; floor: string; floorName: string; budget: number }[] = [
  { key: 'calendar', name: 'Today → Calendar tab (first visit)', floor: 'tab', floorName: "the blank's second tab, first visit", budget: 1.5 },
  { key: 'card', name: 'calendar row → booking card', floor: 'pushed', floorName: "the blank's pushed screen with its reply", budget: 2 },
  { key: 'back', name: 'booking card → back', floor: 'popped', floorName: "the blank's back", budget: 1.3 },
  { key: 'week', name: 'calendar, next week', floor: 'tab', floorName: "the blank's first tab visit", budget: 1 },
  { key: 'search', name: `clients search, after the ${DEBOUNCE_MS} ms pause`, floor: 'tab', floorName: "the blank's first tab visit", budget: 1 },
  { key: 'switch', name: "business switch → the shop's Today", floor: 'tab', floorName: "the blank's first tab visit", budget: 1 },
  { key: 'filter', name: 'orders, another filter', floor: 'tab', floorName: "the blank's first tab visit", budget: 1 },
];

/** Exports the app once more with source maps into `dir`, for reading profiles; answers the bundles and maps. */
function exportWithMaps(dir: string): string {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${PORT}` },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the export with source maps failed:\n${run.stdout}${run.stderr}`);
  return dir;
}

function mapsOf(dir: string): Map<string, string> {
  const at = join(dir, '_expo/static/js/web');
  const out = new Map<string, string>();
  for (const f of readdirSync(at).filter((f) => f.endsWith('.js'))) out.set(f, join(at, `${f}.map`));
  return out;
}

async function main() {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'quorna-taps-'));
  const servers: Server[] = [];
  let broken = false;
  try {
    let t = Date.now();
    const log: string[] = [];
    if (!ensureWebExport(APP_OUT, `http://127.0.0.1:${PORT}`, (line) => log.push(line))) {
      throw new Error(`the web app failed to build:\n${log.join('\n')}`);
    }
    const appDir = PROFILE ? exportWithMaps(join(scratch, 'app')) : join(ROOT, APP_OUT);
    const blankDir = join(scratch, 'blank');
    exportBlank(blankDir, true);
    say(`exports ready in ${since(t)}`);

    servers.push(await startServer(appDir, PORT));
    servers.push(await startServer(blankDir, 0));
    const [appServer, blankServer] = servers;
    const { token } = (await control(appServer.origin, '/token', { email: ACCOUNT })) as { token: string };
    // A client of the studio to search for: the second word of one of its names, long enough to be asked.
    const clients = (await (
      await fetch(`${appServer.origin}/${STUDIO}/api/clients`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { clients?: { name?: string }[]; data?: { clients?: { name?: string }[] } };
    const names = (clients.clients ?? clients.data?.clients ?? []).map((c) => c.name ?? '').filter((n) => n.length >= 3);
    const word = names[Math.min(3, names.length - 1)]?.split(' ')[0] ?? 'Ол';

    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    if (TRACE) tracing = browser;
    const app: Tally = {};
    const blank: Tally = {};
    const profiles = new Map<string, Profile[]>();
    try {
      t = Date.now();
      // The bench waits in the page through Playwright's own evaluation, which the app's content policy refuses;
      // both sides run without it alike.
      const appContext = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'uk-UA', bypassCSP: true });
      await appContext.addInitScript({ content: signedInScript(token, STUDIO) });
      await appContext.addInitScript({ content: PROBE });
      const blankContext = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'uk-UA', bypassCSP: true });
      await blankContext.addInitScript({ content: PROBE });
      // One walk each that is not counted fills the cache and the device's copies.
      const appTab: Tab = { context: appContext };
      const blankTab: Tab = { context: blankContext };
      await appRound(appTab, appServer.origin, word, {}, new Map());
      await blankRound(blankTab, blankServer.origin, {}, new Map());
      traces.clear();
      for (let i = 0; i < ROUNDS; i++) {
        const walks = [
          () => appRound(appTab, appServer.origin, word, app, profiles),
          () => blankRound(blankTab, blankServer.origin, blank, profiles),
        ];
        for (const walk of i % 2 ? walks.reverse() : walks) await walk();
      }
      await Promise.all([appContext.close(), blankContext.close()]);
    } finally {
      await browser.close();
    }

    say(`tap to content, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU}× slower, local server, median of ${ROUNDS} rounds, taking turns (${since(t)}):`);
    const floors: [string, string][] = [
      ['tab', "second tab, first visit"],
      ['seen', 'a tab seen before'],
      ['pushed', 'a pushed screen with its reply'],
      ['popped', 'back'],
    ];
    for (const [key, name] of floors) say(`  blank app, ${name}: ${Math.round(median(blank[key]))} ms (runs ${list(blank[key])})`);
    for (const b of BUDGETS) {
      const a = median(app[b.key]);
      const f = median(blank[b.floor]);
      const over = a > b.budget * f;
      broken ||= over;
      say(
        `  ${b.name}: ${Math.round(a)} ms (runs ${list(app[b.key])}); ${ratio(a, f)} of ${b.floorName} ` +
          `(budget ${b.budget}×: ${over ? 'EXCEEDED' : 'kept'})`,
      );
    }
    for (const [name, taken] of traces) say(`trace of "${name}" (median of ${taken.length}): ${stageLine(taken)}`);
    if (PROFILE) {
      const maps = mapsOf(appDir);
      for (const [name, taken] of profiles) {
        if (name.startsWith('blank')) continue;
        say(`profile of "${name}", self time summed over ${taken.length} taps (4× CPU):`);
        for (const line of hotSpots(taken, maps, (f) => readFileSync(f, 'utf8'))) say(`  ${line}`);
      }
    }
  } finally {
    for (const s of servers) stopServer(s.child);
    rmSync(scratch, { recursive: true, force: true });
  }
  say(`done in ${since(started)}`);
  if (broken) process.exitCode = 1;
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.stack : e}\n`);
  process.exit(1);
});
