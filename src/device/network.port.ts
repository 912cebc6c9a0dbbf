/**
 * Connection type as the platform names it ("wifi", "cellular", "none", "unknown").
 * Read synchronously: the request interceptor must refuse a request before it is sent.
 */
export abstract class NetworkPort {
  abstract connectionType(): string;
}
