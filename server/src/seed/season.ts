/*
 * Fills the tables with one association's demo season, placed around a given day so that there are
 * past results, games in play and games to come. seedSeason hashes the passwords first, then runs
 * the inserts in one transaction, from association and clubs down to divisions, teams and games.
 * Each step returns the row ids the later ones need, in the order of the catalogue lists, so a
 * list index stands for a row throughout. A single random generator is handed down to the games,
 * which makes the order of its calls part of the result. Notifications and favourites come last
 * because they read back games and teams already inserted.
 */
import type { Transaction } from 'kysely';
import type { Db } from '../db/handle.js';
import type { Database, GameStatus } from '../db/schema.js';
import { hashPassword } from '../domain/passwords.js';
import { ASSOCIATION, COUNTRY, FIRST_NAMES, LAST_NAMES, SCHOOLS, SHARED_VENUES, SPORTS, ZONES, type SportFacts } from './catalogue.js';
import { addDays, atTime } from './days.js';
import { bannerSvg, crestSvg, slug, sportBadgeSvg, writePicture } from './logos.js';
import { Random } from './random.js';
import { insertScoreHistory, type PlayedGame, type SeededDecision } from './score-history.js';
import { interimScore, sideScore } from './scores.js';
import { insertQuestionnaires, type QuestionnaireIds } from '../season/questionnaires.js';

export interface SeedOptions {
  /**
   * A YYYY-MM-DD day. Game days are compared with it as text and its first four characters name
   * the season, so another format would break both.
   */
  today: string;
  demoPassword: string;
  scryptCost: number;
  /**
   * Crests, badges and banners are written here during seeding, and what writePicture returns is
   * stored in the rows. The files lie outside the transaction, so a rollback leaves them behind.
   */
  logosDir: string;
  /** Whether the public sees the draw instead of fixtures. */
  showDraw: boolean;
}

type Trx = Transaction<Database>;

/** Weeks of play before and after the reference week. */
const WEEKS_BEFORE = 6;
/**
 * With six weeks on each side the season has 13 rounds, the reference week being round 7.
 * insertSeason, insertRounds and insertGames all derive their spans from these two numbers, so
 * they stay in step.
 */
const WEEKS_AFTER = 6;
/** A school's sport coordinator: scores its games, no administrator. */
const COACH_LEVEL = 2;
const SPORT_COLOURS = ['#2a9d8f', '#264653', '#e76f51', '#457b9d', '#6a994e', '#bc4749'];

/**
 * What pairing and scoring need of an inserted team. The pool is an empty string in a division
 * that isn't split.
 */
interface TeamRef {
  id: number;
  clubId: number;
  pool: string;
}

/** One division plays in two grading pools, each a round robin of its own: the ladder shows a table per pool. */
const POOLED = { sport: 'Basketball', level: 1, zone: 0, pools: ['A', 'B'] } as const;

export interface SeededSeason {
  associationId: number;
  games: number;
}

