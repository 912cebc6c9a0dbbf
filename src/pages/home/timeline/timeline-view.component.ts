import { NgStyle } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentsModule } from '../../../components/components.module';
import { ContentItem, PostRef, readMoreRecord } from '../../../model/content-item';
import { isOn, looseGreater } from '../../../model/loose';
import { StageRecord } from '../../../model/stage';
import { textOrEmpty } from '../../../model/text';
import {
  dayLabelText,
  hideifnotsub,
  hideifnotsubclass,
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
export class TimelineViewComponent {
  @Input() logo = '';
  @Input() stages: StageRecord[] = [];
  @Input() stageIds: unknown[] = [];
  @Input() stageNames: number[] = [];
  @Input() stageTitles: unknown[] = [];
  @Input() listing: ContentItem[] = [];

  /** Read-more: the record named first in `app_content_action_read_more`, if any. */
  @Output() readMore = new EventEmitter<{ tap: Event; record: PostRef | undefined }>();
  @Output() action = new EventEmitter<{ tap: Event; item: ContentItem }>();

  readonly dayLabelText = dayLabelText;
  readonly showsDayLabel = showsDayLabel;
  readonly hideifnotsub = hideifnotsub;
  readonly hideifnotsubclass = hideifnotsubclass;
  readonly styleObject = styleObject;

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

  /** The tap goes with the event, so that the page can keep it from the card. */
  tapButton(tap: Event, item: ContentItem): void {
    if (this.hasReadMore(item)) {
      this.readMore.emit({ tap, record: readMoreRecord(item) });
    } else {
      this.action.emit({ tap, item });
    }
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

  videoOf(item: ContentItem): unknown {
    return item.featured_video;
  }
}
