export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The web export the browser tests run against; its server origin is baked in, so one per port. */
export const E2E_WEB_DIR = process.env.E2E_PORT ? `dist-e2e-${E2E_PORT}` : 'dist-e2e';
export const REVIEW_CODE = '424242';
