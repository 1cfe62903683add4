import { isEmpty, openDatabase } from './db.ts';
import { ConfigError, loadConfig } from './config.ts';
import { seedDemoData } from './seed.ts';

/** npm run seed [-- --reset]: fills an empty database, or with --reset wipes and refills it. */
async function run() {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new ConfigError(`Unknown option ${unknown[0]}; use --reset`);
  const reset = args.includes('--reset');

  const config = loadConfig();
  if (config.dbPath === ':memory:')
    throw new ConfigError('VMS_DB is :memory:; there is nothing to seed');
  const db = openDatabase(config.dbPath);
  try {
    if (!reset && !isEmpty(db)) {
      process.stdout.write(`${config.dbPath} already holds data; run with --reset to start over\n`);
      return;
    }
    const data = {
      password: config.demoPassword,
      now: new Date(),
      timeZone: config.timeZone,
      replace: reset,
    };
    await seedDemoData(db, data);
    process.stdout.write(`Seeded the demo data into ${config.dbPath}\n`);
  } finally {
    db.close();
  }
}

run().catch((err: unknown) => {
  const message =
    err instanceof ConfigError ? err.message : err instanceof Error ? err.stack : String(err);
  process.stderr.write(`Seeding failed: ${message}\n`);
  process.exit(1);
});
