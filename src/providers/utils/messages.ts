import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DialogPort } from '../../device/dialog.port';
import { PlatformPort } from '../../device/platform.port';
import { cutText, withoutBidiControls } from '../../model/text';
import { LOADING_NAME, RING_MARKUP, RING_OVERLAY_CLASS } from './loader-content';

/** The most characters a toast shows: a server's message may be any length. */
export const TOAST_MAX_LENGTH = 200;

/** What a toast shows of a message. */
export function toastText(message: string): string {
  return cutText(withoutBidiControls(message), TOAST_MAX_LENGTH);
}

type Overlay = Awaited<ReturnType<LoadingController['create']>>;

/** Alerts, toasts and the one busy overlay of the app. */
@Injectable({ providedIn: 'root' })
export class Messages {
  /**
   * The busy overlay on screen (or being created), else null. There is no counter. It answers
   * null when it was hidden before it could be shown.
   */
  private loader: Promise<Overlay | null> | null = null;

  /** Ionic's alert is fetched at its first use, or a second after the first busy overlay goes. */
  private alerts: Promise<AlertController> | null = null;
  private alertsPrefetched = false;

  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly dialog = inject(DialogPort);
  private readonly platform = inject(PlatformPort);

  get spinnerShown(): boolean {
    return this.loader !== null;
  }

  alert(message: string, title: string): void {
    if (this.platform.isDevice()) {
      this.dialog
        .alert({ title, message, buttonTitle: 'OK' })
        .then(() => console.log('Dialog dismissed'))
        .catch((error: unknown) => console.error('Error displaying dialog', error));
      return;
    }
    this.alertController()
      .then((alerts) => alerts.create({ header: title, subHeader: message, buttons: ['OK'] }))
      .then((alert) => alert.present())
      .catch((error: unknown) => {
        console.error('Error displaying alert', error);
        // Its code may not have come (a lost connection): the message still shows.
        this.toast(message);
      });
  }

  private alertController(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        // A failed fetch is tried again at the next alert.
        this.alerts = null;
        throw error;
      },
    );
    return this.alerts;
  }

  /** A toast of plain text; a longer one (a server's error message) is cut, with an ellipsis. */
  toast(message: string): void {
    this.toasts
      .create({
        message: toastText(message),
        duration: 1500,
        position: 'top',
        cssClass: 'normalToast',
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('Error displaying toast', error));
  }

  showSpinner(): void {
    if (this.loader) {
      return;
    }
    // Kept synchronously, so a second show in the same turn does not make a second overlay.
    const loader: Promise<Overlay | null> = this.loadings
      .create({
        spinner: null,
        cssClass: RING_OVERLAY_CLASS,
        showBackdrop: true,
        // It takes focus: a screen reader must hear what it is, though it shows only the ring.
        htmlAttributes: { 'aria-label': LOADING_NAME },
      })
      .then(async (overlay) => {
        // Work that ended before the overlay was made (a quick reply) must not bring it up over
        // what that work has drawn.
        if (this.loader !== loader) {
          overlay.remove();
          return null;
        }
        overlay.querySelector('.loading-wrapper')?.insertAdjacentHTML('beforeend', RING_MARKUP);
        await overlay.present();
        return overlay;
      });
    this.loader = loader;
    loader.catch((error: unknown) => console.error('Error showing busy indicator', error));
  }

  hideSpinner(): void {
    const loader = this.loader;
    if (!loader) {
      return;
    }
    this.loader = null;
    // On a phone the alerts are the system's own dialogs.
    if (!this.alertsPrefetched && !this.platform.isDevice()) {
      this.alertsPrefetched = true;
      // At an idle moment, so that it does not hold up what the patient's next tap draws.
      const prefetch = () => void this.alertController().catch(() => undefined);
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch);
        else prefetch();
      }, 1000);
    }
    loader
      .then((overlay) => overlay?.dismiss())
      .catch((error: unknown) => console.error('Error hiding busy indicator', error));
  }
}
