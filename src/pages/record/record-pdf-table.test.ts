/*
 * Runs `drawTable` against a fake PDF document that records each text with its page, position and
 * structure element. The fake also throws on misuse, such as text drawn outside an element or a
 * child added to an ended one, so a test can fail before its own expectations run. `draw` sets up
 * the document and a parent element, and the tests then compare the recorded texts with the
 * element tree. Text size follows a fixed rule, which makes page breaks predictable.
 */
import type PDFDocument from 'pdfkit';
import type { StructureElement } from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { drawTable } from './record-pdf-table';

const LINE = 12;
const TOP = 50;
const HEIGHT = 400;
const BOTTOM_MARGIN = 50;

interface Element {
  type: string;
  options: Record<string, unknown>;
  /**
   * Nested elements are stored as objects; a drawing closure leaves only the marker text `content`
   * once it has run.
   */
  children: (Element | string)[];
  ended: boolean;
}

interface Drawn {
  text: string;
  y: number;
  page: number;
  /** The structure element the text was drawn in; null for an artefact. */
  in: Element | null;
}

/** A page of 400 pt whose text wraps every 10 characters per 100 pt of width. */
function fakeDocument() {
  const drawn: Drawn[] = [];
  let page = 0;
  let artefact = false;
  let current: Element | null = null;
  // A character counts as 10 points wide, and a text takes at least one line. At width 92 a line
  // holds 9 characters, so a 38-character question takes 5 lines, or 60 points.
  const lines = (text: string, width: number) =>
    Math.max(1, Math.ceil(text.length / Math.max(1, Math.floor(width / 10))));
  const element = (type: string, options: Record<string, unknown> = {}): Element => {
    const made: Element = { type, options, children: [], ended: false };
    // `Object.assign` returns `made` itself, so `add` and `end` change the very object that the
    // tests later inspect.
    return Object.assign(made, {
      add(child: Element | (() => void)) {
        if (made.ended) throw new Error(`${type} ended before a child was added`);
        if (typeof child === 'function') {
          // `current` is set only while the closure runs, which ties each text to the element
          // whose closure drew it.
          current = made;
          child();
          current = null;
          made.children.push('content');
        } else made.children.push(child);
        return made;
      },
      end() {
        made.ended = true;
      },
    });
  };
  const doc = {
    page: {
      width: 595,
      height: HEIGHT,
      margins: { top: TOP, bottom: BOTTOM_MARGIN, left: 50, right: 50 },
    },
    x: 50,
    y: TOP,
    heightOfString: (text: string, options: { width: number }) => lines(text, options.width) * LINE,
    widthOfString: (text: string) => text.length * 10,
    currentLineHeight: () => LINE,
    text(text: string, _x: number, y: number, options: { width?: number; lineBreak?: boolean }) {
      // 92 points is the text width of a cell in these tests. An unwrapped text may have 9
      // characters at most, since 10 would need 100 points.
      if (options.lineBreak === false && text.length * 10 > 92) {
        throw new Error(`"${text}" is too wide for one line`);
      }
      // Every text must be either in an element's closure or between `markContent` and
      // `endMarkedContent`.
      if (!artefact && current === null) throw new Error(`"${text}" drawn outside any element`);
      drawn.push({ text, y, page, in: artefact ? null : current });
      // Moves `y` below the text by its wrapped height, or by one line when wrapping is off.
      doc.y = y + (options.lineBreak === false ? LINE : lines(text, options.width ?? 0) * LINE);
      return doc;
    },
    addPage() {
      page++;
      doc.y = TOP;
      return doc;
    },
    struct: element,
    markContent() {
      // The tag is ignored: text drawn until `endMarkedContent` is recorded with a null element.
      artefact = true;
      return doc;
    },
    endMarkedContent() {
      artefact = false;
      return doc;
    },
    // The line methods record nothing and return the document so that calls can be chained.
    lineWidth: () => doc,
    strokeColor: () => doc,
    moveTo: () => doc,
    lineTo: () => doc,
    stroke: () => doc,
  };
  // `pages` is a function because the count is needed after drawing; a plain number would be fixed
  // at 1 here.
  return { doc, drawn, element, pages: () => page + 1 };
}

/**
 * `startY` is applied before drawing so that a test can begin close to the page bottom. The table
 * is read back as the first child of the parent element.
 */
