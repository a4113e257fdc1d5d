import type { Db } from '../database.js';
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

export function createRepositories(db: Db) {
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
    scores: scoresRepository(db),
    sessions: sessionsRepository(db),
    surveys: surveysRepository(db),
    teams: teamsRepository(db),
    venues: venuesRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
