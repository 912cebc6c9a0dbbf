import { inject, Injectable, Injector, SecurityContext, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { GeneralSettings, GlobalSettings } from '../../model/treatment';
import { CssData, defaultCssData, defaultUserData, UserData } from './app-state';
import { getImage, getTime } from './display';
import { Clock } from './clock';
import { KeyValueStore } from './key-value-store';
import { RING_MARKUP } from './loader-content';
import { Messages } from './messages';
import { Openers } from './openers';

/** The common service of every screen: messages, app-wide state and the key-value store. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly messages = inject(Messages);
  private readonly store = inject(KeyValueStore);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly clock = inject(Clock);

  // A signal, so that the screens' colours follow a theme change.
  private readonly css = signal<CssData>(defaultCssData());
  private user: UserData = defaultUserData();
  private online = true;

  constructor() {
    this.checkUserLogged().catch((error: unknown) =>
      console.error('Reading the user profile failed', error),
    );
  }

  /** Theme colours in force; changed only through the theme methods below. */
  get cssData(): Readonly<CssData> {
    return this.css();
  }

  get userData(): Readonly<UserData> {
    return this.user;
  }

  /** Cleared when the network looks lost; hides the home header. */
  get internetConnection(): boolean {
    return this.online;
  }

  connectionLost(): void {
    this.online = false;
  }

  /** A home screen starts by assuming the network is there. */
  assumeOnline(): void {
    this.online = true;
  }

  setAppName(name: string): void {
    this.user.appName = name;
  }

  /** The treatment selector's colours, copied in as the root site sends them. */
  applySelectorTheme(settings: GlobalSettings): void {
    this.css.update((css) => ({
      ...css,
      app_treatmentsel_logobg: settings.treatment_selector_logo_background_color,
      app_treatmentsel_selbg: settings.treatment_selector_background_color,
    }));
  }

  /** A treatment site's colours, copied in as they come: an absent one replaces the default too. */
  applyTheme(settings: GeneralSettings): void {
    this.css.update((css) => ({
      ...css,
      app_top_menu_background_color: settings.app_top_menu_background_color,
      app_background_color: settings.app_background_color,
      app_top_title_color: settings.app_top_title_color,
    }));
  }

  showAlert(message: string, title?: string): void {
    this.messages.alert(message, title ? title : this.userData.appName);
  }

  /** True when the patient confirmed; false when they cancelled or the dialog could not show. */
  confirm(header: string, message: string, confirmText: string): Promise<boolean> {
    return this.messages.confirm(header, message, confirmText).catch((error: unknown) => {
      console.error('Error displaying confirmation', error);
      return false;
    });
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

  /** A link tapped in server text. */
  openLink(href: string | null): void {
    this.openers.openLink(href, this.userData.appName);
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
    return getTime(dateText, this.clock.now().getTime());
  }

  async checkUserLogged(): Promise<boolean> {
    const profile = await this.store.get('userProfile');
    if (!isFilledRecord(profile)) {
      return false;
    }
    this.user = profile as UserData;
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
