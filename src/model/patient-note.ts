import type { ServerId } from './loose';

/** A note the patient wrote for a category; it stays on the device and is never uploaded. */
export interface PatientNote {
  id: number;
  /** The category's id as text, as the note page is asked for it. */
  category: string;
  title: string;
  text: string;
  /** The day the note is about, "YYYY-MM-DD". */
  date: string;
}

/** A note as the page edits it: no id yet for a new one. */
export type NoteDraft = Omit<PatientNote, 'id'> & { id: number | null };

export const NOTE_TITLE_MAX = 200;
export const NOTE_TEXT_MAX = 10000;

/** The key a category's notes are filed under; a category id is a number or its digits. */
export function noteCategory(id: ServerId | unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && /^\d+$/.test(id) ? String(Number(id)) : null;
}

/** True for a calendar date written "YYYY-MM-DD" that exists (no 30 February). */
export function isNoteDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function noteDateOf(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** What stops a draft from being saved, in the words the page shows, or null. */
export function noteProblem(draft: Pick<NoteDraft, 'title' | 'text' | 'date'>): string | null {
  if (draft.title.trim() === '' && draft.text.trim() === '') {
    return 'Please write a title or some text.';
  }
  if (!isNoteDate(draft.date)) return 'Please choose the date of the note.';
  return null;
}

/** The draft as it is kept: blanks at either end gone, each text within its bound. */
export function tidyNote(draft: NoteDraft): NoteDraft {
  return {
    ...draft,
    title: draft.title.trim().slice(0, NOTE_TITLE_MAX),
    text: draft.text.trim().slice(0, NOTE_TEXT_MAX),
  };
}

/** Latest day first; of one day, the latest written first. */
export function notesInOrder(notes: readonly PatientNote[]): PatientNote[] {
  return [...notes].sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "5 March 2027" for "2027-03-05": the month in words, so no reader mistakes day for month. */
export function noteDayText(date: string): string {
  if (!isNoteDate(date)) return date;
  const [year, month, day] = date.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}
