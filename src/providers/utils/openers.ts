import { inject, Injectable } from '@angular/core';
import { EmailComposerPort } from '../../device/email-composer.port';
import { InAppBrowserPort, ThemedBrowserSettings } from '../../device/in-app-browser.port';
import { PlatformPort } from '../../device/platform.port';
import { SystemOpenerPort } from '../../device/system-opener.port';
import { isWebAddress, linkDestination } from '../../device/uri-schemes';

export const EMAIL_MISSING = 'Email address not fount';
export const EMAIL_SUBJECT = 'Your subject';
export const EMAIL_BODY = 'Your message';
/** Opens Apple Maps on iOS and a web map everywhere else. */
export const MAPS_ADDRESS = 'https://maps.apple.com/';

export function themedBrowserSettings(appName: string): ThemedBrowserSettings {
  return {
    toolbarHeight: 56,
    toolbarColour: '#0072CEff',
    titleColour: '#ffffffff',
    showPageTitle: true,
    staticTitle: appName,
    closeButton: {
      image: 'assets/imgs/close.png',
      imagePixelRatio: 2,
      align: 'right',
      event: 'closePressed',
    },
    backButton: {
      image: 'assets/imgs/back.png',
      imagePixelRatio: 2,
      align: 'left',
      event: 'backPressed',
    },
    backButtonCanClose: true,
  };
}

/** "geo:" and the location unchanged on Android, the location as `q` elsewhere. */
export function mapsUri(location: string, android: boolean): string {
  return android ? 'geo:' + location : `${MAPS_ADDRESS}?${new URLSearchParams({ q: location })}`;
}

/** Hand-overs to the in-app browser, the maps application and the e-mail composer. */
@Injectable({ providedIn: 'root' })
export class Openers {
  private readonly browser = inject(InAppBrowserPort);
  private readonly system = inject(SystemOpenerPort);
  private readonly email = inject(EmailComposerPort);
  private readonly platform = inject(PlatformPort);

  openUrl(address: string, target: string, appName: string): void {
    if (!isWebAddress(address)) {
      // Server content must not open "javascript:", "file:" or app addresses in a browser.
      console.warn('Not opened, not a web address:', address);
      return;
    }
    const session = this.browser.open(address, target, themedBrowserSettings(appName));
    session.on('closePressed', () => {
      session.close().catch((error: unknown) => console.error('Closing the browser failed', error));
    });
    // On "backPressed" the browser's own handling of its back button stands.
  }

  /** A link tapped in server text: web pages in the in-app browser, geo/tel/mailto to the system. */
  openLink(href: string | null, appName: string): void {
    const destination = linkDestination(href);
    if (destination === 'browser') {
      this.openUrl((href as string).trim(), '_blank', appName);
    } else if (destination === 'system') {
      this.system
        .openUri((href as string).trim())
        .catch((error: unknown) => console.error('Handing the link over failed', error));
    } else {
      console.warn('Link in server text not opened:', href);
    }
  }

  openMapsApp(location: string): void {
    this.system
      .openUri(mapsUri(location, this.platform.isAndroid()))
      .catch((error: unknown) => console.error('Opening the maps application failed', error));
  }

  openEmailer(address: string, alert: (message: string) => void): void {
    if (address === '') {
      alert(EMAIL_MISSING);
      return;
    }
    this.email
      .open({ to: address, subject: EMAIL_SUBJECT, body: EMAIL_BODY, isHtml: true })
      .catch((error: unknown) => console.error('Opening the e-mail composer failed', error));
  }
}
