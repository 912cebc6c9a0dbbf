import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValuePort } from '../key-value.port';

/** The preferences plugin falls back to local storage in a browser. */
@Injectable()
export class PreferencesKeyValue extends KeyValuePort {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
