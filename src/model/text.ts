// Bidirectional embeddings, overrides and isolates (U+202E shows "gnp.exe" as "exe.png"), and the
// invisible characters that hide where a word ends: the zero-width space, the word joiner and a
// stray byte-order mark. The joiners U+200C/U+200D (Persian, Indic scripts, emoji) and the
// direction marks U+200E/U+200F stay: the texts need them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]/g;

/** The text without direction controls and the invisible characters that hide a word's end. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A server text for display; anything else shows nothing. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? withoutBidiControls(value) : '';
}

/**
 * A server text drawn as markup or taken as an address: a text, or a number, as the same field
 * may come as either. An empty field arrives as false; it, lists and records give nothing, so
 * no "false" or "[object Object]" reaches the screen.
 */
export function markupText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrEmpty(value);
}

/** A server value drawn as plain text, as interpolation prints it: absent and null as nothing. */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : withoutBidiControls(String(value));
}

/**
 * A server text that comes with its markup characters escaped (WordPress sends term names and
 * post titles as "Home &amp; recovery"), drawn as plain text: its character references decoded
 * by `decodeReferences` before the controls are taken out, so one sent as `&#x202E;` goes too.
 * Decoded where it is drawn, never where it is kept: a kept text decoded twice would lose a
 * reference the editor meant as text.
 */
export function escapedText(text: string, decodeReferences: (text: string) => string): string {
  return withoutBidiControls(text.includes('&') ? decodeReferences(text) : text);
}

/**
 * A text of at most `max` characters: a longer one cut, without splitting a character, and ended
 * with an ellipsis.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  return characters.slice(0, max - 1).join('') + '\u2026';
}

// Markup the patient never reads, as the page's parser reads it: an element left open hides the
// rest of the text.
const UNSEEN = new RegExp(
  [
    '<!--[\\s\\S]*?(?:-->|$)',
    // A doctype, a processing instruction and an end tag without a name are read as comments.
    '<[!?][^>]*(?:>|$)',
    '</(?![a-z])[^>]*(?:>|$)',
    // Elements whose content is not drawn.
    '<(script|style|template|noscript)\\b[^>]*>[\\s\\S]*?(?:</\\1\\s*>|$)',
  ].join('|'),
  'gi',
);
// A tag, quoted attribute values included, so a ">" inside one does not end it.
const TAG = /<\/?([a-z][^\s/>]*)(?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*(?:>|$)/gi;
// Elements that start a line of their own: the words on either side of them are apart.
const BREAKS = new Set(
  (
    'address,article,aside,blockquote,br,dd,details,dialog,div,dl,dt,figcaption,figure,footer,' +
    'h1,h2,h3,h4,h5,h6,header,hgroup,hr,li,main,nav,ol,p,pre,section,summary,table,tbody,td,' +
    'tfoot,th,thead,tr,ul'
  ).split(','),
);

/**
 * What the patient reads of a server rich text: the markup taken out (a line break or a block
 * element between two words leaves a blank) and the character references decoded by
 * `decodeReferences`, as the page's parser decodes them in text. The caller brings the decoder
 * with its table of named references, which the start-up code that uses this module need not load.
 */
export function visibleText(value: unknown, decodeReferences: (text: string) => string): string {
  const markup = markupText(value);
  if (!markup.includes('<') && !markup.includes('&')) return markup;
  const text = markup
    .replace(UNSEEN, '')
    .replace(TAG, (_tag, name: string) => (BREAKS.has(name.toLowerCase()) ? ' ' : ''));
  return withoutBidiControls(decodeReferences(text));
}

// Characters drawn as nothing: the soft hyphen, zero-width spaces and joiners, the word joiner.
const INVISIBLE = /[\u00AD\u200B-\u200D\u2060\uFEFF]/g;
const SINGLE_QUOTES = /[\u2018-\u201B\u2032\u2035]/g;
const DOUBLE_QUOTES = /[\u201C-\u201F\u2033\u2036]/g;
const DASHES = /[\u2010-\u2015\u2212]/g;
// Only where it changes something: a lone space is left as it is, which is most of a text.
const BLANKS = /\s{2,}|[^\S ]/g;

/**
 * A text in the one form that two texts are matched in: small letters, curled quotes and dashes
 * as the keyboard's plain ones (the server curls what the editor typed plainly, a phone's keyboard
 * may curl what the patient types), an ellipsis as three dots and every run of blanks as one
 * space, as the screen draws it.
 */
export function foldedText(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .replace(SINGLE_QUOTES, "'")
    .replace(DOUBLE_QUOTES, '"')
    .replace(DASHES, '-')
    .replace(/\u2026/g, '...')
    .replace(BLANKS, ' ')
    .toLowerCase();
}
