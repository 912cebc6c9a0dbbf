/*
 * Keeps the demo pictures as drawing descriptions keyed by server path and turns them into PNG
 * bytes on demand. Loading the module runs the loops and calls that fill one map, and no image is
 * drawn at that point. A lookup finds the description, has it rendered the first time and hands
 * out the kept buffer after that. The list of paths reads the same map, so registering a picture
 * is enough to make it both available and listed.
 */
import { renderPng, type PictureDescription, type ShapeName } from './png';

/** Calm colour pairs (background, foreground) for the demo pictures. */
const TONES = {
  blue: ['#e3eefa', '#0a5fa8'],
  green: ['#e4f3ea', '#2e7d5b'],
  purple: ['#efe8f6', '#7b4fa0'],
  orange: ['#fdf0e1', '#c96a00'],
  rose: ['#fbe9ec', '#b8405e'],
  teal: ['#e0f2f2', '#1f7a7a'],
  grey: ['#e8ecf0', '#8a99a8'],
} as const;
/**
 * Taken from the table's keys, so a tone that is missing from it fails to compile.
 */
type Tone = keyof typeof TONES;

/**
 * Keys carry no leading slash. Setting a path twice would replace the earlier description without
 * an error.
 */
const pictures = new Map<string, PictureDescription>();

function add(path: string, width: number, height: number, tone: Tone, shape: ShapeName) {
  const [background, foreground] = TONES[tone];
  pictures.set(path, { width, height, background, foreground, shape });
}

// Logos: a winding path on white.
for (const [name, tone] of [
  ['trelvin', 'blue'],
  ['hip', 'green'],
  ['knee', 'purple'],
] as const) {
  // Only the foreground of the pair is used, since a logo's background is white whatever its tone.
  const [, foreground] = TONES[tone];
  pictures.set(`media/logo-${name}.png`, {
    width: 360,
    height: 140,
    background: '#ffffff',
    foreground,
    shape: 'pathway',
  });
}

// The app derives its two last-resort listing pictures from its root URL.
add(
  'app_icons/2/Dorvane_listing_default_featured_image_256_256.png',
  256,
  256,
  'grey',
  'mountains',
);
add('app_icons/2/Dorvane_listing_default_featured_image_96_96.png', 96, 96, 'grey', 'mountains');
add('media/default-thumbnail.png', 240, 240, 'grey', 'mountains');

const THUMBNAILS: [string, Tone, ShapeName][] = [
  ['calendar', 'blue', 'grid'],
  ['clinic', 'green', 'cross'],
  ['feelings', 'rose', 'heart'],
  ['exercise', 'teal', 'pathway'],
  ['food', 'orange', 'circle'],
  ['rest', 'purple', 'list'],
  ['wound', 'green', 'cross'],
  ['journey', 'blue', 'pin'],
  ['chart', 'teal', 'bars'],
  ['book', 'purple', 'book'],
  ['hospital', 'rose', 'cross'],
  ['place', 'orange', 'pin'],
  ['help', 'blue', 'ring'],
  ['check', 'green', 'check'],
  ['video', 'purple', 'play'],
  ['sleep', 'blue', 'circle'],
];
for (const [name, tone, shape] of THUMBNAILS) add(`media/thumb-${name}.png`, 240, 240, tone, shape);

const FEATURES: [string, Tone, ShapeName][] = [
  ['welcome', 'blue', 'pathway'],
  ['operation-day', 'green', 'cross'],
  ['ward', 'teal', 'mountains'],
  ['garden', 'green', 'mountains'],
  ['walking-aids', 'orange', 'bars'],
  ['knee-welcome', 'purple', 'pathway'],
];
for (const [name, tone, shape] of FEATURES) add(`media/feature-${name}.png`, 640, 320, tone, shape);

const SLIDES: [string, Tone, ShapeName][] = [
  ['hip-1', 'blue', 'mountains'],
  ['hip-2', 'teal', 'pathway'],
  ['hip-3', 'green', 'circle'],
  ['sleep-1', 'purple', 'circle'],
  ['sleep-2', 'blue', 'stripes'],
  ['knee-1', 'purple', 'mountains'],
];
// Each slide gets two entries of the same tone and shape: hip-1 becomes media/slide-hip-1.png at
// 640 by 400 and media/slide-hip-1-small.png at 150 by 150.
for (const [name, tone, shape] of SLIDES) {
  add(`media/slide-${name}.png`, 640, 400, tone, shape);
  add(`media/slide-${name}-small.png`, 150, 150, tone, shape);
}

add('media/banner-settings.png', 720, 200, 'blue', 'gear');
add('media/banner-team.png', 720, 200, 'teal', 'ring');

// Category icons: a tinted tile, and a solid tile for the selected state.
const ICONS: [string, ShapeName][] = [
  ['pathway', 'pathway'],
  ['places', 'pin'],
  ['reading', 'book'],
  ['gallery', 'grid'],
  ['checklist', 'check'],
  ['videos', 'play'],
  ['favourites', 'heart'],
  ['settings', 'gear'],
  ['all', 'list'],
  ['team', 'ring'],
  ['news', 'list'],
  ['surgeon', 'cross'],
  ['physio', 'pathway'],
];
for (const [name, shape] of ICONS) {
  const [tint, colour] = TONES.blue;
  const size = 96;
  pictures.set(`media/icons/${name}.png`, {
    width: size,
    height: size,
    background: tint,
    foreground: colour,
    shape,
  });
  // The selected tile uses the pair's strong colour as its background and draws the shape in
  // white; "pathway" thus gives pathway.png and pathway-on.png.
  pictures.set(`media/icons/${name}-on.png`, {
    width: size,
    height: size,
    background: colour,
    foreground: '#ffffff',
    shape,
  });
}

/**
 * Holds one buffer per path asked for and is never emptied, so a description changed after its
 * first request would not show.
 */
const cache = new Map<string, Buffer>();

/** The PNG for a server path such as "media/logo-hip.png", drawn on first use, or undefined. */
export function pictureFor(path: string): Buffer | undefined {
  // The match is exact: a leading slash or a query string finds nothing, and an unknown path
  // leaves no cache entry.
  const picture = pictures.get(path);
  if (!picture) return undefined;
  let png = cache.get(path);
  if (!png) {
    png = renderPng(picture);
    cache.set(path, png);
  }
  return png;
}

export function picturePaths(): string[] {
  return [...pictures.keys()];
}
