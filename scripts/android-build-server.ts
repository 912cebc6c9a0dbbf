// Which content server a web build talks to, so that a build for the phone can be refused when
// that server is not https: the phone would send the patient's answers in clear, or refuse them.

const PRECONNECT = /<link rel="preconnect" href="([^"]+)"/;

/** The content server's origin, as the build wrote it into its start page; null when absent. */
export function buildServerOrigin(startPage: string): string | null {
  const match = PRECONNECT.exec(startPage);
  if (match === null) return null;
  try {
    return new URL(match[1] as string).origin;
  } catch {
    return null;
  }
}

/** Why the web build must not be copied into the phone project; null when it may be. */
export function syncProblem(startPage: string, development: boolean): string | null {
  const origin = buildServerOrigin(startPage);
  if (origin === null) {
    return 'the web build names no content server; build it again with "npm run build"';
  }
  if (origin.startsWith('https://') || development) return null;
  return (
    `the web build talks to ${origin}, which is not https. Build it for the clinic's server ` +
    '("SERVER_URL=https://<content server>/ npm run build"), or pass --development to copy a ' +
    'development build'
  );
}
