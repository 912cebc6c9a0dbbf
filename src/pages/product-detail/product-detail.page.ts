import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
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
export class ProductDetailPage {
  constructor(readonly utils: UtilsProvider) {}

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }
}
