import { buildServer } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';

async function main() {
  const config = loadConfig();
  const app = await buildServer({
    db: config.dbPath,
    ...(config.jwtSecret ? { jwtSecret: config.jwtSecret } : {}),
    webRoot: config.webRoot,
    timeZone: config.timeZone,
    corsOrigins: config.corsOrigins,
    demoPassword: config.demoPassword,
    seed: true,
    logger: config.logLevel ? { level: config.logLevel } : false,
    bodyTimeoutMs: config.bodyTimeoutMs,
    tokenTtlSeconds: config.tokenTtlSeconds,
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Vestrolind demo backend listening on http://${shownHost(config.host)}:${port}`);
}

/**
 * The name to open the app at. On this machine that is localhost, the name the export calls
 * its API at by default (a page at 127.0.0.1 would be another origin and is sent there anyway).
 */
function shownHost(host: string): string {
  if (['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

main().catch((err: unknown) => {
  const message =
    err instanceof ConfigError ? err.message : err instanceof Error ? err.stack : String(err);
  process.stderr.write(`Could not start the demo backend: ${message}\n`);
  process.exit(1);
});
