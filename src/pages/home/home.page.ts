import { Component, OnInit } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';

@Component({
  selector: 'page-home',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  appTitle = 'Trelvin';
  showData = false;

  constructor(readonly utils: UtilsProvider) {
    this.utils.internetConnection = true;
  }

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.utils.hideSpinner();
  }
}
