import type { Db } from '../database.js';
import { ListVersion } from '../list-version.js';
import { associationsRepository } from './associations.js';
import { catalogueRepository } from './catalogue.js';
import { devicesRepository } from './devices.js';
import { gamesRepository } from './games.js';
import { laddersRepository } from './ladders.js';
import { notificationsRepository } from './notifications.js';
import { outboxRepository } from './outbox.js';
import { passwordResetsRepository } from './password-resets.js';
import { peopleRepository } from './people.js';
import { scoresRepository } from './scores.js';
import { sessionsRepository } from './sessions.js';
import { surveysRepository } from './surveys.js';
import { teamsRepository } from './teams.js';
import { venuesRepository } from './venues.js';

function repositoriesOn(db: Db, version: ListVersion) {
  return {
    associations: associationsRepository(db),
    catalogue: catalogueRepository(db),
    devices: devicesRepository(db),
    games: gamesRepository(db),
    ladders: laddersRepository(db),
    notifications: notificationsRepository(db),
    outbox: outboxRepository(db),
    passwordResets: passwordResetsRepository(db),
    people: peopleRepository(db),
    scores: scoresRepository(db, version),
    sessions: sessionsRepository(db),
    surveys: surveysRepository(db),
    teams: teamsRepository(db),
    venues: venuesRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositoriesOn>;

export interface Store extends Repositories {
  /** Moved on by the writes that change what the game lists show; kept list parts hold only until then. */
  listVersion: ListVersion;
  /**
   * Runs the work in one transaction, begun IMMEDIATE so that what it reads stays true until it
   * has written: all of it is written, or none.
   */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
}

export function createRepositories(db: Db): Store {
  // One list version for the database and its transactions.
  const listVersion = new ListVersion();
  return {
    ...repositoriesOn(db, listVersion),
    listVersion,
    transaction: (work) => db.transaction().execute((trx) => work(repositoriesOn(trx, listVersion))),
  };
}
