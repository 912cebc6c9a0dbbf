// The Android app's manifest as the build merges it: the app's own manifest over those of the
// Capacitor runtime and its plugins, read from node_modules as android/capacitor.settings.gradle
// names them. Only what the app's checks ask about is merged; no Android SDK is needed.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** One library module of the build: its manifest and its resources. */
export interface Library {
  name: string;
  dir: string;
}

export interface MergedProvider {
  authorities: string;
  /** The `FILE_PROVIDER_PATHS` resource, as "@xml/name". */
  paths: string | null;
  /** The file that resource resolves to: the app's own where it has one, else a library's. */
  pathsFile: string | null;
}

export interface MergedManifest {
  /** Every permission the merged manifest asks for. */
  permissions: Set<string>;
  /** The permissions some library asks for and the app's manifest removes. */
  removed: Set<string>;
  /** Who declared each permission: the app or a library's name. */
  declaredBy: Map<string, string[]>;
  /** The launcher activity's attributes, without their namespace prefix. */
  launcher: Map<string, string> | null;
  providers: Map<string, MergedProvider>;
}

/** The libraries of the build, in the order the settings include them. */
export function buildLibraries(androidDir: string): Library[] {
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const found = settings.matchAll(/project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g);
  return Array.from(found, ([, name, dir]) => ({
    name: name as string,
    dir: resolve(androidDir, dir as string),
  }));
}

function readManifest(file: string): Element {
  const document = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/xml');
  const root = document.documentElement;
  if (root === null || root.localName !== 'manifest') throw new Error(`${file} is no manifest`);
  return root;
}

function children(element: Element, name: string): Element[] {
  return Array.from(element.childNodes).filter(
    (node): node is Element => node.nodeType === 1 && (node as Element).localName === name,
  );
}

const androidName = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name') ?? '';

function isLauncher(activity: Element): boolean {
  return children(activity, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some((a) => androidName(a) === 'android.intent.action.MAIN') &&
      children(filter, 'category').some(
        (c) => androidName(c) === 'android.intent.category.LAUNCHER',
      ),
  );
}

function attributes(element: Element): Map<string, string> {
  const out = new Map<string, string>();
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.namespaceURI === ANDROID_NS) out.set(attribute.localName ?? '', attribute.value);
  }
  return out;
}

/** The resource file `@xml/name` names, in the app's resources first, as the build merges them. */
function resourceFile(reference: string, resDirs: string[]): string | null {
  const match = /^@xml\/(.+)$/.exec(reference);
  if (match === null) return null;
  for (const dir of resDirs) {
    const file = join(dir, 'xml', `${match[1]}.xml`);
    if (existsSync(file)) return file;
  }
  return null;
}

/**
 * Merges the app's manifest (`android/app/src/main/AndroidManifest.xml`) over the libraries'
 * by the merger's rules for what is read here: permissions are the union of all, less those the
 * app marks `tools:node="remove"`; an element the app declares keeps the app's attributes.
 */
export function mergedManifest(
  androidDir: string,
  libraries: Library[] = buildLibraries(androidDir),
): MergedManifest {
  const appMain = join(androidDir, 'app', 'src', 'main');
  const sources = [
    { name: 'app', main: appMain },
    ...libraries.map((library) => ({ name: library.name, main: join(library.dir, 'src', 'main') })),
  ].filter((source) => existsSync(join(source.main, 'AndroidManifest.xml')));
  const resDirs = sources.map((source) => join(source.main, 'res'));

  const permissions = new Set<string>();
  const removed = new Set<string>();
  const declaredBy = new Map<string, string[]>();
  const removals = new Set<string>();
  let launcher: Map<string, string> | null = null;
  const providers = new Map<string, MergedProvider>();

  for (const [index, source] of sources.entries()) {
    const manifest = readManifest(join(source.main, 'AndroidManifest.xml'));
    for (const permission of children(manifest, 'uses-permission')) {
      const name = androidName(permission);
      if (index === 0 && permission.getAttributeNS(TOOLS_NS, 'node') === 'remove') {
        removals.add(name);
        continue;
      }
      declaredBy.set(name, [...(declaredBy.get(name) ?? []), source.name]);
      if (removals.has(name)) removed.add(name);
      else permissions.add(name);
    }
    for (const application of children(manifest, 'application')) {
      for (const activity of children(application, 'activity')) {
        if (launcher === null && isLauncher(activity)) launcher = attributes(activity);
      }
      for (const provider of children(application, 'provider')) {
        const name = androidName(provider);
        // The first (highest priority) declaration of an element wins.
        if (providers.has(name)) continue;
        const meta = children(provider, 'meta-data').find(
          (entry) => androidName(entry) === 'android.support.FILE_PROVIDER_PATHS',
        );
        const paths = meta?.getAttributeNS(ANDROID_NS, 'resource') ?? null;
        providers.set(name, {
          authorities: provider.getAttributeNS(ANDROID_NS, 'authorities') ?? '',
          paths,
          pathsFile: paths === null ? null : resourceFile(paths, resDirs),
        });
      }
    }
  }
  return { permissions, removed, declaredBy, launcher, providers };
}
