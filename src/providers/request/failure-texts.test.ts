/*
 * Feeds judgeFailure one failure of each kind and compares the whole verdict, toast and connection
 * flag together. The rows also fix which text wins when a reply carries several.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { CONNECTION_TOAST, INVALID_PARAM_TOAST, judgeFailure, NO_NETWORK } from './failure-texts';

/**
 * Angular puts either the reply body or the browser's event into error, so one helper covers both;
 * status 0 goes with the events.
 */
const withBody = (error: unknown, status = 400) =>
  new HttpErrorResponse({ status, error, url: 'https://content.example.org/x' });

describe('judgeFailure', () => {
  // An empty text counts as absent, so { message: "", Message: "M" } gives "M". The time-out is no
  // HTTP response and has no body to read. In the last row Angular's wrapper for unparsable JSON
  // is an object, but it has no code, message or Message, so it ends as a lost connection like the
  // text and null bodies.
  it.each([
    ['offline refusal', new Error(NO_NETWORK), CONNECTION_TOAST, true],
    [
      'client-side error event',
      withBody(new ErrorEvent('error', { message: 'socket closed' }), 0),
      'An error occurred: socket closed',
      false,
    ],
    [
      'invalid param with message',
      withBody({ code: 'rest_invalid_param', message: 'Bad date', additional_errors: [] }),
      'Bad date',
      false,
    ],
    [
      'invalid param with additional_errors only',
      withBody({
        code: 'rest_invalid_param',
        additional_errors: [{ message: 'Missing id' }, { message: 'second' }],
      }),
      'Missing id',
      false,
    ],
    [
      'invalid param: message wins over additional_errors',
      withBody({
        code: 'rest_invalid_param',
        message: 'Top message',
        additional_errors: [{ message: 'Missing id' }],
      }),
      'Top message',
      false,
    ],
    [
      'invalid param with neither',
      withBody({ code: 'rest_invalid_param', message: '' }),
      INVALID_PARAM_TOAST,
      false,
    ],
    ['body with message', withBody({ message: 'Not allowed' }), 'Not allowed', false],
    ['body with Message', withBody({ Message: 'Upper case' }), 'Upper case', false],
    [
      'message wins over Message',
      withBody({ Message: 'Upper case', message: 'lower case' }),
      'lower case',
      false,
    ],
    ['empty message falls back to Message', withBody({ message: '', Message: 'M' }), 'M', false],
    [
      'Username already exists is silent',
      withBody({ message: 'Username already exists' }),
      null,
      false,
    ],
    ['no reply at all', withBody(new ProgressEvent('error'), 0), CONNECTION_TOAST, true],
    ['time-out', new TimeoutError(), CONNECTION_TOAST, true],
    ['empty body', withBody(null, 500), CONNECTION_TOAST, true],
    ['text body', withBody('<html>Bad gateway</html>', 502), CONNECTION_TOAST, true],
    ['JSON body without those members', withBody({ code: 'oops' }, 500), CONNECTION_TOAST, true],
    [
      'success reply that is not JSON',
      withBody({ error: new SyntaxError('Unexpected end'), text: '{"broken":' }, 200),
      CONNECTION_TOAST,
      true,
    ],
  ])('%s', (_name, failure, toast, connectionLost) => {
    expect(judgeFailure(failure)).toEqual({ toast, connectionLost });
  });
});
