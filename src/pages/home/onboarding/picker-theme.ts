/**
 * The CSS variables that colour Ionic's date picker (its header, the chosen day, today's ring and
 * its buttons) in one theme colour instead of the framework's blue. A colour given as "#rgb" or
 * "#rrggbb" also sets the derived shades and a readable text colour; any other colour text sets
 * the main colour alone.
 */
export function pickerTheme(colour: string): Record<string, string> {
  const rgb = hexChannels(colour);
  if (!rgb) return { '--ion-color-primary': colour };
  const contrast = readableOn(rgb);
  const shade = rgb.map((c) => Math.round(c * 0.88));
  const tint = rgb.map((c) => Math.round(c + (255 - c) * 0.1));
  return {
    '--ion-color-primary': hex(rgb),
    '--ion-color-primary-rgb': rgb.join(', '),
    '--ion-color-primary-contrast': hex(contrast),
    '--ion-color-primary-contrast-rgb': contrast.join(', '),
    '--ion-color-primary-shade': hex(shade),
    '--ion-color-primary-tint': hex(tint),
  };
}

function hexChannels(colour: string): number[] | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour.trim());
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  const parts = long ? long.slice(1) : short ? short.slice(1).map((d) => d + d) : null;
  return parts ? parts.map((part) => parseInt(part, 16)) : null;
}

function hex(rgb: number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** White or black, whichever contrasts more with the colour (relative luminance, as WCAG). */
function readableOn(rgb: number[]): number[] {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const onWhite = 1.05 / (luminance + 0.05);
  const onBlack = (luminance + 0.05) / 0.05;
  return onWhite >= onBlack ? [255, 255, 255] : [0, 0, 0];
}
