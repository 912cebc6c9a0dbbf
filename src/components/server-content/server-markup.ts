import DOMPurify from 'dompurify';
import { withoutBidiControls } from '../../model/text';

// DOMPurify's own list, with "geo:" (maps) added and the schemes no link may open taken out.
const LINK_SCHEMES = /^(?:(?:https?|mailto|tel|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Server markup with what could cover its card taken out: `class` (Ionic's layout classes such as
 * `ion-page`) and `dialog` elements, beside everything DOMPurify drops by default. Angular's
 * sanitiser still runs on the result where it is bound.
 */
export function cleanServerMarkup(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const clean = DOMPurify.sanitize(withoutBidiControls(value), {
    FORBID_TAGS: ['dialog'],
    FORBID_ATTR: ['class'],
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
  });
  return typeof clean === 'string' ? clean : String(clean);
}
