import { ElementRef, inject, Injectable } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { scrollToItem } from './scroll-offset';

/** Scrolls the home screen's content, once the page has handed it over. */
@Injectable()
export class HomeScroll {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private content: IonContent | undefined;

  attach(content: IonContent | undefined): void {
    this.content = content;
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(0);
  }

  scrollTo(id: string): void {
    if (this.content) {
      scrollToItem(this.content, this.host.nativeElement, id);
    }
  }
}
