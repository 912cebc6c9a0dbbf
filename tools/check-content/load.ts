import type { CategoryDataRecord, CategoryRecord } from '../../src/model/category';
import { buildCategoryData, buildStages } from '../../src/model/category';
import { mergeAcfInto } from '../../src/model/acf-merge';
import type { ContentItem } from '../../src/model/content-item';
import { parseContentItems } from '../../src/model/content-item';
import { isOn, isRecord, isSet, looseEquals } from '../../src/model/loose';
import type { StageRecord } from '../../src/model/stage';
import type { GeneralSettings, GlobalSettings, TreatmentEvent } from '../../src/model/treatment';
import {
  parseGeneralSettings,
  parseGlobalSettings,
  parseTreatmentEvents,
} from '../../src/model/treatment';
import { categoryChoice } from '../../src/pages/home/category-bar/bar-rules';
import { SERVER_PATHS } from '../../src/providers/request/server-paths';

/** The app's own time-out for one request. */
export const REQUEST_TIMEOUT_MS = 40000;
/** The page size the app asks for; it never asks for a second page. */
export const ITEMS_PER_LOAD = 50;

/** The most of one reply the check reads: a server can send a body without end. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;
/** Redirects followed within the server's origin before the check gives up. */
export const MAX_REDIRECTS = 5;

/** Why a reply was refused rather than failed: each is a finding of its own. */
export type RefusalRule = 'reply-too-large' | 'redirect-elsewhere';

export interface ReadFailure {
  treatment: string;
  address: string;
  reason: string;
  /** What the answer was, when one came. */
  reply?: ReplyFacts;
  /** Set when the check refused the reply itself. */
  refused?: RefusalRule;
}

/** The facts of an answer that the app could not use. */
export interface ReplyFacts {
  status: number;
  contentType: string;
  /** The parsed error body, when it was JSON. */
  body?: unknown;
  /** Where a redirect led, when the answer came from another address. */
  redirectedTo?: string;
}

/** A reply that came but is of no use to the app; carries what it was. */
class UnusableReply extends Error {
  constructor(
    message: string,
    readonly facts: ReplyFacts,
  ) {
    super(message);
  }
}

class RefusedReply extends Error {
  constructor(
    message: string,
    readonly rule: RefusalRule,
  ) {
    super(message);
  }
}

/** The items one category lists, as the app would load them. */
export interface Listing {
  category: CategoryRecord;
  isHome: boolean;
  items: ContentItem[];
  /** How many items the category holds on the server; null when it could not be told. */
  total: number | null;
}

/**
 * Null in events, settings or categories means there is nothing usable to check, for instance
 * after a failed request. Without categories, stages and listings stay empty, so empty lists alone
 * do not prove that the server holds nothing.
 */
export interface LoadedTreatment {
  value: string;
  label: string;
  events: TreatmentEvent[] | null;
  settings: GeneralSettings | null;
  categories: CategoryDataRecord | null;
  stages: StageRecord[];
  listings: Listing[];
}

export interface LoadedServer {
  rootUrl: string;
  global: GlobalSettings | null;
  treatments: LoadedTreatment[];
  failures: ReadFailure[];
}

export interface LoadOptions {
  timeoutMs?: number;
  /** Told of each treatment as its reading starts. */
  progress?: (line: string) => void;
}

/**
 * A Reply with a null body is an answered request with an empty text. A failed request gives null
 * in place of the whole Reply, and callers must keep the two apart.
 */
interface Reply {
  body: unknown;
  total: number | null;
}

/**
 * The server is not trusted: a redirect is followed only within its origin, as the app's content
 * security policy lets the app follow it, and a reply is read up to `MAX_REPLY_BYTES`.
 */
class Reader {
  readonly failures: ReadFailure[] = [];

  constructor(
    private readonly timeoutMs: number,
    private readonly origin: string,
  ) {}

  /** A GET of base + path, the address composed exactly as the app composes it. */
  async get(treatment: string, base: string, path: string): Promise<Reply | null> {
    const address = base + path;
    try {
      const response = await this.fetchWithinOrigin(address);
      const text = await readUpTo(response, MAX_REPLY_BYTES);
      const facts: ReplyFacts = {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? '',
        ...(response.url !== '' && response.url !== new URL(address).href
          ? { redirectedTo: response.url }
          : {}),
      };
      let body: unknown;
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch {
        if (!response.ok) throw new UnusableReply(`the server answered ${response.status}`, facts);
        throw new UnusableReply('the reply is not JSON', facts);
      }
      if (!response.ok) {
        throw new UnusableReply(`the server answered ${response.status}`, { ...facts, body });
      }
      const header = response.headers.get('X-WP-Total');
      const total = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
      return { body, total };
    } catch (error) {
      const failure: ReadFailure = { treatment, address, reason: describe(error, this.timeoutMs) };
      if (error instanceof RefusedReply) failure.refused = error.rule;
      if (error instanceof UnusableReply) failure.reply = error.facts;
      this.failures.push(failure);
      return null;
    }
  }

  private async fetchWithinOrigin(address: string): Promise<Response> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    let url = address;
    for (let hops = 0; ; hops += 1) {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        redirect: 'manual',
        signal,
      });
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || location === null) return response;
      await response.body?.cancel();
      const next = new URL(location, url);
      if (next.origin !== this.origin) {
        throw new RefusedReply(
          `the server redirected to ${next.href}, outside its own origin: the app would not follow it`,
          'redirect-elsewhere',
        );
      }
      if (hops === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
      url = next.href;
    }
  }
}

