import { Component, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DeviceIdPort } from '../../device/device-id.port';
import { PlatformPort } from '../../device/platform.port';
import { askUniqueDeviceId } from '../../device/usage-reports';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';

/** The content detail screen; its content comes with the detail issue. */
@Component({
  selector: 'page-product-detail',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="titleColour">
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [style.--background]="background"></ion-content>
  `,
})
export class ProductDetailPage implements OnInit {
  /** The detail screens' own device id: a later screen starts with what an earlier one got. */
  static uuid: string | undefined;

  constructor(
    readonly utils: UtilsProvider,
    private readonly platform: PlatformPort,
    private readonly deviceIds: DeviceIdPort,
  ) {}

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }

  get uuid(): string | undefined {
    return ProductDetailPage.uuid;
  }

  ngOnInit(): void {
    this.getUniqueDeviceId();
  }

  getUniqueDeviceId(): void {
    askUniqueDeviceId(this.platform, this.deviceIds, this);
  }

  uidSuccess(uuid: string): void {
    ProductDetailPage.uuid = uuid;
  }

  uidFailure(_error: unknown): void {
    // No device id: page-view reports go out without one.
  }
}
