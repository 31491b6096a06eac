/*
 * Starts the server process: settings choose the database, the app is built over it and listens,
 * and SIGINT or SIGTERM then closes the app before the database, while a start-up failure prints
 * its message and exits with code 1.
 */
import { buildServer } from './app';
import { directoryDatabase, serverDatabase } from './db/database';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  // `--fresh` throws away every record and seeds the demo data again.
  const fresh = process.argv.includes('--fresh');
  if (fresh && settings.nodeEnv === 'production') {
    throw new Error('--fresh erases every record; it is refused in production.');
  }
  const database = settings.databaseUrl
    ? await serverDatabase(settings.databaseUrl)
    : await directoryDatabase(settings.dataDir);
  const app = await buildServer({ settings, logger: true, database, fresh });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const where = settings.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : settings.dataDir;
  console.log(`Norvela stand-in server listening on ${address}/api/v1, records in ${where}`);

  let stopping = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so the close sequence runs once.
    if (stopping) return;
    stopping = true;
    // A rejection from either close skips to the last handler, which exits with 1.
    app
      .close()
      .then(() => database.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
