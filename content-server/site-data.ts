/*
 * Reads one site's JSON files into records shaped like WordPress posts and categories, and answers
 * list and lookup queries over them in memory. loadSite builds a SiteData afresh on each call;
 * items are read and filled in first, because the categories count their members from them. The
 * query functions take that SiteData and the URL's query, and both end in paginate, which throws
 * InvalidParam on a bad page or per_page. A missing data file reads as empty, but malformed JSON
 * throws.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** Where a site's files live: the root site in data/root, a treatment site in data/sites/VALUE. */
export function siteDir(dataDir: string, site: string): string {
  return site === '' ? path.join(dataDir, 'root') : path.join(dataDir, 'sites', site);
}

/**
 * Any failure to read the sites folder gives an empty list, so a data folder with a root site
 * alone works. A symbolic link is not reported as a directory, so a linked site folder is left
 * out.
 */
export async function siteNames(dataDir: string): Promise<string[]> {
  try {
    const entries = await readdir(path.join(dataDir, 'sites'), { withFileTypes: true });
    return entries.filter((e) => e.isDirectory()).map((e) => e.name);
  } catch {
    return [];
  }
}

/** A JSON file's value, or undefined when the file does not exist. */
export async function readJson(file: string): Promise<Json | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    // A permission error, or a folder in the file's place, still reaches the caller.
    if ((error as { code?: string }).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    // The parser's message does not name the file, so its path goes in front.
    throw new Error(`${file}: ${(error as Error).message}`, { cause: error });
  }
}

function isRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing file is an empty list, any other top-level value than an array throws, and entries
 * that are not objects are dropped without notice.
 */
