// The editors' screens in WordPress's admin, made from the field table: what an editor saves
// there is what the app reads.
import type { Page } from '@playwright/test';
import { test as base } from '@playwright/test';
import { HIP } from '../../../content-server/demo-ids';
import { APP, expect, onSite, WORDPRESS } from './wordpress';

/**
 * URL.hostname keeps the brackets around an IPv6 address, so the pattern has them too. The anchors
 * stop a longer host name that merely contains localhost from matching.
 */
const LOOPBACK = /^(127(\.\d+){3}|localhost|\[::1\])$/;

// WordPress's admin may ask for avatars and the like from outside: those never leave the machine.
const test = base.extend<{ admin: Page }>({
  // Gives a test a page that is already logged in. The route is set before the first navigation,
  // so the login page's own requests are held to this machine as well.
  admin: async ({ page }, use) => {
    await page.route('**/*', (route) =>
      LOOPBACK.test(new URL(route.request().url()).hostname) ? route.continue() : route.abort(),
    );
    await page.goto(`${WORDPRESS}wp-login.php`);
    await page.getByLabel('Username or Email Address').fill('admin');
    // Labels match by part of their text unless exact is set, so 'Password' could also pick up
    // another control whose label contains that word.
    await page
      .getByLabel('Password', { exact: true })
      .fill(process.env['WORDPRESS_ADMIN_PASSWORD'] ?? '');
    await page.getByRole('button', { name: 'Log In' }).click();
    // Waiting for the admin bar makes sure the login has finished and its cookies are set before
    // the test opens another admin screen.
    await expect(page.locator('#wpadminbar')).toBeVisible();
    await use(page);
  },
});
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Fetches from Node and not through the browser page, so the editor's login cookies aren't sent
 * and the reply is what an anonymous reader gets. The status isn't checked here; a failed request
 * shows up in the expectations that follow.
 */
async function json<T>(path: string): Promise<T> {
  return (await (await fetch(`${WORDPRESS}${path}`)).json()) as T;
}

type Item = { acf: Record<string, unknown> };

test("a content item's meta box saves typed fields and keeps its rows", async ({ admin }) => {
  const id = HIP.items.aboutYourNewHip;
  // The item's fields as they were before the form is touched, taken first so that the finally
  // block can put them back whatever the test did.
  const saved = onSite(HIP.value, 'meta-get', String(id)).trim();
  try {
    await admin.goto(`${WORDPRESS}${HIP.value}/wp-admin/post.php?post=${id}&action=edit`);
    const box = admin.locator('#pathway-fields');
    await expect(box.getByRole('heading', { name: 'App fields' })).toBeVisible();
    // Checks that the form shows the stored text before anything is saved; saving a form that had
    // loaded empty would overwrite the item.
    await expect(box.getByLabel('Body')).toHaveValue(/worn parts of your hip joint/);
    // Three pictures, and one empty row to add a fourth.
    await expect(box.getByRole('textbox', { name: 'Picture address', exact: true })).toHaveCount(4);
    await box.getByLabel('Price', { exact: true }).fill('7.5');
    await box.getByRole('button', { name: 'Add a row to Answers' }).click();
    // The form starts with one blank row, so the click makes two. The answer goes in the last one
    // and the first stays blank, yet the reply below holds a single entry: blank rows are dropped
    // on saving wherever they stand.
    await expect(box.getByRole('textbox', { name: 'Answer', exact: true })).toHaveCount(2);
    await box.getByRole('textbox', { name: 'Answer', exact: true }).last().fill('Yes');
    await admin.screenshot({ path: 'test-results/wordpress/admin-item.png', fullPage: false });
    await admin.getByRole('button', { name: 'Update' }).click();
    // The save has to finish before the REST read below, or that read could still see the old
    // fields.
    await expect(admin.getByText('Post updated.')).toBeVisible();

    const item = await json<Item>(`${HIP.value}/wp-json/wp/v2/app_content/${id}`);
    // The form sent the text '7.5'; toBe demands the number, so a reply with the text would fail.
    expect(item.acf['mobiconnector_garage_price']).toBe(7.5);
    expect(item.acf['question_answers']).toEqual([
      { app_content_qa_reply: 'Yes', app_content_qa_feedback: '' },
    ]);
    // Four rows were on the form and three come back: the pictures survive a save in which nobody
    // touched them.
    expect(item.acf['main_image']).toHaveLength(3);
    // The blank rows the form offers, with their selects' defaults, are no rows.
    expect(item.acf['slider_feedback']).toEqual([]);
    expect(item.acf['numeric_input_feedback']).toEqual([]);
    // References to other posts must come through an untouched save with their ids, titles and
    // order.
    expect(item.acf['app_content_action_more_info']).toEqual([
      { ID: 126, post_title: 'Eating well after your operation' },
      { ID: 127, post_title: 'Sleeping comfortably' },
    ]);
  } finally {
    // Runs even when an expectation fails, so the tests that follow find the demo item with its
    // own fields.
    onSite(HIP.value, 'meta-put', String(id), saved);
  }
});

