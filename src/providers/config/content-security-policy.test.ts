/*
 * Checks how the content security policy is built from the server address, the WebAssembly switch
 * and the extra media origins, and how the media origins setting is read and checked. The policy
 * is one text, so the directive helper cuts out a single entry and the tests compare its sources
 * in order.
 */
import {
  contentSecurityPolicy,
  mediaOriginProblem,
  readMediaOrigins,
} from './content-security-policy';

/**
 * Gives the sources of one directive without its name, or undefined when the policy lacks it. The
 * space after the name keeps a longer name with the same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  // The address has a path on purpose: the sources expected below hold just its origin, without
  // "/sites/".
  const clinic = contentSecurityPolicy({
    serverUrl: 'https://content.example.org/sites/',
    webAssembly: false,
  });

  it.each<[string, string[]]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", 'https://content.example.org']],
    ['img-src', ["'self'", 'https://content.example.org', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https://content.example.org', 'data:', 'blob:']],
    ['frame-src', ['https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ])('for a clinic server sets %s', (name, sources) => {
    expect(directive(clinic, name)).toEqual(sources);
  });

  it('lets the simulated device compile its WebAssembly and nothing more', () => {
    const policy = contentSecurityPolicy({
      serverUrl: 'https://content.example.org/',
      webAssembly: true,
    });

    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // Frames from this machine are allowed on any port, under both of its names, while connections
  // stay limited to the demo server's own port.
  it('frames plain http from this machine only when the server is the demo on this machine', () => {
    const demo = contentSecurityPolicy({ serverUrl: 'http://127.0.0.1:8787/', webAssembly: false });

    expect(directive(demo, 'frame-src')).toEqual([
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    expect(directive(demo, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });

  // The second media origin is the server itself with a trailing slash. It must be reduced to the
  // same origin and dropped as a duplicate, leaving three sources.
  it('adds the media origins to pictures and media only, once each', () => {
    const policy = contentSecurityPolicy({
      serverUrl: 'https://content.example.org/',
      webAssembly: false,
      mediaOrigins: ['https://media.example.org', 'https://content.example.org/'],
    });
    const sources = ["'self'", 'https://content.example.org', 'https://media.example.org'];

    expect(directive(policy, 'img-src')).toEqual([...sources, 'data:', 'blob:']);
    expect(directive(policy, 'media-src')).toEqual([...sources, 'data:', 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://content.example.org']);
  });
});

describe('media origins setting', () => {
  // Commas and runs of spaces both separate entries, and an unset or blank setting gives an empty
  // list.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['https://a.example', ['https://a.example']],
    [
      ' https://a.example, https://b.example  https://c.example ',
      ['https://a.example', 'https://b.example', 'https://c.example'],
    ],
  ])('reads %j', (setting, origins) => {
    expect(readMediaOrigins(setting)).toEqual(origins);
  });

  // Null means the origin is fine; otherwise the row holds a part of the message. A single
  // trailing slash is accepted, a real path is not, and plain http passes for loopback. The entry
  // with a space is no valid URL, so it cannot slip a second source into the policy.
  it.each<[string, string | null]>([
    ['https://media.example.org', null],
    ['https://media.example.org/', null],
    ['http://127.0.0.1:9000', null],
    ['http://media.example.org', 'must use https:'],
    ['https://media.example.org/videos/', 'must be an origin alone'],
    ["https://media.example.org 'unsafe-inline'", 'not an absolute URL'],
    ['*', 'not an absolute URL'],
    ['data:', 'must be an origin alone'],
  ])('checks %j', (origin, problem) => {
    const found = mediaOriginProblem(origin);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
