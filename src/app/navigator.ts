import { inject, Injectable, Type } from '@angular/core';
import { NavHistory } from './nav-history';
import { PageRequest } from './page-address';
import { PAGE_ENTRIES } from './page-entries';

/** The part of the one navigation stack that the app drives. */
export interface NavStack {
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<unknown>;
  push(
    component: Type<unknown>,
    props?: Record<string, unknown>,
    opts?: { animated: boolean },
  ): Promise<unknown>;
  pop(): Promise<unknown>;
  /** Pops every page above the one at `index`, the root being 0. */
  popTo(index: number): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  /** Every change of the stack, also those a back button inside a page makes on its own. */
  readonly ionNavDidChange: { subscribe(next: () => void): unknown };
}

/** Navigation by registry name over the app's one stack, mirrored in the browser's history. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly history = inject(NavHistory);
  private readonly pages = inject(PAGE_ENTRIES);
  private stack: NavStack | null = null;
  private queued: (() => void)[] = [];
  // Navigations run in the order asked for, even though each page's code loads on its own.
  private last: Promise<unknown> = Promise.resolve();

  attach(stack: NavStack): void {
    this.stack = stack;
    stack.ionNavDidChange.subscribe(() => {
      void stack.getLength().then((length) => this.history.stackChanged(length - 1));
    });
    this.history.start({
      popTo: (depth) => void this.popTo(depth),
      reopen: (page) => void this.open(page, { newEntry: false }),
    });
    const queued = this.queued;
    this.queued = [];
    queued.forEach((run) => run());
  }

  setRoot(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.navigate(name, (stack, page) => stack.setRoot(page, params));
  }

  push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.open({ name, params }, { newEntry: true });
  }

  /**
   * Opens the page that the start address named (a reload or a link of a detail screen) on top
   * of the home screen, once that screen has restored what the page needs; false when none.
   */
  openStartPage(): Promise<boolean> {
    const page = this.history.takeStartPage();
    // It stands for the screen the patient was on, so it shows without sliding in.
    return page ? this.open(page, { newEntry: true, animated: false }) : Promise.resolve(false);
  }

  /** Pops a pushed page; false when the stack holds only its root. */
  async back(): Promise<boolean> {
    if (!this.stack || !(await this.stack.canGoBack())) {
      return false;
    }
    await this.stack.pop();
    return true;
  }

  /** Pops every pushed page, back to the home screen. */
  toRoot(): Promise<unknown> {
    return this.popTo(0);
  }

  private open(
    page: PageRequest,
    { newEntry, animated }: { newEntry: boolean; animated?: boolean },
  ): Promise<boolean> {
    return this.navigate(page.name, async (stack, component) => {
      await (animated === undefined
        ? stack.push(component, page.params)
        : stack.push(component, page.params, { animated }));
      if (newEntry) {
        this.history.pushed(page, (await stack.getLength()) - 1);
      }
    });
  }

  /** Back in the browser: runs in turn with the navigations asked for before it. */
  private popTo(depth: number): Promise<unknown> {
    this.last = this.last
      .then(() => this.stack?.popTo(depth))
      .catch((error: unknown) => console.error('Going back failed', error));
    return this.last;
  }

  private navigate(
    name: string,
    step: (stack: NavStack, page: Type<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    const entry = this.pages.find((page) => page.name === name);
    if (!entry) {
      console.warn(`No page is registered as "${name}"`);
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const run = () => {
        this.last = this.last
          .then(() => entry.load())
          .then((page) => step(this.stack as NavStack, page))
          .then(
            () => resolve(true),
            (error: unknown) => {
              console.error(`Navigation to "${name}" failed`, error);
              resolve(false);
            },
          );
      };
      if (this.stack) {
        run();
      } else {
        this.queued.push(run);
      }
    });
  }
}
