import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { PlatformPort } from '../device/platform.port';
import { StatusBarPort } from '../device/status-bar.port';
import { TextMode } from './text-mode';
import { Navigator } from './navigator';

export const STATUS_BAR_COLOUR = '#0072CE';
export const SPLASH_DELAY_MS = 3000;

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-nav [class.larger-text]="textMode.largerText"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild(IonNav) nav?: IonNav;
  private root = '';

  constructor(
    private readonly navigator: Navigator,
    private readonly platform: PlatformPort,
    private readonly statusBar: StatusBarPort,
    readonly textMode: TextMode,
  ) {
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
    this.root = name;
    this.navigator.setRoot(name);
  }

  ngAfterViewInit(): void {
    if (this.nav) {
      this.navigator.attach(this.nav);
    }
  }

  setMainPage(): void {
    this.rootPage = 'HomePage';
  }

  private onPlatformReady(): void {
    this.statusBar
      .styleDefault({ backgroundColor: STATUS_BAR_COLOUR, overlaysContent: false })
      .catch((error: unknown) => console.error('Status bar styling failed', error));
    setTimeout(() => {
      this.statusBar
        .hideSplash()
        .catch((error: unknown) => console.error('Hiding the splash screen failed', error));
    }, SPLASH_DELAY_MS);
    this.setMainPage();
  }
}
