// The web build of the app, served beside the API: files from the build folder, and index.html for every
// deep link (the app's router reads the path itself).
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const MISSING = `<!doctype html>
<html lang="uk"><meta charset="utf-8"><title>Quorna CRM</title>
<body style="font-family: sans-serif; padding: 2rem">
<h1>Веб-збірки застосунку немає</h1>
<p>Сервер працює, але в теці збірки немає index.html. Зберіть її командою <code>npm run demo</code>.</p>
</body></html>
`;

async function readFile(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the page may load and who may frame it. Scripts come only from the build (no inline script, no eval); styles
 * also inline, since react-native-web writes its styles into the page; images also from Google Drive's thumbnails
 * (a car's photos) and as data or blob addresses; requests only to this server. No page may frame the app, and no
 * address of it (an item's id, a business) travels to another site as a referrer.
 */
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://drive.google.com https://*.googleusercontent.com",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function guarded(reply: FastifyReply): FastifyReply {
  return reply
    .header('content-security-policy', CONTENT_POLICY)
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff');
}

/** Hashed bundles never change under their name; everything else is checked again on every load. */
function cacheFor(rel: string): string {
  return /^(_expo\/static|assets)\//.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function webHandler(root: string) {
  const base = path.resolve(root);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.code(404).send({ error: 'not_found' });
    }
    const rel = path.posix.normalize(decoded).replace(/^\/+/, '');
    const file = path.resolve(base, rel);
    const inside = file === base || file.startsWith(base + path.sep);
    if (inside && rel && !decoded.includes('\0')) {
      const body = await readFile(file);
      if (body) {
        return guarded(reply)
          .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
          .header('cache-control', cacheFor(rel))
          .send(body);
      }
    }
    // A missing file is a 404; any other path is a screen of the app.
    if (/\.[A-Za-z0-9]+$/.test(rel)) return reply.code(404).send({ error: 'not_found' });
    const index = await readFile(path.join(base, 'index.html'));
    return guarded(reply)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(index ?? MISSING);
  };
}
