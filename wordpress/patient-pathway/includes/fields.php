<?php
/**
 * The one table of the app's custom fields. The admin screens, the saving and the REST `acf`
 * output are all made from it, so a field the editors can change is always a field the app gets.
 *
 * Types: text, html (rich text), number (null when empty), flag (0 or 1), colour, url, image
 * (an address), choice (one of `choices`), ids (list of whole numbers), posts (list of
 * {ID, post_title} from post ids), rows (list of records made of `fields`).
 */

defined('ABSPATH') || exit;

function pathway_fields(string $scope): array
{
    static $table = null;
    if ($table === null) {
        $table = pathway_field_table();
    }
    return $table[$scope] ?? [];
}

function pathway_field_table(): array
{
    $qa = [
        'app_content_qa_reply' => ['text', 'Answer'],
        'app_content_qa_feedback' => ['text', 'Feedback while this answer is chosen'],
    ];
    $slider = [
        'app_content_qa_slider_condition' => ['choice', 'Condition', ['=' => '=', '>' => '>', '<' => '<']],
        'app_content_qa_slider_value' => ['number', 'Value'],
        'app_content_qa_slider_feedback' => ['text', 'Feedback while the condition holds'],
    ];
    $numeric = [
        'app_content_num_inp_val' => ['number', 'Answer'],
        'app_content_num_inp_feedback' => ['text', 'Feedback for this answer'],
    ];
    $picture = [
        'url' => ['image', 'Picture address'],
        'thumbnail' => ['image', 'Small picture address (optional)'],
        'alt' => ['text', 'Description'],
    ];
    $treatment = [
        'treatment_selector_label' => ['text', 'Treatment name'],
        'treatment_selector_value' => ['text', 'Site path (the treatment site\'s address after the root)'],
        'enable_patient_access_code' => ['flag', 'Ask for a patient id'],
        'patient_access_code_mandatory' => ['flag', 'Patient id required'],
    ];

    $table = [
        'content' => [
            'content' => ['html', 'Body'],
            'content_tagline' => ['text', 'Event the day counts from (day label)'],
            'company_tagline' => ['html', 'Subtitle'],
            'content_source' => ['text', 'Source name'],
            'app_content_time_dependent' => ['flag', 'Time dependent'],
            'app_content_info_on_timeline' => ['flag', 'Show the day label on the timeline'],
            'app_content_dependency_day' => ['number', 'Days from the event (0 is the day itself)'],
            'app_content_before_after_status' => ['choice', 'Before or after the event', ['' => '—', 'before' => 'before', 'after' => 'after']],
            'app_content_reminder' => ['flag', 'Remind the patient on this day'],
            'app_content_thumbnail' => ['image', 'Thumbnail'],
            'main_image' => ['rows', 'Pictures (detail screen slides)', $picture],
            'featured_video' => ['url', 'Video page address'],
            'featured_listing' => ['flag', 'Featured'],
            'app_content_picture_or_video' => ['choice', 'Detail screen shows', ['' => '—', '1' => 'pictures', '2' => 'video']],
            'app_content_top_favicon' => ['text', 'Icon name'],
            'app_content_on_load_actions' => ['choice', 'Tap in a listing', ['' => 'detail screen or target address', '0' => 'detail screen or target address (0)', '1' => 'open web address', '2' => 'open map', '3' => 'call', '4' => 'e-mail', '6' => 'open web address']],
            'app_content_action_data' => ['text', 'Address, place, phone or e-mail of the tap'],
            'target_url' => ['url', 'Target address (opened instead of the detail screen)'],
            'app_content_action_button' => ['choice', 'Card button', ['' => 'none', '0' => 'none (0)', '1' => 'read more', '2' => 'form', '3' => 'web page', '4' => 'call', '5' => 'e-mail']],
            'app_content_action_button_text' => ['text', 'Button label'],
            'app_content_action_read_more' => ['posts', 'Read more: item'],
            'app_content_action_form' => ['url', 'Form address'],
            'app_content_action_url' => ['url', 'Web page address'],
            'app_content_action_phone' => ['text', 'Phone number'],
            'app_content_action_email' => ['text', 'E-mail address'],
            'app_content_action_more_info' => ['posts', 'Related items'],
            'app_content_ques_type' => ['choice', 'Question', ['' => 'none', '1' => 'progress chart', '2' => 'choice', '3' => 'slider', '5' => 'numeric', '6' => 'numeric, reference line', '7' => 'numeric, reference band']],
            'app_content_num_ch_min' => ['number', 'Lowest answer'],
            'app_content_num_ch_max' => ['number', 'Highest answer'],
            'app_content_numeric_input_control_type' => ['choice', 'Numeric control', ['' => '—', '0' => 'option list', '1' => 'slider', '2' => 'number box']],
            'app_content_pt_to_use' => ['ids', 'Chart the answer feeds (graph id)'],
            'app_content_progress_tracker_result' => ['ids', 'Chart shown (graph id)'],
            'app_content_reference_values_for_the_pt_single' => ['number', 'Reference line value'],
            'app_content_reference_values_for_the_pt_area_from' => ['number', 'Reference band from'],
            'app_content_reference_values_for_the_pt_area_to' => ['number', 'Reference band to'],
            'question_answers' => ['rows', 'Answers', $qa],
            'slider_feedback' => ['rows', 'Slider feedback', $slider],
            'numeric_input_feedback' => ['rows', 'Numeric feedback', $numeric],
            'mobiconnector_garage_price' => ['number', 'Price'],
            'hide_display_price' => ['flag', 'Hide a zero price'],
            'hide_time_display' => ['flag', 'Hide the time since publication'],
            'geolocation_street' => ['text', 'Street'],
            'geolocation_city' => ['text', 'City'],
            'geolocation_postcode' => ['text', 'Postcode'],
            'geolocation_country_long' => ['text', 'Country'],
            'phone' => ['text', 'Phone (call button)'],
            'app_content_level_1_hide' => ['flag', 'Leave out of the shortlist'],
        ],
        'event' => [
            'treatment_event_display_on_home_page' => ['flag', 'Ask for this date when the app starts (sets the reference date)'],
            'treatment_event_date_selector_title' => ['text', 'Date picker title'],
            'treatment_event_default_text' => ['text', 'Date picker placeholder in the settings'],
        ],
        'category' => [
            // Left empty it is not sent, as the app would put "" in place of the term's name.
            'name' => ['text', 'Name shown in the app (empty: the term name)', 'omit_empty'],
            'stage_order' => ['number', 'Stage order (smaller first)'],
            'category_in_menu' => ['flag', 'In the category bar'],
            'category_inmenu_order' => ['number', 'Bar order (larger first; empty first of all)'],
            'category_inmenu_display_text' => ['html', 'Bar label'],
            'category_inmenu_direct_category' => ['text', 'Tap opens ("" the listing, "Full" all categories, else the inner page)'],
            'category_type' => ['choice', 'Kind', ['' => 'ordinary', 'favorite' => 'favourites', 'settings' => 'settings']],
            'listing_view_display_style' => ['choice', 'Listing style', ['timeline' => 'timeline', 'masonry' => 'masonry', '' => 'cards', 'list' => 'list', 'list_business' => 'list_business', 'shortlist' => 'shortlist']],
            'search_icon_expanded' => ['flag', 'Show the search bar'],
            'user_add_available' => ['text', 'Add button ("Button+")'],
            'category_featured_image' => ['image', 'Banner'],
            'first_listing_always_featured' => ['choice', 'First item featured', ['' => '—', 'No' => 'No', 'Yes' => 'Yes']],
            'mobiconnector_avatar' => ['image', 'Bar icon'],
            'mobiconnector_avatar_on_selection' => ['image', 'Bar icon while selected'],
            'category_separator_bar_color' => ['colour', 'Stage bar colour'],
            'category_timeline_content_box_background' => ['colour', 'Stage card background'],
            'category_button_color' => ['colour', 'Stage button colour'],
            'category_focus_color' => ['colour', 'Stage focus colour'],
            'category_top_icon_color' => ['colour', 'Stage icon colour'],
        ],
        'global' => [
            'main_app_image' => ['image', 'Start picture'],
            'text_below_image' => ['text', 'Line under the picture'],
            'treatment_selector' => ['rows', 'Treatments', $treatment],
            'app_home_page_title' => ['text', 'Title while choosing a treatment'],
            'treatment_selector_logo_background_color' => ['colour', 'Logo background'],
            'treatment_selector_background_color' => ['colour', 'Form background'],
            'agree_to_terms_radio' => ['flag', 'Terms must be accepted'],
            'terms_and_conditions_link_' => ['url', 'Terms of use address'],
            'display_patient_number_input' => ['flag', 'Patient number input (not used by the app)'],
        ],
        'general' => [
            'app_home_page_cat_id' => ['number', 'Home category id'],
            'tineline_parent_id' => ['number', 'Parent category of the stages'],
            'logo_image' => ['image', 'Logo'],
            'app_top_name' => ['text', 'App name in the header'],
            'app_timeline_link_line_color' => ['colour', 'Timeline line colour'],
            'default_thumbnail_image' => ['image', 'Default thumbnail'],
            'app_top_menu_background_color' => ['colour', 'Category bar background'],
            'app_background_color' => ['colour', 'Home screen background'],
            'app_top_title_color' => ['colour', 'Header background'],
            'app_home_page_top_cat_id' => ['number', 'Top category id (not used by the app)'],
            'app_home_page_bottom_cat_id' => ['number', 'Bottom category id (not used by the app)'],
        ],
    ];

    $expand = function (array $fields) use (&$expand): array {
        $out = [];
        foreach ($fields as $name => $def) {
            $field = ['name' => $name, 'type' => $def[0], 'label' => $def[1]];
            if ($def[0] === 'choice') {
                $field['choices'] = $def[2];
            } elseif ($def[0] === 'rows') {
                $field['fields'] = $expand($def[2]);
            }
            $field['omit_empty'] = ($def[2] ?? null) === 'omit_empty';
            $out[$name] = $field;
        }
        return $out;
    };
    return array_map($expand, $table);
}

