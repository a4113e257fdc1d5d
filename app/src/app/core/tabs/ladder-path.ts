import type { Id } from '../models/id';
import { LADDER } from './home-tabs';

/** The ladder table of a division of a sport: "/home/tabs/lader/<division id>/<sport id>". */
export const ladderPath = (divisionId: Id, clientId: Id): string => `${LADDER.path}/${divisionId}/${clientId}`;
