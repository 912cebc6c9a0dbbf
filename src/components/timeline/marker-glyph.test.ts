/*
 * Checks how an icon name and an icon file become a CSS mask rule: names are lowered or refused,
 * files are styled and percent-encoded, and the rule ties the mask to one glyph. The functions are
 * pure, so each test compares a returned string, decoding the mask where the SVG itself matters.
 */
import { describe, expect, it } from 'vitest';
import { glyphMask, glyphName, glyphRule } from './marker-glyph';

/**
 * Undoes the mask's wrapping: cuts the data address prefix and the closing quote and bracket (two
 * characters), then decodes the percent-encoding.
 */
const decoded = (mask: string | null) =>
  mask === null ? null : decodeURIComponent(mask.slice('url("data:image/svg+xml,'.length, -2));

describe('glyphName', () => {
  it.each<[string, string, string | null]>([
    ['a name', 'heart', 'heart'],
    ['a name in capitals, lowered as ion-icon lowers it', 'Logo-Ionic', 'logo-ionic'],
    ['no name', '', null],
    ['a path', '../x', null],
    ['a quote that would end the address', 'a")b', null],
    ['a space', 'heart outline', null],
  ])('takes %s', (_label, name, taken) => {
    expect(glyphName(name)).toBe(taken);
  });
});

describe('glyphMask', () => {
  const file =
    '<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">' +
    '<path d="M1 1" class="ionicon-fill-none"/><path d="M2 2"/></svg>';

  it("gives the file ion-icon's own styles for the classes it names, inside the svg", () => {
    const svg = decoded(glyphMask(file))!;
    expect(
      svg.startsWith(
        '<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512"><style>',
      ),
    ).toBe(true);
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg.endsWith('<path d="M1 1" class="ionicon-fill-none"/><path d="M2 2"/></svg>')).toBe(
      true,
    );
  });

  it('keeps a quote, a hash or a line break in the file from ending or cutting the address', () => {
    // The double quote, the hash and the line break are the risky characters; apostrophes and
    // brackets stay unencoded, which is harmless inside a double-quoted url().
    const mask = glyphMask('<svg id="a#b">\n<path d=\'M")\'/></svg>')!;
    expect(mask.slice('url("'.length, -2)).not.toMatch(/["#\\\n]/);
    expect(decoded(mask)).toContain("<path d='M\")'/>");
  });

  // The pattern is anchored at the start, so even a real svg element is refused when other text
  // comes before it.
  it.each([
    ['an error page', '<!doctype html><p>Not found</p>'],
    ['an empty reply', ''],
    ['text before the svg', 'x<svg></svg>'],
  ])('draws nothing for %s', (_label, reply) => {
    expect(glyphMask(reply)).toBeNull();
  });
});

describe('glyphRule', () => {
  it("gives the mask to the named glyph's markers alone", () => {
    expect(glyphRule('heart', 'url("data:x")')).toBe(
      '.timeline-marker[data-glyph="heart"]::before { mask-image: url("data:x"); }',
    );
  });
});
