// Starts the demo CRM server: `npx tsx server/main.ts`.
//   PORT (8080), HOST (127.0.0.1), QUORNA_TEST=1 (control interface on), WEB_DIR (the web build, "dist"),
//   QUORNA_REVIEW_CODE (a random code when unset), QUORNA_REVIEW_OFF=1 (review sign-in off),
//   QUORNA_NOW (test mode only: the moment the clock starts at, an ISO instant with its offset).
import { buildServer, CONTROL_PREFIX, resolveOptions } from './app';
import { parseInstant } from './time';

/** The moment of QUORNA_NOW; the real clock when it is unset. */
function startAt(test: boolean): number | undefined {
  const text = process.env.QUORNA_NOW;
  if (!text) return undefined;
  if (!test) throw new Error('QUORNA_NOW sets the clock of test mode only: start with QUORNA_TEST=1');
  const at = parseInstant(text);
  if (at === undefined) throw new Error(`QUORNA_NOW is not an ISO instant with its offset (2027-06-09T10:00+03:00): ${text}`);
  return at;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const test = process.env.QUORNA_TEST === '1';
  const options = resolveOptions({
    test,
    startAt: startAt(test),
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
  if (options.startAt !== undefined) {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    console.log(`Clock: from ${new Date(options.startAt).toISOString()} again at every reset (days in ${zone})`);
  }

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
