// `npm test`: every check of the project, ending with one count line over all of them.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_WEB_DIR } from '../e2e/env';
import { bundleText, ensureE2eExport, ensureWebExport, ROOT } from './webexport';

/**
 * One line of the final report. `failed` decides the label, the total and the exit code, so a
 * check that broke without counting anything must still set it to at least 1.
 */
interface Outcome {
  name: string;
  passed: number;
  failed: number;
  output?: string;
}

/**
 * A new folder for each run, so a report file found here was written by this run and its absence
 * means the tool stopped early.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quorna-test-'));
/**
 * One zone east of UTC and one west, so a date that slips a day in either direction shows up.
 */
const ZONES = ['Europe/Kyiv', 'America/New_York'];
const ANDROID_API_BASE = 'https://crm.quorna.app';
const RELEASE_WEB_DIR = 'dist-release';

/**
 * Resolves on a non-zero exit instead of rejecting, which leaves the verdict to the caller. Both
 * streams land in one string in the order they arrive.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}, echo = false) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // `close` fires after the output streams have ended, so no last lines are lost. A child killed
    // by a signal has a null code, counted here as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** A check that passes or fails as a whole. */
async function whole(name: string, cmd: string, args: string[], env: Record<string, string> = {}): Promise<Outcome> {
  const { code, output } = await run(cmd, args, env);
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, output: code === 0 ? undefined : output };
}

async function jest(name: string, args: string[], env: Record<string, string> = {}): Promise<Outcome> {
  // The name becomes a file name, so a slash must go: "calendar dates in Europe/Kyiv" gives
  // `calendar-dates-in-Europe-Kyiv.json`.
  const file = join(scratch, `${name.replace(/\W+/g, '-')}.json`);
  const { code, output } = await run('npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${file}`, ...args], env);
  if (!existsSync(file)) return { name, passed: 0, failed: 1, output };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A test file that fails to load has no failed tests of its own, so such suites are added. If
  // both counts are 0 but jest exited with an error, the fallback below reports 1.
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return {
    name,
    passed: report.numPassedTests,
    failed: failed || (code === 0 ? 0 : 1),
    output: code === 0 ? undefined : output,
  };
}

async function e2e(): Promise<Outcome> {
  const built = ensureE2eExport(() => {});
  if (!built) return { name: 'browser tests', passed: 0, failed: 1, output: 'the web export failed to build' };
  const file = join(scratch, 'e2e.json');
  const a11y = join(scratch, 'a11y.log');
  const { code, output } = await run('npx', ['playwright', 'test'], { E2E_JSON: file, E2E_A11Y_LOG: a11y });
  if (!existsSync(file)) return { name: 'browser tests', passed: 0, failed: 1, output };
  // One line per screen check, so repeated paths count as checks but only once in the set.
  const screens = existsSync(a11y) ? readFileSync(a11y, 'utf8').split('\n').filter(Boolean) : [];
  console.log(`     accessibility: ${screens.length} screen checks on ${new Set(screens).size} distinct paths`);
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  // A test that passed only on a retry counts as failed.
  const failed = stats.unexpected + stats.flaky;
  return {
    name: 'browser tests',
    passed: stats.expected,
    failed: failed || (code === 0 ? 0 : 1),
    output: code === 0 ? undefined : output,
  };
}

/**
 * A release web bundle holds the push module but no way for a page to hand it a tap, which only the browser tests'
 * build has.
 */
function releaseBundle(): Outcome {
  const name = 'release web bundle';
  const fail = (output: string): Outcome => ({ name, passed: 0, failed: 1, output });
  // The browser tests' own export holds the way in, so the search below would find it if it were there.
  if (!ensureE2eExport(() => {})) return fail('the browser tests’ web export failed to build');
  if (!bundleText(E2E_WEB_DIR).includes('quornaPushTap')) return fail(`${E2E_WEB_DIR} holds no quornaPushTap: the search finds nothing`);
  const log: string[] = [];
  if (!ensureWebExport(RELEASE_WEB_DIR, ANDROID_API_BASE, (line) => log.push(line))) return fail(log.join('\n'));
  const text = bundleText(RELEASE_WEB_DIR);
  // Shows that the push code is in this bundle; without it, finding no hooks would prove nothing.
  if (!text.includes('quorna.pushToken')) return fail('the release bundle holds no push module (quorna.pushToken)');
  const found = ['quornaPushTap', 'quornaPushLaunch'].filter((hook) => text.includes(hook));
  return found.length ? fail(`the release bundle holds ${found.join(', ')}`) : { name, passed: 1, failed: 0 };
}

async function main() {
  const started = Date.now();
  // The native bundle is the slowest step and needs nothing else: start it first.
  const android = whole(
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', join(scratch, 'android'), '--clear'],
    { CI: '1', EXPO_PUBLIC_API_BASE: ANDROID_API_BASE },
  );
  const outcomes: Outcome[] = [];
  const report = (o: Outcome) => {
    outcomes.push(o);
    console.log(`${o.failed ? 'FAIL' : 'ok  '} ${o.name}: ${o.passed} passed, ${o.failed} failed`);
    // Only the last 80 lines of a failed check's output are printed.
    if (o.output) console.log(o.output.split('\n').slice(-80).join('\n'));
  };
  report(await whole('type-check', 'npx', ['tsc', '--noEmit']));
  report(await whole('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
  report(await whole('file names apart from letter case', 'npx', ['tsx', 'scripts/caseNames.ts']));
  report(await jest('unit and component tests', ['--selectProjects', 'app', 'node']));
  report(await jest('component tests on Android', ['--selectProjects', 'android']));
  for (const zone of ZONES) {
    // The zone goes in through the child's environment. These tests also ran in the unit step, so
    // each zone adds them to the totals again.
    report(await jest(`calendar dates in ${zone}`, ['--selectProjects', 'app', '--testPathPattern', 'src/util/dates'], { TZ: zone }));
  }
  // Awaited before the browser tests because their export may build through `spawnSync`, which
  // blocks this process until it ends.
  report(await android);
  report(await e2e());
  report(releaseBundle());
  const passed = outcomes.reduce((n, o) => n + o.passed, 0);
  const failed = outcomes.reduce((n, o) => n + o.failed, 0);
  console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

void main();
