import { DOCUMENT, NgStyle } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  Output,
} from '@angular/core';
import { IonButton, IonCard, IonIcon } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { ContentItem } from '../../../model/content-item';
import { isOn, looseGreater } from '../../../model/loose';
import { StageRecord } from '../../../model/stage';
import { textOrEmpty } from '../../../model/text';
import {
  cardHeadingParts,
  dayLabelText,
  hideifnotsub,
  hideifnotsubclass,
  plainText,
  showsDayLabel,
  styleObject,
} from './timeline-view';

/** The pathway as a timeline: a separator per stage and the cards of its content items. */
@Component({
  selector: 'app-timeline-view',
  standalone: true,
  imports: [NgStyle, ComponentsModule, IonCard, IonButton, IonIcon],
  templateUrl: './timeline-view.component.html',
  styleUrl: './timeline-view.component.scss',
})
export class TimelineViewComponent implements AfterViewInit, OnDestroy {
  @Input() logo = '';
  @Input() stages: StageRecord[] = [];
  @Input() stageIds: unknown[] = [];
  @Input() stageNames: number[] = [];
  @Input() stageTitles: unknown[] = [];
  @Input() listing: ContentItem[] = [];

  /** Read-more: the item named first in `app_content_action_read_more`. */
  @Output() readMore = new EventEmitter<ContentItem>();
  @Output() action = new EventEmitter<ContentItem>();

  readonly dayLabelText = dayLabelText;
  readonly showsDayLabel = showsDayLabel;
  readonly hideifnotsub = hideifnotsub;
  readonly hideifnotsubclass = hideifnotsubclass;
  readonly styleObject = styleObject;
  readonly headingParts = cardHeadingParts;

  private readonly document = inject(DOCUMENT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /**
   * The busy indicator gives focus back to what had it before, which after Start is gone:
   * focus then goes to the first stage, so a screen reader hears that the pathway has come.
   */
  private readonly onBusyGone = (): void => {
    setTimeout(() => {
      const active = this.document.activeElement;
      if (active === null || active === this.document.body) {
        this.host.nativeElement.querySelector<HTMLElement>('.stage-separator')?.focus();
      }
    });
  };

  ngAfterViewInit(): void {
    this.document.addEventListener('ionLoadingDidDismiss', this.onBusyGone);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('ionLoadingDidDismiss', this.onBusyGone);
  }

  hasVideo(item: ContentItem): boolean {
    return item.featured_video !== '' && item.featured_video !== undefined;
  }

  featured(item: ContentItem): boolean {
    return isOn(item.featured_listing);
  }

  hasReadMore(item: ContentItem): boolean {
    return isOn(item.app_content_action_button);
  }

  hasAction(item: ContentItem): boolean {
    return looseGreater(item.app_content_action_button, 1);
  }

  readonly text = textOrEmpty;

  icon(item: ContentItem): string {
    return this.text(item.app_content_top_favicon);
  }

  titleOf(item: ContentItem): string {
    const title: unknown = item.title;
    return title !== null && typeof title === 'object' && 'rendered' in title
      ? this.text((title as { rendered: unknown }).rendered)
      : '';
  }

  /** The frame's title: the card's title without its markup. */
  plainTitle(item: ContentItem): string {
    return plainText(this.titleOf(item));
  }

  videoOf(item: ContentItem): unknown {
    return item.featured_video;
  }
}
