/*
 * Turns a list of findings into a table for people or JSON for machines. For the table, findings
 * are grouped by treatment and sorted by severity, then each one's texts are escaped, wrapped and
 * set beside a severity column. The order of those steps matters: escaping lengthens a text, so it
 * comes before wrapping, and colour codes are added last so that they are neither escaped nor
 * counted in the width.
 */
import type { Finding, Severity } from './finding';
import { bySeverity } from './finding';
import { terminalJson, terminalText } from './terminal-text';

const COLOURS: Record<Severity, string> = { error: '31', warning: '33', info: '36' };
const LABELS: Record<Severity, string> = { error: 'ERROR', warning: 'WARNING', info: 'INFO' };

export interface Totals {
  error: number;
  warning: number;
  info: number;
}

const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Severity names double as the keys of the result, so a new severity needs a field here and in
 * Totals.
 */
export function totals(findings: readonly Finding[]): Totals {
  const result: Totals = { error: 0, warning: 0, info: 0 };
  for (const finding of findings) result[finding.severity] += 1;
  return result;
}

function recordText(record: Finding['record']): string {
  const id = record.id === null ? '' : ` ${String(record.id)}`;
  const title = record.title === '' ? '' : ` "${record.title}"`;
  return `${record.kind}${id}${title}`;
}

/** Breaks a text into lines of at most width characters, at blanks where it can. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 1 is the blank that would join the word: at width 40, a line of 35 takes a word of 4 but
    // not one of 5.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = '';
    }
    line = line === '' ? word : `${line} ${word}`;
    // A word longer than the line is cut hard: 100 characters at width 40 give 40, 40 and a rest
    // of 20 that the next word may join. The width must be above 0, or this loop would not end.
    while (line.length > width) {
      lines.push(line.slice(0, width));
      line = line.slice(width);
    }
  }
  if (line !== '') lines.push(line);
  // An empty text still gives one empty line.
  return lines.length > 0 ? lines : [''];
}

export interface TableOptions {
  colour: boolean;
  /**
   * The full line width, indent and severity column included.
   */
  width: number;
}

/** The findings grouped by treatment (the root site first), errors first in each group. */
export function formatTable(
  findings: readonly Finding[],
  labels: ReadonlyMap<string, string>,
  options: TableOptions,
): string {
  const paint = (severity: Severity, text: string) =>
    options.colour ? `\u001b[${COLOURS[severity]}m${text}\u001b[0m` : text;
  const bold = (text: string) => (options.colour ? `\u001b[1m${text}\u001b[0m` : text);
  const groups = new Map<string, Finding[]>();
  for (const finding of findings) {
    groups.set(finding.treatment, [...(groups.get(finding.treatment) ?? []), finding]);
  }
  // Only the root site's empty name is moved, to the front. The sort is stable, so treatments stay
  // in the order in which their first findings came.
  const order = [...groups.keys()].sort((a, b) => Number(a !== '') - Number(b !== ''));
  const out: string[] = [];
  const severityWidth = 8;
  // The 2 is the indent: width 100 leaves 90 for text. Below a width of 50 the text keeps 40, and
  // lines may run past the width asked for.
  const textWidth = Math.max(40, options.width - severityWidth - 2);
  for (const treatment of order) {
    const group = bySeverity(groups.get(treatment) ?? []);
    const label = labels.get(treatment);
    const heading = terminalText(
      treatment === '' ? 'Root site' : `Treatment ${treatment}${label ? ` (${label})` : ''}`,
    );
    // Notes are left out of the group heading and counted just in the closing line.
    const tally = totals(group);
    out.push(
      bold(`${heading}: ${count(tally.error, 'error')}, ${count(tally.warning, 'warning')}`),
    );
    for (const finding of group) {
      const where = [recordText(finding.record), finding.field].filter((part) => part !== '');
      // Every part may hold what the server sent.
      const lines = [
        ...wrap(terminalText(where.join(' · ')), textWidth),
        ...wrap(terminalText(finding.problem), textWidth),
        ...(finding.patientSees === ''
          ? []
          : wrap(terminalText(`Patient sees: ${finding.patientSees}`), textWidth)),
      ];
      lines.forEach((line, index) => {
        // Padded before it is painted, since colour codes would count towards padEnd's length.
        // Later lines get blanks of the same width, so the texts line up.
        const first =
          index === 0 ? LABELS[finding.severity].padEnd(severityWidth) : ' '.repeat(severityWidth);
        out.push(`  ${index === 0 ? paint(finding.severity, first) : first}${line}`);
      });
    }
    out.push('');
  }
  const all = totals(findings);
  out.push(
    bold(
      `${count(all.error, 'error')}, ${count(all.warning, 'warning')}, ${count(all.info, 'note')}`,
    ),
  );
  return `${out.join('\n')}\n`;
}

/** The machine form: every finding, errors first, and the totals. */
export function formatJson(findings: readonly Finding[]): string {
  const json = JSON.stringify(
    { totals: totals(findings), findings: bySeverity(findings) },
    null,
    2,
  );
  // Escaping runs on the finished JSON because JSON.stringify leaves characters such as U+009B and
  // U+202E raw.
  return `${terminalJson(json)}\n`;
}
