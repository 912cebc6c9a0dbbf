/*
 * Creates, edits and deletes one note in the device database. `ngOnInit` turns the category
 * parameter into a key, then either opens an empty form dated today or loads the kept note into
 * the fields. `save` tidies and checks the fields before storing them, and `remove` asks first; on
 * success both show a toast and go back. On failure the page stays open with a message in
 * `problem`. The `busy` flag turns away further saves and deletes while the database is at work.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { unescapedText } from '../../components/server-content/character-references';
import {
  NOTE_TEXT_MAX,
  NOTE_TITLE_MAX,
  noteCategory,
  noteDateOf,
  noteProblem,
  tidyNote,
} from '../../model/patient-note';
import { plainText } from '../../model/text';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { colourOf } from '../../providers/utils/app-state';
import { Clock } from '../../providers/utils/clock';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { BackButtonComponent } from '../product-detail/back-button.component';

export const NOTE_SAVED = 'Note saved.';
export const NOTE_DELETED = 'Note deleted.';
export const NOTE_NOT_SAVED = 'Your note could not be saved. Please try again.';

/** The patient writes or edits a note of their own for a category; it stays on the device. */
@Component({
  selector: 'page-create-post',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './create-post.page.html',
  styleUrl: './create-post.page.scss',
})
export class CreatePostPage implements OnInit {
  /** The navigation parameters: the category's id and name, and the note's id to edit one. */
  @Input() category: unknown;
  @Input() name: unknown;
  @Input() note: unknown;

  private readonly utils = inject(UtilsProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly navigator = inject(Navigator);
  private readonly clock = inject(Clock);

  readonly titleMax = NOTE_TITLE_MAX;
  readonly textMax = NOTE_TEXT_MAX;

  /**
   * Null while the note is new. It is set only once a kept note has been read and accepted, which
   * is what `editing` and `remove` go by.
   */
  noteId: number | null = null;
  title = '';
  text = '';
  date = '';
  /** Shown under the form when the note cannot be saved as it stands. */
  problem: string | null = null;
  /**
   * Says that the form can be filled in: at once for a new note, after the read for a kept one.
   * Until then both this and `unavailable` are false.
   */
  ready = false;
  unavailable = false;
  busy = false;
  /**
   * The category as a text key, 18 becoming '18'. Kept notes hold their category in this form, so
   * the two can be compared strictly.
   */
  private categoryKey: string | null = null;

  get editing(): boolean {
    return this.noteId !== null;
  }

  /**
   * A name that is not text counts as empty, since the navigation parameter is untyped.
   */
  get categoryName(): string {
    return unescapedText(plainText(typeof this.name === 'string' ? this.name : ''));
  }

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }

  ngOnInit(): void {
    this.categoryKey = noteCategory(this.category);
    if (this.categoryKey === null) {
      console.warn('No category to write a note for', this.category);
      this.unavailable = true;
      return;
    }
    // Today is the starting date for a new note; a kept note's own date replaces it below.
    this.date = noteDateOf(this.clock.now());
    // Only a number names a note to edit; anything else opens the form for a new one.
    if (typeof this.note !== 'number') {
      this.ready = true;
      return;
    }
    const id = this.note;
    this.database.getNote(id).then(
      (kept) => {
        // A note opens only under its own category: id 4 kept for '18' is not available when the
        // page was opened for 23.
        if (kept === null || kept.category !== this.categoryKey) {
          this.unavailable = true;
          return;
        }
        this.noteId = kept.id;
        this.title = kept.title;
        this.text = kept.text;
        this.date = kept.date;
        this.ready = true;
      },
      (error: unknown) => {
        console.error('Reading the note failed', error);
        this.unavailable = true;
      },
    );
  }

  async save(): Promise<void> {
    const category = this.categoryKey;
    if (this.busy || category === null) return;
    // Building a tidied draft leaves the fields as typed, so a failed save does not alter what the
    // patient sees.
    const draft = tidyNote({
      id: this.noteId,
      category,
      title: this.title,
      text: this.text,
      date: this.date,
    });
    // The check runs on the tidied draft, the values that would be stored. Assigning its result
    // also clears the message of an earlier try.
    this.problem = noteProblem(draft);
    if (this.problem !== null) return;
    // No `await` stands between the check of `busy` and this line, so a second tap cannot slip in
    // and store the note twice.
    this.busy = true;
    try {
      const kept = await this.database.saveNote(draft);
      // Null means the store refused without throwing, so no toast appears and the page stays
      // open; the preview gets its own wording.
      if (kept === null) {
        this.problem = this.clock.isPreview ? 'Nothing is saved during a preview.' : NOTE_NOT_SAVED;
        return;
      }
      this.utils.showToast(NOTE_SAVED);
      void this.navigator.back();
    } catch (error) {
      console.error('Saving the note failed', error);
      // What the patient wrote stays on the page for another try.
      this.problem = NOTE_NOT_SAVED;
    } finally {
      // Runs after the early return and the error as well, so the form can be used for another
      // try.
      this.busy = false;
    }
  }

  /**
   * Does nothing for a new note, which has no id yet. A "no" to the question leaves the note, the
   * fields and `problem` as they were.
   */
  async remove(): Promise<void> {
    const id = this.noteId;
    if (this.busy || id === null) return;
    const sure = await this.utils.confirm(
      'Delete this note?',
      'The note will be removed from this device.',
      'Delete',
    );
    if (!sure) return;
    this.busy = true;
    try {
      // False means nothing was deleted, so the page stays open; a thrown error is reported
      // separately below.
      if (!(await this.database.deleteNote(id))) {
        this.problem = 'Nothing is deleted during a preview.';
        return;
      }
      this.utils.showToast(NOTE_DELETED);
      void this.navigator.back();
    } catch (error) {
      console.error('Deleting the note failed', error);
      this.problem = 'The note could not be deleted. Please try again.';
    } finally {
      this.busy = false;
    }
  }
}
