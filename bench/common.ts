// What the browser benches share: the blank app's export, the demo server serving a web build, its control
// interface, and the figures' arithmetic.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { REVIEW_CODE } from '../e2e/env';
import { ROOT } from '../scripts/webexport';

/** The app's server origin is baked into its build, so its port is fixed; the blank one takes any free port. */
export const PORT = Number(process.env.START_BENCH_PORT ?? 8095);
/** The app's export the browser benches serve, built for PORT. */
export const APP_OUT = 'dist-startup';
export const VIEWPORT = { width: 390, height: 844 };

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const since = (t: number) => `${((Date.now() - t) / 1000).toFixed(1)} s`;
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
export const grouped = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
export const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ');

/**
 * Exports a blank app of bench/blank into a scratch folder (it keeps nothing between runs: no origin is baked into
 * it): the start's one Stack, or with `taps` the two tabs under a Stack.
 */
export function exportBlank(outDir: string, taps = false): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(ROOT, 'bench', 'blank'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', BLANK_TAPS: taps ? '1' : '0' },
    encoding: 'utf8',
  });
  if (run.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`the blank app failed to build:\n${run.stdout}${run.stderr}`);
  }
}

export interface Server {
  origin: string;
  child: ChildProcess;
}

/** The demo server in test mode, serving one web build; resolves once it listens. */
export function startServer(webDir: string, port: number): Promise<Server> {
  const child = spawn('npx', ['tsx', join('server', 'main.ts')], {
    cwd: ROOT,
    // Its own process group, so that stopping it also stops the runner's node under it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, QUORNA_TEST: '1', PORT: String(port), HOST: '127.0.0.1', WEB_DIR: webDir, QUORNA_REVIEW_CODE: REVIEW_CODE },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail('did not start within 60 s'), 60_000);
    function fail(why: string) {
      clearTimeout(timer);
      stopServer(child);
      reject(new Error(`the demo server ${why}:\n${output}`));
    }
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /demo server: (http:\/\/\S+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ origin: listening[1], child });
      }
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => fail(`stopped (${code})`));
  });
}

export function stopServer(child: ChildProcess): void {
  child.removeAllListeners('exit');
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function control(origin: string, path: string, body?: unknown) {
  const res = await fetch(`${origin}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

/** The signed-in page's storage as the web build keeps it: the session token and the chosen business. */
export const signedInScript = (token: string, business: string) =>
  `sessionStorage.setItem('quorna.session', ${JSON.stringify(token)});
   localStorage.setItem('quorna.business', ${JSON.stringify(business)});`;
