import { inject, Injectable, Injector } from '@angular/core';
import { Navigator } from '../../../app/navigator';
import { SystemOpenerPort } from '../../../device/system-opener.port';
import type { ContentItem } from '../../../model/content-item';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { ActionRecord, ContentAction, productAction, timelineAction } from './content-actions';

/** The page that opens an item's detail screen, by its registry name. */
export const DETAIL_PAGE = 'ProductDetailPage';

/** A tap that runs an action goes no further than the control that was tapped. */
export function consumeTap(tap: Event | null | undefined): void {
  tap?.stopPropagation();
}

/** Carries out the content actions through the openers. */
@Injectable()
export class ContentActionRunner {
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);

  showProduct(
    tap: Event | null | undefined,
    record: ActionRecord | null | undefined,
    readMore = false,
  ): void {
    consumeTap(tap);
    this.run(productAction(record, readMore));
  }

  showProductTimeLine(tap: Event | null | undefined, item: ContentItem | null | undefined): void {
    consumeTap(tap);
    this.run(timelineAction(item));
  }

  run(action: ContentAction): void {
    switch (action.kind) {
      case 'browser':
        this.utils.openUrl(action.url);
        return;
      case 'maps':
        this.utils.openMapsApp(action.place);
        return;
      case 'dial':
        this.system
          .openUri(action.uri)
          .catch((error: unknown) => console.error('Opening the dialler failed', error));
        return;
      case 'email':
        this.utils.openEmailer(action.to);
        return;
      case 'detail':
        void this.navigator.push(DETAIL_PAGE, { prodID: action.prodID });
        return;
      case 'none':
        return;
    }
  }

  // Resolved on first use, so that the home screen comes into being without the hand-over ports.
  private get system(): SystemOpenerPort {
    return this.injector.get(SystemOpenerPort);
  }
}
