/*
 * Exercises the note helpers as pure functions, from checking and tidying a draft to filing,
 * sorting and displaying notes. Dates stay "YYYY-MM-DD" texts throughout, so no case depends on
 * the device's time zone.
 */
import {
  isNoteDate,
  noteCategory,
  noteDayText,
  noteProblem,
  notesInOrder,
  PatientNote,
  tidyNote,
} from './patient-note';

describe('patient notes', () => {
  it.each<[string, boolean]>([
    ['2027-01-04', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-13-01', false],
    ['2027-1-4', false],
    ['', false],
    ['04/01/2027', false],
  ])('%j is a note date: %s', (text, ok) => {
    // 29 February 2027 has the right shape but rolls over to 1 March, so the month read back
    // differs and it is refused; 2028 is a leap year.
    expect(isNoteDate(text)).toBe(ok);
  });

  it.each<[string, { title: string; text: string; date: string }, string | null]>([
    ['a title alone', { title: 'Stairs', text: '', date: '2027-01-04' }, null],
    ['a text alone', { title: ' ', text: 'Ask', date: '2027-01-04' }, null],
    [
      'blanks only',
      { title: '  ', text: '\n', date: '2027-01-04' },
      'Please write a title or some text.',
    ],
    ['no date', { title: 'Stairs', text: '', date: '' }, 'Please choose the date of the note.'],
  ])('%s: %j', (_name, draft, problem) => {
    expect(noteProblem(draft)).toBe(problem);
  });

  it('keeps a tidied copy: blanks at the ends gone, texts within their bounds', () => {
    const draft = {
      id: null,
      category: '18',
      title: ` ${'t'.repeat(300)} `,
      text: ' a\nb ',
      date: '2027-01-04',
    };
    const tidy = tidyNote(draft);
    // Trimming has to come before the cut: cut first, the leading blank would use up one of the
    // 200 places and leave 199 letters.
    expect(tidy.title).toHaveLength(200);
    expect(tidy.text).toBe('a\nb');
    expect(draft.text).toBe(' a\nb ');
  });

  it.each<[unknown, string | null]>([
    [18, '18'],
    ['18', '18'],
    ['018', '18'],
    [-1, null],
    [1.5, null],
    ['18; DROP', null],
    [null, null],
  ])('files notes of category %j under %j', (id, key) => {
    // "018" goes through a number and back, so it shares the key "18" with the number 18.
    expect(noteCategory(id)).toBe(key);
  });

  it('orders notes by day, latest first, and within a day the latest written first', () => {
    const note = (id: number, date: string): PatientNote => ({
      id,
      category: '1',
      title: '',
      text: '',
      date,
    });
    const ordered = notesInOrder([
      note(1, '2027-01-02'),
      note(2, '2027-01-04'),
      note(3, '2027-01-04'),
    ]);
    // Notes 2 and 3 share a day, so the higher id leads; note 1 has the earlier day and comes
    // last.
    expect(ordered.map((entry) => entry.id)).toEqual([3, 2, 1]);
  });

  it.each<[string, string]>([
    ['2027-03-05', '5 March 2027'],
    ['2026-12-23', '23 December 2026'],
    ['not a date', 'not a date'],
  ])('writes %s as %j', (date, text) => {
    expect(noteDayText(date)).toBe(text);
  });
});
