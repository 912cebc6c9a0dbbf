import DOMPurify from 'dompurify';
import { withoutBidiControls } from '../../model/text';

// DOMPurify's own list, with "geo:" (maps) added and the schemes no link may open taken out.
const LINK_SCHEMES = /^(?:(?:https?|mailto|tel|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Text with plain formatting tags and no attributes at all: nothing in it is anything DOMPurify
 * takes out, and however the parser mends it, it makes only these elements. Checked one character
 * at a time so that a long text that fails the check cannot make the match backtrack for long.
 */
const PLAIN_FORMATTING =
  /^(?:[^<]|<\/?(?:p|div|span|b|strong|i|em|u|s|small|sub|sup|ul|ol|li|blockquote|h[1-6])[\t\n\f\r ]*>|<br[\t\n\f\r ]*\/?>)*$/i;

/** Cleaned texts kept for redraws; a load of a few hundred cards fits, older ones are dropped. */
const KEPT = 1000;
const cleaned = new Map<string, string>();

// An instance of its own, configured once: a config per call is parsed again on every call.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function configuredPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.setConfig({
      FORBID_TAGS: ['dialog'],
      FORBID_ATTR: ['class'],
      ALLOWED_URI_REGEXP: LINK_SCHEMES,
    });
  }
  return purifier;
}

/**
 * Server markup with what could cover its card taken out: `class` (Ionic's layout classes such as
 * `ion-page`) and `dialog` elements, beside everything DOMPurify drops by default. Angular's
 * sanitiser still runs on the result where it is bound.
 */
export function cleanServerMarkup(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const text = withoutBidiControls(value);
  if (PLAIN_FORMATTING.test(text)) return text;
  const known = cleaned.get(value);
  if (known !== undefined) return known;
  const clean = configuredPurifier().sanitize(text);
  const kept = typeof clean === 'string' ? clean : String(clean);
  if (cleaned.size >= KEPT) cleaned.delete(cleaned.keys().next().value as string);
  cleaned.set(value, kept);
  return kept;
}

/**
 * Server markup for a label inside a control (a tile, a bar entry): its links become their text,
 * since a link inside a button cannot be reached by keyboard and would take the tap from it.
 */
export function cleanServerLabel(value: unknown): string {
  const clean = cleanServerMarkup(value);
  if (!/<a[\s>/]/i.test(clean)) return clean;
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  holder.content
    .querySelectorAll('a')
    .forEach((link) => link.replaceWith(...Array.from(link.childNodes)));
  return holder.innerHTML;
}