async function readList(file: string): Promise<JsonRecord[]> {
  const value = await readJson(file);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${file}: expected a JSON array`);
  return value.filter(isRecord);
}

/** Content items: every *.json file of the site's content/ folder holds one item or a list. */
async function readItems(dir: string): Promise<JsonRecord[]> {
  let names: string[];
  try {
    names = (await readdir(path.join(dir, 'content'))).filter((n) => n.endsWith('.json')).sort();
  } catch {
    return [];
  }
  const items: JsonRecord[] = [];
  for (const name of names) {
    const value = await readJson(path.join(dir, 'content', name));
    // A single value is wrapped so both forms share one loop. The undefined of a file deleted
    // since the listing is dropped by isRecord.
    for (const item of Array.isArray(value) ? value : [value]) {
      if (isRecord(item)) items.push(item);
    }
  }
  return items;
}

export interface SiteData {
  globalSettings: JsonRecord[];
  events: JsonRecord[];
  generalSettings: JsonRecord | undefined;
  categories: JsonRecord[];
  items: JsonRecord[];
}

// Read on every request, so edits to the data files show at once.
export async function loadSite(dataDir: string, site: string): Promise<SiteData> {
  const dir = siteDir(dataDir, site);
  const general = await readJson(path.join(dir, 'general_settings.json'));
  const items = (await readItems(dir)).map((item) => wpItem(item, site));
  const categories = (await readList(path.join(dir, 'categories.json'))).map((c) =>
    wpCategory(c, site, items),
  );
  return {
    globalSettings: await readList(path.join(dir, 'app_global_settings.json')),
    events: await readList(path.join(dir, 'treatment_events.json')),
    generalSettings: isRecord(general) ? general : undefined,
    categories,
    items,
  };
}

/**
 * The root site links to {{BASE}}app_content/x/, a site named hip to {{BASE}}hip/app_content/x/.
 */
const sitePrefix = (site: string) => (site === '' ? '' : `${site}/`);

/** Fills in the members WordPress adds to every post, where the data file leaves them out. */
function wpItem(item: JsonRecord, site: string): JsonRecord {
  const slug = typeof item['slug'] === 'string' ? item['slug'] : `item-${String(item['id'])}`;
  // The spread comes last, so a member present in the data wins over its default, even when it is
  // null.
  return {
    id: item['id'] ?? null,
    date: item['date_gmt'] ?? null,
    date_gmt: null,
    slug,
    status: 'publish',
    type: 'app_content',
    link: `{{BASE}}${sitePrefix(site)}app_content/${slug}/`,
    title: { rendered: '' },
    content: { rendered: '', protected: false },
    menu_order: 0,
    app_content_categories: [],
    ...item,
  };
}

/** Ids compare by value: 12 and "12" are the same id; empty and missing ids match nothing. */
function sameId(a: Json | undefined, b: Json | undefined): boolean {
  // Number('') is 0, so without this test a blank id would match id 0. Text such as "abc" becomes
  // NaN, which equals nothing.
  const readable = (v: Json | undefined) =>
    (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '';
  return readable(a) && readable(b) && Number(a) === Number(b);
}

function wpCategory(category: JsonRecord, site: string, items: JsonRecord[]): JsonRecord {
  const slug = typeof category['slug'] === 'string' ? category['slug'] : `cat-${category['id']}`;
  // Counted over the site's whole item list, before any query filter. A count in the data file
  // replaces it.
  const count = items.filter((item) => inCategory(item, category['id'])).length;
  return {
    id: category['id'] ?? null,
    count,
    description: '',
    link: `{{BASE}}${sitePrefix(site)}app_content_categories/${slug}/`,
    name: '',
    slug,
    taxonomy: 'app_content_categories',
    parent: 0,
    ...category,
  };
}

function inCategory(item: JsonRecord, id: Json | undefined): boolean {
  const list = item['app_content_categories'];
  return Array.isArray(list) && list.some((c) => sameId(c, id));
}

export function findItem(data: SiteData, id: string): JsonRecord | undefined {
  return data.items.find((item) => sameId(item['id'], id));
}

export class InvalidParam extends Error {
  constructor(
    readonly param: string,
    readonly detail: string,
  ) {
    super(`Invalid parameter(s): ${param}`);
  }
}

/**
 * Number reads the whole text, so "10x" and "2.5" throw, while "1e1" passes as 10.
 */
function intParam(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new InvalidParam(name, `${name} must be between 1 (inclusive) and ${max} (inclusive)`);
  }
  return value;
}

export interface Page {
  records: JsonRecord[];
  total: number;
  totalPages: number;
}

function paginate(records: JsonRecord[], query: URLSearchParams): Page {
  const perPage = intParam(query, 'per_page', 10, 100);
  const page = intParam(query, 'page', 1, Number.MAX_SAFE_INTEGER);
  // With 25 records and 10 per page, page 3 is slice(20, 30), the last 5, and totalPages is 3.
  // Page 4 gives no records but the same totals.
  return {
    records: records.slice((page - 1) * perPage, page * perPage),
    total: records.length,
    totalPages: Math.ceil(records.length / perPage),
  };
}

const idList = (raw: string | null) =>
  (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** The app_content list: category and include filters, order, then the page. */
export function queryItems(data: SiteData, query: URLSearchParams): Page {
  let items = data.items;
  const categories = idList(query.get('app_content_categories'));
  // An absent or blank list means no filter. Several ids widen the result: an item needs just one
  // of them.
  if (categories.length > 0) {
    items = items.filter((item) => categories.some((id) => inCategory(item, id)));
  }
  const ids = idList(query.get('include'));
  if (ids.length > 0) {
    items = items.filter((item) => ids.some((id) => sameId(item['id'], id)));
  }
  const orderby = query.get('orderby') ?? 'date';
  const key = (item: JsonRecord): number | string => {
    if (orderby === 'menu_order') return Number(item['menu_order'] ?? 0);
    if (orderby === 'id') return Number(item['id']);
    if (orderby === 'title')
      return String((item['title'] as JsonRecord | null)?.['rendered'] ?? '');
    return String(item['date_gmt'] ?? '');
  };
  const direction = (query.get('order') ?? 'desc') === 'asc' ? 1 : -1;
  // Sorted as a copy, since sort works in place and would reorder data.items. Equal keys fall back
  // to the id in the same direction: descending, ids 3 and 7 give (3 - 7) * -1 = 4, so 7 comes
  // first.
  const sorted = [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka < kb) return -direction;
    if (ka > kb) return direction;
    return (Number(a['id']) - Number(b['id'])) * direction;
  });
  return paginate(sorted, query);
}

export function queryCategories(data: SiteData, query: URLSearchParams): Page {
  return paginate(data.categories, query);
}
