// Bidirectional embeddings, overrides and isolates: U+202E shows "gnp.exe" as "exe.png".
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without bidirectional override and isolate controls. */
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
