import { ElementRef, inject, Injectable } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { scrollToItem } from './scroll-offset';

/** Ionic's class of a page under another: it is not drawn, so nothing in it can be measured. */
const UNDER_ANOTHER_PAGE = 'ion-page-hidden';

/** Scrolls the home screen's content, once the page has handed it over. */
@Injectable()
export class HomeScroll {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private content: IonContent | undefined;
  /** The item to scroll to once the screen shows: it loaded under a detail screen. */
  private owed: string | null = null;

  attach(content: IonContent | undefined): void {
    this.content = content;
  }

  scrollToTop(): void {
    this.owed = null;
    void this.content?.scrollToTop(0);
  }

  scrollTo(id: string): void {
    if (!this.content) return;
    if (this.host.nativeElement.classList.contains(UNDER_ANOTHER_PAGE)) {
      this.owed = id;
      return;
    }
    this.owed = null;
    scrollToItem(this.content, this.host.nativeElement, id);
  }

  /** The screen has come back on top: a scroll it could not make under another one is made. */
  shown(): void {
    const id = this.owed;
    if (id !== null) this.scrollTo(id);
  }
}
