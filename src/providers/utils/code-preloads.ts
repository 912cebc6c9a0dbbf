import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CODE_SETS_ID } from './code-sets-id';

const CHUNK_FILE = /^[\w.-]+\.js$/;

/**
 * Fetches a set of code the app will import on demand, all of its files at once. An import names
 * only a set's first file, and the files that one imports are found a round trip at a time as
 * each arrives; on a slow line that is a second or more. Nothing is run until the import.
 */
@Injectable({ providedIn: 'root' })
export class CodePreloads {
  private readonly document = inject(DOCUMENT);
  private sets: Record<string, unknown> | null = null;
  private readonly asked = new Set<string>();

  preload(name: string): void {
    if (this.asked.has(name)) return;
    this.asked.add(name);
    const files = this.read()[name];
    if (!Array.isArray(files)) return;
    const head = this.document.head;
    for (const file of files) {
      if (typeof file !== 'string' || !CHUNK_FILE.test(file)) continue;
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      head.append(link);
    }
  }

  /** A build without the block (a development server) preloads nothing. */
  private read(): Record<string, unknown> {
    if (this.sets === null) {
      this.sets = {};
      const text = this.document.getElementById(CODE_SETS_ID)?.textContent;
      try {
        const parsed: unknown = text ? JSON.parse(text) : null;
        if (parsed !== null && typeof parsed === 'object') {
          this.sets = parsed as Record<string, unknown>;
        }
      } catch {
        // A damaged block: the code still comes with its imports, only later.
      }
    }
    return this.sets;
  }
}
