/*
 * Lets a request through only while the network port reports a connection, and puts a time limit
 * on its reply. A refusal and a timeout both reach the subscriber as errors of the stream.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { NetworkPort } from '../../device/network.port';
import { NO_NETWORK } from './failure-texts';

export const REQUEST_TIMEOUT_MS = 40000;

@Injectable()
export class HttpsRequestInterceptor implements HttpInterceptor {
  private readonly network = inject(NetworkPort);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.network.connectionType() === 'none') {
      // Fails synchronously on subscription, so nothing reaches `next`.
      return throwError(() => new Error(NO_NETWORK));
    }
    // A plain number restarts at every event; only the Sent event precedes the reply.
    return next.handle(request).pipe(timeout(REQUEST_TIMEOUT_MS));
  }
}
