// The phones' bytecode: the Android export of the app and of the blank app (Hermes bytecode), their sizes, and the
// app's heaviest packages and folders, read from the bytecode's source map (its columns are bytecode offsets).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../scripts/webexport';
import { grouped, PORT, ratio } from './common';
import { bytesBySource, groupOf, segment } from './weight';

const HEAVIEST = 8;

function exportAndroid(cwd: string, outDir: string, env: Record<string, string>, maps: boolean): string | undefined {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...(maps ? ['--source-maps'] : [])], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  const dir = join(outDir, '_expo/static/js/android');
  if (run.status !== 0 || !existsSync(dir)) return undefined;
  const hbc = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  return hbc && join(dir, hbc);
}

/** Prints the figures; answers false when an export failed. */
export function printBytecode(scratch: string, say: (line: string) => void): boolean {
  const app = exportAndroid(ROOT, join(scratch, 'android'), { EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${PORT}` }, true);
  const blank = exportAndroid(join(ROOT, 'bench', 'blank'), join(scratch, 'android-blank'), { BLANK_TAPS: '0' }, false);
  if (!app || !blank) {
    say('bytecode: the Android export failed; no bytecode figures');
    return false;
  }
  const a = statSync(app).size;
  const b = statSync(blank).size;
  say(`Android bytecode of the app: ${grouped(a)} B; blank app: ${grouped(b)} B; app/blank ${ratio(a, b)}`);
  if (!existsSync(`${app}.map`)) return true;
  const map = JSON.parse(readFileSync(`${app}.map`, 'utf8')) as { sources: string[]; mappings: string };
  // One line whose columns are offsets into the bytecode: a stand-in text reads it. The code ends where the last
  // function starts its last mapped instruction; what follows (the string tables, the file's own headers) is
  // nobody's source and is counted apart.
  let last = 0;
  for (const part of map.mappings.split(';')[0].split(',')) if (part) last += segment(part)[0];
  const sizes = bytesBySource('x'.repeat(last), map);
  const mapped = [...sizes.values()].reduce((x, y) => x + y, 0);
  const packages = new Map<string, number>();
  const folders = new Map<string, number>();
  for (const [source, n] of sizes) {
    const g = groupOf(source);
    if (g.kind === 'other') continue;
    const into = g.kind === 'package' ? packages : folders;
    into.set(g.name, (into.get(g.name) ?? 0) + n);
  }
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((x, y) => y[1] - x[1])
      .slice(0, HEAVIEST)
      .map(([name, n]) => `${name} ${grouped(n / 1024)} KB (${((100 * n) / a).toFixed(1)} %)`)
      .join(', ');
  say(`bytecode, beyond the mapped code (string tables, headers): ${grouped((a - mapped) / 1024)} KB (${((100 * (a - mapped)) / a).toFixed(1)} %)`);
  say(`bytecode, largest packages: ${top(packages)}`);
  say(`bytecode, largest app folders: ${top(folders)}`);
  return true;
}
