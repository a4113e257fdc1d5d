// Read throughput while officials save interim scores, beside the same reads alone.
import type autocannon from 'autocannon';
import { count, type GoalRow } from './figures.js';
import { interimScore, type ScoringOfficial } from './game-day.js';
import { BROWSER, load, median, type Load, type Sent } from './load.js';

const WRITERS = 20;
const GOAL = 0.7;

/** Saves of interim scores of today's games, each official's own, in turn. */
function savesOf(officials: ScoringOfficial[]): Sent[] {
  let n = 0;
  return [
    {
      path: '/rest/vexo/events/saveGameScoreTierBased',
      body: '',
      setupRequest: (req: autocannon.Request) => {
        const o = officials[n % officials.length]!;
        const game = o.games[Math.floor(n / officials.length) % o.games.length]!;
        n++;
        return { ...req, headers: { ...req.headers, ...o.auth }, body: interimScore(game, n % 60, (n >> 3) % 60) };
      },
    },
  ];
}

/**
 * The reads given, in turn on each of 50 connections with a browser's Accept-Encoding, alone and
 * beside 20 connections saving: as fast as their answers come, and at a save a second each (a
 * busy game day: an official saves at each score). Rounds in turns, medians shown.
 */
export async function readsBesideSaves(
  origin: string,
  reads: { path: string; form: string }[],
  officials: ScoringOfficial[],
  { seconds, rounds }: { seconds: number; rounds: number },
): Promise<GoalRow[]> {
  const mixed: Sent[] = reads.map((r) => ({ path: `/rest/vexo/${r.path}`, body: r.form }));
  const reading = () => load(origin, mixed, seconds, { headers: BROWSER, workers: 2, warmUp: 1 });
  const saving = (connectionRate?: number) =>
    load(origin, savesOf(officials), seconds, { connections: WRITERS, warmUp: 1, ...(connectionRate ? { connectionRate } : {}) });
  const paces = [
    ['as fast as their answers come', undefined],
    ['each a save a second', 1],
  ] as const;
  const runs = { alone: [] as Load[], savesAlone: [] as Load[], beside: paces.map(() => ({ reads: [] as Load[], saves: [] as Load[] })) };
  for (let round = 0; round < rounds; round++) {
    runs.alone.push(await reading());
    runs.savesAlone.push(await saving());
    for (const [i, [, rate]] of paces.entries()) {
      const [r, s] = await Promise.all([reading(), saving(rate)]);
      runs.beside[i]!.reads.push(r);
      runs.beside[i]!.saves.push(s);
    }
  }
  const alone = median(runs.alone);
  const savesAlone = median(runs.savesAlone);
  const rows: GoalRow[] = [
    [
      `the four reads in turn alone (50 connections, a browser's Accept-Encoding); ${WRITERS} connections saving interim scores alone`,
      `${count(alone.perSecond)} reads/s (p99 ${alone.p99} ms); ${count(savesAlone.perSecond)} saves/s (p99 ${savesAlone.p99} ms)`,
      '',
      undefined,
    ],
  ];
  for (const [i, [pace]] of paces.entries()) {
    const [r, s] = [median(runs.beside[i]!.reads), median(runs.beside[i]!.saves)];
    const share = r.perSecond / alone.perSecond;
    rows.push([
      `the same reads while ${WRITERS} connections save interim scores, ${pace}, ÷ alone`,
      `${count(r.perSecond)} ÷ ${count(alone.perSecond)} = ${share.toFixed(2)} (p99 ${r.p99} ms), beside ${count(s.perSecond)} saves/s (p99 ${s.p99} ms)`,
      `≥ ${GOAL}`,
      share >= GOAL,
    ]);
  }
  return rows;
}
