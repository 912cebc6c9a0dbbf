/*
 * Checks which addresses start an early picture fetch, using a document that records the elements
 * it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { fetchPictureAhead } from './picture-ahead';

describe('fetchPictureAhead', () => {
  it.each([
    ['https://content.example.org/media/logo.png', true],
    ['http://127.0.0.1:8080/media/logo.png', true],
    ['', false],
    ['media/logo.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg></svg>', false],
  ])('%j is fetched: %s', (address, fetched) => {
    const made: HTMLImageElement[] = [];
    const doc = {
      createElement: (name: string) => {
        const element = document.createElement(name) as HTMLImageElement;
        made.push(element);
        return element;
      },
    } as unknown as Document;
    fetchPictureAhead(address, doc);
    // An empty list means that no element was even created, since the address is tested first. For
    // a fetched one, the address must arrive unchanged.
    expect(made.map((image) => image.getAttribute('src'))).toEqual(fetched ? [address] : []);
    if (fetched) expect(made[0]?.fetchPriority).toBe('high');
  });
});
