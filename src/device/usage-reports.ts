import { DeviceIdPort } from './device-id.port';
import { ListenerHandle, noListener } from './listener-handle';
import { PlatformPort } from './platform.port';
import { PushPort } from './push.port';

/** A screen's answers to its device-id query. */
export interface DeviceIdAnswers {
  uidSuccess(uuid: string): void;
  uidFailure(error: unknown): void;
}

/**
 * The body of `getUniqueDeviceId`: on a device whose provider is present, asks for the id and
 * answers later through the screen's own `uidSuccess` / `uidFailure`; otherwise nothing.
 */
export function askUniqueDeviceId(
  platform: PlatformPort,
  provider: DeviceIdPort,
  answers: DeviceIdAnswers,
): void {
  if (!platform.isDevice() || !provider.available()) {
    return;
  }
  provider.getId().then(
    (uuid) => answers.uidSuccess(uuid),
    (error: unknown) => answers.uidFailure(error),
  );
}

export interface TokenReporter {
  updateUserInfoDb(token: string, unDeviceId: string | undefined): void;
}

/**
 * The body of `initPushNotication`: on a device, reports the current token and every refreshed
 * one until the handle is removed. The device id is read when each token arrives, not when the
 * registration starts.
 */
export function reportPushTokens(
  platform: PlatformPort,
  push: PushPort,
  reporter: TokenReporter,
  currentId: () => string | undefined,
): ListenerHandle {
  if (!platform.isDevice()) {
    return noListener();
  }
  push
    .getToken()
    .then((token) => reporter.updateUserInfoDb(token, currentId()))
    .catch((error: unknown) => console.error('Push token unavailable', error));
  return push.onTokenRefresh((token) => reporter.updateUserInfoDb(token, currentId()));
}

export interface PageViewReport {
  unique_id?: string;
  cat_id: number | string;
  page_id: number | string;
}

/** A page-view report; a sender that holds no device id leaves `unique_id` out. */
export function pageViewReport(
  uuid: string | undefined,
  catId: number | string,
  pageId: number | string,
): PageViewReport {
  return uuid
    ? { unique_id: uuid, cat_id: catId, page_id: pageId }
    : { cat_id: catId, page_id: pageId };
}
