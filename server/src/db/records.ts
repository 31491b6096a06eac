// The store's tables as rows of `records`: each keyed table (a Map) gives one row
// per entry, each ordered table (an array) one row per position, and each loose
// value one row of its own. Every request's changes are written in one
// transaction before its answer leaves, so what a client was told is on disk.
import type { Database, Queryable } from './database';

export type Kind = 'map' | 'list' | 'field';

type Row = { collection: string; kind: Kind; key: string; body: string };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  !Buffer.isBuffer(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** Bytes are written as base64 and read back as a Buffer. */
const BYTES = '$bytes';

function encode(value: unknown): string {
  return JSON.stringify(value, function replacer(this: Record<string, unknown>, key, current) {
    const raw = this[key];
    if (Buffer.isBuffer(raw) || raw instanceof Uint8Array) {
      return { [BYTES]: Buffer.from(raw).toString('base64') };
    }
    return current as unknown;
  });
}

function decode(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) =>
    isPlainObject(value) && typeof value[BYTES] === 'string' && Object.keys(value).length === 1
      ? Buffer.from(value[BYTES], 'base64')
      : value,
  );
}

// A container's own row: it brings back an empty table as well as a full one.
const MARKER = '';

/** Every row of `root`, keyed by collection and key. */
export function rowsOf(root: object): Map<string, Row> {
  const rows = new Map<string, Row>();
  const add = (row: Row) => rows.set(JSON.stringify([row.collection, row.key]), row);
  const walk = (node: Record<string, unknown>, prefix: string) => {
    for (const [field, value] of Object.entries(node)) {
      if (typeof value === 'function') continue;
      const collection = prefix ? `${prefix}.${field}` : field;
      if (value instanceof Map) {
        add({ collection, kind: 'map', key: MARKER, body: 'null' });
        for (const [key, entry] of value) {
          add({ collection, kind: 'map', key: JSON.stringify(key), body: encode(entry) });
        }
      } else if (Array.isArray(value)) {
        add({ collection, kind: 'list', key: MARKER, body: 'null' });
        value.forEach((entry, index) => {
          add({ collection, kind: 'list', key: String(index), body: encode(entry) });
        });
      } else if (isPlainObject(value)) {
        walk(value, collection);
      } else {
        add({ collection: prefix, kind: 'field', key: field, body: encode(value ?? null) });
      }
    }
  };
  walk(root as Record<string, unknown>, '');
  return rows;
}

/** Puts the rows back into `root`, whose containers they replace. */
export function restoreRows(root: object, rows: Iterable<Row>): void {
  const position = (row: Row) => (row.kind === 'list' && row.key !== MARKER ? Number(row.key) : -1);
  const sorted = [...rows].sort(
    (a, b) =>
      (a.collection < b.collection ? -1 : a.collection > b.collection ? 1 : 0) ||
      position(a) - position(b),
  );
  const fresh = new Set<string>();
  const nodeAt = (pathText: string): Record<string, unknown> => {
    let node = root as Record<string, unknown>;
    if (pathText === '') return node;
    for (const part of pathText.split('.')) {
      if (!isPlainObject(node[part])) node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    return node;
  };
  const containerAt = (collection: string, kind: 'map' | 'list') => {
    const at = collection.lastIndexOf('.');
    const parent = nodeAt(at < 0 ? '' : collection.slice(0, at));
    const field = collection.slice(at + 1);
    if (!fresh.has(collection)) {
      fresh.add(collection);
      parent[field] = kind === 'map' ? new Map() : [];
    }
    return parent[field] as Map<unknown, unknown> | unknown[];
  };
  for (const row of sorted) {
    if (row.kind === 'field') {
      nodeAt(row.collection)[row.key] = decode(row.body);
      continue;
    }
    const container = containerAt(row.collection, row.kind);
    if (row.key === MARKER) continue;
    if (container instanceof Map) container.set(JSON.parse(row.key), decode(row.body));
    else container.push(decode(row.body));
  }
}

export async function readRows(db: Queryable): Promise<Row[]> {
  return db.query<Row>('SELECT collection, kind, key, body::text AS body FROM records');
}

async function writeRows(tx: Queryable, changed: Row[], removed: Row[]) {
  // In batches, so a large seed is a few statements rather than thousands.
  for (let at = 0; at < removed.length; at += 500) {
    const batch = removed.slice(at, at + 500);
    await tx.query(
      'DELETE FROM records r USING unnest($1::text[], $2::text[]) AS gone(collection, key) ' +
        'WHERE r.collection = gone.collection AND r.key = gone.key',
      [batch.map((row) => row.collection), batch.map((row) => row.key)],
    );
  }
  for (let at = 0; at < changed.length; at += 500) {
    const batch = changed.slice(at, at + 500);
    await tx.query(
      'INSERT INTO records (collection, kind, key, body) ' +
        'SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::json[]) ' +
        'ON CONFLICT (collection, key) DO UPDATE SET kind = excluded.kind, body = excluded.body',
      [
        batch.map((row) => row.collection),
        batch.map((row) => row.kind),
        batch.map((row) => row.key),
        batch.map((row) => row.body),
      ],
    );
  }
}

/**
 * Keeps `root` written to the database: `flush` writes what changed since the
 * last flush in one transaction. Flushes run one after another, so a request's
 * answer waits until everything it changed is committed.
 */
export function recordKeeper(db: Database, root: object, written: Map<string, Row>) {
  let last = written;
  let queue: Promise<void> = Promise.resolve();
  const flushOnce = async () => {
    const now = rowsOf(root);
    const changed: Row[] = [];
    const removed: Row[] = [];
    for (const [id, row] of now) {
      const before = last.get(id);
      if (!before || before.body !== row.body || before.kind !== row.kind) changed.push(row);
    }
    for (const [id, row] of last) if (!now.has(id)) removed.push(row);
    if (changed.length > 0 || removed.length > 0) {
      await db.transaction((tx) => writeRows(tx, changed, removed));
    }
    last = now;
  };
  return {
    flush(): Promise<void> {
      queue = queue.then(flushOnce, flushOnce);
      return queue;
    },
  };
}

/** Writes every row of `root` into an empty database, and marks it seeded, in one transaction. */
export async function writeSeed(db: Database, root: object): Promise<Map<string, Row>> {
  const rows = rowsOf(root);
  await db.transaction(async (tx) => {
    await tx.query('DELETE FROM records');
    await tx.query('DELETE FROM seeded');
    await writeRows(tx, [...rows.values()], []);
    await tx.query('INSERT INTO seeded DEFAULT VALUES');
  });
  return rows;
}

export async function isSeeded(db: Queryable): Promise<boolean> {
  return (await db.query('SELECT 1 FROM seeded')).length > 0;
}

export async function loadRows(db: Queryable, root: object): Promise<Map<string, Row>> {
  const rows = await readRows(db);
  restoreRows(root, rows);
  return rowsOf(root);
}
