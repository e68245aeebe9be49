// `npm run demo`: the web app against the demo CRM server, on one local address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebExport, ROOT } from './webexport';

const port = Number(process.env.PORT ?? 8080);
const origin = `http://127.0.0.1:${port}`;

if (!ensureWebExport('dist', origin)) process.exit(1);

const server = spawn('npx', ['tsx', join('server', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_DIR: 'dist' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
