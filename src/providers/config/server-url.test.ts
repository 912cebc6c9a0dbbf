/*
 * Checks which content server roots are accepted and which are refused with what reason, then pins
 * the picture addresses derived from the default root.
 */
import { bannerImage, cardImage, DEMO_SERVER_URL, Server_URL } from './config';
import { serverUrlProblem } from './server-url';

describe('serverUrlProblem', () => {
  it.each([
    ['https://content.example.org/', null],
    ['https://content.example.org/pathway/', null],
    ['http://127.0.0.1:8787/', null],
    ['http://localhost:9000/', null],
    ['http://[::1]:8787/', null],
  ])('accepts %s', (value, expected) => {
    expect(serverUrlProblem(value)).toBe(expected);
  });

  it.each([
    ['https://content.example.org', 'must end in "/"'],
    ['http://content.example.org/', 'must use https:'],
    ['http://10.0.0.5/', 'must use https:'],
    ['ftp://127.0.0.1/', 'must use https:'],
    ['content.example.org/', 'is not an absolute URL'],
    ['', 'is not an absolute URL'],
  ])('refuses %s', (value, reason) => {
    expect(serverUrlProblem(value)).toContain(reason);
  });
});

describe('derived pictures', () => {
  it('defaults to the demo server and keeps the double slash before app_icons', () => {
    expect(Server_URL).toBe(DEMO_SERVER_URL);
    expect(bannerImage).toBe(
      'http://127.0.0.1:8787//app_icons/2/Dorvane_listing_default_featured_image_256_256.png',
    );
    expect(cardImage).toBe(
      'http://127.0.0.1:8787//app_icons/2/Dorvane_listing_default_featured_image_96_96.png',
    );
  });
});
