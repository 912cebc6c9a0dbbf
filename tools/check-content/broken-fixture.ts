/*
 * Builds a temporary copy of the demo content in which each rule listed in FAULTS is broken once.
 * The table serves two ends: makeBrokenData applies its `break` functions to the files, and the
 * tests compare the checker's findings with its other fields. The copy is made first, then a third
 * treatment and an overlong checklist are added, and last each fault's file is read, changed in
 * memory and written back. The fault for a slow reply cannot live in a file, so whoever serves the
 * folder must also delay the address in SLOW_MATCH. The caller owns the returned folder and has to
 * delete it.
 */
import { cp, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_DATA_DIR } from '../../content-server/server';

type Json = Record<string, unknown> & { acf?: Record<string, unknown> };

/** One deliberate fault in a copy of the demo data, and the finding it must give. */
export interface Fault {
  rule: string;
  treatment: string;
  /**
   * Null when the finding belongs to no single record, as with a treatment's settings or a reply
   * that could not be read.
   */
  recordId: number | null;
  field: string;
  /** The data file, under the data folder; items are named by id. */
  file: string | { site: string; item: number };
  /**
   * Changes the parsed file in place; makeBrokenData ignores any return value and writes the same
   * object back. It receives an array or one object, depending on what the file holds.
   */
  break(record: Json[] | Json): void;
}

/**
 * Returns the live `acf` object, so assigning to it alters the record itself. The id is needed
 * only for a list; for a single object it is ignored. A missing record throws, so demo data that
 * no longer holds the expected id stops the set-up instead of leaving a fault silently unapplied.
 */
const acfOf = (record: Json[] | Json, id?: number): Record<string, unknown> => {
  const target = Array.isArray(record) ? record.find((entry) => entry['id'] === id) : record;
  if (target === undefined || target.acf === undefined) throw new Error(`no record ${id}`);
  return target.acf;
};

/** Every error kind once, each in a record that is otherwise sound. */
export const FAULTS: Fault[] = [
  {
    rule: 'chart-missing',
    treatment: 'hip',
    recordId: 118,
    field: 'app_content_pt_to_use',
    file: { site: 'hip', item: 118 },
    break: (item) => void (acfOf(item).app_content_pt_to_use = [999]),
  },
  {
    rule: 'chart-loose',
    treatment: 'hip',
    recordId: 112,
    field: 'app_content_pt_to_use',
    file: { site: 'hip', item: 112 },
    // The id is given as text where a number belongs.
    break: (item) => void (acfOf(item).app_content_pt_to_use = ['900']),
  },
  {
    rule: 'not-whole-number',
    treatment: 'hip',
    recordId: 120,
    field: 'app_content_num_ch_max',
    file: { site: 'hip', item: 120 },
    break: (item) => void (acfOf(item).app_content_num_ch_max = 'ten'),
  },
  {
    rule: 'range-too-wide',
    treatment: 'hip',
    recordId: 110,
    field: 'app_content_num_ch_max',
    file: { site: 'hip', item: 110 },
    // Still a whole number, so this record trips the width rule without also adding a second
    // not-whole-number finding.
    break: (item) => void (acfOf(item).app_content_num_ch_max = 100000),
  },
  {
    rule: 'not-a-list',
    treatment: 'knee',
    recordId: 207,
    field: 'question_answers',
    file: { site: 'knee', item: 207 },
    break: (item) => void (acfOf(item).question_answers = 'Yes, No'),
  },
  {
    rule: 'no-stage',
    treatment: 'hip',
    recordId: 111,
    field: 'app_content_categories',
    file: { site: 'hip', item: 111 },
    // Categories sit on the item itself, not under `acf`, hence the cast instead of acfOf.
    // Replacing the whole list leaves category 14 as the item's only one.
    break: (item) => void ((item as Json).app_content_categories = [14]),
  },
  {
    rule: 'bad-address',
    treatment: 'hip',
    recordId: 102,
    field: 'app_content_action_url',
    file: { site: 'hip', item: 102 },
    // Parses as a URL, so a check of the syntax alone would let it through; it is the scheme that
    // has to be refused.
    break: (item) => void (acfOf(item).app_content_action_url = 'javascript:alert(1)'),
  },
  {
    rule: 'read-more-not-record',
    treatment: 'hip',
    recordId: 101,
    field: 'app_content_action_read_more[0]',
    file: { site: 'hip', item: 101 },
    break: (item) => void (acfOf(item).app_content_action_read_more = [125]),
  },
  {
    rule: 'email-missing',
    treatment: 'hip',
    recordId: 107,
    field: 'app_content_action_email',
    file: { site: 'hip', item: 107 },
    break: (item) => void (acfOf(item).app_content_action_email = ''),
  },
  {
    rule: 'chart-unfed',
    treatment: 'hip',
    recordId: 106,
    field: 'app_content_progress_tracker_result',
    file: { site: 'hip', item: 106 },
    // A chart of its own that no question names.
    break: (item) => {
      acfOf(item).app_content_ques_type = 1;
      acfOf(item).app_content_progress_tracker_result = [950];
    },
  },
  {
    rule: 'bad-colour',
    treatment: 'hip',
    recordId: 12,
    field: 'category_focus_color',
    file: 'sites/hip/categories.json',
    // The file is a list of categories, so acfOf needs the id to pick record 12 out of it.
    break: (list) => void (acfOf(list, 12).category_focus_color = 'orangey'),
  },
  {
    rule: 'event-untitled',
    treatment: 'knee',
    recordId: 503,
    field: 'acf.treatment_event_default_text',
    file: 'sites/knee/treatment_events.json',
    break: (list) => void (acfOf(list, 503).treatment_event_default_text = ''),
  },
  {
    rule: 'too-many-items',
    treatment: 'hip',
    recordId: 18,
    field: 'app_content_categories',
    file: 'sites/hip/content/300-checklist-extra.json',
    // Fifty-one more checklist entries, each sound on its own.
    break: () => undefined,
  },
  {
    rule: 'no-home-category',
    treatment: 'eye',
    recordId: null,
    field: 'app_home_page_cat_id',
    file: 'sites/eye/general_settings.json',
    // The settings file holds one object, so no id is passed. The eye site exists only in the
    // copy, made from knee before the faults are applied.
    break: (settings) => void (acfOf(settings).app_home_page_cat_id = 99),
  },
  {
    rule: 'could-not-read',
    treatment: 'eye',
    recordId: null,
    field: '',
    file: 'sites/eye/treatment_events.json',
    // The demo server's fault control holds this reply back past the time-out.
    break: () => undefined,
  },
];

