import { Injectable, Type } from '@angular/core';
import { findPage } from './page-registry';

/** The part of the one navigation stack that the app drives. */
export interface NavStack {
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<unknown>;
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
  canGoBack(): Promise<boolean>;
}

/** Navigation by registry name over the app's one stack. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private stack: NavStack | null = null;
  private queued: (() => void)[] = [];
  // Navigations run in the order asked for, even though each page's code loads on its own.
  private last: Promise<unknown> = Promise.resolve();

  attach(stack: NavStack): void {
    this.stack = stack;
    const queued = this.queued;
    this.queued = [];
    queued.forEach((run) => run());
  }

  setRoot(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.navigate(name, (stack, page) => stack.setRoot(page, params));
  }

  push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.navigate(name, (stack, page) => stack.push(page, params));
  }

  /** Pops a pushed page; false when the stack holds only its root. */
  async back(): Promise<boolean> {
    if (!this.stack || !(await this.stack.canGoBack())) {
      return false;
    }
    await this.stack.pop();
    return true;
  }

  private navigate(
    name: string,
    step: (stack: NavStack, page: Type<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    const entry = findPage(name);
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
