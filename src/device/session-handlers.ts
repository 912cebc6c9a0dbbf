import { BrowserEvent } from './in-app-browser.port';
import { ListenerHandle, listenerHandle } from './listener-handle';

/** The handlers of one browser session, each removable by its own handle. */
export class SessionHandlers {
  private readonly handlers = new Map<BrowserEvent, (() => void)[]>();

  add(event: BrowserEvent, handler: () => void): ListenerHandle {
    // A wrapper of its own, so that removing one of two equal handlers leaves the other.
    const entry = () => handler();
    this.handlers.set(event, [...this.of(event), entry]);
    return listenerHandle(() =>
      this.handlers.set(
        event,
        this.of(event).filter((other) => other !== entry),
      ),
    );
  }

  emit(event: BrowserEvent): void {
    this.of(event).forEach((handler) => handler());
  }

  private of(event: BrowserEvent): (() => void)[] {
    return this.handlers.get(event) ?? [];
  }
}
