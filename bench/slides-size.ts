// The detail screen's slides are native scroll snapping rather than a slide library. This sets
// what a slide library would add, bundled and minified as a build would ship it, beside the whole
// detail screen chunk of the last build, so the choice can be checked against the numbers.
import { build } from 'esbuild';
import { gzipSync } from 'node:zlib';

const SWIPER_ENTRY = `
  import Swiper from 'swiper';
  import { Pagination } from 'swiper/modules';
  new Swiper('.slides', { modules: [Pagination], pagination: { el: '.dots' } });
`;

/** Swiper's core with page dots, minified: raw and gzip bytes. */
export async function swiperSize(): Promise<{ raw: number; gzip: number } | null> {
  try {
    const result = await build({
      stdin: { contents: SWIPER_ENTRY, resolveDir: process.cwd(), loader: 'js' },
      bundle: true,
      minify: true,
      format: 'esm',
      write: false,
      logLevel: 'silent',
    });
    const code = result.outputFiles[0].contents;
    return { raw: code.length, gzip: gzipSync(code).length };
  } catch {
    // Swiper is a development dependency for this measurement only.
    return null;
  }
}
