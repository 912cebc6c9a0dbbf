// What the server sends is printed to a terminal, which obeys what it reads: an escape sequence in
// a title can clear the screen, move the cursor over the errors, set the window's title or write
// the clipboard. Every text from outside goes through here before it is printed.

/**
 * Characters a terminal may act on or that change how the rest of a line reads: the C0 controls
 * (escape, carriage return, line feed and tab included), delete, the C1 controls (U+009B starts a
 * sequence as escape "[" does) and the direction controls, which reorder what follows them.
 */
// eslint-disable-next-line no-control-regex -- finding the controls is the point
const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A control as it is shown: `\x1b` below U+0100, `\u202e` above. */
function escaped(character: string): string {
  const code = character.charCodeAt(0);
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** The text with every control shown escaped, so that printing it only prints it. */
export function terminalText(text: string): string {
  return text.replace(CONTROLS, escaped);
}

// An escape as `terminalText` writes it, or one character (a pair of code units counts as one).
const UNITS = /\\x[0-9a-f]{2}|\\u[0-9a-f]{4}|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\s\S]/g;

/** How many characters a unit takes on the screen: an escape its letters, a character one. */
const widthOf = (unit: string) => (unit.length > 2 ? unit.length : 1);

/**
 * `terminalText` of the text, cut to at most `max` characters with an ellipsis, never inside an
 * escape it wrote nor inside a character.
 */
export function cutTerminalText(text: string, max: number): string {
  const units = terminalText(text).match(UNITS) ?? [];
  let width = 0;
  for (const unit of units) width += widthOf(unit);
  if (width <= max) return units.join('');
  let kept = '';
  width = 0;
  for (const unit of units) {
    if (width + widthOf(unit) > max - 1) break;
    kept += unit;
    width += widthOf(unit);
  }
  return `${kept}\u2026`;
}

/**
 * JSON text with no raw control left in it: JSON.stringify already writes the C0 controls as
 * `\u001b`, but leaves the rest as they are.
 */
export function terminalJson(json: string): string {
  return json.replace(CONTROLS, (character) => {
    const code = character.charCodeAt(0);
    return code < 0x20 ? character : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
