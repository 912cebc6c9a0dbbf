import { isLoopbackHost } from '../providers/config/server-url';

/**
 * Whether a featured video address may be loaded in a frame: https anywhere, plain http only
 * from this machine (the demo content server). Anything else shows no frame.
 */
export function isFrameableVideo(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') {
    return false;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}
