import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function mimeType(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * The file that a URL path names inside root, or null when the path is malformed or leaves root
 * (through "..", an encoded separator or a symbolic link). The file need not exist.
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.sep + decoded);
  if (!isInside(base, file)) return null;
  try {
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)]);
    if (!isInside(realBase, realFile)) return null;
  } catch {
    // A missing file cannot escape; the caller finds it missing.
  }
  return file;
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export function sendFile(
  res: http.ServerResponse,
  file: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(200, { 'Content-Type': mimeType(file), 'Cache-Control': 'no-cache', ...headers });
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function sendText(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Serves a built app folder. Paths without a file extension that name no file get index.html,
 * so the app's own routes survive a reload.
 */
export function createStaticServer(appDir: string): http.Server {
  const root = path.resolve(appDir);
  return http.createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        return sendText(res, 405, 'Method not allowed');
      }
      const urlPath = (req.url ?? '/').split('?')[0] as string;
      const file = await resolveInside(root, urlPath);
      if (file === null) return sendText(res, 403, 'Forbidden');
      if (await isFile(file)) return sendFile(res, file);
      const index = path.join(file, 'index.html');
      if (await isFile(index)) return sendFile(res, index);
      if (path.extname(file) === '') {
        const appIndex = path.join(root, 'index.html');
        if (await isFile(appIndex)) return sendFile(res, appIndex);
      }
      sendText(res, 404, 'Not found');
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
}
