/*
 * Checks which addresses count as web pages, which may be handed to the system, and where a tapped
 * link leads. The tables mix ordinary addresses with disguised and malformed ones.
 */
import { isHandOverUri, isWebAddress, linkDestination } from './uri-schemes';

describe('URI schemes', () => {
  it.each([
    ['https://clinic.example/leaflet', true, true],
    ['HTTP://clinic.example/', true, true],
    ['geo:Main Street 1, Leeds', false, true],
    ['tel:+44 113 000', false, true],
    ['mailto:nurse@clinic.example', false, true],
    ['javascript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///data/data/app/databases/velmaraApp.db', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['www.clinic.example', false, false],
    ['', false, false],
  ])('%s: web %s, hand-over %s', (uri, web, handOver) => {
    expect(isWebAddress(uri)).toBe(web);
    expect(isHandOverUri(uri)).toBe(handOver);
  });
});

describe('linkDestination', () => {
  // Links follow a narrower list than other hand-overs: "sms:" and "maps:" may go to the system
  // when the app asks, but lead nowhere from a link. "/relative/page" is parsed without a base
  // address, so it has no scheme either.
  it.each<[string | null, 'browser' | 'system' | 'nowhere']>([
    ['https://clinic.example/leaflet', 'browser'],
    ['http://clinic.example/leaflet', 'browser'],
    [' HTTPS://clinic.example/ ', 'browser'],
    ['tel:+441234567890', 'system'],
    ['mailto:ward@clinic.example', 'system'],
    ['geo:51.5,-0.12', 'system'],
    ['sms:+441234567890', 'nowhere'],
    ['maps:q=clinic', 'nowhere'],
    ['javascript:alert(1)', 'nowhere'],
    ['data:text/html,<script>alert(1)</script>', 'nowhere'],
    ['intent://scan/#Intent;scheme=zxing;end', 'nowhere'],
    ['file:///etc/passwd', 'nowhere'],
    ['/relative/page', 'nowhere'],
    ['#top', 'nowhere'],
    ['', 'nowhere'],
    [null, 'nowhere'],
  ])('sends %j to %s', (href, destination) => {
    expect(linkDestination(href)).toBe(destination);
  });
});
