import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLibraries, mergedManifest } from './android-manifest';

const ANDROID = resolve(import.meta.dirname, '..', 'android');
const APP_MAIN = join(ANDROID, 'app', 'src', 'main');

/**
 * Every permission the app's plugins or the app ask for, and whether the merged manifest keeps it.
 * A plugin update that asks for a new one fails the test until it is listed here.
 */
const PERMISSIONS: [string, 'kept' | 'removed'][] = [
  ['android.permission.INTERNET', 'kept'],
  ['android.permission.ACCESS_NETWORK_STATE', 'kept'],
  ['android.permission.POST_NOTIFICATIONS', 'kept'],
  // Reminders: shown after a restart of the phone, and on time while it sleeps.
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'kept'],
  ['android.permission.WAKE_LOCK', 'kept'],
  // The in-app browser plugin asks for it; the app never takes a picture.
  ['android.permission.CAMERA', 'removed'],
  // The local-notifications plugin asks for it; reminders at about their time are enough.
  ['android.permission.SCHEDULE_EXACT_ALARM', 'removed'],
];

describe('the merged Android manifest', () => {
  const merged = mergedManifest(ANDROID);

  it('reads the manifests of the runtime and every plugin the build includes', () => {
    const names = buildLibraries(ANDROID).map((library) => library.name);
    expect(names).toEqual(expect.arrayContaining(['capacitor-android', 'capgo-inappbrowser']));
    expect(names).toHaveLength(16);
  });

  it.each(PERMISSIONS)('%s is %s', (permission, verdict) => {
    expect(merged.declaredBy.has(permission), `no manifest asks for ${permission}`).toBe(true);
    expect(merged.permissions.has(permission)).toBe(verdict === 'kept');
    expect(merged.removed.has(permission)).toBe(verdict === 'removed');
  });

  it('asks for no permission beyond those', () => {
    const kept = PERMISSIONS.filter(([, verdict]) => verdict === 'kept').map(([name]) => name);
    expect([...merged.permissions].sort()).toEqual(kept.sort());
  });

  it('gives the launcher activity an empty task affinity, so no other app joins its task', () => {
    expect(merged.launcher?.get('name')).toBe('.MainActivity');
    expect(merged.launcher?.get('launchMode')).toBe('singleTask');
    expect(merged.launcher?.get('taskAffinity')).toBe('');
  });

  it("shares files through the app's own paths, never the plugin's external storage", () => {
    const provider = merged.providers.get('androidx.core.content.FileProvider');
    expect(provider?.authorities).toBe('${applicationId}.fileprovider');
    expect(provider?.paths).toBe('@xml/file_paths');
    expect(provider?.pathsFile).toBe(join(APP_MAIN, 'res', 'xml', 'file_paths.xml'));
    const paths = readFileSync(provider?.pathsFile ?? '', 'utf8');
    expect(paths).toContain('<cache-path');
    expect(paths).not.toMatch(/<(external-|files-path|root-path)/);
  });

  it('marks the window secure from launch, so the recent-apps thumbnail shows no answers', () => {
    const activity = readFileSync(
      join(APP_MAIN, 'java', 'org', 'trelvin', 'patient', 'MainActivity.java'),
      'utf8',
    );
    const onCreate = activity.slice(activity.indexOf('void onCreate('));
    const flag = onCreate.indexOf('FLAG_SECURE');
    expect(flag).toBeGreaterThan(-1);
    expect(flag).toBeLessThan(onCreate.indexOf('super.onCreate('));
  });
});
