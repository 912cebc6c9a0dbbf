/*
 * Checks which web builds may be copied into the phone project, judging by the start page's text
 * alone. Each table row hands a page and the development flag to syncProblem, which takes the
 * server's origin from buildServerOrigin; the last test reads that origin directly.
 */
import { describe, expect, it } from 'vitest';
import { buildServerOrigin, syncProblem } from './android-build-server';

/**
 * The link comes twice, with and without crossorigin. The pattern in buildServerOrigin needs rel
 * and href side by side and ignores what follows href, so the first one matches.
 */
const page = (origin: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="connect-src 'self' ${origin}"><link rel="preconnect" href="${origin}" crossorigin><link rel="preconnect" href="${origin}"></head></html>`;

describe('the content server of the build android:sync copies', () => {
  it.each<[string, string, boolean, string | null]>([
    ['an https server', page('https://content.example.org'), false, null],
    ['the demo server on loopback', page('http://127.0.0.1:8787'), false, 'not https'],
    [
      'the demo server, asked for as a development build',
      page('http://127.0.0.1:8787'),
      true,
      null,
    ],
    ['a plain http server elsewhere', page('http://content.example.org'), false, 'not https'],
    [
      'a start page without the hint',
      '<html><head></head></html>',
      false,
      'names no content server',
    ],
    [
      'a start page without the hint, in development',
      '<html></html>',
      true,
      'names no content server',
    ],
  ])('%s', (_label, html, development, problem) => {
    const found = syncProblem(html, development);
    // The refusing rows give only a fragment of the message, so its advice can be reworded without
    // touching the table.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('reads the origin the build wrote', () => {
    expect(buildServerOrigin(page('https://content.example.org'))).toBe(
      'https://content.example.org',
    );
  });
});
