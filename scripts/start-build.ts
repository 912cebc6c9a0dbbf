// Where `npm start` builds: one folder per app port, so two starts in one checkout on different
// ports never serve each other's build (each build's policy names its own content server).

/** The output folder of `npm start` on this app port. */
export function startBuildFolder(appPort: number): string {
  return `dist/app-${appPort}`;
}

/** The folder that build's start page lies in, the one the app server serves. */
export function startAppDir(appPort: number): string {
  return `${startBuildFolder(appPort)}/browser`;
}
