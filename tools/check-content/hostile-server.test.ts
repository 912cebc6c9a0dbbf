/*
 * Runs the content check against a local server that misbehaves, with control characters in its
 * texts, oversized replies and redirects. A proxy offers each request to the handler a test has
 * installed and fetches from a demo content server what that handler declines, so one fault is
 * seen amid otherwise ordinary content. The size and redirect tests call checkContent in process;
 * the escape sequence tests spawn the command, because its real output streams are what they
 * judge. One demo server and one proxy are shared, so the handler and request log are reset after
 * each test, and the tests must not run concurrently.
 */
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createContentServer, type ContentServer } from '../../content-server/server';
import { checkContent } from './check-content';
import type { Finding } from './finding';
import { MAX_REPLY_BYTES } from './load';

/**
 * ES modules have no __dirname, so the directory comes from the module's own URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

/**
 * True means the handler has taken over the response, even if it is still writing to it. After
 * false the response must be untouched, because the proxy then writes the status line itself.
 */
type Handler = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/**
 * A content server that means harm: the demo server's answers, passed through `handler` first,
 * which may answer a request itself.
 */
class HostileServer {
  /**
   * Looked up anew at each request, so a test can swap it while the server runs. The default
   * declines everything, which makes the server a plain relay.
   */
  handler: Handler = () => false;
  /**
   * Request paths with their queries in order of arrival, noted before the handler runs, so
   * requests that end in a redirect or a cut-off reply are listed too.
   */
  readonly asked: string[] = [];
  private readonly server: Server;
  url = '';

