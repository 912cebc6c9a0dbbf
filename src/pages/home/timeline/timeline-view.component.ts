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
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentsModule } from '../../../components/components.module';
import { ContentItem, PostRef, readMoreRecord } from '../../../model/content-item';
import { isOn, looseGreater } from '../../../model/loose';
import { StageRecord } from '../../../model/stage';
import type { AnswerSlot } from '../questions/answer-rules';
import {
  ChoiceEvent,
  QuestionControlsComponent,
  ValueEvent,
} from '../questions/question-controls.component';
import { plainText, textOrEmpty } from '../../../model/text';
import { ServerLinksDirective } from '../../../components/server-content/server-links.directive';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';
import { colourOf } from '../../../providers/utils/app-state';
import {
  cardHeadingParts,
  dayLabelText,
  hideifnotsub,
  hideifnotsubclass,
  markupWords,
  showsDayLabel,
  styleObject,
} from './timeline-view';

/** The pathway as a timeline: a separator per stage and the cards of its content items. */
@Component({
  selector: 'app-timeline-view',
  standalone: true,
  imports: [
    NgStyle,
    ComponentsModule,
    IonCard,
    IonButton,
    IonIcon,
    QuestionControlsComponent,
    ServerLinksDirective,
    ServerMarkupPipe,
  ],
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
  @Input() graphData: AnswerSlot[] = [];
  @Input() postModelData: AnswerSlot[] = [];

  /** Read-more: the record named first in `app_content_action_read_more`, if any. */
  @Output() readMore = new EventEmitter<{ tap: Event; record: PostRef | undefined }>();
  @Output() action = new EventEmitter<{ tap: Event; item: ContentItem }>();
  @Output() choose = new EventEmitter<ChoiceEvent>();
  @Output() slide = new EventEmitter<ValueEvent>();
  @Output() numeric = new EventEmitter<ValueEvent>();

  readonly dayLabelText = dayLabelText;
  readonly showsDayLabel = showsDayLabel;
  readonly hideifnotsub = hideifnotsub;
  readonly hideifnotsubclass = hideifnotsubclass;
  readonly styleObject = styleObject;
  readonly colour = colourOf;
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

  /** The tap goes with the event, so that the page can keep it from the card. */
  tapButton(tap: Event, item: ContentItem): void {
    if (this.hasReadMore(item)) {
      this.readMore.emit({ tap, record: readMoreRecord(item) });
    } else {
      this.action.emit({ tap, item });
    }
  }

  readonly text = textOrEmpty;
  readonly plain = plainText;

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
    return plainText(markupWords(this.titleOf(item)));
  }

  videoOf(item: ContentItem): unknown {
    return item.featured_video;
  }
}
