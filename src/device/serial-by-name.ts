/** Gives out one name at a time: each holder waits until every earlier holder has released it. */
export class SerialByName {
  private readonly tails = new Map<string, Promise<void>>();

  /** Resolves, in the order asked, with the function that releases the name. */
  acquire(name: string): Promise<() => void> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const tail = previous.then(() => held);
    this.tails.set(name, tail);
    tail.then(() => {
      if (this.tails.get(name) === tail) {
        this.tails.delete(name);
      }
    });
    return previous.then(() => release);
  }
}
