import { Injectable } from '@angular/core';

/** Larger-text mode: one class on the root navigation container reaches every page. */
@Injectable({ providedIn: 'root' })
export class TextMode {
  private larger = false;

  get largerText(): boolean {
    return this.larger;
  }

  setLargerText(on: boolean): void {
    this.larger = on;
  }
}
