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

/** Who imports each module statically, by module name. */
function importers(meta: Meta | null): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const [input, info] of Object.entries(meta?.inputs ?? {})) {
    for (const dep of info.imports) {
      if (dep.kind !== 'import-statement' || dep.external) continue;
      const name = moduleName(dep.path);
      found.set(name, (found.get(name) ?? new Set()).add(moduleName(input)));
    }
  }
  return found;
}

/**
 * The app's own start-up modules (`src/`) that hold `name` there: the nearest ones reached from it
 * through static importers (packages' index modules, left out of the output, included).
 */
function heldBy(name: string, by: Map<string, Set<string>>, startUp: Map<string, number>) {
  const holders = new Set<string>();
  const seen = new Set([name]);
  let wave = [name];
  while (wave.length > 0 && holders.size === 0) {
    const next: string[] = [];
    for (const module of wave) {
      for (const importer of by.get(module) ?? []) {
        if (seen.has(importer)) continue;
        seen.add(importer);
        // A module of the app outside the start-up files is lazy code: it holds nothing there.
        if (!importer.startsWith('src/')) next.push(importer);
        else if (startUp.has(importer)) holders.add(importer);
      }
    }
    wave = next;
  }
  return [...holders].sort();
}

/** Where a module comes from, for the table's breakdown. */
export const GROUPS = ['the app (src/)', '@ionic/core', '@angular/*', 'other packages'] as const;
function groupOf(name: string): (typeof GROUPS)[number] {
  if (name.startsWith('src/')) return 'the app (src/)';
  if (name.startsWith('@ionic/core/')) return '@ionic/core';
  if (name.startsWith('@angular/')) return '@angular/*';
  return 'other packages';
}

export interface StartUpModules {
  /** The largest modules in the app's start-up files that the blank app's start-up lacks. */
  extras: { name: string; bytes: number; heldBy: string[] }[];
  /**
   * The modules both start-ups hold that hold more code in the app's: a package file holds, in
   * one chunk, all of it that any part of the app uses, lazy parts included.
   */
  larger: { name: string; bytes: number; blankBytes: number }[];
  /** The modules the blank app lacks, by where they come from: gzip share, raw bytes, count. */
  groups: { group: (typeof GROUPS)[number]; gzip: number; raw: number; modules: number }[];
}

export function startUpModules(app: FetchedScript[], baseline: FetchedScript[]): StartUpModules {
  const meta = readMeta('app');
  const appFiles = startUpFiles(meta, app);
  const appModules = moduleBytes(appFiles);
  const blank = moduleBytes(startUpFiles(readMeta('baseline'), baseline));
  const by = importers(meta);
  const groups = GROUPS.map((group) => ({ group, gzip: 0, raw: 0, modules: 0 }));
  // A file's gzip size shared out by its modules' bytes: modules are not compressed one by one.
  for (const file of appFiles) {
    const total = file.modules.reduce((sum, m) => sum + m.bytes, 0);
    for (const { name, bytes } of file.modules) {
      if (blank.has(name) || total === 0) continue;
      const entry = groups[GROUPS.indexOf(groupOf(name))]!;
      entry.gzip += (file.gzip * bytes) / total;
      entry.raw += bytes;
    }
  }
  for (const name of appModules.keys()) {
    if (!blank.has(name) && (appModules.get(name) ?? 0) > 0) {
      groups[GROUPS.indexOf(groupOf(name))]!.modules += 1;
    }
  }
  return {
    extras: [...appModules.entries()]
      .filter(([name]) => !blank.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([name, bytes]) => ({
        name,
        bytes,
        heldBy: name.startsWith('src/') ? [] : heldBy(name, by, appModules),
      })),
    larger: [...appModules.entries()]
      .flatMap(([name, bytes]) => {
        const blankBytes = blank.get(name);
        return blankBytes !== undefined && bytes - blankBytes >= 2000
          ? [{ name, bytes, blankBytes }]
          : [];
      })
      .sort((a, b) => b.bytes - b.blankBytes - (a.bytes - a.blankBytes))
      .slice(0, 6),
    groups,
  };
}
