/**
 * The one outcome of a request. Only a reply reaches the handler; a failure has already been
 * handled and reported app-wide, so the waiting operation simply does not go on.
 */
export class PendingReply<T = unknown> {
  private handlers: ((value: T) => void)[] = [];
  private failHandlers: (() => void)[] = [];
  private outcome: { value: T } | null = null;
  private failed = false;

  onReply(handler: (value: T) => void): this {
    if (this.outcome) {
      handler(this.outcome.value);
    } else if (!this.failed) {
      this.handlers.push(handler);
    }
    return this;
  }

  /** Runs the handler once the request has failed (after the app-wide report of the failure). */
  onFailure(handler: () => void): this {
    if (this.failed) {
      handler();
    } else if (!this.outcome) {
      this.failHandlers.push(handler);
    }
    return this;
  }

  /** A reply derived from this one; it fails when this one fails. */
  map<U>(transform: (value: T) => U): PendingReply<U> {
    const derived = new PendingReply<U>();
    if (this.failed) {
      derived.fail();
    } else {
      this.failHandlers.push(() => derived.fail());
    }
    this.onReply((value) => derived.resolve(transform(value)));
    return derived;
  }

  resolve(value: T): void {
    if (this.outcome || this.failed) {
      return;
    }
    this.outcome = { value };
    this.failHandlers = [];
    const handlers = this.handlers;
    this.handlers = [];
    handlers.forEach((handler) => handler(value));
  }

  fail(): void {
    if (!this.outcome) {
      this.failed = true;
      this.handlers = [];
      const failHandlers = this.failHandlers;
      this.failHandlers = [];
      failHandlers.forEach((handler) => handler());
    }
  }
}
