// Starts the demo CRM server: `npx tsx server/main.ts`.
//   PORT (8080), HOST (127.0.0.1), QUORNA_TEST=1 (control interface on), WEB_DIR (the web build, "dist"),
//   QUORNA_REVIEW_CODE (a random code when unset), QUORNA_REVIEW_OFF=1 (review sign-in off).
import { buildServer, CONTROL_PREFIX, resolveOptions } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const options = resolveOptions({
    test: process.env.QUORNA_TEST === '1',
    webDir: process.env.WEB_DIR || undefined,
    reviewCode: process.env.QUORNA_REVIEW_CODE || undefined,
    reviewOff: process.env.QUORNA_REVIEW_OFF === '1',
  });
  const app = buildServer(options);
  const address = await app.listen({ port, host });
  console.log(`Quorna demo server: ${address}`);
  console.log(`Web build: ${options.webDir}`);
  console.log(options.reviewOff ? 'Review sign-in: off' : `Review code: ${options.reviewCode}`);
  if (options.test) console.log(`Test mode: the control interface is on at ${CONTROL_PREFIX}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