test('the stage order set on a category screen is the order the stages come in', async ({
  admin,
}) => {
  // Works through the real category screen and waits for the notice, so the order is stored by the
  // time this returns.
  const edit = async (order: string) => {
    await admin.goto(
      `${WORDPRESS}${HIP.value}/wp-admin/term.php?taxonomy=app_content_categories&tag_ID=${HIP.stages.inHospital}&post_type=app_content`,
    );
    await admin.getByLabel('Stage order (smaller first)').fill(order);
    await admin.getByRole('button', { name: 'Update' }).click();
    await expect(admin.getByText('Item updated.')).toBeVisible();
  };
  // Keeps the order of the reply, since that is what is being tested, and drops the categories
  // that aren't stages of the timeline. The page size is named because WordPress would otherwise
  // send only ten.
  const stageIds = async () =>
    (
      await json<{ id: number; parent: number }[]>(
        `${HIP.value}/wp-json/wp/v2/app_content_categories?per_page=100`,
      )
    )
      .filter((category) => category.parent === HIP.categories.timelineParent)
      .map((category) => category.id);
  try {
    // At 45 the hospital stage sorts after going home, and at 30 it sits between the other two
    // again.
    await edit('45');
    expect(await stageIds()).toEqual([
      HIP.stages.beforeYourOperation,
      HIP.stages.goingHome,
      HIP.stages.inHospital,
    ]);
  } finally {
    // Restores through the same screen, so the expectation after it also shows that the order can
    // be moved back and not only forward.
    await edit('30');
  }
  expect(await stageIds()).toEqual([
    HIP.stages.beforeYourOperation,
    HIP.stages.inHospital,
    HIP.stages.goingHome,
  ]);
});

test('the options pages edit the general settings of a treatment site and the global ones of the root', async ({
  admin,
}) => {
  // Reads the settings afresh on each call, so a value checked after a save can't be one fetched
  // before it.
  const general = () =>
    json<{ acf: Record<string, unknown> }>(
      `${HIP.value}/wp-json/acf/v3/options/app-general-settings`,
    );
  const save = async (name: string) => {
    await admin.goto(`${WORDPRESS}${HIP.value}/wp-admin/options-general.php?page=pathway-settings`);
    await admin.getByLabel('App name in the header').fill(name);
    await admin.getByRole('button', { name: 'Save settings' }).click();
    await expect(admin.getByText('Settings saved.')).toBeVisible();
  };
  try {
    await save('Hip pathway, Ward 4');
    expect((await general()).acf['app_top_name']).toBe('Hip pathway, Ward 4');
    // Numbers stay numbers through the form.
    expect((await general()).acf['app_home_page_cat_id']).toBe(HIP.categories.home);
    // The form puts the name back when all goes well. The command in the finally block sets it
    // again, in case an expectation or the form itself failed while the changed name was stored.
    await save('Hip pathway');
  } finally {
    onSite(HIP.value, 'general-setting', 'app_top_name', 'Hip pathway');
  }

  // The same page name without the treatment's path opens the root site's screen, which holds the
  // list of treatments in place of one treatment's settings.
  await admin.goto(`${WORDPRESS}wp-admin/options-general.php?page=pathway-settings`);
  await expect(admin.getByRole('heading', { name: 'App global settings' })).toBeVisible();
  await expect(admin.getByRole('textbox', { name: 'Treatment name' })).toHaveCount(3);
  await expect(admin.getByRole('textbox', { name: 'Treatment name' }).first()).toHaveValue(
    'Hip replacement',
  );
  await admin.screenshot({ path: 'test-results/wordpress/admin-global.png', fullPage: true });
});

test('the network settings name the origins CORS lets in', async ({ admin }) => {
  await admin.goto(`${WORDPRESS}wp-admin/network/settings.php`);
  const origins = admin.getByLabel('Origins the app runs under');
  // The box may hold several origins, so this looks for the app's among them. The escaping makes
  // the dots in the address match dots and not just any character.
  await expect(origins).toHaveValue(new RegExp(APP.replace(/[.:/]/g, '\\$&')));
  const before = await origins.inputValue();
  try {
    // Adds one new origin and a wildcard on lines of their own and keeps the existing ones, so the
    // app's origin stays allowed during the test.
    await origins.fill(`${before}\nhttps://web.clinic.invalid\n*`);
    await admin.getByRole('button', { name: 'Save Changes' }).click();
    await expect(admin.getByText('Settings saved.').first()).toBeVisible();
    // The wildcard is dropped; the new origin is let in.
    await expect(admin.getByLabel('Origins the app runs under')).toHaveValue(
      `${before}\nhttps://web.clinic.invalid`,
    );
    // Browsers don't let a script set the Origin header, but Node's fetch sends it, so this can
    // play an app that runs under the new origin.
    const reply = await fetch(`${WORDPRESS}wp-json/wp/v2/app_global_settings`, {
      headers: { Origin: 'https://web.clinic.invalid' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://web.clinic.invalid');
  } finally {
    // Puts back the text read before the edit, so the new origin doesn't stay allowed for later
    // tests.
    onSite('', 'network-set', 'pathway_cors_origins', before);
  }
});
