/*
 * Loads the settings, builds the server and listens, then closes it on SIGINT or SIGTERM, exiting
 * with 0 after a normal close and 1 when startup or closing fails.
 */
import { buildServer } from './app';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const app = await buildServer({ settings, logger: true });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Norvela stand-in server listening on ${address}/api/v1`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
