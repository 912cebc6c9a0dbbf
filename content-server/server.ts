import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Controls, faultReplies, parseFault } from './controls';
import { pictureFor } from './pictures';
import {
  findItem,
  InvalidParam,
  loadSite,
  queryCategories,
  queryItems,
  siteNames,
} from './site-data';
import { createStaticServer, isFile, mimeType, resolveInside } from './static-files';
import {
  type Reply,
  CORS_HEADERS,
  JSON_TYPE,
  json,
  wpError,
  noRoute,
  pageReply,
  baseUrl,
  readBody,
  wait,
  faultReply,
} from './replies';

export type { Fault, RecordedRequest } from './controls';

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url));

export interface ContentServer {
  server: http.Server;
  controls: Controls;
  /** Starts listening; resolves with the origin followed by "/", e.g. "http://127.0.0.1:8787/". */
  listen(port?: number, host?: string): Promise<string>;
  /** Stops listening, drops open connections and abandons delayed replies. */
  close(): Promise<void>;
}

export function createContentServer(opts: { dataDir?: string } = {}): ContentServer {
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  const controls = new Controls();
  // One controller for each reply being held back, so that close can end the waits.
  const pending = new Set<AbortController>();

  async function control(method: string, route: string, body: unknown): Promise<Reply> {
    if (method === 'GET' && route === '/__requests') return json(200, controls.requests);
    if (method === 'POST' && route === '/__reset') {
      controls.reset();
      return json(200, { ok: true });
    }
    if (method === 'POST' && route === '/__faults') {
      const fault = parseFault(body);
      // parseFault reports a problem as a string, which becomes the error text; otherwise the
      // result is the fault to add.
      if (typeof fault === 'string') return json(400, { ok: false, error: fault });
      controls.addFault(fault);
      return json(200, { ok: true, faults: controls.faults });
    }
    return noRoute();
  }

  /** Generated pictures first, then the files under data/media. */
  async function media(route: string, topFolder: string): Promise<Reply> {
    const png = pictureFor(route.slice(1));
    if (png) return { status: 200, body: png, headers: { 'Content-Type': 'image/png' } };
    // Only paths under media are looked up on disk. An app_icons path that is not a generated
    // picture ends as a 404.
    const file =
      topFolder === 'media'
        ? await resolveInside(path.join(dataDir, 'media'), route.slice('/media'.length))
        : null;
    if (file === null || !(await isFile(file))) return noRoute();
    const type = mimeType(file);
    const bytes = await readFile(file);
    // Text files may hold {{BASE}} too, so they go out as text.
    const body = /html|svg|css|text/.test(type) ? bytes.toString('utf8') : bytes;
    return { status: 200, body, headers: { 'Content-Type': type } };
  }

  // Takes either wp-json first, for the root site, or a site name followed by wp-json.
  // "/hip/wp-json/wp/v2/app_content/101" gives site "hip" and route "wp/v2/app_content/101". The
  // name must be on the list of sites before it is used to load data.
  async function wordpress(
    method: string,
    segments: string[],
    query: URLSearchParams,
  ): Promise<Reply> {
    let site = '';
    let rest = segments;
    if (segments[0] !== 'wp-json') {
      if (segments[1] !== 'wp-json' || !(await siteNames(dataDir)).includes(segments[0] ?? '')) {
        return noRoute();
      }
      site = segments[0] as string;
      rest = segments.slice(1);
    }
    const route = rest.slice(1).join('/');
    // Only acknowledges the post; the body has already been kept by the request record in handle.
    if (method === 'POST' && /^user_data\/(add_data|add_fcm_key|add_page_views)$/.test(route)) {
      return json(200, { status: true });
    }
    if (method !== 'GET') return noRoute();
    const data = await loadSite(dataDir, site);
    switch (route) {
      case 'wp/v2/app_global_settings':
        return json(200, data.globalSettings);
      case 'wp/v2/treatment_events':
        return json(200, data.events);
      case 'acf/v3/options/app-general-settings':
        return data.generalSettings ? json(200, data.generalSettings) : noRoute();
      case 'wp/v2/app_content_categories':
        // The query functions can throw InvalidParam for a bad parameter, which handle turns into
        // a 400.
        return pageReply(queryCategories(data, query));
      case 'wp/v2/app_content':
        return pageReply(queryItems(data, query));
    }
    const single = /^wp\/v2\/app_content\/(\d+)$/.exec(route);
    if (single) {
      const item = findItem(data, single[1] as string);
      return item ? json(200, item) : wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    }
    return noRoute();
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    // The target is split by hand because the URL class would read the start of "//wp-json/..." as
    // a host name. Dropping empty segments turns "/hip//wp-json/x" into "/hip/wp-json/x".
    const queryAt = url.indexOf('?');
    const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);
    const segments = (queryAt < 0 ? url : url.slice(0, queryAt)).split('/').filter((s) => s !== '');
    const route = '/' + segments.join('/');
    const query = new URLSearchParams(rawQuery);
    const base = baseUrl(req);

    const send = (reply: Reply) => {
      // The client may have gone while the reply was being prepared, so there may be nothing left
      // to write to.
      if (res.destroyed || res.writableEnded) return;
      let body = reply.body;
      const type = reply.headers?.['Content-Type'] ?? '';
      // Pictures are Buffers and skip the replacement, which would corrupt them if they were
      // turned into text.
      if (typeof body === 'string' && /json|html|svg|css|text/.test(type)) {
        body = body.replaceAll('{{BASE}}', base);
      }
      res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
      res.end(body);
    };

    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      return void res.end();
    }
    const body = await readBody(req);
    // Control routes return before recording and fault matching, so they stay out of the record
    // and even a fault that matches everything cannot block a reset.
    if (route.startsWith('/__')) return send(await control(method, route, body));

    // Recorded before the fault is applied, so requests that are made to fail are kept too.
    controls.record({
      method,
      url,
      path: route,
      query: Object.fromEntries(query),
      body,
      time: new Date().toISOString(),
    });

    // Faults are matched against the cleaned path plus the query exactly as sent, without
    // decoding.
    const fault = controls.takeFault(route + (rawQuery === '' ? '' : '?' + rawQuery));
    if (fault?.delayMs) {
      const abort = new AbortController();
      pending.add(abort);
      // If the client leaves, the wait ends early and nothing is sent. After a normal reply this
      // event also fires, but the wait is over by then.
      res.on('close', () => abort.abort());
      const waited = await wait(fault.delayMs, abort.signal);
      pending.delete(abort);
      if (!waited) return;
    }
    // A fault that only delays falls through to the normal reply.
    if (fault && faultReplies(fault)) return send(faultReply(fault));

    const isRead = method === 'GET' || method === 'HEAD';
    if (isRead && (segments[0] === 'media' || segments[0] === 'app_icons')) {
      return send(await media(route, segments[0]));
    }
    try {
      send(await wordpress(method, segments, query));
    } catch (error) {
      // Bad parameters become a WordPress-style 400; any other error goes on to the catch around
      // handle and ends as a 500.
      if (error instanceof InvalidParam) {
        send(
          wpError(400, 'rest_invalid_param', error.message, {
            params: { [error.param]: error.detail },
          }),
        );
      } else throw error;
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status cannot change, so the connection is dropped instead.
      if (res.headersSent || res.destroyed) return void res.destroy();
      const message = error instanceof Error ? error.message : String(error);
      res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': JSON_TYPE });
      res.end(JSON.stringify({ code: 'demo_server_error', message, data: { status: 500 } }));
    });
  });

  return {
    server,
    controls,
    listen: (port = 8787, host = '127.0.0.1') => listen(server, port, host),
    close: () => {
      // Ends the waits first, so their timers are cleared and the held requests return without
      // sending.
      for (const abort of pending) abort.abort();
      return closeServer(server);
    },
  };
}

