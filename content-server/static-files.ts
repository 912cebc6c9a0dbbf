import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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

/**
 * The bundler's output names: a name, a dash and an eight-character content hash; the chunks
 * its chunk merging writes have a hash of letters of both cases, digits, "_" and "-".
 */
const HASHED_NAME = /(-[A-Z0-9]{8}|^chunk-[A-Za-z0-9_-]{8})\.(js|mjs|css)$/;

/**
 * How long a browser may keep an app file: a hashed name changes with its content, so it is
 * kept for good; the start page names the current hashes, so it is never kept.
 */
export function cacheControl(file: string): string {
  const name = path.basename(file);
  if (HASHED_NAME.test(name)) return 'public, max-age=31536000, immutable';
  if (name === 'index.html') return 'no-store';
  return 'no-cache';
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|webmanifest|txt|wasm)$/i;

export type Encoding = 'br' | 'gzip';

/** The encoding to send a file in, from the request's Accept-Encoding: brotli first. */
export function chooseEncoding(file: string, accept: string | undefined): Encoding | null {
  if (!COMPRESSIBLE.test(file)) return null;
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compressed bodies by file, size, time and encoding: each file is compressed once. */
const compressed = new Map<string, Promise<Buffer>>();

function compressedBody(file: string, size: number, mtimeMs: number, encoding: Encoding) {
  const key = `${encoding}:${size}:${mtimeMs}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzip(raw, { level: 9 }),
    );
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** Sends an app file, compressed when the browser takes it, with its caching header. */
export async function sendAppFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
) {
  const headers: Record<string, string> = { 'Cache-Control': cacheControl(file) };
  const encoding = chooseEncoding(file, req.headers['accept-encoding']);
  if (encoding === null) return sendFile(res, file, headers);
  const info = await stat(file);
  const body = await compressedBody(file, info.size, info.mtimeMs, encoding);
  res.writeHead(200, {
    'Content-Type': mimeType(file),
    ...headers,
    'Content-Encoding': encoding,
    'Content-Length': String(body.length),
    Vary: 'Accept-Encoding',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendText(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Serves a built app folder, compressed where the browser allows. Paths without a file extension that name no file get index.html,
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
      if (await isFile(file)) return sendAppFile(req, res, file);
      const index = path.join(file, 'index.html');
      if (await isFile(index)) return sendAppFile(req, res, index);
      if (path.extname(file) === '') {
        const appIndex = path.join(root, 'index.html');
        if (await isFile(appIndex)) return sendAppFile(req, res, appIndex);
      }
      sendText(res, 404, 'Not found');
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
}
