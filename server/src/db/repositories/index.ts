import type { Db } from '../handle.js';
import { associationsRepository } from './associations.js';
import { attemptsRepository } from './attempts.js';
import { cacheVersionsRepository } from './cache-versions.js';
import { calendarRepository } from './calendar.js';
import { catalogueRepository } from './catalogue.js';
import { correctionsRepository } from './corrections.js';
import { devicesRepository } from './devices.js';
import { gamesRepository } from './games.js';
import { laddersRepository } from './ladders.js';
import { linkPreviewsRepository } from './link-previews.js';
import { notificationsRepository } from './notifications.js';
import { officialsRepository } from './officials.js';
import { outboxRepository } from './outbox.js';
import { passwordResetsRepository } from './password-resets.js';
import { peopleRepository } from './people.js';
import { pushRepository } from './push.js';
import { requestKeysRepository } from './request-keys.js';
import { scoresRepository } from './scores.js';
import { sessionsRepository } from './sessions.js';
import { surveysRepository } from './surveys.js';
import { teamsRepository } from './teams.js';
import { venuesRepository } from './venues.js';

function repositoriesOn(db: Db) {
  return {
    associations: associationsRepository(db),
    attempts: attemptsRepository(db),
    cacheVersions: cacheVersionsRepository(db),
    calendar: calendarRepository(db),
    catalogue: catalogueRepository(db),
    corrections: correctionsRepository(db),
    devices: devicesRepository(db),
    games: gamesRepository(db),
    ladders: laddersRepository(db),
    linkPreviews: linkPreviewsRepository(db),
    notifications: notificationsRepository(db),
    officials: officialsRepository(db),
    outbox: outboxRepository(db),
    passwordResets: passwordResetsRepository(db),
    people: peopleRepository(db),
    push: pushRepository(db),
    requestKeys: requestKeysRepository(db),
    scores: scoresRepository(db),
    sessions: sessionsRepository(db),
    surveys: surveysRepository(db),
    teams: teamsRepository(db),
    venues: venuesRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositoriesOn>;

export interface Store extends Repositories {
  /**
   * Runs the work in one transaction that holds the database's write lock from its start (on
   * SQLite begun IMMEDIATE, on PostgreSQL under one lock every process takes), so that what it
   * reads stays true until it has written: all of it is written, or none.
   */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
}

/** The repositories of an open transaction as a store whose transactions are that one. */
export const storeWithin = (tx: Repositories): Store => ({ ...tx, transaction: (work) => work(tx) });

export function createRepositories(db: Db): Store {
  return {
    ...repositoriesOn(db),
    transaction: (work) => db.transaction().execute((trx) => work(repositoriesOn(trx))),
  };
}
