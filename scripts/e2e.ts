// `npm run e2e [-- playwright arguments]`: the browser tests alone, against an up-to-date test export.
import { spawnSync } from 'node:child_process';
import { ensureE2eExport, ROOT } from './webexport';

if (!ensureE2eExport()) {
  console.error('the web export failed to build');
  process.exit(1);
}
const { status } = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
process.exit(status ?? 1);
