import { spawn, spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { appendFileSync, chownSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { postgresBinaries } from '../../server/dist/db/postgres/client-tools.js';
import { freePort } from '../../server/dist/free-port.js';

/** A PostgreSQL server of our own in a temporary folder, for the benchmark, the soak and the tests that restart it. */
export interface ThrowawayCluster {
  /** The address of one of its databases, as the superuser "postgres" (trusted on 127.0.0.1 only). */
  url(database?: string): string;
  /** Restarts the server as an operator would (pg_ctl restart, fast): every connection ends, and the same port serves again once it is up. */
  restart(): Promise<void>;
  /** Stops the server and removes its folder; waits until both are done. Safe to call twice. */
  stop(): void;
}

/** The folder holding initdb and pg_ctl, found as CI finds them; none when PostgreSQL is not installed. */
export const clusterBinaries = () => postgresBinaries(['initdb', 'pg_ctl']);

// PostgreSQL refuses to run as root: as root, the server runs as the account Debian's package made for it.
function serverAccount(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const ids = (flag: string) => Number(spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' }).stdout.trim());
  const account = { uid: ids('-u'), gid: ids('-g') };
  if (!Number.isInteger(account.uid) || account.uid <= 0)
    throw new Error('PostgreSQL does not run as root, and there is no "postgres" account to run it as');
  return account;
}

/**
 * Durability buys nothing in a cluster thrown away after one run; the benchmark keeps it, as a
 * deployment would.
 */
const THROWAWAY_SETTINGS = ['fsync = off', 'synchronous_commit = off', 'full_page_writes = off'];

/**
 * Starts a new cluster in a temporary folder (initdb, then pg_ctl) listening on a free port of
 * 127.0.0.1 only, with trust authentication for that address. `durable` keeps PostgreSQL's own
 * durability settings.
 */
export async function startThrowawayCluster(o: { durable?: boolean } = {}): Promise<ThrowawayCluster> {
  const bin = clusterBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed: initdb and pg_ctl were found neither on the PATH nor under /usr/lib/postgresql');
  const account = serverAccount();
  const dir = mkdtempSync(join(tmpdir(), 'dunmo-postgres-'));
  const data = join(dir, 'data');
  mkdirSync(data, { mode: 0o700 });
  if (account) for (const path of [dir, data]) chownSync(path, account.uid, account.gid);
  const options: SpawnSyncOptions = { cwd: dir, encoding: 'utf8', ...account, env: { ...process.env, LC_ALL: 'C' } };
  const run = (tool: string, args: string[]) => {
    const result = spawnSync(join(bin, tool), args, options);
    if (result.status !== 0) throw new Error(`${tool} ${args.join(' ')} failed: ${String(result.stderr)}${String(result.stdout)}`);
  };

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (existsSync(join(data, 'postmaster.pid'))) spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop'], options);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '--auth=trust', '--username=postgres', '--encoding=UTF8', '--locale=C', '--no-sync', '--no-instructions']);
    const port = await freePort();
    const settings = [
      `port = ${port}`,
      "listen_addresses = '127.0.0.1'",
      "unix_socket_directories = ''",
      'max_connections = 300',
      ...(o.durable ? [] : THROWAWAY_SETTINGS),
    ];
    appendFileSync(join(data, 'postgresql.conf'), `\n${settings.join('\n')}\n`);
    const log = join(dir, 'server.log');
    const started = spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-l', log, '-w', '-t', '60', 'start'], options);
    if (started.status !== 0)
      throw new Error(`pg_ctl start failed: ${existsSync(log) ? readFileSync(log, 'utf8') : String(started.stderr)}`);
    // Not spawnSync: the caller's clients go on working while the server goes down and comes back.
    const restart = () =>
      new Promise<void>((resolve, reject) => {
        const child = spawn(join(bin, 'pg_ctl'), ['-D', data, '-l', log, '-m', 'fast', '-w', '-t', '60', 'restart'], {
          cwd: dir,
          ...account,
          stdio: 'ignore',
        });
        child.on('error', reject);
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`pg_ctl restart failed: ${readFileSync(log, 'utf8')}`))));
      });
    return { url: (database = 'postgres') => `postgres://postgres@127.0.0.1:${port}/${database}`, restart, stop };
  } catch (err) {
    stop();
    throw err;
  }
}
