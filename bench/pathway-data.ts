// The demo server's data with one more treatment site, `bench`: a pathway of many stages and
// items, written in the same file format as the demo sites.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DATA_DIR } from '../content-server/server';

/**
 * One name serves as the folder under `sites` and as the value in the treatment selector, so the
 * entry and its data stay together.
 */
export const BENCH_SITE = 'bench';
/** The size the benchmark writes the `bench` pathway in; each listing has as many items. */
export const BENCH_STAGES = 10;
/**
 * The page measures wait for this many cards or entries. Data written with another number of items
 * would not match those waits.
 */
export const BENCH_ITEMS = 50;
/**
 * The stages hang under this category, and `writeBenchData` drops the copied site's own children
 * of it, so the timeline has only the bench stages.
 */
const TIMELINE_PARENT = 10;
const HOME_CATEGORY = 14;
/**
 * Stage ids count up from here, so ten stages take 60 to 69. The first listing category has id 80,
 * which leaves room for 20 stages before the ids collide.
 */
const FIRST_STAGE = 60;
/**
 * Stages take the colours in turn, so the sixth stage has the first colour again.
 */
const COLOURS = ['#0a5fa8', '#2e7d5b', '#7b4fa0', '#a8430a', '#0a7fa8'];
const THUMBNAILS = ['calendar', 'clinic', 'feelings', 'exercise', 'food', 'rest', 'book', 'place'];

/** The bar categories of the listing measurements, first in the bar so no viewport clips them. */
export const BENCH_LISTINGS = [
  { id: 80, label: 'Bench cards', style: 'masonry', icon: 'gallery', order: 1000, firstItem: 2000 },
  {
    id: 81,
    label: 'Bench rows',
    style: 'shortlist',
    icon: 'checklist',
    order: 999,
    firstItem: 3000,
  },
] as const;
/**
 * Because the array is `as const`, `style` has the type of the two literal names and not `string`,
 * so tables keyed by style can be indexed without a cast.
 */
export type BenchListing = (typeof BENCH_LISTINGS)[number];

type Json = Record<string, unknown>;

/**
 * Index 6 gives id 66, the name "Stage 7" and the second colour, as 6 % 5 = 1.
 */
function stage(index: number): Json {
  const colour = COLOURS[index % COLOURS.length];
  return {
    id: FIRST_STAGE + index,
    name: `Stage ${index + 1}`,
    slug: `stage-${index + 1}`,
    parent: TIMELINE_PARENT,
    acf: {
      category_in_menu: 0,
      category_separator_bar_color: colour,
      category_timeline_content_box_background: '#f4f7fb',
      category_button_color: colour,
      category_focus_color: '#e07b00',
      category_top_icon_color: colour,
    },
  };
}

/**
 * All fields follow from the index, so every run writes the same data. Index 17 with ten stages
 * gives id 1017, day 3 (17 % 15 + 1), stage category 67 (60 + 17 % 10) and the status `after`. The
 * read-more link points at id 1000, the first item.
 */
function item(index: number, stages: number): Json {
  // Days run from 1 to 15 and then start again; day 0 does not occur.
  const day = (index % 15) + 1;
  return {
    id: 1000 + index,
    date_gmt: '2026-09-01T10:30:00',
    slug: `bench-item-${index + 1}`,
    menu_order: index,
    title: { rendered: `Item ${index + 1}: what to expect on <em>day ${day}</em>` },
    content: { rendered: '', protected: false },
    app_content_categories: [HOME_CATEGORY, FIRST_STAGE + (index % stages)],
    acf: {
      content:
        `<p>Card ${index + 1} tells you what happens and what you can do. ` +
        'Read it at your own pace; <strong>ask your care team</strong> when anything is unclear.</p>' +
        '<ul><li>Bring your list of medicines.</li><li>Wear loose, comfortable clothes.</li></ul>',
      content_tagline: 'Operation',
      app_content_time_dependent: index % 3 === 0 ? 1 : 0,
      app_content_info_on_timeline: 1,
      app_content_dependency_day: String(day),
      app_content_before_after_status: index % 2 === 0 ? 'before' : 'after',
      app_content_top_favicon: 'heart',
      app_content_thumbnail: '{{BASE}}media/default-thumbnail.png',
      featured_listing: index % 5 === 0 ? 1 : 0,
      featured_video: '',
      app_content_picture_or_video: 1,
      app_content_action_button: index % 4 === 0 ? 1 : 0,
      app_content_action_button_text: 'Read more',
      app_content_on_load_actions: '',
      app_content_action_data: '',
      app_content_ques_type: '',
      target_url: '',
      app_content_action_read_more: index % 4 === 0 ? [{ ID: 1000, post_title: 'Item 1' }] : [],
    },
  };
}

/**
 * `replace` with a string changes only the first space, which is enough for two-word labels:
 * "Bench cards" becomes `bench-cards`. A longer label would keep its other spaces.
 */
