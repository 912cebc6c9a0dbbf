import { Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { CssData, defaultCssData, defaultUserData, UserData } from './app-state';
import { KeyValueStore } from './key-value-store';
import { RING_MARKUP } from './loader-content';
import { Messages } from './messages';

/** The common service of every screen: messages, app-wide state and the key-value store. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  cssData: CssData = defaultCssData();
  userData: UserData = defaultUserData();
  /** Cleared by the request layer when the network looks lost; hides the home header. */
  internetConnection = true;

  constructor(
    private readonly messages: Messages,
    private readonly store: KeyValueStore,
    private readonly sanitizer: DomSanitizer,
  ) {
    this.checkUserLogged().catch((error: unknown) =>
      console.error('Reading the user profile failed', error),
    );
  }

  showAlert(message: string, title?: string): void {
    this.messages.alert(message, title ? title : this.userData.appName);
  }

  showToast(message: string): void {
    this.messages.toast(message);
  }

  showSpinner(): void {
    this.messages.showSpinner();
  }

  hideSpinner(): void {
    this.messages.hideSpinner();
  }

  loaderContent(): SafeHtml {
    // Our own constant markup; sanitising it would strip the SVG.
    return this.sanitizer.bypassSecurityTrustHtml(
      this.sanitizer.sanitize(SecurityContext.NONE, RING_MARKUP) ?? '',
    );
  }

  getStorageVal(key: string): Promise<unknown> {
    return this.store.get(key);
  }

  setStorageVal(key: string, value: unknown): Promise<boolean> {
    return this.store.set(key, value);
  }

  async checkUserLogged(): Promise<boolean> {
    const profile = await this.store.get('userProfile');
    if (!isFilledRecord(profile)) {
      return false;
    }
    this.userData = profile as UserData;
    console.log('User profile', profile);
    return true;
  }
}

function isFilledRecord(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}
