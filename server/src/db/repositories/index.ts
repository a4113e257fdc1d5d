import type { Db } from '../database.js';
import { ListVersion } from '../list-version.js';
import { OwnerVersions } from '../owner-versions.js';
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

function repositoriesOn(db: Db, version: ListVersion, owners: OwnerVersions) {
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
    teams: teamsRepository(db, owners),
    venues: venuesRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositoriesOn>;

export interface Store extends Repositories {
  /** Moved on by the writes that change what the game lists show; kept list parts hold only until then. */
  listVersion: ListVersion;
  /** Moved on, owner by owner, by the writes that change a device's or a person's favourites. */
  favouriteVersions: OwnerVersions;
  /**
   * Runs the work in one transaction, begun IMMEDIATE so that what it reads stays true until it
   * has written: all of it is written, or none.
   */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
}

export function createRepositories(db: Db): Store {
  // One list version and one set of favourite versions for the database and its transactions.
  const listVersion = new ListVersion();
  const favouriteVersions = new OwnerVersions();
  return {
    ...repositoriesOn(db, listVersion, favouriteVersions),
    listVersion,
    favouriteVersions,
    transaction: (work) => db.transaction().execute((trx) => work(repositoriesOn(trx, listVersion, favouriteVersions))),
  };
}
