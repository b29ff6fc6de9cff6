#!/usr/bin/env node
// `npm start`: install what is missing, start the local platform and the app's dev server
// pointed at it, and print where to open it and how to sign in. Ctrl+C stops both.
// Arguments after `npm start --` go to Vite.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Points at the launcher npm puts in the project's own node_modules, so tools run without being on
 * PATH; on Windows that launcher is the `.cmd` file.
 */
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const host = '127.0.0.1';

/**
 * Blocks until the command ends. `status` is null when the command could not start or was killed
 * by a signal, and the script then exits with 1.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

/**
 * A package counts as present when its package.json exists under node_modules; its version is not
 * compared with the manifest.
 */
function missingPackages() {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

function installIfMissing() {
  // `everything` is only text for the message below: `npm ci` takes no package names and installs
  // the whole lockfile either way.
  const missing = existsSync(join(root, 'node_modules')) ? missingPackages() : ['everything'];
  if (missing.length === 0) return;
  console.log(`Installing dependencies (npm ci; missing: ${missing.slice(0, 5).join(', ')}${missing.length > 5 ? ', …' : ''})…`);
  // The browser for the Playwright flows is the system's chromium; `npm start` does not need it.
  run('npm', ['ci', '--no-audit', '--no-fund'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
}

/**
 * Tests the port by listening on it for a moment. It resolves true only once the probe has closed,
 * so the port is released before a real server asks for it.
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

async function freePort(preferred) {
  // Tries 50 ports in order: from 8787 the last one tried is 8836.
  for (let port = preferred; port < preferred + 50; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`No free port from ${preferred} to ${preferred + 49}.`);
}

async function waitFor(url, child, what, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // `exitCode` stays null while the child runs, so a server that exits at startup is reported at
    // once instead of after the full timeout.
    if (child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}.`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s.`);
}

/**
 * The sign-in list is optional: a failed script or unreadable output gives an empty list, and
 * `main` then leaves that section out.
 */
function demoAccounts() {
  const result = spawnSync(bin('tsx'), [join(root, 'scripts', 'demo-accounts.ts')], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) return [];
  try {
    return JSON.parse(result.stdout.trim());
  } catch {
    return [];
  }
}

const children = [];
function stopAll(code = 0) {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function main() {
  installIfMissing();

  const platformPort = await freePort(Number(process.env.PLATFORM_PORT ?? 8787));
  const appPort = await freePort(Number(process.env.APP_PORT ?? 5173));
  const platformUrl = `http://${host}:${platformPort}`;
  const appUrl = `http://${host}:${appPort}`;

  console.log(`Starting the local platform on ${platformUrl}…`);
  const platform = spawn(bin('tsx'), ['local-platform/main.ts', '--port', String(platformPort)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Registered before the wait, so that if the wait throws, `stopAll` can still end this process.
  children.push(platform);
  await waitFor(`${platformUrl}/__test/health`, platform, 'The local platform');

  console.log(`Starting the app on ${appUrl}…`);
  // `--strictPort` makes Vite fail rather than move to another port, which would leave `appUrl`
  // wrong for both the wait and the printed address.
  const app = spawn(bin('vite'), ['--host', host, '--port', String(appPort), '--strictPort', ...process.argv.slice(2)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Variables already in the environment win over .env files.
    env: { ...process.env, VITE_API_BASE_URL: platformUrl },
  });
  children.push(app);
  await waitFor(appUrl, app, 'The app dev server');

  // Attached only after both servers answer; until then `waitFor` watches for early exits. A null
  // code, from a child ended by a signal, becomes 1.
  for (const child of children) {
    child.on('exit', (code) => {
      console.error(`A server stopped (code ${code}); stopping the other.`);
      stopAll(code ?? 1);
    });
  }

  const accounts = demoAccounts();
  const lines = [
    '',
    'QuorvanStudio is running.',
    `  App:             ${appUrl}   (open it in a browser; a phone-sized window shows it as on a phone)`,
    `  Local platform:  ${platformUrl}   (in memory: your changes are gone when it stops)`,
  ];
  if (accounts.length > 0) {
    lines.push('  Demo sign-in:');
    for (const account of accounts) {
      // `isAdmin` is tested before `role`, so an administrator who is also a seller is shown as
      // administrator.
      const label = account.isAdmin ? 'administrator' : account.role === 'seller' ? 'seller' : 'buyer';
      lines.push(`    ${label.padEnd(14)} ${account.email}  /  ${account.password}`);
    }
  }
  lines.push('Press Ctrl+C to stop.', '');
  console.log(lines.join('\n'));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
