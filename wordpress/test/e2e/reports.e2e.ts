// The report endpoints take only what the app sends, each within its size, and keep it from
// everyone but the site's administrators.
import { HIP } from '../../../content-server/demo-ids';
import { expect, reports, test, WORDPRESS } from './wordpress';

/**
 * Ends in a slash. post() adds a second one on purpose, while the request for the kept reports
 * further down adds none.
 */
const SITE = `${WORDPRESS}${HIP.value}/`;

/**
 * Takes the body as text, not as an object, so that a test can also send JSON that does not parse.
 * Both outcomes must answer in JSON; an accepted report has no code, which leaves it undefined.
 */
async function post(path: string, body: string): Promise<{ status: number; code?: string }> {
  // The address as the app composes it, with the double slash.
  const reply = await fetch(`${SITE}/wp-json/user_data/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  const json = (await reply.json()) as { code?: string };
  return { status: reply.status, code: json.code };
}

test.describe('the report endpoints', () => {
  // Edge values that must pass are among these: empty lists, a patient number of null and a
  // page_id of 0.
  const sound = [
    [
      'add_data',
      {
        user_data: { drawXaxis: [], drawYaxis: [], postData: [], settings: { type: 'hip' } },
        patient_no: null,
      },
    ],
    ['add_fcm_key', { unique_id: 'device-1', fcm_key: 'token-1' }],
    ['add_page_views', { unique_id: 'device-1', cat_id: 14, page_id: 0 }],
  ] as const;
  for (const [kind, body] of sound) {
    test(`${kind} keeps a sound body with its time`, async () => {
      // Other tests store reports on the same site, so the checks compare with this count instead
      // of expecting an empty store.
      const before = reports(HIP.value, kind).length;
      expect(await post(kind, JSON.stringify(body))).toEqual({ status: 200, code: undefined });
      const kept = reports(HIP.value, kind);
      expect(kept).toHaveLength(before + 1);
      expect(kept.at(-1)!.body).toEqual(body);
      // The stored time names no zone; the added Z makes it read as UTC, and a text that is no
      // time would give NaN.
      expect(Date.parse(`${kept.at(-1)!.received_gmt}Z`)).not.toBeNaN();
    });
  }

  // The fourth entry is the error code, left out where the plugin's own code is expected: the
  // first row then expects pathway_invalid_report, the last one rest_invalid_json.
  const refused: [string, string, string, string?][] = [
    ['add_data', '[1, 2]', 'not a record'],
    ['add_data', '{"user_data": "x"}', 'a record that is a text'],
    ['add_data', '{"user_data": {"postData": {"a": 1}}}', 'answers that are no list'],
    ['add_data', '{"user_data": {}, "patient_no": 5}', 'a patient number that is no text'],
    ['add_fcm_key', '{"unique_id": "d"}', 'no token'],
    ['add_page_views', '{"cat_id": "x", "page_id": 1}', 'a category that is no id'],
    ['add_page_views', '{"cat_id": 1, "page_id": 1, "extra": true}', 'a field the app never sends'],
    // WordPress itself refuses JSON it cannot read.
    ['add_page_views', '{"cat_id": 1, "page_id": 1', 'broken JSON', 'rest_invalid_json'],
  ];
  for (const [kind, body, what, code = 'pathway_invalid_report'] of refused) {
    test(`${kind} refuses ${what} and keeps nothing`, async () => {
      const before = reports(HIP.value, kind).length;
      expect(await post(kind, body)).toEqual({ status: 400, code });
      expect(reports(HIP.value, kind)).toHaveLength(before);
    });
  }

  test('refuses a body over its size', async () => {
    const before = reports(HIP.value, 'add_data').length;
    // The value alone has 300,000 characters. Size has a status and a code of its own, 413 instead
    // of the 400 for a wrong shape.
    const big = JSON.stringify({
      user_data: { postData: [{ id: 1, value: 'x'.repeat(300_000) }] },
    });
    expect(await post('add_data', big)).toEqual({ status: 413, code: 'pathway_too_large' });
    expect(reports(HIP.value, 'add_data')).toHaveLength(before);
  });

  test('shows the kept reports to no one who is not signed in', async () => {
    const reply = await fetch(`${SITE}wp-json/user_data/reports?kind=add_data`);
    expect(reply.status).toBe(401);
    // JSON.stringify puts no space after a colon, so this is how a record would look if the
    // refusal carried one.
    expect(JSON.stringify(await reply.json())).not.toContain('user_data":{');
  });
});
