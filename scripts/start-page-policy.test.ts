/*
 * Checks that preconnectLinks cuts a server URL down to its origin, dropping the path but keeping
 * an explicit port, and writes one hint with crossorigin followed by one without.
 */
import { describe, expect, it } from 'vitest';
import { preconnectLinks } from './start-page-policy';

describe('the content server connection hints', () => {
  it.each([
    ['a root on a path', 'https://content.example.org/clinic/', 'https://content.example.org'],
    ['a loopback port', 'http://127.0.0.1:8790/', 'http://127.0.0.1:8790'],
  ])('name the origin of %s, for replies and for pictures', (_name, serverUrl, origin) => {
    expect(preconnectLinks(serverUrl)).toBe(
      `<link rel="preconnect" href="${origin}" crossorigin>` +
        `<link rel="preconnect" href="${origin}">`,
    );
  });
});
