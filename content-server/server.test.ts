/*
 * Runs the content server and the app file server on real local sockets and checks what a client
 * would receive. One content server is shared by the tests and is reset over HTTP before each of
 * them, so faults and recorded requests do not leak from one test to the next. The file server
 * tests start their own pair of servers over temporary folders. Requests go through fetch where
 * its URL handling does no harm, and through plain node:http where the exact target or the
 * undecoded bytes matter. Expected ids come from the demo id tables rather than being repeated
 * here.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS, HIP, KNEE } from './demo-ids';
import { createContentServer, startServers, type ContentServer } from './server';
import { cacheControl, chooseEncoding } from './static-files';

/**
 * A link may carry its target id under either spelling, so the pathway test reads ID first and
 * then id.
 */
type Link = { ID?: number; id?: number };
type Item = {
  id: number;
  type: string;
  content: unknown;
  menu_order: number;
  /**
   * Category ids may come as numbers or as text, so the tests convert them with Number before
   * comparing.
   */
  app_content_categories: (number | string)[];
  acf: { app_content_action_read_more?: Link[]; app_content_action_more_info?: Link[] };
};
type Category = { id: number; parent: number | string; name: string; acf: { name?: string } };
type Treatment = { treatment_selector_value: string };
type Global = { acf: { treatment_selector: Treatment[] } }[];
type General = {
  acf: { app_home_page_cat_id: number | string; tineline_parent_id: number | string };
};
type Ids = { id: number }[];
type Recorded = { method: string; url: string; body: unknown; time: string }[];

/**
 * Both are set once in beforeAll. The port changes from run to run, so addresses have to be built
 * from base.
 */
let content: ContentServer;
let base: string; // "http://127.0.0.1:PORT/"

/** GET or POST by plain concatenation onto the root URL, as the app composes addresses. */
async function call(pathAndQuery: string, init?: RequestInit) {
  // base already ends with a slash, so a path that starts with one goes out with a double slash,
  // which the routing test relies on.
  const res = await fetch(base + pathAndQuery, init);
  const text = await res.text();
  let json: unknown;
  // HTML and plain text replies pass through this helper too; they leave json undefined and are
  // checked through text or headers.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * A string is sent as it stands, still labelled as JSON, which lets a test post a malformed body.
 * Anything else is serialised.
 */
const post = (pathAndQuery: string, body: unknown) =>
  call(pathAndQuery, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A raw request: the target goes out exactly as given, with no URL normalising. */
function raw(
  port: number,
  target: string,
  onRequest?: (req: http.ClientRequest) => void,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    // Runs after the error handler is attached and before the request ends, so a callback that
    // destroys the request makes the promise reject instead of raising an unhandled error.
    onRequest?.(req);
    req.end();
  });
}

/**
 * Ends with "&" so that each test can append its own filter directly.
 */
const ITEMS =
  'wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&';

beforeAll(async () => {
  content = createContentServer();
  // Port 0 lets the system pick a free port, so the suite does not clash with a server already
  // running on the default one.
  base = await content.listen(0);
});
afterAll(() => content.close());
// Clears recorded requests and faults left by the previous test. The reset is not recorded itself,
// which is why a test can expect an empty list straight away.
beforeEach(() => post('__reset', {}));