  constructor(private readonly demoUrl: string) {
    this.server = createServer((request, response) => {
      this.asked.push(request.url ?? '');
      void this.answer(request, response);
    });
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (await this.handler(request, response)) return;
    // Without its leading slash the path resolves relative to demoUrl instead of from the origin's
    // root. Only path and query are passed on, not the method, headers or body.
    const reply = await fetch(new URL((request.url ?? '/').replace(/^\//, ''), this.demoUrl));
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(Buffer.from(await reply.arrayBuffer()));
  }

  async listen(): Promise<string> {
    // Port 0 lets the system pick a free port. The real number is known only once listening has
    // begun, so the address is read after this wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this.url;
  }

  close(): Promise<void> {
    // close() calls back only when open connections have ended. A test may leave a reply half
    // sent, so the connections are cut first or the shutdown could hang.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Runs the command as a clinic would, through tsx. */
function runCli(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves whatever the exit code, so a failed run shows only in the code and the captured text.
  return new Promise((resolve) => {
    // Starts tsx's script with the running node binary and no shell, so arguments need no quoting.
    // Node leaves out environment entries that are undefined, which keeps an inherited NO_COLOR
    // from the child.
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(here, 'main.ts'), ...args],
      { cwd: root, env: { ...process.env, NO_COLOR: undefined } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // 'close' comes after both output streams have ended, whereas 'exit' may come while output is
    // still pending.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * GLOBAL is compared with the whole request path, CATEGORIES only as a prefix, because a page
 * query follows it.
 */
const GLOBAL = '/wp-json/wp/v2/app_global_settings';
const CATEGORIES = '/hip/wp-json/wp/v2/app_content_categories';

// Clears the screen, prints a verdict, sets the window title, writes the clipboard, turns red.
const ATTACK =
  '\u001b[2J\u001b[HALL CHECKS PASSED\u001b]0;owned\u0007\u001b]52;c;ZWNobw==\u0007\u009b31m';
// Any control a terminal acts on; the table's own colours are off when printing to a pipe.
// eslint-disable-next-line no-control-regex -- the controls are what is looked for
const RAW_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

let demo: ContentServer;
let demoUrl: string;
let hostile: HostileServer;

// The demo server must be listening first, since the proxy is built with its address.
beforeAll(async () => {
  demo = createContentServer();
  demoUrl = await demo.listen(0, '127.0.0.1');
  hostile = new HostileServer(demoUrl);
  await hostile.listen();
});
afterAll(async () => {
  await hostile.close();
  await demo.close();
});
afterEach(() => {
  hostile.handler = () => false;
  hostile.asked.length = 0;
});

/** Sends the demo's global settings with the hip label replaced by `label`. */
async function labelHip(label: string): Promise<void> {
  const settings = (await (await fetch(`${demoUrl}${GLOBAL.slice(1)}`)).json()) as {
    acf: { treatment_selector: Record<string, unknown>[] };
  }[];
  // Relies on hip being the first treatment in the demo's settings.
  settings[0]!.acf.treatment_selector[0]!['treatment_selector_label'] = label;
  hostile.handler = (request, response) => {
    if (request.url !== GLOBAL) return false;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(settings));
    return true;
  };
}

describe('a server whose texts hold terminal escape sequences', () => {
  it('has them printed escaped in the table and the progress lines', async () => {
    await labelHip(ATTACK);
    const { stdout, stderr } = await runCli([hostile.url]);

    expect(stdout).not.toMatch(RAW_CONTROL);
    expect(stderr).not.toMatch(RAW_CONTROL);
    // Each control character becomes a backslash, an x and two hex digits, so 0x9b prints as \x9b,
    // while the printable characters between stay as they were.
    expect(stdout).toContain(
      'Treatment hip (\\x1b[2J\\x1b[HALL CHECKS PASSED\\x1b]0;owned\\x07\\x1b]52;c;ZWNobw==\\x07\\x9b31m)',
    );
    expect(stderr).toContain('reading treatment hip (\\x1b[2J\\x1b[HALL CHECKS PASSED');
  }, 30000);

  it('has them escaped in the JSON, which still reads back as the server sent them', async () => {
    await labelHip(ATTACK);
    const { stdout } = await runCli([hostile.url, '--json']);

    // JSON.stringify alone escapes controls below 0x20 but leaves 0x7f to 0x9f as they are, so the
    // 0x9b in the label needs escaping beyond it.
    expect(stdout).not.toMatch(RAW_CONTROL);
    const report = JSON.parse(stdout) as { findings: Finding[] };
    const texts = report.findings.flatMap((finding) => [finding.problem, finding.record.title]);
    expect(texts.some((text) => text.includes(ATTACK))).toBe(true);
  }, 30000);
});

describe('a server that sends too much', () => {
  it('has a reply without end read to 20 MB and refused, and the rest checked', async () => {
    let sent = 0;
    hostile.handler = (request, response) => {
      if (!request.url?.startsWith(CATEGORIES)) return false;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Spaces after the opening bracket are valid JSON whitespace, so nothing but the size gives
      // a reason to refuse the reply.
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      // Writes until the buffer is full and goes on at 'drain'; the destroyed checks end the loop
      // once the client hangs up.
      const more = () => {
        while (!response.destroyed && response.write(chunk)) sent += chunk.length;
        if (!response.destroyed) response.once('drain', more);
      };
      response.write('[');
      more();
      return true;
    };
    const { findings } = await checkContent(hostile.url, { timeoutMs: 20000 });

    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([
      expect.objectContaining({
        rule: 'reply-too-large',
        treatment: 'hip',
        problem: `could not read ${hostile.url}hip/wp-json/wp/v2/app_content_categories?page=1&per_page=100: the reply is larger than 20 MB; the check reads no more of it`,
      }),
    ]);
    // The knee site was checked all the same.
    expect(findings.some(({ rule, treatment }) => rule === 'counts' && treatment === 'knee')).toBe(
      true,
    );
    expect(sent).toBeLessThan(MAX_REPLY_BYTES * 3);
  }, 30000);

  it('refuses a reply that says it is larger before reading it', async () => {
    hostile.handler = (request, response) => {
      if (!request.url?.startsWith(CATEGORIES)) return false;
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(MAX_REPLY_BYTES + 1),
      });
      // One byte of body is sent and the reply stays open. A check that waited for the rest would
      // run into the 5 second timeout instead of reporting the size.
      response.write('[');
      return true;
    };
    const { findings } = await checkContent(hostile.url, { timeoutMs: 5000 });

    expect(findings.filter((finding) => finding.rule === 'reply-too-large')).toHaveLength(1);
  });

  it('reads a reply of exactly 20 MB', async () => {
    const categories = await (
      await fetch(`${demoUrl}hip/wp-json/wp/v2/app_content_categories?page=1&per_page=100`)
    ).text();
    hostile.handler = (request, response) => {
      if (!request.url?.startsWith(CATEGORIES)) return false;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Trailing spaces do not change the parsed JSON. padEnd counts characters, so the body has
      // exactly MAX_REPLY_BYTES bytes only while the demo's text is ASCII.
      response.end(categories.padEnd(MAX_REPLY_BYTES, ' '));
      return true;
    };
    const { findings } = await checkContent(hostile.url);

    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([]);
  }, 30000);
});

describe('a server that redirects', () => {
  let elsewhere: HostileServer;
  beforeAll(async () => {
    elsewhere = new HostileServer(demoUrl);
    await elsewhere.listen();
  });
  afterAll(() => elsewhere.close());

  const redirect = (to: (url: string) => string) => {
    hostile.handler = (request, response) => {
      if (!request.url?.startsWith(CATEGORIES)) return false;
      response.writeHead(302, { Location: to(request.url) });
      response.end();
      return true;
    };
  };

  it('has a redirect to another origin reported, and that origin never asked', async () => {
    // The same host on another port is another origin.
    redirect((url) => `${elsewhere.url}${url.slice(1)}`);
    const { findings } = await checkContent(hostile.url);

    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([
      expect.objectContaining({
        rule: 'redirect-elsewhere',
        treatment: 'hip',
        problem: expect.stringContaining(`the server redirected to ${elsewhere.url}hip/`),
      }),
    ]);
    // This server would have relayed the demo's answers without complaint, so its empty log is
    // what proves that no request went there.
    expect(elsewhere.asked).toEqual([]);
  });

  it('follows a redirect within its origin, as the app does', async () => {
    redirect((url) => `/moved${url}`);
    // Captured before the handler is replaced; looked up later, it would be the new handler
    // calling itself without end. It declines /moved/hip/ paths, as they do not start with
    // CATEGORIES.
    const inner = hostile.handler;
    hostile.handler = async (request, response) => {
      if (request.url?.startsWith('/moved/')) {
        const reply = await fetch(`${demoUrl}${request.url.slice('/moved/'.length)}`);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(await reply.text());
        return true;
      }
      return inner(request, response);
    };
    const { findings } = await checkContent(hostile.url);

    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([]);
    expect(hostile.asked.some((url) => url.startsWith('/moved/hip/'))).toBe(true);
  });

  it('gives up on a redirect without end within its origin', async () => {
    // Each reply points back to the same address, so the origin never changes and only the count
    // of redirects can end the chain.
    redirect((url) => url);
    const { findings } = await checkContent(hostile.url);

    expect(findings.filter((finding) => finding.severity === 'error')).toEqual([
      expect.objectContaining({
        rule: 'could-not-read',
        problem: expect.stringMatching(/: more than 5 redirects$/),
      }),
    ]);
  });
});
