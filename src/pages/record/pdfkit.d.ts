// The few parts of pdfkit's browser build that the record's PDF uses.
declare module 'pdfkit' {
  export interface StructureElement {
    /**
     * A child is either a nested element or a closure that draws the content belonging to this
     * element.
     */
    add(child: StructureElement | (() => void)): StructureElement;
    /**
     * Closes the element; children have to be added before this call.
     */
    end(): void;
  }
  export interface TextOptions {
    width?: number;
    align?: 'left' | 'right' | 'center';
    structParent?: StructureElement;
    structType?: string;
    /**
     * False keeps the text on one line instead of wrapping it to the width.
     */
    lineBreak?: boolean;
  }
  export interface TableCell {
    text: string;
    type?: 'TH' | 'TD';
    scope?: 'Column' | 'Row' | 'Both';
  }
  export interface TableOptions {
    data: TableCell[][];
    structParent?: StructureElement;
    headerRows?: number;
    columnStyles?: unknown;
    rowStyles?: unknown;
    defaultStyle?: unknown;
  }
  class PDFDocument {
    constructor(options?: Record<string, unknown>);
    page: {
      width: number;
      height: number;
      margins: { top: number; bottom: number; left: number; right: number };
    };
    x: number;
    y: number;
    registerFont(name: string, source: ArrayBuffer | Uint8Array): this;
    /**
     * Takes a name given to `registerFont` earlier, or one of the standard PDF fonts.
     */
    font(name: string): this;
    fontSize(size: number): this;
    fillColor(colour: string): this;
    text(text: string, options?: TextOptions): this;
    /**
     * Without `x` and `y` the text goes on from the document's current position; with them it
     * starts at the given point. Either way the position moves on afterwards.
     */
    text(text: string, x: number, y: number, options?: TextOptions): this;
    moveDown(lines?: number): this;
    heightOfString(text: string, options?: TextOptions): number;
    widthOfString(text: string, options?: TextOptions): number;
    /**
     * With `includeGap` the line gap is added to the font's own line height.
     */
    currentLineHeight(includeGap?: boolean): number;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    lineWidth(width: number): this;
    strokeColor(colour: string): this;
    stroke(): this;
    addPage(): this;
    image(
      source: string | ArrayBuffer,
      options?: { width?: number; height?: number; fit?: [number, number] },
    ): this;
    struct(
      type: string,
      options?: Record<string, unknown> | (() => void),
      children?: () => void,
    ): StructureElement;
    addStructure(element: StructureElement): this;
    /**
     * Opens a marked stretch of content that `endMarkedContent` has to close.
     */
    markContent(tag: string, options?: Record<string, unknown>): this;
    endMarkedContent(): this;
    table(options: TableOptions): this;
    bufferedPageRange(): { start: number; count: number };
    /**
     * Reaches only pages still held in the buffer, so check the index against `bufferedPageRange`,
     * whose `start` need not be 0.
     */
    switchToPage(index: number): this;
    end(): void;
  }
  export default PDFDocument;
}

declare module 'pdfkit/output' {
  // The parameter is `unknown`, so the compiler does not catch a wrong argument here.
  export function toBytes(document: unknown): Promise<Uint8Array>;
}
