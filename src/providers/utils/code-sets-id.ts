/**
 * The id of the start page's data block that lists each code set's files: the build writes it
 * (`scripts/page-preloads.ts`), the app reads it (`CodePreloads`).
 */
export const CODE_SETS_ID = 'code-sets';
