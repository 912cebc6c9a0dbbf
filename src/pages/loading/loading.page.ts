/*
 * Asks for the busy indicator when the page starts and, if the page is still there after 15
 * seconds, sets the flag for the connection banner. Destroying the page cancels the wait.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';

export const INTERNET_ISSUE_DELAY_MS = 15000;

@Component({
  selector: 'page-loading',
  standalone: true,
  imports: [IonContent],
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage implements OnInit, OnDestroy {
  internetIssue = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly utils = inject(UtilsProvider);

  /**
   * Read anew at each check, so it follows the theme data; null means no usable colour.
   */
  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.utils.showSpinner();
    // The handle is kept so that ngOnDestroy can stop the callback.
    this.timer = setTimeout(() => (this.internetIssue = true), INTERNET_ISSUE_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
    }
  }
}
