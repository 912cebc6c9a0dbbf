import { escapedText } from '../../model/text';

/**
 * Decodes the character references of a text as the page's parser decodes them in text, with the
 * browser's own table of names: a text area reads its content as text, so no tag in it makes an
 * element, and the area belongs to a document that runs nothing and loads nothing.
 */
let area: HTMLTextAreaElement | null = null;

function textArea(): HTMLTextAreaElement {
  area ??= document.implementation.createHTMLDocument('').createElement('textarea');
  return area;
}

export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  const reader = textArea();
  reader.innerHTML = text;
  const decoded = reader.value;
  reader.textContent = '';
  return decoded;
}

/** Plain text as markup that reads as that text: its "&", "<" and ">" escaped by the browser. */
export function textAsMarkup(text: string): string {
  const writer = textArea();
  writer.textContent = text;
  const markup = writer.innerHTML;
  writer.textContent = '';
  return markup;
}

/** A server text sent escaped ("Home &amp; recovery"), as the patient reads it. */
export function unescapedText(text: string): string {
  return escapedText(text, decodeCharacterReferences);
}
