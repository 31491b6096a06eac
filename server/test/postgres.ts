// A throw-away PostgreSQL cluster for the tests that need a real server: made in a
// temporary directory, on a free port, as a user other than root, and removed after.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

/** The newest installed PostgreSQL's programs, if any. */
export function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? path.join(root, versions[0], 'bin') : undefined;
}

export const NO_POSTGRES_REASON =
  'skipped on PostgreSQL: no PostgreSQL programs under /usr/lib/postgresql (apt-get install postgresql)';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export type Cluster = {
  /** A new, empty database on the cluster. */
  createDatabase(): Promise<string>;
  stop(): void;
};

export async function startCluster(bin: string): Promise<Cluster> {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvela-pg-'));
  chmodSync(dir, 0o777);
  const dataDir = path.join(dir, 'data');
  const port = await freePort();
  // PostgreSQL refuses to run as root.
  const asUser = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  const run = (program: string, args: string[]) => {
    const [command, ...rest] = [...asUser, path.join(bin, program), ...args];
    execFileSync(command, rest, { stdio: 'pipe' });
  };
  run('initdb', ['-D', dataDir, '-U', 'norvela', '-A', 'trust', '--no-sync']);
  run('pg_ctl', [
    '-D',
    dataDir,
    '-w',
    '-l',
    path.join(dir, 'log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
    'start',
  ]);
  const base = `postgres://norvela@127.0.0.1:${port}`;
  let made = 0;
  return {
    async createDatabase() {
      const name = `test_${process.pid}_${(made += 1)}`;
      const admin = new pg.Client({ connectionString: `${base}/postgres` });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      return `${base}/${name}`;
    },
    stop() {
      const [command, ...rest] = [
        ...asUser,
        path.join(bin, 'pg_ctl'),
        '-D',
        dataDir,
        '-m',
        'immediate',
        'stop',
      ];
      spawnSync(command, rest, { stdio: 'pipe' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