/** The stored (text) form of a value, as the admin forms, the importer and the REST layer agree. */
function pathway_store_value(array $field, $value): string
{
    switch ($field['type']) {
        case 'number':
            if ($value === null || $value === '' || is_bool($value) && !$value) {
                return '';
            }
            return is_numeric(trim((string) $value)) ? trim((string) $value) : '';
        case 'flag':
            return pathway_is_on($value) ? '1' : '0';
        case 'html':
            // kses drops a script's tags but keeps its text, which would then show as words.
            return wp_kses_post(preg_replace('#<(script|style)\b[^>]*>.*?</\1\s*>#is', '', (string) $value));
        case 'url':
        case 'image':
            return esc_url_raw(trim((string) $value), ['http', 'https', 'mailto', 'tel', 'geo']);
        case 'ids':
        case 'posts':
            $ids = is_array($value) ? $value : preg_split('/[\s,]+/', (string) $value, -1, PREG_SPLIT_NO_EMPTY);
            $out = [];
            foreach ($ids as $id) {
                if (is_array($id)) {
                    $id = $id['ID'] ?? $id['id'] ?? null;
                }
                if (is_numeric($id)) {
                    $out[] = (int) $id;
                }
            }
            return wp_json_encode($out);
        case 'rows':
            if (is_string($value) && str_starts_with(ltrim($value), '[')) {
                $value = json_decode($value, true);
            }
            $rows = [];
            foreach (is_array($value) ? $value : [] as $row) {
                if (!is_array($row)) {
                    continue;
                }
                $stored = [];
                foreach ($field['fields'] as $name => $sub) {
                    $stored[$name] = pathway_store_value($sub, $row[$name] ?? '');
                }
                // A row the editor left blank still carries its selects' and boxes' defaults.
                $typed = array_filter($stored, fn($v, $k) => !in_array($field['fields'][$k]['type'], ['choice', 'flag'], true) && $v !== '', ARRAY_FILTER_USE_BOTH);
                if ($typed !== []) {
                    $rows[] = $stored;
                }
            }
            return wp_json_encode($rows);
        case 'choice':
            $value = is_bool($value) ? ($value ? '1' : '') : (string) ($value ?? '');
            return array_key_exists($value, $field['choices']) ? $value : (string) array_key_first($field['choices']);
        default:
            return sanitize_textarea_field((string) ($value ?? ''));
    }
}

