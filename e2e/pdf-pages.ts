/*
 * Reads PDFs with pdf.js, either as text or as pictures. Both functions open the document from the
 * bytes given, walk its pages in order from 1, and destroy it at the end, so each call stands
 * alone. One returns a string for each page; the other writes PNG files and returns their paths,
 * again in page order.
 */
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text of each page of a PDF, its whitespace run together into single spaces. */
export async function pdfPageTexts(data: Uint8Array): Promise<string[]> {
  // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's array
  // empty. A copy lets the same bytes be read again.
  const pdf = await getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Marked-content entries carry no `str`; they count as empty text.
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    texts.push(text.replace(/\s+/g, ' ').trim());
  }
  await pdf.destroy();
  return texts;
}

/** Renders every page to a PNG under `dir`, to be looked at beside the screenshots. */
export async function savePdfPages(data: Uint8Array, dir: string, name: string): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const pdf = await getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  const paths: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const viewport = page.getViewport({ scale: 1.5 });
    const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    const context = canvas.getContext('2d');
    // A new canvas is transparent, so the paper is painted white before the page is drawn.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      canvasContext: context as unknown as CanvasRenderingContext2D,
      viewport,
    }).promise;
    const path = `${dir}/${name}-page-${number}.png`;
    writeFileSync(path, canvas.toBuffer('image/png'));
    paths.push(path);
  }
  await pdf.destroy();
  return paths;
}
