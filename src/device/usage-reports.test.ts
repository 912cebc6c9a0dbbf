/*
 * Exercises the device id query, the push token reports and the page-view report through fake
 * ports and Angular's HTTP testing backend. A scripted push client holds its token back until a
 * test releases it, so each test decides whether the token or the device id comes first. Token and
 * page-view reports pass through the real RequestProvider, so the expectations cover the address
 * and body that reach HTTP. Promise callbacks run after the call that triggers them, so tests that
 * depend on one wait before they look.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Server_URL } from '../providers/config/config';
import { RequestProvider } from '../providers/request/request.provider';
import { UtilsProvider } from '../providers/utils/utils.provider';
import { DeviceIdPort } from './device-id.port';
import { ListenerHandle, listenerHandle, noListener } from './listener-handle';
import { PlatformPort } from './platform.port';
import { PushNotification, PushPort } from './push.port';
import { askUniqueDeviceId, pageViewReport, reportPushTokens } from './usage-reports';

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a resolved or rejected promise has been fully handled when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function platform(device: boolean): PlatformPort {
  return { isDevice: () => device, isAndroid: () => device, ready: () => Promise.resolve() };
}

/** A push client whose token and refreshes come when the test says. */
class ScriptedPush extends PushPort {
  /**
   * Does nothing until getToken() stores a resolver here, so calling token() first loses that
   * token without an error.
   */
  private answer: (token: string) => void = () => undefined;
  private refreshes: ((token: string) => void)[] = [];
  readonly asked = vi.fn();
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string> {
    this.asked();
    // The promise stays pending until token() calls the captured resolver. A second getToken()
    // would overwrite the resolver and leave the first promise pending for good.
    return new Promise((resolve) => (this.answer = resolve));
  }
  onTokenRefresh(handler: (token: string) => void): ListenerHandle {
    this.refreshes.push(handler);
    // Removal replaces the array instead of editing it, so a refresh() that is still looping over
    // the old one is not disturbed.
    return listenerHandle(() => (this.refreshes = this.refreshes.filter((h) => h !== handler)));
  }
  onNotification(_handler: (notification: PushNotification) => void): ListenerHandle {
    return noListener();
  }
  token(token: string): void {
    this.answer(token);
  }
  refresh(token: string): void {
    // Handlers run synchronously, so a report caused by a refresh is already with the HTTP backend
    // when this returns, and the tests need no settle() after it.
    this.refreshes.forEach((handler) => handler(token));
  }
}

function setUpRequests() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilsProvider, useValue: { hideSpinner: vi.fn(), showToast: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const request = TestBed.inject(RequestProvider);
  // The site becomes a part of each request address, so it has to agree with the 'hip' in the
  // expected addresses below.
  request.useSite('hip');
  return { request, http: TestBed.inject(HttpTestingController) };
}

/**
 * The testing backend compares a text address as a whole, so the slashes count too.
 */
const TOKEN_PATH = Server_URL + 'hip//wp-json/user_data/add_fcm_key';

describe('askUniqueDeviceId', () => {
  it.each([
    ['a device with a provider', true, true, 1],
    ['a device without a provider', true, false, 0],
    ['a desktop browser', false, true, 0],
  ])('on %s asks %i times', async (_case, device, available, asked) => {
    const provider = { available: () => available, getId: vi.fn(() => Promise.resolve('id-1')) };
    const answers = { uidSuccess: vi.fn(), uidFailure: vi.fn() };
    askUniqueDeviceId(platform(device), provider as DeviceIdPort, answers);
    await settle();
    // One number serves both checks: each id request that is made resolves, so uidSuccess runs as
    // often as getId, once or not at all.
    expect(provider.getId).toHaveBeenCalledTimes(asked);
    expect(answers.uidSuccess).toHaveBeenCalledTimes(asked);
  });

  it('answers a provider failure with uidFailure only', async () => {
    const failure = new Error('no id');
    const provider = { available: () => true, getId: () => Promise.reject(failure) };
    const answers = { uidSuccess: vi.fn(), uidFailure: vi.fn() };
    askUniqueDeviceId(platform(true), provider, answers);
    await settle();
    expect(answers.uidFailure).toHaveBeenCalledWith(failure);
    // Both answers are given to a single then(), so one query ends in one of them and a rejected
    // id never reaches uidSuccess.
    expect(answers.uidSuccess).not.toHaveBeenCalled();
  });
});

