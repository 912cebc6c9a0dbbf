// The demo imported into WordPress answers what the demo server's files hold: every field of
// every item, category and setting, read by the app's loose rules.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { decodeHTML } from 'entities';
import { isSet, looseEquals } from '../../../src/model/loose';
import { expect, test, WORDPRESS } from './wordpress';

/**
 * Resolved from the working directory, so the tests have to be started at the repository's root.
 */
const DATA = path.resolve('content-server/data');
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Rec = { [key: string]: Json };

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Json;
/**
 * The status isn't checked: an error reply is parsed like any other and then shows up as fields
 * that differ.
 */
const get = async (address: string) => (await (await fetch(address)).json()) as Json;

/**
 * Tested against the path of a field, such as 'hip item 5.content', and not against its value. The
 * paths built below must therefore end in the field's own key, or markup would be compared letter
 * by letter.
 */
const MARKUP = /\.(content|title\.rendered|company_tagline|category_inmenu_display_text)$/;

/** The words of a markup text: no elements, no scripts, entities decoded, quotes straight. */
function visible(markup: Json | undefined): string {
  // Scripts and styles go first, with what is inside them; stripping only their tags would leave
  // code among the words. Entities are decoded after the tags are gone, so an escaped '&lt;b&gt;'
  // stays as text. For example '<p>It&#8217;s  ok</p>' ends as "It's ok".
  return decodeHTML(
    String(markup ?? '')
      .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<[^>]*>/g, ''),
  )
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** Why WordPress's value does not read as the demo's, or null when it does. */
function difference(demo: Json | undefined, wp: Json | undefined, at: string): string | null {
  // The demo holds some lists as JSON text where WordPress sends real lists, so the text is parsed
  // and compared again under the same path. A text that starts with a bracket must be valid JSON,
  // or the parse ends the test.
  if (typeof demo === 'string' && demo.startsWith('['))
    return difference(JSON.parse(demo) as Json, wp, at);
  if (typeof demo === 'string' && MARKUP.test(at)) {
    // Markup as the patient reads it: WordPress curls quotes and drops what kses refuses.
    return visible(demo) === visible(wp)
      ? null
      : `${at}: ${JSON.stringify(wp)} does not read as ${JSON.stringify(demo)}`;
  }
  // '{{BASE}}media/a/b.png' leaves the tail 'a/b.png', and WordPress's address must end in it,
  // whatever upload folder comes before. Markup that contains the placeholder was already handled
  // above, by its visible words.
  if (typeof demo === 'string' && demo.includes('{{BASE}}')) {
    const tail = demo.replace(/^\{\{BASE\}\}(media\/)?/, '');
    return typeof wp === 'string' && wp.endsWith(tail) && !wp.includes('{{BASE}}')
      ? null
      : `${at}: ${JSON.stringify(wp)} is not the address of ${demo}`;
  }
  if (Array.isArray(demo) && at.endsWith('.app_content_categories') && Array.isArray(wp)) {
    // A post's terms come in WordPress's order, which the app never relies on.
    const sorted = (list: Json[]) => list.map(Number).sort((a, b) => a - b);
    // Number makes '14' and 14 alike, and the numeric compare is needed because a plain sort
    // orders numbers as text, with 14 before 9. Duplicates still count, since the whole lists are
    // compared.
    return JSON.stringify(sorted(demo)) === JSON.stringify(sorted(wp))
      ? null
      : `${at}: ${JSON.stringify(wp)} is not ${JSON.stringify(demo)}`;
  }
  if (Array.isArray(demo)) {
    // The lengths must match, so an extra entry from WordPress is a difference as well; in an
    // object, extra keys are not.
    if (!Array.isArray(wp) || wp.length !== demo.length) {
      return `${at}: ${JSON.stringify(wp)} has not the ${demo.length} entries of ${JSON.stringify(demo)}`;
    }
    for (const [k, entry] of demo.entries()) {
      // The path grows with the index, as in '.main_image[1]', so the message points to the exact
      // entry. The first problem ends the search in this list.
      const problem = difference(entry, wp[k], `${at}[${k}]`);
      if (problem) return problem;
    }
    return null;
  }
  if (demo !== null && typeof demo === 'object') {
    const record = wp as Rec;
    // A post reference keeps its id; a picture record its medium picture.
    if ('sizes' in demo)
      return difference(
        (demo['sizes'] as Rec)['medium'],
        (record['sizes'] as Rec)?.['medium'],
        `${at}.sizes.medium`,
      );
    // The demo writes the id under either key, while WordPress is read under 'ID' alone. The title
    // isn't compared.
    if ('ID' in demo || 'post_title' in demo) {
      return looseEquals(demo['ID'] ?? demo['id'], record?.['ID'])
        ? null
        : `${at}: ${JSON.stringify(wp)} is not post ${JSON.stringify(demo)}`;
    }
    // Walks the demo's keys only, so whatever WordPress adds goes unnoticed. A key that WordPress
    // lacks reads as undefined, which passes only where the demo's value is unset too.
    for (const [key, value] of Object.entries(demo)) {
      const problem = difference(value, record?.[key], `${at}.${key}`);
      if (problem) return problem;
    }
    return null;
  }
  if (looseEquals(demo, wp as never)) return null;
  // Empty and unset read alike: the plugin sends an empty number as null.
  if (!isSet(demo) && !isSet(wp)) return null;
  return `${at}: ${JSON.stringify(wp)} does not read as ${JSON.stringify(demo)}`;
}

