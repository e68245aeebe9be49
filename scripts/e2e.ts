// `npm run e2e [-- playwright arguments]`: the browser tests alone, against an up-to-date test export.
import { spawnSync } from 'node:child_process';
import { E2E_BUILD_ENV, E2E_ORIGIN, E2E_WEB_DIR } from '../e2e/env';
import { ensureWebExport, ROOT } from './webexport';

if (!ensureWebExport(E2E_WEB_DIR, E2E_ORIGIN, console.log, { env: { ...E2E_BUILD_ENV } })) {
  console.error('the web export failed to build');
  process.exit(1);
}
const { status } = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
process.exit(status ?? 1);
