/**
 * The one outcome of a request. Only a reply reaches the handler; a failure has already been
 * handled and reported app-wide, so the waiting operation simply does not go on.
 */
export class PendingReply<T = unknown> {
  private handlers: ((value: T) => void)[] = [];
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

  resolve(value: T): void {
    if (this.outcome || this.failed) {
      return;
    }
    this.outcome = { value };
    const handlers = this.handlers;
    this.handlers = [];
    handlers.forEach((handler) => handler(value));
  }

  fail(): void {
    if (!this.outcome) {
      this.failed = true;
      this.handlers = [];
    }
  }
}
