<?php
/**
 * CORS for the app's origins only. WordPress itself echoes any origin and allows credentials;
 * the app sends no cookies, so only the origins the network allows are answered, without
 * credentials.
 */

defined('ABSPATH') || exit;

/** The origins the network allows: the phone app's and the configured web origins. */
function pathway_allowed_origins(): array
{
    $origins = get_site_option('pathway_cors_origins', "capacitor://localhost\nhttp://localhost\nhttps://localhost");
    $out = [];
    foreach (preg_split('/\s+/', (string) $origins, -1, PREG_SPLIT_NO_EMPTY) as $origin) {
        $origin = rtrim($origin, '/');
        if ($origin !== '*' && preg_match('#^[a-z][a-z0-9+.-]*://[^/\s]+$#i', $origin)) {
            $out[] = $origin;
        }
    }
    return $out;
}

add_action('rest_api_init', function () {
    remove_filter('rest_pre_serve_request', 'rest_send_cors_headers');
    add_filter('rest_pre_serve_request', 'pathway_send_cors_headers');
}, 15);

function pathway_send_cors_headers($value)
{
    $origin = get_http_origin();
    header('Vary: Origin', false);
    if ($origin && in_array($origin, pathway_allowed_origins(), true)) {
        header('Access-Control-Allow-Origin: ' . $origin);
        header('Access-Control-Allow-Methods: GET, POST, OPTIONS');
        header('Access-Control-Allow-Headers: Content-Type');
        header('Access-Control-Expose-Headers: X-WP-Total, X-WP-TotalPages');
        header('Access-Control-Max-Age: 600');
    }
    return $value;
}
