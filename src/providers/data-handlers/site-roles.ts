import { Injectable } from '@angular/core';
import type { ServerId } from '../../model/loose';
import type { GeneralSettings } from '../../model/treatment';

/**
 * What the current treatment site's general settings say about its categories and items, for
 * the screens pushed above the home screen, which do not share its store.
 */
@Injectable({ providedIn: 'root' })
export class SiteRoles {
  homeCategoryId: ServerId | false | null | undefined = undefined;
  timelineParentId: ServerId | false | null | undefined = undefined;
  defaultThumbnail: unknown = undefined;

  useGeneralSettings(settings: GeneralSettings): void {
    this.homeCategoryId = settings.app_home_page_cat_id;
    this.timelineParentId = settings.tineline_parent_id;
    this.defaultThumbnail = settings.default_thumbnail_image;
  }
}
