// One way to speak to PostgreSQL for both engines: PGlite (PostgreSQL in
// WebAssembly, in this process, on a data directory or in memory) and a
// PostgreSQL server through a `pg` pool. The SQL is the same for both.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface Queryable {
  /** One statement with `$1`-style parameters. */
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Several statements without parameters (schema files). */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  engine: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// Both engines answer numbers of type bigint (counts) as text; these come back as numbers.
const INT8 = 20;
pg.types.setTypeParser(INT8, (value) => Number(value));

function fromPglite(db: PGlite, onClose: () => void): Database {
  const over = (target: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      return (await target.query<T>(sql, params)).rows;
    },
    async exec(sql: string) {
      await target.exec(sql);
    },
  });
  return {
    engine: 'pglite',
    ...over(db),
    transaction: (fn) => db.transaction((tx) => fn(over(tx))),
    async close() {
      await db.close();
      onClose();
    },
  };
}

function fromPool(pool: pg.Pool): Database {
  const over = (target: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      return (await target.query<T>(sql, params)).rows;
    },
    async exec(sql: string) {
      await target.query(sql);
    },
  });
  return {
    engine: 'postgres',
    ...over(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await fn(over(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

const pgliteOf = new WeakMap<Database, PGlite>();

/** An empty PGlite in memory, or one loaded from a dump made by `dumpDatabase`. */
export async function memoryDatabase(dump?: Blob): Promise<Database> {
  const db = await PGlite.create(dump ? { loadDataDir: dump } : {});
  const database = fromPglite(db, () => undefined);
  pgliteOf.set(database, db);
  return database;
}

/** The data directory as one file, to load into `memoryDatabase`. */
export async function dumpDatabase(database: Database): Promise<Blob> {
  const db = pgliteOf.get(database);
  if (!db) throw new Error('Only an embedded database can be dumped this way; use pg_dump.');
  return db.dumpDataDir('none');
}

/**
 * PGlite on a data directory. One process at a time: PostgreSQL's own lock does not
 * hold inside WebAssembly, so a lock file with the owner's process id stands in.
 */
export async function directoryDatabase(dataDir: string): Promise<Database> {
  mkdirSync(dataDir, { recursive: true });
  const lockFile = path.join(dataDir, 'norvela-server.lock');
  takeLock(lockFile);
  try {
    const db = await PGlite.create(dataDir);
    const database = fromPglite(db, () => rmSync(lockFile, { force: true }));
    pgliteOf.set(database, db);
    return database;
  } catch (error) {
    rmSync(lockFile, { force: true });
    throw error;
  }
}

function takeLock(lockFile: string) {
  let owner: number | undefined;
  try {
    owner = Number(readFileSync(lockFile, 'utf8').trim()) || undefined;
  } catch {
    owner = undefined;
  }
  if (owner !== undefined && isRunning(owner)) {
    throw new Error(
      `The data directory ${path.dirname(lockFile)} is in use by process ${owner}. ` +
        'Stop that server first, or give this one another DATA_DIR.',
    );
  }
  const fd = openSync(lockFile, 'w');
  writeSync(fd, String(process.pid));
  closeSync(fd);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Any fixed number: the lock one server process holds on its database for as long as it runs.
const OWNER_LOCK = 7_110_030;

/**
 * A PostgreSQL server (15 or later) at `url`. This server keeps its working copy
 * of the records in memory, so one process owns a database at a time: a second
 * one is refused rather than let the two overwrite each other's changes.
 */
export async function serverDatabase(url: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  let owner: pg.PoolClient | undefined;
  try {
    const [{ version }] = (await pool.query<{ version: number }>('SHOW server_version_num')).rows;
    if (Number(version) < 150000) {
      throw new Error(`DATABASE_URL names PostgreSQL ${version}; this server needs 15 or later.`);
    }
    owner = await pool.connect();
    const [{ locked }] = (
      await owner.query<{ locked: boolean }>('SELECT pg_try_advisory_lock($1) AS locked', [
        OWNER_LOCK,
      ])
    ).rows;
    if (!locked) {
      throw new Error(
        'Another Norvela server process is using this database. This version runs one ' +
          'process per database; stop the other one first.',
      );
    }
  } catch (error) {
    owner?.release();
    await pool.end();
    throw error;
  }
  const database = fromPool(pool);
  const held = owner;
  return {
    ...database,
    async close() {
      held.release(true);
      await database.close();
    },
  };
}
