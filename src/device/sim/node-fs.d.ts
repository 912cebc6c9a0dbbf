// The unit tests run in Node; only the test engine of sql.js reads a file.
declare module 'node:fs' {
  export function readFileSync(path: string): Uint8Array;
}