/** A flag is on when it is 1, "1" or true, as the app reads it. */
function pathway_is_on($value): bool
{
    return $value === true || (is_numeric($value) && (float) $value === 1.0);
}

/** The value the app reads, from the stored text. */
function pathway_rest_value(array $field, string $stored)
{
    switch ($field['type']) {
        case 'number':
            if ($stored === '' || !is_numeric($stored)) {
                return null;
            }
            return str_contains($stored, '.') || stripos($stored, 'e') !== false ? (float) $stored : (int) $stored;
        case 'flag':
            return $stored === '1' ? 1 : 0;
        case 'choice':
            // Choices that are codes go out as numbers, as the app compares them with numbers.
            return $stored !== '' && ctype_digit($stored) ? (int) $stored : $stored;
        case 'ids':
            $ids = json_decode($stored, true);
            return is_array($ids) ? array_values(array_map('intval', $ids)) : [];
        case 'posts':
            $out = [];
            foreach ((array) json_decode($stored, true) as $id) {
                $post = get_post((int) $id);
                if ($post && $post->post_status === 'publish') {
                    $out[] = ['ID' => $post->ID, 'post_title' => $post->post_title];
                }
            }
            return $out;
        case 'rows':
            $rows = json_decode($stored, true);
            $out = [];
            foreach (is_array($rows) ? $rows : [] as $i => $row) {
                if ($field['name'] === 'main_image') {
                    $out[] = pathway_picture_record($row, $i);
                    continue;
                }
                $record = [];
                foreach ($field['fields'] as $name => $sub) {
                    $record[$name] = pathway_rest_value($sub, (string) ($row[$name] ?? ''));
                }
                $out[] = $record;
            }
            return $out;
        default:
            return $stored;
    }
}

