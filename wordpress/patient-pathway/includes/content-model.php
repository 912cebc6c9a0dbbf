<?php
/** Post types, the category taxonomy and the orders the app relies on. */

defined('ABSPATH') || exit;

add_action('init', 'pathway_register_types');

function pathway_register_types(): void
{
    // The app asks for items by menu order; without page-attributes WordPress refuses that order.
    $content_supports = ['title', 'editor', 'thumbnail', 'excerpt'];
    if (!get_option('pathway_without_page_attributes')) {
        $content_supports[] = 'page-attributes';
    }
    register_post_type('app_content', [
        'label' => 'Content items',
        'public' => true,
        'show_in_rest' => true,
        'rest_base' => 'app_content',
        'supports' => $content_supports,
        'taxonomies' => ['app_content_categories'],
        'menu_icon' => 'dashicons-heart',
    ]);
    register_post_type('treatment_events', [
        'label' => 'Treatment events',
        'public' => true,
        'show_in_rest' => true,
        'rest_base' => 'treatment_events',
        'supports' => ['title', 'page-attributes'],
        'menu_icon' => 'dashicons-calendar-alt',
    ]);
    register_taxonomy('app_content_categories', ['app_content'], [
        'label' => 'Content categories',
        'public' => true,
        'hierarchical' => true,
        'show_in_rest' => true,
        'rest_base' => 'app_content_categories',
        'show_admin_column' => true,
    ]);
}

add_action('rest_api_init', 'pathway_register_acf_fields');

function pathway_register_acf_fields(): void
{
    $post_acf = function (string $scope) {
        return function (array $post) use ($scope) {
            $meta = get_post_meta($post['id']);
            return pathway_acf($scope, fn($name) => isset($meta[$name]) ? $meta[$name][0] : null);
        };
    };
    register_rest_field('app_content', 'acf', ['get_callback' => $post_acf('content')]);
    register_rest_field('treatment_events', 'acf', ['get_callback' => $post_acf('event')]);
    register_rest_field('app_content_categories', 'acf', [
        'get_callback' => function (array $term) {
            $meta = get_term_meta($term['id']);
            return pathway_acf('category', fn($name) => isset($meta[$name]) ? $meta[$name][0] : null);
        },
    ]);
}

// The app's fields are edited in the meta box of the classic screen, which posts them with the
// post itself.
add_filter('use_block_editor_for_post_type', function (bool $use, string $post_type) {
    return in_array($post_type, ['app_content', 'treatment_events'], true) ? false : $use;
}, 10, 2);

/** Whether the request named a query parameter itself, rather than taking its default. */
function pathway_asked_for(WP_REST_Request $request, string $name): bool
{
    return array_key_exists($name, $request->get_query_params());
}

// WordPress lists terms by name; the stages are numbered in reply order, so they follow the
// order the editors set, and the term id where two share one.
add_filter('rest_app_content_categories_query', function (array $args, WP_REST_Request $request) {
    if (get_option('pathway_stages_by_name') || pathway_asked_for($request, 'orderby')) {
        return $args;
    }
    $args['meta_query'] = [
        'relation' => 'OR',
        'stage_order_clause' => ['key' => 'stage_order', 'type' => 'NUMERIC'],
        ['key' => 'stage_order', 'compare' => 'NOT EXISTS'],
    ];
    $args['orderby'] = 'stage_order_clause';
    $args['order'] = 'ASC';
    return $args;
}, 10, 2);

// Ties within one stage order keep the term id order, so the reply never depends on names.
add_filter('terms_clauses', function (array $clauses, array $taxonomies, array $args) {
    if (($args['orderby'] ?? '') === 'stage_order_clause' && in_array('app_content_categories', $taxonomies, true)) {
        $clauses['orderby'] .= ' ' . (strtoupper($args['order'] ?? 'ASC') === 'DESC' ? 'DESC' : 'ASC') . ', t.term_id';
        $clauses['order'] = 'ASC';
    }
    return $clauses;
}, 10, 3);

// Posts come newest first and ten to a page by default; the events request names neither, and
// the app shows the events in reply order, so they come in the editors' order and all at once.
add_filter('rest_treatment_events_query', function (array $args, WP_REST_Request $request) {
    if (get_option('pathway_events_wp_default')) {
        return $args;
    }
    if (!pathway_asked_for($request, 'orderby')) {
        $args['orderby'] = ['menu_order' => 'ASC', 'date' => 'ASC', 'ID' => 'ASC'];
    }
    if (!pathway_asked_for($request, 'per_page')) {
        $count = wp_count_posts('treatment_events');
        $args['posts_per_page'] = max(10, (int) ($count->publish ?? 0));
    }
    return $args;
}, 10, 2);

// A stage order is always stored, so ordering by it never drops a term.
add_action('created_app_content_categories', function (int $term_id) {
    if (get_term_meta($term_id, 'stage_order', true) === '') {
        add_term_meta($term_id, 'stage_order', '0', true);
    }
});
