// Schema files in server/migrations, named NNNN_what.sql, applied in order at
// start, each in its own transaction with its version recorded beside it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Database } from './database';

export const MIGRATIONS_DIR = path.resolve(__dirname, '../../migrations');

export type Migration = { version: number; name: string; sql: string };

export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .map((name) => ({ name, match: /^(\d+)_[\w-]+\.sql$/.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ name, match }) => ({
      version: Number(match[1]),
      name,
      sql: readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

// Any fixed number: it only keeps two servers starting at once from migrating side by side.
const MIGRATION_LOCK = 7_110_029;

/** Brings the schema up to date; refuses a schema newer than these files. */
export async function migrate(db: Database, migrations = readMigrations()): Promise<number> {
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version integer PRIMARY KEY,
    name text NOT NULL,
    applied_at timestamptz NOT NULL DEFAULT now()
  )`);
  const known = migrations.at(-1)?.version ?? 0;
  for (const migration of migrations) {
    await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      const [{ newest }] = await tx.query<{ newest: number | null }>(
        'SELECT max(version) AS newest FROM schema_migrations',
      );
      if ((newest ?? 0) > known) throw newerSchema(newest ?? 0, known);
      const done = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [
        migration.version,
      ]);
      if (done.length > 0) return;
      await tx.exec(migration.sql);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
    });
  }
  const [{ newest }] = await db.query<{ newest: number | null }>(
    'SELECT max(version) AS newest FROM schema_migrations',
  );
  if ((newest ?? 0) > known) throw newerSchema(newest ?? 0, known);
  return newest ?? 0;
}

function newerSchema(found: number, known: number) {
  return new Error(
    `The database schema is at version ${found}, newer than this server knows (${known}). ` +
      'Start the server version that wrote it, or restore a backup taken for this version.',
  );
}
