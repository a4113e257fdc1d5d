import SQLite from 'better-sqlite3';
import { join } from 'node:path';
import { startBuiltServer } from './built-server.js';

export interface CrashRound {
  /** Writes the server answered as done before it was killed. */
  acknowledged: number;
  /** Acknowledged writes not in the database afterwards. */
  lost: string[];
  /** What SQLite's integrity check says of the database afterwards: "ok" when sound. */
  integrity: string;
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Runs the built server on the database in `dir`, has `writers` clients write devices and
 * favourites as fast as they are answered, kills the server with SIGKILL after `writeMs`, and
 * checks the database: sound, and holding every write that was acknowledged.
 */
export async function crashRound(dir: string, o: { round: number; writers: number; writeMs: number }): Promise<CrashRound> {
  const server = await startBuiltServer({ dir });
  const acknowledged: string[] = [];
  let stopped = false;
  const writer = async (w: number) => {
    for (let i = 0; !stopped; i++) {
      const key = `crash-${o.round}-${w}-${i}`;
      const write =
        i % 2 === 0
          ? fetch(`${server.url}/rest/vexo/push/setDeviceToken`, form({ DeviceKey: key, DeviceName: 'soak', DeviceToken: `token-${key}` }))
          : fetch(
              `${server.url}/rest/vexo/teams/setFavouriteTeamByDeviceId`,
              form({ club_division_id: String(1 + (i % 100)), AppName: 'com.association.dunmo', DeviceKey: key, DeviceName: 'soak' }),
            );
      const answer = await write.then(
        (r) => (r.ok ? (r.json() as Promise<{ SUCCESS?: boolean }>) : undefined),
        () => undefined,
      );
      if (answer?.SUCCESS === true) acknowledged.push(key);
      else if (stopped) return;
      else throw new Error(`write ${key} was refused: ${JSON.stringify(answer)}`);
    }
  };
  const writing = Promise.all(Array.from({ length: o.writers }, (_, w) => writer(w)));
  await new Promise((resolve) => setTimeout(resolve, o.writeMs));
  server.child.kill('SIGKILL');
  stopped = true;
  await server.exited;
  await writing;

  const db = new SQLite(join(dir, 'app.db'));
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    const devices = db.prepare("select device_key as key from device where device_key like 'crash-%'").all() as { key: string }[];
    const favourites = db
      .prepare("select owner_key as key from favourite where owner_kind = 'device' and owner_key like 'crash-%'")
      .all() as { key: string }[];
    const present = new Set([...devices, ...favourites].map((r) => r.key));
    return { acknowledged: acknowledged.length, lost: acknowledged.filter((k) => !present.has(k)), integrity };
  } finally {
    db.close();
  }
}
