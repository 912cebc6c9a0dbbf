import { inject, Injectable, Injector } from '@angular/core';
import { Navigator } from '../../../app/navigator';
import { CategoryRecord } from '../../../model/category';
import { noteCategory, PatientNote } from '../../../model/patient-note';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { HomeStore } from '../home.store';
import { showsAddButton } from '../listings/shown-parts';

/** The patient's own notes of the active category, drawn above its listing. */
@Injectable()
export class CategoryNotes {
  private readonly store = inject(HomeStore);
  private readonly injector = inject(Injector);
  private readonly navigator = inject(Navigator);
  /** A read that a later switch or return overtook must not show another category's notes. */
  private latestRead = 0;

  /** Reads the notes of the category, when it is one the patient can add notes to. */
  show(category: CategoryRecord | null): void {
    const token = ++this.latestRead;
    const key = category && showsAddButton(category) ? noteCategory(category.id) : null;
    if (key === null) {
      this.store.notes.set([]);
      return;
    }
    // Asked for on first use: the database opens its file when it comes into being.
    this.injector
      .get(DatabaseProvider)
      .getNotes(key)
      .then(
        (notes) => {
          if (token === this.latestRead) this.store.notes.set(notes);
        },
        (error: unknown) => console.error('Reading the notes failed', error),
      );
  }

  /** Back on the home screen: a note written, changed or deleted shows at once. */
  refresh(): void {
    this.show(this.store.activeParentCategory());
  }

  open(note: PatientNote): void {
    const category = this.store.activeParentCategory();
    if (category === null) return;
    void this.navigator.push('CreatePostPage', {
      category: category.id,
      name: category.name,
      note: note.id,
    });
  }
}