/**
 * Gives at most one message for each top-level field, as difference stops at the first problem
 * inside it. If WordPress has no such record, each field is compared with undefined and those that
 * are set get reported.
 */
function differences(demo: Rec, wp: Rec | undefined, at: string): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(demo)) {
    const problem = difference(value, wp?.[key], `${at}.${key}`);
    if (problem) out.push(problem);
  }
  return out;
}

test("the imported demo reads as the demo server's files", async () => {
  // Problems are gathered over the whole run and compared once at the end, so one failure shows
  // the differing fields of all sites together.
  const problems: string[] = [];
  const [global] = (await get(`${WORDPRESS}wp-json/wp/v2/app_global_settings`)) as Rec[];
  const [demoGlobal] = readJson(`${DATA}/root/app_global_settings.json`) as Rec[];
  problems.push(...differences(demoGlobal!['acf'] as Rec, global?.['acf'] as Rec, 'global'));

  // The folder names double as the sites' paths in WordPress: the folder 'hip' is compared with
  // the site at 'hip/'. A site that only WordPress has isn't looked at.
  for (const site of readdirSync(`${DATA}/sites`)) {
    const base = `${WORDPRESS}${site}/wp-json/`;
    const dir = `${DATA}/sites/${site}`;
    const general = (await get(`${base}acf/v3/options/app-general-settings`)) as Rec;
    problems.push(
      ...differences(
        (readJson(`${dir}/general_settings.json`) as Rec)['acf'] as Rec,
        general['acf'] as Rec,
        `${site} settings`,
      ),
    );

    const events = (await get(`${base}wp/v2/treatment_events?per_page=100`)) as Rec[];
    const demoEvents = readJson(`${dir}/treatment_events.json`) as Rec[];
    // Comparing the ids in order comes first, because the loop below pairs events by position.
    // With a shifted list it would report differences between unrelated events.
    expect(
      events.map((event) => event['id']),
      `${site} events in order`,
    ).toEqual(demoEvents.map((event) => event['id']));
    for (const [k, event] of demoEvents.entries()) {
      problems.push(
        ...differences(
          event['acf'] as Rec,
          events[k]?.['acf'] as Rec,
          `${site} event ${event['id']}`,
        ),
      );
    }

    const categories = (await get(
      `${base}wp/v2/app_content_categories?page=1&per_page=100`,
    )) as Rec[];
    const demoCategories = readJson(`${dir}/categories.json`) as Rec[];
    // Reply order is the demo's: the stages are numbered by it.
    expect(
      categories.map((c) => c['id']),
      `${site} categories in order`,
    ).toEqual(demoCategories.map((c) => c['id']));
    for (const [k, category] of demoCategories.entries()) {
      // The category's own fields and its acf fields lie at different depths of the reply, so they
      // are split here and compared in two calls.
      const { acf, ...own } = category;
      problems.push(
        ...differences(
          { name: own['name']!, parent: own['parent']! },
          categories[k],
          `${site} category ${own['id']}`,
        ),
      );
      problems.push(
        ...differences(
          (acf ?? {}) as Rec,
          categories[k]?.['acf'] as Rec,
          `${site} category ${own['id']}`,
        ),
      );
    }

    // The file names serve only to find the files; the id inside each one decides which post is
    // fetched. An item that exists only in WordPress is therefore not noticed.
    for (const file of readdirSync(`${dir}/content`)) {
      const demo = readJson(`${dir}/content/${file}`) as Rec;
      const item = (await get(`${base}wp/v2/app_content/${demo['id']}`)) as Rec;
      problems.push(
        ...differences(
          {
            title: demo['title']!,
            menu_order: demo['menu_order'] ?? 0,
            app_content_categories: demo['app_content_categories']!,
          },
          item,
          `${site} item ${demo['id']}`,
        ),
        ...differences(
          (demo['acf'] ?? {}) as Rec,
          item['acf'] as Rec,
          `${site} item ${demo['id']}`,
        ),
      );
    }
  }
  // An empty list is compared, and not a count, so that a failure prints the messages themselves.
  expect(problems).toEqual([]);
});
