import { HttpErrorResponse } from '@angular/common/http';
import { CONNECTION_TOAST, errorBodyToast } from './failure-body';

export { CONNECTION_TOAST, INVALID_PARAM_TOAST } from './failure-body';

export const NO_NETWORK = 'No network';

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
  const clientMessage = clientErrorMessage(failure);
  if (clientMessage !== null) {
    return { toast: 'An error occurred: ' + clientMessage, connectionLost: false };
  }
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const serverToast = errorBodyToast(body);
  if (serverToast !== undefined) {
    return { toast: serverToast, connectionLost: false };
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
