/*
 * Draws flat two-colour pictures in memory and encodes them as PNG without an image library.
 * Rendering samples the named shape's yes-or-no test at points inside each pixel, mixes the two
 * colours by the share of hits and hands the RGB bytes to the encoder, which wraps the compressed
 * rows in checksummed chunks. Shape names are derived from the shape table, so an entry added
 * there can be used in a description at once.
 */
import { deflateSync } from 'node:zlib';

/** A shape is a test in centred coordinates: the shorter side spans -1..1, y points up. */
export type Shape = (x: number, y: number) => boolean;

export interface PictureDescription {
  width: number;
  height: number;
  background: string;
  foreground: string;
  shape: ShapeName;
}

/**
 * Remainders of the 256 byte values under the reflected CRC-32 polynomial that PNG uses, worked
 * out once at load.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as CRC-32 requires; empty input gives 0. XOR yields
 * signed numbers, so the last shift makes the result unsigned, without which writeUInt32BE would
 * throw whenever the top bit is set.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. Those two
 * fields are the 8 extra bytes, so an empty chunk takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(typeAndData.length + 8);
  out.writeUInt32BE(data.length, 0);
  typeAndData.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndData), typeAndData.length + 4);
  return out;
}

/** Encodes 8-bit RGB pixels (3 bytes per pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const stride = width * 3;
  // Each row is preceded by one filter byte. At 2x2 pixels the stride is 6, raw holds 14 bytes and
  // the second row's pixels start at 8.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * The hash sign is optional and case is ignored, but six digits are needed: "#ff8000" gives [255,
 * 128, 0], while "#f80" throws.
 */
export function parseColour(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [parseInt(m[1] as string, 16), parseInt(m[2] as string, 16), parseInt(m[3] as string, 16)];
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t keeps the nearest point on the segment: from (0,0) to (1,0), the point (3,0) has t
  // cut from 3 to 1 and a distance of 2. The two ends must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

function nearPolyline(x: number, y: number, points: number[][], width: number): boolean {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1] as [number, number];
    const [bx, by] = points[i] as [number, number];
    if (segmentDistance(x, y, ax, ay, bx, by) < width) return true;
  }
  return false;
}

const disc = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 < r * r;

export const SHAPES = {
  circle: (x, y) => disc(x, y, 0, 0, 0.5),
  ring: (x, y) => disc(x, y, 0, 0, 0.6) && !disc(x, y, 0, 0, 0.38),
  cross: (x, y) =>
    (Math.abs(x) < 0.18 && Math.abs(y) < 0.6) || (Math.abs(y) < 0.18 && Math.abs(x) < 0.6),
  heart: (x, y) => {
    const X = x / 0.62;
    const Y = (y + 0.08) / 0.62;
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0;
  },
  gear: (x, y) => {
    const r = Math.hypot(x, y);
    // The cosine is positive in eight sectors around the centre, which makes eight teeth.
    const tooth = Math.cos(8 * Math.atan2(y, x)) > 0 ? 0.62 : 0.5;
    return r < tooth && r > 0.2;
  },
  check: (x, y) =>
    nearPolyline(
      x,
      y,
      [
        [-0.55, 0.02],
        [-0.15, -0.38],
        [0.58, 0.42],
      ],
      0.12,
    ),
  book: (x, y) => Math.abs(x) < 0.65 && Math.abs(y) < 0.45 && Math.abs(x) > 0.04,
  pin: (x, y) => {
    const head = disc(x, y, 0, 0.18, 0.38) && !disc(x, y, 0, 0.18, 0.14);
    // The half-width shrinks from 0.3 at y = 0.1 to 0 at y = -0.62.
    const tip = y < 0.1 && y > -0.62 && Math.abs(x) < 0.3 * ((y + 0.62) / 0.72);
    return head || (tip && !disc(x, y, 0, 0.18, 0.14));
  },
  play: (x, y) => x > -0.4 && Math.abs(y) < 0.5 * ((0.55 - x) / 0.95),
  bars: (x, y) =>
    y > -0.55 &&
    ((Math.abs(x + 0.42) < 0.13 && y < -0.05) ||
      (Math.abs(x) < 0.13 && y < 0.55) ||
      (Math.abs(x - 0.42) < 0.13 && y < 0.2)),
  grid: (x, y) => {
    const cx = Math.abs(x) < 0.62 && Math.abs(y) < 0.62;
    // The bounds test comes first, so neither remainder is taken of a negative number. A period of
    // 0.44 with 0.36 filled gives three cells a side.
    return cx && (x + 0.62) % 0.44 < 0.36 && (y + 0.62) % 0.44 < 0.36;
  },
  list: (x, y) => Math.abs(x) < 0.6 && [-0.36, 0, 0.36].some((row) => Math.abs(y - row) < 0.1),
  /** A picture placeholder: a sun over two hills. */
  mountains: (x, y) =>
    disc(x, y, 0.45, 0.42, 0.16) ||
    y < -0.7 + Math.max(0, 0.9 - 1.5 * Math.abs(x + 0.25)) ||
    y < -0.7 + Math.max(0, 0.6 - 1.5 * Math.abs(x - 0.5)),
  /** A winding path with a stop at either end, for logos and wide pictures. */
  pathway: (x, y) =>
    (Math.abs(x) < 1.25 && Math.abs(y - 0.35 * Math.sin(x * 2.2)) < 0.09) ||
    disc(x, y, -1.25, 0.35 * Math.sin(-1.25 * 2.2), 0.2) ||
    disc(x, y, 1.25, 0.35 * Math.sin(1.25 * 2.2), 0.2),
  // The % operator keeps the sign, so 2 is added and the remainder taken again: x + y = -0.1 gives
  // -0.4, then 1.6, which is off.
  stripes: (x, y) => ((((x + y) * 4) % 2) + 2) % 2 < 1,
} satisfies Record<string, Shape>;

export type ShapeName = keyof typeof SHAPES;

/** Draws the shape in the foreground colour on the background, 2x2 supersampled. */
export function renderPng(picture: PictureDescription): Buffer {
  const { width, height } = picture;
  const bg = parseColour(picture.background);
  const fg = parseColour(picture.foreground);
  const shape: Shape = SHAPES[picture.shape];
  // At 400x200 the scale is 0.01, so x runs from -2 to 2 and y from -1 to 1.
  const scale = 2 / Math.min(width, height);
  const rgb = new Uint8Array(width * height * 3);
  const offsets = [0.25, 0.75];
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let hits = 0;
      for (const oy of offsets) {
        for (const ox of offsets) {
          const x = (px + ox - width / 2) * scale;
          const y = (height / 2 - py - oy) * scale;
          if (shape(x, y)) hits++;
        }
      }
      const k = hits / 4;
      const i = (py * width + px) * 3;
      for (let c = 0; c < 3; c++) {
        // One hit in four between background 0 and foreground 255 gives 63.75, stored as 64.
        rgb[i + c] = Math.round((bg[c] as number) * (1 - k) + (fg[c] as number) * k);
      }
    }
  }
  return encodePng(width, height, rgb);
}
