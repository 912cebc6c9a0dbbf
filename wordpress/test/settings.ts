// Where the WordPress tests run: the network's port (WORDPRESS_PORT) beside the browser tests'
// app ports, and the builds that point at the network.
import { portSetting, type PortSetting } from '../../scripts/ports';

export const WORDPRESS_DEFAULT_PORT = 8830;

export function wordpressPort(env: Record<string, string | undefined> = process.env): PortSetting {
  return portSetting(env, 'WORDPRESS_PORT', WORDPRESS_DEFAULT_PORT, 'the test WordPress network');
}

export const WORDPRESS_BUILDS = {
  app: { outputPath: 'dist/wordpress/app', configuration: 'production' },
  deviceApp: { outputPath: 'dist/wordpress/device-sim', configuration: 'device-sim' },
} as const;

export const RESULTS_FILE = 'test-results/wordpress-results.json';
