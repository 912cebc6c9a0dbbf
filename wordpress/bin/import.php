<?php
/**
 * Loads a content folder in the demo server's format into a WordPress network:
 *
 *   php import.php --wordpress=DIR --url=http://HOST/ --content=FOLDER
 *
 * FOLDER holds root/app_global_settings.json, sites/VALUE/{treatment_events,general_settings,
 * categories}.json with sites/VALUE/content/*.json, and the files that {{BASE}} addresses name
 * (media/..., app_icons/...). Every treatment gets its site at /VALUE/ (made when missing);
 * posts and categories keep their ids, because the general settings name them and WordPress's
 * REST API cannot choose ids. Files under media/ go to each site's uploads, and their
 * addresses are rewritten; app_icons/ goes to the web root, where the app derives it.
 * Running it again updates what it made before.
 */

require __DIR__ . '/bootstrap.php';
[$options] = pathway_cli_boot($argv);
require_once ABSPATH . 'wp-admin/includes/taxonomy.php';

$content = rtrim($options['content'] ?? '', '/');
if ($content === '' || !is_dir("$content/sites")) {
    pathway_cli_fail('Give --content=FOLDER, a folder with root/ and sites/.');
}
if (!is_multisite() || is_subdomain_install()) {
    pathway_cli_fail('The network must be a multisite with subdirectories.');
}

function pathway_read_json(string $file, $default = null)
{
    if (!is_file($file)) {
        return $default;
    }
    $value = json_decode(file_get_contents($file), true, 512, JSON_THROW_ON_ERROR);
    return $value;
}

/** Copies FOLDER/media/... files into this site's uploads and puts their addresses in place of {{BASE}}. */
function pathway_rewrite_addresses($value, string $content)
{
    if (is_array($value)) {
        return array_map(fn($v) => pathway_rewrite_addresses($v, $content), $value);
    }
    if (!is_string($value) || !str_contains($value, '{{BASE}}')) {
        return $value;
    }
    $uploads = wp_upload_dir(null, false);
    return preg_replace_callback('#\{\{BASE\}\}([^"\s?\#]*)#', function ($m) use ($content, $uploads) {
        $path = ltrim($m[1], '/');
        if (str_starts_with($path, 'media/')) {
            $relative = substr($path, strlen('media/'));
            // A data file names files inside media/ only: never a way out of the uploads.
            if (preg_match('#(^|/)\.\.?(/|$)|\\\\|^/#', $relative)) {
                pathway_cli_fail("{{BASE}}$path: a media address may not leave media/");
            }
            $source = "$content/media/$relative";
            $target = $uploads['basedir'] . '/pathway/' . $relative;
            if (is_file($source)) {
                wp_mkdir_p(dirname($target));
                copy($source, $target);
            } else {
                fwrite(STDERR, "warning: no file for {{BASE}}$path in $content\n");
            }
            return $uploads['baseurl'] . '/pathway/' . $relative;
        }
        return network_home_url('/' . $path);
    }, $value);
}

/** WordPress image records (or their JSON text) as the picture rows the plugin keeps. */
function pathway_picture_rows($value): array
{
    if (is_string($value) && str_starts_with(ltrim($value), '[')) {
        $value = json_decode($value, true);
    }
    $rows = [];
    foreach (is_array($value) ? $value : [] as $record) {
        if (is_array($record)) {
            $rows[] = [
                'url' => $record['sizes']['medium'] ?? $record['url'] ?? '',
                'thumbnail' => $record['sizes']['thumbnail'] ?? '',
                'alt' => $record['alt'] ?? '',
            ];
        }
    }
    return $rows;
}

function pathway_import_meta(string $scope, array $acf, callable $write, string $what): void
{
    $fields = pathway_fields($scope);
    if (array_key_exists('main_image', $acf)) {
        $acf['main_image'] = pathway_picture_rows($acf['main_image']);
    }
    foreach ($acf as $name => $value) {
        if (!isset($fields[$name])) {
            fwrite(STDERR, "warning: $what: field $name is not in the field table, left out\n");
            continue;
        }
        $write($name, pathway_store_value($fields[$name], $value));
    }
}

function pathway_import_categories(array $categories, string $content): void
{
    global $wpdb;
    $taxonomy = 'app_content_categories';
    foreach ($categories as $i => $category) {
        $id = (int) $category['id'];
        if (!$wpdb->get_var($wpdb->prepare("SELECT term_id FROM $wpdb->terms WHERE term_id = %d", $id))) {
            $wpdb->insert($wpdb->terms, ['term_id' => $id, 'name' => "term-$id", 'slug' => "term-$id", 'term_group' => 0]);
            $wpdb->insert($wpdb->term_taxonomy, ['term_id' => $id, 'taxonomy' => $taxonomy, 'description' => '', 'parent' => 0, 'count' => 0]);
        }
    }
    clean_taxonomy_cache($taxonomy);
    foreach ($categories as $i => $category) {
        $id = (int) $category['id'];
        // Through WordPress's own update, so names are stored as an editor's would be.
        $result = wp_update_term($id, $taxonomy, [
            'name' => (string) $category['name'],
            'slug' => (string) ($category['slug'] ?? sanitize_title($category['name'])),
            'parent' => (int) ($category['parent'] ?? 0),
            'description' => (string) ($category['description'] ?? ''),
        ]);
        if (is_wp_error($result)) {
            pathway_cli_fail("category $id: " . $result->get_error_message());
        }
        $acf = pathway_rewrite_addresses(is_array($category['acf'] ?? null) ? $category['acf'] : [], $content);
        // The demo lists stages in the order they should show; WordPress needs that order stored.
        $acf['stage_order'] ??= ($i + 1) * 10;
        pathway_import_meta('category', $acf, fn($name, $stored) => update_term_meta($id, $name, wp_slash($stored)), "category $id");
    }
}

