/*
 * Creates the controls component it is handed, feeds it the card's inputs and passes its three
 * events on as its own. The first ngOnChanges creates the component and subscribes to it; that
 * call and every later one then push the current inputs. The component reference and the
 * subscriptions are kept so that ngOnDestroy can release both.
 */
import {
  ComponentRef,
  Directive,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  Type,
  ViewContainerRef,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ContentItem } from '../../../model/content-item';
import type { StageRecord } from '../../../model/stage';
import type { AnswerSlot } from './answer-rules';
import type { ChoiceEvent, ValueEvent } from './question-controls.component';

/**
 * The component class is known only as Type<unknown>, so this cast is unchecked: a class without
 * these three emitters would fail at the first subscribe.
 */
type Controls = Record<'choose' | 'slide' | 'numeric', EventEmitter<unknown>>;

/**
 * Draws a card's question controls from their component, which comes in code of its own: the
 * code is imported by the app (and can be asked for again after a failed fetch), so the
 * timeline's own code never names it.
 */
@Directive({ selector: '[appQuestionControls]', standalone: true })
export class QuestionControlsOutlet implements OnChanges, OnDestroy {
  @Input({ required: true }) appQuestionControls!: Type<unknown>;
  @Input({ required: true }) item!: ContentItem;
  @Input() stage: StageRecord | undefined;
  @Input() choiceSlot: AnswerSlot | undefined;
  @Input() numericSlot: AnswerSlot | undefined;
  @Output() choose = new EventEmitter<ChoiceEvent>();
  @Output() slide = new EventEmitter<ValueEvent>();
  @Output() numeric = new EventEmitter<ValueEvent>();

  private readonly container = inject(ViewContainerRef);
  private made: ComponentRef<unknown> | null = null;
  private readonly reports: Subscription[] = [];

  ngOnChanges(): void {
    // Creation waits for the first change because inputs are not yet set in a constructor. The
    // null check keeps later changes from adding a second component and doubling the events.
    if (this.made === null) {
      const made = this.container.createComponent(this.appQuestionControls);
      const controls = made.instance as Controls;
      this.reports.push(
        controls.choose.subscribe((event) => this.choose.emit(event as ChoiceEvent)),
        controls.slide.subscribe((event) => this.slide.emit(event as ValueEvent)),
        controls.numeric.subscribe((event) => this.numeric.emit(event as ValueEvent)),
      );
      this.made = made;
    }
    // No template binds these inputs, so they are handed over by name; setInput also marks the
    // component to be checked again.
    this.made.setInput('item', this.item);
    this.made.setInput('stage', this.stage);
    this.made.setInput('choiceSlot', this.choiceSlot);
    this.made.setInput('numericSlot', this.numericSlot);
  }

  ngOnDestroy(): void {
    this.reports.forEach((report) => report.unsubscribe());
    // Still null if the directive goes away before its first change.
    this.made?.destroy();
  }
}
