import { isLoopbackHost } from './server-url';

export interface PolicySettings {
  /** The content server's root URL (SERVER_URL). */
  serverUrl: string;
  /** The simulated device runs SQLite as WebAssembly, which must be compiled in the page. */
  webAssembly: boolean;
  /** Further origins for pictures and media (MEDIA_ORIGINS), for a clinic whose media live elsewhere. */
  mediaOrigins?: readonly string[];
}

/** The MEDIA_ORIGINS build setting: origins separated by blanks or commas. */
export function readMediaOrigins(setting: string | undefined): string[] {
  return (setting ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
}

/** Why a media origin cannot go into the policy, or null when it can. */
export function mediaOriginProblem(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `media origin "${origin}" is not an absolute URL`;
  }
  if (url.origin !== origin.replace(/\/$/, '')) {
    return `media origin "${origin}" must be an origin alone, such as https://media.example.org`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    return null;
  }
  return `media origin "${origin}" must use https: (plain http: only for a loopback host)`;
}

/**
 * The start page's content security policy. Server markup and colours may name any address;
 * this keeps every request but framed video on the app and the content server, so an editor of
 * the server cannot learn who opens what from elsewhere.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const server = new URL(settings.serverUrl);
  const media = ["'self'", server.origin, ...(settings.mediaOrigins ?? []).map(originOf)];
  // Source expressions cannot name an IPv6 address, so [::1] stays out.
  const loopbackFrames = isLoopbackHost(server.hostname)
    ? ['http://127.0.0.1:*', 'http://localhost:*']
    : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(settings.webAssembly ? ["'wasm-unsafe-eval'"] : [])],
    // Ionic sets inline styles on its components.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", server.origin],
    ['img-src', ...unique(media), 'data:', 'blob:'],
    ['media-src', ...unique(media), 'data:', 'blob:'],
    ['frame-src', 'https:', ...loopbackFrames],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

function originOf(address: string): string {
  return new URL(address).origin;
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}