function pathway_import_post(string $type, string $scope, array $record, int $menu_order, string $content): int
{
    $id = (int) $record['id'];
    $existing = get_post($id);
    if ($existing && $existing->post_type !== $type) {
        pathway_cli_fail("post $id already exists as a $existing->post_type");
    }
    $date = (string) ($record['date_gmt'] ?? $record['date'] ?? '');
    $post = [
        'post_type' => $type,
        'post_status' => 'publish',
        'post_title' => wp_slash((string) ($record['title']['rendered'] ?? '')),
        'post_content' => wp_slash((string) ($record['content']['rendered'] ?? '')),
        'post_name' => (string) ($record['slug'] ?? ''),
        'menu_order' => (int) ($record['menu_order'] ?? $menu_order),
    ];
    if ($date !== '') {
        $post['post_date_gmt'] = str_replace('T', ' ', substr($date, 0, 19));
        $post['post_date'] = get_date_from_gmt($post['post_date_gmt']);
    }
    if ($existing) {
        $post['ID'] = $id;
    } else {
        $post['import_id'] = $id;
    }
    $result = wp_insert_post($post, true);
    if (is_wp_error($result) || $result !== $id) {
        pathway_cli_fail("$type $id: " . (is_wp_error($result) ? $result->get_error_message() : "got id $result"));
    }
    $acf = is_array($record['acf'] ?? null) ? pathway_rewrite_addresses($record['acf'], $content) : [];
    foreach (array_keys(pathway_fields($scope)) as $name) {
        delete_post_meta($id, $name);
    }
    pathway_import_meta($scope, $acf, fn($name, $stored) => update_post_meta($id, $name, wp_slash($stored)), "$type $id");
    if ($type === 'app_content') {
        wp_set_object_terms($id, array_map('intval', (array) ($record['app_content_categories'] ?? [])), 'app_content_categories');
    }
    return $id;
}

function pathway_import_site(string $value, string $dir, string $content, string $label): void
{
    $site = pathway_cli_site($value);
    if ($site === null) {
        $network = get_network();
        $blog_id = wp_insert_site(['domain' => $network->domain, 'path' => $network->path . $value . '/', 'title' => $label, 'user_id' => 1]);
        if (is_wp_error($blog_id)) {
            pathway_cli_fail("site $value: " . $blog_id->get_error_message());
        }
        // WordPress drops the ":" of a port from a new site's domain; the network's own has it.
        global $wpdb;
        if (get_site($blog_id)->domain !== $network->domain) {
            $wpdb->update($wpdb->blogs, ['domain' => $network->domain], ['blog_id' => $blog_id]);
            clean_blog_cache($blog_id);
            $address = set_url_scheme('http://' . $network->domain . $network->path . $value);
            update_blog_option($blog_id, 'siteurl', $address);
            update_blog_option($blog_id, 'home', $address);
        }
        $site = get_site($blog_id);
        echo "made the site /$value/\n";
    }
    switch_to_blog($site->blog_id);
    pathway_register_types();
    update_option('permalink_structure', '/%postname%/');
    pathway_import_categories(pathway_read_json("$dir/categories.json", []), $content);
    foreach (pathway_read_json("$dir/treatment_events.json", []) as $i => $event) {
        pathway_import_post('treatment_events', 'event', $event, $i, $content);
    }
    $items = [];
    foreach (glob("$dir/content/*.json") ?: [] as $file) {
        $value_in_file = pathway_read_json($file);
        foreach (array_is_list($value_in_file) ? $value_in_file : [$value_in_file] as $item) {
            $items[] = $item;
        }
    }
    foreach ($items as $i => $item) {
        pathway_import_post('app_content', 'content', $item, $i, $content);
    }
    $general = pathway_read_json("$dir/general_settings.json", []);
    pathway_save_settings('general', pathway_rewrite_addresses($general['acf'] ?? [], $content));
    delete_option('rewrite_rules');
    echo sprintf("/%s/: %d categories, %d items\n", $value, count(pathway_read_json("$dir/categories.json", [])), count($items));
    restore_current_blog();
}

switch_to_blog(get_main_site_id());
$global = pathway_read_json("$content/root/app_global_settings.json", []);
$first = $global[0] ?? [];
update_option('permalink_structure', '/%postname%/');
delete_option('rewrite_rules');
pathway_save_settings('global', pathway_rewrite_addresses($first['acf'] ?? [], $content));
if (isset($first['id'])) {
    update_option('pathway_global_settings_id', (int) $first['id']);
}
$labels = [];
foreach ($first['acf']['treatment_selector'] ?? [] as $entry) {
    $labels[(string) $entry['treatment_selector_value']] = (string) $entry['treatment_selector_label'];
}
restore_current_blog();

if (is_dir("$content/app_icons")) {
    $iterator = new RecursiveIteratorIterator(new RecursiveDirectoryIterator("$content/app_icons", FilesystemIterator::SKIP_DOTS));
    foreach ($iterator as $file) {
        $target = ABSPATH . 'app_icons/' . substr($file->getPathname(), strlen("$content/app_icons/"));
        wp_mkdir_p(dirname($target));
        copy($file->getPathname(), $target);
    }
}

foreach (glob("$content/sites/*", GLOB_ONLYDIR) ?: [] as $dir) {
    $value = basename($dir);
    if (!preg_match('/^[a-z0-9-]+$/', $value)) {
        pathway_cli_fail("sites/$value: a treatment value is lower-case letters, digits and hyphens");
    }
    pathway_import_site($value, $dir, $content, $labels[$value] ?? $value);
}
echo "import done\n";
