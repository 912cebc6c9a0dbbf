// Writes the demo pathway as a content folder for the importer: the data files as they are,
// and the pictures that the demo server draws in code as PNG files beside them.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFor, picturePaths } from '../../content-server/pictures';

export const DEMO_DATA = fileURLToPath(new URL('../../content-server/data', import.meta.url));

export function exportDemo(target: string): void {
  cpSync(DEMO_DATA, target, { recursive: true });
  for (const picture of picturePaths()) {
    const png = pictureFor(picture);
    if (!png) continue;
    const file = path.join(target, picture);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target) {
    console.error('Usage: tsx wordpress/test/export-demo.ts FOLDER');
    process.exit(1);
  }
  exportDemo(path.resolve(target));
  console.log(`demo content written to ${target}`);
}
