import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { ContentItem, QuestionAnswer } from '../../../model/content-item';
import { looseEquals } from '../../../model/loose';
import type { StageRecord } from '../../../model/stage';
import { markupText, plainText, withoutBidiControls } from '../../../model/text';
import { colourOf } from '../../../providers/utils/app-state';
import {
  AnswerSlot,
  choiceChosen,
  choiceFeedback,
  isAnswered,
  isQuestionType,
  recordsOf,
  sliderFeedback,
  sliderRange,
  sliderValueText,
} from './answer-rules';
import { firstOf, numericControl, numericFeedback } from './numeric-rules';
import { SliderValueText } from './slider-value-text.directive';

export const CHOSEN_COLOUR = '#FA8072';
/** Beyond this many steps a slider's tick marks would crowd it. */
const MAX_TICKS = 50;
/** What a slider shows, and says, beside its knob while it has no answer. */
export const NO_SLIDER_VALUE = '–';
export const NO_SLIDER_VALUE_SPOKEN = 'No answer yet';

export interface ChoiceEvent {
  item: ContentItem;
  record: QuestionAnswer;
}

export interface ValueEvent {
  item: ContentItem;
  value: unknown;
}

interface ValueElement {
  value?: unknown;
}

/** A card's question controls, in order: slider, choice, numeric control, chart area. */
@Component({
  selector: 'app-question-controls',
  standalone: true,
  imports: [IonButton, IonRange, IonSelect, IonSelectOption, IonInput, SliderValueText],
  templateUrl: './question-controls.component.html',
  styleUrl: './question-controls.component.scss',
})
export class QuestionControlsComponent implements OnChanges {
  @Input({ required: true }) item!: ContentItem;
  @Input() stage: StageRecord | undefined;
  /** The item's slot for choice and slider answers. */
  @Input() choiceSlot: AnswerSlot | undefined;
  /** The item's slot for numeric answers. */
  @Input() numericSlot: AnswerSlot | undefined;

  @Output() choose = new EventEmitter<ChoiceEvent>();
  @Output() slide = new EventEmitter<ValueEvent>();
  @Output() numeric = new EventEmitter<ValueEvent>();

  readonly text = plainText;
  readonly chosenColour = CHOSEN_COLOUR;
  /** Server colours reach a style only when the display reads them as colours. */
  readonly colour = colourOf;

  is(...types: number[]): boolean {
    return isQuestionType(this.item, ...types);
  }

  /** The title as plain text, the controls' accessible name. */
  title = '';

  ngOnChanges(): void {
    const markup = markupText(this.item.title?.rendered);
    this.title = withoutBidiControls(
      new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '',
    );
  }

  get range(): { min: number; max: number } {
    return sliderRange(this.item.app_content_num_ch_min, this.item.app_content_num_ch_max);
  }

  get ticks(): boolean {
    const { min, max } = this.range;
    return max - min <= MAX_TICKS;
  }

  replies(): QuestionAnswer[] {
    return recordsOf<QuestionAnswer>(this.item.question_answers);
  }

  chosen(record: QuestionAnswer): boolean {
    return choiceChosen(record.app_content_qa_reply, this.choiceSlot?.answer);
  }

  choiceFeedback(): string[] {
    return choiceFeedback(this.item.question_answers, this.choiceSlot?.answer);
  }

  sliderFeedback(): string[] {
    return sliderFeedback(this.item.slider_feedback, this.choiceSlot?.answer);
  }

  numericFeedback(): string[] {
    return numericFeedback(this.item.numeric_input_feedback, this.numericSlot?.answer);
  }

  get control(): string | null {
    return numericControl(this.item);
  }

  /** The slider's position: its answer, or the range's start while unanswered. */
  position(slot: AnswerSlot | undefined): number {
    const value = sliderValueText(slot?.answer);
    return value === null ? this.range.min : Number(value);
  }

  /** The chosen number beside the slider; a dash while the knob only marks the start. */
  shownValue(slot: AnswerSlot | undefined): string {
    return sliderValueText(slot?.answer) ?? NO_SLIDER_VALUE;
  }

  spokenValue(slot: AnswerSlot | undefined): string {
    return sliderValueText(slot?.answer) ?? NO_SLIDER_VALUE_SPOKEN;
  }

  /** An empty slot shows the placeholder, not the option 0 it loosely equals. */
  selectValue(): unknown {
    const answer = this.numericSlot?.answer;
    return answer === '' || answer === undefined ? null : answer;
  }

  readonly sameOption = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && looseEquals(a, b);

  private cleared(): unknown {
    if (this.control === 'select') return null;
    return this.control === 'slider' ? this.range.min : '';
  }

  graphTag(): string {
    return plainText(firstOf(this.item.app_content_progress_tracker_result));
  }

  onSlide(event: Event): void {
    this.slide.emit({ item: this.item, value: detailValue(event) });
  }

  /**
   * A release or key press that leaves an untouched slider where it stands reports no move, yet
   * chooses that position: so the range's start can be answered too.
   */
  onSlideSettled(event: Event): void {
    if (!isAnswered(this.choiceSlot?.answer)) this.onSlide(event);
  }

  onNumericSliderSettled(event: Event): void {
    if (!isAnswered(this.numericSlot?.answer)) this.onNumeric(event);
  }

  /** After the answer is handled its slot may have been cleared; the control follows it. */
  onNumeric(event: Event): void {
    const value = detailValue(event);
    this.numeric.emit({ item: this.item, value: value === null ? '' : value });
    const control = event.target as ValueElement | null;
    const answer = this.numericSlot?.answer;
    if (control && answer === '' && control.value !== '' && control.value !== null) {
      control.value = this.cleared();
    }
  }
}

function detailValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}
