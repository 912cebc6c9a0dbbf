import { Injector, NgZone, runInInjectionContext, StaticProvider } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: unknown) => void;

/**
 * The listener registry of a faked Capacitor plugin. Its events come from outside Angular's
 * zone, as the native bridge sends them; with `late` the plugin hands its handles over only
 * when the test calls `settle()`.
 */
export class FakePluginListeners {
  /** The event name of every call to a handle's `remove`, in order. */
  readonly removed: string[] = [];
  private readonly live: { name: string; listener: Listener }[] = [];
  private pending: (() => void)[] = [];

  constructor(
    private readonly zone: NgZone,
    private readonly late = false,
  ) {}

  readonly addListener = vi.fn(
    (name: string, listener: Listener): Promise<PluginListenerHandle> => {
      const entry = { name, listener };
      this.live.push(entry);
      const handle: PluginListenerHandle = {
        remove: async () => {
          this.removed.push(name);
          if (this.live.includes(entry)) {
            this.live.splice(this.live.indexOf(entry), 1);
          }
        },
      };
      if (!this.late) {
        return Promise.resolve(handle);
      }
      return new Promise((resolve) => this.pending.push(() => resolve(handle)));
    },
  );

  /** Hands over every handle still held back. */
  settle(): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((release) => release());
  }

  /** Calls every listener the plugin still holds for the event. */
  fire(name: string, event: unknown): void {
    this.zone.runOutsideAngular(() =>
      this.live.filter((entry) => entry.name === name).forEach(({ listener }) => listener(event)),
    );
  }

  count(name: string): number {
    return this.live.filter((entry) => entry.name === name).length;
  }
}

/** A real zone: `NgZone.isInAngularZone()` is true only inside its `run`. */
export function testZone(): NgZone {
  return new NgZone({ enableLongStackTrace: false });
}

/** Builds an adapter that takes its services with `inject()`, the zone among them. */
export function injectedWith<T>(zone: NgZone, make: () => T, providers: StaticProvider[] = []): T {
  const injector = Injector.create({
    providers: [{ provide: NgZone, useValue: zone }, ...providers],
  });
  return runInInjectionContext(injector, make);
}
