import {
  ComponentRef,
  Directive,
  inject,
  input,
  inputBinding,
  OnDestroy,
  OnInit,
  output,
  outputBinding,
  Type,
  ViewContainerRef,
} from '@angular/core';
import type { ContentItem } from '../../../model/content-item';
import type { StageRecord } from '../../../model/stage';
import type { AnswerSlot } from './answer-rules';
import type { ChoiceEvent, ValueEvent } from './question-controls.component';

/**
 * Draws a card's question controls from their component, which comes in code of its own: the
 * code is imported by the app (and can be asked for again after a failed fetch), so the
 * timeline's own code never names it.
 */
@Directive({ selector: '[appQuestionControls]', standalone: true })
export class QuestionControlsOutlet implements OnInit, OnDestroy {
  readonly appQuestionControls = input.required<Type<unknown>>();
  readonly item = input.required<ContentItem>();
  readonly stage = input<StageRecord | undefined>();
  readonly choiceSlot = input<AnswerSlot | undefined>();
  readonly numericSlot = input<AnswerSlot | undefined>();
  readonly choose = output<ChoiceEvent>();
  readonly slide = output<ValueEvent>();
  readonly numeric = output<ValueEvent>();

  private readonly container = inject(ViewContainerRef);
  private made: ComponentRef<unknown> | null = null;

  ngOnInit(): void {
    this.made = this.container.createComponent(this.appQuestionControls(), {
      bindings: [
        inputBinding('item', this.item),
        inputBinding('stage', this.stage),
        inputBinding('choiceSlot', this.choiceSlot),
        inputBinding('numericSlot', this.numericSlot),
        outputBinding<ChoiceEvent>('choose', (event) => this.choose.emit(event)),
        outputBinding<ValueEvent>('slide', (event) => this.slide.emit(event)),
        outputBinding<ValueEvent>('numeric', (event) => this.numeric.emit(event)),
      ],
    });
  }

  ngOnDestroy(): void {
    this.made?.destroy();
  }
}
