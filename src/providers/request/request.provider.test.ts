/*
 * Drives RequestProvider against Angular's HTTP testing backend, where a request stays pending
 * until the test answers it. The network, the user-facing helpers and the error handler are fakes,
 * so a test can follow one failure through all its effects: spinner hidden, toast shown,
 * connection flag changed, error passed on, caller told. The rest checks what is sent, meaning
 * addresses, bodies and requests held back, and how much of a reply is let through.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkPort } from '../../device/network.port';
import { Server_URL } from '../config/config';
import { UtilsProvider } from '../utils/utils.provider';
import { InterceptorModule } from './interceptor.module';
import { RequestProvider } from './request.provider';

/**
 * Starts out connected; a test goes offline by setting `type` to 'none' before it makes a request.
 */
class FakeNetwork extends NetworkPort {
  type = 'wifi';
  connectionType(): string {
    return this.type;
  }
}

function setUp() {
  const network = new FakeNetwork();
  // connectionLost really changes the flag, so a test can tell a lost connection (false) from an
  // error the server reported (still true).
  const utils = {
    internetConnection: true,
    connectionLost() {
      this.internetConnection = false;
    },
    hideSpinner: vi.fn(),
    showToast: vi.fn(),
  };
  const errors = { handleError: vi.fn() };
  // The testing provider comes after provideHttpClient because it replaces the backend set up
  // there. Interceptors registered as injectable providers take part only through
  // withInterceptorsFromDi.
  TestBed.configureTestingModule({
    imports: [InterceptorModule],
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: NetworkPort, useValue: network },
      { provide: UtilsProvider, useValue: utils },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return {
    network,
    utils,
    errors,
    request: TestBed.inject(RequestProvider),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('RequestProvider', () => {
  it('composes addresses by plain concatenation, keeping double slashes', () => {
    const { request, http } = setUp();
    request.useSite('hip');
    // The returned object is ignored, yet the request must go out: calling the method is enough to
    // send it.
    request.getRequest('/wp-json/wp/v2/treatment_events');
    request.postRequest('/wp-json/user_data/add_data', { user_data: {} });
    // The site adds 'hip/' and the path brings its own leading slash, hence the two slashes.
    // Without a site, as in the tests below, the path follows Server_URL directly.
    http.expectOne(Server_URL + 'hip//wp-json/wp/v2/treatment_events');
    const post = http.expectOne(Server_URL + 'hip//wp-json/user_data/add_data');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ user_data: {} });
    expect(post.request.headers.keys()).toEqual([]);
  });

  it('hands the parsed reply to the reply handler', () => {
    const { request, http } = setUp();
    const seen: unknown[] = [];
    request.getRequest('wp-json/wp/v2/app_global_settings').onReply((reply) => seen.push(reply));
    // Flushing delivers the reply synchronously, so the handler has run by the next line.
    http.expectOne(Server_URL + 'wp-json/wp/v2/app_global_settings').flush([{ acf: { a: 1 } }]);
    expect(seen).toEqual([[{ acf: { a: 1 } }]]);
  });

  it('refuses every request while offline, handled before the call returns', () => {
    const { request, http, utils, network, errors } = setUp();
    network.type = 'none';
    const onReply = vi.fn();
    request.getRequest('a').onReply(onReply);
    // Nothing is awaited before this check, so the toast, the flag and the spinner must all be
    // dealt with inside the call.
    expect(utils.showToast).toHaveBeenCalledWith('Please check your internet connection');
    expect(utils.internetConnection).toBe(false);
    request.getRequest('b');
    // The second refusal is reported in full again; being offline already does not silence it.
    expect(utils.showToast).toHaveBeenCalledTimes(2);
    expect(utils.hideSpinner).toHaveBeenCalledTimes(2);
    expect(errors.handleError).toHaveBeenCalledTimes(2);
    expect(onReply).not.toHaveBeenCalled();
    // The predicate matches any request, so this proves that neither call reached the backend.
    http.expectNone(() => true);
  });

  it('abandons a request after 40000 ms and ignores a later reply', () => {
    // Has to come before the request, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const { request, http, utils } = setUp();
    const onReply = vi.fn();
    request.getRequest('slow').onReply(onReply);
    const pending = http.expectOne(Server_URL + 'slow');
    // One millisecond short of the limit nothing may happen yet; the next step lands on exactly
    // 40000.
    vi.advanceTimersByTime(39999);
    expect(utils.hideSpinner).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(utils.hideSpinner).toHaveBeenCalledTimes(1);
    expect(utils.showToast).toHaveBeenCalledWith('Please check your internet connection');
    expect(utils.internetConnection).toBe(false);
    // A cancelled request has lost its subscriber, so a reply that arrives later has nowhere to
    // go.
    expect(pending.cancelled).toBe(true);
    expect(onReply).not.toHaveBeenCalled();
  });

  it('passes a server failure on to the app-wide error handler after the toast', () => {
    const { request, http, utils, errors } = setUp();
    request.getRequest('x');
    http
      .expectOne(Server_URL + 'x')
      .flush({ message: 'Username already exists' }, { status: 400, statusText: 'Bad Request' });
    expect(utils.hideSpinner).toHaveBeenCalledTimes(1);
    // This one message maps to a null toast, so the patient sees nothing. It is still a server
    // reply, which leaves the connection flag true, and the error handler is told all the same.
    expect(utils.showToast).not.toHaveBeenCalled();
    expect(utils.internetConnection).toBe(true);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server failure', () => undefined, 'Database down'],
    [
      'an offline refusal',
      (network: FakeNetwork) => (network.type = 'none'),
      'Please check your internet connection',
    ],
  ])(
    'tells the caller of %s after the busy indicator went and the toast',
    (_name, setNetwork, toast) => {
      const { request, http, utils, network } = setUp();
      // Applied after setUp, which creates the network, and before the request, which reads it.
      // The first case changes nothing and stays on wifi.
      setNetwork(network);
      const order: string[] = [];
      // All three effects write to one list, which makes their relative order checkable and not
      // just the fact that they happened.
      utils.hideSpinner.mockImplementation(() => order.push('hide'));
      utils.showToast.mockImplementation((text: string) => order.push(text));
      // When offline, the failure is already over by the time this handler is attached; it must
      // then run at once and still come last.
      request.getRequest('x').onFailure(() => order.push('caller'));
      // The offline case sends nothing, so match() with its possibly empty list is used; expectOne
      // would throw there.
      http
        .match(Server_URL + 'x')
        .forEach((pending) =>
          pending.flush({ message: 'Database down' }, { status: 503, statusText: 'Unavailable' }),
        );
      expect(order).toEqual(['hide', toast, 'caller']);
    },
  );

  it.each([
    ['token and device id', 'tok', 'dev', 1],
    ['no token', '', 'dev', 0],
    ['no device id', 'tok', undefined, 0],
  ])('token report with %s', (_name, token, deviceId, count) => {
    const { request, http } = setUp();
    request.useSite('hip');
    request.updateUserInfoDb(token, deviceId);
    // match() accepts zero requests, which is the expected result when the token or the device id
    // is missing.
    const sent = http.match(Server_URL + 'hip//wp-json/user_data/add_fcm_key');
    expect(sent.length).toBe(count);
    if (count) {
      expect(sent[0].request.body).toEqual({ unique_id: 'dev', fcm_key: 'tok' });
    }
  });

  it('sends the page-view body exactly as given', () => {
    const { request, http } = setUp();
    // A page_id of 0 is a real value here and must not be dropped as if it were empty.
    request.updateUserViews({ cat_id: 12, page_id: 0 });
    const sent = http.expectOne(Server_URL + '/wp-json/user_data/add_page_views');
    expect(sent.request.body).toEqual({ cat_id: 12, page_id: 0 });
  });

  it('uses no more of a reply than its request asked for, and no text past 100,000 characters', () => {
    const { request, http } = setUp();
    request.useSite('hip');
    let items: unknown[] = [];
    request.getContentItems('app_content_categories=3').onReply((reply) => (items = reply));
    // Far beyond both limits: 10,000 items against the 50 asked for, each title 3,000,000
    // characters long against 100,000.
    const many = Array.from({ length: 10_000 }, (_, id) => ({
      id,
      title: { rendered: 'x'.repeat(3_000_000) },
    }));
    // Matched by a part of the address only, which also fixes that the page size of 50 stands
    // before the caller's own filter.
    http.expectOne((r) => r.url.includes('per_page=50&app_content_categories=3')).flush(many);
    expect(items).toHaveLength(50);
    // Every one of the 50 titles is cut to the limit; an overlong text shortens its item but does
    // not remove it.
    expect(
      items.map((item) => (item as { title: { rendered: string } }).title.rendered.length),
    ).toEqual(Array(50).fill(100_000));
  });
});
