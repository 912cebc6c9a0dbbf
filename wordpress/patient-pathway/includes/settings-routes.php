<?php
/**
 * The two settings endpoints: the root site's global settings (a list whose first element
 * carries `acf`) and each treatment site's general settings ({acf}). Both are option sets
 * edited on an options page and stored as texts, typed by the field table on the way out.
 */

defined('ABSPATH') || exit;

const PATHWAY_SETTINGS_OPTION = ['global' => 'pathway_global_settings', 'general' => 'pathway_general_settings'];

function pathway_settings_stored(string $scope): array
{
    $stored = get_option(PATHWAY_SETTINGS_OPTION[$scope], []);
    return is_array($stored) ? $stored : [];
}

function pathway_settings_acf(string $scope): array
{
    $stored = pathway_settings_stored($scope);
    return pathway_acf($scope, fn($name) => array_key_exists($name, $stored) ? (string) $stored[$name] : null);
}

/** Stores a settings set from values as the app reads them (importer) or as a form sends them. */
function pathway_save_settings(string $scope, array $values): void
{
    $stored = [];
    foreach (pathway_fields($scope) as $name => $field) {
        if (array_key_exists($name, $values)) {
            $stored[$name] = pathway_store_value($field, $values[$name]);
        }
    }
    update_option(PATHWAY_SETTINGS_OPTION[$scope], $stored);
}

add_action('rest_api_init', function () {
    register_rest_route('wp/v2', '/app_global_settings', [
        'methods' => 'GET',
        'permission_callback' => '__return_true',
        'callback' => function () {
            if (!is_main_site()) {
                return [];
            }
            return [[
                'id' => (int) get_option('pathway_global_settings_id', 1),
                'type' => 'app_global_settings',
                'title' => ['rendered' => 'Global settings'],
                'acf' => (object) pathway_settings_acf('global'),
            ]];
        },
    ]);
    register_rest_route('acf/v3', '/options/app-general-settings', [
        'methods' => 'GET',
        'permission_callback' => '__return_true',
        'callback' => fn() => ['acf' => (object) pathway_settings_acf('general')],
    ]);
});
