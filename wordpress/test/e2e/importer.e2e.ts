// The command-line importer run again on the network the setup made.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { HIP } from '../../../content-server/demo-ids';
import { DOCROOT, expect, test, WORDPRESS } from './wordpress';

const IMPORT = path.resolve('wordpress/bin/import.php');
/**
 * Waits until the importer has ended. The arguments go as a list without a shell, so a folder with
 * spaces in its path needs no quoting. If php can't be started the status is null, which fails a
 * check for 0.
 */
const importer = (content: string) =>
  spawnSync(
    'php',
    [IMPORT, `--wordpress=${DOCROOT}`, `--url=${WORDPRESS}`, `--content=${content}`],
    {
      encoding: 'utf8',
    },
  );

test('a second import updates what the first made, keeping every id', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'demo-content-'));
  try {
    // As the guide says; the export's own module is loaded by tsx, not by Playwright.
    const exported = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'wordpress/test/export-demo.ts', folder],
      {
        encoding: 'utf8',
      },
    );
    // The error output is given as the message, so a failed export explains itself; without its
    // files the import below would have nothing to read.
    expect(exported.status, exported.stderr).toBe(0);
    // Sorted by id, so two readings can be compared directly. An item that was deleted and made
    // again would come back under a new id and show up here. One page of 100 is read.
    const ids = async () =>
      (
        (await (
          await fetch(
            `${WORDPRESS}${HIP.value}/wp-json/wp/v2/app_content?per_page=100&orderby=id&order=asc`,
          )
        ).json()) as { id: number }[]
      ).map((item) => item.id);
    const before = await ids();
    const run = importer(folder);
    expect(run.status, run.stderr).toBe(0);
    // The sites exist from the setup, so this line in the output would mean that the importer had
    // made one again instead of finding it.
    expect(run.stdout).not.toContain('made the site');
    expect(await ids()).toEqual(before);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a media address that leaves media/ stops the import before anything is written', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'bad-content-'));
  try {
    // The folder holds just enough for an import: one root settings record and an empty list of
    // sites. The picture's address is thus the only thing in it to stop for.
    mkdirSync(path.join(folder, 'root'));
    mkdirSync(path.join(folder, 'sites'));
    writeFileSync(
      path.join(folder, 'root/app_global_settings.json'),
      JSON.stringify([{ id: 7, acf: { main_app_image: '{{BASE}}media/../../../../escaped.png' } }]),
    );
    writeFileSync(path.join(folder, 'escaped.png'), 'x');
    const run = importer(folder);
    expect(run.status).not.toBe(0);
    // The message is checked as well as the status, because an import can end with an error for
    // other reasons.
    expect(run.stderr).toContain('may not leave media/');
    // The address climbs several folders up from media/, so the web root and wp-content are both
    // looked at for a copied file.
    expect(existsSync(path.join(DOCROOT, 'escaped.png'))).toBe(false);
    expect(existsSync(path.join(DOCROOT, 'wp-content/escaped.png'))).toBe(false);
  } finally {
    // Removes the temporary folder whether or not the expectations held; force keeps a folder that
    // is already gone from raising an error of its own.
    rmSync(folder, { recursive: true, force: true });
  }
});
