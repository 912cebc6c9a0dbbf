<?php
/**
 * The test setup's hand on a site, for browser tests:
 *   php switch.php --wordpress=DIR --url=URL --site=VALUE set NAME VALUE | unset NAME
 *   ... permalinks STRUCTURE      ("" for plain permalinks)
 *   ... reports KIND          (the stored report bodies as JSON)
 *   ... term-name ID NAME     (rename a category as an editor would)
 *   ... drop-fields ID        (a post without custom fields)
 *   ... add-treatment VALUE LABEL | remove-treatment VALUE (root site)
 *   ... add-event TITLE ORDER | add-item TITLE BODY CATEGORY_IDS | delete-post ID
 */
require __DIR__ . '/../bin/bootstrap.php';
[$options, $args] = pathway_cli_boot($argv);
$value = $options['site'] ?? '';
if ($value !== '') {
    $site = pathway_cli_site($value) ?? pathway_cli_fail("no site /$value/");
    switch_to_blog($site->blog_id);
}
$command = array_shift($args);
switch ($command) {
    case 'set':
        update_option($args[0], $args[1]);
        break;
    case 'permalinks':
        // As the Permalinks screen does: the stored rules go with the old structure.
        update_option('permalink_structure', $args[0]);
        delete_option('rewrite_rules');
        break;
    case 'unset':
        delete_option($args[0]);
        break;
    case 'network-set':
        update_site_option($args[0], $args[1]);
        break;
    case 'reports':
        echo wp_json_encode(pathway_reports($args[0] ?? null)), "\n";
        break;
    case 'term-name':
        $result = wp_update_term((int) $args[0], 'app_content_categories', ['name' => $args[1]]);
        if (is_wp_error($result)) {
            pathway_cli_fail($result->get_error_message());
        }
        break;
    case 'drop-fields':
        foreach (array_keys(pathway_fields('content')) as $name) {
            delete_post_meta((int) $args[0], $name);
        }
        break;
    case 'post-content':
        wp_update_post(['ID' => (int) $args[0], 'post_content' => wp_slash($args[1])]);
        break;
    case 'meta':
        update_post_meta((int) $args[0], $args[1], wp_slash($args[2]));
        break;
    case 'term-meta':
        update_term_meta((int) $args[0], $args[1], wp_slash($args[2]));
        break;
    case 'general-setting':
        pathway_save_settings('general', array_merge(pathway_settings_acf('general'), [$args[0] => $args[1]]));
        break;
    case 'meta-get':
        $meta = [];
        foreach (array_keys(pathway_fields('content')) as $name) {
            $values = get_post_meta((int) $args[0], $name);
            if ($values) {
                $meta[$name] = $values[0];
            }
        }
        echo wp_json_encode((object) $meta), "\n";
        break;
    case 'meta-put':
        $meta = json_decode($args[1], true);
        foreach (array_keys(pathway_fields('content')) as $name) {
            delete_post_meta((int) $args[0], $name);
            if (array_key_exists($name, $meta)) {
                update_post_meta((int) $args[0], $name, wp_slash($meta[$name]));
            }
        }
        break;
    case 'meta-delete':
        delete_post_meta((int) $args[0], $args[1]);
        break;
    case 'delete-post':
        wp_delete_post((int) $args[0], true);
        break;
    case 'add-item':
        // A post written in WordPress's editor alone, without custom fields.
        $id = wp_insert_post(['post_type' => 'app_content', 'post_status' => 'publish', 'post_title' => wp_slash($args[0]), 'post_content' => wp_slash($args[1]), 'menu_order' => 1], true);
        if (is_wp_error($id)) {
            pathway_cli_fail($id->get_error_message());
        }
        wp_set_object_terms($id, array_map('intval', explode(',', $args[2])), 'app_content_categories');
        echo $id, "\n";
        break;
    case 'add-treatment':
    case 'remove-treatment':
        $stored = pathway_settings_stored('global');
        $entries = json_decode($stored['treatment_selector'] ?? '[]', true) ?: [];
        $entries = array_values(array_filter($entries, fn($entry) => ($entry['treatment_selector_value'] ?? '') !== $args[0]));
        if ($command === 'add-treatment') {
            $entries[] = ['treatment_selector_label' => $args[1], 'treatment_selector_value' => $args[0]];
        }
        $stored['treatment_selector'] = pathway_store_value(pathway_fields('global')['treatment_selector'], $entries);
        update_option(PATHWAY_SETTINGS_OPTION['global'], $stored);
        break;
    case 'add-event':
        $id = wp_insert_post(['post_type' => 'treatment_events', 'post_status' => 'publish', 'post_title' => wp_slash($args[0]), 'menu_order' => (int) ($args[1] ?? 100)], true);
        if (is_wp_error($id)) {
            pathway_cli_fail($id->get_error_message());
        }
        update_post_meta($id, 'treatment_event_date_selector_title', wp_slash($args[0]));
        update_post_meta($id, 'treatment_event_display_on_home_page', '0');
        echo $id, "\n";
        break;
    default:
        pathway_cli_fail("unknown command $command");
}
