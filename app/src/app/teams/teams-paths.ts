import type { Id } from '../core/models/id';
import { TEAMS } from '../core/tabs/home-tabs';

const TEAMS_ROOT = TEAMS.path.slice(0, TEAMS.path.lastIndexOf('/'));

/** The Teams screen's segments by their route segment: "0" My Teams, "1" Explore. */
export const MY_TEAMS_PATH = TEAMS.path;
export const EXPLORE_PATH = `${TEAMS_ROOT}/1`;

/** A club's teams: "/home/tabs/teams/club/<club id>". */
export const clubPath = (clubId: Id): string => `${TEAMS_ROOT}/club/${clubId}`;
