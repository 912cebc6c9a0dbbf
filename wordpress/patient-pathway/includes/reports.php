<?php
/**
 * The three report endpoints the app posts to: the saved input record, the push token and page
 * views. Each body is checked and kept per site with the time; only administrators read them.
 */

defined('ABSPATH') || exit;

const PATHWAY_REPORT_LIMITS = ['add_data' => 262144, 'add_fcm_key' => 4096, 'add_page_views' => 4096];

function pathway_reports_table(): string
{
    global $wpdb;
    return $wpdb->prefix . 'pathway_reports';
}

function pathway_ensure_reports_table(): void
{
    global $wpdb;
    $table = pathway_reports_table();
    if (get_option('pathway_reports_table') === $table) {
        return;
    }
    require_once ABSPATH . 'wp-admin/includes/upgrade.php';
    dbDelta("CREATE TABLE $table (
        id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
        kind varchar(20) NOT NULL,
        unique_id varchar(191) NULL,
        body longtext NOT NULL,
        received_gmt datetime NOT NULL,
        PRIMARY KEY  (id),
        KEY kind (kind)
    ) {$wpdb->get_charset_collate()};");
    update_option('pathway_reports_table', $table);
}

/** Why a report body is refused, or null when it is sound. */
function pathway_report_problem(string $kind, $body): ?string
{
    if (!is_array($body) || array_is_list($body) && $body !== []) {
        return 'The body must be a JSON object.';
    }
    $allowed = [
        'add_data' => ['user_data', 'unique_id', 'patient_no'],
        'add_fcm_key' => ['unique_id', 'fcm_key'],
        'add_page_views' => ['unique_id', 'cat_id', 'page_id'],
    ][$kind];
    $extra = array_diff(array_keys($body), $allowed);
    if ($extra) {
        return 'Unknown field: ' . implode(', ', $extra) . '.';
    }
    if (array_key_exists('unique_id', $body) && !is_string($body['unique_id'])) {
        return 'unique_id must be a text.';
    }
    switch ($kind) {
        case 'add_data':
            $record = $body['user_data'] ?? null;
            if (!is_array($record) || array_is_list($record) && $record !== []) {
                return 'user_data must be a record.';
            }
            foreach (['drawXaxis', 'drawYaxis', 'postData'] as $list) {
                if (isset($record[$list]) && (!is_array($record[$list]) || !array_is_list($record[$list]))) {
                    return "user_data.$list must be a list.";
                }
            }
            if (isset($record['settings']) && !is_array($record['settings'])) {
                return 'user_data.settings must be a record.';
            }
            if (array_key_exists('patient_no', $body) && $body['patient_no'] !== null && !is_string($body['patient_no'])) {
                return 'patient_no must be a text or null.';
            }
            return null;
        case 'add_fcm_key':
            return is_string($body['fcm_key'] ?? null) && $body['fcm_key'] !== '' ? null : 'fcm_key must be a text.';
        default:
            foreach (['cat_id', 'page_id'] as $id) {
                $value = $body[$id] ?? null;
                if (!(is_int($value) || is_string($value) && preg_match('/^\d+$/', $value))) {
                    return "$id must be an id.";
                }
            }
            return null;
    }
}

function pathway_receive_report(string $kind, WP_REST_Request $request)
{
    $raw = $request->get_body();
    if (strlen($raw) > PATHWAY_REPORT_LIMITS[$kind]) {
        return new WP_Error('pathway_too_large', 'The report is too large.', ['status' => 413]);
    }
    $body = json_decode($raw, true, 64);
    $problem = pathway_report_problem($kind, $body);
    if ($problem !== null) {
        return new WP_Error('pathway_invalid_report', $problem, ['status' => 400]);
    }
    global $wpdb;
    pathway_ensure_reports_table();
    $wpdb->insert(pathway_reports_table(), [
        'kind' => $kind,
        'unique_id' => isset($body['unique_id']) ? substr($body['unique_id'], 0, 191) : null,
        'body' => wp_json_encode($body),
        'received_gmt' => gmdate('Y-m-d H:i:s'),
    ]);
    return ['status' => true];
}

/** The stored reports of this site, oldest first. */
function pathway_reports(?string $kind = null, int $limit = 500): array
{
    global $wpdb;
    pathway_ensure_reports_table();
    $table = pathway_reports_table();
    $sql = $kind === null
        ? $wpdb->prepare("SELECT * FROM $table ORDER BY id DESC LIMIT %d", $limit)
        : $wpdb->prepare("SELECT * FROM $table WHERE kind = %s ORDER BY id DESC LIMIT %d", $kind, $limit);
    $rows = array_reverse($wpdb->get_results($sql, ARRAY_A) ?: []);
    return array_map(fn($row) => [
        'id' => (int) $row['id'],
        'kind' => $row['kind'],
        'unique_id' => $row['unique_id'],
        'body' => json_decode($row['body'], true),
        'received_gmt' => $row['received_gmt'],
    ], $rows);
}

add_action('rest_api_init', function () {
    foreach (array_keys(PATHWAY_REPORT_LIMITS) as $kind) {
        register_rest_route('user_data', '/' . $kind, [
            'methods' => 'POST',
            'permission_callback' => '__return_true',
            'callback' => fn(WP_REST_Request $request) => pathway_receive_report($kind, $request),
        ]);
    }
    register_rest_route('user_data', '/reports', [
        'methods' => 'GET',
        'permission_callback' => fn() => current_user_can('manage_options'),
        'args' => ['kind' => ['type' => 'string', 'enum' => array_keys(PATHWAY_REPORT_LIMITS)]],
        'callback' => fn(WP_REST_Request $request) => pathway_reports($request->get_param('kind')),
    ]);
});
