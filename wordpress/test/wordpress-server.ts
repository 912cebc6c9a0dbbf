// A WordPress network on this machine from Debian's packages, made from nothing for the tests:
// MariaDB on its own data folder and socket (no TCP), a temporary document root with its own
// wp-config.php, PHP's built-in server with a router on a loopback port, the network with the
// plugin, and the demo content imported. Nothing is written under /etc or /var/lib.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportDemo } from './export-demo';

export const WORDPRESS_SOURCE = '/usr/share/wordpress';
/**
 * Paths start from this module's folder, so they hold whatever the working directory is.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
export const PLUGIN_DIR = path.resolve(HERE, '../patient-pathway');

/** What the setup needs, each with the Debian package that brings it. */
const NEEDS: { file: string; pkg: string }[] = [
  { file: `${WORDPRESS_SOURCE}/wp-load.php`, pkg: 'wordpress' },
  { file: '/usr/bin/php', pkg: 'php-cli' },
  { file: '/usr/sbin/mariadbd', pkg: 'mariadb-server' },
  { file: '/usr/bin/mariadb-install-db', pkg: 'mariadb-server' },
  { file: '/usr/bin/mariadb', pkg: 'mariadb-client' },
];
/**
 * Names as "php -m" prints them, in lower case to match the lowered output below.
 */
const PHP_MODULES: { module: string; pkg: string }[] = [
  { module: 'mysqli', pkg: 'php-mysql' },
  { module: 'mbstring', pkg: 'php-mbstring' },
  { module: 'xml', pkg: 'php-xml' },
];

/**
 * The set drops repeats: mariadb-server brings two of the files but is named once.
 */
export const PACKAGES = [...new Set([...NEEDS, ...PHP_MODULES].map((n) => n.pkg))];

/** The Debian packages that are missing, by name (empty when all are there). */
export function missingPackages(): string[] {
  const missing = new Set(NEEDS.filter((n) => !existsSync(n.file)).map((n) => n.pkg));
  // Without the php command there is no output to search, and reading it would throw, so the
  // modules are looked up only when PHP is there.
  if (!missing.has('php-cli')) {
    const modules = spawnSync('php', ['-m'], { encoding: 'utf8' }).stdout.toLowerCase().split('\n');
    for (const need of PHP_MODULES) if (!modules.includes(need.module)) missing.add(need.pkg);
  }
  return [...missing];
}

export interface WordPressNetwork {
  /** The network's root address, ending in "/". */
  url: string;
  docroot: string;
  adminPassword: string;
  /** Runs the test setup's switch tool on a site ("" for the root site). */
  site(value: string, ...args: string[]): string;
  stop(): Promise<void>;
}

/**
 * Runs a command to its end and returns its output. One that cannot start, or is killed after 120
 * seconds, has a status of null and so throws like one that failed. The input, if given, goes to
 * its standard input.
 */
function run(command: string, args: string[], what: string, input?: string): string {
  const result = spawnSync(command, args, { encoding: 'utf8', input, timeout: 120_000 });
  if (result.status !== 0) {
    throw new Error(
      `${what} failed (${command} ${args.join(' ')}):\n${result.stderr}${result.stdout}`,
    );
  }
  return result.stdout;
}

