import { games } from './games.js';
import { divisions } from './divisions.js';
import { officials } from './officials.js';
import { rounds } from './rounds.js';
import { schools } from './schools.js';
import { sports } from './sports.js';
import { teams } from './teams.js';
import { venues } from './venues.js';
import { zones } from './zones.js';
import type { Kind } from '../kind.js';

/** Every kind, in the order they are written: each names only kinds before it. */
export const KINDS: Kind[] = [zones, schools, venues, sports, divisions, teams, rounds, games, officials];
