import { DOCUMENT } from '@angular/common';
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  Type,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ComponentsModule } from '../../../components/components.module';
import { ContentItem, PostRef, readMoreRecord } from '../../../model/content-item';
import { StageRecord } from '../../../model/stage';
import type { AnswerSlot } from '../questions/answer-rules';
import type { ChoiceEvent, ValueEvent } from '../questions/question-controls.component';
import { QuestionControlsOutlet } from '../questions/question-controls-outlet.directive';
import { PartFailedComponent } from '../../../components/part-failed/part-failed.component';
import { ServerLinksDirective } from '../../../components/server-content/server-links.directive';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';
import { placeHiddenEntries } from './hidden-entries';
import { MarkerGlyphs } from '../../../components/timeline/marker-glyphs.service';
import { TimelineCard, TimelineStage, timelineStages } from './timeline-model';

/** The pathway as a timeline: a separator per stage and the cards of its content items. */
@Component({
  selector: 'app-timeline-view',
  standalone: true,
  imports: [
    ComponentsModule,
    IonRippleEffect,
    PartFailedComponent,
    QuestionControlsOutlet,
    ServerLinksDirective,
    ServerMarkupPipe,
  ],
  templateUrl: './timeline-view.component.html',
  styleUrl: './timeline-view.component.scss',
  // Checked when a list is replaced or a control in it reports: the checks Ionic's start-up
  // sets off elsewhere would otherwise walk all 500 entries each time.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimelineViewComponent
  implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy
{
  @Input() logo = '';
  @Input() stages: StageRecord[] = [];
  @Input() stageIds: unknown[] = [];
  @Input() stageNames: number[] = [];
  @Input() stageTitles: unknown[] = [];
  @Input() listing: ContentItem[] = [];
  @Input() graphData: AnswerSlot[] = [];
  @Input() postModelData: AnswerSlot[] = [];
  /** The question controls' component, once its code has come. */
  @Input() controls: Type<unknown> | null = null;
  /** Their code could not be fetched: the cards say so and offer to try again. */
  @Input() controlsFailed = false;

  /** Read-more: the record named first in `app_content_action_read_more`, if any. */
  @Output() readMore = new EventEmitter<{ tap: Event; record: PostRef | undefined }>();
  @Output() action = new EventEmitter<{ tap: Event; item: ContentItem }>();
  @Output() choose = new EventEmitter<ChoiceEvent>();
  @Output() slide = new EventEmitter<ValueEvent>();
  @Output() numeric = new EventEmitter<ValueEvent>();
  @Output() retryControls = new EventEmitter<void>();

  /** The stages and cards as drawn, rebuilt only when a list is replaced. */
  view: TimelineStage[] = [];
  private drawnFrom: unknown[] = [];
  private placed: TimelineStage[] = [];
  /** The items whose card button has been pressed: the button's ripple is added then. */
  readonly pressed = new Set<unknown>();

  private readonly document = inject(DOCUMENT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly glyphs = inject(MarkerGlyphs);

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

  ngOnChanges(): void {
    const lists = [this.stages, this.stageIds, this.stageNames, this.stageTitles, this.listing];
    if (lists.every((list, k) => list === this.drawnFrom[k])) return;
    this.drawnFrom = lists;
    this.view = timelineStages({
      stages: this.stages,
      stageIds: this.stageIds,
      stageNames: this.stageNames,
      stageTitles: this.stageTitles,
      listing: this.listing,
    });
    this.glyphs.show(
      new Set(this.view.flatMap((stage) => stage.cards.flatMap((card) => card.glyphName ?? []))),
    );
  }

  /** Once the cards of a new view are drawn, the hidden entries go in among them. */
  ngAfterViewChecked(): void {
    if (this.placed === this.view) return;
    this.placed = this.view;
    const timelines = this.host.nativeElement.querySelectorAll(':scope > timeline');
    this.view.forEach((stage, k) => {
      const timeline = timelines[k];
      if (timeline !== undefined) placeHiddenEntries(timeline, stage.entries);
    });
  }

  ngAfterViewInit(): void {
    this.document.addEventListener('ionLoadingDidDismiss', this.onBusyGone);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('ionLoadingDidDismiss', this.onBusyGone);
  }

  /** The tap goes with the event, so that the page can keep it from the card. */
  tapButton(tap: Event, card: TimelineCard): void {
    if (card.readMore) {
      this.readMore.emit({ tap, record: readMoreRecord(card.item) });
    } else {
      this.action.emit({ tap, item: card.item });
    }
  }
}
