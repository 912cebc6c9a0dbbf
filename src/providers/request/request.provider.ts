import { HttpClient } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { buildCategoryData, CategoryDataRecord } from '../../model/category';
import { ContentItem, parseContentItem, parseContentItems } from '../../model/content-item';
import type { ServerId } from '../../model/loose';
import { cutReply, perPageOf } from '../../model/reply-cut';
import {
  GeneralSettings,
  GlobalSettings,
  parseGeneralSettings,
  parseGlobalSettings,
  parseTreatmentEvents,
  TreatmentEvent,
} from '../../model/treatment';
import { Server_URL } from '../config/config';
import { Clock } from '../utils/clock';
import { UtilsProvider } from '../utils/utils.provider';
import { judgeFailure } from './failure-texts';
import { PendingReply } from './pending-reply';
import { SERVER_PATHS } from './server-paths';

@Injectable({ providedIn: 'root' })
export class RequestProvider {
  private readonly http = inject(HttpClient);
  private readonly utils = inject(UtilsProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly clock = inject(Clock);

  readonly rootUrl: string;
  private siteUrl: string;

  constructor() {
    // Read here rather than in field initialisers: in the unit-test bundles a shared module's
    // export could still be unset while class fields initialised.
    this.rootUrl = Server_URL;
    this.siteUrl = Server_URL;
  }

  /** The root site until `useSite` points the app at a treatment site. */
  get hostUrl(): string {
    return this.siteUrl;
  }

  /** Sends every later request to the treatment site at `type` under the root. */
  useSite(type: string): void {
    this.siteUrl = this.rootUrl + type + '/';
  }

  /** Sends every later request to the root site again, as before `useSite`. */
  useRootSite(): void {
    this.siteUrl = this.rootUrl;
  }

  /**
   * A reply is cut to what was asked before anyone reads it: a hostile or broken server's
   * 10,000 items for a page of 50, or a text of megabytes, would stall the screen and the save.
   */
  getRequest<T = unknown>(url: string): PendingReply<T> {
    const perPage = perPageOf(url);
    return this.send(this.http.get<T>(this.siteUrl + url)).map(
      (reply) => cutReply(reply, perPage) as T,
    );
  }

  postRequest<T = unknown>(url: string, data: object): PendingReply<T> {
    if (this.clock.isPreview) {
      // A preview of another day must not reach the patient's records or the usage figures.
      return new PendingReply<T>();
    }
    return this.send(this.http.post<T>(this.siteUrl + url, data));
  }

  handleError(failure: unknown): void {
    this.utils.hideSpinner();
    const verdict = judgeFailure(failure);
    if (verdict.connectionLost) {
      this.utils.connectionLost();
    }
    if (verdict.toast !== null) {
      this.utils.showToast(verdict.toast);
    }
  }

  /** The root site's global settings; null when the reply holds no settings record. */
  getGlobalSettings(): PendingReply<GlobalSettings | null> {
    return this.getRequest(SERVER_PATHS.globalSettings).map(parseGlobalSettings);
  }

  /** A treatment's events: `sitePath` names the site under the one in force ("" for itself). */
  getTreatmentEvents(sitePath = ''): PendingReply<TreatmentEvent[]> {
    return this.getRequest(sitePath + SERVER_PATHS.treatmentEvents).map(parseTreatmentEvents);
  }

  getGeneralSettings(): PendingReply<GeneralSettings> {
    return this.getRequest(SERVER_PATHS.generalSettings).map(parseGeneralSettings);
  }

  /** The treatment site's categories: one request, the first page of 100 only. */
  getMainCategories(): PendingReply<CategoryDataRecord> {
    return this.getRequest(SERVER_PATHS.categories).map((reply) => buildCategoryData(reply));
  }

  /** Content items by a filter such as "app_content_categories=20" or "include=1,2". */
  getContentItems(filter: string): PendingReply<ContentItem[]> {
    return this.getRequest(SERVER_PATHS.items + filter).map(parseContentItems);
  }

  /** One content item with its embedded records; null when the reply holds no record. */
  getContentItem(id: ServerId): PendingReply<ContentItem | null> {
    return this.getRequest(SERVER_PATHS.item + String(id) + SERVER_PATHS.itemEmbed).map(
      parseContentItem,
    );
  }

  /** Token report; sent only when both the token and the device id are known. */
  updateUserInfoDb(token: string | null | undefined, unDeviceId: string | null | undefined): void {
    if (!token || !unDeviceId) {
      return;
    }
    this.postRequest(SERVER_PATHS.tokenReport, { unique_id: unDeviceId, fcm_key: token });
  }

  /** Page-view report, sent as given. */
  updateUserViews(data: object): void {
    this.postRequest(SERVER_PATHS.pageViews, data);
  }

  /** The patient's input, uploaded to the treatment site. */
  uploadUserData(body: object): void {
    this.postRequest(SERVER_PATHS.upload, body);
  }

  private send<T>(request: Observable<T>): PendingReply<T> {
    const reply = new PendingReply<T>();
    // Subscribed at once: the request starts with the call, and an offline refusal is
    // handled before the call returns.
    request.subscribe({
      next: (value) => reply.resolve(value),
      // The caller hears of the failure once the patient has been told of it, so that what it
      // shows in its place follows the toast and its busy indicator is not hidden after it.
      error: (failure: unknown) => {
        this.handleError(failure);
        reply.fail();
        this.errorHandler.handleError(failure);
      },
    });
    return reply;
  }
}
