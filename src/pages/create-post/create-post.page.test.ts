import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import type { NoteDraft, PatientNote } from '../../model/patient-note';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { Clock } from '../../providers/utils/clock';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { CreatePostPage, NOTE_NOT_SAVED, NOTE_SAVED } from './create-post.page';

/**
 * A timer of 0 ms fires after the pending promise callbacks, so a `getNote` that has already
 * resolved has filled the form by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `database` holds just the methods a case needs, and `confirm` is the patient's answer to the
 * delete question. The clock's time has no offset, so it is read as local time and the day is 4
 * January in every zone. With `isPreview` false, a refused save gives the ordinary failure
 * message.
 */
function setUp(database: Partial<Record<keyof DatabaseProvider, unknown>>, confirm = true) {
  const utils = {
    cssData: {},
    showToast: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(confirm)),
  };
  const navigator = { back: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseProvider, useValue: database },
      { provide: UtilsProvider, useValue: utils },
      { provide: Navigator, useValue: navigator },
      {
        provide: Clock,
        useValue: { now: () => new Date('2027-01-04T10:00:00'), isPreview: false },
      },
    ],
  });
  return { utils, navigator };
}

/**
 * Does by hand what Angular does for a rendered page: the inputs are assigned first, then
 * `ngOnInit` reads them. The injection context is needed because the fields call `inject` as the
 * object is built.
 */
function page(params: { category?: unknown; name?: unknown; note?: unknown }): CreatePostPage {
  const made = TestBed.runInInjectionContext(() => new CreatePostPage());
  Object.assign(made, params);
  made.ngOnInit();
  return made;
}

const kept: PatientNote = {
  id: 4,
  category: '18',
  title: 'Stairs',
  text: 'Ask',
  date: '2027-01-02',
};

describe('CreatePostPage', () => {
  it('starts a new note on today, saves it for the category and goes back', async () => {
    const saveNote = vi.fn((draft: NoteDraft) => Promise.resolve({ ...draft, id: 1 }));
    const { utils, navigator } = setUp({ saveNote });
    const form = page({ category: 18, name: 'Checklist' });
    expect(form.date).toBe('2027-01-04');
    form.title = '  Stairs ';

    await form.save();

    // Shows the conversions on the way to the store: category 18 becomes the text '18', the title
    // loses its outer spaces, and a null id marks a new note.
    expect(saveNote).toHaveBeenCalledWith({
      id: null,
      category: '18',
      title: 'Stairs',
      text: '',
      date: '2027-01-04',
    });
    expect(utils.showToast).toHaveBeenCalledWith(NOTE_SAVED);
    expect(navigator.back).toHaveBeenCalled();
  });

  // A rejection ends in the `catch` of `save` and a null in its early return; both must leave the
  // text in place and the page open.
  it.each<[string, () => Promise<unknown>]>([
    ['the store fails', () => Promise.reject(new Error('disk full'))],
    ['the store refuses it', () => Promise.resolve(null)],
  ])('keeps what the patient wrote on the page and says so when %s', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, utils } = setUp({ saveNote: vi.fn(answer) });
    const form = page({ category: '18' });
    form.title = 'Stairs';
    form.text = 'Can I climb stairs?';

    await form.save();

    expect(form.problem).toBe(NOTE_NOT_SAVED);
    expect([form.title, form.text]).toEqual(['Stairs', 'Can I climb stairs?']);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(utils.showToast).not.toHaveBeenCalled();
  });

  it('saves once for two taps in a row', async () => {
    const saveNote = vi.fn((draft: NoteDraft) => Promise.resolve({ ...draft, id: 1 }));
    setUp({ saveNote });
    const form = page({ category: 18 });
    form.title = 'Stairs';
    // The first call sets `busy` before it first waits, so the second, begun in the same turn,
    // returns at once.
    await Promise.all([form.save(), form.save()]);
    expect(saveNote).toHaveBeenCalledTimes(1);
  });

  it('edits a kept note of its category, and deletes it only once confirmed', async () => {
    const deleteNote = vi.fn(() => Promise.resolve(true));
    const database = { getNote: vi.fn(() => Promise.resolve(kept)), deleteNote };
    // The answer starts as "no", so the first `remove` must stop at the question.
    const { utils, navigator } = setUp(database, false);
    const form = page({ category: 18, note: 4 });
    await settle();
    expect([form.editing, form.title, form.date]).toEqual([true, 'Stairs', '2027-01-02']);

    await form.remove();
    expect(utils.confirm).toHaveBeenCalledWith(
      'Delete this note?',
      'The note will be removed from this device.',
      'Delete',
    );
    expect(deleteNote).not.toHaveBeenCalled();

    // Same form, same loaded note, now with "yes": the delete receives the note's own id, 4.
    utils.confirm.mockImplementation(() => Promise.resolve(true));
    await form.remove();
    expect(deleteNote).toHaveBeenCalledWith(4);
    expect(navigator.back).toHaveBeenCalled();
  });

  // The id 'x' fails before the database is asked; the other two fail on what `getNote` returns,
  // null or a note whose category is '18' rather than '23'.
  it.each<[string, { category?: unknown; note?: unknown }, PatientNote | null]>([
    ['no category id', { category: 'x' }, null],
    ['a note that is gone', { category: 18, note: 4 }, null],
    ["another category's note", { category: 23, note: 4 }, kept],
  ])('shows the note as not available for %s', async (_name, params, found) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUp({ getNote: vi.fn(() => Promise.resolve(found)) });
    const form = page(params);
    await settle();
    expect(form.unavailable).toBe(true);
    expect(form.ready).toBe(false);
  });
});
