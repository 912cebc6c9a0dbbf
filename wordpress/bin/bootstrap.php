<?php
/**
 * Loads a WordPress network for a command-line tool: `--wordpress=DIR` (its folder) and
 * `--url=URL` (the network's root address). Returns the other options and the arguments.
 */

function pathway_cli_fail(string $message): never
{
    fwrite(STDERR, $message . "\n");
    exit(1);
}

function pathway_cli_boot(array $argv): array
{
    $options = [];
    $args = [];
    foreach (array_slice($argv, 1) as $arg) {
        if (preg_match('/^--([a-z-]+)=(.*)$/s', $arg, $m)) {
            $options[$m[1]] = $m[2];
        } else {
            $args[] = $arg;
        }
    }
    $dir = rtrim($options['wordpress'] ?? '', '/');
    if ($dir === '' || !is_file("$dir/wp-load.php")) {
        pathway_cli_fail('Give --wordpress=DIR, the folder that holds wp-load.php.');
    }
    $url = parse_url($options['url'] ?? '');
    if (!isset($url['host'])) {
        pathway_cli_fail('Give --url=URL, the network\'s root address, e.g. http://127.0.0.1:8830/.');
    }
    // WordPress finds the network by the request's host and path.
    $_SERVER['HTTP_HOST'] = $url['host'] . (isset($url['port']) ? ':' . $url['port'] : '');
    $_SERVER['REQUEST_URI'] = $url['path'] ?? '/';
    $_SERVER['SERVER_NAME'] = $url['host'];
    $_SERVER['SERVER_PORT'] = (string) ($url['port'] ?? 80);
    $_SERVER['REQUEST_METHOD'] = 'GET';
    define('WP_ADMIN', false);
    require_once "$dir/wp-load.php";
    if (!function_exists('pathway_fields')) {
        pathway_cli_fail('The patient pathway plugin is not active on this network.');
    }
    return [$options, $args];
}

/** The treatment site at path /VALUE/, or null. */
function pathway_cli_site(string $value): ?WP_Site
{
    $network = get_network();
    $sites = get_sites(['network_id' => $network->id, 'path' => '/' . trim($value, '/') . '/', 'number' => 1]);
    return $sites[0] ?? null;
}
