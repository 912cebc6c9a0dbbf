// The content check against the WordPress network, with each of WordPress's pitfalls set up.
import { HIP } from '../../../content-server/demo-ids';
import { checkContent } from '../../../tools/check-content/check-content';
import type { Finding } from '../../../tools/check-content/finding';
import { APP, DEVICE_APP, expect, onSite, test, WORDPRESS } from './wordpress';

/**
 * Runs the whole check anew on each call, so a test must set up its pitfall before calling it. By
 * default it asks on behalf of both origins the app runs under.
 */
async function findings(origins: string[] = [APP, DEVICE_APP]): Promise<Finding[]> {
  return (await checkContent(WORDPRESS, { timeoutMs: 20_000, origins })).findings;
}

const rules = (list: Finding[]) => list.map((finding) => finding.rule);

/**
 * Adds events numbered from 1, with a last argument that rises from 11, so a count of 8 ends at
 * 18. The ids that WordPress prints are kept, because the undo step deletes exactly these and
 * leaves the demo's own events alone.
 */
function addEvents(site: { undo(fn: () => void): void }, count: number): void {
  const added: string[] = [];
  for (let k = 1; k <= count; k++) {
    added.push(onSite(HIP.value, 'add-event', `Check-up ${k}`, String(10 + k)).trim());
  }
  site.undo(() => added.forEach((id) => onSite(HIP.value, 'delete-post', id)));
}

test.describe('the content check on WordPress', () => {
  test('finds no error in the imported demo and none of the pitfalls', async () => {
    const found = await findings();
    // Only errors must be absent here, as the demo may give other warnings. Some of the pitfalls
    // below are themselves warnings, which this filter would let through, so each rule is looked
    // for by name.
    expect(found.filter((finding) => finding.severity === 'error')).toEqual([]);
    for (const rule of [
      'stages-backwards',
      'orderby-refused',
      'html-reply',
      'no-cors',
      'events-page-limit',
      'events-not-in-date-order',
    ]) {
      expect(rules(found)).not.toContain(rule);
    }
  });

  test('stages by name: a stage runs back in time', async ({ site }) => {
    site.set(HIP.value, 'pathway_stages_by_name', '1');
    const found = (await findings()).filter((finding) => finding.rule === 'stages-backwards');
    // Sorted by name, the hospital stage comes after going home although its days start earlier.
    // That is a single step back, hence exactly one finding, and it names the later of the two.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ treatment: HIP.value, record: { id: HIP.stages.inHospital } });
  });

  test("no page-attributes: the refused orderby, named, with the server's message", async ({
    site,
  }) => {
    site.set(HIP.value, 'pathway_without_page_attributes', '1');
    const found = (await findings()).filter((finding) => finding.rule === 'orderby-refused');
    // Each refused request can give its own finding, so the exact number is left open.
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]!.problem).toContain('page-attributes');
    expect(found[0]!.patientSees).toContain('the toast "Invalid parameter(s): orderby"');
  });

  test('plain permalinks, and a treatment without a site: HTML where JSON was expected', async ({
    site,
  }) => {
    onSite(HIP.value, 'permalinks', '');
    // Each undo is registered right after its change, so a failure further down still leaves both
    // changes to be reversed.
    site.undo(() => onSite(HIP.value, 'permalinks', '/%postname%/'));
    // Lists a treatment without making a site for it, which is the second cause that the
    // html-reply finding names.
    onSite('', 'add-treatment', 'eye', 'Cataract');
    site.undo(() => onSite('', 'remove-treatment', 'eye'));
    const found = (await findings()).filter((finding) => finding.rule === 'html-reply');
    // A treatment can have several failed reads, so the findings are reduced to the set of
    // treatments. Both causes must be there, and no other treatment may be.
    expect(new Set(found.map((finding) => finding.treatment))).toEqual(new Set([HIP.value, 'eye']));
    expect(found[0]!.patientSees).toContain('Please check your internet connection');
  });

  test('an origin the network does not allow gets no CORS headers', async () => {
    const found = (await findings(['https://web.clinic.invalid'])).filter(
      (finding) => finding.rule === 'no-cors',
    );
    // The root site and both treatment sites, the reads and the reports.
    expect(found).toHaveLength(5);
    // The same network with the app's own origins gives no such finding, which shows that the five
    // above come from the origin that was asked for.
    expect((await findings()).filter((finding) => finding.rule === 'no-cors')).toEqual([]);
  });

  test("WordPress's own event order: newest first, and a reply of exactly a page of ten", async ({
    site,
  }) => {
    // With the two of the demo, ten: as many as WordPress sends when a request names no page size.
    addEvents(site, 8);
    // Leaves the events to WordPress's own ordering, so one reply sets off both rules: its dates
    // run backwards, and its length equals WORDPRESS_PAGE_SIZE.
    site.set(HIP.value, 'pathway_events_wp_default', '1');
    const found = rules(await findings());
    expect(found).toContain('events-not-in-date-order');
    expect(found).toContain('events-page-limit');
  });
});
