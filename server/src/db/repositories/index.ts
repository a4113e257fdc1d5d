import type { Db } from '../database.js';
import { associationsRepository } from './associations.js';
import { devicesRepository } from './devices.js';
import { outboxRepository } from './outbox.js';
import { passwordResetsRepository } from './password-resets.js';
import { peopleRepository } from './people.js';
import { sessionsRepository } from './sessions.js';
import { teamsRepository } from './teams.js';

export function createRepositories(db: Db) {
  return {
    associations: associationsRepository(db),
    devices: devicesRepository(db),
    outbox: outboxRepository(db),
    passwordResets: passwordResetsRepository(db),
    people: peopleRepository(db),
    sessions: sessionsRepository(db),
    teams: teamsRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
