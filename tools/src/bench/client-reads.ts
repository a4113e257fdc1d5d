// Reads as the app's clients send them: every read endpoint, with and without a browser's
// Accept-Encoding, beside a bare Fastify route sending the same bytes; then the same reads while
// officials save interim scores.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import SQLite from 'better-sqlite3';
import { freePort } from '../../../server/dist/free-port.js';
import { builtServer } from '../paths.js';
import type { BareAnswer } from './bare-answers.js';
import { rawPost, scoringOfficials } from './game-day.js';
import { FIXTURES, listForm } from './list-api.js';
import { count, type GoalRow } from './figures.js';
import { BROWSER, load, median, started, stopped, type Load } from './load.js';
import { readsBesideSaves } from './reads-beside-saves.js';

const MASTER = '112054';
const APP_NAME = 'com.association.dunmo';
/** Each load's seconds, and its rounds in turns (the median is shown). */
const [SECONDS, ROUNDS] = [4, 3];

interface Read {
  name: string;
  path: string;
  form: string;
  /** The share of the bare route's rate to reach. */
  goal: number;
}

/** One read of each endpoint measured, as a visitor's app asks it, on the served season. */
function readsOf(file: string): Read[] {
  const db = new SQLite(file, { readonly: true });
  const one = <T>(query: string) => db.prepare(query).get() as T;
  // The division with the most decided games, and the club with the most teams.
  const division = one<{ id: number; sport: number }>(
    "select d.id, d.sport_id as sport from division d join game g on g.division_id = d.id where g.status = 'finished' group by d.id order by count(*) desc limit 1",
  );
  const club = one<{ id: number }>('select club_id as id from team group by club_id order by count(*) desc limit 1');
  db.close();
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  return [
    { name: 'fixtures list', path: FIXTURES, form: listForm(FIXTURES, 0), goal: 0.5 },
    {
      name: 'ladder',
      path: 'events/getLadderResultMicroTierBased_V3',
      form: form({ divisionId: String(division.id), masterPersonId: MASTER, isRound: '0', clientId: String(division.sport) }),
      goal: 0.4,
    },
    {
      name: 'teams by club',
      path: 'teams/getTeamByClub',
      form: form({ Club_id: String(club.id), masterPersonId: MASTER, AppName: APP_NAME, DeviceKey: 'bench-device', DeviceName: 'Bench' }),
      goal: 0.4,
    },
    {
      name: 'notifications',
      path: 'players/AssociationNotification',
      form: form({
        newestFirst: '1',
        messageType: '0',
        isFavTeam: '0',
        masterPersonId: MASTER,
        deviceKey: 'bench-device',
        deviceName: 'Bench',
      }),
      goal: 0.4,
    },
  ];
}

/** Each read's answer as the server sends it, as it is and in brotli, once its best brotli is made. */
async function answersOf(origin: string, reads: Read[]): Promise<Record<string, BareAnswer>> {
  const answers: Record<string, BareAnswer> = {};
  for (const r of reads) {
    const url = `${origin}/rest/vexo/${r.path}`;
    const identity = await rawPost(url, r.form);
    await rawPost(url, r.form, BROWSER);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const br = await rawPost(url, r.form, BROWSER);
    if (identity.status !== 200 || br.headers['content-encoding'] !== 'br') throw new Error(`${r.path}: no brotli answer`);
    answers[r.name] = { identity: identity.body.toString('base64'), br: br.body.toString('base64') };
  }
  return answers;
}

type Encoded = 'browser' | 'none';
const ENCODED: Record<Encoded, Record<string, string>> = { browser: BROWSER, none: {} };

/**
 * Serves the game-day season from the built server (request log on, as deployed), measures each
 * read against the bare route in turns, and the four reads in turn with and without 20
 * connections saving interim scores.
 */
export async function clientReadsBench(file: string, dir: string, password: string): Promise<GoalRow[]> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env = { PORT: String(port), HOST: '127.0.0.1', DATABASE_FILE: file, APP_DIR: join(dir, 'none'), LOG_LEVEL: 'info' };
  const server = await started(builtServer.start, [], env, `${origin}/rest/vexo/${FIXTURES}`);
  const rows: GoalRow[] = [];
  try {
    const reads = readsOf(file);
    const answers = await answersOf(origin, reads);

    // What per-request compression sent (brotli at quality 4) beside the kept answer's best.
    const page = Buffer.from(answers[reads[0]!.name]!.identity, 'base64');
    const quick = brotliCompressSync(page, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }).length;
    const kept = Buffer.from(answers[reads[0]!.name]!.br, 'base64').length;
    rows.push([
      'fixtures page 0 in brotli: kept at the best quality ÷ quality 4 on each request',
      `${count(kept)} ÷ ${count(quick)} bytes (${count(page.length)} as JSON): ${((1 - kept / quick) * 100).toFixed(0)} % saved`,
      '',
      undefined,
    ]);

    const answersFile = join(dir, 'bare-answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    const barePort = await freePort();
    const bareOrigin = `http://127.0.0.1:${barePort}`;
    const bare = await started(
      fileURLToPath(new URL('./bare-answers.js', import.meta.url)),
      [String(barePort), answersFile],
      {},
      `${bareOrigin}/bare/ladder`,
    );
    try {
      const runs = new Map<string, { ours: Load[]; bare: Load[] }>();
      for (let round = 0; round < ROUNDS; round++) {
        for (const r of reads) {
          for (const encoded of Object.keys(ENCODED) as Encoded[]) {
            const o = { headers: ENCODED[encoded], warmUp: 1 };
            const key = `${r.name} ${encoded}`;
            const these = runs.get(key) ?? { ours: [], bare: [] };
            runs.set(key, these);
            these.bare.push(await load(`${bareOrigin}/bare/${r.name}`, r.form, SECONDS, o));
            these.ours.push(await load(`${origin}/rest/vexo/${r.path}`, r.form, SECONDS, o));
          }
        }
      }
      for (const r of reads) {
        for (const encoded of Object.keys(ENCODED) as Encoded[]) {
          const { ours, bare: ceiling } = runs.get(`${r.name} ${encoded}`)!;
          const [o, b] = [median(ours), median(ceiling)];
          const share = o.perSecond / b.perSecond;
          rows.push([
            `${r.name} requests/s ÷ bare route sending the same bytes, ${encoded === 'browser' ? "a browser's Accept-Encoding (brotli)" : 'no Accept-Encoding'}`,
            `${count(o.perSecond)} ÷ ${count(b.perSecond)} = ${share.toFixed(2)} (p99 ${o.p99} ms)`,
            `≥ ${r.goal}`,
            share >= r.goal,
          ]);
        }
      }
    } finally {
      await stopped(bare);
    }

    const officials = await scoringOfficials(origin, file, password);
    rows.push(...(await readsBesideSaves(origin, reads, officials, { seconds: SECONDS, rounds: ROUNDS })));
  } finally {
    await stopped(server);
  }
  return rows;
}
