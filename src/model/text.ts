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

/** A server text or number for display, as the same field may come as either; else nothing. */
export function textOrNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrEmpty(value);
}

/** A server value as interpolation prints it (absent and null as nothing), for display. */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : withoutBidiControls(String(value));
}
