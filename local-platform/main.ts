/*
 * Starts the platform as a local process: it settles the port, builds the app, serves it on the
 * loopback address and stops on a signal.
 */
import { serve } from '@hono/node-server';
import { createPlatform } from './server';
import { adminAccount, buyerAccount, sellerAccount } from './fixtures/index';

/**
 * A flag wins over PLATFORM_PORT, which wins over 8787. A final `--port` without a value falls
 * through to the next source.
 */
function portFromArgs(argv: readonly string[]): number {
  const index = argv.indexOf('--port');
  const flag = index >= 0 ? argv[index + 1] : argv.find((arg) => arg.startsWith('--port='))?.slice('--port='.length);
  const text = flag ?? process.env.PLATFORM_PORT ?? '8787';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`[local-platform] invalid port: ${text}`);
    process.exit(2);
  }
  return port;
}

const port = portFromArgs(process.argv.slice(2));
const { app } = createPlatform();
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`[local-platform] listening on http://127.0.0.1:${info.port}`);
  console.log(
    `[local-platform] demo accounts: ${[sellerAccount, buyerAccount, adminAccount].map((a) => a.email).join(', ')}`,
  );
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits once the server has closed, so requests in progress can finish.
  process.on(signal, () => server.close(() => process.exit(0)));
}
