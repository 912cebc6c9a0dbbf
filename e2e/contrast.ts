/** Colour contrast as WCAG counts it, from the colours the browser reports. */

export type Rgb = [number, number, number];

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" as its three channels. */
export function parseRgb(css: string): Rgb {
  const parts = css.match(/[\d.]+/g);
  if (!parts || parts.length < 3) throw new Error(`not an rgb colour: ${css}`);
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

/** `top` drawn at `opacity` over `under`. */
export function blend(top: Rgb, under: Rgb, opacity: number): Rgb {
  return top.map((channel, i) => channel * opacity + under[i] * (1 - opacity)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(one: Rgb, two: Rgb): number {
  const [a, b] = [luminance(one), luminance(two)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
