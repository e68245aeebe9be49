import { parseInstant } from '../server/time';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The web export the browser tests run against; its server origin is baked in, so one per port. */
export const E2E_WEB_DIR = process.env.E2E_PORT ? `dist-e2e-${E2E_PORT}` : 'dist-e2e';
export const REVIEW_CODE = '424242';
/** Build settings of the browser tests' export: the page may stand in for the push service (absent from other builds). */
export const E2E_BUILD_ENV: Readonly<Record<string, string>> = { EXPO_PUBLIC_PUSH_TAPS: '1' };

/** The time zone of the studio's days: the demo server and the page both keep it. */
export const E2E_ZONE = 'Europe/Kyiv';
/** The moment the browser suite runs at unless E2E_NOW names another: an ordinary working Wednesday morning. */
export const DEFAULT_E2E_NOW = '2027-06-09T10:00+03:00';
/** The suite's moment as given: E2E_NOW, an ISO instant with its offset, or the default one. */
export const E2E_NOW = process.env.E2E_NOW || DEFAULT_E2E_NOW;
/** The suite's moment in ms; every test starts its server's and its page's clocks there. */
export const E2E_MOMENT = momentOf(E2E_NOW);

function momentOf(text: string): number {
  const at = parseInstant(text);
  if (at === undefined) throw new Error(`E2E_NOW is not an ISO instant with its offset (${DEFAULT_E2E_NOW}): ${text}`);
  return at;
}
