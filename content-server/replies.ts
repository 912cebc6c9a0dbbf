// The replies the demo content server sends, and the reading of a request it needs for them.
import http from 'node:http';
import type { Fault } from './controls';
import type { Page } from './site-data';

/**
 * A string body of a text type has {{BASE}} replaced when the server sends it; a Buffer goes out
 * untouched.
 */
export interface Reply {
  status: number;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};
export const JSON_TYPE = 'application/json; charset=UTF-8';

export const json = (
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'Content-Type': JSON_TYPE, ...headers },
});

/**
 * The status stands both on the reply and inside data, as in WordPress REST errors.
 */
export const wpError = (status: number, code: string, message: string, extra: object = {}) =>
  json(status, { code, message, data: { status, ...extra } });

export const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const pageReply = (page: Page) =>
  json(200, page.records, {
    'X-WP-Total': String(page.total),
    'X-WP-TotalPages': String(page.totalPages),
  });

/** The origin the client used, from the Host header, followed by "/". */
export function baseUrl(req: http.IncomingMessage): string {
  const host = req.headers.host ?? '';
  if (/^[A-Za-z0-9.:[\]-]+$/.test(host)) return `http://${host}/`;
  const address = req.socket.localAddress ?? '127.0.0.1';
  return `http://${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort}/`;
}

/**
 * Gives null when there is no body, the parsed value for JSON and the plain text for anything
 * else, so malformed JSON does not reject. Chunks are joined before decoding because a character
 * may be split between two.
 */
export function readBody(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolve(null);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });
}

/** Resolves true after ms, or false as soon as the signal aborts. */
export function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    // A signal that has already aborted does not fire the event again, so without this test the
    // full delay would run.
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => resolve(true), ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve(false);
      },
      { once: true },
    );
  });
}

/**
 * The first field present wins: body, then text, then invalidJson, else an empty reply. A null
 * body counts as present and is sent as the JSON text null.
 */
export function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  if (fault.body !== undefined) return json(status, fault.body);
  if (fault.text !== undefined) {
    return { status, body: fault.text, headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  }
  if (fault.invalidJson) {
    return { status, body: '{"broken":', headers: { 'Content-Type': JSON_TYPE } };
  }
  return { status, body: '' };
}
