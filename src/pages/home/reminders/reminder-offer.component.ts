/*
 * Shows a card whose state decides what stands under its heading: two buttons while it is 'open',
 * or a single line of text after that. A tap runs answer, which measures the card and then emits
 * the chosen output. The component does not change its own state, so the buttons stay until the
 * parent passes a new one. The measured height then returns as the section's min-height and holds
 * the shorter text in the same space.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ReminderOffer } from '../home.store';

/**
 * The card above the timeline that offers reminders once. Answered, it keeps its place and
 * says what came of the answer, so that nothing below it moves.
 */
@Component({
  selector: 'app-reminder-offer',
  standalone: true,
  imports: [IonButton],
  template: `
    <section
      class="reminder-offer"
      aria-labelledby="reminder-offer-heading"
      [style.min-height.px]="keptHeight"
    >
      <h2 id="reminder-offer-heading" class="offer-heading">Daily reminders</h2>
      @switch (state) {
        @case ('open') {
          <div class="offer-buttons">
            <ion-button class="offer-button" (click)="answer($event, accept)"
              >Remind me on the days I have something to do</ion-button
            >
            <ion-button class="offer-button" fill="outline" (click)="answer($event, decline)"
              >Not now</ion-button
            >
          </div>
        }
        @case ('on') {
          <p class="offer-text" role="status">
            Reminders are on. You can change them or their time in the settings.
          </p>
        }
        @case ('refused') {
          <p class="offer-text" role="status">{{ note }}</p>
        }
        @case ('later') {
          <p class="offer-text" role="status">
            No reminders for now. You can turn them on in the settings.
          </p>
        }
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      max-width: 720px;
      margin: 0 auto;
      padding: 12px 12px 0;
    }
    .reminder-offer {
      box-sizing: border-box;
      padding: 12px 16px;
      border: 1px solid #c4d7e8;
      border-radius: 10px;
      background: #ffffff;
      color: #1f2933;
    }
    .offer-heading {
      margin: 0 0 8px;
      font-size: 16px;
      font-weight: 600;
    }
    .offer-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .offer-button {
      margin: 0;
      min-height: 44px;
      --padding-top: 10px;
      --padding-bottom: 10px;
      white-space: normal;
      text-transform: none;
      letter-spacing: normal;
      --background: #0072ce;
      --background-activated: #005a9e;
      --color: #ffffff;
    }
    .offer-button[fill='outline'] {
      --background: #ffffff;
      --border-color: #0072ce;
      --color: #005a9e;
    }
    .offer-text {
      margin: 0;
      line-height: 1.4;
    }
  `,
})
export class ReminderOfferComponent {
  /**
   * A value that has no case in the template leaves the heading standing alone.
   */
  @Input({ required: true }) state: ReminderOffer = 'open';
  /** The line that says how to allow notifications, after a refusal. */
  @Input() note = '';
  @Output() accept = new EventEmitter<void>();
  @Output() decline = new EventEmitter<void>();

  /** The card's height while it asked: the answer keeps it, so nothing moves. */
  keptHeight: number | null = null;

  answer(tap: Event, choice: EventEmitter<void>): void {
    // The tap may land on something inside the button, so the search climbs to the section, the
    // same element that carries the min-height.
    const card = (tap.target as HTMLElement).closest('.reminder-offer');
    // Measured before the emit, because the parent may replace the buttons in response. The
    // section is sized by its border box, so the height can be set back unchanged: 140 stays 140,
    // without padding and border being added again. With no card found, null sets no minimum.
    this.keptHeight = card instanceof HTMLElement ? card.getBoundingClientRect().height : null;
    choice.emit();
  }
}
