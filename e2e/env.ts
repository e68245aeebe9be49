export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The web export the browser tests run against; its server origin is baked in, so one per port. */
export const E2E_WEB_DIR = process.env.E2E_PORT ? `dist-e2e-${E2E_PORT}` : 'dist-e2e';
export const REVIEW_CODE = '424242';
/** Build settings of the browser tests' export: the page may stand in for the push service (absent from other builds). */
export const E2E_BUILD_ENV: Readonly<Record<string, string>> = { EXPO_PUBLIC_PUSH_TAPS: '1' };
