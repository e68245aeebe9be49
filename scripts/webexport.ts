// Builds the web export for a given server origin, unless an up-to-date one is already there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { E2E_BUILD_ENV, E2E_ORIGIN, E2E_WEB_DIR } from '../e2e/env';

export const ROOT = join(__dirname, '..');
const INPUTS = ['src', 'index.ts', 'package.json', 'metro.config.js', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'tsconfig.json'];

export interface ExportOptions {
  /** Extra build settings, part of the fingerprint. */
  env?: Record<string, string>;
  /** Extra folders the bundle is made from. */
  inputs?: string[];
}
const STAMP = '.build-stamp';

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (/\.test\.tsx?$/.test(name) ? [] : files(join(path, name))));
}

/** A digest of everything the bundle is made from, and the origin baked into it. */
function fingerprint(apiBase: string, { env = {}, inputs = [] }: ExportOptions): string {
  const hash = createHash('sha256').update(apiBase).update(JSON.stringify(env));
  for (const file of [...INPUTS, ...inputs].flatMap((p) => files(join(ROOT, p)))) {
    hash.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function ensureWebExport(
  outDir: string,
  apiBase: string,
  log: (line: string) => void = console.log,
  options: ExportOptions = {},
): boolean {
  const dir = join(ROOT, outDir);
  const want = fingerprint(apiBase, options);
  const stampFile = join(dir, STAMP);
  if (existsSync(stampFile) && existsSync(join(dir, 'index.html')) && readFileSync(stampFile, 'utf8') === want) {
    log(`web build in ${outDir} is up to date`);
    return true;
  }
  log(`building the web app into ${outDir} for ${apiBase} ...`);
  // The bundle is made from its fingerprint alone: build settings of the shell it runs in are left out.
  const inherited = { ...process.env };
  for (const key of Object.keys(inherited)) if (key.startsWith('EXPO_PUBLIC_')) delete inherited[key];
  // The origin is inlined at build time and Metro's cache would keep an old one: always build clean.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...inherited, ...options.env, CI: '1', EXPO_PUBLIC_API_BASE: apiBase },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    log(run.stdout + run.stderr);
    return false;
  }
  writeFileSync(stampFile, want);
  return true;
}

/** The browser tests' export: served by the demo server on their port, with the page able to stand in for push. */
export function ensureE2eExport(log: (line: string) => void = console.log): boolean {
  return ensureWebExport(E2E_WEB_DIR, E2E_ORIGIN, log, { env: { ...E2E_BUILD_ENV } });
}

/** The text of every script of a web export. */
export function bundleText(outDir: string): string {
  const at = join(ROOT, outDir, '_expo/static/js/web');
  return readdirSync(at)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(at, f), 'utf8'))
    .join('\n');
}
