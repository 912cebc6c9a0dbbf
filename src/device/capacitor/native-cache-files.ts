/*
 * Keeps short-lived files in one folder of the app's cache through Capacitor's Filesystem. Writing
 * and removing both build their path with pathOf, which throws on a name that fails the check, so
 * neither reaches outside the folder.
 */
import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CacheFilesPort, isCacheFileName, SHARED_FOLDER } from '../cache-files.port';

@Injectable()
export class NativeCacheFiles extends CacheFilesPort {
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = pathOf(name);
    const { uri } = await Filesystem.writeFile({
      path,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({
        path: SHARED_FOLDER,
        directory: Directory.Cache,
      });
      return files.map((file) => file.name);
    } catch {
      // No folder yet: nothing was ever shared.
      return [];
    }
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: pathOf(name), directory: Directory.Cache });
  }
}

function pathOf(name: string): string {
  if (!isCacheFileName(name)) throw new Error(`Not a cache file name: ${name}`);
  return `${SHARED_FOLDER}/${name}`;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    // btoa takes one character per byte, codes 0 to 255. For 70,000 bytes the slices hold 32,768,
    // 32,768 and 4,464, as subarray stops at the end.
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}
