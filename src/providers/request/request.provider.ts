import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { buildCategoryData, CategoryDataRecord } from '../../model/category';
import { Server_URL } from '../config/config';
import { UtilsProvider } from '../utils/utils.provider';
import { judgeFailure } from './failure-texts';
import { PendingReply } from './pending-reply';

@Injectable({ providedIn: 'root' })
export class RequestProvider {
  readonly rootUrl: string;
  /** The root site until the home screen points it at a treatment site. */
  hostUrl: string;

  constructor(
    private readonly http: HttpClient,
    private readonly utils: UtilsProvider,
    private readonly errorHandler: ErrorHandler,
  ) {
    // Read here rather than in field initialisers: in the unit-test bundles a shared module's
    // export could still be unset while class fields initialised.
    this.rootUrl = Server_URL;
    this.hostUrl = Server_URL;
  }

  getRequest<T = unknown>(url: string): PendingReply<T> {
    return this.send(this.http.get<T>(this.hostUrl + url));
  }

  postRequest<T = unknown>(url: string, data: object): PendingReply<T> {
    return this.send(this.http.post<T>(this.hostUrl + url, data));
  }

  handleError(failure: unknown): void {
    this.utils.hideSpinner();
    const verdict = judgeFailure(failure);
    if (verdict.connectionLost) {
      this.utils.internetConnection = false;
    }
    if (verdict.toast !== null) {
      this.utils.showToast(verdict.toast);
    }
  }

  /** The treatment site's categories: one request, the first page of 100 only. */
  getMainCategories(): PendingReply<CategoryDataRecord> {
    return this.getRequest('wp-json/wp/v2/app_content_categories?page=1&per_page=100').map(
      (reply) => buildCategoryData(reply),
    );
  }

  /** Token report; sent only when both the token and the device id are known. */
  updateUserInfoDb(token: string | null | undefined, unDeviceId: string | null | undefined): void {
    if (!token || !unDeviceId) {
      return;
    }
    this.postRequest('/wp-json/user_data/add_fcm_key', { unique_id: unDeviceId, fcm_key: token });
  }

  /** Page-view report, sent as given. */
  updateUserViews(data: object): void {
    this.postRequest('/wp-json/user_data/add_page_views', data);
  }

  private send<T>(request: Observable<T>): PendingReply<T> {
    const reply = new PendingReply<T>();
    // Subscribed at once: the request starts with the call, and an offline refusal is
    // handled before the call returns.
    request.subscribe({
      next: (value) => reply.resolve(value),
      error: (failure: unknown) => {
        reply.fail();
        this.handleError(failure);
        this.errorHandler.handleError(failure);
      },
    });
    return reply;
  }
}
