import DOMPurify from 'dompurify';
import { withoutBidiControls } from '../../model/text';
import { decodeCharacterReferences, textAsMarkup } from './character-references';

// DOMPurify's own list, with "geo:" (maps) added and the schemes no link may open taken out.
const LINK_SCHEMES = /^(?:(?:https?|mailto|tel|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Text with plain formatting tags and no attributes at all: nothing in it is anything DOMPurify
 * takes out, and however the parser mends it, it makes only these elements. Checked one character
 * at a time so that a long text that fails the check cannot make the match backtrack for long.
 */
const PLAIN_FORMATTING =
  /^(?:[^<]|<\/?(?:p|div|span|b|strong|i|em|u|s|small|sub|sup|ul|ol|li|blockquote|h[1-6])[\t\n\f\r ]*>|<br[\t\n\f\r ]*\/?>)*$/i;

// A character reference, which the parser may decode into a control that the raw text hides.
const REFERENCE = /&[#a-z]/i;

/** Cleaned texts kept for redraws; a load of a few hundred cards fits, older ones are dropped. */
const KEPT = 1000;

type Purifier = ReturnType<typeof DOMPurify>;

/** One way of cleaning server markup, with its own purifier and its own kept texts. */
class Cleaning {
  private readonly kept = new Map<string, string>();
  // An instance of its own, configured once: a config per call is parsed again on every call.
  private purifier: Purifier | null = null;

  constructor(private readonly forbidden: string[]) {}

  clean(value: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    if (PLAIN_FORMATTING.test(value) && plainFormattingShown(value)) return value;
    const known = this.kept.get(value);
    if (known !== undefined) return known;
    const kept = value.includes('<') ? this.purified(value) : referencesRead(value);
    if (this.kept.size >= KEPT) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(value, kept);
    return kept;
  }

  private purified(value: string): string {
    if (this.purifier === null) {
      this.purifier = DOMPurify(window);
      this.purifier.setConfig({
        FORBID_TAGS: this.forbidden,
        FORBID_ATTR: ['class'],
        ALLOWED_URI_REGEXP: LINK_SCHEMES,
      });
    }
    const clean = this.purifier.sanitize(value);
    // The parsed text, written out again: a control sent as a reference is now a character, and
    // the writer escapes none of them, in text or in attributes.
    return withoutBidiControls(typeof clean === 'string' ? clean : String(clean));
  }
}

/**
 * Whether text of plain formatting reads with no control once parsed. Its references are decoded as
 * the parser decodes them in text, which costs far less than a purifier's parse: WordPress writes
 * its curled quotes as references, in nearly every title.
 */
function plainFormattingShown(value: string): boolean {
  const read = REFERENCE.test(value) ? decodeCharacterReferences(value) : value;
  return withoutBidiControls(read) === read;
}

/**
 * A text without tags: DOMPurify hands it back with its references unread, so they are read here;
 * it stays as it came unless one of them was a control.
 */
function referencesRead(value: string): string {
  const text = decodeCharacterReferences(value);
  const shown = withoutBidiControls(text);
  return shown === text ? value : textAsMarkup(shown);
}

const markup = new Cleaning(['dialog']);
// A forbidden element leaves its content in its place: a link is drawn as its text.
const label = new Cleaning(['dialog', 'a', 'area']);

/**
 * Server markup with what could cover its card taken out: `class` (Ionic's layout classes such as
 * `ion-page`) and `dialog` elements, beside everything DOMPurify drops by default; and the
 * direction controls of its parsed text. Angular's sanitiser still runs on the result where it is
 * bound.
 */
export function cleanServerMarkup(value: unknown): string {
  return markup.clean(value);
}

/**
 * Server markup drawn inside a control of the app's own, such as a bar entry, cleaned as
 * `cleanServerMarkup` cleans it and with its links drawn as their text: a link inside a button is
 * invalid markup, no keyboard reaches it, and a tap on it must do what a tap on the control does.
 */
export function cleanServerLabel(value: unknown): string {
  return label.clean(value);
}
