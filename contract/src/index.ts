import type { EventsEndpoints } from './events.js';
import type { PlayersEndpoints } from './players.js';
import type { PushEndpoints } from './push.js';
import type { ScoreHistoryEndpoints } from './score-history.js';
import type { RecurringFieldName } from './shared.js';
import type { TeamsEndpoints } from './teams.js';
import type { UsersEndpoints } from './users.js';

export type * from './events.js';
export type * from './lenient.js';
export type * from './lists.js';
export type * from './live.js';
export type * from './players.js';
export type * from './push.js';
export type * from './score-history.js';
export type * from './shared.js';
export type * from './statuses.js';
export type * from './teams.js';
export type * from './users.js';

/** Every backend endpoint, by its path under the API base: what it takes and what it answers. */
export interface Endpoints
  extends UsersEndpoints, PushEndpoints, TeamsEndpoints, EventsEndpoints, ScoreHistoryEndpoints, PlayersEndpoints {}

export type EndpointPath = keyof Endpoints;
export type FieldsOf<P extends EndpointPath> = Endpoints[P]['fields'];
export type AnswerOf<P extends EndpointPath> = Endpoints[P]['answer'];

/** The fields a caller gives itself; the request layer adds the recurring ones. */
export type OwnFieldsOf<P extends EndpointPath> = Omit<FieldsOf<P>, RecurringFieldName>;
