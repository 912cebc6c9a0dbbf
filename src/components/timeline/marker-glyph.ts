/**
 * A timeline marker's icon drawn as a CSS mask of its Ionicons file: fifty `ion-icon` elements a
 * load cost more than the cards themselves. The mask takes the icon's shape; the marker's text
 * colour fills it, as `ion-icon` fills its glyph.
 */

/** An Ionicons name as `ion-icon` takes it: letters, digits and dashes, in any case. */
export function glyphName(name: string): string | null {
  const lower = name.toLowerCase();
  return /^[a-z0-9-]+$/.test(lower) ? lower : null;
}

/** Where `ion-icon` fetches a named icon from. */
export function glyphFile(name: string): string {
  return `svg/${name}.svg`;
}

/**
 * What `ion-icon` gives its glyph from its own styles: the files name these classes and draw
 * their outlines and holes only with them.
 */
const ICON_STYLES =
  '<style>.ionicon{stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * The icon file as a mask image, or null for anything but an SVG document (a missing icon's
 * error page), which `ion-icon` draws as nothing too. An image runs no script in it.
 */
export function glyphMask(file: string): string | null {
  const open = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b[^>]*>/i.exec(file);
  if (open === null) return null;
  const svg = file.slice(0, open[0].length) + ICON_STYLES + file.slice(open[0].length);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The style rule that gives the named glyph's markers their mask. A rule for those markers alone:
 * a property set on the timeline would restyle every element in it when the file arrives.
 */
export function glyphRule(name: string, mask: string): string {
  return `.timeline-marker[data-glyph="${name}"]::before { mask-image: ${mask}; }`;
}