function draw(rows: string[][], startY = TOP) {
  const fake = fakeDocument();
  fake.doc.y = startY;
  const parent = fake.element('Sect');
  drawTable(
    fake.doc as unknown as PDFDocument,
    rows,
    parent as unknown as StructureElement,
    50,
    300,
  );
  return { ...fake, table: parent.children[0] as Element };
}

const HEAD = ['Question', 'Your answer', 'Date'];
/**
 * Every third answer is empty, starting with row 0, to cover blank cells. The remainder by 28
 * keeps the day between 1 and 28 however many rows are asked for.
 */
const body = (count: number) =>
  Array.from({ length: count }, (_, at) => [
    `Question number ${at} asked of the patient`,
    at % 3 === 0 ? '' : `Answer ${at}`,
    `2026-03-${String((at % 28) + 1).padStart(2, '0')}`,
  ]);

describe('a table drawn row by row', () => {
  it('tags a header row of column header cells and one row of data cells per row, in order', () => {
    const rows = [HEAD, ...body(4)];
    const { table } = draw(rows);
    expect(table.type).toBe('Table');
    expect(table.ended).toBe(true);
    const trs = table.children as Element[];
    expect(trs.map((tr) => tr.type)).toEqual(rows.map(() => 'TR'));
    expect(trs.every((tr) => tr.ended)).toBe(true);
    trs.forEach((tr, at) => {
      const cells = tr.children as Element[];
      expect(cells.map((cell) => cell.type)).toEqual(HEAD.map(() => (at === 0 ? 'TH' : 'TD')));
      if (at === 0) expect(cells.every((cell) => cell.options['scope'] === 'Column')).toBe(true);
      // One child per cell means that its content was added by a single closure.
      expect(cells.every((cell) => cell.ended && cell.children.length === 1)).toBe(true);
    });
  });

  it('draws every cell once, inside its own cell element, an empty one as a space', () => {
    const rows = [HEAD, ...body(4)];
    const { drawn, table } = draw(rows);
    const tagged = drawn.filter((text) => text.in !== null);
    // Texts without an element are filtered out first, so header repeats do not count. What
    // remains must follow the rows cell by cell, with a space for each empty text.
    expect(tagged.map((text) => text.text)).toEqual(rows.flat().map((text) => text || ' '));
    const cells = (table.children as Element[]).flatMap((tr) => tr.children as Element[]);
    expect(tagged.map((text) => text.in)).toEqual(cells);
  });

  it('never lets a row cross the page bottom, and repeats the header as an artefact on each new page', () => {
    const rows = [HEAD, ...body(40)];
    const { drawn, pages, table } = draw(rows);
    expect(pages()).toBeGreaterThan(2);
    const bottom = HEIGHT - BOTTOM_MARGIN;
    for (const text of drawn) {
      // A new fake serves only as a ruler: it measures the text at the cell width of 92,
      // independent of the drawn document.
      const height = fakeDocument().doc.heightOfString(text.text, { width: 92 });
      expect(text.y + height).toBeLessThanOrEqual(bottom);
    }
    // Pages count from 0, so this starts at the second page. The first three texts there must be
    // the header without an element.
    for (let page = 1; page < pages(); page++) {
      const first = drawn.filter((text) => text.page === page).slice(0, HEAD.length);
      expect(first.map((text) => [text.text, text.in])).toEqual(HEAD.map((text) => [text, null]));
    }
    // The tagged header is drawn once; each body row keeps its cells on one page.
    expect(drawn.filter((text) => text.text === 'Question' && text.in !== null)).toHaveLength(1);
    for (const tr of table.children as Element[]) {
      const cells = tr.children as Element[];
      // `includes` compares by identity, so only texts drawn in this row's own cell objects are
      // picked. Three hits on a single page show that the row was not split.
      const pagesOfRow = drawn.filter((text) => cells.includes(text.in!)).map((text) => text.page);
      expect(pagesOfRow).toHaveLength(HEAD.length);
      expect(new Set(pagesOfRow).size).toBe(1);
    }
  });

  it('starts on the next page when not even the header and the first row fit', () => {
    // The start is 400 - 50 - 12 = 338, which leaves 12 points, a single line, above the bottom
    // margin. The header therefore lands on page 1, the second page, 4 points below the top
    // margin.
    const { drawn } = draw([HEAD, ...body(2)], HEIGHT - BOTTOM_MARGIN - LINE);
    expect(drawn[0]).toMatchObject({ text: 'Question', page: 1, y: TOP + 4 });
  });
});
