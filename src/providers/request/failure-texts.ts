/*
 * Turns whatever a request failed with into a toast text and a connection flag. The tests run from
 * the most specific to the least: offline refusal, browser error event, then the members of the
 * reply body. A failure that none of them explains counts as a lost connection.
 */
import { HttpErrorResponse } from '@angular/common/http';

export const NO_NETWORK = 'No network';
export const CONNECTION_TOAST = 'Please check your internet connection';
export const INVALID_PARAM_TOAST = 'Some Error Occured.Please check your input';
const SILENT_MESSAGE = 'Username already exists';

/** What a failed request tells the patient, and whether it counts as a lost connection. */
export interface FailureVerdict {
  /**
   * Null when the patient is to be told nothing.
   */
  toast: string | null;
  connectionLost: boolean;
}

export function judgeFailure(failure: unknown): FailureVerdict {
  if (failure instanceof Error && failure.message === NO_NETWORK) {
    return { toast: CONNECTION_TOAST, connectionLost: true };
  }
  // Has to come before the body is read: an ErrorEvent is an object with a message too, and would
  // otherwise be shown without the prefix.
  const clientMessage = clientErrorMessage(failure);
  if (clientMessage !== null) {
    return { toast: 'An error occurred: ' + clientMessage, connectionLost: false };
  }
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (isRecord(body)) {
    if (body['code'] === 'rest_invalid_param') {
      // The text is built from weakest to strongest: the fixed one, then the first additional
      // error, then the reply's own message. The silent message gets no special treatment in this
      // branch.
      let text = INVALID_PARAM_TOAST;
      const extra = body['additional_errors'];
      if (Array.isArray(extra) && extra.length > 0 && isRecord(extra[0])) {
        text = textOf(extra[0]['message']) ?? text;
      }
      text = textOf(body['message']) ?? text;
      return { toast: text, connectionLost: false };
    }
    const text = textOf(body['message']) ?? textOf(body['Message']);
    if (text !== null) {
      return { toast: text === SILENT_MESSAGE ? null : text, connectionLost: false };
    }
  }
  return { toast: CONNECTION_TOAST, connectionLost: true };
}

// The fetch and XHR backends report a lost connection as a progress event or a TypeError,
// never as an ErrorEvent; only a genuine ErrorEvent with a message counts here.
function clientErrorMessage(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse)) {
    return null;
  }
  const error: unknown = failure.error;
  // Where the runtime has no ErrorEvent, a bare instanceof would throw a ReferenceError.
  if (typeof ErrorEvent !== 'undefined' && error instanceof ErrorEvent && error.message !== '') {
    return error.message;
  }
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null for an empty string lets ?? move on to the next candidate. Numbers and booleans become
 * text, so 0 gives "0" and is not skipped.
 */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') {
    return value === '' ? null : value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return null;
}
