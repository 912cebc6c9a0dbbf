import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { PlatformPort } from '../device/platform.port';
import { addressFor, pageOfAddress, PageRequest } from './page-address';
import { PAGE_ENTRIES } from './page-entries';

/** What the navigator uses of the browser's session history and address. */
export interface BrowserHistory {
  state(): unknown;
  href(): string;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

export function windowHistory(view: Window): BrowserHistory {
  return {
    state: () => view.history.state as unknown,
    href: () => view.location.href,
    push: (state, url) => view.history.pushState(state, '', url),
    replace: (state, url) => view.history.replaceState(state, '', url),
    go: (delta) => view.history.go(delta),
    onPopState: (listener) =>
      view.addEventListener('popstate', (event) => listener(event.state as unknown)),
  };
}

/** The browser's history in a desktop browser; none on a phone, whose back button is its own. */
export const BROWSER_HISTORY = new InjectionToken<BrowserHistory | null>('BrowserHistory', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return view && !inject(PlatformPort).isDevice() ? windowHistory(view) : null;
  },
});

/** What a move through the history asks of the stack. */
export interface HistoryMoves {
  /** Back: the stack goes down to `depth` pages above its root. */
  popTo(depth: number): void;
  /** Forward onto the entry of a page whose address names it. */
  reopen(page: PageRequest): void;
}

interface EntryState {
  navDepth: number;
}

function entryState(depth: number): EntryState {
  return { navDepth: depth };
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The stack mirrored in the browser's history: every pushed page has an entry of its own, which
 * the browser's Back pops. Each entry keeps how many pages stood above the root, so a move
 * through the history brings the stack to that depth, whichever way the move came.
 */
@Injectable({ providedIn: 'root' })
export class NavHistory {
  private readonly browser = inject(BROWSER_HISTORY);
  private readonly pages = inject(PAGE_ENTRIES);
  /** Pages above the root that the current entry stands for. */
  private entryDepth = 0;
  /** Pages above the root on the stack. */
  private stackDepth = 0;
  private startPage: PageRequest | null = null;

  /** Reads the start address once; its entry becomes the home screen's. */
  start(moves: HistoryMoves): void {
    const browser = this.browser;
    if (!browser) return;
    const href = browser.href();
    this.startPage = pageOfAddress(href, this.pages);
    browser.replace(entryState(0), addressFor(href, this.pages, null));
    browser.onPopState((state) => this.arrived(depthOf(state), moves));
  }

  /** The page a reload or a link named, once: the home screen opens it when it can. */
  takeStartPage(): PageRequest | null {
    const page = this.startPage;
    this.startPage = null;
    return page;
  }

  /** A page went on the stack at `depth`: it gets a new entry, named by its address. */
  pushed(page: PageRequest, depth: number): void {
    this.stackDepth = depth;
    const browser = this.browser;
    if (!browser) return;
    this.entryDepth = depth;
    browser.push(entryState(depth), addressFor(browser.href(), this.pages, page));
  }

  /** The stack changed, perhaps by a back button inside a page: popped pages drop their entries. */
  stackChanged(depth: number): void {
    this.stackDepth = depth;
    if (!this.browser || depth >= this.entryDepth) return;
    const delta = depth - this.entryDepth;
    this.entryDepth = depth;
    this.browser.go(delta);
  }

  private arrived(depth: number, moves: HistoryMoves): void {
    const browser = this.browser;
    if (!browser) return;
    this.entryDepth = depth;
    if (depth < this.stackDepth) {
      moves.popTo(depth);
      return;
    }
    if (depth === this.stackDepth) return;
    const page = depth === this.stackDepth + 1 ? pageOfAddress(browser.href(), this.pages) : null;
    if (page) {
      moves.reopen(page);
      return;
    }
    // A page the address cannot name: its parameters went with it, so the stack stays.
    this.entryDepth = this.stackDepth;
    browser.go(this.stackDepth - depth);
  }
}
