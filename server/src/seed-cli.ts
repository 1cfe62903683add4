/*
 * Command-line entry for seeding: it reads the options, opens the configured database, writes the
 * demo data where called for, and then adds history. The order matters because seedHistory needs a
 * society to attach its visits to.
 */
import { isEmpty, openDatabase } from './db.ts';
import { ConfigError, loadConfig } from './config.ts';
import { seedDemoData, seedHistory } from './seed.ts';

const USAGE = 'use --reset and/or --visits <count>';

function parseArgs(args: string[]) {
  let reset = false;
  let visits = 0;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--reset') reset = true;
    else if (arg === '--visits') {
      // Advancing i here consumes the count, so the loop doesn't take it for an option. The
      // pattern admits one to seven digits, which refuses -5 and 1e3.
      const value = args[++i] ?? '';
      if (!/^\d{1,7}$/.test(value)) {
        throw new ConfigError(`--visits needs a count up to 9999999, got "${value}"`);
      }
      visits = Number(value);
    } else throw new ConfigError(`Unknown option ${arg}; ${USAGE}`);
  }
  return { reset, visits };
}

/**
 * npm run seed [-- --reset] [-- --visits N]: fills an empty database, or with --reset wipes and
 * refills it; --visits adds that many past visits on top, for trying a long history.
 */
async function run() {
  const { reset, visits } = parseArgs(process.argv.slice(2));
  const config = loadConfig();
  if (config.dbPath === ':memory:')
    throw new ConfigError('VMS_DB is :memory:; there is nothing to seed');
  const db = openDatabase(config.dbPath);
  try {
    const now = new Date();
    // On a filled database without --reset the demo data is left alone, yet --visits still adds
    // its rows, and adds them again on every further run.
    if (reset || isEmpty(db)) {
      await seedDemoData(db, {
        password: config.demoPassword,
        now,
        timeZone: config.timeZone,
        replace: reset,
      });
      process.stdout.write(`Seeded the demo data into ${config.dbPath}\n`);
    } else if (visits === 0) {
      process.stdout.write(`${config.dbPath} already holds data; run with --reset to start over\n`);
    }
    if (visits > 0) {
      seedHistory(db, { visits, now, timeZone: config.timeZone });
      process.stdout.write(`Added ${visits} past visits\n`);
    }
  } finally {
    db.close();
  }
}

run().catch((err: unknown) => {
  // A ConfigError is the user's to correct, so its message is enough; other errors print their
  // stack.
  const message =
    err instanceof ConfigError ? err.message : err instanceof Error ? err.stack : String(err);
  process.stderr.write(`Seeding failed: ${message}\n`);
  process.exit(1);
});
