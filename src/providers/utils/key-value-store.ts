import { inject, Injectable } from '@angular/core';
import { KeyValuePort } from '../../device/key-value.port';
import { Clock } from './clock';

/** Structured values stored whole as JSON text under a key. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly port = inject(KeyValuePort);
  private readonly clock = inject(Clock);

  /** The stored value, or undefined when the key holds nothing. */
  async get(key: string): Promise<unknown> {
    const text = await this.port.get(key);
    if (text === null) {
      return undefined;
    }
    try {
      return JSON.parse(text);
    } catch (error) {
      // An unreadable value must not stop the screen that reads it; the next save replaces it.
      console.error(`Stored value under "${key}" is not readable`, error);
      return undefined;
    }
  }

  /** False, and nothing written, during a preview. */
  async set(key: string, value: unknown): Promise<boolean> {
    if (this.clock.isPreview) {
      return false;
    }
    await this.port.set(key, JSON.stringify(value));
    return true;
  }
}
