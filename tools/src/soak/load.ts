/*
 * Drives a running server with many concurrent clients for a set time and reports how fast and how
 * well it answered. Each client loops on its own: a weighted draw picks a request, the client
 * waits for its answer, then records the time and outcome before drawing again. The clients share
 * one HTTP client and one set of tallies, while a timer turns the latest stretch of those tallies
 * into a sample with the server's memory. The percentiles are worked out after the last client has
 * finished.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BuiltServer } from './built-server.js';
import { httpClient, type Client } from './http-client.js';

const APP_NAME = 'com.association.dunmo';
const MASTER = '112054';

/** A signed-in official of the load, with the games of the school they may score. */
export interface LoadOfficial {
  /**
   * Headers sent with each of this official's requests.
   */
  auth: Record<string, string>;
  personId: number;
  games: number[];
}

export interface LoadSample {
  /** Seconds since the load began. */
  at: number;
  residentMb: number;
  /**
   * Requests finished since the previous sample, not since the start; the errors and the
   * percentile cover the same stretch.
   */
  requests: number;
  errors: number;
  p99Ms: number;
}

/** The figures of one kind of request. */
export interface KindFigures {
  requests: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

export interface LoadReport {
  requests: number;
  /**
   * Answers with a status from 500 to 599; these are counted in errors as well.
   */
  serverErrors: number;
  /** Answers other than 200, and requests that got no answer. */
  errors: number;
  /**
   * Keyed by the status as text, such as "503", or by the error's message when no answer came.
   */
  errorKinds: Record<string, number>;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  samples: LoadSample[];
  byKind: Record<string, KindFigures>;
}

/** The q-quantile of values sorted ascending. */
export const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

/**
 * Needs a live process on a system with /proc. VmRSS is given in kB, so 204800 there becomes 200
 * MB here.
 */
const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
/**
 * The list must not be empty: with no items the result is undefined in spite of the type.
 */
const pick = <T>(items: T[]): T => items[Math.floor(Math.random() * items.length)]!;

/**
 * The person_id field is left out altogether for the public, rather than sent blank.
 */
const listFields = (deviceKey: string, offset: number, personId?: number) => ({
  favouriteTeamIds: '[]',
  Client_ids: '[]',
  Gamerounds: '[]',
  Division_ids: '[]',
  Club_ids: '[]',
  DeviceKey: deviceKey,
  DeviceName: 'Soak',
  loadFavourite: '0',
  masterPersonId: MASTER,
  offset: String(offset),
  AppName: APP_NAME,
  ...(personId ? { person_id: String(personId) } : {}),
});
const upcoming = (deviceKey: string, offset: number, personId?: number) => ({
  ...listFields(deviceKey, offset, personId),
  clientTimeZone: '',
  eventDate: '',
});
const played = (deviceKey: string, offset: number, personId?: number) => ({
  ...listFields(deviceKey, offset, personId),
  eventMonth: '',
  eventYear: '',
});

type Step = (c: Client) => Promise<{ status: number }>;
/** A step with its share of the client's requests and the name it is reported under. */
type Choice = [weight: number, kind: string, step: Step];
type Chosen = { kind: string; answer: Promise<{ status: number }> };

/** What a member of the public does: mostly reading lists, now and then following a team or registering the phone. */
function publicSteps(
  deviceKey: string,
  teams: number[],
  clubs: number[],
  divisions: { divisionId: number; clientId: number }[],
  assets: string[],
): Choice[] {
  // The fields come as a function so that each request draws its own random team, club, division
  // or offset; a plain object would repeat the first draw throughout the run.
  const api = (path: string, fields: () => Record<string, string>, weight: number): Choice => [
    weight,
    path,
    (c) => c.post(`/rest/vexo/${path}`, fields()),
  ];
  return [
    api('events/getFixtureListTierBased', () => upcoming(deviceKey, Math.floor(Math.random() * 4)), 30),
    api('events/getResultListTierBased', () => played(deviceKey, Math.floor(Math.random() * 4)), 20),
    api('events/getDrawListTierBased', () => upcoming(deviceKey, 0), 6),
    api('teams/getClubList', () => ({ masterPersonId: MASTER }), 5),
    api(
      'teams/getTeamByClub',
      () => ({ Club_id: String(pick(clubs)), masterPersonId: MASTER, AppName: APP_NAME, DeviceKey: deviceKey, DeviceName: 'Soak' }),
      5,
    ),
    api('teams/getLadderGame', () => ({ DeviceKey: deviceKey, DeviceName: 'Soak', masterPersonId: MASTER, AppName: APP_NAME }), 4),
    api(
      'events/getLadderResultMicroTierBased_V3',
      () => {
        // Drawn once and used for both ids, so that the division and the client id sent belong
        // together.
        const d = pick(divisions);
        return { divisionId: String(d.divisionId), masterPersonId: MASTER, isRound: '0', clientId: String(d.clientId) };
      },
      4,
    ),
    api(
      'players/AssociationNotification',
      () => ({ newestFirst: '1', messageType: '0', masterPersonId: MASTER, deviceKey, deviceName: 'Soak' }),
      5,
    ),
    api('teams/AssociationSettings', () => ({ app_name: APP_NAME }), 3),
    api(
      'teams/setFavouriteTeamByDeviceId',
      () => ({ club_division_id: String(pick(teams)), AppName: APP_NAME, DeviceKey: deviceKey, DeviceName: 'Soak' }),
      4,
    ),
    api('teams/getFavouriteTeamByDeviceId', () => ({ AppName: APP_NAME, DeviceKey: deviceKey, DeviceName: 'Soak' }), 3),
    api('push/setDeviceToken', () => ({ DeviceKey: deviceKey, DeviceName: 'Soak', DeviceToken: `token-${deviceKey}-${Date.now()}` }), 3),
    [8, 'app files and pictures', (c) => c.get(pick(assets))],
  ];
}

/**
 * What a signed-in official does: interim scores of their school's games between looking at the
 * lists. Each save carries a key of its own, as the app's do.
 */
function officialSteps(o: LoadOfficial, deviceKey: string): Choice[] {
  // The kind can differ from the path, which keeps an official's list requests apart from the
  // public's in the report. A keyed step makes its UUID when it is sent, so two saves never share
  // one.
  const api = (path: string, fields: () => Record<string, string>, weight: number, kind = path, keyed = false): Choice => [
    weight,
    kind,
    (c) => c.post(`/rest/vexo/${path}`, fields(), keyed ? { ...o.auth, 'Idempotency-Key': randomUUID() } : o.auth),
  ];
  const value = () => String(Math.floor(Math.random() * 40));
  return [
    api(
      'events/saveGameScoreTierBased',
      () => ({
        eventId: String(pick(o.games)),
        forfeiteHome: '0',
        washout: '0',
        forfeiteAway: '0',
        reportHome: 'Soak',
        home_best_player: '',
        away_best_player: '',
        homescore: value(),
        awayscore: value(),
      }),
      45,
      'events/saveGameScoreTierBased',
      true,
    ),
    api('events/getFixtureListTierBased', () => upcoming(deviceKey, 0, o.personId), 20, 'events/getFixtureListTierBased (official)'),
    api('events/getResultListTierBased', () => played(deviceKey, 0, o.personId), 20, 'events/getResultListTierBased (official)'),
    api('events/getEventScoreTierBased', () => ({ eventId: String(pick(o.games)) }), 15),
  ];
}

/** Picks one step by weight and starts it. */
function chooser(choices: Choice[]): (c: Client) => Chosen {
  // Weights are relative to this sum, so a list need not add up to 100.
  const total = choices.reduce((n, [w]) => n + w, 0);
  return (c) => {
    let r = Math.random() * total;
    // Takes each weight off r until it falls below zero. With public weights 30, 20, 6 and r = 35,
    // the first leaves 5 and the second -15, so the result list is chosen. The first choice is the
    // fallback should rounding leave r at zero or above.
    const [, kind, step] = choices.find(([w]) => (r -= w) < 0) ?? choices[0]!;
    return { kind, answer: step(c) };
  };
}

/**
 * Teams, clubs, divisions and assets need at least one entry each, as the public steps pick from
 * them. Without officials, every client acts as the public.
 */
export interface LoadPlan {
  clients: number;
  seconds: number;
  officials: LoadOfficial[];
  teams: number[];
  clubs: number[];
  divisions: { divisionId: number; clientId: number }[];
  /** App files and pictures to fetch, as a first visit does. */
  assets: string[];
}

/** Runs the clients for the given time against the server, sampling its resident memory every 10 s. */
export async function runLoad(server: BuiltServer, plan: LoadPlan, onSample: (s: LoadSample) => void): Promise<LoadReport> {
  // One socket per client: each has a single request open at a time, so none queues in the agent
  // and inflates the measured times.
  const client = httpClient(server.url, plan.clients);
  const started = Date.now();
  const until = started + plan.seconds * 1000;
  const all: number[] = [];
  const byKind = new Map<string, number[]>();
  // Holds the times since the last sample and is emptied by the timer, while the two collections
  // above keep the whole run.
  let window: number[] = [];
  let windowErrors = 0;
  const report: LoadReport = {
    requests: 0,
    serverErrors: 0,
    errors: 0,
    errorKinds: {},
    p50Ms: 0,
    p99Ms: 0,
    maxMs: 0,
    samples: [],
    byKind: {},
  };
  const sampler = setInterval(() => {
    const sorted = window.sort((a, b) => a - b);
    const sample = {
      at: Math.round((Date.now() - started) / 1000),
      residentMb: residentMb(server.child.pid!),
      requests: window.length,
      errors: windowErrors,
      p99Ms: quantile(sorted, 0.99),
    };
    report.samples.push(sample);
    onSample(sample);
    // Reset together with the error count. The callback has no await, so no answer can be recorded
    // between taking the sample and clearing the window.
    window = [];
    windowErrors = 0;
  }, 10_000);

  const run = async (i: number) => {
    const deviceKey = `soak-device-${i}`;
    // One client in eight is an official (two per official at most), the rest the public.
    const official = i % 8 === 0 ? plan.officials[(i / 8) % plan.officials.length] : undefined;
    // Clients 0, 8, 16 take officials 0, 1, 2 and wrap round at the end of the list: with 10
    // officials, client 80 shares the first one. An empty list gives the index NaN, hence
    // undefined and the public steps.
    const choose = chooser(
      official ? officialSteps(official, deviceKey) : publicSteps(deviceKey, plan.teams, plan.clubs, plan.divisions, plan.assets),
    );
    // Checked before a request starts, so one already sent is still awaited and counted after the
    // time is up.
    while (Date.now() < until) {
      const start = performance.now();
      const { kind, answer } = choose(client);
      // A failed request becomes an outcome text instead of a rejection; otherwise one lost
      // connection would end the whole run through Promise.all.
      const outcome = await answer.then(
        (a) => String(a.status),
        (err: Error) => err.message,
      );
      const ms = performance.now() - start;
      all.push(ms);
      if (!byKind.has(kind)) byKind.set(kind, []);
      byKind.get(kind)!.push(ms);
      window.push(ms);
      report.requests++;
      if (outcome !== '200') {
        report.errors++;
        windowErrors++;
        report.errorKinds[outcome] = (report.errorKinds[outcome] ?? 0) + 1;
        if (/^5\d\d$/.test(outcome)) report.serverErrors++;
      }
    }
  };
  await Promise.all(Array.from({ length: plan.clients }, (_, i) => run(i)));
  // Answers since the last tick are in the totals but in no sample.
  clearInterval(sampler);
  client.close();
  const figures = (times: number[]): KindFigures => {
    // Sorts the given array in place, which is why this waits until no client adds to it any more.
    // The last element is then the slowest time, or 0 is reported for an empty list.
    times.sort((a, b) => a - b);
    return { requests: times.length, p50Ms: quantile(times, 0.5), p99Ms: quantile(times, 0.99), maxMs: times.at(-1) ?? 0 };
  };
  const overall = figures(all);
  Object.assign(report, { p50Ms: overall.p50Ms, p99Ms: overall.p99Ms, maxMs: overall.maxMs });
  report.byKind = Object.fromEntries([...byKind].map(([kind, times]) => [kind, figures(times)]));
  return report;
}