describe('reportPushTokens', () => {
  it('does not report a token that arrives before the device id; a later refresh goes out', async () => {
    const { request, http } = setUpRequests();
    const push = new ScriptedPush();
    // The callback below reads this variable again for each token, so assigning it later changes
    // what the next report carries.
    let uuid: string | undefined = undefined;
    reportPushTokens(platform(true), push, request, () => uuid);
    push.token('token-1');
    await settle();
    // token-1 was handed over with an undefined id and led to no request. It is not kept for later
    // either: expectOne below would fail if the refresh sent two.
    http.expectNone(TOKEN_PATH);
    uuid = 'device-9';
    push.refresh('token-2');
    const sent = http.expectOne(TOKEN_PATH);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ unique_id: 'device-9', fcm_key: 'token-2' });
    http.verify();
  });

  it('sends one report per token once both are known, with the id held at its arrival', async () => {
    const { request, http } = setUpRequests();
    const push = new ScriptedPush();
    let uuid: string | undefined = 'device-1';
    reportPushTokens(platform(true), push, request, () => uuid);
    push.token('token-1');
    // Lets the first token be reported while the id is still 'device-1'. Without this wait its
    // callback would run after the reassignment and carry 'device-2'.
    await settle();
    uuid = 'device-2';
    push.refresh('token-2');
    // match() also takes the requests it returns off the open list, so verify() then fails for
    // nothing but additional ones.
    const bodies = http.match(TOKEN_PATH).map((sent) => sent.request.body);
    expect(bodies).toEqual([
      { unique_id: 'device-1', fcm_key: 'token-1' },
      { unique_id: 'device-2', fcm_key: 'token-2' },
    ]);
    http.verify();
  });

  it('reports no refreshed token once its handle is removed', async () => {
    const { request, http } = setUpRequests();
    const push = new ScriptedPush();
    const handle = reportPushTokens(platform(true), push, request, () => 'device-1');
    // The first token is never released in this test, so a request could come from the refresh
    // handler alone.
    await handle.remove();
    push.refresh('token-2');
    http.expectNone(TOKEN_PATH);
    http.verify();
  });

  it('asks a desktop browser for nothing', async () => {
    const { request, http } = setUpRequests();
    const push = new ScriptedPush();
    reportPushTokens(platform(false), push, request, () => 'device-1');
    push.refresh('token-2');
    await settle();
    expect(push.asked).not.toHaveBeenCalled();
    http.expectNone(TOKEN_PATH);
  });

  it('logs a push client that yields no token', async () => {
    const { request } = setUpRequests();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const push = new ScriptedPush();
    // The rejection passes over the reporting step to the catch in reportPushTokens, which logs
    // it, so it does not surface as an unhandled rejection.
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    reportPushTokens(platform(true), push, request, () => 'device-1');
    await settle();
    expect(log).toHaveBeenCalledWith('Push token unavailable', expect.any(Error));
  });
});

describe('page-view report', () => {
  it.each([
    ['with a device id', 'device-1', { unique_id: 'device-1', cat_id: 0, page_id: 812 }],
    ['without one', undefined, { cat_id: 0, page_id: 812 }],
  ])('is sent as given %s', (_case, uuid, body) => {
    const { request, http } = setUpRequests();
    request.updateUserViews(pageViewReport(uuid, 0, 812));
    const sent = http.expectOne(Server_URL + 'hip//wp-json/user_data/add_page_views');
    expect(sent.request.body).toEqual(body);
    // toEqual treats a key holding undefined like a missing one, so it would accept { unique_id:
    // undefined }. Comparing the keys proves that the field is left out, and fixes their order as
    // well.
    expect(Object.keys(sent.request.body)).toEqual(Object.keys(body));
  });
});
