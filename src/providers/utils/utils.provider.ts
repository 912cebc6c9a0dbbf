import { Injectable, Injector, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { CssData, defaultCssData, defaultUserData, UserData } from './app-state';
import { getImage, getTime } from './display';
import { KeyValueStore } from './key-value-store';
import { RING_MARKUP } from './loader-content';
import { Messages } from './messages';
import { Openers } from './openers';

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
    private readonly injector: Injector,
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

  /** Opens a web address in the themed in-app browser; other schemes are not opened. */
  openUrl(address: string, target = '_blank'): void {
    this.openers.openUrl(address, target, this.userData.appName);
  }

  openMapsApp(location: string): void {
    this.openers.openMapsApp(location);
  }

  openEmailer(address: string): void {
    this.openers.openEmailer(address, (message) => this.showAlert(message));
  }

  getImage(list: unknown): unknown {
    return getImage(list);
  }

  getTime(dateText: unknown): string {
    return getTime(dateText, Date.now());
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

  // Resolved on first use, so that the facade comes into being without the hand-over ports.
  private get openers(): Openers {
    return this.injector.get(Openers);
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
