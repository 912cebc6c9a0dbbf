import { expect, test as base, type APIRequestContext } from '@playwright/test';
import type { Fault, RecordedRequest } from '../content-server/controls';
import { e2ePorts } from './settings';

const ports = e2ePorts();
export const CONTENT = `http://127.0.0.1:${ports.content.port}`;
export const DEVICE_APP = `http://127.0.0.1:${ports.deviceApp.port}`;

export type { Fault, RecordedRequest };

/** The demo content server's test controls. */
export class DemoServer {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post(`${CONTENT}/__reset`)).ok()).toBe(true);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.api.post(`${CONTENT}/__faults`, { data: fault })).ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await (await this.api.get(`${CONTENT}/__requests`)).json()) as RecordedRequest[];
  }

  /** The raw addresses (after the host) of the requests so far, in arrival order. */
  async urls(method = 'GET'): Promise<string[]> {
    return (await this.requests()).filter((r) => r.method === method).map((r) => r.url);
  }
}

const LOOPBACK = /^(127(\.\d+){3}|localhost|\[::1\])$/;

/**
 * Every test gets a fresh demo server and fails when the page asks for anything beyond
 * this machine.
 */
export const test = base.extend<{ demo: DemoServer; outside: string[] }>({
  outside: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (['data:', 'blob:'].includes(url.protocol) || LOOPBACK.test(url.hostname)) {
          return route.continue();
        }
        outside.push(url.href);
        return route.abort();
      });
      await use(outside);
      expect(outside, 'requests that left the machine').toEqual([]);
    },
    { auto: true },
  ],
  // For every test, not only those that name it: a fault left by an earlier test must not reach one.
  demo: [
    async ({ request }, use) => {
      const demo = new DemoServer(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
});

export { expect };
