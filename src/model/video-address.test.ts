/*
 * Pins which addresses may be shown in a frame: https ones, and plain http on loopback or
 * localhost, but none from the app's own origin. The origin is a parameter, so one run can cover
 * the phone app, the web build and the demo build.
 */
import { isFrameableVideo } from './video-address';

describe('isFrameableVideo', () => {
  it.each<[string, unknown, boolean]>([
    ['an https address', 'https://video.example/embed/1', true],
    ['plain http on loopback', 'http://127.0.0.1:8787/media/demo-video.html', true],
    ['plain http on localhost', 'http://localhost:8787/v.html', true],
    ['plain http elsewhere', 'http://video.example/embed/1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a relative address', '/media/v.html', false],
    ['an empty text', '', false],
    ['false, an empty field', false, false],
    ['a number', 1, false],
  ])('%s: %s', (_name, address, framed) => {
    expect(isFrameableVideo(address, 'https://localhost')).toBe(framed);
  });

  // Parsing an address lowers the host's case and drops port 443 for https, so the written-out
  // form is still the same origin.
  it.each([
    ['the phone app', 'https://localhost', 'https://localhost/index.html'],
    ['the phone app, its port written out', 'https://localhost', 'https://LOCALHOST:443/x'],
    ['the web build', 'https://app.example.org', 'https://app.example.org/?item=3'],
    ['the demo build', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/'],
  ])('never frames a page of the app own origin (%s)', (_name, origin, address) => {
    expect(isFrameableVideo(address, origin)).toBe(false);
    // Another port of the same host is another origin.
    const other = new URL(address);
    other.port = '8787';
    expect(isFrameableVideo(other.href, origin)).toBe(true);
  });
});
