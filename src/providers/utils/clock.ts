import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { PlatformPort } from '../../device/platform.port';
import { onPreviewDay, previewBannerText, readPreviewDay } from '../../model/preview-day';

/** The day an editor previews the pathway on, or null for the real today. */
export const PREVIEW_DAY = new InjectionToken<Date | null>('PREVIEW_DAY', {
  providedIn: 'root',
  factory: () => null,
});

/** `?asOf=` of the start address, honoured in a desktop browser only: a phone never previews. */
export function previewDayOfPage(): Date | null {
  const platform = inject(PlatformPort);
  const search = inject(DOCUMENT).defaultView?.location.search ?? '';
  return platform.isDevice() ? null : readPreviewDay(search);
}

/** Where the app takes "today" from; a preview replaces it and turns every write off. */
@Injectable({ providedIn: 'root', useFactory: () => new Clock(inject(PREVIEW_DAY)) })
export class Clock {
  // A plain value handed over by the factory above, not a service to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(readonly previewDay: Date | null = null) {}

  get isPreview(): boolean {
    return this.previewDay !== null;
  }

  now(): Date {
    const now = new Date();
    return this.previewDay === null ? now : onPreviewDay(this.previewDay, now);
  }

  get bannerText(): string {
    return this.previewDay === null ? '' : previewBannerText(this.previewDay);
  }
}
