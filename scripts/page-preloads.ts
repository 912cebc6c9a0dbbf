// After a build: the start page asks for the code every start waits for together with the
// start-up code, and names the code sets later steps ask for, instead of one round trip per chunk
// as each is first imported.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CODE_SETS_ID } from '../src/providers/utils/code-sets-id';

/**
 * What every start waits for: the start-up code's own imports (the builder hints only some, so the
 * rest would wait for the main script), and the storage plugin's web code, which the first read of
 * the saved record imports on demand before any content request can start.
 */
export const PRELOADED_CODE = [
  'src/main.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

/**
 * Code that `@defer` blocks and later steps import on demand, by the name the app asks for it
 * with (`CodePreloads`). The builder's dynamic import names only a set's first chunk; the chunks
 * it imports are found one round trip at a time as each arrives. Asked for by name, the whole set
 * is fetched at once.
 */
export const CODE_SETS: Record<string, readonly string[]> = {
  'first-start': ['src/pages/home/form-part.ts'],
  pathway: ['src/pages/home/pathway-parts.ts'],
  'category-parts': ['src/pages/home/category-parts.ts'],
  'question-controls': ['src/pages/home/questions/question-controls.component.ts'],
};

interface Metafile {
  outputs: Record<
    string,
    {
      entryPoint?: string;
      inputs?: Record<string, unknown>;
      imports: { path: string; kind: string; external?: boolean }[];
    }
  >;
}

/** The chunk files of `entryPoints` and every chunk they import statically, in load order. */
export function chunksOf(meta: Metafile, entryPoints: readonly string[]): string[] {
  const found: string[] = [];
  const visit = (output: string) => {
    if (found.includes(output) || !meta.outputs[output]) return;
    for (const dep of meta.outputs[output].imports) {
      if (dep.kind === 'import-statement' && !dep.external) visit(dep.path);
    }
    found.push(output);
  };
  // A package's entry point is named by a path to node_modules that depends on where it lies.
  const names = (point: string | undefined, entry: string) =>
    point === entry || (entry.startsWith('node_modules/') && !!point?.endsWith(`/${entry}`));
  // After the builder's chunk merging a page's code may lie in a chunk with other code, which
  // then names no entry point: the chunk that holds the page's module is the one to load.
  const holds = (output: string, entry: string) =>
    Object.keys(meta.outputs[output]?.inputs ?? {}).some((input) => names(input, entry));
  for (const entry of entryPoints) {
    const outputs = Object.keys(meta.outputs);
    const output =
      outputs.find((o) => names(meta.outputs[o]?.entryPoint, entry)) ??
      outputs.find((o) => o.endsWith('.js') && holds(o, entry));
    if (output) visit(output);
  }
  return found;
}

/** The start page with a modulepreload link, after its scripts, for each chunk it does not name yet. */
export function withPreloads(html: string, chunks: readonly string[]): string {
  const links = chunks
    .map((chunk) => path.posix.basename(chunk))
    .filter((file) => !html.includes(`"${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  // After the scripts: a browser fetches a few files from a server at a time, in the order it finds
  // them, and the main script must not wait behind the pages' code to start the app.
  const at = html.lastIndexOf('</body>');
  return at < 0 ? html + links : html.slice(0, at) + links + html.slice(at);
}

/**
 * Each code set's chunk files that the start page does not load already, as file names: what
 * the app may still ask for.
 */
export function codeSetFiles(
  meta: Metafile,
  startUp: readonly string[],
  sets: Record<string, readonly string[]> = CODE_SETS,
): Record<string, string[]> {
  const loaded = new Set(startUp.map((file) => path.posix.basename(file)));
  return Object.fromEntries(
    Object.entries(sets).map(([name, entries]) => [
      name,
      chunksOf(meta, entries)
        .map((chunk) => path.posix.basename(chunk))
        .filter((file) => !loaded.has(file)),
    ]),
  );
}

/** The start page with the code sets as a JSON data block (never run as script), before `</body>`. */
export function withCodeSets(html: string, sets: Record<string, string[]>): string {
  // Chunk names are the builder's: letters, digits, "-", "_" and ".". "<" cannot end the block.
  const block = `<script type="application/json" id="${CODE_SETS_ID}">${JSON.stringify(sets).replace(/</g, '\\u003c')}</script>`;
  const at = html.lastIndexOf('</body>');
  return at < 0 ? html + block : html.slice(0, at) + block + html.slice(at);
}

/** The files a start page loads at once: its scripts and its module preloads. */
export function startUpFiles(html: string): string[] {
  return [...html.matchAll(/<(?:script[^>]* src|link[^>]* href)="([^"]+\.js)"/g)].map(
    (m) => m[1] as string,
  );
}

/** The output folder a build with these command-line arguments writes to. */
export function outputPathOf(args: readonly string[], angularJson: string): string {
  const option = (name: string) => {
    const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
    if (i < 0) return undefined;
    const arg = args[i] as string;
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[i + 1];
  };
  const explicit = option('output-path');
  if (explicit) return explicit;
  const config = JSON.parse(angularJson) as {
    projects: Record<
      string,
      {
        architect: {
          build: {
            options: { outputPath: string };
            defaultConfiguration?: string;
            configurations?: Record<string, { outputPath?: string }>;
          };
        };
      }
    >;
  };
  const build = Object.values(config.projects)[0]!.architect.build;
  const name = option('configuration') ?? build.defaultConfiguration ?? 'production';
  return build.configurations?.[name]?.outputPath ?? build.options.outputPath;
}

/** Adds the page preloads to a finished build; answers the files it named. */
export function addPagePreloads(args: readonly string[]): string[] {
  const out = outputPathOf(args, readFileSync('angular.json', 'utf8'));
  const stats = path.join(out, 'stats.json');
  const index = path.join(out, 'browser', 'index.html');
  if (!existsSync(stats) || !existsSync(index)) return [];
  const meta = JSON.parse(readFileSync(stats, 'utf8')) as Metafile;
  const chunks = chunksOf(meta, PRELOADED_CODE);
  const html = withPreloads(readFileSync(index, 'utf8'), chunks);
  writeFileSync(index, withCodeSets(html, codeSetFiles(meta, startUpFiles(html))));
  return chunks;
}
