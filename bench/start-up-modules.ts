// What the start-up files hold, module by module, from the builds' metafiles (`--stats-json`).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FetchedScript } from './browser';
import { WORK_DIR } from './builds';

interface Meta {
  inputs: Record<string, { imports: { path: string; kind: string; external?: boolean }[] }>;
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

/** A module's name without where its package lies, so both builds name it alike. */
const moduleName = (input: string) => input.replace(/^.*node_modules\//, '');

function readMeta(build: 'app' | 'baseline'): Meta | null {
  const stats = path.join(WORK_DIR, build, 'stats.json');
  return existsSync(stats) ? (JSON.parse(readFileSync(stats, 'utf8')) as Meta) : null;
}

/** Each start-up file's modules with their bytes in it, and the file's gzip size as fetched. */
function startUpFiles(meta: Meta | null, scripts: FetchedScript[]) {
  const fetched = new Map(scripts.map((s) => [path.basename(new URL(s.url).pathname), s]));
  return Object.entries(meta?.outputs ?? {}).flatMap(([output, info]) => {
    const script = fetched.get(path.basename(output));
    if (!script) return [];
    const modules = Object.entries(info.inputs).map(([input, size]) => ({
      name: moduleName(input),
      bytes: size.bytesInOutput,
    }));
    return [{ gzip: script.gzip, modules }];
  });
}

function moduleBytes(files: ReturnType<typeof startUpFiles>): Map<string, number> {
  const found = new Map<string, number>();
  for (const file of files) {
    for (const { name, bytes } of file.modules) found.set(name, (found.get(name) ?? 0) + bytes);
  }
  return found;
}

/**
 * `root` and every module it imports statically, by module name; not through a module in `shared`,
 * whose imports the start-up would hold without `root`.
 */
function staticClosure(meta: Meta | null, root: string, shared: Map<string, number>): Set<string> {
  const byName = new Map(Object.entries(meta?.inputs ?? {}).map(([k, v]) => [moduleName(k), v]));
  const found = new Set<string>();
  const visit = (name: string) => {
    const input = byName.get(name);
    if (found.has(name) || !input) return;
    found.add(name);
    if (shared.has(name)) return;
    for (const dep of input.imports) {
      if (dep.kind === 'import-statement' && !dep.external) visit(moduleName(dep.path));
    }
  };
  visit(root);
  return found;
}

/** The Angular ion-select and what it imports statically: Ionic's element, every overlay kind. */
export const SELECT_ROOT = '@ionic/angular/dist/standalone/directives/select.js';

export interface StartUpModules {
  /** The largest modules in the app's start-up files that the blank app's start-up lacks. */
  extras: { name: string; bytes: number; inSelect: boolean }[];
  /** The part of ion-select's closure in the app's start-up that the blank app's lacks. */
  select: { modules: number; raw: number; gzip: number };
}

export function startUpModules(app: FetchedScript[], baseline: FetchedScript[]): StartUpModules {
  const meta = readMeta('app');
  const appFiles = startUpFiles(meta, app);
  const appModules = moduleBytes(appFiles);
  const blank = moduleBytes(startUpFiles(readMeta('baseline'), baseline));
  const closure = staticClosure(meta, SELECT_ROOT, blank);
  const own = (name: string) => closure.has(name) && !blank.has(name);
  // A file's gzip size shared out by its modules' bytes: modules are not compressed one by one.
  let gzip = 0;
  for (const file of appFiles) {
    const total = file.modules.reduce((sum, m) => sum + m.bytes, 0);
    const mine = file.modules.filter((m) => own(m.name)).reduce((sum, m) => sum + m.bytes, 0);
    if (total > 0) gzip += (file.gzip * mine) / total;
  }
  const selectModules = [...appModules].filter(([name, bytes]) => own(name) && bytes > 0);
  return {
    extras: [...appModules.entries()]
      .filter(([name]) => !blank.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([name, bytes]) => ({ name, bytes, inSelect: closure.has(name) })),
    select: {
      modules: selectModules.length,
      raw: selectModules.reduce((sum, [, bytes]) => sum + bytes, 0),
      gzip,
    },
  };
}