/** The reply the slow fault holds back: the third treatment's events. */
export const SLOW_MATCH = '/eye/wp-json/wp/v2/treatment_events';

/**
 * For n from 1 to 51 this gives ids 301 to 351 and menu orders 501 to 551, all in category 18.
 * Fifty-one entries exceed a page of 50 by themselves, however many the demo data already has
 * there.
 */
const checklistItem = (n: number) => ({
  id: 300 + n,
  date_gmt: '2026-10-01T09:00:00',
  menu_order: 500 + n,
  title: { rendered: `Checklist entry ${n}` },
  app_content_categories: [18],
  acf: { content: `<p>Entry ${n} of the long checklist.</p>`, app_content_ques_type: '' },
});

/**
 * The hyphen is part of the prefix so that a short id cannot match a longer one: 12 looks for
 * "12-" and passes over a name starting with "120-".
 */
async function itemFile(dataDir: string, site: string, id: number): Promise<string> {
  const dir = path.join(dataDir, 'sites', site, 'content');
  const name = (await readdir(dir)).find((file) => file.startsWith(`${id}-`));
  if (name === undefined) throw new Error(`no item ${id} in ${site}`);
  return path.join(dir, name);
}

/** A fresh copy of the demo data with every fault of FAULTS in it; returns its folder. */
export async function makeBrokenData(): Promise<string> {
  // mkdtemp adds a random ending, so several broken copies can exist side by side.
  const dataDir = await mkdtemp(path.join(tmpdir(), 'check-content-'));
  await cp(DEFAULT_DATA_DIR, dataDir, { recursive: true });
  // A third treatment, a copy of knee, whose settings name a home category it does not have.
  await cp(path.join(dataDir, 'sites', 'knee'), path.join(dataDir, 'sites', 'eye'), {
    recursive: true,
  });
  // A copied folder alone is not enough: the selector list in the global settings has to name eye
  // as well for it to count as a treatment.
  const globalFile = path.join(dataDir, 'root', 'app_global_settings.json');
  const global = JSON.parse(await readFile(globalFile, 'utf8')) as Json[];
  (acfOf(global[0]).treatment_selector as unknown[]).push({
    treatment_selector_label: 'Cataract surgery',
    treatment_selector_value: 'eye',
    enable_patient_access_code: 0,
    patient_access_code_mandatory: 0,
  });
  await writeFile(globalFile, JSON.stringify(global));
  // Must be written before the loop below, which opens every fault's file, including this one,
  // even where `break` does nothing.
  await writeFile(
    path.join(dataDir, 'sites', 'hip', 'content', '300-checklist-extra.json'),
    JSON.stringify(Array.from({ length: 51 }, (_, n) => checklistItem(n + 1))),
  );
  // Runs after eye was copied from knee. The other way round, eye would inherit the knee faults in
  // records 207 and 503, and those rules would be found twice.
  for (const fault of FAULTS) {
    const file =
      typeof fault.file === 'string'
        ? path.join(dataDir, fault.file)
        : await itemFile(dataDir, fault.file.site, fault.file.item);
    // Read from disk on each pass, so two faults aimed at the same file would add up instead of
    // the later one undoing the earlier.
    const record = JSON.parse(await readFile(file, 'utf8')) as Json | Json[];
    fault.break(record);
    await writeFile(file, JSON.stringify(record));
  }
  return dataDir;
}
