/*
 * Lists notes as buttons under a fixed heading and emits the note whose button is tapped. Each
 * button shows the day, then the title and the text where they are not empty, and ends with words
 * for screen readers that say what a tap does. Title and text are bound by interpolation, so
 * markup typed into a note shows as characters. Line breaks in the text are kept, and the styles
 * cut the display after three lines.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { noteDayText, PatientNote } from '../../model/patient-note';

/** The patient's own notes of a category, above its listing; each opens to edit it. */
@Component({
  selector: 'app-patient-notes',
  standalone: true,
  template: `
    <section class="patient-notes" aria-labelledby="patient-notes-heading">
      <h2 id="patient-notes-heading" class="notes-heading">My notes</h2>
      <ul class="notes">
        @for (note of notes; track note.id) {
          <li>
            <button type="button" class="note" (click)="open.emit(note)">
              <span class="note-date">{{ dayText(note) }}</span>
              @if (note.title !== '') {
                <span class="note-title">{{ note.title }}</span>
              }
              @if (note.text !== '') {
                <span class="note-text">{{ note.text }}</span>
              }
              <span class="visually-hidden">Edit note</span>
            </button>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px 4px;
    }
    .notes-heading {
      margin: 4px 4px 8px;
      font-size: 16px;
      font-weight: bold;
      color: #1f2933;
    }
    .notes {
      display: grid;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .note {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      padding: 12px 14px;
      border: 1px solid #d7c98a;
      border-radius: 10px;
      background: #fffbe8;
      color: #1f2933;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .note:focus-visible {
      outline: 3px solid #000;
      outline-offset: 2px;
    }
    .note-date {
      font-size: 13px;
      color: #4a5560;
    }
    .note-title {
      font-size: 16px;
      font-weight: bold;
    }
    .note-text {
      font-size: 15px;
      line-height: 1.4;
      white-space: pre-line;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
    }
  `,
})
export class PatientNotesComponent {
  /**
   * Drawn in the order given, with no sorting here, and tracked by `id`. The heading is drawn for
   * an empty array too, so a parent that wants nothing shown must leave the component out.
   */
  @Input() notes: readonly PatientNote[] = [];
  /**
   * Hands over the note object from `notes` itself, so a parent that changes it changes what is
   * listed here.
   */
  @Output() open = new EventEmitter<PatientNote>();

  /**
   * The template calls this for each note whenever the view is checked, so it should stay cheap
   * and free of side effects.
   */
  dayText(note: PatientNote): string {
    return noteDayText(note.date);
  }
}