/** A picture row in the form of a WordPress image record, which the detail screen reads. */
function pathway_picture_record(array $row, int $index): array
{
    $url = (string) ($row['url'] ?? '');
    $small = (string) ($row['thumbnail'] ?? '') ?: $url;
    $id = attachment_url_to_postid($url) ?: $index + 1;
    return [
        'ID' => $id,
        'id' => $id,
        'url' => $url,
        'alt' => (string) ($row['alt'] ?? ''),
        'sizes' => ['thumbnail' => $small, 'medium' => $url, 'large' => $url],
    ];
}

/**
 * A record of a post's, term's or option set's fields as the app reads them. Only fields that
 * were stored are sent, so a record without custom fields is [] as the app knows it.
 */
function pathway_acf(string $scope, callable $read): array
{
    $typed = !get_option('pathway_fields_as_text');
    $acf = [];
    foreach (pathway_fields($scope) as $name => $field) {
        $stored = $read($name);
        if ($stored === null || $stored === '' && $field['omit_empty']) {
            continue;
        }
        if ($typed || in_array($field['type'], ['rows', 'ids', 'posts'], true)) {
            $acf[$name] = pathway_rest_value($field, (string) $stored);
        } else {
            // Plain post meta as stock WordPress sends it: every value a text.
            $acf[$name] = (string) $stored;
        }
    }
    return $acf;
}
