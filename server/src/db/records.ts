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

// Photos are written as they came and never change: each is encoded once.
const encodedBytes = new WeakMap<Uint8Array, string>();

function base64Of(bytes: Uint8Array): string {
  let text = encodedBytes.get(bytes);
  if (text === undefined) {
    text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
    encodedBytes.set(bytes, text);
  }
  return text;
}

function encode(value: unknown): string {
  return JSON.stringify(value, function replacer(this: Record<string, unknown>, key, current) {
    const raw = this[key];
    if (raw instanceof Uint8Array) return { [BYTES]: base64Of(raw) };
    // JSON would write these as {}: a table inside a record must be a table of the store.
    if (raw instanceof Map || raw instanceof Set) {
      throw new Error(`A record holds a ${raw.constructor.name} at "${key}"; it cannot be stored.`);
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

// ---- Knowing what a request may have changed --------------------------------
//
// Comparing every record on every request would cost time in proportion to all
// the records held. Instead each table notes the keys handed out or changed
// (`get`, `set`, `delete`) and whether it was read whole (iteration), and only
// those records are compared. A full comparison runs now and then, and at
// shutdown, as a net under anything reached some other way.

/** A Map that notes which of its records may have changed. */
class TrackedMap<K, V> extends Map<K, V> {
  touched = new Set<K>();
  whole = false;
  override get(key: K) {
    this.touched.add(key);
    return super.get(key);
  }
  override set(key: K, value: V) {
    // Also called by the Map constructor, before the fields exist.
    this.touched?.add(key);
    return super.set(key, value);
  }
  override delete(key: K) {
    this.touched.add(key);
    return super.delete(key);
  }
  override clear() {
    this.whole = true;
    super.clear();
  }
  override values() {
    this.whole = true;
    return super.values();
  }
  override entries() {
    this.whole = true;
    return super.entries();
  }
  override forEach(run: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown) {
    this.whole = true;
    super.forEach(run, thisArg);
  }
  override [Symbol.iterator]() {
    this.whole = true;
    return super[Symbol.iterator]();
  }
}

/** Arrays are compared whole once anything but their length was read or written. */
const arrayTouched = new WeakMap<unknown[], { whole: boolean }>();

function trackedArray(array: unknown[]): unknown[] {
  const state = { whole: false };
  const proxy = new Proxy(array, {
    get(target, property, receiver) {
      if (property !== 'length') state.whole = true;
      return Reflect.get(target, property, receiver);
    },
    set(target, property, value, receiver) {
      state.whole = true;
      return Reflect.set(target, property, value, receiver);
    },
    deleteProperty(target, property) {
      state.whole = true;
      return Reflect.deleteProperty(target, property);
    },
  });
  arrayTouched.set(proxy, state);
  return proxy;
}

type Container =
  | { collection: string; kind: 'map'; map: Map<unknown, unknown>; fresh: boolean }
  | { collection: string; kind: 'list'; list: unknown[]; fresh: boolean };

/**
 * The tables of `root` (not their records), each made a tracked one where it is
 * not yet (`fresh`: its records must then all be compared), and its loose values.
 */
function containersOf(root: object) {
  const containers: Container[] = [];
  const fields: Row[] = [];
  const walk = (node: Record<string, unknown>, prefix: string) => {
    for (const [field, value] of Object.entries(node)) {
      if (typeof value === 'function') continue;
      const collection = prefix ? `${prefix}.${field}` : field;
      if (value instanceof Map) {
        let map = value;
        const fresh = !(value instanceof TrackedMap);
        if (fresh) {
          map = new TrackedMap();
          for (const [key, entry] of value) Map.prototype.set.call(map, key, entry);
          node[field] = map;
        }
        containers.push({ collection, kind: 'map', map, fresh });
      } else if (Array.isArray(value)) {
        let list = value;
        const fresh = !arrayTouched.has(value);
        if (fresh) node[field] = list = trackedArray(value);
        containers.push({ collection, kind: 'list', list, fresh });
      } else if (isPlainObject(value)) {
        walk(value, collection);
      } else {
        fields.push({ collection: prefix, kind: 'field', key: field, body: encode(value ?? null) });
      }
    }
  };
  walk(root as Record<string, unknown>, '');
  return { containers, fields };
}

/** Makes every table of `root` a tracked one, before any request runs. */
export function trackChanges(root: object): void {
  containersOf(root);
}

const idOf = (collection: string, key: string) => JSON.stringify([collection, key]);

/** The rows that may differ from what was written: of touched records only, or all when `full`. */
function candidateRows(root: object, full: boolean) {
  const { containers, fields } = containersOf(root);
  const rows: Row[] = [...fields];
  /** Collections whose every row was produced, so a written row missing from them is gone. */
  const complete = new Set<string>(fields.map((row) => row.collection));
  const existing = new Set<string>([...complete, ...containers.map((c) => c.collection)]);
  const gone: { collection: string; key: string }[] = [];
  for (const container of containers) {
    const { collection } = container;
    if (container.kind === 'map') {
      const { map } = container;
      const tracked = map as TrackedMap<unknown, unknown>;
      const all = full || container.fresh || tracked.whole;
      const keys = all ? [...Map.prototype.keys.call(map)] : [...tracked.touched];
      rows.push({ collection, kind: 'map', key: MARKER, body: 'null' });
      for (const key of keys) {
        const id = JSON.stringify(key);
        if (Map.prototype.has.call(map, key)) {
          const entry = Map.prototype.get.call(map, key);
          rows.push({ collection, kind: 'map', key: id, body: encode(entry) });
        } else gone.push({ collection, key: id });
      }
      if (all) complete.add(collection);
      tracked.touched = new Set();
      tracked.whole = false;
    } else {
      const state = arrayTouched.get(container.list)!;
      if (full || container.fresh || state.whole) {
        const items = [...container.list];
        rows.push({ collection, kind: 'list', key: MARKER, body: 'null' });
        items.forEach((entry, index) => {
          rows.push({ collection, kind: 'list', key: String(index), body: encode(entry) });
        });
        complete.add(collection);
      }
      state.whole = false;
    }
  }
  return { rows, complete, existing, gone };
}

/**
 * Keeps `root` written to the database: `flush` writes what changed since the
 * last flush in one transaction. Flushes run one after another, so a request's
 * answer waits until everything it changed is committed.
 */
export function recordKeeper(db: Database, root: object, written: Map<string, Row>) {
  // What the database holds, by collection and key.
  const last = new Map<string, Map<string, Row>>();
  const remember = (row: Row) => {
    let rows = last.get(row.collection);
    if (!rows) last.set(row.collection, (rows = new Map()));
    rows.set(row.key, row);
  };
  for (const row of written.values()) remember(row);
  trackChanges(root);

  let running: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  let fullDue = false;
  const flushOnce = async () => {
    const full = fullDue;
    fullDue = false;
    const { rows, complete, existing, gone } = candidateRows(root, full);
    const changed: Row[] = [];
    const removed: Row[] = [];
    const seen = new Set<string>();
    for (const row of rows) {
      seen.add(idOf(row.collection, row.key));
      const before = last.get(row.collection)?.get(row.key);
      if (!before || before.body !== row.body || before.kind !== row.kind) changed.push(row);
    }
    for (const { collection, key } of gone) {
      const before = last.get(collection)?.get(key);
      if (before) removed.push(before);
    }
    for (const [collection, byKey] of last) {
      // A collection no longer in the store, or one compared whole: its missing rows are gone.
      if (existing.has(collection) && !complete.has(collection)) continue;
      for (const [key, row] of byKey) if (!seen.has(idOf(collection, key))) removed.push(row);
    }
    if (changed.length > 0 || removed.length > 0) {
      try {
        await db.transaction((tx) => writeRows(tx, changed, removed));
      } catch (error) {
        // What could not be written is compared again next time.
        fullDue = true;
        throw error;
      }
    }
    for (const row of removed) last.get(row.collection)?.delete(row.key);
    for (const row of changed) remember(row);
  };
  const start = () => {
    const current = flushOnce().finally(() => {
      if (running === current) running = undefined;
    });
    running = current;
    return current;
  };
  /**
   * Resolves once everything changed before the call is committed. A flush
   * already running may have read the records before those changes, so the
   * caller waits for the next one; callers arriving meanwhile share it.
   */
  const flush = (): Promise<void> => {
    if (next) return next;
    if (!running) return start();
    const startNext = () => {
      next = undefined;
      return start();
    };
    next = running.then(startNext, startNext);
    return next;
  };
  return {
    flush,
    /** Compares every record at the next flush. */
    flushAll(): Promise<void> {
      fullDue = true;
      return flush();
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
