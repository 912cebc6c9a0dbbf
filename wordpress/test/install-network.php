<?php
/**
 * Makes a WordPress network from nothing, in two steps, one per wp-config.php:
 *   php install-network.php site DIR URL PASSWORD   (single site, WP_ALLOW_MULTISITE)
 *   php install-network.php network DIR URL ORIGINS (MULTISITE on: the plugin, CORS origins)
 */
[, $step, $dir, $url, $extra] = $argv;
$parts = parse_url($url);
$host = $parts['host'] . (isset($parts['port']) ? ':' . $parts['port'] : '');
$_SERVER['HTTP_HOST'] = $host;
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = $parts['host'];

if ($step === 'site') {
    define('WP_INSTALLING', true);
    require "$dir/wp-load.php";
    require_once ABSPATH . 'wp-admin/includes/upgrade.php';
    wp_install('Clinic', 'admin', 'admin@clinic.invalid', false, '', wp_slash($extra));
    update_option('permalink_structure', '/%postname%/');
    // Avatars would be fetched from outside this machine.
    update_option('show_avatars', 0);
    require_once ABSPATH . 'wp-admin/includes/network.php';
    foreach ($wpdb->tables('ms_global') as $table => $prefixed) {
        $wpdb->$table = $prefixed;
    }
    install_network();
    $result = populate_network(1, $host, 'admin@clinic.invalid', 'Clinic', '/', false);
    if (is_wp_error($result)) {
        fwrite(STDERR, $result->get_error_message() . "\n");
        exit(1);
    }
    echo "network made\n";
    exit(0);
}

require "$dir/wp-load.php";
update_site_option('active_sitewide_plugins', ['patient-pathway/patient-pathway.php' => time()]);
update_site_option('pathway_cors_origins', $extra);
delete_option('rewrite_rules');
echo "plugin on\n";
