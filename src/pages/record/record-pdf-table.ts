import type PDFDocument from 'pdfkit';
import type { StructureElement } from 'pdfkit';

const PAD = 4;
const RULE = '#c5ccd3';

interface Cell {
  text: string;
  oneLine: boolean;
  height: number;
}

/**
 * A table drawn row by row with plain text calls, tagged as Table, TR, TH (column scope) and TD.
 * pdfkit's own table lays every cell out several times and costs seconds on a phone for a long
 * record. A row that would cross the page bottom starts the next page, under the header row
 * repeated there as an artefact so that a reader announces it once.
 */
export function drawTable(
  doc: PDFDocument,
  rows: readonly (readonly string[])[],
  parent: StructureElement,
  left: number,
  width: number,
): void {
  const [head, ...body] = rows;
  const widths = head.map(() => width / head.length);
  const starts = widths.map((_, at) => left + widths.slice(0, at).reduce((sum, w) => sum + w, 0));
  const table = doc.struct('Table');
  parent.add(table);

  // A cell that fits on one line is drawn without the line breaker, which looks up every
  // character; most cells (answers, dates, values) are that short.
  const lineHeight = doc.currentLineHeight(true);
  const heights = new Map<string, number>();
  const layout = (row: readonly string[]): Cell[] =>
    row.map((text, at) => {
      const shown = cellText(text);
      const inner = widths[at] - 2 * PAD;
      if (!shown.includes('\n') && doc.widthOfString(shown) <= inner)
        return { text: shown, oneLine: true, height: lineHeight };
      const key = `${at}\n${shown}`;
      let height = heights.get(key);
      if (height === undefined) {
        height = doc.heightOfString(shown, { width: inner });
        heights.set(key, height);
      }
      return { text: shown, oneLine: false, height };
    });
  const heightOf = (cells: Cell[]) => Math.max(...cells.map((cell) => cell.height)) + 2 * PAD;
  const texts = (cells: Cell[], top: number, cell?: () => StructureElement) =>
    cells.forEach(({ text, oneLine }, at) => {
      const draw = () =>
        doc.text(
          text,
          starts[at] + PAD,
          top + PAD,
          oneLine ? { lineBreak: false } : { width: widths[at] - 2 * PAD },
        );
      if (cell === undefined) {
        draw();
        return;
      }
      // Closed as soon as its text is in: a long table keeps no element open.
      const element = cell();
      element.add(draw);
      element.end();
    });
  const rule = (y: number, strong: boolean) => {
    doc.markContent('Artifact', { type: 'Layout' });
    doc
      .lineWidth(strong ? 1 : 0.5)
      .strokeColor(strong ? '#1f2933' : RULE)
      .moveTo(left, y)
      .lineTo(left + width, y)
      .stroke();
    doc.endMarkedContent();
  };
  const bottom = () => doc.page.height - doc.page.margins.bottom;

  const headCells = layout(head);
  const headHeight = heightOf(headCells);
  const firstRow = body.length > 0 ? heightOf(layout(body[0])) : 0;
  if (doc.y + headHeight + firstRow > bottom()) doc.addPage();
  const drawRow = (row: Cell[], header: boolean, height: number) => {
    const top = doc.y;
    const tr = doc.struct('TR');
    table.add(tr);
    texts(row, top, () => {
      const cell = doc.struct(header ? 'TH' : 'TD', header ? { scope: 'Column' } : {});
      tr.add(cell);
      return cell;
    });
    tr.end();
    rule(top + height, header);
    doc.y = top + height;
  };
  drawRow(headCells, true, headHeight);
  for (const row of body.map(layout)) {
    const height = heightOf(row);
    if (doc.y + height > bottom()) {
      doc.addPage();
      const top = doc.y;
      doc.markContent('Artifact', { type: 'Pagination' });
      texts(headCells, top);
      doc.endMarkedContent();
      rule(top + headHeight, true);
      doc.y = top + headHeight;
    }
    drawRow(row, false, height);
  }
  table.end();
  doc.x = left;
}

/** An empty cell still holds a space, so that every cell has content to tag. */
function cellText(text: string): string {
  return text === '' ? ' ' : text;
}