function listingCategory(listing: BenchListing): Json {
  return {
    id: listing.id,
    name: listing.label,
    slug: listing.label.toLowerCase().replace(' ', '-'),
    parent: 0,
    acf: {
      mobiconnector_avatar: `{{BASE}}media/icons/${listing.icon}.png`,
      mobiconnector_avatar_on_selection: `{{BASE}}media/icons/${listing.icon}-on.png`,
      category_inmenu_direct_category: '',
      category_type: '',
      search_icon_expanded: 0,
      user_add_available: '',
      category_featured_image: '',
      first_listing_always_featured: 'No',
      category_in_menu: 1,
      category_inmenu_order: listing.order,
      category_inmenu_display_text: '',
      listing_view_display_style: listing.style,
    },
  };
}

/**
 * Ids start at the listing's `firstItem`, 1000 apart from the next range, so up to 1000 items keep
 * their ids apart. Every third entry has the number 0 as its price and the rest have text: index 1
 * gives "4.50", index 2 gives "6.50".
 */
function listingItem(listing: BenchListing, index: number): Json {
  return {
    id: listing.firstItem + index,
    date_gmt: '2026-09-01T10:30:00',
    slug: `${listing.style}-item-${index + 1}`,
    menu_order: index,
    title: { rendered: `Entry ${index + 1}: <em>what to bring</em> and where to go` },
    content: { rendered: '', protected: false },
    app_content_categories: [listing.id],
    acf: {
      content: `<p>Entry ${index + 1} of the listing.</p>`,
      content_tagline: '',
      app_content_time_dependent: 0,
      app_content_info_on_timeline: 0,
      app_content_dependency_day: '',
      app_content_before_after_status: '',
      app_content_top_favicon: '',
      app_content_thumbnail: `{{BASE}}media/thumb-${THUMBNAILS[index % THUMBNAILS.length]}.png`,
      featured_listing: 0,
      featured_video: '',
      app_content_picture_or_video: 1,
      app_content_action_button: '',
      app_content_action_button_text: '',
      app_content_on_load_actions: '',
      app_content_action_data: '',
      app_content_ques_type: '',
      target_url: '',
      mobiconnector_garage_price: index % 3 === 0 ? 0 : `${(index + 1) * 2}.50`,
      hide_display_price: 0,
    },
  };
}

/**
 * Copies the demo data into `dir` and adds the `bench` site with `stages` × `items`, and `items`
 * in each of the listing categories.
 */
export function writeBenchData(dir: string, stages: number, items: number): string {
  // The whole folder is deleted first, so items of an earlier, larger run cannot remain. `force`
  // lets this pass when the folder does not exist; anything else kept in `dir` is lost.
  rmSync(dir, { recursive: true, force: true });
  // Everything below reads and changes this copy, so the demo data itself stays as it was.
  cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  const hip = path.join(dir, 'sites', 'hip');
  const site = path.join(dir, 'sites', BENCH_SITE);
  // `recursive` creates the site folder along with `content`, and the copies and writes below need
  // both.
  mkdirSync(path.join(site, 'content'), { recursive: true });
  cpSync(path.join(hip, 'treatment_events.json'), path.join(site, 'treatment_events.json'));
  const general = JSON.parse(readFileSync(path.join(hip, 'general_settings.json'), 'utf8')) as {
    acf: Json;
  };
  // Only the title changes; the other settings stay those of the `hip` site.
  general.acf['app_top_name'] = 'Bench pathway';
  writeFileSync(path.join(site, 'general_settings.json'), JSON.stringify(general, null, 2));
  const hipCategories = JSON.parse(
    readFileSync(path.join(hip, 'categories.json'), 'utf8'),
  ) as Json[];
  // Both sides are compared as text, since a parent may be stored as 10 or "10". The old stages
  // go, the other categories stay, and the new stages and listing categories follow them.
  const categories = [
    ...hipCategories.filter((c) => String(c['parent']) !== String(TIMELINE_PARENT)),
    ...Array.from({ length: stages }, (_, i) => stage(i)),
    ...BENCH_LISTINGS.map(listingCategory),
  ];
  writeFileSync(path.join(site, 'categories.json'), JSON.stringify(categories, null, 2));
  // Each file is named after the id of the item inside it, so two items with one id would
  // overwrite each other.
  for (let i = 0; i < items; i++) {
    writeFileSync(
      path.join(site, 'content', `${1000 + i}.json`),
      JSON.stringify(item(i, stages), null, 2),
    );
  }
  for (const listing of BENCH_LISTINGS) {
    for (let i = 0; i < items; i++) {
      writeFileSync(
        path.join(site, 'content', `${listing.firstItem + i}.json`),
        JSON.stringify(listingItem(listing, i), null, 2),
      );
    }
  }
  // The global settings are shared by all sites, so the bench site is added to the existing list
  // and nothing in it is replaced.
  const globalFile = path.join(dir, 'root', 'app_global_settings.json');
  const global = JSON.parse(readFileSync(globalFile, 'utf8')) as { acf: Json }[];
  const selector = global[0]?.acf['treatment_selector'];
  // Without a selector list in the first entry nothing is added, and the settings are written back
  // with the same content.
  if (Array.isArray(selector)) selector.push(benchTreatment());
  writeFileSync(globalFile, JSON.stringify(global, null, 2));
  return dir;
}

export function benchTreatment(): Json {
  return {
    treatment_selector_label: 'Bench pathway',
    treatment_selector_value: BENCH_SITE,
    enable_patient_access_code: 0,
    patient_access_code_mandatory: 0,
  };
}