/** Fills an empty database with one association's season around the reference day. */
export async function seedSeason(db: Db, o: SeedOptions): Promise<SeededSeason> {
  // The fixed seed makes the draws repeat from run to run. All games share this generator, so
  // adding, dropping or moving one call changes the values drawn after it.
  const rng = new Random(20260318);
  // Hashing is slow by design: do it before the transaction so the write lock is held briefly.
  const hashes = await Promise.all(Array.from({ length: SCHOOLS.length + 1 }, () => hashPassword(o.demoPassword, o.scryptCost)));
  // An error in any step rolls back all rows, so the database never keeps half a season.
  return db.transaction().execute(async (trx) => {
    // The order of these steps follows the ids: zones and clubs carry the association's, clubs
    // also their zone's, venues are keyed by club, and officials need both the season and the
    // clubs.
    const associationId = await insertAssociation(trx, o.showDraw);
    const seasonId = await insertSeason(trx, associationId, o.today);
    const zoneIds = await insertZones(trx, associationId);
    const clubIds = await insertClubs(trx, associationId, zoneIds, o.logosDir);
    const venueIds = await insertVenues(trx, associationId, clubIds);
    const surveys = await insertQuestionnaires(trx, associationId);
    const people = await insertOfficials(trx, associationId, seasonId, clubIds, hashes);
    await insertRounds(trx, associationId);
    let games = 0;
    // The sport's index does three jobs: it is the display position, picks the badge colour and
    // decides which schools stay out of the sport.
    for (const [sportIndex, sport] of SPORTS.entries()) {
      const sportId = await insertSport(trx, associationId, sport, sportIndex, o.logosDir);
      for (const [level, levelName] of sport.levels.entries()) {
        for (const [zone, zoneId] of zoneIds.entries()) {
          const divisionName = `${levelName} ${ZONES[zone]!.short}`;
          const divisionCode = slug(`${sport.name} ${divisionName}`);
          // The position lists a level's zones side by side: level 1 gives 2 for zone 0 and 3 for
          // zone 1. The factor 2 keeps positions distinct for two zones; a third would need a
          // larger one.
          const divisionId = (
            await trx
              .insertInto('division')
              .values({
                code: divisionCode,
                sport_id: sportId,
                sub_association_id: zoneId,
                name: divisionName,
                position: level * 2 + zone,
              })
              .returning('id')
              .executeTakeFirstOrThrow()
          ).id;
          // An ordinary division gets one pool with an empty name, so insertTeams and insertGames
          // need no separate path for divisions without pools.
          const pools = sport.name === POOLED.sport && level === POOLED.level && zone === POOLED.zone ? POOLED.pools : [''];
          const teams = await insertTeams(trx, { id: divisionId, code: divisionCode }, levelName, zone, sportIndex, clubIds, pools);
          // A school has one coach, who is linked to each of its teams across sports and levels.
          for (const t of teams) {
            const coach = people.coachOf.get(t.clubId);
            if (coach) await trx.insertInto('coach_team').values({ person_id: coach, team_id: t.id }).execute();
          }
          games += await insertGames(trx, {
            rng,
            sport,
            division: { id: divisionId, code: divisionCode },
            teams,
            today: o.today,
            venueIds,
            // The lookup can't miss, because insertVenues puts in a home ground for each club in
            // SCHOOLS and teams come from those same clubs.
            clubVenue: (clubId) => venueIds.clubs.get(clubId)!,
            surveys,
            coachOf: people.coachOf,
          });
        }
      }
    }
    // Must follow the game loop: the team news is built from the past games found in the database.
    await insertNotifications(trx, associationId, o.today, o.logosDir);
    await insertFavourites(trx, people.coachOf, o.today);
    return { associationId, games };
  });
}

