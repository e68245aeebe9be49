// `npm run bench`: prints the performance figures of the app; benchmarks are not timed tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './webexport';

const benchDir = join(ROOT, 'bench');
const found = existsSync(benchDir) ? readdirSync(benchDir) : [];
let failed = false;
// `--size`: only the bundle's size and weight, from the start bench.
const sizeOnly = process.argv.includes('--size');

if (!sizeOnly && found.some((f) => /\.bench\.tsx?$/.test(f))) {
  const run = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent', '--ci'], { cwd: ROOT, stdio: 'inherit' });
  failed ||= run.status !== 0;
}
for (const file of found.filter((f) => (sizeOnly ? f === 'startup.web.ts' : /\.web\.ts$/.test(f)))) {
  const run = spawnSync('npx', ['tsx', join('bench', file), ...(sizeOnly ? ['--size'] : [])], { cwd: ROOT, stdio: 'inherit' });
  failed ||= run.status !== 0;
}
if (!found.length) console.log('no benchmarks yet');
process.exit(failed ? 1 : 0);
