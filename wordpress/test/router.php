<?php
// Router for PHP's built-in server, doing what a subdirectory network's rewrite rules do:
// real files are served as they are, a site's /VALUE/wp-admin/... and /VALUE/*.php go to the
// shared files, everything else to index.php.
$path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
$root = rtrim($_SERVER['DOCUMENT_ROOT'], '/');
if (str_contains($path, '..')) {
    http_response_code(400);
    return true;
}
$real = $root . $path;
if (is_dir($real) && is_file(rtrim($real, '/') . '/index.php') && $path !== '/') {
    $path = rtrim($path, '/') . '/index.php';
    $real = $root . $path;
}
if ($path !== '/' && is_file($real)) {
    if (!str_ends_with($path, '.php')) {
        return false;
    }
} elseif (preg_match('#^/[_0-9a-zA-Z-]+(/wp-(?:content|admin|includes)/.*|/[^/]+\.php)$#', $path, $m)) {
    $path = $m[1];
    $real = $root . $path;
    if (is_dir($real)) {
        $path = rtrim($path, '/') . '/index.php';
        $real = $root . $path;
    }
    if (is_file($real) && !str_ends_with($path, '.php')) {
        $types = ['css' => 'text/css', 'js' => 'application/javascript', 'png' => 'image/png', 'svg' => 'image/svg+xml', 'woff2' => 'font/woff2'];
        header('Content-Type: ' . ($types[pathinfo($real, PATHINFO_EXTENSION)] ?? 'application/octet-stream'));
        readfile($real);
        return true;
    }
}
if (!str_ends_with($path, '.php') || !is_file($real)) {
    $path = '/index.php';
    $real = $root . $path;
}
$_SERVER['SCRIPT_NAME'] = $path;
$_SERVER['SCRIPT_FILENAME'] = $real;
$_SERVER['PHP_SELF'] = $path;
chdir(dirname($real));
require $real;
