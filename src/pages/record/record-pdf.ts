import PDFDocument, { StructureElement } from 'pdfkit';
import { toBytes } from 'pdfkit/output';
import type { PatientNote } from '../../model/patient-note';
import type { PatientRecord } from './patient-record';
import { CHART_BOX } from './record-pdf-picture';
import { drawTable } from './record-pdf-table';

export interface RecordPdfInput {
  record: PatientRecord;
  notes: readonly PatientNote[];
  /** "YYYY-MM-DD": printed on every page. */
  madeOn: string;
  /** A Unicode TrueType font; only the glyphs the record uses are embedded. */
  font: ArrayBuffer;
  /** Each chart drawn as a JPEG or PNG data address, in the record's chart order; null where none. */
  chartPictures: readonly (string | null)[];
}

const MARGIN = 50;

/**
 * The record as a tagged PDF: headings, tables with header cells, each chart a figure with its
 * text alternative, and the page number and date on every page as artefacts a reader skips.
 */
export async function makeRecordPdf(input: RecordPdfInput): Promise<Uint8Array> {
  const { record } = input;
  const font = new Uint8Array(input.font);
  const doc = new PDFDocument({
    // Given at once: the browser build carries none of the standard fonts.
    font,
    size: 'A4',
    margin: MARGIN,
    tagged: true,
    pdfVersion: '1.7',
    lang: 'en',
    displayTitle: true,
    bufferPages: true,
    subset: 'PDF/UA',
    info: { Title: `My record: ${record.treatment}`, Subject: 'My record' },
  });
  const bytes = toBytes(doc);
  doc.fillColor('#1f2933');
  const root = doc.struct('Document');
  doc.addStructure(root);
  const heading = (level: 1 | 2 | 3, text: string, parent: StructureElement = root) => {
    doc.fontSize(level === 1 ? 20 : level === 2 ? 15 : 12.5);
    doc.text(text, { structParent: parent, structType: `H${level}` });
    doc.fontSize(10.5).moveDown(0.4);
  };
  const paragraph = (text: string, parent: StructureElement = root) => {
    doc.fontSize(10.5).text(text, { structParent: parent, structType: 'P' });
  };
  const table = (rows: string[][], parent: StructureElement) => {
    doc.fontSize(10);
    drawTable(doc, rows, parent, MARGIN, doc.page.width - 2 * MARGIN);
    doc.moveDown(0.6);
  };

  heading(1, 'My record');
  paragraph(record.treatment);
  paragraph(`Record made on ${input.madeOn}`);
  doc.moveDown(0.6);

  if (record.events.length > 0) {
    const section = doc.struct('Sect');
    root.add(section);
    heading(2, 'Your dates', section);
    table(
      [
        ['Event', 'Date'],
        ...record.events.map((event) => [event.title, event.date || 'No date chosen']),
      ],
      section,
    );
    section.end();
  }

  const answers = doc.struct('Sect');
  root.add(answers);
  heading(2, 'Your answers', answers);
  if (record.days.length === 0) paragraph('You have not answered any questions yet.', answers);
  for (const day of record.days) {
    heading(3, day.label, answers);
    table(
      [
        ['Question', 'Your answer', 'Date'],
        ...day.answers.map((answer) => [answer.question, answer.answer, answer.date]),
      ],
      answers,
    );
  }
  answers.end();

  record.charts.forEach((chart, at) => {
    doc.addPage();
    const section = doc.struct('Sect');
    root.add(section);
    heading(2, chart.title, section);
    const picture = input.chartPictures[at];
    if (picture) {
      const alt = `Progress chart: ${chart.title}. Its values are in the table below.`;
      section.add(
        doc.struct('Figure', { alt }, () => {
          doc.image(picture, { fit: [CHART_BOX.width, CHART_BOX.height] });
        }),
      );
      doc.y += 8;
    }
    table(chart.table, section);
    section.end();
  });

  if (input.notes.length > 0) {
    doc.addPage();
    const section = doc.struct('Sect');
    root.add(section);
    heading(2, 'Your notes', section);
    for (const note of input.notes) {
      heading(3, note.title, section);
      paragraph(note.date, section);
      paragraph(note.text, section);
      doc.moveDown(0.6);
    }
    section.end();
  }
  root.end();

  const pages = doc.bufferedPageRange();
  for (let at = 0; at < pages.count; at++) {
    doc.switchToPage(pages.start + at);
    // Written in the bottom margin, which would otherwise start a new page.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc.markContent('Artifact', { type: 'Pagination' });
    doc.fontSize(9);
    const y = doc.page.height - 32;
    doc.text(`Record made on ${input.madeOn}`, MARGIN, y, { lineBreak: false });
    doc.text(`Page ${at + 1} of ${pages.count}`, MARGIN, y, {
      width: doc.page.width - 2 * MARGIN,
      align: 'right',
      lineBreak: false,
    });
    doc.endMarkedContent();
    doc.page.margins.bottom = bottom;
  }
  doc.end();
  return bytes;
}