async function insertAssociation(trx: Trx, showDraw: boolean): Promise<number> {
  const row = await trx
    .insertInto('association')
    .values({
      app_name: ASSOCIATION.appName,
      name: ASSOCIATION.name,
      master_person_id: ASSOCIATION.masterPersonId,
      master_client_id: ASSOCIATION.masterClientId,
      show_live_scores: 1,
      show_scoring_tab: 1,
      show_live_stream: 1,
      show_grading_in_ladder: 0,
      show_image_uploaded_scoring: 1,
      show_report_text_scoring: 1,
      show_icon_unconnected_usr: 1,
      show_time_result: 1,
      show_draw: showDraw ? 1 : 0,
      show_best_scorer: 1,
      welcome_message_header: ASSOCIATION.welcomeHeader,
      welcome_message_content: ASSOCIATION.welcomeContent,
      time_zone: ASSOCIATION.timeZone,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The season reaches one week beyond the first and last weeks of play, 49 days each way. For a
 * reference day of 2026-03-18 it runs from 2026-01-28 to 2026-05-06.
 */
async function insertSeason(trx: Trx, associationId: number, today: string): Promise<number> {
  const year = today.slice(0, 4);
  return (
    await trx
      .insertInto('season')
      .values({
        association_id: associationId,
        name: `${year} Season`,
        starts_on: addDays(today, -7 * WEEKS_BEFORE - 7),
        ends_on: addDays(today, 7 * WEEKS_AFTER + 7),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
}

/**
 * Ids come back in ZONES order. Schools name their zone by index, and seedSeason uses the same
 * index for the zone's short name.
 */
async function insertZones(trx: Trx, associationId: number): Promise<number[]> {
  const ids: number[] = [];
  for (const [position, z] of ZONES.entries()) {
    ids.push(
      (
        await trx
          .insertInto('sub_association')
          .values({ code: slug(z.short), association_id: associationId, name: z.name, activity: z.activity, position })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    );
  }
  return ids;
}

/**
 * Returns ids parallel to SCHOOLS: clubIds[i] belongs to SCHOOLS[i], which venues, officials and
 * teams rely on. The inserts are awaited one by one, so the order holds.
 */
async function insertClubs(trx: Trx, associationId: number, zoneIds: number[], logosDir: string): Promise<number[]> {
  const ids: number[] = [];
  for (const s of SCHOOLS) {
    const logo = writePicture(logosDir, `clubs/${slug(s.short)}.svg`, crestSvg(s.name, s.colours));
    ids.push(
      (
        await trx
          .insertInto('club')
          .values({
            code: slug(s.short),
            association_id: associationId,
            sub_association_id: zoneIds[s.zone]!,
            name: s.name,
            short_name: s.short,
            logo_path: logo,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    );
  }
  return ids;
}

/**
 * Home grounds are looked up by club id, shared venues by their index in SHARED_VENUES, which is
 * the number a sport's sharedVenue holds.
 */
interface VenueIds {
  clubs: Map<number, number>;
  shared: number[];
}

async function insertVenues(trx: Trx, associationId: number, clubIds: number[]): Promise<VenueIds> {
  const clubs = new Map<number, number>();
  const add = async (v: { name: string; address: string; suburb: string; lat: number; lng: number }) =>
    (
      await trx
        .insertInto('venue')
        .values({
          code: slug(v.name),
          association_id: associationId,
          name: v.name,
          address: v.address,
          suburb: v.suburb,
          country: COUNTRY,
          latitude: v.lat,
          longitude: v.lng,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  // The name is set after the spread so that the ground's name replaces the school's; the venue
  // code is made from it too.
  for (const [i, s] of SCHOOLS.entries()) clubs.set(clubIds[i]!, await add({ ...s, name: s.ground }));
  const shared: number[] = [];
  for (const v of SHARED_VENUES) shared.push(await add(v));
  return { clubs, shared };
}

interface People {
  coachOf: Map<number, number>;
}

/**
 * Expects one hash per school in SCHOOLS order and one more at the end for the administrator. They
 * all come from the same demo password, hashed separately for each account. The result maps a club
 * id to its coach's person id.
 */
async function insertOfficials(trx: Trx, associationId: number, seasonId: number, clubIds: number[], hashes: string[]): Promise<People> {
  const coachOf = new Map<number, number>();
  const add = async (clubId: number | null, username: string, fullName: string, adminLevel: number, hash: string) =>
    (
      await trx
        .insertInto('person')
        .values({
          association_id: associationId,
          season_id: seasonId,
          club_id: clubId,
          admin_level: adminLevel,
          username,
          email: username,
          full_name: fullName,
          password_hash: hash,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  await add(null, 'admin@dunmo.example', 'Association Administrator', 1, hashes[SCHOOLS.length]!);
  for (const [i, s] of SCHOOLS.entries()) {
    // Stepping the surnames by 7 keeps them from running in parallel with the first names: school
    // 3 takes first name 3 and surname 21, each wrapped to the length of its list.
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]}`;
    coachOf.set(clubIds[i]!, await add(clubIds[i]!, `coach.${slug(s.short)}@dunmo.example`, name, COACH_LEVEL, hashes[i]!));
  }
  return { coachOf };
}

async function insertSport(trx: Trx, associationId: number, s: SportFacts, position: number, logosDir: string): Promise<number> {
  // Colours repeat once there are more sports than entries.
  const logo = writePicture(logosDir, `sports/${slug(s.name)}.svg`, sportBadgeSvg(s.name, SPORT_COLOURS[position % SPORT_COLOURS.length]!));
  const id = (
    await trx
      .insertInto('sport')
      .values({
        code: slug(s.name),
        association_id: associationId,
        sport_code: s.code,
        name: s.name,
        logo_path: logo,
        score_columns: s.columns,
        max_score: s.maxScore,
        label_1: s.labels[0],
        label_2: s.labels[1],
        label_3: s.labels[2],
        label_4: s.labels[3],
        label_5: s.labels[4],
        points_win: s.points.win,
        points_draw: s.points.draw,
        points_loss: s.points.loss,
        points_forfeit_win: s.points.forfeitWin,
        points_forfeit_loss: s.points.forfeitLoss,
        points_washout: s.points.washout,
        position,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  // The ladder's columns keep the order of the catalogue, stored as positions from 0.
  for (const [i, [label, column]] of s.ladder.entries()) {
    await trx.insertInto('ladder_column').values({ sport_id: id, position: i, label, database_column: column }).execute();
  }
  return id;
}

async function insertRounds(trx: Trx, associationId: number): Promise<void> {
  // The extra round is the reference week itself: 6 + 6 + 1 = 13, the same numbers insertGames
  // writes as round_number.
  for (let n = 1; n <= WEEKS_BEFORE + WEEKS_AFTER + 1; n++) {
    await trx
      .insertInto('round')
      .values({ association_id: associationId, number: n, name: String(n) })
      .execute();
  }
}

/** The schools' teams of a division, dealt in turn into its pools. */
async function insertTeams(
  trx: Trx,
  division: { id: number; code: string },
  levelName: string,
  zone: number,
  sportIndex: number,
  clubIds: number[],
  pools: readonly string[],
): Promise<TeamRef[]> {
  const teams: TeamRef[] = [];
  // The loop runs over all schools, not just the zone's, so that i still fits clubIds. The sport's
  // index shifts who stays out: schools 4, 9 and so on for sport 0, schools 3, 8 and so on for
  // sport 1.
  for (const [i, s] of SCHOOLS.entries()) {
    // Not every school enters every competition.
    if (s.zone !== zone || (i + sportIndex) % 5 === 4) continue;
    const clubId = clubIds[i]!;
    // Dealing by the number of teams already taken, not by school index, keeps pool sizes within
    // one of each other even though schools are skipped.
    const pool = pools[teams.length % pools.length]!;
    const values = {
      code: `${division.code}-${slug(s.short)}`,
      club_id: clubId,
      division_id: division.id,
      name: `${s.short} ${levelName}`,
      pool,
    };
    teams.push({ id: (await trx.insertInto('team').values(values).returning('id').executeTakeFirstOrThrow()).id, clubId, pool });
  }
  return teams;
}

/** Pairings of one round of a round robin (circle method); a team drawn against the bye sits out. */
function pairings<T>(teams: T[], round: number): [T, T][] {
  // An odd number of teams is filled up with undefined as the bye, so the list can be split into
  // pairs.
  const list: (T | undefined)[] = teams.length % 2 === 0 ? [...teams] : [...teams, undefined];
  const n = list.length;
  // The pairings repeat after n - 1 rounds. As n is even, that is an odd number, so a repeated
  // pairing comes back with home and away swapped.
  const turns = round % (n - 1);
  // The first team stays put while the others move round by the turns. With A, B, C, D, round 0
  // keeps that order and pairs A-D and B-C; round 1 gives A, C, D, B and pairs A-B and C-D.
  const rotated = [list[0], ...Array.from({ length: n - 1 }, (_, i) => list[1 + ((i + turns) % (n - 1))])];
  const pairs: [T, T][] = [];
  // Pairs are taken from the outside in, first with last, and a pair that holds the bye is
  // dropped. Odd rounds swap the sides.
  for (let i = 0; i < n / 2; i++) {
    const a = rotated[i];
    const b = rotated[n - 1 - i];
    if (a !== undefined && b !== undefined) pairs.push(round % 2 === 0 ? [a, b] : [b, a]);
  }
  return pairs;
}

interface GameContext {
  rng: Random;
  sport: SportFacts;
  division: { id: number; code: string };
  teams: TeamRef[];
  today: string;
  venueIds: VenueIds;
  clubVenue: (clubId: number) => number;
  surveys: QuestionnaireIds;
  coachOf: Map<number, number>;
}

/**
 * Keyed by the sport's style, and insertGames picks from the entry without a fallback, so a style
 * in the catalogue needs one here.
 */
const FIELD_NAMES: Record<string, string[]> = {
  cricket: ['Main Oval', 'Oval 2'],
  rugby: ['Main Field', 'Field 2'],
  goals: ['Field 1', 'Field 2', 'Court 1', 'Court 2'],
  basketball: ['Court 1', 'Court 2', 'Court 3'],
};
/**
 * The empty entries leave some finished games without a report.
 */
const REPORTS = [
  'Played in great spirit on a fast surface. Thanks to the umpires and parent helpers.',
  'Tight contest that went down to the final minutes. Both sides a credit to their schools.',
  'Strong wind made conditions tricky. No injuries reported.',
  '',
  '',
];

/**
 * Plays each week's round for one division and returns the number of games inserted, scheduled
 * ones included.
 */
async function insertGames(trx: Trx, c: GameContext): Promise<number> {
  let count = 0;
  for (let week = -WEEKS_BEFORE; week <= WEEKS_AFTER; week++) {
    // Counted from 0 for the pairings and stored plus one: week 0 is round 6 here, round_number 7
    // and "r07" in the game code.
    const round = week + WEEKS_BEFORE;
    // The day is offset from the reference day, so a sport with weekdayOffset 3 plays its week -1
    // games four days before it.
    const day = addDays(c.today, c.sport.weekdayOffset + 7 * week);
    const pools = [...new Set(c.teams.map((t) => t.pool))];
    // Each pool is paired on its own, but slots count on across the pools, which keeps game codes
    // distinct within a division's round.
    const pairs = pools.flatMap((pool) =>
      pairings(
        c.teams.filter((t) => t.pool === pool),
        round,
      ),
    );
    for (const [slot, [home, away]] of pairs.entries()) {
      const isPast = day < c.today;
      const isToday = day === c.today;
      const status = gameStatus(c, week, slot, isPast, isToday);
      const hasSurveys = c.sport.surveys;
      // Compared with undefined because 0 is a valid index into the shared venues.
      const venue = c.sport.sharedVenue !== undefined ? c.venueIds.shared[c.sport.sharedVenue]! : c.clubVenue(home.clubId);
      const streams = status === 'live' && slot === 0;
      const gameId = (
        await trx
          .insertInto('game')
          .values({
            code: `${c.division.code}-r${String(round + 1).padStart(2, '0')}-${slot + 1}`,
            division_id: c.division.id,
            round_number: round + 1,
            home_team_id: home.id,
            away_team_id: away.id,
            game_date: day,
            start_time: c.sport.startTimes[slot % c.sport.startTimes.length]!,
            venue_id: venue,
            field_name: c.rng.pick(FIELD_NAMES[c.sport.style]!),
            is_live: status === 'live' ? 1 : 0,
            live_stream_url: streams ? `https://live.dunmosport.tv/${slug(c.sport.name)}/${home.id}-${away.id}` : '',
            status,
            risk_survey_id: hasSurveys ? c.surveys.risk : null,
            injury_survey_id: hasSurveys ? c.surveys.injury : null,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
      count++;
      // The game row must exist first: the score carries its id, and insertScoreHistory updates
      // its owner and version.
      if (status !== 'scheduled')
        await insertScore(
          trx,
          c,
          { id: gameId, day, startTime: c.sport.startTimes[slot % c.sport.startTimes.length]! },
          status,
          home,
          away,
          week,
        );
      // Past games qualify whatever their outcome, forfeits and washouts included; a game still to
      // come has the survey ids but no responses.
      if (hasSurveys && (isPast || status === 'live')) await insertSurveyResponses(trx, c, gameId, home, day, status);
    }
  }
  return count;
}

/**
 * The date decides before anything else. On the reference day a division's first game is live and
 * its others wait; later days are scheduled. Only a past game without a fixed outcome draws a
 * random number.
 */
function gameStatus(c: GameContext, week: number, slot: number, isPast: boolean, isToday: boolean): GameStatus {
  if (isToday) return slot < 1 ? 'live' : 'scheduled';
  if (!isPast) return 'scheduled';
  // A few fixed oddities so every kind of result shows up in the demo, then some at random.
  if (c.sport.name === 'Football' && week === -3) return 'washout';
  if (c.sport.name === 'Rugby Union' && week === -1 && slot === 0) return 'forfeit_away';
  if (c.sport.name === 'Netball' && week === -2 && slot === 0) return 'forfeit_home';
  const roll = c.rng.next();
  // The bands add up: below 0.02, then to 0.04, then to 0.05. A roll of 0.03 gives forfeit_away,
  // 0.045 a washout, and 0.05 or more a finished game.
  return roll < 0.02 ? 'forfeit_home' : roll < 0.04 ? 'forfeit_away' : roll < 0.05 ? 'washout' : 'finished';
}

/**
 * Shortens the first name to its initial, so Anna and Smith would give "A. Smith".
 */
function bestPlayer(rng: Random): string {
  return `${rng.pick(FIRST_NAMES)[0]}. ${rng.pick(LAST_NAMES)}`;
}

/**
 * Writes the score row, perhaps the other side's decision, and then the history, all from the same
 * drawn values so that they agree.
 */
async function insertScore(
  trx: Trx,
  c: GameContext,
  game: PlayedGame,
  status: Exclude<GameStatus, 'scheduled'>,
  home: TeamRef,
  away: TeamRef,
  week: number,
) {
  const { id: gameId, day } = game;
  // Forfeits and washouts have a score row too, but with null in each column instead of numbers.
  const played = status === 'finished' || status === 'live';
  const scoring = status === 'live' ? interimScore : sideScore;
  const h = played ? scoring(c.sport, c.rng) : [];
  const a = played ? scoring(c.sport, c.rng) : [];
  // Null marks a column the sport doesn't use; a used column without a value becomes 0. With two
  // columns, a side of [180, 6] gives 180, 6 and then three nulls.
  const value = (side: number[], col: number) => (col < c.sport.columns && played ? (side[col] ?? 0) : null);
  // Mostly the home side enters the score; sometimes the visitors do. The day's live games are
  // the home side's, so each school's official finds its own to score.
  const visitorsScore = !c.rng.chance(0.8);
  // The chance is drawn before the status is looked at, so live games use up a number as well.
  const enteredBy = visitorsScore && status !== 'live' ? away.clubId : home.clubId;
  const other = enteredBy === home.clubId ? away.clubId : home.clubId;
  await trx
    .insertInto('score')
    .values({
      game_id: gameId,
      home_1: value(h, 0),
      away_1: value(a, 0),
      home_2: value(h, 1),
      away_2: value(a, 1),
      home_3: value(h, 2),
      away_3: value(a, 2),
      home_4: value(h, 3),
      away_4: value(a, 3),
      home_5: value(h, 4),
      away_5: value(a, 4),
      report: status === 'finished' ? c.rng.pick(REPORTS) : '',
      home_best_player: c.sport.bestPlayers && status === 'finished' ? bestPlayer(c.rng) : '',
      away_best_player: c.sport.bestPlayers && status === 'finished' ? bestPlayer(c.rng) : '',
      image_name: '',
      is_final: status === 'live' ? 0 : 1,
      entered_by_person_id: c.coachOf.get(enteredBy) ?? null,
      entered_by_club_id: enteredBy,
      updated_at: atTime(day, '18:00'),
    })
    .execute();
  // Older scores have mostly been answered by the other side; last week's mostly wait for it.
  const answered = status !== 'live' && c.rng.chance(week < -1 ? 0.9 : 0.3);
  const decider = c.coachOf.get(other);
  let decision: SeededDecision | undefined;
  // Without a coach on the other side there is nobody to answer, so the score stays undecided even
  // when the draw said otherwise.
  if (answered && decider) {
    // A 1, about 7 in 100 answers, goes into the history as a challenge and a 0 as an accept.
    decision = { decision: c.rng.chance(0.07) ? 1 : 0, person: { id: decider, club_id: other, admin_level: COACH_LEVEL } };
    await trx
      .insertInto('score_decision')
      .values({ game_id: gameId, decision: decision.decision, person_id: decider, decided_at: atTime(addDays(day, 1), '09:00') })
      .execute();
  }
  const enteredByPerson = c.coachOf.get(enteredBy);
  // Holds just the sport's own columns, while the score row always fills five. insertScoreHistory
  // numbers them from 1 to form keys such as home_1.
  const values = (side: number[]) => Array.from({ length: c.sport.columns }, (_, col) => (played ? (side[col] ?? 0) : null));
  // An undefined enteredBy still sets the game's owner and version, but leaves no history rows.
  await insertScoreHistory(
    trx,
    {
      ...game,
      status,
      ownerClubId: enteredBy,
      values: [values(h), values(a)],
      decision,
      enteredBy: enteredByPerson === undefined ? undefined : { id: enteredByPerson, club_id: enteredBy, admin_level: COACH_LEVEL },
    },
    ASSOCIATION.timeZone,
  );
}

/**
 * The home side's coach answers for the game; a club without a coach leaves no responses.
 */
async function insertSurveyResponses(trx: Trx, c: GameContext, gameId: number, home: TeamRef, day: string, status: GameStatus) {
  const person = c.coachOf.get(home.clubId);
  if (!person) return;
  // Stores one response, then reads the survey's questions and asks the callback for an answer and
  // comment to each, so the answers follow whatever questions the survey has.
  const respond = async (surveyId: number, answers: (questionId: number, type: number, position: number) => [string, string]) => {
    const responseId = (
      await trx
        .insertInto('survey_response')
        .values({ survey_id: surveyId, game_id: gameId, person_id: person, club_id: home.clubId, submitted_at: atTime(day, '08:00') })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    const questions = await trx
      .selectFrom('survey_question')
      .select(['id', 'question_type', 'position'])
      .where('survey_id', '=', surveyId)
      .orderBy('position')
      .execute();
    for (const q of questions) {
      const [answer, comment] = answers(q.id, q.question_type, q.position);
      await trx.insertInto('survey_answer').values({ response_id: responseId, question_id: q.id, answer, comment }).execute();
    }
  };
  // A live game always has its risk survey, other past games about 85 in 100. The draw comes first
  // in the condition, so it is made for live games too.
  if (c.rng.chance(0.85) || status === 'live') await respond(c.surveys.risk, () => ['1', '']);
  if (status === 'finished' && c.rng.chance(0.08)) {
    // Answers are chosen by question type; a type without an entry gets an empty answer and
    // comment.
    await respond(
      c.surveys.injury,
      (_id, type) =>
        (
          ({
            0: ['4', ''],
            1: ['1', ''],
            2: ['Rolled an ankle landing awkwardly; iced and rested.', ''],
            3: ['15', ''],
            4: ['1', 'Ice pack and strapping by the team first-aider.'],
          }) as Record<number, [string, string]>
        )[type] ?? ['', ''],
    );
  }
}

/**
 * Days count from the reference day, so the news keeps its age whenever the season is seeded.
 */
const NEWS = [
  {
    title: 'Season launch at the Regional Sports Centre',
    days: -40,
    message: 'Thank you to every school that joined the season launch. Draws for all six sports are now live in the app.',
    image: true,
  },
  {
    title: 'Heat policy reminder',
    days: -30,
    message: 'Games are shortened when the forecast exceeds 35 degrees. Coaches, please check the app on the morning of each game.',
    image: false,
  },
  {
    title: 'Representative trials announced',
    days: -18,
    message: 'Zone trials for cricket, netball and rugby will be held in the holidays. Nominations close Friday week.',
    image: true,
  },
  {
    title: 'Umpire and referee courses',
    days: -9,
    message: 'Free courses for senior students who want to officiate junior games. Ask your sport coordinator to register.',
    image: false,
  },
  {
    title: 'Finals series format confirmed',
    days: -2,
    message: 'The top four teams of each division play semi-finals, with grand finals at the Regional Sports Centre.',
    image: true,
  },
];

async function insertNotifications(trx: Trx, associationId: number, today: string, logosDir: string) {
  for (const [i, n] of NEWS.entries()) {
    // Files are numbered by place in the list, so items without a picture leave gaps: 1, 3 and 5
    // are written.
    const image = n.image ? writePicture(logosDir, `news/${i + 1}.svg`, bannerSvg(n.title, SPORT_COLOURS[i % SPORT_COLOURS.length]!)) : '';
    await trx
      .insertInto('notification')
      .values({
        association_id: associationId,
        team_id: null,
        message_type: 1,
        title: n.title,
        message: n.message,
        sent_at: atTime(addDays(today, n.days), '07:30'),
        image_path: image,
      })
      .execute();
  }
  // Team news for the most recent finished games, as a coach would post it.
  const recent = await trx
    .selectFrom('game')
    .innerJoin('team as h', 'h.id', 'game.home_team_id')
    .innerJoin('team as a', 'a.id', 'game.away_team_id')
    .select(['game.id', 'game.game_date', 'game.status', 'h.id as home_id', 'h.name as home', 'a.name as away'])
    .where('game.game_date', '<', today)
    .orderBy('game.game_date', 'desc')
    .orderBy('game.id')
    .limit(12)
    .execute();
  for (const g of recent) {
    // Only a washout has its own wording; the other past games, forfeits included, are announced
    // as a result.
    const washed = g.status === 'washout';
    await trx
      .insertInto('notification')
      .values({
        association_id: associationId,
        team_id: g.home_id,
        message_type: 0,
        title: washed ? `${g.home} v ${g.away} washed out` : `${g.home} v ${g.away}: result in`,
        message: washed
          ? 'The game was called off because of the weather and will not be replayed.'
          : 'The final score has been entered. Open Results to see it.',
        sent_at: atTime(g.game_date, '19:00'),
        image_path: '',
      })
      .execute();
  }
}

async function insertFavourites(trx: Trx, coachOf: Map<number, number>, today: string) {
  // The first school's coach follows the school's teams, so a signed-in demo has favourites.
  const [clubId, personId] = [...coachOf.entries()][0] ?? [];
  // An empty map gives no first entry, and the favourites are then left out.
  if (clubId === undefined || personId === undefined) return;
  // The lowest ids are the teams inserted first, so the favourites come from the sports at the
  // head of the catalogue.
  const teams = await trx.selectFrom('team').select('id').where('club_id', '=', clubId).orderBy('id').limit(4).execute();
  for (const [i, t] of teams.entries()) {
    await trx
      .insertInto('favourite')
      .values({ id: 9001 + i, owner_kind: 'person', owner_key: String(personId), team_id: t.id, created_at: atTime(today, '06:00') })
      .execute();
  }
}
