<?php
/** The editors' screens: a meta box per post type, the category fields and the options pages. */

defined('ABSPATH') || exit;

const PATHWAY_POST_SCOPES = ['app_content' => 'content', 'treatment_events' => 'event'];

add_action('add_meta_boxes', function (string $post_type) {
    if (!isset(PATHWAY_POST_SCOPES[$post_type])) {
        return;
    }
    add_meta_box('pathway-fields', 'App fields', function (WP_Post $post) use ($post_type) {
        wp_nonce_field('pathway_post_fields', 'pathway_nonce');
        $meta = get_post_meta($post->ID);
        echo '<table class="form-table" role="presentation"><tbody>';
        pathway_fields_form(PATHWAY_POST_SCOPES[$post_type], fn($name) => isset($meta[$name]) ? $meta[$name][0] : null);
        echo '</tbody></table>';
        pathway_rows_script();
    }, $post_type, 'normal', 'high');
});

add_action('save_post', function (int $post_id, WP_Post $post) {
    $scope = PATHWAY_POST_SCOPES[$post->post_type] ?? null;
    if ($scope === null || !isset($_POST['pathway_nonce'])
        || !wp_verify_nonce(sanitize_key($_POST['pathway_nonce']), 'pathway_post_fields')
        || !current_user_can('edit_post', $post_id) || wp_is_post_revision($post_id)) {
        return;
    }
    foreach (pathway_posted_fields($scope) as $name => $stored) {
        update_post_meta($post_id, $name, wp_slash($stored));
    }
}, 10, 2);

add_action('app_content_categories_add_form_fields', function () {
    wp_nonce_field('pathway_term_fields', 'pathway_nonce');
    pathway_fields_form('category', fn() => null, 'term-new');
    pathway_rows_script();
});

add_action('app_content_categories_edit_form_fields', function (WP_Term $term) {
    wp_nonce_field('pathway_term_fields', 'pathway_nonce');
    $meta = get_term_meta($term->term_id);
    pathway_fields_form('category', fn($name) => isset($meta[$name]) ? $meta[$name][0] : null);
    pathway_rows_script();
});

$pathway_save_term = function (int $term_id) {
    if (!isset($_POST['pathway_nonce']) || !wp_verify_nonce(sanitize_key($_POST['pathway_nonce']), 'pathway_term_fields')
        || !current_user_can('manage_categories')) {
        return;
    }
    foreach (pathway_posted_fields('category') as $name => $stored) {
        update_term_meta($term_id, $name, wp_slash($stored));
    }
};
add_action('created_app_content_categories', $pathway_save_term, 5);
add_action('edited_app_content_categories', $pathway_save_term);

add_action('admin_menu', function () {
    // The root site holds the global settings; every treatment site its general settings.
    $scope = is_main_site() ? 'global' : 'general';
    $title = $scope === 'global' ? 'App global settings' : 'App general settings';
    add_options_page($title, $title, 'manage_options', 'pathway-settings', function () use ($scope, $title) {
        $stored = pathway_settings_stored($scope);
        echo '<div class="wrap"><h1>' . esc_html($title) . '</h1>';
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        echo '<input type="hidden" name="action" value="pathway_save_settings">';
        wp_nonce_field('pathway_settings', 'pathway_nonce');
        echo '<table class="form-table" role="presentation"><tbody>';
        pathway_fields_form($scope, fn($name) => array_key_exists($name, $stored) ? (string) $stored[$name] : null);
        echo '</tbody></table>';
        submit_button('Save settings');
        echo '</form></div>';
        pathway_rows_script();
    });
});

add_action('admin_post_pathway_save_settings', function () {
    if (!current_user_can('manage_options')) {
        wp_die('You may not change these settings.', 403);
    }
    check_admin_referer('pathway_settings', 'pathway_nonce');
    $scope = is_main_site() ? 'global' : 'general';
    update_option(PATHWAY_SETTINGS_OPTION[$scope], array_merge(pathway_settings_stored($scope), pathway_posted_fields($scope)));
    // WordPress's options screens say "Settings saved." themselves for `updated`.
    wp_safe_redirect(admin_url('options-general.php?page=pathway-settings&updated=1'));
    exit;
});

// Network Admin → Settings: the origins CORS lets in.
add_action('wpmu_options', function () {
    $origins = get_site_option('pathway_cors_origins', implode("\n", pathway_allowed_origins()));
    echo '<h2>Patient app</h2><table class="form-table" role="presentation"><tbody><tr>'
        . '<th scope="row"><label for="pathway-cors-origins">Origins the app runs under</label></th>'
        . '<td><textarea id="pathway-cors-origins" name="pathway_cors_origins" rows="4" class="large-text code" aria-describedby="pathway-cors-hint">'
        . esc_textarea((string) $origins) . '</textarea>'
        . '<p class="description" id="pathway-cors-hint">One a line, as scheme://host[:port]: the phone app\'s (capacitor://localhost, https://localhost) and the web build\'s. Only these get CORS headers.</p>'
        . '</td></tr></tbody></table>';
});

add_action('update_wpmu_options', function () {
    // The network settings screen has checked its nonce and the capability before this runs.
    if (!current_user_can('manage_network_options') || !isset($_POST['pathway_cors_origins'])) {
        return;
    }
    $lines = preg_split('/\s+/', sanitize_textarea_field(wp_unslash($_POST['pathway_cors_origins'])), -1, PREG_SPLIT_NO_EMPTY);
    $kept = array_filter($lines, fn($origin) => $origin !== '*' && preg_match('#^[a-z][a-z0-9+.-]*://[^/\s]+$#i', rtrim($origin, '/')));
    update_site_option('pathway_cors_origins', implode("\n", array_map(fn($o) => rtrim($o, '/'), $kept)));
});
