// The CRM server's origin is fixed when the app is built (EXPO_PUBLIC_API_BASE).

/** Why an origin may not be used, or null when it is fine. */
export function originProblem(origin: string | undefined): string | null {
  if (!origin) return 'EXPO_PUBLIC_API_BASE is not set: build the app with the CRM server origin.';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_API_BASE is not an address: ${origin}`;
  }
  if (url.origin !== origin.replace(/\/+$/, '') || url.pathname !== '/' || url.search || url.hash) {
    return `EXPO_PUBLIC_API_BASE must be a bare origin (scheme, host and port only): ${origin}`;
  }
  if (url.protocol === 'https:') return null;
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol === 'http:' && loopback) return null;
  return `EXPO_PUBLIC_API_BASE must use https (plain http only for 127.0.0.1 or localhost): ${origin}`;
}

const raw = process.env.EXPO_PUBLIC_API_BASE;

/** Set when the build's origin is unusable; the root layout then shows it and stops. */
export const CONFIG_PROBLEM = originProblem(raw);

/** The server origin without a trailing slash. */
export const API_BASE = CONFIG_PROBLEM ? '' : (raw as string).replace(/\/+$/, '');
