<!doctype html>
<html <?php language_attributes(); ?>><head><meta charset="utf-8"><title><?php echo esc_html(get_bloginfo('name')); ?></title></head>
<body><h1><?php echo esc_html(get_bloginfo('name')); ?></h1></body></html>
