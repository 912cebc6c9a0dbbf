<?php
/** Form controls made from the field table, and the reading of what they post. */

defined('ABSPATH') || exit;

/** One field's control. `$stored` is the stored text (or null when nothing is stored). */
function pathway_field_control(array $field, ?string $stored, string $input_name): string
{
    $stored = $stored ?? '';
    $id = esc_attr(str_replace(['[', ']'], ['-', ''], $input_name));
    $name = esc_attr($input_name);
    switch ($field['type']) {
        case 'flag':
            return sprintf('<input type="hidden" name="%s" value="0"><input type="checkbox" id="%s" name="%s" value="1"%s>', $name, $id, $name, checked($stored, '1', false));
        case 'html':
            return sprintf('<textarea id="%s" name="%s" rows="6" class="large-text">%s</textarea>', $id, $name, esc_textarea($stored));
        case 'choice':
            $options = '';
            foreach ($field['choices'] as $value => $label) {
                $options .= sprintf('<option value="%s"%s>%s</option>', esc_attr((string) $value), selected($stored, (string) $value, false), esc_html($label));
            }
            return sprintf('<select id="%s" name="%s">%s</select>', $id, $name, $options);
        case 'ids':
        case 'posts':
            $ids = json_decode($stored ?: '[]', true);
            return sprintf('<input type="text" id="%s" name="%s" value="%s" class="regular-text" inputmode="numeric" aria-describedby="%s-hint"><p class="description" id="%s-hint">Ids separated by commas.</p>', $id, $name, esc_attr(implode(', ', is_array($ids) ? $ids : [])), $id, $id);
        case 'rows':
            return pathway_rows_control($field, $stored, $input_name);
        case 'number':
            return sprintf('<input type="number" step="any" id="%s" name="%s" value="%s">', $id, $name, esc_attr($stored));
        case 'colour':
            return sprintf('<input type="text" id="%s" name="%s" value="%s" placeholder="#0a5fa8" pattern="#?[0-9a-fA-F]{3,8}|[a-zA-Z]+|rgba?\\(.*\\)">', $id, $name, esc_attr($stored));
        case 'url':
        case 'image':
            return sprintf('<input type="url" id="%s" name="%s" value="%s" class="large-text">', $id, $name, esc_attr($stored));
        default:
            return sprintf('<input type="text" id="%s" name="%s" value="%s" class="large-text">', $id, $name, esc_attr($stored));
    }
}

/** A list field as a table of rows, with one empty row to add to and a button for more. */
function pathway_rows_control(array $field, string $stored, string $input_name): string
{
    $rows = json_decode($stored ?: '[]', true);
    $rows = is_array($rows) ? $rows : [];
    $head = '';
    foreach ($field['fields'] as $sub) {
        $head .= '<th scope="col">' . esc_html($sub['label']) . '</th>';
    }
    $row_html = function (array $row, string $index) use ($field, $input_name) {
        $cells = '';
        foreach ($field['fields'] as $sub_name => $sub) {
            $control = pathway_field_control($sub, isset($row[$sub_name]) ? (string) $row[$sub_name] : null, "{$input_name}[$index][$sub_name]");
            // Each control is named by its column for screen readers.
            $control = preg_replace('/^<(input|select|textarea)/', '<$1 aria-label="' . esc_attr($sub['label']) . '"', $control, 1);
            $cells .= '<td>' . $control . '</td>';
        }
        return '<tr>' . $cells . '</tr>';
    };
    $body = '';
    foreach (array_values($rows) as $i => $row) {
        $body .= $row_html($row, (string) $i);
    }
    $body .= $row_html([], (string) count($rows));
    $template = esc_attr($row_html([], '__i__'));
    return '<table class="widefat pathway-rows" data-next="' . (count($rows) + 1) . '" data-template="' . $template . '">'
        . '<thead><tr>' . $head . '</tr></thead><tbody>' . $body . '</tbody></table>'
        . '<p><button type="button" class="button pathway-add-row">Add a row to ' . esc_html($field['label']) . '</button> '
        . '<span class="description">Rows left empty are dropped when saved.</span></p>';
}

/** The script behind the "Add a row" buttons. */
function pathway_rows_script(): void
{
    ?>
    <script>
    document.addEventListener('click', function (event) {
      var button = event.target.closest('.pathway-add-row');
      if (!button) return;
      var table = button.closest('p').previousElementSibling;
      var next = Number(table.dataset.next);
      table.tBodies[0].insertAdjacentHTML('beforeend', table.dataset.template.split('__i__').join(String(next)));
      table.dataset.next = String(next + 1);
      table.tBodies[0].lastElementChild.querySelector('input, select, textarea').focus();
    });
    </script>
    <?php
}

/** The rows of labelled controls of one scope, for a meta box, a term screen or an options page. */
function pathway_fields_form(string $scope, callable $read, string $layout = 'table'): void
{
    foreach (pathway_fields($scope) as $name => $field) {
        $input = "pathway[$name]";
        $id = str_replace(['[', ']'], ['-', ''], $input);
        $label = $field['type'] === 'rows'
            ? esc_html($field['label'])
            : '<label for="' . esc_attr($id) . '">' . esc_html($field['label']) . '</label>';
        $control = pathway_field_control($field, $read($name), $input);
        if ($layout === 'term-new') {
            echo '<div class="form-field">' . $label . $control . '</div>';
        } else {
            echo '<tr><th scope="row">' . $label . '</th><td>' . $control . '</td></tr>';
        }
    }
}

/** What a form posted for a scope, as stored texts by field name. */
function pathway_posted_fields(string $scope): array
{
    $posted = isset($_POST['pathway']) && is_array($_POST['pathway']) ? wp_unslash($_POST['pathway']) : [];
    $out = [];
    foreach (pathway_fields($scope) as $name => $field) {
        if (array_key_exists($name, $posted)) {
            $out[$name] = pathway_store_value($field, $posted[$name]);
        }
    }
    return $out;
}
