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
    expect(isFrameableVideo(address)).toBe(framed);
  });
});
