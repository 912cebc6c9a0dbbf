import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { PlatformPort } from '../../device/platform.port';
import {
  onPreviewDay,
  previewBannerText,
  readPreview,
  type PreviewAsked,
} from '../../model/preview-day';

/** The day an editor previews the pathway on, or null for the real today. */
export const PREVIEW_DAY = new InjectionToken<PreviewAsked | null>('PREVIEW_DAY', {
  providedIn: 'root',
  factory: () => null,
});

/** `?asOf=` of the start address, honoured in a desktop browser only: a phone never previews. */
export function previewDayOfPage(): PreviewAsked | null {
  const platform = inject(PlatformPort);
  const search = inject(DOCUMENT).defaultView?.location.search ?? '';
  return platform.isDevice() ? null : readPreview(search, new Date());
}

/** Where the app takes "today" from; a preview replaces it and turns every write off. */
@Injectable({ providedIn: 'root', useFactory: () => new Clock(inject(PREVIEW_DAY)) })
export class Clock {
  // A plain value handed over by the factory above, not a service to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(private readonly preview: PreviewAsked | null = null) {}

  /** The day previewed, or null for the real today. */
  get previewDay(): Date | null {
    return this.preview?.day ?? null;
  }

  get isPreview(): boolean {
    return this.preview !== null;
  }

  now(): Date {
    const now = new Date();
    return this.preview === null ? now : onPreviewDay(this.preview.day, now);
  }

  get bannerText(): string {
    return this.preview === null
      ? ''
      : previewBannerText(this.preview.day, this.preview.understood);
  }
}