describe('routing', () => {
  it('accepts the addresses the app composes, double slashes included', async () => {
    const global = await call('wp-json/wp/v2/app_global_settings');
    const treatments = (global.json as Global)[0]?.acf.treatment_selector ?? [];
    expect(treatments.map((t) => t.treatment_selector_value)).toEqual([HIP.value, KNEE.value]);
    // The server drops empty path segments, so "hip//wp-json" and "hip/wp-json" reach the same
    // route.
    const hipEvents = await call('hip//wp-json/wp/v2/treatment_events');
    expect((hipEvents.json as Ids).map((e) => e.id)).toEqual([...HIP.events]);
    const kneeEvents = await call('knee/wp-json/wp/v2/treatment_events');
    expect((kneeEvents.json as Ids).map((e) => e.id)).toEqual([...KNEE.events]);
    // The empty treatment value addresses the root site, which has no events.
    expect((await call('/wp-json/wp/v2/treatment_events')).json).toEqual([]);
    const general = await call('hip/wp-json/acf/v3/options/app-general-settings');
    expect((general.json as General).acf.app_home_page_cat_id).toBe(HIP.categories.home);
    const item = await call(`hip/wp-json/wp/v2/app_content/${HIP.items.welcome}?_embed`);
    expect(item.json).toMatchObject({ id: HIP.items.welcome, type: 'app_content' });
    expect((item.json as Item).content).toEqual({ rendered: '', protected: false });
    // These three accept a body as bare as {} and answer the same way; what was posted can be seen
    // only in the request record.
    for (const endpoint of ['add_data', 'add_fcm_key', 'add_page_views']) {
      expect((await post(`hip//wp-json/user_data/${endpoint}`, {})).json).toEqual({ status: true });
    }
  });

  it('answers unknown routes, and known ones with the wrong method, the WordPress way', async () => {
    const expected = {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    };
    // Three different misses share one answer: an unknown route, an unknown site, and a GET on a
    // route that takes only POST.
    for (const res of [
      await call('wp-json/wp/v2/nothing'),
      await call('elbow/wp-json/wp/v2/treatment_events'),
      await call('hip//wp-json/user_data/add_data'),
    ]) {
      expect(res.status).toBe(404);
      expect(res.json).toEqual(expected);
      // Errors need the CORS header as well, or a browser would hide the status and body from the
      // app.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('answers CORS preflights and does not record them', async () => {
    const res = await call('hip//wp-json/user_data/add_data', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type');
    // The preflight is answered before the recording step, and reading the record adds nothing to
    // it, so the list is still empty.
    expect((await call('__requests')).json).toEqual([]);
  });
});

describe('content item lists', () => {
  it('filters by category by value and keeps menu order', async () => {
    const reply = await call(`hip/${ITEMS}app_content_categories=${HIP.stages.goingHome}`);
    const json = reply.json as Item[];
    const { items } = HIP;
    // The wound card names the stage as the text "13" and is found all the same.
    expect(json.map((i) => i.id)).toEqual([
      items.woundCare,
      items.painOneWeek,
      items.walkingOneWeek,
      items.walkingTwoWeeks,
      items.painTwoWeeks,
      items.painChart,
      items.walkingSixWeeks,
      items.walkingChart,
    ]);
    const orders = json.map((i) => i.menu_order);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it('gives exactly the included ids, in menu order, and honours per_page', async () => {
    const { items } = HIP;
    // The ids are asked for out of menu order and 999 belongs to no item, so this shows both that
    // the reply is sorted and that an unknown id is left out without an error.
    const included = await call(
      `hip/${ITEMS}include=${items.aboutYourNewHip},${items.welcome},999`,
    );
    expect((included.json as Item[]).map((i) => i.id)).toEqual([
      items.welcome,
      items.aboutYourNewHip,
    ]);
    const two = await call(`hip/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&per_page=2`);
    expect((two.json as Item[]).map((i) => i.id)).toEqual([items.welcome, items.twoWeeksToGo]);
    // The total counts all matching items, not the two on this page.
    expect(two.headers.get('x-wp-total')).toBe(String(Object.keys(items).length));
    // 101 is just past the accepted range; other tests here ask for 100 and get their lists.
    expect((await call('hip/wp-json/wp/v2/app_content?per_page=101')).json).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400 },
    });
  });

  it('puts its own origin in place of {{BASE}}, and every picture it names is served', async () => {
    // These are the lists and settings of the root and both sites, fetched whole so that the
    // picture addresses inside them can be collected from the raw text.
    const replies = [
      await call('wp-json/wp/v2/app_global_settings'),
      await call('hip/wp-json/acf/v3/options/app-general-settings'),
      await call('hip/wp-json/wp/v2/app_content_categories?page=1&per_page=100'),
      await call(`hip/${ITEMS}per_page=100`),
      await call('knee/wp-json/acf/v3/options/app-general-settings'),
      await call('knee/wp-json/wp/v2/app_content_categories?page=1&per_page=100'),
      await call(`knee/${ITEMS}per_page=100`),
    ];
    const text = replies.map((r) => r.text).join('\n');
    expect(text).not.toContain('{{BASE}}');
    // The lazy match stops at the first ".png" and cannot cross a quote, so each address is taken
    // separately, and the set keeps repeated ones from being fetched twice.
    const pictures = new Set(text.match(/http:\/\/[^"]+?\.png/g));
    // These two are added by hand so that they are checked whether or not a reply names them. The
    // double slash after base is harmless, as the server collapses it.
    pictures.add(`${base}/app_icons/2/Dorvane_listing_default_featured_image_256_256.png`);
    pictures.add(`${base}/app_icons/2/Dorvane_listing_default_featured_image_96_96.png`);
    // Guards the loop below: if the pattern stopped matching, the loop would check next to nothing
    // and still pass.
    expect(pictures.size).toBeGreaterThan(30);
    for (const url of pictures) {
      expect(url.startsWith(base)).toBe(true);
      const res = await fetch(url);
      // The address is part of the compared array so that a failure shows which picture is
      // missing.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is 0x89.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    for (const page of ['media/demo-video.html', 'media/terms.html']) {
      expect((await call(page)).headers.get('content-type')).toContain('text/html');
    }
  });
});

describe('demo pathway', () => {
  it('holds together: stages, home category, named items and the ids they point to', async () => {
    // Both sites go through the same checks, so a change to the demo data of one has to keep the
    // same structure as the other.
    for (const site of [HIP, KNEE]) {
      const categories = (
        await call(`${site.value}/wp-json/wp/v2/app_content_categories?page=1&per_page=100`)
      ).json as Category[];
      const items = (await call(`${site.value}/${ITEMS}per_page=100`)).json as Item[];
      const general = (
        (await call(`${site.value}/wp-json/acf/v3/options/app-general-settings`)).json as General
      ).acf;
      // Indexed by numeric id, so lookups have to convert text ids first; a lookup with "13" would
      // find nothing.
      const byId = new Map(categories.map((c) => [c.id, c]));
      expect(Number(general.app_home_page_cat_id)).toBe(site.categories.home);
      expect(Number(general.tineline_parent_id)).toBe(site.categories.timelineParent);
      expect(Number(byId.get(site.categories.home)?.parent)).toBe(0);
      // A stage is a category whose parent is the timeline parent. The next two checks compare in
      // order, so the sequence of the stages matters as well as their presence.
      const stages = categories.filter((c) => Number(c.parent) === site.categories.timelineParent);
      expect(stages.map((c) => c.id)).toEqual(Object.values(site.stages));
      // The name in acf takes precedence, and the category's own name is used where acf has none.
      expect(stages.map((c) => c.acf.name ?? c.name)).toEqual(site.stageTitles);
      // The default sort compares ids as text. That is enough here, since both sides are sorted
      // the same way and only membership is compared.
      expect(items.map((i) => i.id).sort()).toEqual(Object.values(site.items).sort());
      const ids = new Set(items.map((i) => i.id));
      for (const item of items) {
        for (const cat of item.app_content_categories) expect(byId.has(Number(cat))).toBe(true);
        const links = [
          ...(item.acf.app_content_action_read_more ?? []),
          ...(item.acf.app_content_action_more_info ?? []),
        ];
        // A link to an id that is not among the site's items would lead the app nowhere, so each
        // one must resolve within the same site.
        for (const link of links) expect(ids.has(link.ID ?? link.id ?? 0)).toBe(true);
      }
    }
    const events = (await call('knee/wp-json/wp/v2/treatment_events')).json as Ids;
    expect(events[0]?.id).toBe(EVENTS.operation);
  });
});

describe('request record', () => {
  it('keeps every request with its raw target and body, and forgets them on reset', async () => {
    await post('hip//wp-json/user_data/add_data', {
      user_data: { postData: [] },
      patient_no: null,
    });
    // Text that does not parse as JSON must be kept as it came, not refused.
    await post('hip//wp-json/user_data/add_fcm_key', 'not json');
    await call(`hip/${ITEMS}app_content_categories=14`);
    // The list is read twice on purpose: the length of 3 below shows that the first read was not
    // recorded.
    await call('__requests');
    const json = (await call('__requests')).json as Recorded;
    expect(json).toHaveLength(3);
    // url keeps the double slash the client sent, while path is the cleaned form used for routing.
    expect(json[0]).toMatchObject({
      method: 'POST',
      url: '/hip//wp-json/user_data/add_data',
      path: '/hip/wp-json/user_data/add_data',
      query: {},
      body: { user_data: { postData: [] }, patient_no: null },
    });
    expect(json[1]?.body).toBe('not json');
    // A request without a body is recorded with null, and query values stay text, hence "50".
    expect(json[2]).toMatchObject({ method: 'GET', body: null, query: { per_page: '50' } });
    expect(Date.parse(json[2]?.time ?? '')).not.toBeNaN();
    await post('__reset', {});
    expect((await call('__requests')).json).toEqual([]);
  });
});

describe('faults', () => {
  const SETTINGS = 'wp-json/wp/v2/app_global_settings';

  // Each row gives the fault, then the expected status, media type and exact body. The last row
  // sets no status, so the default of 200 applies.
  it.each([
    [
      { status: 500, body: { code: 'rest_invalid_param', message: 'Bad' } },
      500,
      'application/json',
      '{"code":"rest_invalid_param","message":"Bad"}',
    ],
    [{ status: 503, text: 'Service down' }, 503, 'text/plain', 'Service down'],
    [{ invalidJson: true }, 200, 'application/json', '{"broken":'],
  ])('answers %j instead of the normal reply', async (fault, status, type, body) => {
    await post('__faults', { match: '/wp-json/wp/v2/app_global_settings', ...fault });
    const res = await call(SETTINGS);
    // Cuts the charset off the content type, so the rows name only the media type.
    expect([res.status, res.headers.get('content-type')?.split(';')[0], res.text]).toEqual([
      status,
      type,
      body,
    ]);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('hits only `times` requests, first match first, and reset clears them', async () => {
    // Both faults match the list request. The first is used up after one hit, so the same request
    // then falls to the second, which has no limit and lasts until the reset.
    await post('__faults', { match: 'app_content?', status: 500, body: { n: 1 }, times: 1 });
    await post('__faults', { match: 'app_content', status: 502, body: { n: 2 } });
    expect((await call(`hip/${ITEMS}include=101`)).json).toEqual({ n: 1 });
    expect((await call(`hip/${ITEMS}include=101`)).json).toEqual({ n: 2 });
    await post('__reset', {});
    expect((await call(`hip/${ITEMS}include=101`)).status).toBe(200);
    // A fault that does not say what to match is refused with 400.
    expect((await post('__faults', { delayMs: 5 })).status).toBe(400);
  });

  it('delays the normal reply, and survives a client that leaves while waiting', async () => {
    await post('__faults', { match: 'treatment_events', delayMs: 150 });
    const started = Date.now();
    const events = await call('hip//wp-json/wp/v2/treatment_events');
    // The bound is 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A fault with only a delay holds back the normal reply instead of replacing it.
    expect((events.json as Ids).map((e) => e.id)).toEqual([...HIP.events]);

    const port = Number(new URL(base).port);
    const gone = raw(port, '/knee//wp-json/wp/v2/treatment_events', (req) => {
      // The client leaves at 30 ms, well inside the 150 ms delay, while the server is still
      // waiting.
      setTimeout(() => req.destroy(), 30);
    });
    await expect(gone).rejects.toThrow();
    // Waits past the point where the delay would have ended, so that a late write to the closed
    // connection would have shown its effect before the last request.
    await new Promise((r) => setTimeout(r, 200));
    expect((await call(SETTINGS)).status).toBe(200);
  });
});

describe('app file server', () => {
  let dir: string;
  // The served folder is a subfolder, with secret.txt beside it. The link inside it points back to
  // the parent, giving a way out that contains no dots at all.
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'content-server-'));
    await mkdir(path.join(dir, 'app'));
    await writeFile(path.join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dir, 'app', 'main.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'secret.txt'), 'secret');
    await symlink(dir, path.join(dir, 'app', 'outside'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('serves the app with MIME types and falls back to index.html, never leaving the folder', async () => {
    const servers = await startServers({
      contentPort: 0,
      appPort: 0,
      appDir: path.join(dir, 'app'),
    });
    try {
      const port = Number(new URL(servers.appUrl ?? '').port);
      expect(await raw(port, '/main.js')).toMatchObject({
        status: 200,
        type: 'text/javascript; charset=utf-8',
      });
      // A path that looks like an app route gets index.html, while a missing script is a plain
      // 404.
      expect((await raw(port, '/home/settings')).body).toContain('<title>app</title>');
      expect((await raw(port, '/missing.js')).status).toBe(404);
      // Plain dots, encoded dots, an encoded slash and a symbolic link all lead to the same file.
      // The raw helper is needed because fetch would resolve the dot segments before sending.
      for (const target of [
        '/../secret.txt',
        '/%2e%2e/secret.txt',
        '/..%2fsecret.txt',
        '/outside/secret.txt',
      ]) {
        const res = await raw(port, target);
        expect([target, res.status]).toEqual([target, 403]);
        expect(res.body).not.toContain('secret');
      }
      expect((await fetch(servers.contentUrl + 'wp-json/wp/v2/app_global_settings')).status).toBe(
        200,
      );
    } finally {
      // Calling the returned value closes both servers; the check after it confirms this for the
      // content server. It stands in finally so that a failed expectation leaves no open port.
      await servers();
    }
    expect(servers.content.server.listening).toBe(false);
  });
});

describe('app file compression and caching', () => {
  // 4,400 bytes of repeated text, which compresses well.
  const MAIN = 'console.log("start");\n'.repeat(200);
  let dir: string;
  let servers: Awaited<ReturnType<typeof startServers>>;
  let port: number;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'app-files-'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dir, 'main-EEW4FTXC.js'), MAIN);
    // Needs only the .png name and a few bytes; the server is not expected to look at the content.
    await writeFile(path.join(dir, 'logo.png'), Buffer.from([137, 80, 78, 71, 1, 2, 3]));
    servers = await startServers({ contentPort: 0, appPort: 0, appDir: dir });
    port = Number(new URL(servers.appUrl ?? '').port);
  });
  afterAll(async () => {
    // The servers are stopped first, so nothing is reading from the folder when it is removed.
    await servers();
    await rm(dir, { recursive: true, force: true });
  });

  /** The reply's headers and its body decoded as its Content-Encoding says. */
  function fetchRaw(target: string, acceptEncoding?: string) {
    // Uses node:http because fetch decodes compressed bodies by itself, which would hide the
    // number of bytes sent.
    return new Promise<{ headers: http.IncomingHttpHeaders; body: string; sent: number }>(
      (resolve, reject) => {
        // Undefined leaves the header out altogether, a different case from sending "identity".
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        http
          .get({ host: '127.0.0.1', port, path: target, headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              const raw = Buffer.concat(chunks);
              const encoding = res.headers['content-encoding'];
              const body =
                encoding === 'br'
                  ? zlib.brotliDecompressSync(raw)
                  : encoding === 'gzip'
                    ? zlib.gunzipSync(raw)
                    : raw;
              resolve({ headers: res.headers, body: body.toString('utf8'), sent: raw.length });
            });
          })
          .on('error', reject);
      },
    );
  }

  // A name ending in an eight-character hash may be kept for a year (31536000 seconds), as new
  // content gets a new name. The hash may hold "-" or "_", but a plain word after a hyphen, as in
  // my-script.js, does not count.
  it.each([
    ['main-EEW4FTXC.js', 'public, max-age=31536000, immutable'],
    ['chunk-JXVRYCWX.js', 'public, max-age=31536000, immutable'],
    ['chunk-D8WaMJ-F.js', 'public, max-age=31536000, immutable'],
    ['chunk-Ds8_fzQe.js', 'public, max-age=31536000, immutable'],
    ['my-script.js', 'no-cache'],
    ['styles-Z3TEUKT5.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-store'],
    ['main.js', 'no-cache'],
    ['svg/heart.svg', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('keeps %s as %s', (file, expected) => {
    expect(cacheControl(file)).toBe(expected);
  });

  // Brotli wins when both are accepted, whatever their order. A q of 0 rules a coding out, "*"
  // accepts the preferred one, and pictures are left alone even when the client accepts
  // compression.
  it.each([
    ['main.js', 'gzip, deflate, br, zstd', 'br'],
    ['main.js', 'gzip', 'gzip'],
    ['main.js', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['main.js', '*', 'br'],
    ['main.js', 'identity', null],
    ['main.js', undefined, null],
    ['index.html', 'br', 'br'],
    ['logo.png', 'gzip, br', null],
  ])('sends %s asked with %s as %s', (file, accept, expected) => {
    expect(chooseEncoding(file, accept)).toBe(expected);
  });

  // Checks the same rules through the running server. A route without a file of its own must get
  // the caching of index.html, not that of a script.
  it.each([
    ['/main-EEW4FTXC.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable', MAIN],
    ['/main-EEW4FTXC.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', MAIN],
    ['/main-EEW4FTXC.js', undefined, undefined, 'public, max-age=31536000, immutable', MAIN],
    ['/', 'gzip, br', 'br', 'no-store', '<!doctype html><title>app</title>'],
    ['/home/settings', 'gzip', 'gzip', 'no-store', '<!doctype html><title>app</title>'],
  ])(
    'serves %s (Accept-Encoding %s) as %s, cached as %s',
    async (target, accept, encoding, cache, body) => {
      const res = await fetchRaw(target, accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      expect(res.body).toBe(body);
      // Vary keeps a shared cache from giving a compressed copy to a client that cannot read it,
      // and the length must be that of the compressed bytes.
      if (encoding) {
        expect(res.headers['vary']).toBe('Accept-Encoding');
        expect(Number(res.headers['content-length'])).toBe(res.sent);
      }
    },
  );

  it('sends pictures as they are', async () => {
    const res = await fetchRaw('/logo.png', 'gzip, br');
    expect([res.headers['content-encoding'], res.headers['content-type']]).toEqual([
      undefined,
      'image/png',
    ]);
  });
});
