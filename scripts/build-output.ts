// Shortens ng build's chunk table to one line; every other line passes through unchanged.

// eslint-disable-next-line no-control-regex -- the colour escapes ng writes to a terminal
const ANSI = /\x1b\[[0-9;]*m/g;
const TABLE_HEAD = /^(Initial|Lazy) chunk files\s*\|/;
const MORE_FILES = /^\.\.\.and (\d+) more lazy chunks? files?/;
const INITIAL_TOTAL = /^\s*\|\s*Initial total\s*\|\s*([^|]+?)\s*\|\s*([^|]+?)\s*$/;

export class ChunkTableSummary {
  private inTable = false;
  private section: 'Initial' | 'Lazy' | null = null;
  private initialFiles = 0;
  private lazyFiles = 0;
  private initialTotal = '';
  private transferTotal = '';

  /** The lines to print for one line of ng's output. */
  line(raw: string): string[] {
    const text = raw.replace(ANSI, '');
    const head = TABLE_HEAD.exec(text);
    if (head) {
      this.inTable = true;
      this.section = head[1] as 'Initial' | 'Lazy';
      return [];
    }
    if (!this.inTable) return [raw];
    const total = INITIAL_TOTAL.exec(text);
    const more = MORE_FILES.exec(text);
    if (total) {
      this.initialTotal = total[1];
      this.transferTotal = total[2];
    } else if (more) {
      this.lazyFiles += Number(more[1]);
    } else if (text.includes('|')) {
      if (this.section === 'Initial') this.initialFiles += 1;
      else this.lazyFiles += 1;
    } else if (text.trim() !== '') {
      this.inTable = false;
      return [this.summary(), raw];
    }
    return [];
  }

  /** Lines still owed when the output ends inside the table. */
  end(): string[] {
    if (!this.inTable) return [];
    this.inTable = false;
    return [this.summary()];
  }

  private summary(): string {
    const size = this.initialTotal
      ? ` (${this.initialTotal}, ${this.transferTotal} transferred)`
      : '';
    return (
      `Chunks: ${this.initialFiles} initial${size}, ${this.lazyFiles} lazy` +
      ' (every chunk: --chunks)'
    );
  }
}