/**
 * Tries about every 100 ms until the check holds. A check that throws ends the wait at once, which
 * the wait for PHP uses to give up early.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not come up within ${ms / 1000} s`);
}

/**
 * A negative pid addresses a process group. This works because both servers are spawned detached,
 * which makes each the leader of its own group.
 */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    // PHP's server forks its workers: the whole group goes.
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stopChild(child: ChildProcess | undefined): Promise<void> {
  if (!child) return Promise.resolve();
  // The main process has ended, but workers of its group may still run, so the group is signalled
  // all the same.
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    // The child gets ten seconds to shut down in order before it is killed; MariaDB needs some of
    // that to close its data files.
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 10_000);
    // Listening starts before SIGTERM is sent, so the exit cannot be missed. The SIGKILL that
    // follows is for workers that outlived their parent.
    child.once('exit', () => {
      clearTimeout(timer);
      signalGroup(child, 'SIGKILL');
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/**
 * Called twice for the same folder, and the second call replaces the first file. The salts are new
 * each time, but the database password must be the same, as the database user is created once.
 */
function wpConfig(dir: string, socket: string, dbPassword: string, host: string, network: boolean) {
  const salts = ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE']
    .flatMap((k) => [`${k}_KEY`, `${k}_SALT`])
    .map((k) => `define('${k}', '${randomBytes(24).toString('hex')}');`)
    .join('\n');
  // Left out of the first file: with MULTISITE set, WordPress expects network tables that the
  // first install step has not made yet. SUBDOMAIN_INSTALL false puts the sites under paths of one
  // host, so a single loopback address serves them.
  const multisite = network
    ? `define('MULTISITE', true);
define('SUBDOMAIN_INSTALL', false);
define('DOMAIN_CURRENT_SITE', '${host}');
define('PATH_CURRENT_SITE', '/');
define('SITE_ID_CURRENT_SITE', 1);
define('BLOG_ID_CURRENT_SITE', 1);`
    : '';
  writeFileSync(
    path.join(dir, 'wp-config.php'),
    `<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', '${dbPassword}');
define('DB_HOST', 'localhost:${socket}');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
${salts}
$table_prefix = 'wp_';
define('WP_DEBUG', false);
define('WP_ALLOW_MULTISITE', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('DISABLE_WP_CRON', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('FS_METHOD', 'direct');
define('WP_DEFAULT_THEME', 'clinic');
${multisite}
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
`,
  );
}

export interface NetworkOptions {
  port: number;
  /** The app's origins that CORS lets in. */
  origins: string[];
  log?: (line: string) => void;
}

export async function startWordPressNetwork(options: NetworkOptions): Promise<WordPressNetwork> {
  const log = options.log ?? ((line: string) => console.log(line));
  // Database, socket, document root and content all lie in this folder, so removing it clears
  // everything the setup wrote.
  const base = mkdtempSync(path.join(tmpdir(), 'wordpress-test-'));
  const dataDir = path.join(base, 'db');
  const socket = path.join(base, 'mysql.sock');
  const docroot = path.join(base, 'www');
  const host = `127.0.0.1:${options.port}`;
  const url = `http://${host}/`;
  let db: ChildProcess | undefined;
  let php: ChildProcess | undefined;
  // PHP goes first so that no request meets a stopped database, and the folder goes last, when
  // nothing uses it. A non-empty KEEP_WORDPRESS leaves it in place for a look afterwards.
  const stop = async () => {
    await stopChild(php);
    await stopChild(db);
    if (!process.env['KEEP_WORDPRESS']) rmSync(base, { recursive: true, force: true });
  };
  try {
    log('MariaDB: a data folder of its own, socket only');
    // With socket authentication MariaDB checks the system user, so the -uroot calls below need no
    // password, but the script has to run as root.
    run(
      'mariadb-install-db',
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        '--user=root',
        '--skip-test-db',
        '--auth-root-authentication-method=socket',
      ],
      'mariadb-install-db',
    );
    db = spawn(
      'mariadbd',
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        `--socket=${socket}`,
        '--skip-networking',
        '--user=root',
        `--pid-file=${base}/mariadb.pid`,
        `--log-error=${base}/mariadb.log`,
        '--skip-log-bin',
        '--innodb-buffer-pool-size=64M',
      ],
      { stdio: 'ignore', detached: true },
    );
    // A query that succeeds shows that the server answers, which a socket file alone would not.
    await waitFor(
      () =>
        spawnSync('mariadb', ['--no-defaults', `--socket=${socket}`, '-uroot', '-e', 'SELECT 1'])
          .status === 0,
      'MariaDB',
    );
    // Hex digits need no escaping, neither in the SQL text below nor between the quotes in
    // wp-config.php.
    const dbPassword = randomBytes(16).toString('hex');
    run(
      'mariadb',
      ['--no-defaults', `--socket=${socket}`, '-uroot'],
      'creating the database',
      `CREATE DATABASE wordpress CHARACTER SET utf8mb4; CREATE USER 'wordpress'@'localhost' IDENTIFIED BY '${dbPassword}'; GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';`,
    );

    log('WordPress: a document root of its own');
    mkdirSync(docroot);
    for (const entry of readdirSync(WORDPRESS_SOURCE)) {
      // The configuration and wp-content are made afresh below. Dereferencing copies the files
      // behind symbolic links, so that nothing in the document root leads back into the installed
      // package.
      if (['wp-config.php', 'wp-content', '.htaccess'].includes(entry)) continue;
      cpSync(path.join(WORDPRESS_SOURCE, entry), path.join(docroot, entry), {
        recursive: true,
        dereference: true,
      });
    }
    // Creates wp-content on the way, which the two plain mkdirSync calls below rely on.
    mkdirSync(path.join(docroot, 'wp-content/plugins'), { recursive: true });
    mkdirSync(path.join(docroot, 'wp-content/themes'));
    mkdirSync(path.join(docroot, 'wp-content/uploads'));
    cpSync(PLUGIN_DIR, path.join(docroot, 'wp-content/plugins/patient-pathway'), {
      recursive: true,
    });
    // The folder name has to equal WP_DEFAULT_THEME in the configuration.
    cpSync(path.join(HERE, 'theme'), path.join(docroot, 'wp-content/themes/clinic'), {
      recursive: true,
    });

    const adminPassword = randomBytes(12).toString('hex');
    // The order is fixed: a single site is installed with the plain configuration, and only then
    // does the file with the network constants replace it for the second step.
    wpConfig(docroot, socket, dbPassword, host, false);
    log(
      run(
        'php',
        [path.join(HERE, 'install-network.php'), 'site', docroot, url, adminPassword],
        'installing WordPress',
      ).trim(),
    );
    wpConfig(docroot, socket, dbPassword, host, true);
    // The origins travel as one argument, one to a line.
    log(
      run(
        'php',
        [
          path.join(HERE, 'install-network.php'),
          'network',
          docroot,
          url,
          options.origins.join('\n'),
        ],
        'switching the network on',
      ).trim(),
    );

    const content = path.join(base, 'content');
    exportDemo(content);
    log(
      run(
        'php',
        [
          path.resolve(HERE, '../bin/import.php'),
          `--wordpress=${docroot}`,
          `--url=${url}`,
          `--content=${content}`,
        ],
        'the import',
      ).trim(),
    );

    // PHP's built-in server handles one request at a time unless it is given workers, and the app
    // sends several at once.
    php = spawn('php', ['-S', host, '-t', docroot, path.join(HERE, 'router.php')], {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
      env: { ...process.env, PHP_CLI_SERVER_WORKERS: '6' },
    });
    let phpErrors = '';
    php.once('exit', (code) => {
      phpErrors += `PHP's server ended with ${code}`;
    });
    // Keeps the last 4000 characters. Reading the pipe also keeps it from filling up and blocking
    // the server.
    php.stderr?.on('data', (chunk: Buffer) => {
      phpErrors = (phpErrors + chunk.toString()).slice(-4000);
    });
    await waitFor(
      async () => {
        // While the server is starting, fetch is refused and the answer is false, so the wait goes
        // on. Once the process has exited, the error is thrown on with PHP's own output, instead
        // of waiting out the 30 seconds.
        try {
          if (php?.exitCode !== null) throw new Error(phpErrors);
          return (await fetch(`${url}wp-json/`)).ok;
        } catch (error) {
          if (php?.exitCode !== null) throw error;
          return false;
        }
      },
      `PHP's server on ${host}${phpErrors ? `\n${phpErrors}` : ''}`,
    );
    log(`WordPress network at ${url}`);
    return {
      url,
      docroot,
      adminPassword,
      site: (value, ...args) =>
        run(
          'php',
          [
            path.join(HERE, 'switch.php'),
            `--wordpress=${docroot}`,
            `--url=${url}`,
            `--site=${value}`,
            ...args,
          ],
          `switch ${args.join(' ')}`,
        ),
      stop,
    };
  } catch (error) {
    // The caller gets no network object when the start fails, so the processes and the folder have
    // to be cleared away here.
    await stop();
    throw error;
  }
}
