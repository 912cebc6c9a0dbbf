import { isLoopbackHost } from '../providers/config/server-url';

/**
 * Whether a featured video address may be loaded in a frame: https anywhere, plain http only
 * from this machine (the demo content server), and never a page of the app's own origin
 * (`appOrigin`, null where there is no app page): the frame's sandbox allows scripts and the
 * frame's own origin, which together would let a page of the app's origin lift the sandbox.
 * Anything else shows no frame.
 */
export function isFrameableVideo(address: unknown, appOrigin: string | null): address is string {
  if (typeof address !== 'string' || address === '') {
    return false;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (appOrigin !== null && url.origin === appOrigin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}
