/*
 * Tracks the phone's connection type so that callers get a plain string without waiting. Two
 * sources started in the constructor write the same field: a single status read and a change
 * listener that stays registered until Angular destroys the service.
 */
import { inject, Injectable, InjectionToken, NgZone, OnDestroy } from '@angular/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { ListenerHandle } from '../listener-handle';
import { NetworkPort } from '../network.port';
import { zonedListener } from './zoned-listener';

export type NetworkStatusPlugin = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** The Network plugin, replaceable so that tests can report connections. */
export const NETWORK_PLUGIN = new InjectionToken<NetworkStatusPlugin>('NetworkStatusPlugin', {
  providedIn: 'root',
  factory: () => Network,
});

/** Keeps the last reported connection type so that it can be read synchronously. */
@Injectable()
export class NativeNetwork extends NetworkPort implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly plugin = inject(NETWORK_PLUGIN);
  private current = 'unknown';
  private readonly listener: ListenerHandle;

  constructor() {
    super();
    // Nothing waits for this read, so callers see 'unknown' until it or a first event answers. A
    // failure is logged and leaves the value untouched.
    this.plugin
      .getStatus()
      .then((status) => (this.current = status.connectionType))
      .catch((error: unknown) => console.error('Network status unavailable', error));
    this.listener = zonedListener(
      this.zone,
      (listener) => this.plugin.addListener('networkStatusChange', listener),
      (status: ConnectionStatus) => (this.current = status.connectionType),
      'Network listener failed',
    );
  }

  connectionType(): string {
    return this.current;
  }

  ngOnDestroy(): void {
    // Angular does not wait for a destroy hook; the handle's promise never rejects, so it can be
    // dropped here.
    void this.listener.remove();
  }
}
