<?php
/**
 * Plugin Name: Patient pathway content
 * Description: The content model the patient app reads: content items, treatment events, categories with stage order, the settings endpoints and the report endpoints.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 8.2
 * Network: true
 */

defined('ABSPATH') || exit;

require_once __DIR__ . '/includes/fields.php';
require_once __DIR__ . '/includes/content-model.php';
require_once __DIR__ . '/includes/settings-routes.php';
require_once __DIR__ . '/includes/reports.php';
require_once __DIR__ . '/includes/cors.php';
if (is_admin()) {
    require_once __DIR__ . '/includes/admin-fields.php';
    require_once __DIR__ . '/includes/admin-screens.php';
}