function listen(server: http.Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Removed after a successful start, or a later server error would be swallowed by a promise
      // that has already settled.
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      // The port is read back from the socket, since a requested port of 0 is replaced by one the
      // system chose.
      resolve(`http://${shownHost}:${address.port}/`);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    // Makes a second close harmless: it resolves at once.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Without this the close callback would wait for clients that still hold connections open.
    server.closeAllConnections();
  });
}

export interface StartOptions {
  contentPort?: number;
  appDir?: string;
  appPort?: number;
  host?: string;
  dataDir?: string;
}

/** Both servers; callable itself as the close function, or through `close`. */
export type RunningServers = (() => Promise<void>) & {
  close: () => Promise<void>;
  content: ContentServer;
  /** e.g. "http://127.0.0.1:8787/" */
  contentUrl: string;
  /** e.g. "http://127.0.0.1:8100/", when an app folder is served */
  appUrl?: string;
};

/**
 * The content server starts first, and the app server only when appDir is given; without it,
 * appUrl stays undefined.
 */
export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const host = options.host ?? '127.0.0.1';
  const content = createContentServer({ dataDir: options.dataDir });
  const contentUrl = await content.listen(options.contentPort ?? 8787, host);
  let app: http.Server | undefined;
  let appUrl: string | undefined;
  if (options.appDir) {
    app = createStaticServer(path.resolve(options.appDir));
    try {
      appUrl = await listen(app, options.appPort ?? 8100, host);
    } catch (error) {
      // If the app port cannot be opened, the content server that is already running is stopped,
      // so the caller is not left with a server it has no handle to.
      await content.close();
      throw error;
    }
  }
  const close = async () => {
    await Promise.all([content.close(), app ? closeServer(app) : Promise.resolve()]);
  };
  // Puts the properties on the close function itself, so calling the result and calling its close
  // do the same thing.
  return Object.assign(close, { close, content, contentUrl, appUrl });
}