/** The reply's text, refused once it passes `limit` bytes; what comes after is never read. */
async function readUpTo(response: Response, limit: number): Promise<string> {
  const refuse = () =>
    new RefusedReply(
      `the reply is larger than ${limit / 1024 / 1024} MB; the check reads no more of it`,
      'reply-too-large',
    );
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > limit) {
    await response.body?.cancel();
    throw refuse();
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > limit) {
      await reader.cancel();
      throw refuse();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function describe(error: unknown, timeoutMs: number): string {
  // AbortSignal.timeout ends the request with a DOMException of this name, whose own message would
  // not tell the limit.
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return `no reply within ${timeoutMs} ms`;
  }
  if (error instanceof Error) {
    // A failed fetch tends to carry a general message and keep the real reason in cause, such as
    // the code ECONNREFUSED. The code is preferred, then the cause's message, then the error's
    // own.
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    return cause?.code ?? cause?.message ?? error.message;
  }
  return String(error);
}

/** The categories whose items a patient can list from the bar, besides the home category. */
/** The home category, and the bar categories that list items here or on their inner page. */
function listedCategories(data: CategoryDataRecord, homeId: unknown): CategoryRecord[] {
  return data.parent.filter((category) => {
    if (looseEquals(category.id, homeId)) return true;
    if (!isOn(category.category_in_menu)) return false;
    const choice = categoryChoice(category);
    return (
      choice === 'inner-page' ||
      (choice === 'items' &&
        !(isSet(category.category_type) && looseEquals(category.category_type, 'settings')))
    );
  });
}

/** Items as the item loader prepares them: the acf block merged over a copy of each. */
function prepareItems(reply: unknown): ContentItem[] {
  return parseContentItems(reply).map((item) => mergeAcfInto({ ...item }));
}

async function loadListing(
  reader: Reader,
  treatment: string,
  site: string,
  category: CategoryRecord,
  homeId: unknown,
): Promise<Listing | null> {
  const path = `${SERVER_PATHS.items}app_content_categories=${String(category.id)}`;
  const reply = await reader.get(treatment, site, path);
  if (reply === null) return null;
  const items = prepareItems(reply.body);
  // With a count of 120 in the header, total is 120. Without one, 12 items give 12, while 50 items
  // lead to a second request: 7 more make 57, and if that request fails the total stays null.
  let total = reply.total;
  if (total === null && items.length >= ITEMS_PER_LOAD) {
    // No count in the headers: a second page tells whether the patient misses any.
    const next = await reader.get(treatment, site, `${path}&page=2`);
    total = next === null ? null : items.length + parseContentItems(next.body).length;
  }
  // The length test keeps a full page with a failed second request at null, instead of claiming
  // that nothing is missing.
  if (total === null && items.length < ITEMS_PER_LOAD) total = items.length;
  return { category, isHome: looseEquals(category.id, homeId), items, total };
}

async function loadTreatment(
  reader: Reader,
  rootUrl: string,
  value: string,
  label: string,
): Promise<LoadedTreatment> {
  const site = `${rootUrl}${value}/`;
  // None of the three needs another's result, so they run together. A failed one arrives as null
  // and does not hold up the others.
  const [events, settings, categories] = await Promise.all([
    reader.get(value, site, SERVER_PATHS.treatmentEvents),
    reader.get(value, site, SERVER_PATHS.generalSettings),
    reader.get(value, site, SERVER_PATHS.categories),
  ]);
  const loaded: LoadedTreatment = {
    value,
    label,
    events: events === null ? null : parseTreatmentEvents(events.body),
    settings: settings === null ? null : parseGeneralSettings(settings.body),
    categories: categories === null ? null : buildCategoryData(categories.body),
    stages: [],
    listings: [],
  };
  if (loaded.categories === null) return loaded;
  const timelineParent = loaded.settings?.tineline_parent_id;
  loaded.stages = buildStages(loaded.categories.childrens, timelineParent);
  // If the settings could not be read, this and the timeline parent are undefined, and the
  // listings are still loaded with what the categories tell.
  const homeId = loaded.settings?.app_home_page_cat_id;
  const listings = await Promise.all(
    listedCategories(loaded.categories, homeId).map((category) =>
      loadListing(reader, value, site, category, homeId),
    ),
  );
  // A listing whose request failed is dropped here; its trace remains in the reader's failures.
  // The rest keep the order of the categories, whichever reply came first.
  loaded.listings = listings.filter((listing): listing is Listing => listing !== null);
  return loaded;
}

/** Reads a content server as the app does, and nothing but GET requests. */
export async function loadServer(
  rootUrl: string,
  options: LoadOptions = {},
): Promise<LoadedServer> {
  const progress = options.progress ?? (() => undefined);
  const root = rootUrl.endsWith('/') ? rootUrl : `${rootUrl}/`;
  const reader = new Reader(options.timeoutMs ?? REQUEST_TIMEOUT_MS, new URL(root).origin);
  progress(`reading the root site ${root}`);
  const reply = await reader.get('', root, SERVER_PATHS.globalSettings);
  const global = reply === null ? null : parseGlobalSettings(reply.body);
  const entries = Array.isArray(global?.treatment_selector) ? global.treatment_selector : [];
  const treatments: LoadedTreatment[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.treatment_selector_value !== 'string') continue;
    const value = entry.treatment_selector_value;
    const label =
      typeof entry.treatment_selector_label === 'string' ? entry.treatment_selector_label : '';
    progress(`reading treatment ${value}${label ? ` (${label})` : ''}`);
    treatments.push(await loadTreatment(reader, root, value, label));
  }
  return { rootUrl: root, global, treatments, failures: reader.failures };
}
