/** Why a content server root URL cannot be built into the app, or null when it can. */
export function serverUrlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `SERVER_URL "${value}" is not an absolute URL`;
  }
  if (!value.endsWith('/')) {
    return `SERVER_URL "${value}" must end in "/"`;
  }
  if (url.protocol === 'https:') {
    return null;
  }
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) {
    return null;
  }
  return `SERVER_URL "${value}" must use https: (plain http: only for a loopback host)`;
}

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
