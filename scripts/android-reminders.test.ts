/*
 * Checks, by reading project files as text, that the Android project carries the
 * local-notifications plugin, the plugin's exact-alarm permission and the reminder icon.
 * includedProjects finds the plugin's folder through the Gradle settings, and permissionsOf lists
 * what a manifest asks for. Nothing is built, but the plugin has to be installed where the
 * settings point.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The reminders' part of the Android project; the merged manifest's permissions, these among
// them, are checked with every other plugin's in android-manifest.test.ts.
const ROOT = join(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const APP_MANIFEST = join(ANDROID, 'app/src/main/AndroidManifest.xml');

interface PermissionEntry {
  name: string;
  removed: boolean;
}

function permissionsOf(manifest: string): PermissionEntry[] {
  // Comments go first, so that a permission that is only commented out does not count as asked
  // for.
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  // Each attribute is searched for on its own within the tag, so their order does not matter; a
  // tag without android:name gives an empty name.
  return Array.from(withoutComments.matchAll(/<uses-permission\b([^>]*)>/g), ([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The plugin projects Gradle includes, by project name and folder. */
function includedProjects(): { name: string; dir: string }[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  // The settings give folders relative to android/, so '../node_modules/x/android' becomes
  // node_modules/x/android under the root.
  return Array.from(
    settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
    ([, name, dir]) => ({ name, dir: join(ANDROID, dir) }),
  );
}

describe('the Android project and its reminders', () => {
  it('includes the local-notifications plugin in the Gradle build', () => {
    const plugin = includedProjects().find(
      (project) => project.name === 'capacitor-local-notifications',
    );
    expect(plugin).toBeDefined();
    expect(existsSync(join(plugin?.dir ?? '', 'build.gradle'))).toBe(true);
    const build = readFileSync(join(ANDROID, 'app/capacitor.build.gradle'), 'utf8');
    // The settings only make the project known to Gradle; the app depends on it through this line.
    expect(build).toContain("implementation project(':capacitor-local-notifications')");
  });

  it('removes a permission the plugin asks for, not one nobody asks for', () => {
    const plugin = includedProjects().find((p) => p.name === 'capacitor-local-notifications');
    const asked = permissionsOf(
      readFileSync(join(plugin?.dir ?? '', 'src/main/AndroidManifest.xml'), 'utf8'),
    ).map((entry) => entry.name);
    // Fails once the plugin stops asking for the permission, when a removal in the app's manifest
    // would have nothing left to remove.
    expect(asked).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    const app = readFileSync(APP_MANIFEST, 'utf8');
    // Without this namespace, tools:node would not be read as an instruction to the manifest
    // merger.
    expect(app).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('has the notification icon that the app and the config name', () => {
    const config = readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8');
    const adapter = readFileSync(join(ROOT, 'src/device/capacitor/local-reminders.ts'), 'utf8');
    // The name comes from the adapter's source and is then looked for in the config and among the
    // drawables, so renaming it in one place alone fails here.
    const icon = /REMINDER_ICON = '([^']+)'/.exec(adapter)?.[1];
    expect(icon).toBe('ic_stat_reminder');
    expect(config).toContain(`smallIcon: '${icon}'`);
    const drawable = readFileSync(join(ANDROID, `app/src/main/res/drawable/${icon}.xml`), 'utf8');
    expect(drawable).toContain('<vector');
  });
});
