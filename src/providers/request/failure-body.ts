// What the toast says for a server's error reply, from its parsed JSON body alone: shared by the
// request layer and the content check, which must say what the patient sees.

export const CONNECTION_TOAST = 'Please check your internet connection';
export const INVALID_PARAM_TOAST = 'Some Error Occured.Please check your input';
const SILENT_MESSAGE = 'Username already exists';

/**
 * The toast for an error body that carries a server message: the text, or null for the one
 * message that shows nothing; undefined when the body carries none (the app then reads the
 * failure as a lost connection).
 */
export function errorBodyToast(body: unknown): string | null | undefined {
  if (!isRecord(body)) return undefined;
  if (body['code'] === 'rest_invalid_param') {
    let text = INVALID_PARAM_TOAST;
    const extra = body['additional_errors'];
    if (Array.isArray(extra) && extra.length > 0 && isRecord(extra[0])) {
      text = textOf(extra[0]['message']) ?? text;
    }
    return textOf(body['message']) ?? text;
  }
  const text = textOf(body['message']) ?? textOf(body['Message']);
  if (text === null) return undefined;
  return text === SILENT_MESSAGE ? null : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') {
    return value === '' ? null : value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return null;
}
