/*
 * Draws the navigation stack with an optional preview banner and runs the app's start-up. The
 * constructor asks for the loading page and waits for the platform; onPlatformReady then styles
 * the status bar, starts the splash timer, sets up push on a device, registers the back button and
 * switches to the home page. Page changes go through the Navigator, which gets the real stack in
 * ngAfterViewInit, so the constructor's request has to wait there. Device calls that reject are
 * logged one by one and do not hold up the other steps.
 */
import { AfterViewInit, Component, ElementRef, inject, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { BackButtonPort } from '../device/back-button.port';
import { PlatformPort } from '../device/platform.port';
import { PushPort } from '../device/push.port';
import { StatusBarPort } from '../device/status-bar.port';
import { Clock } from '../providers/utils/clock';
import { STATUS_BAR_COLOUR } from '../providers/utils/app-state';
import { UtilsProvider } from '../providers/utils/utils.provider';
import { TextMode } from '../providers/utils/text-mode';
import { Navigator } from './navigator';
import { SharedFiles } from '../providers/utils/shared-files';

export { STATUS_BAR_COLOUR };
/**
 * Counted from the moment the platform is ready, not from construction.
 */
export const SPLASH_DELAY_MS = 3000;
export const PUSH_TOPIC = 'all';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app [class.previewing]="clock.isPreview">
    @if (clock.isPreview) {
      <div class="preview-banner" role="status" [class.larger-text]="textMode.largerText">
        {{ clock.bannerText }}
      </div>
    }
    <ion-nav [class.larger-text]="textMode.largerText"></ion-nav>
  </ion-app>`,
})
export class MyApp implements AfterViewInit {
  /**
   * Empty until the view has been created, which is why it is first read in ngAfterViewInit.
   */
  @ViewChild(IonNav) nav?: IonNav;
  // Ionic's Angular wrapper passes on every method of the stack that the app uses but its length.
  @ViewChild(IonNav, { read: ElementRef }) private navHost?: ElementRef<HTMLIonNavElement>;
  private root = '';

  private readonly navigator = inject(Navigator);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  readonly textMode = inject(TextMode);
  private readonly push = inject(PushPort);
  private readonly utils = inject(UtilsProvider);
  private readonly backButton = inject(BackButtonPort);
  readonly clock = inject(Clock);
  private readonly sharedFiles = inject(SharedFiles);

  /**
   * The catch at the end covers a failed ready() and also anything onPlatformReady throws before
   * it returns.
   */
  constructor() {
    this.rootPage = 'LoadingPage';
    this.platform
      .ready()
      .then(() => this.onPlatformReady())
      .catch((error: unknown) => console.error('Platform start failed', error));
  }

  get rootPage(): string {
    return this.root;
  }

  /** Every assignment replaces the whole stack with a fresh instance of the named page. */
  set rootPage(name: string) {
    // Stored here so that the getter can answer at once, while the switch itself finishes later
    // through a promise.
    this.root = name;
    this.navigator.setRoot(name);
  }

  ngAfterViewInit(): void {
    const nav = this.nav;
    const host = this.navHost?.nativeElement;
    if (nav && host) {
      // The arrow functions call each method on nav or host, so `this` stays right when the
      // navigator calls them from its own code.
      this.navigator.attach({
        setRoot: (page, props) => nav.setRoot(page, props),
        push: (page, props, opts) => nav.push(page, props, opts),
        pop: () => nav.pop(),
        popTo: (index) => nav.popTo(index),
        canGoBack: () => nav.canGoBack(),
        getLength: () => host.getLength(),
        ionNavDidChange: nav.ionNavDidChange,
      });
    }
  }

  setMainPage(): void {
    this.rootPage = 'HomePage';
  }

  private onPlatformReady(): void {
    // Not awaited: a status bar that cannot be styled must not keep the user on the loading page.
    this.statusBar
      .styleDefault({ backgroundColor: STATUS_BAR_COLOUR, overlaysContent: false })
      .catch((error: unknown) => console.error('Status bar styling failed', error));
    setTimeout(() => {
      this.statusBar
        .hideSplash()
        .catch((error: unknown) => console.error('Hiding the splash screen failed', error));
    }, SPLASH_DELAY_MS);
    if (this.platform.isDevice()) {
      this.setUpPush();
      this.sharedFiles
        .clear()
        .catch((error: unknown) => console.error('Clearing shared files failed', error));
    }
    this.backButton.onBackButton(() => this.goBack());
    this.setMainPage();
  }

  /** Starts the push client without waiting for it: the root switches in the same turn. */
  private setUpPush(): void {
    this.push
      .subscribeToTopic(PUSH_TOPIC)
      .catch((error: unknown) => console.error('Push topic subscription failed', error));
    // A message without a body still opens an alert, with empty text.
    this.push.onNotification((notification) =>
      this.utils.showAlert(notification.body ?? '', notification.title),
    );
  }

  /** Pops a detail screen; on the home screen, the only page left, leaves the app. */
  private goBack(): void {
    // back() resolves to false when there was nothing to pop, and that answer is what leads to
    // exitApp.
    this.navigator
      .back()
      .then((popped) => (popped ? undefined : this.backButton.exitApp()))
      .catch((error: unknown) => console.error('Back navigation failed', error));
  }
}
